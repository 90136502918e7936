import type { Provider } from '@angular/core';

import {
  type BuildSettings,
  DEFAULT_BUILD_SETTINGS,
  provideBuildSettings,
} from '../providers/build-settings/build-settings';

/** The default build settings (or these overrides of them), as a build without variables has. */
export function provideTestBuildSettings(overrides: Partial<BuildSettings> = {}): Provider {
  return provideBuildSettings({ ...DEFAULT_BUILD_SETTINGS, ...overrides });
}
