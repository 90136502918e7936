import { listOf, recordOf } from '../../providers/http-service/api-result';
import type { AgencySearchRequest, Scalar } from '../../providers/http-service/records';
import { pickText, shown } from '../../providers/i18n/pick-text';

/** One choice of a select: the value sent, with its type kept, and the text shown. */
export interface FilterOption {
  readonly value: Scalar;
  readonly label: string;
}

function options(
  data: unknown,
  valueKey: string,
  label: (item: Record<string, unknown>) => unknown,
) {
  const result: FilterOption[] = [];
  for (const item of listOf<unknown>(data)) {
    const record = recordOf<Record<string, unknown>>(item);
    const value = record?.[valueKey];
    // An entry without a text or number id could not be sent back; it is left out.
    if (!record || (typeof value !== 'string' && typeof value !== 'number')) continue;
    result.push({ value, label: shown(label(record)) });
  }
  return result;
}

/**
 * The country choices. The country look-up carries no Arabic name for this
 * screen, so `locationname` is shown in both languages.
 */
export function countryOptions(data: unknown): FilterOption[] {
  return options(data, 'locationid', (item) => item['locationname']);
}

/** The city choices, named in the layout's language. */
export function cityOptions(data: unknown, lang: string): FilterOption[] {
  return options(data, 'cityid', (item) => pickText(item, 'cityname', lang));
}

/** The search body: the fields as entered, nothing trimmed or converted. */
export function filterPostData(name: string, city: Scalar, country: Scalar): AgencySearchRequest {
  return { name, city, location: country };
}
