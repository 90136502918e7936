import type { Lang } from '../language/language.provider';

// The back end expects both types in one header field, joined without a space.
const CONTENT_TYPE = 'application/x-www-form-urlencoded,application/json';

/** The header fields of every request; `lang` is the language on screen, null where none is sent. */
export function requestHeaders(lang: Lang | null): Record<string, string> {
  return lang === null
    ? { 'Content-Type': CONTENT_TYPE }
    : { 'Content-Type': CONTENT_TYPE, 'X-Lang': lang };
}
