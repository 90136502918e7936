/*
 * Checks the settings page's class without its template: the push switch follows the stored
 * registration, and a language change is stored before the menu host restarts. Store writes,
 * language use, push calls and navigation share one log, so an empty log means that showing the
 * page changed nothing. The switch position arrives through a promise started in the constructor,
 * so tests that depend on it settle first.
 */
import { TestBed } from '@angular/core/testing';

import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { LanguageProvider } from '../../providers/language/language.provider';
import { PushProvider } from '../../providers/push/push.provider';
import { settle } from '../../testing/memory-store';
import { provideRecordedScreen, recordedStore } from '../../testing/recording-providers';
import { SettingsPage } from './settings.page';

async function setup(registered: boolean, lang: 'en' | 'ar' = 'en') {
  const log: string[] = [];
  // The language is stored as JSON text, so "ar" keeps its quotes, in the log lines too.
  const store = recordedStore(log, {
    initial: { vm_language: JSON.stringify(lang) },
    values: true,
  });
  TestBed.configureTestingModule({
    providers: [
      ...provideRecordedScreen(log, { store }),
      {
        provide: I18nProvider,
        useValue: { use: (l: string) => log.push(`use ${l}`), onLangChange: () => undefined },
      },
      {
        provide: PushProvider,
        useValue: {
          // Not logged, unlike the two calls below it, so reading the registration leaves the log
          // empty.
          load: async () => registered,
          settingsSetup: async (on: boolean) => void log.push(`setup ${on}`),
          storeSwitch: async (on: boolean) => void log.push(`not_data ${on}`),
        },
      },
    ],
  });
  // As start-up leaves it: the stored language known to its owner.
  await TestBed.inject(LanguageProvider).load();
  const page = TestBed.runInInjectionContext(() => new SettingsPage());
  return { page, log };
}

describe('SettingsPage', () => {
  it.each([
    ['a registration', true],
    ['none', false],
  ])('shows the switch for %s without running the set-up', async (_name, registered) => {
    const { page, log } = await setup(registered);
    await settle();
    // Bracket access reaches protected members while keeping their types.
    expect(page['recieve']()).toBe(registered);
    expect(log).toEqual([]);
  });

  it.each(['en', 'ar'] as const)('shows %s, the stored language, as chosen', async (lang) => {
    const { page } = await setup(false, lang);
    expect(page['lang']()).toBe(lang);
  });

  it('changes the language, stores it and only then restarts the menu host', async () => {
    const { page, log } = await setup(false, 'en');
    await page['changeLanguage']('ar');
    // The menu host reads the language when it is created, so a restart before the store line
    // could open it in the old one.
    expect(log).toEqual(['use ar', 'stored vm_language "ar"', 'root MenuPage']);
  });

  it.each(['en', 'ar'] as const)(
    'does nothing when %s, the shown language, is confirmed',
    async (lang) => {
      const { page, log } = await setup(false, lang);
      await page['changeLanguage'](lang);
      expect(log).toEqual([]);
    },
  );

  it('hands each switch change to the push set-up, then stores the position', async () => {
    const { page, log } = await setup(true);
    // Lets the constructor's load finish; its late answer could otherwise overwrite the toggled
    // position.
    await settle();
    page['toggle'](false);
    page['toggle'](true);
    await settle();
    // Neither toggle is awaited, yet the pairs do not mix, because each call is logged as soon as
    // it is made.
    expect(log).toEqual(['setup false', 'not_data false', 'setup true', 'not_data true']);
    expect(page['recieve']()).toBe(true);
  });
});
