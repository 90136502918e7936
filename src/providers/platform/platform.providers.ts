import { DOCUMENT, Injector, type Provider, inject } from '@angular/core';
import { App } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { DevicePlugin } from '@capacitor/device';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { SharePlugin } from '@capacitor/share';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';

import { LogProvider } from '../log/log.provider';
import {
  AppBackButtonBridge,
  BackButtonBridge,
  type BackButtonEvents,
  WebBackButtonBridge,
} from './back-button-bridge';
import {
  CameraAdapter,
  type PhotoPlugin,
  type PhotoPluginLoader,
  loadCameraPlugin,
} from './camera';
import { CapacitorConnectivity, ConnectivitySource } from './connectivity';
import { whenIdle } from '../../values/idle';
import { Lazy } from '../../values/lazy';
import { Deferred, PRELOAD_PLATFORM } from './deferred';
import {
  DeferredCamera,
  DeferredDialer,
  DeferredLinkOpener,
  DeferredPush,
  DeferredShareAdapter,
  DeferredSystemBrowser,
} from './deferred-adapters';
import { Dialer } from './dialer';
import { KeyValueBackend, PreferencesBackend } from './key-value-store';
import { LinkOpener } from './link-opener';
import { PushAdapter, type PushPlugin } from './push';
import { ShareAdapter } from './share.adapter';
import { CapacitorSplashScreen, SplashScreenAdapter, WebSplashScreen } from './splash-screen';
import { CapacitorStatusBar, StatusBarAdapter, WebStatusBar } from './status-bar';
import { SystemBrowser } from './system-browser';

/** The Capacitor plugins behind the adapters; tests hand in their own. */
export interface PlatformPlugins {
  readonly app: BackButtonEvents;
  readonly network: Pick<NetworkPlugin, 'addListener' | 'getStatus'>;
  readonly preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;
  readonly splashScreen: Pick<SplashScreenPlugin, 'hide'>;
  readonly statusBar: Pick<StatusBarPlugin, 'setStyle'>;
  /*
   * The plugins of the facilities loaded on first use come with them, each as its
   * module: a plugin proxy answers every property, `then` included, so it cannot be
   * what a promise resolves with. The camera's loader hands on a wrapper instead.
   */
  readonly browser: () => Promise<{ readonly Browser: Pick<BrowserPlugin, 'open'> }>;
  readonly camera: PhotoPluginLoader;
  readonly device: () => Promise<{ readonly Device: Pick<DevicePlugin, 'getInfo'> }>;
  readonly push: () => Promise<{ readonly PushNotifications: PushPlugin }>;
  readonly share: () => Promise<{ readonly Share: Pick<SharePlugin, 'share'> }>;
}

const capacitorPlugins: PlatformPlugins = {
  app: App,
  browser: () => import('@capacitor/browser'),
  camera: loadCameraPlugin,
  device: () => import('@capacitor/device'),
  network: Network,
  preferences: Preferences,
  push: () => import('@capacitor/push-notifications'),
  share: () => import('@capacitor/share'),
  splashScreen: SplashScreen,
  statusBar: StatusBar,
};

export type PlatformKind = 'native' | 'web';

/** What a deferred implementation is made with, taken where its adapter is first injected. */
interface Needs {
  readonly document: Document;
  readonly log: LogProvider;
  readonly injector: Injector;
}

/** A chunk that makes one adapter's implementation. */
type Chunk<A> = Lazy<(needs: Needs) => A>;

/** The implementations neither start-up's waits nor the first screen use, one chunk each. */
interface DeferredChunks {
  readonly share: Chunk<ShareAdapter>;
  readonly camera: Chunk<CameraAdapter>;
  readonly browser: Chunk<SystemBrowser>;
  readonly links: Chunk<LinkOpener>;
  readonly dialer: Chunk<Dialer>;
  /** Start-up sets push up, but waits for nothing of it. */
  readonly push: Chunk<PushAdapter>;
}

function chunk<A>(load: () => Promise<(needs: Needs) => A>): Chunk<A> {
  return new Lazy(load);
}

/** Following a link serves both kinds alike. */
function linkChunks(): Pick<DeferredChunks, 'links' | 'dialer'> {
  return {
    links: chunk(async () => {
      const { AnchorLinkOpener } = await import('./link-opener.anchor');
      return ({ document, log }) => new AnchorLinkOpener(document, log);
    }),
    dialer: chunk(async () => {
      const { TelLinkDialer } = await import('./dialer.tel-link');
      return ({ injector, log }) => new TelLinkDialer(injector.get(LinkOpener), log);
    }),
  };
}

function nativeChunks(plugins: PlatformPlugins, camera: Lazy<PhotoPlugin>): DeferredChunks {
  return {
    ...linkChunks(),
    share: chunk(async () => {
      const [{ CapacitorShareAdapter }, { FilesystemFileCache }, { Share }] = await Promise.all([
        import('./share.capacitor'),
        import('./file-cache'),
        plugins.share(),
      ]);
      return ({ log }) => new CapacitorShareAdapter(Share, new FilesystemFileCache(), log);
    }),
    camera: chunk(async () => {
      const { CapacitorCamera } = await import('./camera.capacitor');
      return ({ log }) => new CapacitorCamera(() => camera.load(), log);
    }),
    browser: chunk(async () => {
      const [{ CapacitorSystemBrowser }, { Browser }] = await Promise.all([
        import('./system-browser.capacitor'),
        plugins.browser(),
      ]);
      return ({ log }) => new CapacitorSystemBrowser(Browser, log);
    }),
    push: chunk(async () => {
      const [{ CapacitorPush }, { PushNotifications }, { Device }] = await Promise.all([
        import('./push.capacitor'),
        plugins.push(),
        plugins.device(),
      ]);
      return ({ log }) => new CapacitorPush(PushNotifications, Device, log);
    }),
  };
}

function webChunks(plugins: PlatformPlugins, camera: Lazy<PhotoPlugin>): DeferredChunks {
  return {
    ...linkChunks(),
    share: chunk(async () => {
      const { WebShareAdapter } = await import('./share.web');
      return ({ document, log }) => new WebShareAdapter(document.defaultView, log);
    }),
    camera: chunk(async () => {
      const { WebCamera, canvasJpegEncoder } = await import('./camera.web');
      return ({ document, log }) =>
        new WebCamera(() => camera.load(), canvasJpegEncoder(document), log);
    }),
    browser: chunk(async () => {
      const { WebSystemBrowser } = await import('./system-browser.web');
      return ({ document, log }) => new WebSystemBrowser(document.defaultView, log);
    }),
    push: chunk(async () => {
      const [{ createWebPush }, { Device }] = await Promise.all([
        import('./web-push'),
        plugins.device(),
      ]);
      return ({ document, log }) =>
        createWebPush({ device: Device, window: document.defaultView, log });
    }),
  };
}

/** `token` as a stand-in that hands its calls to what `made` makes on first use. */
function deferred<A extends object>(
  token: abstract new () => A,
  standIn: new (implementation: Deferred<A>) => A,
  made: Chunk<A>,
  facility: string,
): Provider {
  return {
    provide: token,
    useFactory: () => {
      const needs: Needs = {
        document: inject(DOCUMENT),
        log: inject(LogProvider),
        injector: inject(Injector),
      };
      return new standIn(Deferred.of(made, (make) => make(needs), needs.log, facility));
    },
  };
}

/**
 * The platform adapters for the app on a phone (`native`) or in a browser
 * (`web`). Where the two differ, the web build uses the browser's own facility
 * rather than the plugin's web stand-in (a tab without `window.opener`, the Web
 * Share API with files) or does nothing (status bar, splash screen, back press).
 *
 * Start-up and the first screen use the store, connectivity, the status bar, the
 * splash screen and the back press, which come with the first bundle. Every other
 * implementation comes in a chunk of its own with its plugin, loaded on first use
 * or once the app is idle after its first screen (`PRELOAD_PLATFORM`), whichever
 * comes first; the adapters injected are stand-ins that hand their calls on.
 */
export function providePlatform(
  kind: PlatformKind,
  plugins: PlatformPlugins = capacitorPlugins,
): Provider[] {
  const native = kind === 'native';
  const log = () => inject(LogProvider);
  const camera = new Lazy(plugins.camera);
  const chunks = native ? nativeChunks(plugins, camera) : webChunks(plugins, camera);
  return [
    { provide: KeyValueBackend, useFactory: () => new PreferencesBackend(plugins.preferences) },
    {
      provide: ConnectivitySource,
      useFactory: () => new CapacitorConnectivity(plugins.network, log()),
    },
    native
      ? {
          provide: StatusBarAdapter,
          useFactory: () => new CapacitorStatusBar(plugins.statusBar, log()),
        }
      : { provide: StatusBarAdapter, useFactory: () => new WebStatusBar() },
    native
      ? {
          provide: SplashScreenAdapter,
          useFactory: () => new CapacitorSplashScreen(plugins.splashScreen, log()),
        }
      : { provide: SplashScreenAdapter, useFactory: () => new WebSplashScreen() },
    native
      ? { provide: BackButtonBridge, useFactory: () => new AppBackButtonBridge(plugins.app, log()) }
      : { provide: BackButtonBridge, useFactory: () => new WebBackButtonBridge() },
    deferred(ShareAdapter, DeferredShareAdapter, chunks.share, 'share'),
    deferred(CameraAdapter, DeferredCamera, chunks.camera, 'camera'),
    deferred(SystemBrowser, DeferredSystemBrowser, chunks.browser, 'system browser'),
    deferred(LinkOpener, DeferredLinkOpener, chunks.links, 'links'),
    deferred(Dialer, DeferredDialer, chunks.dialer, 'dialer'),
    deferred(PushAdapter, DeferredPush, chunks.push, 'push'),
    {
      provide: PRELOAD_PLATFORM,
      useFactory: () => {
        const window = inject(DOCUMENT).defaultView;
        // Every deferred chunk, and the camera's plugin with its own.
        const all: readonly Lazy<unknown>[] = [...Object.values(chunks), camera];
        return () => whenIdle(window, () => all.forEach((each) => each.preload()));
      },
    },
  ];
}
