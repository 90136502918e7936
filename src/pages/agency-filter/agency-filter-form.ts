import {
  type FilterField,
  type LookupShape,
  lookupOptions,
} from '../../components/filter-screen/filter-field';
import type { AgencySearchRequest, Scalar } from '../../providers/http-service/records';

/** The three values of the form; each starts as the empty text. */
export interface AgencyFilterForm {
  readonly name: string;
  readonly country: Scalar;
  readonly city: Scalar;
}

export function emptyAgencyFilterForm(): AgencyFilterForm {
  return { name: '', country: '', city: '' };
}

/**
 * The country look-up carries no Arabic name for this screen, so `locationname`
 * is shown in both languages; cities are named in the layout's language.
 */
export const LOOKUP_SHAPES = {
  countries: { valueKey: 'locationid', textKey: 'locationname', sameInBothLanguages: true },
  cities: { valueKey: 'cityid', textKey: 'cityname' },
} as const satisfies Record<string, LookupShape>;

/** The `data` of each look-up reply as received; undefined until it answered. */
export interface AgencyLookups {
  readonly countries: unknown;
  readonly cities: unknown;
}

/**
 * Name, country and city. The selects offer no empty choice: a value once
 * chosen can be changed but not cleared here.
 */
export function filterFields(
  form: AgencyFilterForm,
  lookups: AgencyLookups,
  lang: string,
): FilterField[] {
  return [
    { kind: 'text', key: 'name', label: 'name', value: form.name },
    {
      kind: 'select',
      key: 'country',
      label: 'country',
      options: lookupOptions(lookups.countries, LOOKUP_SHAPES.countries, lang),
      value: form.country,
    },
    {
      kind: 'select',
      key: 'city',
      label: 'city',
      options: lookupOptions(lookups.cities, LOOKUP_SHAPES.cities, lang),
      value: form.city,
    },
  ];
}

/** The search body: the fields as entered, nothing trimmed or converted. */
export function filterPostData(form: AgencyFilterForm): AgencySearchRequest {
  return { name: form.name, city: form.city, location: form.country };
}
