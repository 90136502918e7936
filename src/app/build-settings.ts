import {
  type BuildSettings,
  DEFAULT_BUILD_SETTINGS,
} from '../providers/build-settings/build-settings';

// Replaced at build time (Angular's `define`, from scripts/build-settings.mjs) by the
// settings given as environment variables; absent in unit tests and plain `ng` runs.
declare const VELMORA_SETTINGS: Partial<BuildSettings> | undefined;

/** This build's settings: the ones it was given over the defaults. */
export const buildSettings: BuildSettings = {
  ...DEFAULT_BUILD_SETTINGS,
  ...(typeof VELMORA_SETTINGS === 'undefined' ? {} : VELMORA_SETTINGS),
};
