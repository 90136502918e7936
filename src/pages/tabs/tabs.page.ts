import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type AfterViewInit,
  type OnDestroy,
  inject,
  input,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, people, person, podium } from 'ionicons/icons';

import { A11yLabelPipe } from '../../components/a11y-label/a11y-label.pipe';

import { screens, tabBar } from '../../app/screens';
import {
  type SwipeDirection,
  attachHorizontalSwipe,
} from '../../components/swipe/horizontal-swipe';
import { TAB_ROOT_CONTENT } from '../../components/tab-root/tab-root.component';
import { EventsProvider } from '../../providers/events/events.provider';
import { LanguageProvider } from '../../providers/language/language.provider';
import { NavigationProvider, type TabsHost } from '../../providers/navigation/navigation.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { swipeTargetTab } from './tab-swipe';

/**
 * The tab bar: four tabs, each with a stack of its own. A tab's root is made
 * when the tab is first selected, so hidden tabs do not load data nobody sees.
 * A horizontal swipe on a tab root's content selects the neighbouring tab.
 */
@Component({
  selector: 'app-page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe, A11yLabelPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements AfterViewInit, OnDestroy, TabsHost {
  private readonly nav = inject(NavigationProvider);
  private readonly events = inject(EventsProvider);
  private readonly lang = inject(LanguageProvider).lang;
  private readonly toast = inject(ToastProvider);
  private readonly navRefs = viewChildren('tabNav', { read: ElementRef });
  private readonly barRef = viewChild.required(IonTabBar, { read: ElementRef });

  readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly tabIndex = input<number>();

  protected readonly tabs = tabBar.tabs;
  protected readonly selected = signal(-1);
  protected readonly barHidden = signal(false);
  private readonly started = new Set<number>();
  private readonly unsubscribers: (() => void)[] = [];

  constructor() {
    addIcons({ people, podium, heart, person });
    this.unsubscribers.push(
      this.events.subscribe('user:login', () => void this.nav.pushAboveTabs(screens.LoginPage)),
      this.events.subscribe(
        'user:register',
        () => void this.nav.pushAboveTabs(screens.RegisterPage),
      ),
    );
  }

  ngAfterViewInit(): void {
    this.navs().forEach((nav, index) => {
      // Lifecycle events do not bubble; catch them on the way down.
      nav.addEventListener(
        'ionViewWillEnter',
        (event) => void this.onViewWillEnter(nav, event),
        true,
      );
      this.unsubscribers.push(
        attachHorizontalSwipe(
          nav,
          (direction) => this.swipe(index, direction),
          // Only a tab's root frames its content so; a screen pushed above it does not.
          (target) => target instanceof Element && target.closest(`.${TAB_ROOT_CONTENT}`) !== null,
        ),
      );
    });
    this.unsubscribers.push(this.nav.attachTabs(this));
    // Toasts sit above the bar while it shows; a hidden bar lays out no box.
    this.unsubscribers.push(this.toast.keepAbove(this.barRef().nativeElement as HTMLElement));
    this.selectTab(this.tabIndex() ?? 0);
  }

  ngOnDestroy(): void {
    this.unsubscribers.forEach((off) => off());
  }

  selectTab(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    const nav = this.navs()[index];
    if (!nav) return;
    // A tab chosen from the keyboard keeps the focus while its screen loads, as tabs do.
    let focused = this.element.ownerDocument.activeElement;
    if (focused?.closest('ion-tab-bar')) {
      while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
      if (focused instanceof HTMLElement) this.nav.keepFocus(focused);
    }
    if (this.selected() === index) {
      // Tapping the selected tab goes back to its root, as phones do.
      void this.nav.popStackToRoot(nav);
      return;
    }
    this.selected.set(index);
    if (!this.started.has(index)) {
      this.started.add(index);
      void this.nav.setStackRoot(nav, tab.root);
    } else {
      void this.reenter(nav);
    }
    void this.nav.syncHistory();
  }

  selectedStack(): HTMLIonNavElement | undefined {
    return this.navs()[this.selected()];
  }

  private swipe(from: number, direction: SwipeDirection): void {
    const target = swipeTargetTab(from, direction, this.lang(), this.tabs.length);
    if (target !== null) this.selectTab(target);
  }

  private navs(): HTMLIonNavElement[] {
    return this.navRefs().map((ref) => ref.nativeElement as HTMLIonNavElement);
  }

  /** Switching tabs fires no lifecycle event; the tab's top screen is about to be shown. */
  private async reenter(nav: HTMLIonNavElement): Promise<void> {
    const active = await nav.getActive();
    await this.updateBar(nav);
    active?.element?.dispatchEvent(new CustomEvent('ionViewWillEnter'));
  }

  private async onViewWillEnter(nav: HTMLIonNavElement, event: Event): Promise<void> {
    if (event.target instanceof HTMLElement && event.target.parentElement === nav) {
      const root = await nav.getByIndex(0);
      if (this.navs()[this.selected()] === nav) this.barHidden.set(root?.element !== event.target);
    }
  }

  private async updateBar(nav: HTMLIonNavElement): Promise<void> {
    this.barHidden.set(await nav.canGoBack());
  }
}
