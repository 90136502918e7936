/*
 * Drives the control routes under `/__test/` and checks their effect through the ordinary API
 * routes. An override is set first, then the path it names is requested; the log tests go the
 * other way, making requests and reading back what was recorded. Several tests leave an override
 * standing when they end, so they count on `app()` not carrying it into the next test. The cut-off
 * test alone listens on a real port, since it has to watch a reply break halfway.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../fixtures/accounts';
import type { RecordedRequest } from '../test-hooks';
import {
  CLIENT_HEADERS,
  dataOf,
  JSON_HEADERS,
  errorText,
  freshApp,
  get,
  post,
  replyOf,
} from '../testing/client';

/**
 * Hands back the raw response without checking its status, so a refused control call goes
 * unnoticed unless the caller looks.
 */
function control(
  app: FastifyInstance,
  method: 'POST' | 'DELETE' | 'GET',
  url: string,
  body?: unknown,
) {
  // An undefined body leaves out the content type along with the payload: Fastify's own JSON
  // parser refuses an empty body that is declared as JSON.
  return app.inject({
    method,
    url: `/__test/${url}`,
    ...(body === undefined ? {} : { headers: JSON_HEADERS, payload: JSON.stringify(body) }),
  });
}

/**
 * The body is typed loosely, not as `Override`, so that the refusal cases below can send a missing
 * path or a status of `'bad'`.
 */
const override = (app: FastifyInstance, body: Record<string, unknown>) =>
  control(app, 'POST', 'override', body);

describe('overrides', () => {
  const app = freshApp({ testMode: true });
  // Runs even when the delay test fails halfway. A `setTimeout` left faked would stall later tests
  // that wait on real timers, such as the held-up register.
  afterEach(() => {
    vi.useRealTimers();
  });

  // A body without a status goes out with 200, and a status without a body gets a text naming it.
  // The inner double quotes are part of the reply, which is a JSON string.
  it.each([
    [
      { status: 503, body: '"Service down for maintenance."' },
      503,
      '"Service down for maintenance."',
    ],
    [{ status: 500, body: '' }, 500, ''],
    [{ body: '{"success":true,"data":"not a list"}' }, 200, '{"success":true,"data":"not a list"}'],
    [{ status: 422 }, 422, '"Simulated failure (status 422)."'],
  ])('%j answers with status %i and exactly that body', async (fields, status, body) => {
    await override(app(), { path: 'getemployees', ...fields });
    const response = await get(app(), 'getemployees');
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe(body);
  });

  // The status stays 200, so a client that looks at the status alone would take this reply for a
  // success.
  it('answers 200 with a body that is not JSON', async () => {
    await override(app(), { path: 'faq', nonJson: true });
    const response = await get(app(), 'faq');
    expect(response.statusCode).toBe(200);
    expect(() => JSON.parse(response.body)).toThrow();
  });

  // `data` is only the payload: the server wraps it in the usual envelope with `success` true and
  // an empty message.
  it('answers a success reply with the given data', async () => {
    const data = [{ employeeid: 'x1', name: 'Only One' }];
    await override(app(), { path: 'getemployees', data });
    expect(replyOf(await get(app(), 'getemployees'))).toEqual({ success: true, message: '', data });
  });

  it('closes the connection without any reply', async () => {
    await override(app(), { path: 'login', close: true });
    // With no reply there is no status to compare; the lost connection shows as a rejected
    // promise.
    await expect(post(app(), 'login', { email: 'a', password: 'b' })).rejects.toThrow();
  });

  it('sends the first characters of the reply, then breaks off', async () => {
    const data = [{ employeeid: 1, name: 'Amina' }];
    await override(app(), { path: 'getemployees', data, cutAfter: 20 });
    // Port 0 lets the system pick a free port, so parallel test files do not collide.
    const address = await app().listen({ port: 0, host: '127.0.0.1' });
    const response = await fetch(`${address}/api/v1/getemployees`, { headers: CLIENT_HEADERS });
    // The status line arrives before the break, so the failure shows only while the body is being
    // read.
    expect(response.status).toBe(200);
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let received = '';
    // Tells the two endings apart: `done` means the reply ended in good order and gives false,
    // while a rejected read means the connection broke and gives true. `received` lives outside,
    // so the text read before the break is kept.
    const broken = await (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return false;
          received += decoder.decode(value, { stream: true });
        }
      } catch {
        return true;
      }
    })();
    expect(broken).toBe(true);
    // The cut counts characters of the whole serialised reply, envelope included: 20 of them give
    // `{"success":true,"mes`, which ends inside the `message` key.
    expect(received).toBe(JSON.stringify({ success: true, message: '', data }).slice(0, 20));
  });

  it('holds the reply back for the delay, then answers as usual', async () => {
    await override(app(), { path: 'getcities', delayMs: 5000 });
    // Only `setTimeout` is faked, and only after the override is in place. The other timers and
    // callbacks that the request itself may depend on keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let settled = false;
    const pending = get(app(), 'getcities').then((response) => {
      settled = true;
      return response;
    });
    // 4000 of the 5000 ms have passed, so the reply must still be held; the next 1000 reach the
    // delay exactly and release it.
    await vi.advanceTimersByTimeAsync(4000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(dataOf<unknown[]>(await pending).length).toBeGreaterThan(0);
  });

  it('drops a request held up across a reset instead of letting it change the fresh data', async () => {
    await override(app(), { path: 'register', delayMs: 400 });
    // Not awaited here: the reset has to arrive while this request is still waiting out its 400
    // ms.
    const held = post(app(), 'register', {
      name: 'Late',
      email: 'late@example.test',
      phone: '+9716',
      password: 'pw',
    });
    // Held up once it is on record.
    await vi.waitFor(async () => {
      // Polls the log until the request shows up, which works because a request is recorded before
      // its delay begins. Resetting earlier could miss it altogether.
      const requests: RecordedRequest[] = (await control(app(), 'GET', 'requests')).json();
      expect(requests.map((r) => r.path)).toContain('register');
    });
    expect((await control(app(), 'POST', 'reset')).statusCode).toBe(200);
    await expect(held).rejects.toThrow();
    // A 200 from `userexist` stands for an address that is not registered, so the dropped request
    // created no account.
    expect((await post(app(), 'userexist', { email: 'late@example.test' })).statusCode).toBe(200);
  });

  it('applies to the next N requests only when times is given', async () => {
    await override(app(), { path: 'getcities', status: 500, times: 2 });
    const statuses = [];
    // Awaited one by one, so each request uses up one of the two before the next is sent: 500,
    // 500, then the normal 200.
    for (let i = 0; i < 3; i++) statuses.push((await get(app(), 'getcities')).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('applies until cleared, one path or all of them', async () => {
    await override(app(), { path: 'getcities', status: 500 });
    // The second path shows that clearing `getcities` leaves other overrides alone.
    await override(app(), { path: 'getAge', status: 500 });
    expect((await get(app(), 'getcities')).statusCode).toBe(500);
    expect((await get(app(), 'getcities')).statusCode).toBe(500);

    await control(app(), 'DELETE', 'override/getcities');
    expect((await get(app(), 'getcities')).statusCode).toBe(200);
    expect((await get(app(), 'getAge')).statusCode).toBe(500);

    await control(app(), 'DELETE', 'override');
    expect((await get(app(), 'getAge')).statusCode).toBe(200);
  });

  it('matches the path exactly as the client sends it', async () => {
    // Differs from the requested path only in case. The override is accepted but does not apply to
    // `getAge`.
    await override(app(), { path: 'getage', status: 500 });
    expect((await get(app(), 'getAge')).statusCode).toBe(200);
  });

  // Each row breaks one rule of the override schema: a required path, a whole-number status, and
  // `times` of at least 1. These answer 422, whereas a body that cannot be parsed answers 400.
  it.each([
    [{ status: 500 }, 'The path field is required.'],
    [{ path: 'faq', status: 'bad' }, 'The status field must be a whole number.'],
    [{ path: 'faq', times: 0 }, 'The times field must be at least 1.'],
  ])('refuses %j with a 4xx JSON text', async (body, text) => {
    const response = await override(app(), body);
    expect(response.statusCode).toBe(422);
    expect(errorText(response)).toBe(text);
  });

  it('refuses a body that is not JSON', async () => {
    // Bypasses `control`, which would run the payload through `JSON.stringify` and turn `{path`
    // into a valid JSON string.
    const response = await app().inject({
      method: 'POST',
      url: '/__test/override',
      headers: JSON_HEADERS,
      payload: '{path',
    });
    expect(response.statusCode).toBe(400);
    errorText(response);
  });
});

describe('request log', () => {
  const app = freshApp({ testMode: true });

  it('keeps every API request in order, with its headers and raw body', async () => {
    await get(app(), 'getSettings');
    await post(app(), 'favourites', { employeeid: [1001, '1042'] });
    // Broken JSON on purpose: the log must keep the raw text and set `json` to null.
    await post(app(), 'getemployee', '{"employeeid":');
    // No such route exists, yet the request is logged, with the query string left out of `path`.
    await app().inject({ method: 'GET', url: '/api/v1/nothing?x=1' });
    await app().inject('/media/flags/ae.svg');

    const requests: RecordedRequest[] = (await control(app(), 'GET', 'requests')).json();
    // Four entries for five requests, as the media file is not an API request. The control call
    // that reads the log is not in it either.
    expect(requests).toEqual([
      { method: 'GET', path: 'getSettings', headers: expect.any(Object), body: null, json: null },
      {
        method: 'POST',
        path: 'favourites',
        headers: expect.objectContaining({
          'content-type': CLIENT_HEADERS['content-type'],
          'x-lang': 'en',
        }),
        body: '{"employeeid":[1001,"1042"]}',
        json: { employeeid: [1001, '1042'] },
      },
      {
        method: 'POST',
        path: 'getemployee',
        headers: expect.any(Object),
        body: '{"employeeid":',
        json: null,
      },
      { method: 'GET', path: 'nothing', headers: expect.any(Object), body: null, json: null },
    ]);
    for (const { headers } of requests) {
      expect(Object.keys(headers).every((name) => name === name.toLowerCase())).toBe(true);
    }
  });

  it('records requests that an override answered or cut off', async () => {
    await override(app(), { path: 'login', close: true });
    // The closed connection rejects the call; without the catch the test would end before reading
    // the log.
    await post(app(), 'login', { email: 'a', password: 'b' }).catch(() => undefined);
    const requests: RecordedRequest[] = (await control(app(), 'GET', 'requests?path=login')).json();
    expect(requests).toEqual([
      expect.objectContaining({ path: 'login', json: { email: 'a', password: 'b' } }),
    ]);
  });

  it('filters by path', async () => {
    await get(app(), 'getcities');
    await get(app(), 'getAge');
    await get(app(), 'getcities');
    const requests: RecordedRequest[] = (
      await control(app(), 'GET', 'requests?path=getcities')
    ).json();
    expect(requests.map((r) => r.path)).toEqual(['getcities', 'getcities']);
  });
});

describe('reset and seed', () => {
  const app = freshApp({ testMode: true });

  it('reset brings back the seeded data and clears overrides and the log', async () => {
    // Dirties the accounts, notifications, outbox, overrides and log, so that the reset has
    // something to undo in each.
    await post(app(), 'register', {
      name: 'Joy',
      email: 'joy@example.test',
      phone: '+9715',
      password: 'pw',
    });
    await post(app(), 'clearNotifications', { userID: demoAccount.userid });
    await post(app(), 'sendOTP', { OTP: 123456, phone: '+9715' });
    await override(app(), { path: 'getcities', status: 500 });

    expect((await control(app(), 'POST', 'reset')).statusCode).toBe(200);

    expect((await post(app(), 'userexist', { email: 'joy@example.test' })).statusCode).toBe(200);
    expect(
      dataOf<unknown[]>(await post(app(), 'getNotifications', { userID: 1 })).length,
    ).toBeGreaterThan(0);
    expect((await get(app(), 'getcities')).statusCode).toBe(200);
    const outbox: unknown = (await control(app(), 'GET', 'outbox')).json();
    expect(outbox).toEqual([]);
    const requests: RecordedRequest[] = (await control(app(), 'GET', 'requests')).json();
    // Only the calls made since the reset are listed. Another API request added above this line
    // has to be added here too.
    expect(requests.map((r) => r.path)).toEqual(['userexist', 'getNotifications', 'getcities']);
  });

  it('seed changes the catalogue size and the settings', async () => {
    await control(app(), 'POST', 'seed', { employeeCount: 3, settings: { religion: 'false' } });
    expect(dataOf<unknown[]>(await get(app(), 'getemployees'))).toHaveLength(3);
    // Settings are merged, not replaced: `religion` takes the new value while `marital` keeps its
    // seeded one.
    expect(dataOf(await get(app(), 'getSettings'))).toMatchObject({
      religion: 'false',
      marital: 'true',
    });
    await control(app(), 'POST', 'reset');
    expect(dataOf<unknown[]>(await get(app(), 'getemployees'))).toHaveLength(64);
  });
});
