/*
 * Tests the employee routes over requests to a fresh app: the catalogue with its look-up lists,
 * the search, the detail of one employee, and the favourites. The search tests filter the full
 * list themselves and expect the route to return the same cards in the same order. Ids appear as
 * numbers and as strings on purpose, since the routes must compare them by value. Several checks
 * depend on particular fixture records, so changing the fixtures can mean changing numbers here.
 */
import { describe, expect, it } from 'vitest';
import { ages, categories, experiences, nationalities, religions } from '../../fixtures/lookups';
import { sameId } from '../ids';
import type { Id } from '../records';
import { dataOf, errorText, freshApp, get, post } from '../testing/client';

interface Card {
  employeeid: Id;
  gender: string;
  nationalityid: Id;
  religionid: Id;
  agerange: string;
  maritalstatus: string;
  childrennumber: Id;
  experiencerange: string;
  categoryid: Id;
  agencyid: Id;
  [key: string]: unknown;
}

/**
 * An empty text stands for "no restriction". The tests lay a filter over this object, and its keys
 * also serve to build the search made of nulls.
 */
const noFilter = {
  gender: '',
  nationality: '',
  religion: '',
  age: '',
  maritalstatus: '',
  children: '',
  experience: '',
  category: '',
};

describe('employee catalogue', () => {
  const app = freshApp();

  it('lists every employee as a card with absolute picture addresses', async () => {
    const cards = dataOf<Card[]>(await get(app(), 'getemployees'));
    // The exact count is tied to the fixtures: adding or removing an employee means changing it.
    expect(cards).toHaveLength(64);
    for (const card of cards) {
      expect(card['profile_image']).toMatch(/^http:\/\/localhost:80\/media\/employees\//);
      expect(card).toHaveProperty('agent_name');
      // Languages belong to the detail route, so a card must not carry them.
      expect(card).not.toHaveProperty('languages');
    }
  });

  it.each([
    ['getnationalities', nationalities],
    ['getreligions', religions],
    ['getcategories', categories],
    ['getAge', ages],
    ['experienceList', experiences],
  ])('%s gives the look-up list as it is', async (path, list) => {
    expect(dataOf(await get(app(), path))).toEqual(list);
  });
});

describe('employee search', () => {
  const app = freshApp();

  // A key in `filter` replaces its empty default, so each test names only what it restricts.
  async function search(filter: Record<string, unknown>): Promise<Card[]> {
    return dataOf<Card[]>(await post(app(), 'getemployeesearch', { ...noFilter, ...filter }));
  }

  it('restricts nothing with empty values, null or absent keys', async () => {
    const all = dataOf<Card[]>(await get(app(), 'getemployees'));
    expect(await search({})).toEqual(all);
    // Builds the same keys with null as each value; the request after it sends no keys at all.
    // Both must return the full list.
    const nulls = Object.fromEntries(Object.keys(noFilter).map((key) => [key, null]));
    expect(dataOf(await post(app(), 'getemployeesearch', nulls))).toEqual(all);
    expect(dataOf(await post(app(), 'getemployeesearch', {}))).toEqual(all);
  });

  // Each row pairs a search key with the card field it restricts, as the names can differ:
  // `nationality` filters on `nationalityid`. The row with 0 children matters because 0 is falsy:
  // a search that took it for an empty value would return everyone.
  const keys: [key: string, field: keyof Card, value: Id][] = [
    ['gender', 'gender', 'male'],
    ['nationality', 'nationalityid', 1],
    ['nationality', 'nationalityid', '3'],
    ['religion', 'religionid', 2],
    ['age', 'agerange', '26-30'],
    ['maritalstatus', 'maritalstatus', 'Divorce'],
    ['children', 'childrennumber', 0],
    ['experience', 'experiencerange', '2-3'],
    ['category', 'categoryid', 4],
  ];

  it.each(keys)('filters by %s (= %s) %j', async (key, field, value) => {
    const all = dataOf<Card[]>(await get(app(), 'getemployees'));
    // sameId also compares the plain texts in the table, such as "male" and "26-30".
    const expected = all.filter((card) => sameId(card[field] as Id, value));
    // A value held by no card or by every card would not show that the filter works.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(all.length);
    expect(await search({ [key]: value })).toEqual(expected);
  });

  it.each([
    ['nationality', 1, '1'],
    ['nationality', '3', 3],
    ['category', 4, '4'],
    ['children', 0, '0'],
  ])('compares %s by value: %j finds the same as %j', async (key, a, b) => {
    const found = await search({ [key]: a });
    // Without this, two empty results would count as equal and the comparison would pass.
    expect(found.length).toBeGreaterThan(0);
    expect(await search({ [key]: b })).toEqual(found);
  });

  it('combines keys: every result matches all of them', async () => {
    const found = await search({ gender: 'female', nationality: 1, category: 1 });
    expect(found.length).toBeGreaterThan(0);
    for (const card of found) {
      // toMatchObject checks types too, so the cards found must hold the number 1 here, not the
      // text "1".
      expect(card).toMatchObject({ gender: 'female', nationalityid: 1, categoryid: 1 });
    }
  });

  it('finds nobody for a nationality without employees', async () => {
    // Depends on the fixtures having no employee with nationality 11; the reply is then an empty
    // list, not an error.
    expect(await search({ nationality: 11 })).toEqual([]);
  });
});

describe('employee detail', () => {
  const app = freshApp();

  it('gives the employee, the languages and the representing agency', async () => {
    const data = dataOf<{
      employee: Record<string, unknown>;
      languages: Record<string, unknown>[];
      agent: Record<string, unknown>;
    }>(await post(app(), 'getemployee', { employeeid: 1001 }));
    expect(data.employee).toMatchObject({ employeeid: 1001 });
    for (const key of ['shareURL', 'expectedsalary', 'birthdate', 'previous_work_location']) {
      expect(data.employee).toHaveProperty(key);
    }
    expect(data.languages.length).toBeGreaterThan(0);
    for (const language of data.languages) {
      // Sorting makes the check independent of key order, and toEqual allows no further key.
      expect(Object.keys(language).sort()).toEqual(['ar_languagename', 'languagename']);
    }
    // The agency carries its id under two names, and toBe requires the same type as well as the
    // same value in both and in the employee's `agencyid`.
    expect(data.agent['id']).toBe(data.agent['userid']);
    expect(data.agent['id']).toBe(data.employee['agencyid']);
    expect(data.agent).toMatchObject({ name: data.employee['agent_name'] });
    for (const key of ['imagepath', 'ar_name', 'phone', 'whatsapp', 'website']) {
      expect(data.agent).toHaveProperty(key);
    }
  });

  // Both ids are asked for as a number and as a string, and each form must find the employee.
  it.each([[1042], ['1042'], [1001], ['1001']])('finds an employee by id %j', async (id) => {
    const data = dataOf<{ employee: { employeeid: Id } }>(
      await post(app(), 'getemployee', { employeeid: id }),
    );
    expect(sameId(data.employee.employeeid, id)).toBe(true);
  });

  it('points the video and the full-length photo at pictures this server serves', async () => {
    const cards = dataOf<Card[]>(await get(app(), 'getemployees'));
    // Only the first eight cards are followed up, so at least one of them must have a video and
    // one a full-length photo for the checks below.
    const details = await Promise.all(
      cards
        .slice(0, 8)
        .map(async (card) =>
          dataOf<{ employee: Record<string, unknown> }>(
            await post(app(), 'getemployee', { employeeid: card.employeeid }),
          ),
        ),
    );
    // Collects both addresses of each employee into one list and drops the empty, null and missing
    // ones, which have nothing to fetch.
    const addresses = details.flatMap(({ employee }) =>
      [employee['video'], employee['body_image']].filter(
        (value): value is string => typeof value === 'string' && value !== '',
      ),
    );
    expect(addresses.some((a) => a.endsWith('.mp4'))).toBe(true);
    expect(addresses.some((a) => a.endsWith('body.svg'))).toBe(true);
    for (const address of addresses) {
      // Requests each address by its path from the same app, which shows that the files can be
      // served and not just that the addresses look right.
      const response = await app().inject(new URL(address).pathname);
      expect(response.statusCode, address).toBe(200);
    }
  });

  it('is a 404 with a JSON text for an unknown id', async () => {
    const response = await post(app(), 'getemployee', { employeeid: 5 });
    expect(response.statusCode).toBe(404);
    expect(errorText(response)).toBe('Employee not found.');
  });
});

describe('favourites', () => {
  const app = freshApp();

  const idsOf = async (employeeid: unknown) =>
    dataOf<Card[]>(await post(app(), 'favourites', { employeeid })).map((c) => c.employeeid);

  it('gives the records of the given ids in the given order', async () => {
    // Neither sorted nor in the order of the ids, so a reply in catalogue order would fail.
    expect(await idsOf([1010, 1001, '1042', 1005])).toEqual([1010, 1001, '1042', 1005]);
  });

  it('compares ids by value and skips unknown ones', async () => {
    // Ids come back as the records hold them, not as they were sent: "1010" returns 1010, and 1042
    // returns "1042". The two unknown ids leave no gap in the list.
    expect(await idsOf(['1010', 1042, 99999, 'nope', 1001])).toEqual([1010, '1042', 1001]);
  });

  // it.each spreads each row into arguments, so the second case passes an empty array, not an
  // array inside an array.
  it.each([[null], [[]]])('gives an empty list for %j', async (ids) => {
    expect(await idsOf(ids)).toEqual([]);
  });
});
