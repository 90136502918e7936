import type { EmployeeRecord, Id } from '../../providers/http-service/records';
import { isId } from '../../providers/http-service/same-id';
import { pickText, shown } from '../../providers/i18n/pick-text';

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

/** The line under the rows: the representing agency's name. */
export function cardAgentLine(employee: EmployeeRecord, lang: string | null): string {
  if (lang !== 'en' && lang !== 'ar') return '';
  return shown(pickText(employee, 'agent_name', lang));
}

/** The id a card opens the detail with, when the record carries a usable one. */
export function cardId(employee: EmployeeRecord): Id | undefined {
  return isId(employee.employeeid) ? employee.employeeid : undefined;
}

const isRecord = (value: unknown): value is EmployeeRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The employee records of a reply's `data`: a list, without entries that are not records. */
export function employeesOf(data: unknown): EmployeeRecord[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}
