/*
 * Sends preflights and plain requests with chosen Origin headers through an in-process app and
 * looks at which access-control headers come back. An allowed origin gets a 204 that names it. For
 * the others the checks rest on those headers being absent, since the employee list is still
 * served with a 200 and it is the browser that withholds the reply. Test routes stay closed even
 * to an allowed origin. The last groups cover the allowedOrigins setting and the text form that
 * parseOrigins reads.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../fixtures/accounts';
import { DEFAULT_ALLOWED_ORIGINS, parseOrigins } from './cors';
import { freshApp, post } from './testing/client';

/**
 * Equal to the scheme and host that preflight sends, and absent from DEFAULT_ALLOWED_ORIGINS, so
 * it gets through by the comparison with requestOrigin.
 */
const SERVER = 'http://127.0.0.1:8100';
const OTHER_SITE = 'https://attacker.example';

function preflight(app: FastifyInstance, url: string, origin: string) {
  return app.inject({
    method: 'OPTIONS',
    url,
    headers: {
      host: '127.0.0.1:8100',
      origin,
      'access-control-request-method': url.startsWith('/api/') ? 'POST' : 'GET',
      'access-control-request-headers': 'content-type,x-lang',
    },
  });
}

/**
 * Matching by prefix catches whichever access-control header slips out; vary is not among them, so
 * a refused reply may still carry it.
 */
function corsHeaders(headers: Record<string, unknown>): string[] {
  return Object.keys(headers).filter((name) => name.startsWith('access-control-'));
}

describe('calls from a browser on another origin', () => {
  const app = freshApp({ testMode: true });

  it.each([...DEFAULT_ALLOWED_ORIGINS, SERVER])('are let through for %s', async (origin) => {
    const response = await preflight(app(), '/api/v1/login', origin);
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    expect(response.headers['access-control-allow-methods']).toBe('GET, POST');
    expect(response.headers['access-control-allow-headers']).toBe('Content-Type, X-Lang');
    expect(response.headers['vary']).toContain('Origin');
  });

  // Port 4201 is one off the allowed 4200, which shows that an origin is matched whole and not by
  // host; 'null' is the text a browser sends for an opaque origin.
  it.each([OTHER_SITE, 'http://localhost:4201', 'http://127.0.0.1:9999', 'null'])(
    'are not let through for %s',
    async (origin) => {
      const asked = await preflight(app(), '/api/v1/login', origin);
      expect(corsHeaders(asked.headers)).toEqual([]);
      const response = await app().inject({
        url: '/api/v1/getemployees',
        headers: { host: '127.0.0.1:8100', origin },
      });
      expect(response.statusCode).toBe(200);
      expect(corsHeaders(response.headers)).toEqual([]);
    },
  );

  it.each(['/__test/requests', '/__test/outbox', '/__test/devices'])(
    'never reach %s, even from an allowed origin',
    async (url) => {
      await post(app(), 'login', demoAccount);
      for (const origin of [OTHER_SITE, DEFAULT_ALLOWED_ORIGINS[0] ?? '']) {
        const asked = await preflight(app(), url, origin);
        expect(asked.statusCode).not.toBe(204);
        expect(corsHeaders(asked.headers)).toEqual([]);
        const response = await app().inject({ url, headers: { origin } });
        expect(corsHeaders(response.headers)).toEqual([]);
      }
    },
  );
});

describe('allowed origins given as a setting', () => {
  const app = freshApp({ allowedOrigins: ['http://192.168.1.20:8100'] });

  it('replace the default ones', async () => {
    const phone = await preflight(app(), '/api/v1/login', 'http://192.168.1.20:8100');
    expect(phone.headers['access-control-allow-origin']).toBe('http://192.168.1.20:8100');
    // One of the defaults, so its refusal proves that the setting takes their place and does not
    // add to them.
    const dev = await preflight(app(), '/api/v1/login', 'http://localhost:4200');
    expect(corsHeaders(dev.headers)).toEqual([]);
  });
});

describe('parseOrigins', () => {
  it('reads a comma-separated list, leaving out blanks', () => {
    expect(parseOrigins(' http://localhost:4200,,capacitor://localhost , ')).toEqual([
      'http://localhost:4200',
      'capacitor://localhost',
    ]);
  });

  // A valid entry comes first, so a single bad one is enough to fail the whole list, and the error
  // has to quote it.
  it.each(['localhost:4200', 'http://localhost:4200/', 'http://a b', '*'])(
    'refuses %j, which is no origin',
    (entry) => {
      expect(() => parseOrigins(`http://localhost:4200,${entry}`)).toThrow(entry);
    },
  );
});
