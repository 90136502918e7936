/*
 * Exercises the reply cache through injected requests, without opening a port. The main technique
 * is comparison: a reply that may come from the cache is set against one from a second, newly
 * built app, or a known ETag is sent back to see whether it still earns a 304. Data changes and
 * overrides go through the /__test/ routes, which is why the apps are built in test mode. The last
 * group builds a bare Fastify instance to watch how the cache and the schema check work together.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { cachedFrom, cacheReplies } from './reply-cache';
import { success } from './replies';
import { checkReplies, list, replies, string } from './reply-schemas';
import { dataOf, freshApp, get, JSON_HEADERS, NO_BUILD } from './testing/client';

// Every GET operation: each reply is built from the data set and the request's origin alone.
const KEPT = [
  'getemployees',
  'getagencies',
  'getcountries',
  'getcities',
  'getnationalities',
  'getreligions',
  'getcategories',
  'getAge',
  'experienceList',
  'faq',
  'vaccancies',
  'getSettings',
];

/**
 * Sends JSON headers and a payload just when a body is given, so that reset and DELETE go out with
 * neither.
 */
function control(app: FastifyInstance, method: 'POST' | 'DELETE', url: string, body?: object) {
  return app.inject({
    method,
    url: `/__test/${url}`,
    ...(body === undefined ? {} : { headers: JSON_HEADERS, payload: JSON.stringify(body) }),
  });
}

/**
 * Checks the shape as well as reading the tag: 32 hex digits in quotes, with no coding suffix. It
 * therefore fails on a compressed reply's tag; those are built by hand below.
 */
function etagOf(response: LightMyRequestResponse): string {
  const etag = response.headers['etag'];
  expect(etag).toMatch(/^"[0-9a-f]{32}"$/);
  return String(etag);
}

/** A second app, to compare with: its first reply is written afresh. */
async function withFreshApp<T>(use: (app: FastifyInstance) => Promise<T>): Promise<T> {
  const app = buildApp({ testMode: true, staticDir: NO_BUILD, print: () => {} });
  try {
    return await use(app);
  } finally {
    // Closes the app even when `use` throws. Whatever is needed from it must be read before `use`
    // resolves, as the callers do by returning plain strings.
    await app.close();
  }
}

describe('kept replies', () => {
  const app = freshApp({ testMode: true });

  it.each(['en', 'ar'])(
    'are byte for byte what a fresh app writes, asked in %s after being written for en',
    async (lang) => {
      // Fills the cache with requests for English. If a reply depended on x-lang, the Arabic round
      // would then be served the English bytes and differ from the fresh app's.
      for (const path of KEPT) await get(app(), path, { 'x-lang': 'en' });
      const fresh = await withFreshApp(async (other) => {
        const bodies = new Map<string, string>();
        for (const path of KEPT)
          bodies.set(path, (await get(other, path, { 'x-lang': lang })).body);
        return bodies;
      });
      for (const path of KEPT) {
        const kept = await get(app(), path, { 'x-lang': lang });
        expect(kept.statusCode, path).toBe(200);
        // The path is passed as the message, so a failure inside the loop names the operation.
        expect(kept.body, path).toBe(fresh.get(path));
        expect(kept.headers['cache-control'], path).toBe('no-cache');
        expect(kept.headers['content-type'], path).toBe('application/json; charset=utf-8');
        etagOf(kept);
      }
    },
  );

  it('are kept per origin: every address points to the host that was asked', async () => {
    // Collects the scheme and host of the addresses in the body. With no address at all the result
    // is an empty list, whose set does not equal the expected one, so the test cannot pass on a
    // reply without addresses.
    const asked = async (host: string) =>
      (await get(app(), 'getemployees', { host })).body.match(/https?:\/\/[^/"]+/g) ?? [];
    await asked('localhost:8100');
    expect(new Set(await asked('10.0.2.2:8100'))).toEqual(new Set(['http://10.0.2.2:8100']));
    // Asked a second time, after the other host's reply was written: the first entry must not have
    // been replaced by it.
    expect(new Set(await asked('localhost:8100'))).toEqual(new Set(['http://localhost:8100']));
  });

  it.each([
    [
      'a smaller catalogue',
      'getemployees',
      { employeeCount: 3 },
      (data: unknown) => expect(data).toHaveLength(3),
    ],
    [
      'other settings',
      'getSettings',
      { settings: { religion: 'false' } },
      (data: unknown) => expect(data).toMatchObject({ religion: 'false' }),
    ],
  ])(
    '%s is seen at once, under a new ETag; a reset brings back the first',
    async (_what, path, seed, check) => {
      const first = await get(app(), path);
      const tag = etagOf(first);
      // Seeding gives the route another source object, and the cache is keyed by that object, so
      // the old reply is no longer found.
      await control(app(), 'POST', 'seed', seed);

      // Sends the old tag on purpose: a stale cache entry would match it and answer 304 instead of
      // 200.
      const changed = await get(app(), path, { 'if-none-match': tag });
      expect(changed.statusCode).toBe(200);
      check(dataOf(changed));
      expect(etagOf(changed)).not.toBe(tag);
      // The second app gets the same seed, so the changed reply is compared in full and not just
      // by the one detail `check` looks at.
      const fresh = await withFreshApp(async (other) => {
        await control(other, 'POST', 'seed', seed);
        return (await get(other, path)).body;
      });
      expect(changed.body).toBe(fresh);

      await control(app(), 'POST', 'reset');
      const again = await get(app(), path, { 'if-none-match': etagOf(changed) });
      expect(again.body).toBe(first.body);
      // The tag is a hash of the body, so returning to the same bytes must bring back the same
      // tag, even though the reply may have been written anew.
      expect(etagOf(again)).toBe(tag);
    },
  );
});

describe('If-None-Match on a kept reply', () => {
  const app = freshApp({ testMode: true });

  it.each([
    ['its tag', 304, (tag: string) => tag],
    ['its tag as a weak one', 304, (tag: string) => `W/${tag}`],
    ['its tag among others', 304, (tag: string) => `"0123", ${tag}, W/"4567"`],
    ['its tag for the gzip bytes', 304, (tag: string) => `${tag.slice(0, -1)}-gzip"`],
    ['*', 304, () => '*'],
    ['another tag', 200, () => '"0123456789abcdef0123456789abcdef"'],
    ['its tag without quotes', 200, (tag: string) => tag.slice(1, -1)],
  ])('holding %s gets a %i', async (_what, status, header) => {
    // This request makes sure the reply is written and kept, so the conditional one further down
    // is answered from the cache. For a tag "abc", the gzip case sends "abc-gzip" and the unquoted
    // case sends abc, in which the header parser finds no entity tag.
    const tag = etagOf(await get(app(), 'getemployees'));
    const whole = await get(app(), 'getemployees');
    const response = await get(app(), 'getemployees', { 'if-none-match': header(tag) });
    expect(response.statusCode).toBe(status);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(String(response.headers['vary'])).toMatch(/accept-encoding/);
    if (status === 304) {
      expect(response.body).toBe('');
      expect(response.headers['content-length']).toBeUndefined();
      // The suffix is optional because a 304 repeats the tag the client named: the gzip case gets
      // its -gzip form back, while `*` gets the plain tag.
      expect(response.headers['etag']).toMatch(new RegExp(`^${tag.slice(0, -1)}(-gzip)?"$`));
    } else {
      expect(response.body).toBe(whole.body);
      expect(response.headers['etag']).toBe(tag);
    }
  });

  it.each(['GET', 'HEAD'] as const)(
    '%s: a tag from another run with the same data is a 304 on the first request too',
    async (method) => {
      // The tag comes from an app that is already closed; it can match just because it is derived
      // from the bytes and not from the time or the process.
      const tag = await withFreshApp(async (other) => etagOf(await get(other, 'getagencies')));
      const ask = () =>
        app().inject({ method, url: '/api/v1/getagencies', headers: { 'if-none-match': tag } });
      // The two requests take different paths. The first runs the handler and becomes a 304 in the
      // onSend hook that stores the reply; the second is answered from the cache before the
      // handler. Both must look the same from outside.
      for (const response of [await ask(), await ask()]) {
        expect(response.statusCode).toBe(304);
        expect(response.body).toBe('');
        expect(response.headers['etag']).toBe(tag);
        expect(response.headers['content-length']).toBeUndefined();
      }
    },
  );

  it('HEAD of a kept reply has its tag and its length, and no body', async () => {
    const whole = await get(app(), 'getemployees');
    const head = await app().inject({ method: 'HEAD', url: '/api/v1/getemployees' });
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
    expect(head.headers['etag']).toBe(etagOf(whole));
    expect(head.headers['content-type']).toBe('application/json; charset=utf-8');
    // The length counts bytes, not characters: Arabic letters take two bytes each in UTF-8, so
    // body.length would be too small.
    expect(Number(head.headers['content-length'])).toBe(Buffer.byteLength(whole.body));
  });

  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])('compressed as %s, has its own tag and holds the same bytes', async (coding, decode) => {
    const plain = await get(app(), 'getemployees');
    const tag = etagOf(plain);
    // Puts the coding inside the closing quote: "abc" becomes "abc-gzip" or "abc-br".
    const codedTag = `${tag.slice(0, -1)}-${coding}"`;
    // Asked twice to show that compressing a reply leaves the kept text and its tag as they were;
    // a suffix added to the kept tag would show up doubled in the second round.
    for (let i = 0; i < 2; i++) {
      const response = await get(app(), 'getemployees', { 'accept-encoding': coding });
      expect(response.headers['content-encoding']).toBe(coding);
      expect(response.headers['etag']).toBe(codedTag);
      // The exact text matters: accept-encoding must appear once, although both the cache and the
      // compression plugin want it there, and the Origin entry must survive.
      expect(response.headers['vary']).toBe('Origin, accept-encoding');
      // Decodes the raw bytes, since compressed data does not survive being read as a UTF-8
      // string.
      expect(decode(response.rawPayload).toString('utf8')).toBe(plain.body);
    }
    const held = await get(app(), 'getemployees', {
      'accept-encoding': coding,
      'if-none-match': codedTag,
    });
    expect(held.statusCode).toBe(304);
    // The tag must not gain a second suffix. Without a body there is no content-encoding, and the
    // suffix is added just when that header is set.
    expect(held.headers['etag']).toBe(codedTag);
    expect(held.headers['content-encoding']).toBeUndefined();
  });
});

describe('test hooks with kept replies', () => {
  const app = freshApp({ testMode: true });

  it.each([
    [{ data: [{ employeeid: 1 }] }, 200, '{"success":true,"message":"","data":[{"employeeid":1}]}'],
    [{ status: 503 }, 503, '"Simulated failure (status 503)."'],
    [{ body: '{"success":true,"data":[]}' }, 200, '{"success":true,"data":[]}'],
  ])('an override %j answers in place of the kept reply', async (fields, status, body) => {
    const tag = etagOf(await get(app(), 'getemployees'));
    await control(app(), 'POST', 'override', { path: 'getemployees', ...fields });

    // Sends the matching tag, so a 304 here would mean the cache had answered before the override.
    const overridden = await get(app(), 'getemployees', { 'if-none-match': tag });
    expect(overridden.statusCode).toBe(status);
    expect(overridden.body).toBe(body);
    // An overridden request never reaches the cache lookup, so nothing is marked for keeping and
    // no tag is set.
    expect(overridden.headers['etag']).toBeUndefined();

    await control(app(), 'DELETE', 'override');
    // Still a 304 once the override is gone: the override's body has not taken the place of the
    // kept reply.
    expect((await get(app(), 'getemployees', { 'if-none-match': tag })).statusCode).toBe(304);
    const kept = await get(app(), 'getemployees');
    expect(kept.body).toBe(
      await withFreshApp(async (other) => (await get(other, 'getemployees')).body),
    );
  });

  it('an override of the first request keeps nothing in the place of the reply', async () => {
    // Nothing is kept for getagencies yet and the override is used up by one request. Had its
    // empty list been stored, the second request would return it too.
    await control(app(), 'POST', 'override', { path: 'getagencies', data: [], times: 1 });
    expect(dataOf(await get(app(), 'getagencies'))).toEqual([]);
    expect(dataOf<unknown[]>(await get(app(), 'getagencies')).length).toBeGreaterThan(0);
  });

  it('a bare delay leaves the kept reply to answer, If-None-Match and all', async () => {
    const tag = etagOf(await get(app(), 'getemployees'));
    await control(app(), 'POST', 'override', { path: 'getemployees', delayMs: 1 });
    expect((await get(app(), 'getemployees', { 'if-none-match': tag })).statusCode).toBe(304);
  });

  it('records requests answered from the kept reply, with the tag they held', async () => {
    const tag = etagOf(await get(app(), 'getcities'));
    await get(app(), 'getcities', { 'if-none-match': tag });
    const recorded = await app().inject({ method: 'GET', url: '/__test/requests?path=getcities' });
    const requests = recorded.json<{ headers: Record<string, string> }[]>();
    // Both count, though the second is answered without running the route's handler.
    expect(requests).toHaveLength(2);
    expect(requests[1]?.headers['if-none-match']).toBe(tag);
  });
});

describe('cacheReplies with the response schemas', () => {
  it('keeps no reply that breaks its schema: each request is checked again', async () => {
    const app = Fastify();
    // The order follows the needs of the hooks: the schema check first, then compression, then the
    // cache in an inner scope, with cacheReplies called before the route because it works through
    // onRoute.
    checkReplies(app);
    await app.register(fastifyCompress);
    // One object for both requests, so a reply that had been kept would be found again the second
    // time.
    const source = {};
    let built = 0;
    await app.register(async (scope) => {
      cacheReplies(scope);
      scope.get(
        '/broken',
        { schema: { response: replies(list(string)) }, ...cachedFrom(() => source) },
        async () => {
          built += 1;
          // A number where the schema wants a string, so writing the reply fails. What goes out is
          // a 500, and the cache keeps nothing but replies with status 200.
          return success('', [1]);
        },
      );
    });
    try {
      for (let i = 0; i < 2; i++) {
        expect((await app.inject({ method: 'GET', url: '/broken' })).statusCode).toBe(500);
      }
      // The status alone would not tell a kept failure from a repeated one; the count shows that
      // the handler ran for both requests.
      expect(built).toBe(2);
    } finally {
      await app.close();
    }
  });
});
