import type { EmployeeRecord, Id } from '../../providers/http-service/records';
import { isId } from '../../providers/http-service/guards';
import { pickText } from '../../providers/i18n/pick-text';
import { shown } from '../../values/received-values';

/** One labelled row of the employee card; `unit` is a translation key shown after the value. */
export interface CardRow {
  readonly label: string;
  readonly value: string;
  readonly unit?: string;
}

/**
 * The card's five labelled rows in `lang`. Every row is always there (a missing
 * value leaves its cell empty); an unknown language has no rows yet.
 */
export function cardRows(employee: EmployeeRecord, lang: string | null): CardRow[] {
  if (lang !== 'en' && lang !== 'ar') return [];
  return [
    { label: 'name', value: shown(pickText(employee, 'name', lang)) },
    { label: 'nationality', value: shown(pickText(employee, 'nationalityname', lang)) },
    { label: 'age', value: shown(employee.age) },
    { label: 'experience', value: shown(employee.experienceperiod), unit: 'years' },
    { label: 'career', value: shown(pickText(employee, 'career', lang)) },
  ];
}

const LIST_COMMA = { en: ', ', ar: '، ' } as const;

/**
 * What the card is called when a screen reader reaches it: name, nationality and
 * age, rather than every text on it. Empty parts are left out; null while the
 * language is not known, or when there is nothing to say.
 */
export function cardName(employee: EmployeeRecord, lang: string | null): string | null {
  if (lang !== 'en' && lang !== 'ar') return null;
  const parts = [
    shown(pickText(employee, 'name', lang)),
    shown(pickText(employee, 'nationalityname', lang)),
    shown(employee.age),
  ].filter((part) => part.trim() !== '');
  return parts.length > 0 ? parts.join(LIST_COMMA[lang]) : null;
}

/** The line under the rows: the representing agency's name. */
export function cardAgentLine(employee: EmployeeRecord, lang: string | null): string {
  if (lang !== 'en' && lang !== 'ar') return '';
  return shown(pickText(employee, 'agent_name', lang));
}

/** The id a card opens the detail with, when the record carries a usable one. */
export function cardId(employee: EmployeeRecord): Id | undefined {
  return isId(employee.employeeid) ? employee.employeeid : undefined;
}

/**
 * The list form of records: only the fields the card reads, in one shape, with
 * repeated texts (nationalities, careers, agencies, dates) kept once. A catalogue of
 * thousands then weighs a fraction of the reply it came in.
 */
export function cardRecords(records: readonly EmployeeRecord[]): EmployeeRecord[] {
  const texts = new Map<string, string>();
  const once = <T>(value: T): T => {
    if (typeof value !== 'string') return value;
    const known = texts.get(value);
    if (known !== undefined) return known as T;
    texts.set(value, value);
    return value;
  };
  return records.map((e) => ({
    employeeid: once(e.employeeid),
    profile_image: once(e.profile_image),
    created_at: once(e.created_at),
    name: once(e.name),
    ar_name: once(e.ar_name),
    nationalityname: once(e.nationalityname),
    ar_nationalityname: once(e.ar_nationalityname),
    age: once(e.age),
    experienceperiod: once(e.experienceperiod),
    career: once(e.career),
    ar_career: once(e.ar_career),
    agent_name: once(e.agent_name),
    ar_agent_name: once(e.ar_agent_name),
  }));
}
