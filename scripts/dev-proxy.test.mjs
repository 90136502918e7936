/*
 * Holds the dev proxy's prefix list against the dev back end itself, so the two cannot drift apart
 * unnoticed. One app instance serves the whole suite through its inject method and is closed at
 * the end. Addresses the back end owns must match a prefix and answer 200, while the app's own
 * files must match none.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import proxy from '../proxy.conf.mjs';
import { buildApp } from '../dev-server/src/app.ts';

// Angular's dev server hands a request on when its path starts with one of the keys.
const proxied = (url) => Object.keys(proxy).some((prefix) => url.startsWith(prefix));

describe('the proxy of npm run dev', () => {
  let app;
  beforeAll(() => {
    // The static folder named here is not created, so the suite needs no finished web build.
    app = buildApp({
      staticDir: join(mkdtempSync(join(tmpdir(), 'velmora-')), 'none'),
      print: () => {},
    });
  });
  afterAll(() => app.close());

  it('hands on what the dev back end serves, and the back end answers it', async () => {
    const data = async (operation) => (await app.inject(`/api/v1/${operation}`)).json().data;
    const [employee] = await data('getemployees');
    const [agency] = await data('getagencies');
    const [vacancy] = await data('vaccancies');
    // The pictures' addresses exactly as the records carry them.
    const pictures = [employee, agency, vacancy].flatMap((record) =>
      Object.values(record)
        .filter((value) => typeof value === 'string' && /^https?:\/\//.test(value))
        .map((value) => new URL(value).pathname),
    );
    // Without this, records that carried no absolute addresses would leave the loop below with no
    // pictures to test, and it would still pass.
    expect(pictures.length).toBeGreaterThanOrEqual(3);
    const addresses = [
      '/api/v1/getemployees',
      ...pictures,
      '/images/agency.jpg',
      '/media/video/sample.mp4',
      '/terms-and-conditions',
      '/contact?isMobile=true&lang=ar',
      `/employee/${employee.employeeid}`,
    ];
    for (const url of addresses) {
      expect(proxied(url), url).toBe(true);
      expect((await app.inject(url)).statusCode, url).toBe(200);
    }
  });

  // The ionicons font is the telling case: a single /media/ prefix would cover the pictures but
  // also take the app's own fonts to the back end.
  it.each([
    '/',
    '/index.html',
    '/main.js',
    '/chunk-CMNS5RDX.js',
    '/styles.css',
    '/@vite/client',
    '/assets/i18n/en.json',
    '/media/ionicons-Q2DLNU5W.woff2',
    '/favicon.ico',
  ])('leaves %s to the app', (url) => {
    expect(proxied(url)).toBe(false);
  });
});
