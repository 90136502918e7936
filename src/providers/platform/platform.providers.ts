import { DOCUMENT, type Provider, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { Device, type DevicePlugin } from '@capacitor/device';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share, type SharePlugin } from '@capacitor/share';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';

import { LogProvider } from '../log/log.provider';
import {
  AppBackButtonBridge,
  BackButtonBridge,
  type BackButtonEvents,
  WebBackButtonBridge,
} from './back-button-bridge';
import { CameraAdapter, type PhotoPluginLoader, loadCameraPlugin } from './camera';
import { CapacitorCamera } from './camera.capacitor';
import { WebCamera, canvasJpegEncoder } from './camera.web';
import { CapacitorConnectivity, ConnectivitySource } from './connectivity';
import { Dialer } from './dialer';
import { TelLinkDialer } from './dialer.tel-link';
import { FileCache, FilesystemFileCache } from './file-cache';
import { KeyValueBackend, PreferencesBackend } from './key-value-store';
import { LinkOpener } from './link-opener';
import { AnchorLinkOpener } from './link-opener.anchor';
import { PushAdapter, type PushPlugin } from './push';
import { CapacitorPush } from './push.capacitor';
import { ShareAdapter } from './share.adapter';
import { CapacitorShareAdapter } from './share.capacitor';
import { WebShareAdapter } from './share.web';
import { CapacitorSplashScreen, SplashScreenAdapter, WebSplashScreen } from './splash-screen';
import { CapacitorStatusBar, StatusBarAdapter, WebStatusBar } from './status-bar';
import { SystemBrowser } from './system-browser';
import { CapacitorSystemBrowser } from './system-browser.capacitor';
import { WebSystemBrowser } from './system-browser.web';
import { createWebPush } from './web-push';

/** The Capacitor plugins behind the adapters; tests hand in their own. */
export interface PlatformPlugins {
  readonly app: BackButtonEvents;
  readonly browser: Pick<BrowserPlugin, 'open'>;
  /** Loaded on first use: the camera serves one screen only. */
  readonly camera: PhotoPluginLoader;
  readonly device: Pick<DevicePlugin, 'getInfo'>;
  readonly network: Pick<NetworkPlugin, 'addListener' | 'getStatus'>;
  readonly preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;
  readonly push: PushPlugin;
  readonly share: Pick<SharePlugin, 'share'>;
  readonly splashScreen: Pick<SplashScreenPlugin, 'hide'>;
  readonly statusBar: Pick<StatusBarPlugin, 'setStyle'>;
}

const capacitorPlugins: PlatformPlugins = {
  app: App,
  browser: Browser,
  camera: loadCameraPlugin,
  device: Device,
  network: Network,
  preferences: Preferences,
  push: PushNotifications,
  share: Share,
  splashScreen: SplashScreen,
  statusBar: StatusBar,
};

export type PlatformKind = 'native' | 'web';

/**
 * The platform adapters for the app on a phone (`native`) or in a browser
 * (`web`). Where the two differ, the web build uses the browser's own facility
 * rather than the plugin's web stand-in (a tab without `window.opener`, the Web
 * Share API with files) or does nothing (status bar, splash screen, back press).
 */
export function providePlatform(
  kind: PlatformKind,
  plugins: PlatformPlugins = capacitorPlugins,
): Provider[] {
  const native = kind === 'native';
  const pageWindow = () => inject(DOCUMENT).defaultView;
  const log = () => inject(LogProvider);
  return [
    { provide: KeyValueBackend, useFactory: () => new PreferencesBackend(plugins.preferences) },
    {
      provide: ConnectivitySource,
      useFactory: () => new CapacitorConnectivity(plugins.network, log()),
    },
    { provide: LinkOpener, useFactory: () => new AnchorLinkOpener(inject(DOCUMENT), log()) },
    { provide: Dialer, useFactory: () => new TelLinkDialer(inject(LinkOpener), log()) },
    native
      ? {
          provide: SystemBrowser,
          useFactory: () => new CapacitorSystemBrowser(plugins.browser, log()),
        }
      : { provide: SystemBrowser, useFactory: () => new WebSystemBrowser(pageWindow(), log()) },
    native
      ? [
          { provide: FileCache, useFactory: () => new FilesystemFileCache() },
          {
            provide: ShareAdapter,
            useFactory: () => new CapacitorShareAdapter(plugins.share, inject(FileCache), log()),
          },
        ]
      : { provide: ShareAdapter, useFactory: () => new WebShareAdapter(pageWindow(), log()) },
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
    native
      ? { provide: CameraAdapter, useFactory: () => new CapacitorCamera(plugins.camera, log()) }
      : {
          provide: CameraAdapter,
          useFactory: () =>
            new WebCamera(plugins.camera, canvasJpegEncoder(inject(DOCUMENT)), log()),
        },
    native
      ? {
          provide: PushAdapter,
          useFactory: () => new CapacitorPush(plugins.push, plugins.device, log()),
        }
      : {
          provide: PushAdapter,
          useFactory: () =>
            createWebPush({ device: plugins.device, window: pageWindow(), log: log() }),
        },
  ];
}
