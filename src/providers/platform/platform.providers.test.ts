/*
 * Runs the providers of `providePlatform` for both kinds with fake plugins and a fake page, and
 * compares what reaches those fakes. `platform` resets the shared arrays and configures the test
 * module, so it must run before anything is injected. A table of uses then feeds two tests, one
 * where the fakes accept and one where they refuse. The last test follows the loading instead:
 * nothing at injection, everything when idle, nothing twice.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { DevicePlugin } from '@capacitor/device';

import { settle } from '../../testing/memory-store';
import { RecordedLog, provideRecordedLog } from '../../testing/recorded-log';
import { BackButtonBridge } from './back-button-bridge';
import { CameraAdapter } from './camera';
import { PRELOAD_PLATFORM } from './deferred';
import { Dialer } from './dialer';
import { type PlatformKind, type PlatformPlugins, providePlatform } from './platform.providers';
import { PushAdapter } from './push';
import { ShareAdapter } from './share.adapter';
import { SplashScreenAdapter } from './splash-screen';
import { StatusBarAdapter } from './status-bar';
import { SystemBrowser } from './system-browser';

/** The plugins loaded on first use, by name, in the order they were loaded. */
let loads: string[] = [];
/** The page's idle callbacks not run yet. */
let idleTasks: (() => void)[] = [];
/** What reached the fake plugins and the fake page in the current test. */
let reached: string[] = [];

/** A plugin's module, loaded as the app loads it: on first use. */
function pluginModule<M>(name: string, loaded: M): () => Promise<M> {
  // The name is noted when the loader is called, not when it is made, so a plugin loaded twice
  // shows up twice in `loads`.
  return async () => {
    loads.push(name);
    return loaded;
  };
}

/** Sets up the platform with fake plugins and a fake page that log what reaches them, or refuse. */
function platform(kind: PlatformKind, refuse = false, logged = new RecordedLog()): string[] {
  // `reached` is the same array as the one returned, which lets the phone call in the table wait
  // for its entry without being handed the log.
  const log: string[] = [];
  reached = log;
  loads = [];
  idleTasks = [];
  // The entry is logged before the refusal is thrown, so a refused call leaves the same trace as
  // an accepted one and both tests can share their expected lists.
  const reach = (entry: string) => {
    log.push(entry);
    if (refuse) throw new Error(`${entry} refused`);
  };
  const plugins: PlatformPlugins = {
    app: {
      addListener: async (event) => {
        reach(`App.addListener ${event}`);
        return { remove: async () => undefined };
      },
    },
    browser: pluginModule('Browser', {
      Browser: { open: async ({ url }) => reach(`Browser.open ${url}`) },
    }),
    camera: pluginModule('Camera', {
      // The camera's loader resolves with an object that has `getPhoto` itself, while the other
      // loaders resolve with a module around the plugin. The suffix ` input` shows that
      // `webUseInput` was set.
      getPhoto: async ({ source, webUseInput }) => {
        reach(`Camera.getPhoto ${source}${webUseInput ? ' input' : ''}`);
        return { base64String: 'QUJD', format: 'jpeg', saved: false };
      },
    }),
    device: pluginModule('Device', {
      Device: {
        getInfo: async () => {
          reach('Device.getInfo');
          return { platform: 'android' } as Awaited<ReturnType<DevicePlugin['getInfo']>>;
        },
      },
    }),
    network: {
      addListener: async () => ({ remove: async () => undefined }),
      getStatus: async () => ({ connected: true, connectionType: 'wifi' }),
    },
    preferences: {
      get: async () => ({ value: null }),
      set: async () => undefined,
      remove: async () => undefined,
    },
    push: pluginModule('PushNotifications', {
      PushNotifications: {
        addListener: async () => ({ remove: async () => undefined }),
        checkPermissions: async () => ({ receive: 'granted' }),
        requestPermissions: async () => ({ receive: 'granted' }),
        register: async () => undefined,
        removeAllDeliveredNotifications: async () => undefined,
      },
    }),
    share: pluginModule('Share', {
      Share: {
        share: async ({ text }) => {
          reach(`Share.share ${text}`);
          return {};
        },
      },
    }),
    splashScreen: { hide: async () => reach('SplashScreen.hide') },
    statusBar: { setStyle: async ({ style }) => reach(`StatusBar.setStyle ${style}`) },
  };
  const window = {
    // Null is also what a browser answers when a tab is opened with `noopener`, so it must not be
    // taken for a failure.
    open: (...args: unknown[]) => {
      reach(`window.open ${args.join(' ')}`);
      return null;
    },
    navigator: { share: async ({ text }: ShareData) => reach(`navigator.share ${text}`) },
    // Tasks are only queued here; they run when a test takes them out of `idleTasks`.
    requestIdleCallback: (task: () => void) => idleTasks.push(task),
  };
  const document = {
    defaultView: window,
    body: { append: () => undefined },
    // `href` is a plain property here and encodes nothing, unlike a real link's. The `%20`
    // expected for `+971 4` must therefore already be in the address when it is set. `click` reads
    // `href` at that moment, after the opener has filled it in.
    createElement: () => {
      const link = {
        href: '',
        hidden: false,
        click: () => reach(`follow ${link.href}`),
        remove: () => undefined,
      };
      return link;
    },
  };
  // Each call of `providePlatform` makes its own lazy loaders, so what one test loaded is not
  // loaded for the next.
  TestBed.configureTestingModule({
    providers: [
      providePlatform(kind, plugins),
      { provide: DOCUMENT, useValue: document },
      provideRecordedLog(logged),
    ],
  });
  return log;
}

/**
 * Each row holds a name, the use, and what it reaches on native and then on the web. An empty list
 * means that the web build does nothing for this facility.
 */
const uses: [string, () => Promise<unknown> | void, string[], string[]][] = [
  [
    'the back press bridge',
    () => TestBed.inject(BackButtonBridge).install(),
    ['App.addListener backButton'],
    [],
  ],
  [
    'the system browser',
    () => TestBed.inject(SystemBrowser).open('https://agency.example/'),
    ['Browser.open https://agency.example/'],
    // A new tab that cannot reach back into the app.
    ['window.open https://agency.example/ _blank noopener,noreferrer'],
  ],
  [
    'the status bar',
    () => TestBed.inject(StatusBarAdapter).useLightContent(),
    // Capacitor's `Dark` style is light content.
    ['StatusBar.setStyle DARK'],
    [],
  ],
  [
    'the splash screen',
    () => TestBed.inject(SplashScreenAdapter).hide(),
    ['SplashScreen.hide'],
    [],
  ],
  [
    'the photo library',
    () => TestBed.inject(CameraAdapter).takePicture('gallery'),
    ['Camera.getPhoto PHOTOS'],
    // The plugin's file picker, not its camera overlay.
    ['Camera.getPhoto PHOTOS input'],
  ],
  [
    'the platform name of a push registration',
    () => TestBed.inject(PushAdapter).platformName(),
    ['Device.getInfo'],
    ['Device.getInfo'],
  ],
  [
    'the share sheet',
    () => TestBed.inject(ShareAdapter).share({ text: 'Share Velmora Staff' }),
    ['Share.share Share Velmora Staff'],
    ['navigator.share Share Velmora Staff'],
  ],
  [
    'a phone call',
    async () => {
      TestBed.inject(Dialer).call('+971 4');
      // It answers nothing: the number goes out once the dialer and the link opener are loaded.
      await vi.waitFor(() => expect(reached).not.toEqual([]));
    },
    ['follow tel:+971%204'],
    ['follow tel:+971%204'],
  ],
];

/**
 * The 8 uses become 16 cases, one for each kind.
 */
const cases = uses.flatMap(([name, use, native, web]) => [
  [name, 'native', native, use] as const,
  [name, 'web', web, use] as const,
]);

describe('providePlatform', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('%s on %s reaches %j', async (_name, kind, expected, use) => {
    const log = platform(kind);
    await use();
    expect(log).toEqual(expected);
  });

  // A case that reaches nothing has nothing to refuse. The back press, the status bar and the
  // splash screen drop out on the web, which leaves 13 of the 16 cases.
  it.each(cases.filter(([, , expected]) => expected.length > 0))(
    '%s on %s only logs a refusal',
    async (_name, kind, expected, use) => {
      const logged = new RecordedLog();
      const log = platform(kind, true, logged);
      // A refusal neither throws nor rejects.
      await use();
      // A use may give nothing to wait for, so its refusal can be logged after the use has
      // returned.
      await settle();
      expect(log).toEqual(expected);
      expect(logged.lines).not.toEqual([]);
    },
  );

  it.each<[PlatformKind, string[]]>([
    ['native', ['Browser', 'Camera', 'Device', 'PushNotifications', 'Share']],
    // The browser's own facilities need no plugin but the camera's and the device's.
    ['web', ['Camera', 'Device']],
  ])(
    'on %s loads the later facilities once the app is idle, and their first use loads none again',
    async (kind, plugins) => {
      platform(kind);
      TestBed.inject(ShareAdapter);
      const preload = TestBed.inject(PRELOAD_PLATFORM);
      await settle();
      expect(loads).toEqual([]);

      // This only asks for an idle moment; the loading starts in the queued task.
      preload();
      expect(loads).toEqual([]);
      // `splice(0)` hands out the queued tasks and empties the queue in one step.
      for (const task of idleTasks.splice(0)) task();
      // No wait is needed, as each chunk calls its plugin loaders in the same turn as it starts
      // its own imports. Sorting a copy leaves the loading order out of the comparison and `loads`
      // untouched.
      expect([...loads].sort()).toEqual(plugins);

      await TestBed.inject(ShareAdapter).share({ text: 'Share Velmora Staff' });
      await TestBed.inject(SystemBrowser).open('https://agency.example/');
      await TestBed.inject(CameraAdapter).takePicture('camera');
      await TestBed.inject(PushAdapter).platformName();
      // A second load would add its name again, for example `Share` twice, and the lists would
      // differ.
      expect([...loads].sort()).toEqual(plugins);
    },
  );
});
