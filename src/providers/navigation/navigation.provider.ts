import { DOCUMENT, ElementRef, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import type { Openable, ParamArgs } from './openable';

/** What the tab bar offers the rest of the app. */
export interface TabsHost {
  readonly element: HTMLElement;
  selectTab(index: number): void;
  /** The stack of the selected tab. */
  selectedStack(): HTMLIonNavElement | undefined;
}

/** The part of a stack the back rule and the history mirror read. */
export type NavStack = Pick<HTMLIonNavElement, 'getActive' | 'canGoBack' | 'pop' | 'getLength'>;

/** Presented overlays that take the back button before the screens do. */
const CLOSES_FIRST = [
  'ion-alert',
  'ion-action-sheet',
  'ion-popover',
  // Also the select's own sheet, which is a modal.
  'ion-modal',
]
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .concat('ion-menu.show-menu')
  .join(', ');

/** Overlays that hold the focus while they are up, with the event that says they are gone. */
const FOCUS_OVERLAYS = {
  'ion-alert': 'ionAlertDidDismiss',
  'ion-action-sheet': 'ionActionSheetDidDismiss',
  'ion-loading': 'ionLoadingDidDismiss',
  'ion-modal': 'ionModalDidDismiss',
  'ion-popover': 'ionPopoverDidDismiss',
  // The side menu too, while it is open.
  'ion-menu': 'ionDidClose',
} as const;
const OVERLAY_TAGS = Object.keys(FOCUS_OVERLAYS).join(', ');
const HOLDS_FOCUS = Object.keys(FOCUS_OVERLAYS)
  .map((tag) => (tag === 'ion-menu' ? 'ion-menu.show-menu' : `${tag}:not(.overlay-hidden)`))
  .join(', ');

// How often to look again whether the overlay holding the focus has gone.
const OVERLAY_POLL_MS = 100;

/** What names a screen: its header's title, or the heading of a screen without one. */
const SCREEN_TITLE = 'ion-header ion-title, h1';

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
  private announcing = false;
  private keptFocus: HTMLElement | null = null;

  attachRoot(nav: HTMLIonNavElement): void {
    this.rootNav = nav;
    if (this.web) this.watchHistory();
    // Nav events do not bubble; every stack's changes are seen on the way down.
    this.document.addEventListener('ionNavDidChange', () => this.announceScreen(), true);
    this.watchFocus();
  }

  /**
   * A new host attaches before the one it replaces is destroyed, so detaching
   * undoes only the caller's own attachment.
   */
  attachContent(nav: HTMLIonNavElement): () => void {
    this.contentNav = nav;
    return () => {
      if (this.contentNav === nav) this.contentNav = undefined;
    };
  }

  /** As `attachContent`: Home makes the new tab bar before the old one goes. */
  attachTabs(tabs: TabsHost): () => void {
    this.tabs = tabs;
    void this.syncHistory();
    return () => {
      if (this.tabs !== tabs) return;
      this.tabs = undefined;
      void this.syncHistory();
    };
  }

  /** Pushes `screen` onto the stack that holds `from`. */
  async push<C>(from: HTMLElement, screen: Openable<C>, ...params: ParamArgs<C>): Promise<void> {
    const stack = stackOf(from);
    if (!stack) return;
    // Take the history entry at once, so a quick browser back finds it.
    this.pushHistoryEntry();
    await stack.push(await screen.load(), params[0]);
  }

  /** Replaces the whole stack that holds `from` (or is `from`) with `screen`. */
  async setStackRoot<C>(
    from: HTMLElement,
    screen: Openable<C>,
    ...params: ParamArgs<C>
  ): Promise<void> {
    const stack = stackOf(from);
    if (!stack) return;
    await stack.setRoot(await screen.load(), params[0], { animated: false });
  }

  /** Back to the root of the stack that holds `from` (or is `from`). */
  async popStackToRoot(from: HTMLElement): Promise<void> {
    await stackOf(from)?.popToRoot();
  }

  /** Replaces the root navigation's stack: entering the app, the login screen. */
  async setAppRoot<C>(screen: Openable<C>, ...params: ParamArgs<C>): Promise<void> {
    await this.rootNav?.setRoot(await screen.load(), params[0], { animated: false });
  }

  /** Pushes onto the root navigation, above everything (the chooser's way in). */
  async pushAppRoot<C>(screen: Openable<C>, ...params: ParamArgs<C>): Promise<void> {
    await this.rootNav?.push(await screen.load(), params[0]);
  }

  /** Replaces the root of the menu host's content navigation. */
  async setContentRoot<C>(screen: Openable<C>, ...params: ParamArgs<C>): Promise<void> {
    await this.contentNav?.setRoot(await screen.load(), params[0], { animated: false });
  }

  /** Pops the content navigation back to the tab bar, then pushes `screen` above it. */
  async pushAboveTabs<C>(screen: Openable<C>, ...params: ParamArgs<C>): Promise<void> {
    const content = this.contentNav;
    if (!content) return;
    await content.popToRoot();
    await content.push(await screen.load(), params[0]);
  }

  selectTab(index: number): void {
    this.tabs?.selectTab(index);
  }

  /**
   * The innermost active stack: the selected tab's while the tab bar shows,
   * otherwise the content or root navigation, whichever is innermost.
   */
  async innermostStack(): Promise<NavStack | undefined> {
    let stack: HTMLIonNavElement | undefined = this.rootNav;
    while (stack) {
      const active = (await stack.getActive())?.element;
      if (!active) break;
      const outer: HTMLIonNavElement = stack;
      const inner = [this.contentNav, this.tabs?.selectedStack()].find(
        (nav) => nav && nav !== outer && active.contains(nav),
      );
      if (!inner) break;
      stack = inner;
    }
    return stack;
  }

  /** Pops the innermost stack when it holds more than one screen; never leaves the app. */
  async back(): Promise<boolean> {
    const stack = await this.innermostStack();
    if (!stack || !(await stack.canGoBack())) return false;
    await stack.pop();
    return true;
  }

  /**
   * The hardware back button. An open dialog or side menu closes first, by its
   * own handler further down: popping the screen under it would lose the screen.
   */
  async backButtonRule(processNextHandler: () => void): Promise<void> {
    if (this.document.querySelector(CLOSES_FIRST)) {
      processNextHandler();
      return;
    }
    await this.back();
  }

  /**
   * After a push, a pop or a new root, the screen now shown takes the focus on its
   * title, so a screen reader says where the user is. Several stacks change at once
   * when a root is replaced: the last one wins. An overlay that holds the focus (the
   * loading indicator, a dialog) takes it while it is up, so the focus is placed once
   * the overlay is gone. A control given `keepFocus` keeps it instead.
   */
  announceScreen(): void {
    if (this.announcing) return;
    this.announcing = true;
    const place = async () => {
      if (this.document.querySelector(HOLDS_FOCUS)) {
        setTimeout(() => void place(), OVERLAY_POLL_MS);
        return;
      }
      this.announcing = false;
      const kept = this.keptFocus;
      if (kept?.isConnected) {
        if (deepActiveElement(this.document) !== kept) kept.focus({ preventScroll: true });
        return;
      }
      const active = this.document.activeElement;
      const screen = (await (await this.innermostStack())?.getActive())?.element;
      // The user is already at work on the new screen (a field, a button): leave them there.
      if (!screen || (active && active !== this.document.body && screen.contains(active))) return;
      const title = screen.querySelector<HTMLElement>(SCREEN_TITLE);
      if (!title) return;
      if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
      title.focus({ preventScroll: true });
    };
    setTimeout(() => void place());
  }

  /**
   * The control the user acted with from the keyboard (a tab, as tabs do) keeps the
   * focus through the navigation it causes, until the user moves it on.
   */
  keepFocus(control: HTMLElement): void {
    this.keptFocus = control;
    this.announceScreen();
  }

  /** A tap, or the focus going anywhere but an overlay, ends a kept focus. */
  private watchFocus(): void {
    const release = (event: Event) => {
      const kept = this.keptFocus;
      const target = event.composedPath()[0];
      if (!kept || !(target instanceof Element)) return;
      // An overlay takes the focus as it starts to show, before it counts as shown.
      if (target === kept || target === this.document.body) return;
      if (target.closest(OVERLAY_TAGS)) return;
      this.keptFocus = null;
    };
    this.document.addEventListener('focusin', release, true);
    this.document.addEventListener('pointerdown', () => (this.keptFocus = null), true);
    // An overlay gone may leave the focus nowhere, e.g. the loading indicator of a screen
    // whose own load began after it was announced: place it again.
    const lost = () => {
      setTimeout(() => {
        if (this.document.activeElement === this.document.body) this.announceScreen();
      });
    };
    for (const dismissed of Object.values(FOCUS_OVERLAYS)) {
      this.document.addEventListener(dismissed, lost, true);
    }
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

/** The focused element itself, also inside a component's shadow root. */
function deepActiveElement(document: Document): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** The stack that holds `element`; a stack's own element counts as held by it. */
function stackOf(element: HTMLElement): HTMLIonNavElement | null {
  return element.closest('ion-nav');
}

/** A screen's own way to navigate, bound to the stack that holds it. */
export function injectScreenNav() {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const nav = inject(NavigationProvider);
  return {
    push: <C>(screen: Openable<C>, ...params: ParamArgs<C>) => nav.push(host, screen, ...params),
    setStackRoot: <C>(screen: Openable<C>, ...params: ParamArgs<C>) =>
      nav.setStackRoot(host, screen, ...params),
    setAppRoot: <C>(screen: Openable<C>, ...params: ParamArgs<C>) =>
      nav.setAppRoot(screen, ...params),
    pushAppRoot: <C>(screen: Openable<C>, ...params: ParamArgs<C>) =>
      nav.pushAppRoot(screen, ...params),
    setContentRoot: <C>(screen: Openable<C>, ...params: ParamArgs<C>) =>
      nav.setContentRoot(screen, ...params),
    selectTab: (index: number) => nav.selectTab(index),
  };
}

export type ScreenNav = ReturnType<typeof injectScreenNav>;
