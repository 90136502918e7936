import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { screens } from '../../app/screens';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { OPTION_TEXT } from '../../providers/i18n/text-direction';
import { type Lang, LanguageProvider, asLang } from '../../providers/language/language.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { PushProvider } from '../../providers/push/push.provider';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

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
    ScreenHeaderComponent,
    IonContent,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonToggle,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly language = inject(LanguageProvider);
  private readonly push = inject(PushProvider);
  private readonly nav = injectScreenNav();

  protected readonly languages = LANGUAGES;
  /** The names run left to right, in the select and in its chooser. */
  protected readonly namesText = OPTION_TEXT;
  /** The language the choice shows: the owner's, which holds every choice of this run. */
  protected readonly lang = this.language.lang;
  protected readonly recieve = signal(false);

  constructor() {
    // On exactly when the phone is registered as the screen opens; the user's choice after that.
    void this.push.load().then((registered) => this.recieve.set(registered));
  }

  protected async changeLanguage(value: unknown): Promise<void> {
    const lang = asLang(value);
    if (lang === this.lang()) return;
    // The menu host reads the new language when it is created, so it opens on the
    // first tab with the menu on the new side.
    await this.language.choose(lang);
    await this.nav.setAppRoot(screens.MenuPage);
  }

  protected toggle(on: boolean): void {
    this.recieve.set(on);
    void this.push.settingsSetup(on);
    void this.push.storeSwitch(on);
  }
}
