import { InjectionToken } from '@angular/core';

import type { Id } from '../http-service/records';

/**
 * Work that starts once a login is stored, given the new user's id (the push
 * registration, for one). Provided with `multi: true`; the session starts each
 * in turn and waits for none, so a slow or failing hook never holds up
 * entering the app.
 */
export type AfterLogin = (userid: Id | undefined) => void;

export const AFTER_LOGIN = new InjectionToken<readonly AfterLogin[]>('AFTER_LOGIN', {
  providedIn: 'root',
  factory: () => [],
});
