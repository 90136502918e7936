import { DOCUMENT, Injectable, inject, signal } from '@angular/core';

import { I18nProvider, directionOf } from '../i18n/i18n.provider';
import { LogProvider } from '../log/log.provider';
import { StorageProvider } from '../store/storage.provider';

/** The two languages of the interface; `ar` is laid out right to left. */
export type Lang = 'en' | 'ar';

/** A stored or received language code as the interface uses it: anything but `ar` is English. */
export function asLang(value: unknown): Lang {
  return value === 'ar' ? 'ar' : 'en';
}

/** Start-up's language sequence, from its first step to its last. */
export interface LanguageStartUp {
  /** The stored language, null on a first start; the default language is already set from it. */
  readonly stored: Promise<Lang | null>;
  /**
   * Start-up's direction step: English stored on a first start, then the default
   * language set once more and the document laid out for it; from then on the
   * direction follows every change of the translation language. Resolves once
   * the direction is applied.
   */
  settle(): Promise<void>;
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
  private readonly log = inject(LogProvider);
  private readonly current = signal<Lang>('en');
  private following = false;

  /** The language screens lay out by; English until something else is stored. */
  readonly lang = this.current.asReadonly();

  /**
   * Start-up's part: the stored language is read once, and that one read serves
   * the default language, the root screen and the direction.
   */
  startUp(): LanguageStartUp {
    let read: { lang: Lang | null } | undefined;
    const stored = this.load().then((lang) => {
      read = { lang };
      this.i18n.setDefaultLang(lang ?? 'en');
      return lang;
    });
    // Settled once the read is in (as start-up does), the step is issued at once, in its turn.
    const settle = () => (read ? this.settle(read.lang) : stored.then((lang) => this.settle(lang)));
    return { stored, settle };
  }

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
      this.log.warn('language not stored', error);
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

  private settle(stored: Lang | null): Promise<void> {
    const layOut = (lang: Lang) => {
      this.i18n.setDefaultLang(lang);
      this.applyDirection(lang);
    };
    let laidOut = Promise.resolve();
    // On the first start English is stored at once, before the user chooses, and
    // the layout follows once it is stored.
    if (stored === null) laidOut = this.save('en').then(() => layOut('en'));
    else layOut(stored);
    this.followTranslation();
    return laidOut;
  }

  /** From now on the direction follows every change of the translation language. */
  private followTranslation(): void {
    if (this.following) return;
    this.following = true;
    this.i18n.onLangChange((lang) => this.applyDirection(asLang(lang)));
  }
}
