import { InjectionToken } from '@angular/core';

import type { Openable } from './openable';

/**
 * The screens that services open by themselves: the menu host, entered after a
 * login or a registration, and the inbox, opened by a tapped notification. The
 * app's screen registry names them (`app.config.ts`), so nothing below the
 * pages imports the registry.
 */
export interface ShellScreens {
  readonly menuHost: Openable;
  readonly inbox: Openable;
}

export const SHELL_SCREENS = new InjectionToken<ShellScreens>('SHELL_SCREENS');
