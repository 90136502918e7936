import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  signal,
  type AfterViewInit,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  cog,
  helpCircle,
  home,
  informationCircle,
  logOut,
  notifications,
  paperPlane,
  personCircle,
} from 'ionicons/icons';

import { screens, tabBar } from '../../app/screens';
import { AlertProvider } from '../../providers/alert/alert.provider';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { LanguageProvider } from '../../providers/language/language.provider';
import { LogProvider } from '../../providers/log/log.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { SessionProvider } from '../../providers/session/session.provider';
import { whenIdle } from '../../values/idle';

interface MenuEntry {
  /** Translation key, also the entry's identity: it chooses the screen. */
  readonly title: MenuTitle;
  readonly icon: string;
}

type MenuTitle = 'home' | 'aboutapp' | 'faq' | 'settings' | 'notifications' | 'contact';

let menuHosts = 0;

/** The menu host: side menu plus the content navigation, first rooted at the tab bar. */
@Component({
  selector: 'app-page-menu',
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  imports: [
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonMenuToggle,
    IonNav,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPage implements AfterViewInit {
  private readonly session = inject(SessionProvider);
  private readonly nav = inject(NavigationProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly i18n = inject(I18nProvider);
  private readonly log = inject(LogProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private readonly contentNav = viewChild.required('content', { read: ElementRef });

  readonly rootPage = tabBar;
  protected readonly contentId = `vm-content-${++menuHosts}`;
  /** The side of the menu and its entries follow the language and the login state. */
  protected readonly lang = inject(LanguageProvider).lang;
  protected readonly userexist = this.session.loggedIn;
  /** The menu's entries, drawn once the first screen is up (or on opening, if sooner). */
  protected readonly drawn = signal(false);
  protected readonly pages: readonly MenuEntry[] = [
    { title: 'home', icon: 'home' },
    { title: 'aboutapp', icon: 'information-circle' },
    { title: 'faq', icon: 'help-circle' },
    { title: 'settings', icon: 'cog' },
    { title: 'notifications', icon: 'notifications' },
    { title: 'contact', icon: 'paper-plane' },
  ];

  constructor() {
    addIcons({
      home,
      'information-circle': informationCircle,
      'help-circle': helpCircle,
      cog,
      notifications,
      'paper-plane': paperPlane,
      'person-circle': personCircle,
      'log-out': logOut,
    });
  }

  ngAfterViewInit(): void {
    const content = this.contentNav().nativeElement as HTMLIonNavElement;
    this.destroyRef.onDestroy(this.nav.attachContent(content));
    void this.nav.setContentRoot(this.rootPage);
    // Hidden until opened, the entries need not hold up the first screen.
    whenIdle(this.document.defaultView, () => this.drawn.set(true));
  }

  async openPage(page: MenuEntry): Promise<void> {
    switch (page.title) {
      case 'home':
        // A fresh tab bar on its first tab, and a menu built from the current state.
        await this.nav.setContentRoot(this.rootPage);
        return;
      case 'aboutapp':
        return this.nav.setContentRoot(screens.AboutPage, { slug: 'about' });
      case 'faq':
        return this.nav.setContentRoot(screens.FaqPage);
      case 'settings':
        return this.nav.setContentRoot(screens.SettingsPage);
      case 'notifications':
        return this.nav.setContentRoot(screens.NotificationsPage);
      case 'contact':
        return this.nav.setContentRoot(screens.ContactPage);
    }
  }

  async gotologinpage(): Promise<void> {
    await this.nav.setAppRoot(screens.LoginPage);
  }

  async gotoAccount(): Promise<void> {
    await this.nav.setContentRoot(screens.ProfilePage);
  }

  async presentConfirm(): Promise<void> {
    await this.alerts.show({
      header: '',
      message: this.i18n.instant('sure_logout'),
      buttons: [
        { text: this.i18n.instant('cancel'), role: 'cancel' },
        {
          text: this.i18n.instant('logout'),
          handler: () => {
            void this.session
              .logOut()
              .then(() => this.nav.setAppRoot(screens.LoginPage))
              .catch((error: unknown) => this.log.warn('logout failed', error));
          },
        },
      ],
    });
  }
}
