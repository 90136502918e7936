import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  computed,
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
import { whenDrawn, whenIdle } from '../../values/idle';

interface MenuEntry {
  /** Translation key, also the entry's identity: it chooses the screen. */
  readonly title: MenuTitle;
  readonly icon: string;
}

type MenuTitle = 'home' | 'aboutapp' | 'faq' | 'settings' | 'notifications' | 'contact';

/** One line of the side menu, in the order shown. */
interface MenuLine {
  readonly key: string;
  readonly icon: string;
  /** Translation key of its text. */
  readonly title: string;
  /** A key no table has, shown as itself, left to right. */
  readonly asItself?: boolean;
  readonly choose: () => Promise<void>;
}

/** Lines drawn per idle moment: the whole menu at once would be one long task after start. */
const LINES_PER_STEP = 3;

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
  /**
   * How much of the menu is drawn: nothing, then its frame, then its lines a few at a time,
   * each step in an idle moment once the first screen is up; all of it on opening.
   */
  protected readonly steps = signal(0);
  /** Whether the side menu is made: only once the first screen has been drawn. */
  protected readonly menuMade = signal(false);
  protected readonly lines = computed(() => this.linesFor(this.userexist(), this.lang()));
  protected readonly drawnLines = computed(() =>
    this.lines().slice(0, Math.max(0, this.steps() - 1) * LINES_PER_STEP),
  );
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
    // Hidden until opened, the menu and its entries need not hold up the first screen.
    whenDrawn(this.document.defaultView, () => this.menuMade.set(true));
    this.drawNextStep();
  }

  /** The menu is opening: whatever is not drawn yet is drawn now. */
  protected drawAll(): void {
    this.steps.set(Number.POSITIVE_INFINITY);
  }

  private drawNextStep(): void {
    whenIdle(this.document.defaultView, () => {
      this.steps.update((step) => step + 1);
      // Once all are drawn, a line that comes later (a login) is drawn at once too.
      if (this.drawnLines().length >= this.lines().length) this.drawAll();
      else this.drawNextStep();
    });
  }

  private linesFor(loggedIn: boolean, lang: string): MenuLine[] {
    const lines: MenuLine[] = [];
    const person = 'person-circle';
    if (!loggedIn) {
      lines.push({
        key: 'login',
        icon: person,
        title: 'login',
        choose: () => this.gotologinpage(),
      });
    } else if (lang === 'en') {
      // The Arabic menu has no account line.
      const choose = () => this.gotoAccount();
      lines.push({ key: 'account', icon: person, title: 'account', asItself: true, choose });
    }
    for (const page of this.pages) {
      const choose = () => this.openPage(page);
      lines.push({ key: page.title, icon: page.icon, title: page.title, choose });
    }
    if (loggedIn) {
      const choose = () => this.presentConfirm();
      lines.push({ key: 'logout', icon: 'log-out', title: 'logout', choose });
    }
    return lines;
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
