import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

export type Direction = 'ltr' | 'rtl';

/** `ar` is the only right-to-left language. */
export function directionOf(lang: string | null | undefined): Direction {
  return lang === 'ar' ? 'rtl' : 'ltr';
}

/**
 * The translation service as the app uses it.
 * Lookup: current language, then the default language, then the key itself.
 */
@Injectable({ providedIn: 'root' })
export class I18nProvider {
  private readonly translate = inject(TranslateService);

  setDefaultLang(lang: string): void {
    this.translate.setFallbackLang(lang).subscribe({ error: () => undefined });
  }

  /**
   * Makes `lang` current. The change event follows once its table is loaded,
   * and only when the language really changes.
   */
  use(lang: string): void {
    if (this.translate.getCurrentLang() === lang) return;
    this.translate.use(lang).subscribe({ error: () => undefined });
  }

  instant(key: string): string {
    return this.translate.instant(key) as string;
  }

  onLangChange(listener: (lang: string) => void): void {
    this.translate.onLangChange.subscribe((event) => listener(event.lang));
  }
}
