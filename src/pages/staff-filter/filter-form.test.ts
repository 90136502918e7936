import type { LookupItem } from '../../providers/http-service/records';
import {
  LOOKUP_SHAPES,
  MARITAL_OPTIONS,
  emptyFilterForm,
  filterPostData,
  lookupOptions,
} from './filter-form';

const bothOn = { religion: 'true', marital: 'true' };

describe('filterPostData', () => {
  it('sends all eight keys with the empty text when nothing was chosen', () => {
    const request = filterPostData(emptyFilterForm(), bothOn);
    expect(JSON.stringify(request)).toBe(
      '{"gender":"","nationality":"","religion":"","age":"","maritalstatus":"","children":"","experience":"","category":""}',
    );
  });

  it('keeps the chosen values with their types, in the fixed key order', () => {
    const divorced = MARITAL_OPTIONS.find((option) => option.key === 'divorced');
    const form = {
      ...emptyFilterForm(),
      category: 4,
      gender: 'female',
      nationality: '7',
      religion: 2,
      age: '25-30',
      maritalstatus: divorced?.value ?? 'missing',
      experience: 3,
    };
    expect(Object.entries(filterPostData(form, bothOn))).toEqual([
      ['gender', 'female'],
      ['nationality', '7'],
      ['religion', 2],
      ['age', '25-30'],
      ['maritalstatus', 'Divorce'],
      ['children', ''],
      ['experience', 3],
      ['category', 4],
    ]);
  });

  it.each([
    [null, '', ''],
    [{}, '', ''],
    [{ religion: true, marital: 'TRUE' }, '', ''],
    [{ religion: 'true', marital: 'false' }, 2, ''],
    [{ religion: 'false', marital: 'true' }, '', 'Single'],
  ])('with settings %j sends religion %j and marital status %j', (settings, religion, marital) => {
    const form = { ...emptyFilterForm(), religion: 2, maritalstatus: 'Single' };
    const request = filterPostData(form, settings);
    expect([request.religion, request.maritalstatus]).toEqual([religion, marital]);
  });
});

describe('lookupOptions', () => {
  const nationalities: LookupItem[] = [
    { nationalityid: 3, nationalityname: 'Kenyan', ar_nationalityname: 'كينية' },
    { nationalityid: '9', nationalityname: 'Filipino' },
    { nationalityname: 'No id' },
    { nationalityid: { x: 1 }, nationalityname: 'Object id' },
  ];

  it.each([
    [
      'en',
      [
        { value: 3, text: 'Kenyan' },
        { value: '9', text: 'Filipino' },
      ],
    ],
    [
      'ar',
      [
        { value: 3, text: 'كينية' },
        { value: '9', text: '' },
      ],
    ],
  ])('keeps order and value types, and the %s texts without fallback', (lang, expected) => {
    expect(lookupOptions(nationalities, LOOKUP_SHAPES.nationalities, lang)).toEqual(expected);
  });

  it('shows the same display text of ages in both languages', () => {
    const ages: LookupItem[] = [{ value: '21-25', display: '21 - 25', ar_display: 'x' }];
    expect(lookupOptions(ages, LOOKUP_SHAPES.ages, 'ar')).toEqual([
      { value: '21-25', text: '21 - 25' },
    ]);
  });

  it('offers the options without texts until the language is known', () => {
    expect(lookupOptions(nationalities, LOOKUP_SHAPES.nationalities, null)).toEqual([
      { value: 3, text: '' },
      { value: '9', text: '' },
    ]);
  });
});
