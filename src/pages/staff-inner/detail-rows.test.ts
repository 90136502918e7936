/*
 * Pins down how an employee record becomes the ordered rows of the detail card. One full record
 * and a two-entry language list are run through both layouts, and sparse records then show which
 * rows drop out. Rows are flattened to short texts first, so a single comparison covers order,
 * label, suffix, value and unit together. The value test and the language text, on which the rows
 * depend, also have tables of their own.
 */
import type { EmployeeRecord, LanguageEntry } from '../../providers/http-service/records';
import { type DetailRow, detailRows, isSet, languagesText } from './detail-rows';

/**
 * Sets every field either layout reads, so no row is left out for want of a value. Salary, birth
 * date and previous location have no Arabic twin here, which is why their texts are the same in
 * both expected lists.
 */
const full: EmployeeRecord = {
  employeeid: 1001,
  name: 'Amina Yusuf',
  ar_name: 'أمينة يوسف',
  career: 'Housemaid',
  ar_career: 'عاملة منزلية',
  expectedsalary: '1,500 AED',
  body_image: 'https://x.test/body.jpg',
  nationalityname: 'Kenyan',
  ar_nationalityname: 'كينية',
  birthdate: '1995-03-02',
  age: 31,
  birthplace: 'Mombasa',
  ar_birthplace: 'مومباسا',
  livingtownid: 'Dubai',
  ar_livingtownid: 'دبي',
  childrennumber: 2,
  education: 'Secondary',
  ar_education: 'ثانوي',
  experienceperiod: 4,
  previous_work_location: 'Riyadh',
};

const languages: LanguageEntry[] = [
  { languagename: 'Swahili', ar_languagename: 'السواحيلية' },
  { languagename: 'English', ar_languagename: 'الإنجليزية' },
];

/** Rows as `label(suffix)=value unit` texts, pictures as `picture=src`. */
function describeRows(rows: DetailRow[]): string[] {
  // A missing suffix or unit adds nothing, so a plain row reads `career=Housemaid`, while one with
  // a unit reads `experience=4 +years`.
  return rows.map((row) =>
    row.kind === 'picture'
      ? `picture=${row.src}`
      : `${row.label}${row.labelSuffix ?? ''}=${row.value}${row.unit ? ` +${row.unit}` : ''}`,
  );
}

describe('isSet', () => {
  // The number 0 is unset but the text '0' is set, because the zero check is a strict comparison.
  // A lone space counts too, since only the empty text is refused.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', true],
    [' ', true],
    [3, true],
    [-1, true],
    ['text', true],
    // What no row could show: an empty row or a picture without an address.
    [false, false],
    [true, false],
    [{ en: 'Nanny' }, false],
    [['1990-01-01'], false],
    [Number.NaN, false],
  ])('%j is set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('detailRows', () => {
  it.each([
    [
      'en',
      [
        'name=Amina Yusuf',
        'career=Housemaid',
        'salary=1,500 AED',
        'picture=https://x.test/body.jpg',
        'nationality=Kenyan',
        'dob=1995-03-02',
        'age=31',
        'birth_place=Mombasa',
        'currently=Dubai',
        'childrens=2',
        'education=Secondary',
        'language (2)=Swahili, English, ',
        'experience=4 +years',
        'previous_location=Riyadh',
      ],
    ],
    [
      'ar',
      [
        'name=أمينة يوسف',
        'career=عاملة منزلية',
        'salary=1,500 AED',
        'picture=https://x.test/body.jpg',
        'nationality=كينية',
        'dob=1995-03-02',
        'birth_place=مومباسا',
        'currently=دبي',
        'childrens=2',
        'education=ثانوي',
        'language (2)=السواحيلية, الإنجليزية, ',
        'experience=4 +years',
        'previous_location=Riyadh',
      ],
    ],
  ])('lays out a full record in %s', (lang, expected) => {
    // The order matters as well as the content. The suffix `(2)` is the number of language
    // entries, and the trailing ", " after the last name is expected.
    expect(describeRows(detailRows(full, languages, lang))).toEqual(expected);
  });

  // The name row is drawn unconditionally, so Arabic gives `name=` when the record has no
  // `ar_name`. Age 40 stays hidden in English because its row depends on the birth date, which is
  // absent.
  it.each([
    ['en', ['name=Lone Name', 'childrens=0', 'experience=0 +years']],
    ['ar', ['name=', 'childrens=0', 'experience=0 +years']],
  ])(
    'shows only the name and the zeros given as text of a sparse record (%s)',
    (lang, expected) => {
      const sparse: EmployeeRecord = {
        name: 'Lone Name',
        career: '',
        expectedsalary: 0,
        body_image: '',
        age: 40,
        childrennumber: '0',
        experienceperiod: '0',
        education: null as unknown as string,
      };
      expect(describeRows(detailRows(sparse, [], lang))).toEqual(expected);
    },
  );

  // Counterpart of the sparse case: the same zeros as numbers fail `isSet`, so "0 children"
  // appears or not depending on the type received.
  it('hides the rows of zeros given as numbers', () => {
    const zeros: EmployeeRecord = {
      name: 'N',
      childrennumber: 0,
      experienceperiod: 0,
      expectedsalary: 0,
    };
    expect(describeRows(detailRows(zeros, [], 'en'))).toEqual(['name=N']);
  });

  it('shows Age in English only with a birth date, and never in Arabic', () => {
    // Picture rows carry no label, so they are dropped before the labels are compared.
    const labels = (record: EmployeeRecord, lang: string) =>
      detailRows(record, [], lang).flatMap((row) => (row.kind === 'text' ? [row.label] : []));
    expect(labels({ name: 'N', age: 30 }, 'en')).not.toContain('age');
    expect(labels({ name: 'N', age: 30, birthdate: '1996-01-01' }, 'en')).toContain('age');
    expect(labels({ name: 'N', age: 30, birthdate: '1996-01-01' }, 'ar')).not.toContain('age');
  });

  // Any language other than the two with a layout gives an empty list rather than falling back to
  // English.
  it.each([null, 'fr'])('has no rows before the language is known (%j)', (lang) => {
    expect(detailRows(full, languages, lang)).toEqual([]);
  });
});

describe('languagesText', () => {
  // An entry without a name in the chosen language still adds its separator, hence 'Tagalog, , '.
  it.each([
    [[{ languagename: 'Tagalog' }], 'en', 'Tagalog, '],
    [[{ languagename: 'Tagalog' }, { ar_languagename: 'عربي' }], 'en', 'Tagalog, , '],
    [languages, 'ar', 'السواحيلية, الإنجليزية, '],
    [[], 'en', ''],
  ] as [LanguageEntry[], 'en' | 'ar', string][])(
    'joins %j in %s as %j',
    (entries, lang, expected) => {
      expect(languagesText(entries, lang)).toBe(expected);
    },
  );
});
