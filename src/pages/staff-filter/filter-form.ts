import type {
  EmployeeFilterRequest,
  LookupItem,
  Scalar,
  SettingsRecord,
} from '../../providers/http-service/records';
import { pickText, shown } from '../../providers/i18n/pick-text';

/** The form's eight values; the empty text stands for "All". */
export type FilterForm = EmployeeFilterRequest;

export function emptyFilterForm(): FilterForm {
  return {
    gender: '',
    nationality: '',
    religion: '',
    age: '',
    maritalstatus: '',
    children: '',
    experience: '',
    category: '',
  };
}

/** The settings record switches a field on only with the text "true". */
export function fieldEnabled(
  settings: SettingsRecord | null,
  field: 'religion' | 'marital',
): boolean {
  return settings?.[field] === 'true';
}

/**
 * The filter request: all eight keys, always, in the order the back end reads
 * them; a hidden field sends the empty text whatever it held.
 */
export function filterPostData(
  form: FilterForm,
  settings: SettingsRecord | null,
): EmployeeFilterRequest {
  return {
    gender: form.gender,
    nationality: form.nationality,
    religion: fieldEnabled(settings, 'religion') ? form.religion : '',
    age: form.age,
    maritalstatus: fieldEnabled(settings, 'marital') ? form.maritalstatus : '',
    children: form.children,
    experience: form.experience,
    category: form.category,
  };
}

/** An option: its value as received, and either a translation key or a ready text. */
export interface FilterOption {
  readonly value: Scalar;
  readonly key?: string;
  readonly text?: string;
}

export const GENDER_OPTIONS: readonly FilterOption[] = [
  { key: 'male', value: 'male' },
  { key: 'female', value: 'female' },
];

// The back end knows Divorced as "Divorce".
export const MARITAL_OPTIONS: readonly FilterOption[] = [
  { key: 'single', value: 'Single' },
  { key: 'married', value: 'Married' },
  { key: 'divorced', value: 'Divorce' },
  { key: 'widowed', value: 'Widowed' },
  { key: 'separated', value: 'Separated' },
  { key: 'unspecified', value: 'Unspecified' },
];

/** How one look-up list becomes options: the value key, and the text key (with its `ar_` twin unless `sameInBothLanguages`). */
export interface LookupShape {
  readonly valueKey: string;
  readonly textKey: string;
  readonly sameInBothLanguages?: boolean;
}

export const LOOKUP_SHAPES = {
  nationalities: { valueKey: 'nationalityid', textKey: 'nationalityname' },
  religions: { valueKey: 'religionid', textKey: 'religionname' },
  jobtypes: { valueKey: 'categoryid', textKey: 'categoryname' },
  ages: { valueKey: 'value', textKey: 'display', sameInBothLanguages: true },
  experiences: { valueKey: 'value', textKey: 'display', sameInBothLanguages: true },
} as const satisfies Record<string, LookupShape>;

/**
 * Options of a look-up list in its order, values keeping their type. Entries
 * without a text or number value are left out: they could not be sent.
 */
export function lookupOptions(
  items: readonly LookupItem[],
  shape: LookupShape,
  lang: string | null,
): FilterOption[] {
  const known = lang === 'en' || lang === 'ar';
  const textLang = shape.sameInBothLanguages ? 'en' : (lang ?? 'en');
  return items.flatMap((item) => {
    const value = item[shape.valueKey];
    if (!isScalar(value)) return [];
    return [{ value, text: known ? shown(pickText(item, shape.textKey, textLang)) : '' }];
  });
}

function isScalar(value: unknown): value is Scalar {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}
