/*
 * Writes small stand-alone builds into temporary folders, serves each through `staticDir` and
 * checks the response headers. The files are written while the `describe` bodies run, ahead of the
 * tests, because `installWebApp` looks for `index.html` once, when it is set up. A folder without
 * one would get the missing-build page instead.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { freshApp } from '../testing/client';

/**
 * One year in seconds (365 × 86400). The text has to match the header in `web-app.ts` to the
 * letter.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

// Names as a production build writes them: Angular's own files and lazy chunks carry a
// content hash of mixed case that may hold `_` and `-`; copied assets keep their names.
const files: [path: string, cacheControl: string][] = [
  ['main-LTBV4XIF.js', IMMUTABLE],
  ['styles-TMZLXOAF.css', IMMUTABLE],
  ['chunk-3XEZEQTi.js', IMMUTABLE],
  ['chunk-Dh3y2dR-.js', IMMUTABLE],
  ['chunk-Oi_7_zl_.js', IMMUTABLE],
  ['chunk-amjXK4Z9.js', IMMUTABLE],
  ['media/ionicons-Q2DLNU5W.woff2', IMMUTABLE],
  ['index.html', 'no-cache'],
  ['favicon.ico', 'no-cache'],
  ['assets/i18n/en.json', 'no-cache'],
  ['assets/imgs/language-icon.png', 'no-cache'],
  // Copied as it is, however much its name looks like a hashed one.
  ['assets/imgs/agency-portrait.png', 'no-cache'],
];

describe('caching of the built web app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-build-'));
  for (const [path] of files) {
    // `recursive` creates nested folders such as `assets/i18n` and also accepts one that already
    // exists.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), path === 'index.html' ? '<!doctype html><title>V</title>' : 'x');
  }
  const app = freshApp({ staticDir: dir });

  // `agency-portrait.png` is the telling case: `portrait` has eight letters and would pass for a
  // hash, so only its place under `assets/` keeps it revalidated.
  it.each(files)('serves /%s with cache-control %s', async (path, cacheControl) => {
    const response = await app().inject(`/${path}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });
});

describe('the content policy of the built web app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-policy-'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head>
<meta http-equiv="Content-Security-Policy" data-velmora-policy content="object-src 'none'; connect-src 'self'">
<meta http-equiv="Content-Security-Policy" content="script-src 'strict-dynamic' 'sha256-abc';object-src 'none';">
</head><body></body></html>`,
  );
  writeFileSync(join(dir, 'main-LTBV4XIF.js'), 'x');
  const app = freshApp({ staticDir: dir });

  // The last address matches no file and reaches `index.html` through the not-found handler, which
  // must send the same policy.
  it.each(['/', '/index.html', '/some/app/route'])(
    'comes with %s as a header: the page’s policies each kept whole, and no framing by others',
    async (path) => {
      const response = await app().inject(path);
      expect(response.statusCode).toBe(200);
      // Commas part the policies, semicolons the directives within one. The second policy loses
      // its trailing semicolon, and `frame-ancestors` is added last because a meta tag cannot
      // carry it.
      expect(response.headers['content-security-policy']).toBe(
        "object-src 'none'; connect-src 'self', " +
          "script-src 'strict-dynamic' 'sha256-abc';object-src 'none', frame-ancestors 'self'",
      );
    },
  );

  it('stays off the files the page loads', async () => {
    const response = await app().inject('/main-LTBV4XIF.js');
    expect(response.headers['content-security-policy']).toBeUndefined();
  });
});
