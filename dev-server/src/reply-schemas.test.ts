/*
 * Checks that replies are held to their declared schemas and that a mismatch becomes a 500 instead
 * of going out. Single schemas are tried on a small Fastify instance that returns given data; the
 * real app is then tested with a user view altered to leak a field, and finally with a seeded
 * catalogue whose details must all pass. The mock of the views applies to the whole file, so the
 * altered view is tied to one user name.
 */
import Fastify from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import { success } from './replies';
import { agency, checkReplies, employeeCard, list, replies, settings } from './reply-schemas';
import { dataOf, errorText, freshApp, get, post } from './testing/client';
import * as views from './views';

// A session record that gives away more than it should, as a careless change of the view
// would: the app must refuse to send it.
vi.mock('./views', async (original) => {
  // Vitest lifts vi.mock above the imports, so the app under test loads this version too.
  // Spreading the real module keeps its other views working.
  const actual = await original<typeof views>();
  return {
    ...actual,
    // Adds the undeclared field for the name 'Leaky' alone; other users get the real view.
    userView: (...args: Parameters<typeof actual.userView>) =>
      args[0].name === 'Leaky'
        ? { ...actual.userView(...args), salt: 'x' }
        : actual.userView(...args),
  };
});

/**
 * Mixes numbers and texts on purpose, such as nationalityid 2 beside religionid '2' and age '35',
 * because the schema has to accept both forms. The cases below change one field at a time, so a
 * 500 can be traced to that field.
 */
const card = {
  employeeid: 1001,
  name: 'Siti',
  profile_image: 'http://127.0.0.1/media/employees/1001.svg',
  created_at: '2026-11-30',
  nationalityname: 'Indonesia',
  ar_nationalityname: 'إندونيسيا',
  age: '35',
  career: 'Housemaid',
  ar_career: 'عاملة منزلية',
  agent_name: 'Sunrise',
  ar_agent_name: 'صن رايز',
  gender: 'female',
  nationalityid: 2,
  religionid: '2',
  agerange: '31-35',
  maritalstatus: 'Single',
  childrennumber: 0,
  experiencerange: '',
  categoryid: 1,
  agencyid: 101,
};

/** What a route declaring `schema` answers when its handler returns `data`. */
async function status(schema: object, data: unknown): Promise<number> {
  const app = Fastify();
  checkReplies(app);
  // As in the app: routes come in plugins registered after the check.
  app.register(async (routes) => {
    // The handler returns the data untouched; a mismatch shows up when the reply is written, which
    // is why it gives a 500 and not a 400.
    routes.get('/', { schema: { response: replies(schema) } }, async () => success('', data));
  });
  try {
    // inject waits until the plugins are loaded, so the register call above needs no await.
    return (await app.inject('/')).statusCode;
  } finally {
    await app.close();
  }
}

describe('a reply checked against its schema', () => {
  // A copy, so that deleting the name leaves `card` whole for the other cases.
  const nameless: Partial<typeof card> = { ...card };
  delete nameless.name;

  it.each([
    ['an employee card as declared', list(employeeCard), [card], 200],
    ['with its optional Arabic name', list(employeeCard), [{ ...card, ar_name: 'سيتي' }], 200],
    ['without a name', list(employeeCard), [nameless], 500],
    ['with an undeclared field', list(employeeCard), [{ ...card, salary: 1 }], 500],
    [
      'with an age that is neither number nor text',
      list(employeeCard),
      [{ ...card, age: true }],
      500,
    ],
    ['with a gender of another kind', list(employeeCard), [{ ...card, gender: 'f' }], 500],
    ['a setting that is not a text', settings, { religion: true }, 500],
  ])('%s answers %i', async (_case, schema, data, expected) => {
    expect(await status(schema, data)).toBe(expected);
  });

  // 'absent' is a marker, not a value: the record is then built without the imagepath key, while
  // null and '' are sent as they are. The record also carries a null lattitude and a textual
  // longitude.
  it.each([['absent'], [null], ['']])('lets an agency have no picture: %j', async (imagepath) => {
    const record = {
      userid: 101,
      name: 'Sunrise',
      ar_name: 'صن رايز',
      crnumber: 'CR-1',
      phone: '+971',
      whatsapp: '+971',
      email: 'a@b.test',
      website: 'a.b',
      cityid: 1,
      applicants_from: 'Kenya',
      applicants_to: 'UAE',
      lattitude: null,
      longitude: '55.1',
      locationid: 1,
      locationname: 'UAE',
      ar_locationname: 'الإمارات',
      cityname: 'Dubai',
      ar_cityname: 'دبي',
      id: 101,
      ...(imagepath === 'absent' ? {} : { imagepath }),
    };
    expect(await status(agency, record)).toBe(200);
  });
});

describe('the app', () => {
  const app = freshApp();

  it('answers a reply off its schema with a 500 JSON text', async () => {
    // The name is what triggers the mocked view; the rest is an ordinary registration.
    const user = { name: 'Leaky', email: 'leaky@example.test', phone: '+97150', password: 'pw' };
    const response = await post(app(), 'register', user);
    expect(response.statusCode).toBe(500);
    expect(errorText(response)).toBe('Something went wrong on the server.');
    // The error text must not even name the offending field, as a raw serializer message might.
    expect(response.body).not.toContain('salt');
  });
});

describe('the seeded catalogue', () => {
  const app = freshApp({ employeeCount: 300 });

  // Lists carry cards, so the details are requested one by one to put their own schemas to work.
  // The id is the assertion message, so a failure among the 300 employees names the record.
  it('keeps the schemas in every employee and agency detail', async () => {
    const employees = dataOf<{ employeeid: number | string }[]>(await get(app(), 'getemployees'));
    for (const { employeeid } of employees) {
      const response = await post(app(), 'getemployee', { employeeid });
      expect(response.statusCode, String(employeeid)).toBe(200);
    }
    const agencies = dataOf<{ userid: number | string }[]>(await get(app(), 'getagencies'));
    for (const { userid } of agencies) {
      expect((await post(app(), 'getagency', { userid })).statusCode, String(userid)).toBe(200);
    }
  });
});
