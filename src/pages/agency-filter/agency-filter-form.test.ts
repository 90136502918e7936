/*
 * Checks the agency filter's pure functions: how look-up records become select options, how the
 * form and look-ups become fields, and how the form becomes the search body. The records mix
 * number and text ids, because values must pass through with their type unchanged.
 */
import { lookupOptions } from '../../components/filter-screen/filter-field';
import {
  LOOKUP_SHAPES,
  emptyAgencyFilterForm,
  filterFields,
  filterPostData,
} from './agency-filter-form';

/**
 * Ajman has no Arabic name: in Arabic its option text is empty and does not fall back to the
 * English one.
 */
const cities = [
  { cityid: 1, cityname: 'Dubai', ar_cityname: 'دبي' },
  { cityid: '3', cityname: 'Sharjah', ar_cityname: 'الشارقة' },
  { cityid: 4, cityname: 'Ajman' },
];
/**
 * The first record does carry an Arabic name, to show that `sameInBothLanguages` makes the options
 * ignore it.
 */
const countries = [
  { locationid: 7, locationname: 'United Arab Emirates', ar_locationname: 'الإمارات' },
  { locationid: '9', locationname: 'Oman' },
];

describe('the look-up lists', () => {
  it.each([
    ['cities', cities, 'en', [1, 'Dubai', '3', 'Sharjah', 4, 'Ajman']],
    ['cities', cities, 'ar', [1, 'دبي', '3', 'الشارقة', 4, '']],
    ['countries', countries, 'en', [7, 'United Arab Emirates', '9', 'Oman']],
    // The country look-up carries no Arabic name this screen reads.
    ['countries', countries, 'ar', [7, 'United Arab Emirates', '9', 'Oman']],
  ] as const)('%s in %s read their own keys', (name, data, lang, expected) => {
    const options = lookupOptions(data, LOOKUP_SHAPES[name], lang);
    expect(options.flatMap((option) => [option.value, option.text])).toEqual(expected);
  });
});

describe('filterFields', () => {
  it('shows name, country and city, in that order, without an empty choice', () => {
    const form = { name: 'Sun', country: '9', city: 1 };
    const fields = filterFields(form, { countries, cities }, 'en');
    expect(fields.map((f) => [f.kind, f.key, f.label, f.value])).toEqual([
      ['text', 'name', 'name', 'Sun'],
      ['select', 'country', 'country', '9'],
      ['select', 'city', 'city', 1],
    ]);
    const [, country, city] = fields;
    // The kind check narrows the field type for `options`; a field of another kind yields false
    // and fails the comparison.
    expect(country?.kind === 'select' && country.options.map((o) => o.value)).toEqual([7, '9']);
    expect(city?.kind === 'select' && city.options.map((o) => o.value)).toEqual([1, '3', 4]);
  });

  it('leaves a select without options while its look-up has not answered', () => {
    const fields = filterFields(emptyAgencyFilterForm(), { countries: undefined, cities }, 'en');
    // Null marks the text field, which has no options, apart from a select with none.
    const counts = fields.map((f) => (f.kind === 'select' ? f.options.length : null));
    expect(counts).toEqual([null, 0, 3]);
  });
});

describe('filterPostData', () => {
  it('sends an untouched form as three empty texts', () => {
    expect(filterPostData(emptyAgencyFilterForm())).toStrictEqual({
      name: '',
      city: '',
      location: '',
    });
  });

  it('maps the country to location and keeps values and their types as entered', () => {
    const body = filterPostData({ name: ' Sun ', country: '7', city: 1 });
    expect(body).toStrictEqual({ name: ' Sun ', city: 1, location: '7' });
    // `toStrictEqual` ignores the order of keys, so it is checked separately.
    expect(Object.keys(body)).toEqual(['name', 'city', 'location']);
  });
});
