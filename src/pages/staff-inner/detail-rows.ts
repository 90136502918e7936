import type { EmployeeRecord, LanguageEntry } from '../../providers/http-service/records';
import { shown } from '../../values/received-values';

/**
 * A row of the detail card: a labelled text (label key, optional text after the
 * label, optional unit key after the value) or the full-width body picture.
 */
export type DetailRow =
  | {
      readonly kind: 'text';
      readonly label: string;
      readonly labelSuffix?: string;
      readonly value: string;
      readonly unit?: string;
    }
  | { readonly kind: 'picture'; readonly src: string };

/**
 * A detail value counts when it can be shown: a text other than '' or a number other
 * than 0 ("0" counts). Anything else would only draw an empty row or picture.
 */
export function isSet(value: unknown): boolean {
  return shown(value) !== '' && value !== 0;
}

type Field = keyof EmployeeRecord;

interface RowDef {
  readonly label: string;
  readonly value: Field;
  /** The field whose being set shows the row; the value field when absent. */
  readonly when?: Field | 'always';
  readonly unit?: string;
}

// Where the body picture and the languages row go among the labelled rows.
type LayoutEntry = RowDef | 'picture' | 'languages';

const EN: readonly LayoutEntry[] = [
  { label: 'name', value: 'name', when: 'always' },
  { label: 'career', value: 'career' },
  { label: 'salary', value: 'expectedsalary' },
  'picture',
  { label: 'nationality', value: 'nationalityname' },
  { label: 'dob', value: 'birthdate' },
  { label: 'age', value: 'age', when: 'birthdate' },
  { label: 'birth_place', value: 'birthplace' },
  { label: 'currently', value: 'livingtownid' },
  { label: 'childrens', value: 'childrennumber' },
  { label: 'education', value: 'education' },
  'languages',
  { label: 'experience', value: 'experienceperiod', unit: 'years' },
  { label: 'previous_location', value: 'previous_work_location' },
];

// The Arabic layout has no Age row.
const AR: readonly LayoutEntry[] = [
  { label: 'name', value: 'ar_name', when: 'always' },
  { label: 'career', value: 'ar_career' },
  { label: 'salary', value: 'expectedsalary' },
  'picture',
  { label: 'nationality', value: 'ar_nationalityname' },
  { label: 'dob', value: 'birthdate' },
  { label: 'birth_place', value: 'ar_birthplace' },
  { label: 'currently', value: 'ar_livingtownid' },
  { label: 'childrens', value: 'childrennumber' },
  { label: 'education', value: 'ar_education' },
  'languages',
  { label: 'experience', value: 'experienceperiod', unit: 'years' },
  { label: 'previous_location', value: 'previous_work_location' },
];

/** Every language name followed by ", ", the last one too. */
export function languagesText(languages: readonly LanguageEntry[], lang: 'en' | 'ar'): string {
  const field = lang === 'ar' ? 'ar_languagename' : 'languagename';
  return languages.map((entry) => shown(entry[field]) + ', ').join('');
}

/** The rows of the detail card in `lang`; none until the language is known. */
export function detailRows(
  employee: EmployeeRecord,
  languages: readonly LanguageEntry[],
  lang: string | null,
): DetailRow[] {
  if (lang !== 'en' && lang !== 'ar') return [];
  const rows: DetailRow[] = [];
  for (const entry of lang === 'ar' ? AR : EN) {
    if (entry === 'picture') {
      if (isSet(employee.body_image))
        rows.push({ kind: 'picture', src: shown(employee.body_image) });
    } else if (entry === 'languages') {
      if (languages.length > 0) {
        rows.push({
          kind: 'text',
          label: 'language',
          labelSuffix: ` (${languages.length})`,
          value: languagesText(languages, lang),
        });
      }
    } else {
      const when = entry.when ?? entry.value;
      if (when !== 'always' && !isSet(employee[when])) continue;
      const row: DetailRow = {
        kind: 'text',
        label: entry.label,
        value: shown(employee[entry.value]),
      };
      rows.push(entry.unit ? { ...row, unit: entry.unit } : row);
    }
  }
  return rows;
}
