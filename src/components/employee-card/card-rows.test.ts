/*
 * Covers the pure functions behind the employee card: its rows, agency line, spoken name, id and
 * slimmed list form. Records with full, sparse and malformed values go through them in both
 * languages. The last group ties them together by requiring that a slimmed record gives the same
 * card output as the record it came from.
 */
import type { EmployeeRecord } from '../../providers/http-service/records';
import { cardAgentLine, cardId, cardName, cardRecords, cardRows } from './card-rows';

/**
 * Age is a number and experience a string, as records may carry either; both must come out as
 * text.
 */
const full: EmployeeRecord = {
  employeeid: 1001,
  name: 'Amina Yusuf',
  ar_name: 'أمينة يوسف',
  nationalityname: 'Kenyan',
  ar_nationalityname: 'كينية',
  age: 31,
  experienceperiod: '4',
  career: 'Housemaid',
  ar_career: 'عاملة منزلية',
  agent_name: 'Bright Hands',
  ar_agent_name: 'الأيدي المشرقة',
};

describe('cardRows', () => {
  it.each([
    ['en', ['Amina Yusuf', 'Kenyan', '31', '4', 'Housemaid'], 'Bright Hands'],
    ['ar', ['أمينة يوسف', 'كينية', '31', '4', 'عاملة منزلية'], 'الأيدي المشرقة'],
  ])('shows the %s rows in a fixed order', (lang, values, agent) => {
    const rows = cardRows(full, lang);
    expect(rows.map((r) => r.label)).toEqual([
      'name',
      'nationality',
      'age',
      'experience',
      'career',
    ]);
    expect(rows.map((r) => r.value)).toEqual(values);
    expect(rows.find((r) => r.label === 'experience')?.unit).toBe('years');
    expect(cardAgentLine(full, lang)).toBe(agent);
  });

  it('keeps every row when values are missing, with empty cells and no English fallback in Arabic', () => {
    // Age 0 is a real value and shows as '0'. The English name must not appear in Arabic, so that
    // cell stays empty.
    const sparse: EmployeeRecord = { employeeid: '77', name: 'Only English', age: 0 };
    const rows = cardRows(sparse, 'ar');
    expect(rows).toHaveLength(5);
    expect(rows.map((r) => r.value)).toEqual(['', '', '0', '', '']);
    expect(cardAgentLine(sparse, 'ar')).toBe('');
  });

  it('shows nothing of a value that is neither text nor number', () => {
    const odd = {
      name: { html: '<b>x</b>' },
      age: null,
      experienceperiod: ['3'],
    } as unknown as EmployeeRecord;
    expect(cardRows(odd, 'en').map((r) => r.value)).toEqual(['', '', '', '', '']);
  });

  // Only 'en' and 'ar' count as known, so 'fr' and '' give the same empty result as null.
  it.each([null, 'fr', ''])('has no rows until the language is known (%j)', (lang) => {
    expect(cardRows(full, lang)).toEqual([]);
    expect(cardAgentLine(full, lang)).toBe('');
  });
});

describe('cardName', () => {
  // The name joins only name, nationality and age, so a record with just a career gives null. A
  // nationality of spaces alone is dropped like an empty one, and Arabic uses its own comma.
  it.each([
    [
      'en',
      { name: 'Siti', nationalityname: 'Indonesia', age: 35, career: 'Cook' },
      'Siti, Indonesia, 35',
    ],
    ['ar', { ar_name: 'سيتي', ar_nationalityname: 'إندونيسيا', age: '35' }, 'سيتي، إندونيسيا، 35'],
    // No English fallback in Arabic, and empty parts leave no stray comma.
    ['ar', { name: 'Siti', nationalityname: 'Indonesia', age: 35 }, '35'],
    ['en', { name: 'Siti', nationalityname: '  ', age: null }, 'Siti'],
    ['en', { career: 'Cook' }, null],
    [null, { name: 'Siti' }, null],
  ] as const)('in %s, %j is named %j', (lang, employee, expected) => {
    expect(cardName(employee as EmployeeRecord, lang)).toBe(expected);
  });
});

describe('cardId', () => {
  // The id keeps the type it came with: 12 stays a number and '1007' a string.
  it.each([
    [{ employeeid: 12 }, 12],
    [{ employeeid: '1007' }, '1007'],
    [{}, undefined],
    [{ employeeid: null }, undefined],
  ] as [EmployeeRecord, unknown][])('reads the id of %j', (record, id) => {
    expect(cardId(record)).toBe(id);
  });
});

describe('cardRecords', () => {
  // Adds two fields the card reads, the picture and the creation date, and three that the list
  // form drops.
  const detailed: EmployeeRecord = {
    ...full,
    profile_image: 'http://host/p.jpg',
    created_at: '2026-11-30',
    video: 'http://host/v.mp4',
    birthdate: '1990-01-01',
    education: 'Secondary',
  };
  const sparse: EmployeeRecord = { employeeid: '77', name: 'Only English', age: 0 };
  // Values that are not strings pass through the slimming unchanged, so the malformed name and
  // null age must still give empty cells.
  const odd = { name: { html: '<b>x</b>' }, age: null } as unknown as EmployeeRecord;

  it('keeps everything a card shows in either language and nothing else', () => {
    const records = [detailed, sparse, odd];
    const slim = cardRecords(records);
    slim.forEach((record, i) => {
      // Slimming keeps the order and the count, so index i is the same employee in both lists.
      const original = records[i]!;
      // Both languages are compared because losing an `ar_` field would go unnoticed in English
      // alone.
      for (const lang of ['en', 'ar']) {
        expect(cardRows(record, lang)).toEqual(cardRows(original, lang));
        expect(cardAgentLine(record, lang)).toBe(cardAgentLine(original, lang));
      }
      expect(cardId(record)).toBe(cardId(original));
      expect(record.profile_image).toBe(original.profile_image);
      expect(record.created_at).toBe(original.created_at);
    });
    // The keys themselves are checked, since a field kept with an undefined value would pass an
    // equality check. `slim[0]` comes from `detailed`, the only record here that has these fields.
    expect(Object.keys(slim[0]!)).not.toContain('video');
    expect(Object.keys(slim[0]!)).not.toContain('birthdate');
  });
});
