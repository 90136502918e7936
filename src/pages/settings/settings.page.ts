import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { screens } from '../../app/screens';
import { ListHeaderComponent } from '../../components/list-header/list-header.component';
import { type Lang, LanguageProvider, asLang } from '../../providers/language/language.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { PushProvider } from '../../providers/push/push.provider';

/** The language names are fixed texts, the same in both languages. */
const LANGUAGES: readonly { value: Lang; name: string }[] = [
  { value: 'en', name: 'English' },
  { value: 'ar', name: 'Arabic' },
];

/**
 * Language and push switch. Ionic's select and toggle report only the user's
 * changes, so showing the stored values runs neither change.
 */
@Component({
  selector: 'app-page-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  imports: [
    IonContent,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonToggle,
    TranslatePipe,
    ListHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly language = inject(LanguageProvider);
  private readonly push = inject(PushProvider);
  private readonly nav = injectScreenNav();
  private setupComplete = false;
  /** The registration read when the screen was created, or one it made itself. */
  private deviceID: unknown = null;

  protected readonly languages = LANGUAGES;
  protected readonly lang = signal<Lang | null>(null);
  protected readonly recieve = signal(false);

  constructor() {
    void this.push.registration().then((stored) => {
      this.deviceID = stored;
      this.recieve.set(stored !== null);
    });
  }

  ionViewWillEnter(): void {
    // The direction already follows every language change (start-up).
    if (this.setupComplete) return;
    this.setupComplete = true;
    // The language owner read `vm_language` at start-up and holds every later choice.
    this.lang.set(this.language.lang());
  }

  protected async changeLanguage(value: unknown): Promise<void> {
    const lang = asLang(value);
    if (lang === this.lang()) return;
    this.lang.set(lang);
    // The menu host reads the new language when it is created, so it opens on the
    // first tab with the menu on the new side.
    await this.language.choose(lang);
    await this.nav.setAppRoot(screens.MenuPage);
  }

  protected toggle(on: boolean): void {
    this.recieve.set(on);
    void this.push.settingsSetup(on, {
      get: () => this.deviceID,
      set: (registration) => (this.deviceID = registration),
    });
    void this.push.storeSwitch(on);
  }
}
