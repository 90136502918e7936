import { DOCUMENT, InjectionToken, type Provider, inject } from '@angular/core';

/** Settings fixed when the app is built (see README, "Build settings"). */
export interface BuildSettings {
  /** The back end's base URL, path ending in `api/v1/`; empty: the app's own origin. */
  readonly apiBaseUrl: string;
  readonly pushSenderId: string;
  readonly whatsappHost: string;
  readonly instagramHost: string;
  readonly mapsHost: string;
}

/** What a build gets for every setting it was not given. */
export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  apiBaseUrl: '',
  pushSenderId: '',
  whatsappHost: 'https://api.whatsapp.com/',
  instagramHost: 'https://www.instagram.com/',
  mapsHost: 'https://www.google.com/',
};

/** Hosts of the outside services that agency actions link to, each ending in `/`. */
export interface OutsideHosts {
  readonly whatsapp: string;
  readonly instagram: string;
  readonly maps: string;
}

/** The build's settings as the app uses them: every address absolute. */
export interface AppSettings {
  /** The back end's base URL, ending in `api/v1/`. */
  readonly apiBaseUrl: string;
  /** The operator's web site: the base URL without its trailing `api/v1/`. */
  readonly operatorHost: string;
  readonly outsideHosts: OutsideHosts;
  readonly pushSenderId: string;
}

export const BUILD_SETTINGS = new InjectionToken<AppSettings>('BUILD_SETTINGS');

/**
 * The settings for an app served from `origin`. An empty base URL means the back
 * end on the app's own origin (the dev back end); a path is taken on that origin.
 */
export function resolveBuildSettings(settings: BuildSettings, origin: string): AppSettings {
  const apiBaseUrl = new URL(settings.apiBaseUrl || '/api/v1/', origin).toString();
  return {
    apiBaseUrl,
    operatorHost: apiBaseUrl.replace(/api\/v1\/$/, ''),
    outsideHosts: {
      whatsapp: settings.whatsappHost,
      instagram: settings.instagramHost,
      maps: settings.mapsHost,
    },
    pushSenderId: settings.pushSenderId,
  };
}

/** An address on the operator's web site, e.g. `images/agency.jpg`. */
export function operatorPage(settings: Pick<AppSettings, 'operatorHost'>, path: string): string {
  return settings.operatorHost + path;
}

// A page without an address of its own (an opaque origin) still needs absolute addresses.
const FALLBACK_ORIGIN = 'http://127.0.0.1/';

/** Provides `BUILD_SETTINGS`, resolved against the address the app was loaded from. */
export function provideBuildSettings(settings: BuildSettings): Provider {
  return {
    provide: BUILD_SETTINGS,
    useFactory: () => {
      const origin = inject(DOCUMENT).location?.origin;
      return resolveBuildSettings(settings, origin && origin !== 'null' ? origin : FALLBACK_ORIGIN);
    },
  };
}
