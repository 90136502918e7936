/*
 * Drives apps built by buildApp through Fastify's inject, so requests pass the real hooks,
 * parsers, schemas and error handler without a port being opened. One table of operations feeds
 * the success, wrong-method and spelling checks, and its POST rows also supply the paths for the
 * hostile bodies. Most suites take their app from freshApp and call the getter inside each test,
 * while the last suite builds apps directly and must close them itself. The suites for the web app
 * write a small build into a temporary directory first and pass it as staticDir.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../fixtures/accounts';
import { buildApp } from './app';
import {
  CLIENT_HEADERS,
  dataOf,
  errorText,
  freshApp,
  get,
  NO_BUILD,
  post,
  replyOf,
} from './testing/client';

/**
 * A function stands in for the object when the body depends on what the app has done before, such
 * as a reset code it must issue first.
 */
type Body = Record<string, unknown> | ((app: FastifyInstance) => Promise<Record<string, unknown>>);

/**
 * Requests a reset and reads the code back from the outbox, taking the last entry as the one just
 * sent. It works only on an app in test mode, since the /__test/ routes are not registered
 * otherwise. An empty outbox throws here, so the failure names its cause instead of appearing
 * later as a refused code.
 */
async function resetCode(app: FastifyInstance): Promise<string> {
  await post(app, 'forgotpassword', { email: demoAccount.email });
  const outbox: { code: string }[] = (await app.inject('/__test/outbox')).json();
  const code = outbox.at(-1)?.code;
  if (code === undefined) throw new Error('No reset code was sent');
  return code;
}

/**
 * A row is the method, the exact path and a body that the operation accepts. A row added here is
 * picked up by the three routing checks, and a POST row by the hostile bodies as well. Body
 * functions run only in the success check; the others use just the method and path.
 */
const operations: [method: 'GET' | 'POST', path: string, body?: Body][] = [
  ['POST', 'login', { email: demoAccount.email, password: demoAccount.password }],
  [
    'POST',
    'register',
    {
      name: 'Amina Yusuf',
      email: 'amina@example.test',
      phone: '+971500000001',
      password: 'pass 1',
    },
  ],
  ['POST', 'userexist', { email: 'free@example.test' }],
  ['POST', 'sendOTP', { OTP: 482913, phone: '+971500000001' }],
  ['POST', 'forgotpassword', { email: demoAccount.email }],
  ['POST', 'verifyOTP', async (app) => ({ otp: await resetCode(app), email: demoAccount.email })],
  [
    'POST',
    'changePassword',
    async (app) => {
      // The order matters: the inner call obtains a code, verifyOTP then confirms it, and only
      // after that is the password changed for the same address.
      await post(app, 'verifyOTP', { otp: await resetCode(app), email: demoAccount.email });
      return { password: 'new-pass', confirmPassword: 'new-pass', email: demoAccount.email };
    },
  ],
  [
    'POST',
    'updateuser',
    {
      userid: 1,
      email: demoAccount.email,
      name: 'Demo',
      phone: '+971501234567',
      avatar: '',
      lang: 'en',
    },
  ],
  ['GET', 'getcountries'],
  ['GET', 'getcities'],
  ['GET', 'getnationalities'],
  ['GET', 'getreligions'],
  ['GET', 'getAge'],
  ['GET', 'experienceList'],
  ['GET', 'getcategories'],
  ['GET', 'getemployees'],
  [
    'POST',
    'getemployeesearch',
    {
      gender: '',
      nationality: '',
      religion: '',
      age: '',
      maritalstatus: '',
      children: '',
      experience: '',
      category: '',
    },
  ],
  ['POST', 'getemployee', { employeeid: 1001 }],
  ['POST', 'favourites', { employeeid: null }],
  ['GET', 'getagencies'],
  ['POST', 'getagencysearch', { name: '', city: '', location: '' }],
  ['POST', 'getagency', { userid: 101 }],
  ['POST', 'content', { slug: 'about' }],
  ['GET', 'faq'],
  ['GET', 'vaccancies'],
  ['POST', 'registerDevice', { deviceID: 'push-token-1', deviceType: 'Android', userid: 1 }],
  ['POST', 'deleteDevice', { deviceID: 'vm-reg-000001' }],
  ['POST', 'getNotifications', { userID: 1 }],
  ['POST', 'clearNotifications', { userID: 1 }],
  ['GET', 'getSettings'],
];

describe('routing of the operations', () => {
  // Test mode is needed because resetCode reads /__test/outbox.
  const app = freshApp({ testMode: true });

  it.each(operations)('%s %s answers with a success reply', async (method, path, body) => {
    const payload = typeof body === 'function' ? await body(app()) : body;
    const response = method === 'GET' ? await get(app(), path) : await post(app(), path, payload);
    expect(replyOf(response)).toHaveProperty('message');
  });

  it.each(operations)(
    '%s %s is a 404 with a JSON text under the other method',
    async (method, path) => {
      // The methods are swapped on purpose: a GET operation is posted to and a POST operation is
      // fetched. Neither matches a declared route, so the catch-all in api.ts answers and names
      // the path in its text.
      const response = method === 'GET' ? await post(app(), path, {}) : await get(app(), path);
      expect(response.statusCode).toBe(404);
      expect(errorText(response)).toContain(path);
    },
  );

  // Paths must match exactly, in case and without a trailing slash. A path with capitals is
  // lowered, so sendOTP becomes sendotp; one already in lower case, like login, would not change
  // that way and gets a slash instead, as login/.
  it.each(
    operations.map(([method, path]) => [
      method,
      path.toLowerCase() === path ? `${path}/` : path.toLowerCase(),
    ]),
  )('%s %s (another spelling) is a 404', async (method, path) => {
    const response =
      method === 'GET' ? await get(app(), path) : await post(app(), path, { userid: 1 });
    expect(response.statusCode).toBe(404);
    errorText(response);
  });

  // The payload goes out without a Content-Type, which a real operation refuses with a 415. The
  // catch-all has a parser for all types, so the 404 wins whatever the body is.
  it('answers an unknown operation and other methods with a 404 JSON text', async () => {
    for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const) {
      const response = await app().inject({ method, url: '/api/v1/getstaff', payload: '{"a":1}' });
      expect(response.statusCode).toBe(404);
      expect(errorText(response)).toContain('getstaff');
    }
  });
});

describe('request bodies', () => {
  const app = freshApp();
  // Serialized once, so the cases below differ only in the Content-Type they send.
  const login = JSON.stringify({ email: demoAccount.email, password: demoAccount.password });

  it.each([
    ['the client’s two joined types', CLIENT_HEADERS['content-type']],
    ['application/json', 'application/json'],
    ['application/json with a charset', 'application/json; charset=utf-8'],
    ['a list naming JSON last', 'text/plain, application/json'],
  ])('are read as JSON when the Content-Type is %s', async (_name, contentType) => {
    // Getting the demo account back shows that the body was really parsed, not merely let through.
    const response = await post(app(), 'login', login, { 'content-type': contentType });
    expect(replyOf(response)['userdetails']).toMatchObject({ email: demoAccount.email });
  });

  // A page on another site may send these without asking the browser first.
  it.each([
    ['text/plain', 'text/plain'],
    ['text/plain with a charset', 'text/plain;charset=UTF-8'],
    ['a multipart form', 'multipart/form-data; boundary=----x'],
    ['a form type alone', 'application/x-www-form-urlencoded'],
    ['a malformed type', 'garbage;;=='],
  ])('refuse %s with a 415 and act on nothing', async (_name, contentType) => {
    // Registration is used because it would leave a trace if the refused body were acted on after
    // all.
    const user = { name: 'Eve', email: 'eve@example.test', phone: '+97150', password: 'pw' };
    const response = await post(app(), 'register', user, { 'content-type': contentType });
    expect(response.statusCode).toBe(415);
    expect(errorText(response)).toBe(
      'The request body must be JSON (Content-Type: application/json).',
    );
    // userexist answers 200 for a free address and 409 for a taken one, so a 200 here means no
    // account was created.
    expect((await post(app(), 'userexist', { email: user.email })).statusCode).toBe(200);
  });

  it('refuse a body without any Content-Type', async () => {
    // Calls inject directly, since a plain string payload then carries no Content-Type of its own.
    const response = await app().inject({ method: 'POST', url: '/api/v1/login', payload: login });
    expect(response.statusCode).toBe(415);
    errorText(response);
  });

  // With neither body nor type, Fastify runs no content type parser, so there is nothing to raise
  // a 415. The request reaches the preValidation hook, which finds no object and answers 400.
  it('that are missing are a 400 like an empty one, not a 415', async () => {
    const response = await app().inject({ method: 'POST', url: '/api/v1/getemployeesearch' });
    expect(response.statusCode).toBe(400);
    expect(errorText(response)).toBe('The request body must be a JSON object.');
  });

  // The rows follow the order of the checks: text that does not parse and JSON that is not an
  // object are a 400, and only an object gets as far as the schema and its 422. Type coercion is
  // off in buildApp, so the number 7 is not taken as an email nor "1001" as a list. The error
  // handler reports the first validation error, which is why {} names email and not password. An
  // empty slug gets the same text as a missing one.
  it.each([
    ['login', '{"email":', 400, 'The request body is not valid JSON.'],
    ['login', '', 400, 'The request body must be a JSON object.'],
    ['login', '[1, 2]', 400, 'The request body must be a JSON object.'],
    ['login', 'null', 400, 'The request body must be a JSON object.'],
    ['login', '"demo@velmora.test"', 400, 'The request body must be a JSON object.'],
    ['login', '{}', 422, 'The email field is required.'],
    ['login', '{"email":"demo@velmora.test"}', 422, 'The password field is required.'],
    ['login', '{"email":7,"password":"x"}', 422, 'The email field must be a text.'],
    [
      'register',
      '{"name":"A","email":"not-an-address","phone":"1","password":"x"}',
      422,
      'The email must be a valid email address.',
    ],
    [
      'getemployee',
      '{"employeeid":{"id":1}}',
      422,
      'The employeeid field must be a number or a text.',
    ],
    ['favourites', '{"employeeid":"1001"}', 422, 'The employeeid field must be a list or null.'],
    [
      'favourites',
      '{"employeeid":[1001,{}]}',
      422,
      'The employeeid field holds an entry of the wrong kind.',
    ],
    [
      'getemployeesearch',
      '{"gender":["male"]}',
      422,
      'The gender field must be a number or a text or null.',
    ],
    ['content', '{"slug":""}', 422, 'The slug field is required.'],
  ])('POST %s %j is refused with %i and a JSON text', async (path, body, status, text) => {
    const response = await post(app(), path, body);
    expect(response.statusCode).toBe(status);
    expect(errorText(response)).toBe(text);
  });

  const postPaths = operations.filter(([method]) => method === 'POST').map(([, path]) => path);
  // One body for each stage that can refuse it: broken JSON, JSON that is not an object, an object
  // without fields, and fields of unexpected types.
  const hostile = [
    '{',
    '"text"',
    '{}',
    '{"email":{},"userid":[],"employeeid":true,"OTP":null,"slug":9}',
  ];

  it.each(postPaths)(
    'POST %s answers hostile bodies with a 4xx JSON text, never a crash',
    async (path) => {
      for (const body of hostile) {
        const response = await post(app(), path, body);
        if (response.statusCode === 200) continue; // e.g. a search with no restriction
        expect(response.statusCode, `${path} ${body}`).toBeGreaterThanOrEqual(400);
        // An exception thrown by a handler ends as a 500 in the app's error handler, so this bound
        // is what catches a crash. The message names the path and body, as one test runs through
        // several bodies.
        expect(response.statusCode, `${path} ${body}`).toBeLessThan(500);
        errorText(response);
      }
    },
  );
});

describe('replies', () => {
  const app = freshApp();

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('are compressed with %s when the client accepts it', async (encoding, decompress) => {
    // The raw payload is decompressed below, because compressed bytes do not survive being read as
    // text. The 64 entries are buildApp's default employeeCount.
    const response = await get(app(), 'getemployees', { 'accept-encoding': encoding });
    expect(response.headers['content-encoding']).toBe(encoding);
    const reply = JSON.parse(decompress(response.rawPayload).toString('utf8'));
    expect(reply.data).toHaveLength(64);
  });

  it('are plain when the client accepts no compression', async () => {
    const response = await get(app(), 'getemployees');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(dataOf<unknown[]>(response)).toHaveLength(64);
  });

  it('build addresses from the origin the request came to', async () => {
    const host = { host: '10.0.2.2:8100' };
    const [first] = dataOf<{ employeeid: number; profile_image: string }[]>(
      await get(app(), 'getemployees', host),
    );
    expect(first?.profile_image).toMatch(/^http:\/\/10\.0\.2\.2:8100\/media\/employees\/.+\.svg$/);
    const detail = dataOf<{ employee: { shareURL: string } }>(
      await post(app(), 'getemployee', { employeeid: first?.employeeid }, host),
    );
    expect(detail.employee.shareURL).toMatch(/^http:\/\/10\.0\.2\.2:8100\//);
    // Both addresses are fetched again by path, to show that they lead somewhere. A missing
    // address becomes an empty string, which the URL constructor rejects, so it fails the test
    // instead of being skipped.
    for (const address of [first?.profile_image, detail.employee.shareURL]) {
      const response = await app().inject(new URL(address ?? '').pathname);
      expect(response.statusCode, address).toBe(200);
    }
  });

  // The Host header is the client's own text and would end up inside addresses in the reply, so a
  // value with quotes or markup is dropped as a whole.
  it('fall back to 127.0.0.1 for a Host header that is not a host name', async () => {
    const response = await get(app(), 'getcountries', { host: 'evil"><script>' });
    const [first] = dataOf<{ flag: string }[]>(response);
    expect(first?.flag).toBe('http://127.0.0.1/media/flags/ae.svg');
  });
});

describe('the built web app', () => {
  // The directory is filled while the suite is being set up, before freshApp is given its path.
  const dir = mkdtempSync(join(tmpdir(), 'velmora-build-'));
  const index = `<!doctype html><html><head><title>Velmora</title></head><body>${'<app-root></app-root>'.repeat(80)}</body></html>`;
  writeFileSync(join(dir, 'index.html'), index);
  writeFileSync(join(dir, 'main-AB12CD34.js'), 'console.log("velmora");'.repeat(100));
  const app = freshApp({ staticDir: dir });

  // The second and third addresses name no file in the build; the app's own router resolves them
  // in the browser, so the server sends index.html. With no-cache a browser checks back before
  // reusing that page and so learns the file names of a newer build.
  it('is served at / and for every route of the app, not cached', async () => {
    for (const url of ['/', '/tabs/staff', '/staff-inner?employeeID=1001']) {
      const response = await app().inject(url);
      expect(response.statusCode, url).toBe(200);
      expect(response.body).toBe(index);
      expect(response.headers['cache-control']).toBe('no-cache');
    }
  });

  it('serves its hashed files for good and compressed', async () => {
    const response = await app().inject({
      url: '/main-AB12CD34.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    // A hashed name belongs to one content, and a changed script gets another name, so a copy may
    // be kept without asking again.
    expect(response.headers['cache-control']).toContain('immutable');
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(response.rawPayload).toString()).toContain('velmora');
  });

  // The build's copy holds other text than the file, to show which of the two was sent.
  const SCRIPT = 'export const text = "velmora";\n'.repeat(100);
  const COPY = 'export const from = "the build";';
  // For br the ready-made .br file is sent, hence COPY; for gzip the script itself is compressed,
  // hence SCRIPT. In the last row q=0 rules br out although the header mentions it, so looking
  // only for the word br would pick the wrong encoding.
  it.each([
    ['br', 'br', brotliDecompressSync, COPY],
    ['gzip', 'gzip', gunzipSync, SCRIPT],
    ['br;q=0, gzip', 'gzip', gunzipSync, SCRIPT],
  ])('sends a client taking %s a hashed script as %s', async (accepted, encoding, decode, text) => {
    const script = join(dir, 'chunk-Dh3y2dR-.js');
    writeFileSync(script, SCRIPT);
    writeFileSync(`${script}.br`, brotliCompressSync(COPY));
    const response = await app().inject({
      url: '/chunk-Dh3y2dR-.js',
      headers: { 'accept-encoding': accepted, origin: 'http://localhost:8100' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(decode(response.rawPayload).toString()).toBe(text);
    expect(response.headers['cache-control']).toContain('immutable');
    // A cache must not hand one client's encoding to another.
    const vary = String(response.headers['vary']).toLowerCase().split(/,\s*/);
    // The list is split into entries because Vary may name other headers too, the request having
    // an Origin.
    expect(vary).toContain('accept-encoding');
  });

  // Answering these with index.html and a 200 would hide the mistake: a browser asking for a
  // missing script would receive HTML, and an API client a page.
  it.each(['/missing.js', '/media/none.png', '/api/v1', '/__test/requests'])(
    'does not answer %s with the app',
    async (url) => {
      const response = await app().inject(url);
      expect(response.statusCode).toBe(404);
      errorText(response);
    },
  );
});

describe('without a built web app', () => {
  const app = freshApp({ staticDir: NO_BUILD });

  it('explains at / how to build it', async () => {
    const response = await app().inject('/');
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('npm run build');
  });
});

describe('outside test mode', () => {
  // A build is present here so that the web app's fallback has a page it could send; the /__test/
  // addresses must be a 404 even then.
  const dir = mkdtempSync(join(tmpdir(), 'velmora-build-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velmora</title>');
  const app = freshApp({ testMode: false, staticDir: dir });

  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/override'],
    ['DELETE', '/__test/override'],
    ['GET', '/__test/requests'],
    ['GET', '/__test/outbox'],
  ] as const)('%s %s does not exist', async (method, url) => {
    const response = await app().inject({
      method,
      url,
      payload: method === 'POST' ? '{"path":"faq","status":500}' : undefined,
    });
    expect(response.statusCode).toBe(404);
    errorText(response);
  });

  // The answer to the override request is not looked at, as the cases above cover it. What counts
  // is that faq still returns its own entries and not the 500 asked for.
  it('never replaces a reply', async () => {
    await app().inject({
      method: 'POST',
      url: '/__test/override',
      payload: '{"path":"faq","status":500}',
    });
    expect(dataOf<unknown[]>(await get(app(), 'faq')).length).toBeGreaterThan(0);
  });
});

describe('buildApp', () => {
  it('gives every app its own data', async () => {
    // The empty print function keeps outbox lines off the console.
    const first = buildApp({ staticDir: NO_BUILD, print: () => {} });
    const second = buildApp({ staticDir: NO_BUILD, print: () => {} });
    try {
      const user = { name: 'Joy', email: 'joy@example.test', phone: '+97150', password: 'pw' };
      expect((await post(first, 'register', user)).statusCode).toBe(200);
      // The address is taken in the first app and free in the second, which would fail if the two
      // shared their users.
      expect((await post(first, 'userexist', { email: user.email })).statusCode).toBe(409);
      expect((await post(second, 'userexist', { email: user.email })).statusCode).toBe(200);
    } finally {
      // Runs even when an expectation fails, so neither app stays open.
      await Promise.all([first.close(), second.close()]);
    }
  });

  it('generates the number of employees asked for', async () => {
    const app = buildApp({ staticDir: NO_BUILD, employeeCount: 500, print: () => {} });
    try {
      // A number other than the default 64 shows that the option is used, and that the list comes
      // whole in one reply.
      expect(dataOf<unknown[]>(await get(app, 'getemployees'))).toHaveLength(500);
    } finally {
      await app.close();
    }
  });
});
