import {
  ALL_OPTION,
  type FilterOption,
  type LookupShape,
  type SelectFilterField,
  lookupOptions,
} from '../../components/filter-screen/filter-field';
import type { ApiResult } from '../../providers/http-service/api-result';
import type { EmployeeFilterRequest, SettingsRecord } from '../../providers/http-service/records';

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

export const LOOKUP_SHAPES = {
  nationalities: { valueKey: 'nationalityid', textKey: 'nationalityname' },
  religions: { valueKey: 'religionid', textKey: 'religionname' },
  jobtypes: { valueKey: 'categoryid', textKey: 'categoryname' },
  ages: { valueKey: 'value', textKey: 'display', sameInBothLanguages: true },
  experiences: { valueKey: 'value', textKey: 'display', sameInBothLanguages: true },
} as const satisfies Record<string, LookupShape>;

export type LookupName = keyof typeof LOOKUP_SHAPES;

/** The `data` of each look-up reply, as received. */
export type Lookups = Record<LookupName, unknown>;

/**
 * The five look-ups as one result: the lists are filled together or not at
 * all, so when one request failed even the lists that did arrive are dropped.
 */
export function lookupsResult(results: Record<LookupName, ApiResult>): ApiResult<Lookups> {
  const lists: Partial<Lookups> = {};
  for (const name of Object.keys(LOOKUP_SHAPES) as LookupName[]) {
    const result = results[name];
    if (!result.ok) return result;
    lists[name] = result.reply.data;
  }
  return { ok: true, reply: { data: lists as Lookups } };
}

/**
 * The fields on screen, top to bottom, each opening with "All". Religion and
 * Marital Status appear only when the settings record switches them on; until
 * the look-ups are in, the look-up fields offer "All" alone.
 */
export function filterFields(
  form: FilterForm,
  settings: SettingsRecord | null,
  lookups: Lookups | undefined,
  lang: string | null,
): SelectFilterField[] {
  const field = (
    label: string,
    key: keyof FilterForm,
    options: readonly FilterOption[],
  ): SelectFilterField => ({
    kind: 'select',
    key,
    label,
    options: [ALL_OPTION, ...options],
    value: form[key],
  });
  const looked = (name: LookupName) =>
    lookups ? lookupOptions(lookups[name], LOOKUP_SHAPES[name], lang) : [];
  return [
    field('gender', 'gender', GENDER_OPTIONS),
    field('job_type', 'category', looked('jobtypes')),
    field('nationality', 'nationality', looked('nationalities')),
    fieldEnabled(settings, 'religion') ? field('religion', 'religion', looked('religions')) : null,
    field('age', 'age', looked('ages')),
    fieldEnabled(settings, 'marital')
      ? field('maritalStatus', 'maritalstatus', MARITAL_OPTIONS)
      : null,
    field('experience', 'experience', looked('experiences')),
  ].filter((shown): shown is SelectFilterField => shown !== null);
}
