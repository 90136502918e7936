/*
 * How the app reads the plain values it receives from the back end or the
 * store. Every layer uses these, so they import nothing of the app.
 */

/** A received value as shown on screen: texts and numbers as they are, anything else empty. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/**
 * Ids come as numbers or texts depending on the back-end endpoint, so the
 * number 12 and the text "12" (or " 12 ", as a hand-edited store may hold it)
 * are one id.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' && typeof b === 'string') return readsAs(b, a);
  if (typeof a === 'string' && typeof b === 'number') return readsAs(a, b);
  return false;
}

function readsAs(text: string, n: number): boolean {
  return NUMERIC_TEXT.test(text) && Number(text) === n;
}

/**
 * The address as an absolute http(s) address, or null when it is not one: the
 * only kind the app fetches pictures from or hands to the system browser.
 * With `base`, a relative address is first resolved against it.
 */
export function webAddress(value: unknown, base?: string): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value, base);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : null;
}
