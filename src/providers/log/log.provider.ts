import { Injectable } from '@angular/core';

/**
 * The app's diagnostic lines: what failed quietly, for a developer to read in
 * the console. Nothing in the app reads them back. Everything that logs goes
 * through here, so tests record the lines instead of watching the console.
 */
@Injectable({ providedIn: 'root' })
export class LogProvider {
  /** Something failed and was handled without telling the user. */
  warn(what: string, ...details: unknown[]): void {
    console.warn(what, ...details);
  }
}
