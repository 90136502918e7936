/*
 * Tests `LanguageProvider` on an in-memory store and a fake `I18nProvider`. Translation calls and
 * store writes go into one `calls` list, because their order relative to each other is what
 * several tests assert. Start-up runs in two steps: `stored` resolves after the first default
 * language is set, then `settle` lays out the document. Direction is read from the real document
 * element, which the tests share, so each one lays it out before checking it.
 */
import { TestBed } from '@angular/core/testing';

import { MemoryStore, provideMemoryStore, settle } from '../../testing/memory-store';
import { I18nProvider } from '../i18n/i18n.provider';
import { LanguageProvider, asLang } from './language.provider';

/**
 * `stored` holds raw store content, which is JSON text: the code `ar` is given as `"ar"` with its
 * quotes.
 */
function setup(stored: Record<string, string> = {}) {
  const calls: string[] = [];
  // Does nothing until the provider registers its own listener, so a translation change sent
  // before `settle` has no effect.
  let changeListener: (lang: string) => void = () => undefined;
  const i18n = {
    use: (lang: string) => calls.push(`use ${lang}`),
    setDefaultLang: (lang: string) => calls.push(`default ${lang}`),
    onLangChange: (listener: (lang: string) => void) => {
      calls.push('follow');
      changeListener = listener;
    },
  };
  TestBed.configureTestingModule({ providers: [{ provide: I18nProvider, useValue: i18n }] });
  const backend = new MemoryStore(stored);
  TestBed.configureTestingModule({ providers: [provideMemoryStore(backend)] });
  // The original method is bound before it is replaced; the wrapper logs the write first, so a
  // write that then fails is still listed.
  const origSet = backend.set.bind(backend);
  backend.set = async (entry) => {
    calls.push(`store ${entry.value}`);
    await origSet(entry);
  };
  return {
    language: TestBed.inject(LanguageProvider),
    backend,
    calls,
    // Looks the listener up when called, since the provider registers it after `setup` has
    // returned.
    translationChanges: (lang: string) => changeListener(lang),
  };
}

describe('LanguageProvider', () => {
  it.each([
    ['nothing', {}, null, 'en'],
    ['en', { vm_language: '"en"' }, 'en', 'en'],
    ['ar', { vm_language: '"ar"' }, 'ar', 'ar'],
    // A code the interface has no table for is laid out as English.
    ['another code', { vm_language: '"fr"' }, 'en', 'en'],
  ])(
    'with %s stored, load gives %j and screens lay out in %s',
    async (_c, stored, loaded, lang) => {
      const { language } = setup(stored);
      await expect(language.load()).resolves.toBe(loaded);
      expect(language.lang()).toBe(lang);
    },
  );

  it('switches the translation before it stores the choice, and the screens follow', async () => {
    const { language, calls, backend } = setup({ vm_language: '"en"' });
    await language.load();
    await language.choose('ar');
    // `load` leaves no entry here: it updates the signal without touching the translation service.
    expect(calls).toEqual(['use ar', 'store "ar"']);
    expect(backend.data.get('vm_language')).toBe('"ar"');
    expect(language.lang()).toBe('ar');
  });

  it('keeps the choice for this run when the store refuses it', async () => {
    const { language, backend } = setup();
    backend.failWrites = true;
    await language.choose('ar');
    // `save` sets the signal before it writes and catches the refusal, so `choose` resolves and
    // the language stays Arabic.
    expect(language.lang()).toBe('ar');
  });

  // On a first start `follow` comes before the write, because `settle` attaches the listener
  // without waiting for the store; the second `default en` does wait. With a language stored,
  // layout happens at once and `follow` comes last.
  it.each([
    // A first start stores English at once, and lays out only once it is stored.
    ['nothing', {}, null, ['default en', 'follow', 'store "en"', 'default en'], 'ltr'],
    ['ar', { vm_language: '"ar"' }, 'ar', ['default ar', 'default ar', 'follow'], 'rtl'],
    ['another code', { vm_language: '"fr"' }, 'en', ['default en', 'default en', 'follow'], 'ltr'],
  ])(
    'at start-up with %s stored: one read, then the direction step in its turn',
    async (_c, stored, read, calls, dir) => {
      const { language, calls: made, backend } = setup(stored);
      const get = vi.spyOn(backend, 'get');
      const startUp = language.startUp();
      await expect(startUp.stored).resolves.toBe(read);
      // Before `settle` just the first default language may be set; nothing is stored or followed
      // yet.
      expect(made).toEqual(calls.slice(0, 1));
      await startUp.settle();
      expect(made).toEqual(calls);
      expect(document.documentElement.dir).toBe(dir);
      // `settle` reuses the language that `startUp` read instead of asking the store again.
      expect(get).toHaveBeenCalledOnce();
    },
  );

  it('lays the document out right to left for Arabic only, and follows translation changes', async () => {
    const { language, translationChanges } = setup({ vm_language: '"ar"' });
    const root = document.documentElement;
    const startUp = language.startUp();
    await startUp.stored;
    await startUp.settle();
    expect([root.dir, root.lang]).toEqual(['rtl', 'ar']);
    // The listener applies the direction synchronously, so the next line can check it without
    // waiting.
    translationChanges('en');
    expect([root.dir, root.lang]).toEqual(['ltr', 'en']);
    translationChanges('ar');
    await settle();
    expect(root.dir).toBe('rtl');
  });

  // The match is exact: `AR` in capitals counts as English, like null or a number.
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['AR', 'en'],
    [null, 'en'],
    [1, 'en'],
  ])('asLang(%j) is %s', (value, lang) => {
    expect(asLang(value)).toBe(lang);
  });
});
