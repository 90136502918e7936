import { TestBed } from '@angular/core/testing';

import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { LanguageProvider } from '../../providers/language/language.provider';
import { type DeviceValue, PushProvider } from '../../providers/push/push.provider';
import { settle } from '../../testing/memory-store';
import { provideRecordedScreen, recordedStore } from '../../testing/recording-providers';
import { SettingsPage } from './settings.page';

async function setup(stored: unknown, lang: 'en' | 'ar' = 'en') {
  const log: string[] = [];
  const store = recordedStore(log, {
    initial: { vm_language: JSON.stringify(lang) },
    values: true,
  });
  const devices: DeviceValue[] = [];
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
          registration: async () => stored,
          settingsSetup: async (on: boolean, device: DeviceValue) => {
            devices.push(device);
            log.push(`setup ${on} ${String(device.get())}`);
          },
          storeSwitch: async (on: boolean) => void log.push(`not_data ${on}`),
        },
      },
    ],
  });
  // As start-up leaves it: the stored language known to its owner.
  await TestBed.inject(LanguageProvider).load();
  const page = TestBed.runInInjectionContext(() => new SettingsPage());
  return { page, log, devices };
}

describe('SettingsPage', () => {
  it.each([
    ['a registration', 'vm-reg-000001', true],
    ['none', null, false],
  ])('shows the switch for %s without running the set-up', async (_name, stored, on) => {
    const { page, log } = await setup(stored);
    await settle();
    page.ionViewWillEnter();
    expect(page['recieve']()).toBe(on);
    expect(log).toEqual([]);
  });

  it('changes the language, stores it and only then restarts the menu host', async () => {
    const { page, log } = await setup(null, 'en');
    page.ionViewWillEnter();
    await page['changeLanguage']('ar');
    expect(log).toEqual(['use ar', 'stored vm_language "ar"', 'root MenuPage']);
  });

  it.each(['en', 'ar'] as const)(
    'does nothing when %s, the shown language, is confirmed',
    async (lang) => {
      const { page, log } = await setup(null, lang);
      page.ionViewWillEnter();
      await page['changeLanguage'](lang);
      expect(log).toEqual([]);
    },
  );

  it('withdraws the registration it read, and then the one it made itself', async () => {
    const { page, log, devices } = await setup('vm-reg-000001');
    await settle();
    page['toggle'](false);
    await settle();
    expect(log).toEqual(['setup false vm-reg-000001', 'not_data false']);
    expect(page['recieve']()).toBe(false);
    page['toggle'](true);
    devices[1]!.set('vm-reg-000002');
    page['toggle'](false);
    await settle();
    expect(log.at(-2)).toBe('setup false vm-reg-000002');
  });
});
