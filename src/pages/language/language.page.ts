import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { screens } from '../../app/screens';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { StorageProvider } from '../../providers/store/storage.provider';

/** The first-start language chooser. Its four texts are fixed, not translated. */
@Component({
  selector: 'app-page-language',
  templateUrl: './language.page.html',
  styleUrl: './language.page.scss',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagePage {
  private readonly i18n = inject(I18nProvider);
  private readonly store = inject(StorageProvider);
  private readonly nav = injectScreenNav();
  private choosing = false;

  async changeLanguage(code: 'en' | 'ar'): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    this.i18n.use(code);
    try {
      await this.store.set('vm_language', code);
    } catch (error) {
      console.warn('language not stored', error);
    }
    // The chooser stays beneath the menu host until something replaces the root.
    await this.nav.pushAppRoot(screens.MenuPage);
  }
}
