/*
 * Tests the agency routes over requests to a fresh app: first the directory with its search and
 * look-up lists, then the detail of one agency. Expected results are mostly worked out from what
 * the list routes return, so the tests compare routes with each other, while a few names, ids and
 * counts are tied to the fixtures. Ids are compared with sameId because they may be numbers or
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { cities } from '../../fixtures/lookups';
import { sameId } from '../ids';
import type { Id } from '../records';
import { dataOf, errorText, freshApp, get, post } from '../testing/client';

/**
 * `employees` is optional because only the detail route sends it, and `imagepath` may be a text,
 * null or absent. The index signature admits the other fields of a reply.
 */
interface AgencyReply {
  userid: Id;
  id: Id;
  name: string;
  ar_name: string;
  cityid: Id;
  locationid: Id;
  imagepath?: string | null;
  employees?: { employeeid: Id; agencyid: Id; agent_name: string }[];
  [key: string]: unknown;
}

describe('agency directory', () => {
  const app = freshApp();

  // Reduces a search to the agency names in reply order, so the toEqual checks below cover the
  // order as well.
  const search = async (body: Record<string, unknown>) =>
    dataOf<AgencyReply[]>(await post(app(), 'getagencysearch', body)).map((a) => a.name);

  it('lists the agencies without their employees, with picture addresses when they have one', async () => {
    const agencies = dataOf<AgencyReply[]>(await get(app(), 'getagencies'));
    expect(agencies.length).toBeGreaterThanOrEqual(12);
    for (const agency of agencies) {
      expect(agency.id).toBe(agency.userid);
      expect(agency).not.toHaveProperty('employees');
      // Agencies without a picture are skipped here. The expected prefix has localhost:80, the
      // host that Fastify's inject uses by default.
      if (agency.imagepath)
        expect(agency.imagepath).toMatch(/^http:\/\/localhost:80\/media\/agencies\//);
    }
    // Tells a missing key from a null one, then requires the fixtures to hold all three forms of
    // "no picture": empty, null and absent.
    const pictures = agencies.map((a) => ('imagepath' in a ? a.imagepath : 'absent'));
    expect(pictures).toEqual(expect.arrayContaining(['', null, 'absent']));
  });

  it('restricts nothing with empty values', async () => {
    const all = dataOf<AgencyReply[]>(await get(app(), 'getagencies')).map((a) => a.name);
    expect(await search({ name: '', city: '', location: '' })).toEqual(all);
    expect(await search({ name: null, city: null, location: null })).toEqual(all);
  });

  // The row with spaces and capitals requires the search to trim the name and ignore case; the
  // Arabic row must find the same agency as "palm".
  it.each([
    ['palm', ['Blue Palm Home Services']],
    ['  PEARL ', ['Pearl Coast Recruitment']],
    ['النخلة', ['Blue Palm Home Services']],
    ['recruitment', ['Golden Hands Recruitment', 'Pearl Coast Recruitment']],
    ['no such agency', []],
  ])('finds %j in the English or Arabic name, in any case', async (name, expected) => {
    expect(await search({ name, city: '', location: '' })).toEqual(expected);
  });

  // In the last row the expected list comes from the city alone, so it passes only if `location:
  // 2` drops no agency of city 8.
  it.each([
    [{ city: 1 }, (a: AgencyReply) => sameId(a.cityid, 1)],
    [{ city: '3' }, (a: AgencyReply) => sameId(a.cityid, 3)],
    [{ location: '1' }, (a: AgencyReply) => sameId(a.locationid, 1)],
    [{ location: 2, city: 8 }, (a: AgencyReply) => sameId(a.cityid, 8)],
  ])('filters by %j, comparing ids by value', async (filter, matches) => {
    const all = dataOf<AgencyReply[]>(await get(app(), 'getagencies'));
    const expected = all.filter(matches).map((a) => a.name);
    // These two bounds keep the comparison meaningful: a filter that matched nothing or everything
    // would prove little.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(all.length);
    expect(await search({ name: '', city: '', location: '', ...filter })).toEqual(expected);
  });

  it('gives the cities and the countries with their flags', async () => {
    expect(dataOf(await get(app(), 'getcities'))).toEqual(cities);
    const countries = dataOf<{ dialcode: string; flag: string }[]>(
      await get(app(), 'getcountries'),
    );
    expect(countries[0]?.dialcode).toBe('+971');
    for (const country of countries) {
      expect(country.dialcode).toMatch(/^\+\d+$/);
      // The flag is an absolute address, and inject needs just its path. The second argument of
      // expect names the flag when a check fails.
      const flag = await app().inject(new URL(country.flag).pathname);
      expect(flag.statusCode, country.flag).toBe(200);
    }
  });
});

describe('agency detail', () => {
  const app = freshApp();

  const detail = async (userid: Id) =>
    dataOf<AgencyReply>(await post(app(), 'getagency', { userid }));

  it('gives the agency with exactly the employees it represents', async () => {
    const all = dataOf<{ employeeid: Id; agencyid: Id }[]>(await get(app(), 'getemployees'));
    const agency = await detail(101);
    // The expected ids come from the employee list, so both routes must agree on who belongs to
    // agency 101, and in the same order.
    const expected = all.filter((e) => sameId(e.agencyid, 101)).map((e) => e.employeeid);
    expect(expected.length).toBeGreaterThan(0);
    expect(agency.employees?.map((e) => e.employeeid)).toEqual(expected);
    expect(agency.employees?.every((e) => e.agent_name === agency.name)).toBe(true);
  });

  it.each([[207], ['207'], [101], ['101']])('finds an agency by id %j', async (id) => {
    expect(sameId((await detail(id)).userid, id)).toBe(true);
  });

  it('every agency but one represents somebody', async () => {
    const agencies = dataOf<AgencyReply[]>(await get(app(), 'getagencies'));
    const details = await Promise.all(agencies.map((a) => detail(a.userid)));
    // An agency without employees must send an empty list: if the key were missing, `undefined ===
    // 0` would be false and its name would not be collected.
    const empty = details.filter((a) => a.employees?.length === 0).map((a) => a.name);
    expect(empty).toEqual(['Oasis Staffing Solutions']);
  });

  it('is a 404 with a JSON text for an unknown agency', async () => {
    const response = await post(app(), 'getagency', { userid: 999 });
    expect(response.statusCode).toBe(404);
    expect(errorText(response)).toBe('Agency not found.');
  });
});
