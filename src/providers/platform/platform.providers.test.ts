import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { settle } from '../../testing/memory-store';
import { RecordedLog, provideRecordedLog } from '../../testing/recorded-log';
import { BackButtonBridge } from './back-button-bridge';
import { CameraAdapter } from './camera';
import { type PlatformKind, type PlatformPlugins, providePlatform } from './platform.providers';
import { PushAdapter } from './push';
import { ShareAdapter } from './share.adapter';
import { SplashScreenAdapter } from './splash-screen';
import { StatusBarAdapter } from './status-bar';
import { SystemBrowser } from './system-browser';

/** Sets up the platform with fake plugins and a fake window that log what reaches them, or refuse. */
function platform(kind: PlatformKind, refuse = false, logged = new RecordedLog()): string[] {
  const log: string[] = [];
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
    browser: { open: async ({ url }) => reach(`Browser.open ${url}`) },
    camera: async () => ({
      getPhoto: async ({ source, webUseInput }) => {
        reach(`Camera.getPhoto ${source}${webUseInput ? ' input' : ''}`);
        return { base64String: 'QUJD', format: 'jpeg', saved: false };
      },
    }),
    device: {
      getInfo: async () => {
        reach('Device.getInfo');
        return { platform: 'android' } as Awaited<ReturnType<PlatformPlugins['device']['getInfo']>>;
      },
    },
    network: {
      addListener: async () => ({ remove: async () => undefined }),
      getStatus: async () => ({ connected: true, connectionType: 'wifi' }),
    },
    preferences: {
      get: async () => ({ value: null }),
      set: async () => undefined,
      remove: async () => undefined,
    },
    push: {
      addListener: async () => ({ remove: async () => undefined }),
      checkPermissions: async () => ({ receive: 'granted' }),
      requestPermissions: async () => ({ receive: 'granted' }),
      register: async () => undefined,
      removeAllDeliveredNotifications: async () => undefined,
    },
    share: {
      share: async ({ text }) => {
        reach(`Share.share ${text}`);
        return {};
      },
    },
    splashScreen: { hide: async () => reach('SplashScreen.hide') },
    statusBar: { setStyle: async ({ style }) => reach(`StatusBar.setStyle ${style}`) },
  };
  const window = {
    open: (...args: unknown[]) => {
      reach(`window.open ${args.join(' ')}`);
      return null;
    },
    navigator: { share: async ({ text }: ShareData) => reach(`navigator.share ${text}`) },
  };
  TestBed.configureTestingModule({
    providers: [
      providePlatform(kind, plugins),
      { provide: DOCUMENT, useValue: { defaultView: window } },
      provideRecordedLog(logged),
    ],
  });
  return log;
}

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
];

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

  it.each(cases.filter(([, , expected]) => expected.length > 0))(
    '%s on %s only logs a refusal',
    async (_name, kind, expected, use) => {
      const logged = new RecordedLog();
      const log = platform(kind, true, logged);
      // A refusal neither throws nor rejects.
      await use();
      await settle();
      expect(log).toEqual(expected);
      expect(logged.lines).not.toEqual([]);
    },
  );
});
