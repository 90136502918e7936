/**
 * The field a screen shows for `field` in `lang`: the `ar_` twin in Arabic,
 * without falling back to the English value.
 */
export function pickText<R extends object>(
  record: R | null | undefined,
  field: string,
  lang: string,
): unknown {
  if (!record) return undefined;
  const key = lang === 'ar' ? `ar_${field}` : field;
  return (record as Record<string, unknown>)[key];
}
