/*
 * Checks the three functions that turn an `AgencyRecord` into what the card shows: contact rows,
 * heading and picture. The rows and heading cases mostly read one shared agency, while the
 * fallback cases pass small records of their own. Expected values are written out in full, so a
 * change in row order, label or value kind fails here.
 */
import type { AgencyRecord } from '../../providers/http-service/records';
import { agencyHeading, agencyPicture, agencyRows } from './agency-fields';

/**
 * `whatsapp` is a number on purpose: its row must come out as the text '971501234567'.
 */
const agency: AgencyRecord = {
  name: 'Sunrise Manpower',
  ar_name: 'صن رايز',
  phone: '+971 4 123 4567',
  whatsapp: 971501234567,
  email: 'hello@sunrise.test',
  website: 'sunrise.manpower',
  ar_locationname: 'الإمارات',
};

describe('agencyRows', () => {
  it('gives four rows in English, the photo-sharing row labelled by its own key', () => {
    expect(agencyRows(agency, 'en')).toEqual([
      { kind: 'phone', label: 'phone', value: '+971 4 123 4567', valueKind: 'phone' },
      { kind: 'whatsapp', label: 'whatsapp', value: '971501234567', valueKind: 'phone' },
      { kind: 'email', label: 'email', value: 'hello@sunrise.test', valueKind: 'email' },
      { kind: 'instagram', label: 'instagram', value: 'sunrise.manpower', valueKind: 'web' },
    ]);
  });

  it('adds the location from the Arabic field as a fifth row in Arabic', () => {
    const rows = agencyRows(agency, 'ar');
    expect(rows.map((row) => row.kind)).toEqual([
      'phone',
      'whatsapp',
      'email',
      'instagram',
      'location',
    ]);
    expect(rows[4]).toEqual({
      kind: 'location',
      label: 'location',
      value: 'الإمارات',
      valueKind: 'text',
    });
    // The language affects only the fifth row; the first four are the same in both layouts.
    expect(rows.slice(0, 4)).toEqual(agencyRows(agency, 'en'));
  });

  // Run in Arabic so that all five rows are covered. A number still counts as a value, so the
  // e-mail 7 reads '7', while null, objects and arrays become empty.
  it.each([
    [{}, ['', '', '', '', '']],
    [
      { phone: null, whatsapp: { n: 1 }, email: 7, website: ['x'] } as unknown as AgencyRecord,
      ['', '', '7', '', ''],
    ],
  ])('shows missing or odd values of %j as empty texts', (record, values) => {
    expect(agencyRows(record, 'ar').map((row) => row.value)).toEqual(values);
  });
});

describe('agencyHeading', () => {
  it.each([
    ['en', 'Sunrise Manpower'],
    ['ar', 'صن رايز'],
  ])('in %s is %s', (lang, expected) => {
    expect(agencyHeading(agency, lang)).toBe(expected);
  });

  it('has no fallback to the other language', () => {
    expect(agencyHeading({ name: 'Only English' }, 'ar')).toBe('');
  });
});

describe('agencyPicture', () => {
  const settings = { operatorHost: 'https://api.example.test/' };
  const placeholder = 'https://api.example.test/images/agency.jpg';

  // Only a non-empty string is used as the picture, so 42 gets the placeholder just as null does.
  it.each([
    [{ imagepath: 'https://cdn.example.test/a.png' }, 'https://cdn.example.test/a.png'],
    [{ imagepath: '' }, placeholder],
    [{ imagepath: null }, placeholder],
    [{}, placeholder],
    [{ imagepath: 42 } as unknown as AgencyRecord, placeholder],
  ])('for %j is %s', (record, expected) => {
    expect(agencyPicture(record, settings)).toBe(expected);
  });
});
