/*
 * Covers the staff filter from look-up replies to the request that is sent. Five replies are
 * merged into one result, turned into options per language, laid out as fields, and the chosen
 * values go out as an eight-key request. The settings record decides in two places whether
 * religion and marital status take part: in the fields shown and in the values sent. All the
 * functions are pure, so the tests pass plain objects and need no providers.
 */
import { ALL_OPTION, lookupOptions } from '../../components/filter-screen/filter-field';
import type { ApiResult } from '../../providers/http-service/api-result';
import type { SettingsRecord } from '../../providers/http-service/records';
import {
  GENDER_OPTIONS,
  LOOKUP_SHAPES,
  type LookupName,
  type Lookups,
  MARITAL_OPTIONS,
  emptyFilterForm,
  filterFields,
  filterPostData,
  lookupsResult,
} from './filter-form';

/**
 * The text "true", not the boolean, is what switches a field on.
 */
const bothOn = { religion: 'true', marital: 'true' };

describe('filterPostData', () => {
  it('sends all eight keys with the empty text when nothing was chosen', () => {
    const request = filterPostData(emptyFilterForm(), bothOn);
    // Compared as text because toEqual would ignore the order of the keys, which is part of the
    // contract.
    expect(JSON.stringify(request)).toBe(
      '{"gender":"","nationality":"","religion":"","age":"","maritalstatus":"","children":"","experience":"","category":""}',
    );
  });

  it('keeps the chosen values with their types, in the fixed key order', () => {
    // Looked up by its key to show that the value sent is "Divorce". Should the option disappear,
    // the fallback "missing" makes the comparison below fail.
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
    // Entries keep both order and type: nationality stays the text "7" while category stays the
    // number 4.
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

  // The boolean true and the text "TRUE" both leave a field off. The last two rows switch on one
  // field each, which shows that the two settings work independently.
  it.each([
    [null, '', ''],
    [{}, '', ''],
    [{ religion: true, marital: 'TRUE' }, '', ''],
    [{ religion: 'true', marital: 'false' }, 2, ''],
    [{ religion: 'false', marital: 'true' }, '', 'Single'],
  ])('with settings %j sends religion %j and marital status %j', (settings, religion, marital) => {
    // Both fields hold a value, so an empty one in the request comes from the settings and not
    // from the form.
    const form = { ...emptyFilterForm(), religion: 2, maritalstatus: 'Single' };
    const request = filterPostData(form, settings);
    expect([request.religion, request.maritalstatus]).toEqual([religion, marital]);
  });
});

describe('the look-up lists', () => {
  // The "x" in ages and experiences must not surface: their shapes are marked as the same in both
  // languages, so Arabic reads display as well.
  const replies = {
    nationalities: [{ nationalityid: 3, nationalityname: 'Kenyan', ar_nationalityname: 'كينية' }],
    religions: [{ religionid: '2', religionname: 'Islam', ar_religionname: 'الإسلام' }],
    jobtypes: [{ categoryid: 5, categoryname: 'Housemaid', ar_categoryname: 'عاملة منزلية' }],
    ages: [{ value: '21-25', display: '21 - 25', ar_display: 'x' }],
    experiences: [{ value: 2, display: '2 Years', ar_display: 'x' }],
  };

  it.each([
    ['nationalities', 'en', { value: 3, text: 'Kenyan' }],
    ['nationalities', 'ar', { value: 3, text: 'كينية' }],
    ['religions', 'en', { value: '2', text: 'Islam' }],
    ['religions', 'ar', { value: '2', text: 'الإسلام' }],
    ['jobtypes', 'en', { value: 5, text: 'Housemaid' }],
    ['jobtypes', 'ar', { value: 5, text: 'عاملة منزلية' }],
    ['ages', 'en', { value: '21-25', text: '21 - 25' }],
    ['ages', 'ar', { value: '21-25', text: '21 - 25' }],
    ['experiences', 'en', { value: 2, text: '2 Years' }],
    ['experiences', 'ar', { value: 2, text: '2 Years' }],
  ] as const)('%s in %s read their own keys', (name, lang, option) => {
    // The value keeps its received type: the religion's id stays the text "2" while the
    // nationality's stays the number 3.
    expect(lookupOptions(replies[name], LOOKUP_SHAPES[name], lang)).toEqual([option]);
  });
});

describe('filterFields', () => {
  const lookups: Lookups = {
    nationalities: [{ nationalityid: 3, nationalityname: 'Kenyan' }],
    religions: [{ religionid: 2, religionname: 'Islam' }],
    jobtypes: [{ categoryid: 5, categoryname: 'Housemaid' }],
    ages: [{ value: '21-25', display: '21 - 25' }],
    experiences: [{ value: 2, display: '2 Years' }],
  };
  // Labels in screen order, which differs from the order of the request's keys.
  const labels = (settings: SettingsRecord | null) =>
    filterFields(emptyFilterForm(), settings, lookups, 'en').map((field) => field.label);

  it.each([
    [null, ['gender', 'job_type', 'nationality', 'age', 'experience']],
    [
      { religion: true, marital: 'TRUE' },
      ['gender', 'job_type', 'nationality', 'age', 'experience'],
    ],
    [
      { religion: 'true', marital: 'false' },
      ['gender', 'job_type', 'nationality', 'religion', 'age', 'experience'],
    ],
    [
      bothOn,
      ['gender', 'job_type', 'nationality', 'religion', 'age', 'maritalStatus', 'experience'],
    ],
  ])('with settings %j shows %j', (settings, expected) => {
    expect(labels(settings)).toEqual(expected);
  });

  it('opens every field with "All" chosen, then its own options', () => {
    const fields = filterFields(emptyFilterForm(), bothOn, lookups, 'en');
    for (const field of fields) {
      expect(field.value).toBe('');
      expect(field.options[0]).toEqual(ALL_OPTION);
    }
    // The first option is the "All" checked above; what remains must be the field's own list.
    const options = Object.fromEntries(fields.map((f) => [f.key, f.options.slice(1)]));
    expect(options).toEqual({
      gender: GENDER_OPTIONS,
      category: [{ value: 5, text: 'Housemaid' }],
      nationality: [{ value: 3, text: 'Kenyan' }],
      religion: [{ value: 2, text: 'Islam' }],
      age: [{ value: '21-25', text: '21 - 25' }],
      maritalstatus: MARITAL_OPTIONS,
      experience: [{ value: 2, text: '2 Years' }],
    });
  });

  it('offers only the fixed choices until every look-up is in', () => {
    const fields = filterFields(emptyFilterForm(), bothOn, undefined, 'en');
    // One is taken off for "All". Gender has 2 fixed choices and marital status 6; the five
    // look-up fields have none yet.
    expect(fields.map((field) => field.options.length - 1)).toEqual([2, 0, 0, 0, 0, 6, 0]);
  });

  it('shows each field holding its form value', () => {
    const form = { ...emptyFilterForm(), gender: 'female', category: 5, experience: 2 };
    // With no settings record, religion and marital status are left out, so five of the seven
    // possible fields remain.
    const values = filterFields(form, null, lookups, 'en').map((f) => [f.key, f.value]);
    expect(values).toEqual([
      ['gender', 'female'],
      ['category', 5],
      ['nationality', ''],
      ['age', ''],
      ['experience', 2],
    ]);
  });
});

describe('lookupsResult', () => {
  const names = Object.keys(LOOKUP_SHAPES) as LookupName[];
  // Builds one result per look-up name, as lookupsResult expects a complete record.
  const results = (reply: (name: LookupName) => ApiResult) =>
    Object.fromEntries(names.map((name) => [name, reply(name)])) as Record<LookupName, ApiResult>;
  // Each reply carries its own name, so a list stored under the wrong key would show.
  const answered = (name: string): ApiResult => ({ ok: true, reply: { data: [{ value: name }] } });

  // The merge does not check the data: "none" passes through unchanged under ages.
  it('takes every reply data as it came, also one that is not a list', () => {
    const odd: ApiResult = { ok: true, reply: { data: 'none' } };
    expect(lookupsResult(results((name) => (name === 'ages' ? odd : answered(name))))).toEqual({
      ok: true,
      reply: {
        data: {
          nationalities: [{ value: 'nationalities' }],
          religions: [{ value: 'religions' }],
          jobtypes: [{ value: 'jobtypes' }],
          ages: 'none',
          experiences: [{ value: 'experiences' }],
        },
      },
    });
  });

  // Each look-up fails in turn. When the last one fails, four lists have already been collected,
  // and they are dropped in favour of the failed result.
  it.each(Object.keys(LOOKUP_SHAPES))('fills no list when %s failed, and says why', (failed) => {
    const down: ApiResult = { ok: false, body: 'down' };
    expect(lookupsResult(results((name) => (name === failed ? down : answered(name))))).toEqual(
      down,
    );
  });
});
