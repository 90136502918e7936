import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { screens } from '../../app/screens';
import { type Lang, LanguageProvider } from '../../providers/language/language.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';

/** The first-start language chooser. Its four texts are fixed, not translated. */
@Component({
  selector: 'app-page-language',
  templateUrl: './language.page.html',
  styleUrl: './language.page.scss',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagePage {
  private readonly language = inject(LanguageProvider);
  private readonly nav = injectScreenNav();
  private choosing = false;

  async changeLanguage(code: Lang): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    // The menu host opens only once the choice is stored.
    await this.language.choose(code);
    // The chooser stays beneath the menu host until something replaces the root.
    await this.nav.pushAppRoot(screens.MenuPage);
  }
}
