/*
 * Runs StartUp against fakes that push a word into one shared log, so the order of start-up can be
 * read as a list of strings. The stored language comes from a memory store that each test fills,
 * and it decides between the chooser and the menu host. The stored favourites sit behind a promise
 * that the test resolves itself, which lets it look at start-up while the root is still waiting.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';

import { FavouritesProvider } from '../providers/favourites/favourites.provider';
import { EarlyEmployeeList } from '../providers/http-service/early-employee-list';
import { I18nProvider } from '../providers/i18n/i18n.provider';
import { NavigationProvider } from '../providers/navigation/navigation.provider';
import { NetworkProvider } from '../providers/network/network.provider';
import { BackButtonBridge } from '../providers/platform/back-button-bridge';
import { PRELOAD_PLATFORM } from '../providers/platform/deferred';
import { SplashScreenAdapter } from '../providers/platform/splash-screen';
import { StatusBarAdapter } from '../providers/platform/status-bar';
import { PushProvider } from '../providers/push/push.provider';
import { SettingsProvider } from '../providers/settings/settings.provider';
import { MemoryStore, provideMemoryStore, settle } from '../testing/memory-store';
import { screens } from './screens';
import { StartUp } from './start-up';

/**
 * The promise executor runs at once, so resolve is already assigned when the object is returned;
 * the `!` only tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Values in `stored` are JSON text, so a language is given with its quotes, as in '"ar"'. An empty
 * object stands for a first start.
 */
function setup(stored: Record<string, string>) {
  const log: string[] = [];
  const favourites = deferred();
  const backend = new MemoryStore(stored);
  const providers = [
    {
      provide: Platform,
      useValue: {
        ready: async () => log.push('ready'),
        backButton: { subscribeWithPriority: (priority: number) => log.push(`back ${priority}`) },
      },
    },
    {
      provide: I18nProvider,
      useValue: {
        setDefaultLang: (lang: string) => log.push(`default ${lang}`),
        use: () => undefined,
        onLangChange: () => log.push('follow language'),
      },
    },
    {
      provide: NavigationProvider,
      useValue: {
        attachRoot: () => log.push('attach root'),
        setAppRoot: async (screen: { name: string }) => log.push(`root ${screen.name}`),
      },
    },
    { provide: EarlyEmployeeList, useValue: { start: () => log.push('early list') } },
    { provide: SettingsProvider, useValue: { refresh: async () => log.push('settings') } },
    {
      provide: NetworkProvider,
      useValue: {
        initializeNetworkEvents: () => log.push('network'),
        connectionType: async () => 'none',
      },
    },
    {
      provide: FavouritesProvider,
      useValue: { whenLoaded: () => favourites.promise },
    },
    {
      provide: StatusBarAdapter,
      useValue: { useLightContent: async () => log.push('status bar') },
    },
    { provide: SplashScreenAdapter, useValue: { hide: async () => log.push('splash') } },
    { provide: BackButtonBridge, useValue: { install: () => log.push('back bridge') } },
    { provide: PRELOAD_PLATFORM, useValue: () => log.push('preload platform') },
    // Handles notifications from the start; nothing waits for it.
    {
      provide: PushProvider,
      useValue: {
        // Logs the call itself at once and the two promises only when they resolve: the first
        // after the root has been set, the second after that and an idle page. The log thus shows
        // both when the set-up began and when it may go on.
        startupSetup: (rootShown: Promise<unknown>, usable: Promise<unknown>) => {
          log.push('push');
          void rootShown.then(() => log.push('push sees the root'));
          void usable.then(() => log.push('push service used'));
        },
      },
    },
    {
      provide: AlertController,
      useValue: { create: async () => ({ present: async () => undefined }) },
    },
  ];
  TestBed.configureTestingModule({ providers: [...providers, provideMemoryStore(backend)] });
  // The screen's code is only fetched ahead; start-up never waits for it.
  const staffCode = vi
    .spyOn(screens.StaffPage, 'load')
    .mockReturnValue(new Promise<never>(() => undefined));
  const nav = document.createElement('ion-nav');
  // Started but not awaited here, so a test can inspect the log halfway. The providers must be
  // configured before this inject, which creates StartUp and its dependencies.
  const run = TestBed.inject(StartUp).run(() => nav);
  return { log, backend, favourites, run, staffCode };
}

describe('StartUp', () => {
  // `screens` is one object shared by the whole module, so the spy on its load would otherwise
  // stay in place for the next test.
  afterEach(() => vi.restoreAllMocks());

  it('on the first start shows the chooser, stores English at once and lays out left to right', async () => {
    const { log, backend, favourites, run, staffCode } = setup({});
    // Needed before awaiting run: chooseRoot waits for the favourites even when it is going to
    // show the chooser.
    favourites.resolve();
    await run;
    expect(log).toContain('root LanguagePage');
    expect(backend.data.get('vm_language')).toBe('"en"');
    expect(document.documentElement.dir).toBe('ltr');
    // No list is asked for before a language is chosen.
    expect(log).not.toContain('early list');
    expect(staffCode).not.toHaveBeenCalled();
    // Exactly two entries, both English: one from the language start-up and one from the direction
    // step.
    expect(log.filter((l) => l.startsWith('default'))).toEqual(['default en', 'default en']);
  });

  it('on a later start shows the menu host in the stored language without writing it', async () => {
    const { log, backend, favourites, run } = setup({ vm_language: '"ar"' });
    favourites.resolve();
    await run;
    expect(log).toContain('root MenuPage');
    expect(document.documentElement.dir).toBe('rtl');
    // Looks at this key alone, so writes under other keys do not matter here.
    expect(backend.writes.filter((w) => w.key === 'vm_language')).toEqual([]);
  });

  it('runs the steps in order, the list request and the settings fetch before the root is up', async () => {
    const { log, favourites, run, staffCode } = setup({ vm_language: '"en"' });
    // The favourites are still pending, so run gets as far as it can without them and stops short
    // of setting the root.
    await settle();
    // The root waits for the stored favourites; the list request and the settings do not.
    expect(log).not.toContain('root MenuPage');
    // Nor does anything load for later screens before the first one is up, nor the push service.
    expect(log).not.toContain('preload platform');
    expect(log).not.toContain('push service used');
    // Only presence is checked here, in any order and among other entries; the exact sequence is
    // compared once run has finished.
    expect(log).toEqual(
      expect.arrayContaining(['early list', 'settings', 'follow language', 'back 100']),
    );
    expect(staffCode).toHaveBeenCalled();
    favourites.resolve();
    await run;
    const order = [
      'default en',
      'push',
      'ready',
      'attach root',
      'status bar',
      'splash',
      'network',
      'early list',
      'settings',
      // The direction step sets the stored language as the default once more.
      'default en',
      'follow language',
      'back bridge',
      'back 100',
      'root MenuPage',
      // An opened notification's inbox goes above the root, never below it.
      'push sees the root',
      'preload platform',
    ];
    // Keeps the listed words, repeats included, and drops the others. A third 'default en' would
    // therefore fail, while 'push service used' is left out because its moment depends on the page
    // being idle. The push entry comes before the preload one since rootShown is called in the
    // `finally` of the root promise, before that promise's own followers run.
    expect(log.filter((l) => order.includes(l))).toEqual(order);
    // The set-up started before the platform was ready uses the service once the root is
    // up and the page idle.
    await vi.waitFor(() => expect(log.at(-1)).toBe('push service used'));
  });
});
