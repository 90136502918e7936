import { DOCUMENT, Injectable, inject, signal } from '@angular/core';

import { I18nProvider, directionOf } from '../i18n/i18n.provider';
import { StorageProvider } from '../store/storage.provider';

/** The two languages of the interface; `ar` is laid out right to left. */
export type Lang = 'en' | 'ar';

/** A stored or received language code as the interface uses it: anything but `ar` is English. */
export function asLang(value: unknown): Lang {
  return value === 'ar' ? 'ar' : 'en';
}

/**
 * The one owner of the interface language: the stored `vm_language`, the
 * translation service's language and the document's direction and `lang`.
 * Screens read `lang()` instead of reading the store on every entry; only the
 * language chooser, Settings and start-up write it, all through here.
 */
@Injectable({ providedIn: 'root' })
export class LanguageProvider {
  private readonly store = inject(StorageProvider);
  private readonly i18n = inject(I18nProvider);
  private readonly document = inject(DOCUMENT);
  private readonly current = signal<Lang>('en');
  private following = false;

  /** The language screens lay out by; English until something else is stored. */
  readonly lang = this.current.asReadonly();

  /** Reads `vm_language`; resolves with what is stored, null when nothing is. */
  async load(): Promise<Lang | null> {
    const stored = await this.store.get('vm_language');
    if (stored === null) return null;
    const lang = asLang(stored);
    this.current.set(lang);
    return lang;
  }

  /** Stores `lang`; a refused write keeps it for this run all the same. */
  async save(lang: Lang): Promise<void> {
    this.current.set(lang);
    try {
      await this.store.set('vm_language', lang);
    } catch (error) {
      console.warn('language not stored', error);
    }
  }

  /** The user's choice: the translation switches first, then the choice is stored. */
  async choose(lang: Lang): Promise<void> {
    this.i18n.use(lang);
    await this.save(lang);
  }

  /** Lays the whole document out for `lang`, at once. */
  applyDirection(lang: Lang): void {
    const root = this.document.documentElement;
    root.dir = directionOf(lang);
    root.lang = lang;
  }

  /** From now on the direction follows every change of the translation language. */
  followTranslation(): void {
    if (this.following) return;
    this.following = true;
    this.i18n.onLangChange((lang) => this.applyDirection(asLang(lang)));
  }
}
