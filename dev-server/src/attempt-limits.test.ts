/*
 * Sends repeated attempts at the four guarded operations and checks when a 429 takes the place of
 * the usual answer. Two counters are told apart by varying one side at a time: one client with
 * changing targets, then one target with changing clients. Expected numbers come from
 * ATTEMPT_LIMITS, so changed limits need no edits here. The tests depend on starting with unused
 * counts, as many of them share a client address and the demo account.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../fixtures/accounts';
import { ATTEMPT_LIMITS, type Guarded } from './attempt-limits';
import { CLIENT_HEADERS, errorText, freshApp, JSON_HEADERS, post, replyOf } from './testing/client';

const TOO_MANY = 'Too many attempts. Please try again in a minute.';

/** A body for the n-th attempt, all at one target or each at another. */
type Attempt = (n: number, oneTarget: boolean) => Record<string, unknown>;

const attempts: [Guarded, Attempt][] = [
  [
    'login',
    (n, one) => ({ email: one ? demoAccount.email : `user${n}@example.test`, password: `no${n}` }),
  ],
  [
    'verifyOTP',
    (n, one) => ({ otp: 100000 + n, email: one ? demoAccount.email : `user${n}@example.test` }),
  ],
  ['forgotpassword', (n, one) => ({ email: one ? demoAccount.email : `user${n}@example.test` })],
  // One phone number, however it is written.
  [
    'sendOTP',
    (n, one) => ({
      OTP: 123456,
      phone: one ? ['+971 50 1234', '+97150-1234'][n % 2] : `+9715${n}`,
    }),
  ],
];

/**
 * remoteAddress becomes request.ip, which keys the count per client. The addresses used in these
 * tests come from ranges reserved for documentation.
 */
function attempt(app: FastifyInstance, path: string, body: object, client = '203.0.113.7') {
  return app.inject({
    method: 'POST',
    url: `/api/v1/${path}`,
    headers: CLIENT_HEADERS,
    remoteAddress: client,
    payload: JSON.stringify(body),
  });
}

/**
 * A missing retry-after header fails too: Number(undefined) is NaN, which is not greater than 0.
 */
function expectRefused(response: LightMyRequestResponse): void {
  expect(response.statusCode).toBe(429);
  expect(errorText(response)).toBe(TOO_MANY);
  expect(Number(response.headers['retry-after'])).toBeGreaterThan(0);
}

describe('attempts at the guarded operations', () => {
  const app = freshApp({ testMode: true });
  // Restores the clock even after a failed test, so a faked date does not reach the next one.
  afterEach(() => vi.useRealTimers());

  it.each(attempts)('%s refuses a client past its limit', async (path, body) => {
    const limit = ATTEMPT_LIMITS[path].perClient;
    // Each attempt has its own target, so the smaller limit per target stays out of the way. For
    // login, n runs from 0 to 19 and the attempt with n = 20 is refused.
    for (let n = 0; n < limit; n++) {
      expect((await attempt(app(), path, body(n, false))).statusCode).not.toBe(429);
    }
    expectRefused(await attempt(app(), path, body(limit, false)));
    // Another client goes on.
    expect((await attempt(app(), path, body(0, false), '198.51.100.9')).statusCode).not.toBe(429);
  });

  it.each(attempts)(
    '%s refuses attempts at one target past its limit, from anywhere',
    async (path, body) => {
      const limit = ATTEMPT_LIMITS[path].perTarget;
      for (let n = 0; n < limit; n++) {
        const response = await attempt(app(), path, body(n, true), `198.51.100.${n + 1}`);
        expect(response.statusCode).not.toBe(429);
      }
      expectRefused(await attempt(app(), path, body(limit, true), '192.0.2.1'));
    },
  );

  it('sends nothing for a refused attempt', async () => {
    // The loop runs once past the limit, so six requests are made and five may send. The guard
    // answers in preHandler, before the operation's handler could add to the outbox.
    for (let n = 0; n <= ATTEMPT_LIMITS.forgotpassword.perTarget; n++) {
      await attempt(app(), 'forgotpassword', { email: demoAccount.email });
    }
    const outbox: unknown[] = (await app().inject('/__test/outbox')).json();
    expect(outbox).toHaveLength(ATTEMPT_LIMITS.forgotpassword.perTarget);
  });

  it('keeps the right password out once an address has had too many wrong ones', async () => {
    for (let n = 0; n < ATTEMPT_LIMITS.login.perTarget; n++) {
      await attempt(app(), 'login', { email: demoAccount.email, password: `guess${n}` });
    }
    // The count is checked before the password is, so correct details are refused like wrong ones.
    expectRefused(await attempt(app(), 'login', demoAccount));
  });

  it('does not count a login that succeeds', async () => {
    // 25 logins exceed both limits, 20 per client and 10 per target. They pass because each is
    // counted on arrival and refunded once its response is a success.
    for (let n = 0; n < ATTEMPT_LIMITS.login.perClient + 5; n++) {
      replyOf(await attempt(app(), 'login', demoAccount));
    }
  });

  it('answers in Arabic when asked to', async () => {
    let response: LightMyRequestResponse | undefined;
    for (let n = 0; n <= ATTEMPT_LIMITS.sendOTP.perTarget; n++) {
      response = await post(
        app(),
        'sendOTP',
        { OTP: 123456, phone: '+971501' },
        { 'x-lang': 'ar' },
      );
    }
    expect(response?.statusCode).toBe(429);
    expect(errorText(response!)).toBe('محاولات كثيرة جدًا. يرجى المحاولة مرة أخرى بعد دقيقة.');
  });

  it('start over a minute later', async () => {
    // Only Date is faked; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const wrong = { email: demoAccount.email, password: 'wrong' };
    for (let n = 0; n <= ATTEMPT_LIMITS.login.perTarget; n++) await attempt(app(), 'login', wrong);
    expectRefused(await attempt(app(), 'login', wrong));
    vi.setSystemTime(Date.now() + 60_000);
    // A 401 means the password was judged again, where a count still in force would give a 429.
    expect((await attempt(app(), 'login', wrong)).statusCode).toBe(401);
  });

  it('start over with a reset of the test data', async () => {
    const wrong = { email: demoAccount.email, password: 'wrong' };
    for (let n = 0; n <= ATTEMPT_LIMITS.login.perTarget; n++) await attempt(app(), 'login', wrong);
    expectRefused(await attempt(app(), 'login', wrong));
    // The clock is not moved here, so the new start comes from the reset, which changes the
    // generation in every key.
    await app().inject({ method: 'POST', url: '/__test/reset', headers: JSON_HEADERS });
    expect((await attempt(app(), 'login', wrong)).statusCode).toBe(401);
  });
});

describe('a raised limit', () => {
  const app = freshApp({ rateLimitScale: 3 });

  it('lets that many times the attempts through', async () => {
    const wrong = { email: demoAccount.email, password: 'wrong' };
    // Ten per target times 3 is 30. All attempts come from one client, but its own limit is raised
    // to 60 and is not reached, so the 31st is refused for its target.
    const limit = ATTEMPT_LIMITS.login.perTarget * 3;
    for (let n = 0; n < limit; n++) {
      expect((await attempt(app(), 'login', wrong)).statusCode).toBe(401);
    }
    expectRefused(await attempt(app(), 'login', wrong));
  });
});
