const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * Ids come as numbers or texts depending on the back-end endpoint, so the
 * number 12 and the text "12" are one id.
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
