import type { Id } from './records';

/**
 * The form in which two ids are compared: the number 12 and the text "12" are one id, because
 * the client keeps ids in whichever form it received them.
 */
export function idKey(id: Id): string {
  if (typeof id === 'number') return String(id);
  const trimmed = id.trim();
  const asNumber = Number(trimmed);
  return trimmed !== '' && Number.isFinite(asNumber) ? String(asNumber) : id;
}

export function sameId(a: Id, b: Id): boolean {
  return idKey(a) === idKey(b);
}

export function isId(value: unknown): value is Id {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}
