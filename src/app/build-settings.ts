/** Settings fixed when the app is built (see README, "Build settings"). */
export interface BuildSettings {
  /** The back end's base URL, path ending in `api/v1/`; empty: the app's own origin. */
  readonly apiBaseUrl: string;
  readonly pushSenderId: string;
  readonly whatsappHost: string;
  readonly instagramHost: string;
  readonly mapsHost: string;
}

// Replaced at build time (Angular's `define`, from scripts/build-settings.mjs) by the
// settings given as environment variables; absent in unit tests and plain `ng` runs.
declare const VELMORA_SETTINGS: Partial<BuildSettings> | undefined;

const defaults: BuildSettings = {
  apiBaseUrl: '',
  pushSenderId: '',
  whatsappHost: 'https://api.whatsapp.com/',
  instagramHost: 'https://www.instagram.com/',
  mapsHost: 'https://www.google.com/',
};

export const buildSettings: BuildSettings = {
  ...defaults,
  ...(typeof VELMORA_SETTINGS === 'undefined' ? {} : VELMORA_SETTINGS),
};
