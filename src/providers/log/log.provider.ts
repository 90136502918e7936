import { Injectable } from '@angular/core';

// A run of six or more digits, spaces, dots or dashes between them allowed, an optional
// plus in front: a one-time code, a phone number, a card number.
const NUMBERS = /\+?\d(?:[\s.-]?\d){5,}/g;
// A long unbroken run of letters, digits and a few marks: a push identifier or a token.
const TOKENS = /[A-Za-z0-9_:=-]{24,}/g;
// The most of one detail a line keeps.
const DETAIL_LIMIT = 500;

/**
 * A detail as it may be printed: numbers that could be a code or a phone number and
 * runs that could be a push identifier are blanked out. Passwords are never handed
 * to the log at all; this guards against a back end that echoes what it was sent.
 */
export function scrubbed(detail: unknown): string {
  let text: string;
  if (detail instanceof Error) text = `${detail.name}: ${detail.message}`;
  else if (typeof detail === 'string') text = detail;
  else {
    try {
      text = JSON.stringify(detail) ?? String(detail);
    } catch {
      text = String(detail);
    }
  }
  return text.slice(0, DETAIL_LIMIT).replace(TOKENS, '[token]').replace(NUMBERS, '[number]');
}

/**
 * The app's diagnostic lines: what failed quietly, for a developer to read in
 * the console. Nothing in the app reads them back. Everything that logs goes
 * through here, so what a line may carry is decided in one place, and tests
 * record the lines instead of watching the console.
 */
@Injectable({ providedIn: 'root' })
export class LogProvider {
  /** Something failed and was handled without telling the user. */
  warn(what: string, ...details: unknown[]): void {
    this.write(what, details.map(scrubbed));
  }

  protected write(what: string, details: readonly string[]): void {
    console.warn(what, ...details);
  }
}
