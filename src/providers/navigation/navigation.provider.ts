import { DOCUMENT, ElementRef, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import type { Screen } from '../../app/screens';

/** What the tab bar offers the rest of the app. */
export interface TabsHost {
  readonly element: HTMLElement;
  selectTab(index: number): void;
  /** The stack of the selected tab. */
  selectedStack(): HTMLIonNavElement | undefined;
}

type Params<S> = S extends Screen<infer P> ? P : never;

/**
 * The three levels of navigation: the root stack, the content stack of the
 * menu host and one stack per tab. Screens open other screens only through
 * here, by type, on the stack that holds them.
 */
@Injectable({ providedIn: 'root' })
export class NavigationProvider {
  private readonly document = inject(DOCUMENT);
  private rootNav?: HTMLIonNavElement;
  private contentNav?: HTMLIonNavElement;
  private tabs?: TabsHost;

  // Browser history mirrors the depth of the innermost stack on the web build.
  private readonly web = Capacitor.getPlatform() === 'web';
  private historyDepth = 0;
  private ignoredPops = 0;

  attachRoot(nav: HTMLIonNavElement): void {
    this.rootNav = nav;
    if (this.web) this.watchHistory();
  }

  attachContent(nav: HTMLIonNavElement): void {
    this.contentNav = nav;
  }

  attachTabs(tabs: TabsHost | undefined): void {
    this.tabs = tabs;
    void this.syncHistory();
  }

  /** Pushes `screen` onto the stack that holds `from`. */
  async push<S extends Screen<object>>(from: HTMLElement, screen: S, params?: Params<S>) {
    const stack = stackOf(from);
    if (!stack) return;
    // Take the history entry at once, so a quick browser back finds it.
    this.pushHistoryEntry();
    await stack.push(await screen.load(), params);
  }

  /** Replaces the whole stack that holds `from` with `screen`. */
  async setStackRoot<S extends Screen<object>>(from: HTMLElement, screen: S, params?: Params<S>) {
    const stack = stackOf(from);
    if (!stack) return;
    await stack.setRoot(await screen.load(), params, { animated: false });
  }

  /** Replaces the root navigation's stack: entering the app, the login screen. */
  async setAppRoot<S extends Screen<object>>(screen: S, params?: Params<S>) {
    await this.rootNav?.setRoot(await screen.load(), params, { animated: false });
  }

  /** Pushes onto the root navigation, above everything (the chooser's way in). */
  async pushAppRoot<S extends Screen<object>>(screen: S, params?: Params<S>) {
    await this.rootNav?.push(await screen.load(), params);
  }

  /** Replaces the root of the menu host's content navigation. */
  async setContentRoot<S extends Screen<object>>(screen: S, params?: Params<S>) {
    await this.contentNav?.setRoot(await screen.load(), params, { animated: false });
  }

  selectTab(index: number): void {
    this.tabs?.selectTab(index);
  }

  /**
   * The innermost active stack: the selected tab's while the tab bar shows,
   * otherwise the content or root navigation, whichever is innermost.
   */
  async innermostStack(): Promise<HTMLIonNavElement | undefined> {
    let stack = this.rootNav;
    while (stack) {
      const active = (await stack.getActive())?.element;
      if (!active) break;
      const inner = [this.contentNav, this.tabs?.selectedStack()].find(
        (nav) => nav && nav !== stack && active.contains(nav),
      );
      if (!inner) break;
      stack = inner;
    }
    return stack;
  }

  /** The back rule: pop the innermost stack when it holds more than one screen. */
  async back(): Promise<boolean> {
    const stack = await this.innermostStack();
    if (!stack || !(await stack.canGoBack())) return false;
    await stack.pop();
    return true;
  }

  private watchHistory(): void {
    const win = this.document.defaultView;
    if (!win) return;
    win.addEventListener('popstate', () => {
      if (this.ignoredPops > 0) {
        this.ignoredPops--;
        return;
      }
      this.historyDepth = Math.max(0, this.historyDepth - 1);
      void this.back();
    });
    // Nav events do not bubble; every stack's changes are seen on the way down.
    this.document.addEventListener('ionNavDidChange', () => void this.syncHistory(), true);
  }

  private pushHistoryEntry(): void {
    const win = this.document.defaultView;
    if (!this.web || !win) return;
    win.history.pushState({ velmora: this.historyDepth + 1 }, '');
    this.historyDepth++;
  }

  /** Called after anything that changes which stack is innermost. */
  async syncHistory(): Promise<void> {
    const win = this.document.defaultView;
    if (!this.web || !win) return;
    const stack = await this.innermostStack();
    const wanted = stack ? Math.max(0, (await stack.getLength()) - 1) : 0;
    while (this.historyDepth < wanted) this.pushHistoryEntry();
    if (this.historyDepth > wanted) {
      this.ignoredPops++;
      win.history.go(wanted - this.historyDepth);
      this.historyDepth = wanted;
    }
  }
}

function stackOf(element: HTMLElement): HTMLIonNavElement | null {
  return element.closest('ion-nav');
}

/** A screen's own way to navigate, bound to the stack that holds it. */
export function injectScreenNav() {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const nav = inject(NavigationProvider);
  return {
    push: <S extends Screen<object>>(screen: S, params?: Params<S>) =>
      nav.push(host, screen, params),
    setStackRoot: <S extends Screen<object>>(screen: S, params?: Params<S>) =>
      nav.setStackRoot(host, screen, params),
    setAppRoot: <S extends Screen<object>>(screen: S, params?: Params<S>) =>
      nav.setAppRoot(screen, params),
    setContentRoot: <S extends Screen<object>>(screen: S, params?: Params<S>) =>
      nav.setContentRoot(screen, params),
    selectTab: (index: number) => nav.selectTab(index),
  };
}
