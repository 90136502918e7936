import type { Id, UserRecord } from './records';

/*
 * The checks that turn received or stored values into what the client reads.
 * They narrow; nothing else in the app casts a received value to a record.
 */

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A user record that says somebody: an object with at least one field. */
export function isUserRecord(value: unknown): value is UserRecord {
  return isRecord(value) && Object.keys(value).length > 0;
}

/** An id as the back end sends it: a number or a text. */
export function isId(value: unknown): value is Id {
  return typeof value === 'number' || typeof value === 'string';
}
