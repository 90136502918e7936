import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';

import { EventsProvider } from '../providers/events/events.provider';
import { EarlyEmployeeList } from '../providers/http-service/early-employee-list';
import { HttpServiceProvider } from '../providers/http-service/http-service.provider';
import { I18nProvider } from '../providers/i18n/i18n.provider';
import { NavigationProvider } from '../providers/navigation/navigation.provider';
import { NetworkProvider } from '../providers/network/network.provider';
import { StorageProvider } from '../providers/store/storage.provider';
import { registerIcons } from './icons';
import { screens } from './screens';

const BACK_RULE_PRIORITY = 100;

/** Overlays that take the back button before the screens do. */
const CLOSABLE_OVERLAYS = 'ion-alert, ion-action-sheet, ion-select-modal, ion-popover, ion-modal';

/** The application root: start-up in a fixed order, then the root navigation. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #rootNav /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// The application root keeps the name every other screen refers to.
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class MyApp implements OnInit {
  private readonly platform = inject(Platform);
  private readonly store = inject(StorageProvider);
  private readonly http = inject(HttpServiceProvider);
  private readonly earlyList = inject(EarlyEmployeeList);
  private readonly i18n = inject(I18nProvider);
  private readonly network = inject(NetworkProvider);
  private readonly events = inject(EventsProvider);
  private readonly nav = inject(NavigationProvider);
  private readonly alerts = inject(AlertController);
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef });

  constructor() {
    registerIcons();
    // Keyboard settings are part of the Ionic configuration (app.config.ts).
    void this.initTranslate();
    this.pushSetup();
  }

  ngOnInit(): void {
    void this.platform.ready().then(() => this.onReady());
  }

  /** Start-up push set-up; the push facility arrives with its own screens. */
  pushSetup(): void {
    // Intentionally empty until push registration exists.
  }

  private async initTranslate(): Promise<void> {
    const stored = await this.store.get('vm_language');
    this.i18n.setDefaultLang(stored ?? 'en');
  }

  private async onReady(): Promise<void> {
    this.nav.attachRoot(this.rootNav().nativeElement as HTMLIonNavElement);
    // Issued in order but not awaited: on the web they only load code that does nothing.
    void this.safely(() => StatusBar.setStyle({ style: Style.Dark }));
    void this.safely(() => SplashScreen.hide());
    this.network.initializeNetworkEvents();
    this.events.subscribe('network:offline', () => void this.alertOffline());
    void this.chooseRoot();
    void this.refreshSettings();
    void this.applyStoredDirection();
    this.i18n.onLangChange((lang) => this.i18n.applyDirection(lang));
    this.platform.backButton.subscribeWithPriority(BACK_RULE_PRIORITY, (processNextHandler) => {
      // An open dialog or menu closes first; popping the screen under it would lose it.
      if (
        document.querySelector(CLOSABLE_OVERLAYS) ||
        document.querySelector('ion-menu.show-menu')
      ) {
        processNextHandler();
        return;
      }
      void this.nav.back();
    });
  }

  private async chooseRoot(): Promise<void> {
    // A favourite toggled right after start must see the stored list.
    const favouritesLoaded = this.http.whenFavouritesLoaded();
    const stored = await this.store.get('vm_language');
    // The employee list comes first: its request need not wait for the screens' code.
    if (stored !== null) {
      this.earlyList.start();
      // Its code too, fetched alongside the menu host's rather than after it.
      void screens.StaffPage.load();
    }
    await favouritesLoaded;
    await this.nav.setAppRoot(stored === null ? screens.LanguagePage : screens.MenuPage);
  }

  private async refreshSettings(): Promise<void> {
    const result = await this.http.getSettings();
    if (!result.ok) {
      console.warn('getSettings failed', result.body);
      return;
    }
    if (typeof result.reply.data === 'object' && result.reply.data !== null) {
      await this.store
        .set('vm_settings', result.reply.data)
        .catch((error: unknown) => console.warn('vm_settings not stored', error));
    }
  }

  private async applyStoredDirection(): Promise<void> {
    const stored = await this.store.get('vm_language');
    if (stored === null) {
      await this.store.set('vm_language', 'en').catch(() => undefined);
      this.i18n.setDefaultLang('en');
      this.i18n.applyDirection('en');
      return;
    }
    this.i18n.setDefaultLang(stored);
    this.i18n.applyDirection(stored);
  }

  private async alertOffline(): Promise<void> {
    const type = await this.network.connectionType();
    const alert = await this.alerts.create({
      message: 'network:offline ==> ' + type,
      buttons: ['OK'],
    });
    await alert.present();
  }

  private async safely(action: () => Promise<unknown>): Promise<void> {
    try {
      await action();
    } catch {
      // Not available on this platform (e.g. the web build).
    }
  }
}
