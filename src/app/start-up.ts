import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { AlertProvider } from '../providers/alert/alert.provider';
import { EventsProvider } from '../providers/events/events.provider';
import { FavouritesProvider } from '../providers/favourites/favourites.provider';
import { EarlyEmployeeList } from '../providers/http-service/early-employee-list';
import { OVERLAY_TEXT } from '../providers/i18n/text-direction';
import { type Lang, LanguageProvider } from '../providers/language/language.provider';
import { NavigationProvider } from '../providers/navigation/navigation.provider';
import { NetworkProvider } from '../providers/network/network.provider';
import { BackButtonBridge } from '../providers/platform/back-button-bridge';
import { PRELOAD_PLATFORM } from '../providers/platform/deferred';
import { SplashScreenAdapter } from '../providers/platform/splash-screen';
import { StatusBarAdapter } from '../providers/platform/status-bar';
import { LoadingProvider } from '../providers/loading/loading.provider';
import { LogProvider } from '../providers/log/log.provider';
import { PushProvider } from '../providers/push/push.provider';
import { SessionProvider } from '../providers/session/session.provider';
import { SettingsProvider } from '../providers/settings/settings.provider';
import { ToastProvider } from '../providers/toast/toast.provider';
import { whenIdle } from '../values/idle';
import { screens } from './screens';

const BACK_RULE_PRIORITY = 100;

/** Whether this build keeps working offline: the web build in production only. */
export const SERVES_OFFLINE = new InjectionToken<boolean>('SERVES_OFFLINE', {
  factory: () => false,
});

/**
 * Start-up, once per launch, in order of issue. Steps that the order does not
 * make wait run alongside; `run` resolves once every one of them has completed.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly platform = inject(Platform);
  private readonly language = inject(LanguageProvider);
  private readonly session = inject(SessionProvider);
  private readonly favourites = inject(FavouritesProvider);
  private readonly earlyList = inject(EarlyEmployeeList);
  private readonly settings = inject(SettingsProvider);
  private readonly network = inject(NetworkProvider);
  private readonly events = inject(EventsProvider);
  private readonly nav = inject(NavigationProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly toast = inject(ToastProvider);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splash = inject(SplashScreenAdapter);
  private readonly backButton = inject(BackButtonBridge);
  private readonly push = inject(PushProvider);
  private readonly preloadPlatform = inject(PRELOAD_PLATFORM);
  private readonly servesOffline = inject(SERVES_OFFLINE);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(LogProvider);

  async run(rootNav: () => HTMLIonNavElement): Promise<void> {
    // While the root is created (the keyboard settings are part of the Ionic configuration).
    const language = this.language.startUp();
    const stored = await language.stored;
    // The session is read alongside, so the menu host finds it known.
    const session = this.session.load();
    // Nothing waits for it. It first uses the push service once the root is up and the page
    // idle: that code, and the device plugin's, is nothing the first screen needs.
    let rootShown!: () => void;
    const shown = new Promise<void>((resolve) => (rootShown = resolve));
    const window = this.document.defaultView;
    this.push.startupSetup(
      shown,
      shown.then(() => new Promise<void>((r) => whenIdle(window, r))),
    );

    await this.platform.ready();
    this.nav.attachRoot(rootNav());
    // Not awaited: nothing after them depends on them. The header is dark teal in both
    // themes, so light content is right whatever the system setting, and stays right.
    void this.statusBar.useLightContent();
    void this.splash.hide();
    this.network.initializeNetworkEvents();
    this.events.subscribe('network:offline', () => void this.alertOffline());
    const root = this.chooseRoot(stored, session).finally(rootShown);
    const settings = this.settings.refresh();
    const direction = language.settle();
    // The phone's back press reaches the rule only while the app listens for it.
    this.backButton.install();
    this.platform.backButton.subscribeWithPriority(BACK_RULE_PRIORITY, (processNextHandler) => {
      void this.nav.backButtonRule(processNextHandler);
    });
    // Code the first screen does not need, fetched once it is up, while still online: the
    // dialog's at once (the offline notice), the indicator's and the toasts' once the page
    // is idle, and the later screens' facilities.
    void root.then(() => {
      this.alerts.prepare();
      whenIdle(window, () => {
        this.loading.prepare();
        this.toast.prepare();
      });
    });
    void root.then(() => this.preloadPlatform());
    if (this.servesOffline) void root.then(() => this.startOfflineApp());
    await Promise.all([root, settings, direction]);
  }

  private async startOfflineApp(): Promise<void> {
    const window = this.document.defaultView;
    if (!window) return;
    const { startOfflineApp } = await import('./offline-app');
    await startOfflineApp({ window, toast: this.toast, log: this.log, lang: this.language.lang });
  }

  /** The chooser on the very first start, the menu host on every later one. */
  private async chooseRoot(stored: Lang | null, session: Promise<unknown>): Promise<void> {
    if (stored !== null) {
      // The employee list comes first: its request need not wait for the screens' code,
      this.earlyList.start();
      // and its code is fetched alongside the menu host's rather than after it.
      void screens.StaffPage.load();
    }
    // A heart tapped right after start must see the stored favourites.
    await Promise.all([this.favourites.whenLoaded(), session]);
    if (stored === null) await this.nav.setAppRoot(screens.LanguagePage);
    else await this.nav.setAppRoot(screens.MenuPage);
  }

  private async alertOffline(): Promise<void> {
    const type = await this.network.connectionType();
    // Fixed English, button and all.
    await this.alerts.show({
      message: 'network:offline ==> ' + type,
      buttons: ['OK'],
      cssClass: OVERLAY_TEXT.fixed,
    });
  }
}
