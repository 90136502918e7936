import { listOf, recordOf } from '../../providers/http-service/api-result';
import type { Scalar } from '../../providers/http-service/records';
import { pickText } from '../../providers/i18n/pick-text';
import { shown } from '../../values/received-values';

/**
 * One choice of a select field: the value sent, with the type it arrived with,
 * and either a translation key (fixed choices) or a ready text (look-up entries).
 */
export type FilterOption =
  | { readonly value: Scalar; readonly key: string; readonly text?: never }
  | { readonly value: Scalar; readonly text: string; readonly key?: never };

/** A single-choice field. A screen that wants an "All" choice puts `ALL_OPTION` first. */
export interface SelectFilterField {
  readonly kind: 'select';
  /** The form value the field sets. */
  readonly key: string;
  /** Translation key of the label. */
  readonly label: string;
  readonly options: readonly FilterOption[];
  readonly value: Scalar;
}

/** A one-line text field. */
export interface TextFilterField {
  readonly kind: 'text';
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

export type FilterField = SelectFilterField | TextFilterField;

/** A new value for the form value `key`. */
export interface FilterFieldChange {
  readonly key: string;
  readonly value: Scalar;
}

/** "All": the empty text, which stands for no restriction. */
export const ALL_OPTION: FilterOption = { key: 'all', value: '' };

/**
 * The change a field's control reports, or null when what it reported cannot be
 * a value of that field (a select only ever holds option values; a cleared text
 * input reports null).
 */
export function fieldChange(field: FilterField, reported: unknown): FilterFieldChange | null {
  if (field.kind === 'text') {
    if (reported === null || reported === undefined) return { key: field.key, value: '' };
    return typeof reported === 'string' ? { key: field.key, value: reported } : null;
  }
  return isScalar(reported) ? { key: field.key, value: reported } : null;
}

/** The form with the change applied; a change for a value the form does not hold is dropped. */
export function withChange<F extends { readonly [K in keyof F]: Scalar }>(
  form: F,
  change: FilterFieldChange,
): F {
  return Object.hasOwn(form, change.key) ? { ...form, [change.key]: change.value } : form;
}

/**
 * How a look-up list becomes options: the entry key holding the value sent, and
 * the one holding the text, read from its `ar_` twin in Arabic unless
 * `sameInBothLanguages`.
 */
export interface LookupShape {
  readonly valueKey: string;
  readonly textKey: string;
  readonly sameInBothLanguages?: boolean;
}

/**
 * The options of a look-up reply's `data`, in its order, values keeping their
 * type. Entries that are not records or have no text or number value are left
 * out: they could not be sent back. Texts stay empty while `lang` is not known
 * yet (null), and the Arabic text has no English fallback.
 */
export function lookupOptions(
  data: unknown,
  shape: LookupShape,
  lang: string | null,
): FilterOption[] {
  return listOf<unknown>(data).flatMap((entry) => {
    const item = recordOf<Record<string, unknown>>(entry);
    const value = item?.[shape.valueKey];
    if (!isScalar(value)) return [];
    if (lang === null) return [{ value, text: '' }];
    const textLang = shape.sameInBothLanguages ? 'en' : lang;
    return [{ value, text: shown(pickText(item, shape.textKey, textLang)) }];
  });
}

function isScalar(value: unknown): value is Scalar {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}
