/*
 * Checks the plain functions behind a filter screen: turning a look-up reply into select options,
 * turning what a control reports into a change, and applying that change to the form. Each takes
 * its input as arguments and returns a result, so no component is needed. Many cases feed in
 * malformed data, which must give no option, no change or the untouched form.
 */
import {
  ALL_OPTION,
  type FilterField,
  type LookupShape,
  fieldChange,
  lookupOptions,
  withChange,
} from './filter-field';

const named: LookupShape = { valueKey: 'id', textKey: 'name' };
const sameText: LookupShape = { valueKey: 'value', textKey: 'display', sameInBothLanguages: true };

/**
 * The entries differ on purpose: a number and a text as id, a falsy id of 0 that must still count
 * as a value, a missing Arabic name, and an Arabic name that is a number and has to come out as
 * text.
 */
const entries = [
  { id: 3, name: 'Kenyan', ar_name: 'كينية' },
  { id: '9', name: 'Filipino' },
  { id: 0, name: '<b>Zero</b>', ar_name: 12 },
];

describe('lookupOptions', () => {
  it.each([
    [
      'English texts, in reply order, ids as received',
      entries,
      named,
      'en',
      [
        { value: 3, text: 'Kenyan' },
        { value: '9', text: 'Filipino' },
        { value: 0, text: '<b>Zero</b>' },
      ],
    ],
    [
      'the ar_ twins in Arabic, without English fallback',
      entries,
      named,
      'ar',
      [
        { value: 3, text: 'كينية' },
        { value: '9', text: '' },
        { value: 0, text: '12' },
      ],
    ],
    [
      'one text for both languages where the list has no twins',
      [{ value: '21-25', display: '21 - 25', ar_display: 'x' }],
      sameText,
      'ar',
      [{ value: '21-25', text: '21 - 25' }],
    ],
    [
      'no texts while the language is not known',
      entries,
      named,
      null,
      [
        { value: 3, text: '' },
        { value: '9', text: '' },
        { value: 0, text: '' },
      ],
    ],
    [
      'no texts while the language is not known, also for one-text lists',
      [{ value: 2, display: '2 years' }],
      sameText,
      null,
      [{ value: 2, text: '' }],
    ],
    [
      'entries that are not records or have no text or number value left out',
      [
        null,
        'x',
        [1],
        { name: 'No id' },
        { id: { id: 1 } },
        { id: null },
        { id: true },
        entries[1],
      ],
      named,
      'en',
      [{ value: '9', text: 'Filipino' }],
    ],
  ])('%s', (_, data, shape, lang, expected) => {
    expect(lookupOptions(data, shape, lang)).toEqual(expected);
  });

  // The last value is a record that would make a valid entry, yet on its own it is not a list and
  // gives nothing.
  it.each([null, undefined, 'cities', 12, { id: 1, name: 'One' }])(
    'gives no options for a reply data of %j',
    (data) => {
      expect(lookupOptions(data, named, 'en')).toEqual([]);
    },
  );
});

describe('fieldChange', () => {
  const text: FilterField = { kind: 'text', key: 'name', label: 'name', value: 'old' };
  const select: FilterField = {
    kind: 'select',
    key: 'city',
    label: 'city',
    options: [ALL_OPTION, { value: 1, text: 'Dubai' }],
    value: '',
  };

  // Empty reports depend on the kind of field: for a text field null and undefined mean cleared
  // and become the empty text, while a select rejects them. The select also accepts '3', which is
  // not among its options, because only the type of the value is checked.
  it.each([
    [text, 'Sun ', { key: 'name', value: 'Sun ' }],
    [text, '', { key: 'name', value: '' }],
    [text, null, { key: 'name', value: '' }],
    [text, undefined, { key: 'name', value: '' }],
    [text, 7, null],
    [select, 1, { key: 'city', value: 1 }],
    [select, '3', { key: 'city', value: '3' }],
    [select, '', { key: 'city', value: '' }],
    [select, undefined, null],
    [select, null, null],
    [select, [1], null],
    [select, Number.NaN, null],
  ])('%j reporting %j gives %j', (field, reported, expected) => {
    expect(fieldChange(field, reported)).toEqual(expected);
  });
});

describe('withChange', () => {
  const form = { name: '', country: '', city: '' };

  it('sets the one value and keeps the others and their order', () => {
    const changed = withChange(form, { key: 'city', value: 4 });
    // Comparing entries rather than objects makes the order count, which plain object equality
    // would ignore.
    expect(Object.entries(changed)).toEqual([
      ['name', ''],
      ['country', ''],
      ['city', 4],
    ]);
    // The change goes into a copy, so the form passed in keeps its old value.
    expect(form.city).toBe('');
  });

  // Every object inherits toString and __proto__, so a check that also looked at inherited keys
  // would let these two through; only the form's own keys count.
  it.each(['children2', 'toString', '__proto__'])(
    'drops a change for %j, which the form does not hold',
    (key) => {
      const changed = withChange(form, { key, value: 'x' });
      // The very same object comes back, not an equal copy.
      expect(changed).toBe(form);
      expect(Object.keys(changed)).toEqual(['name', 'country', 'city']);
    },
  );
});
