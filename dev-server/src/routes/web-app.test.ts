import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { freshApp } from '../testing/client';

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
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), path === 'index.html' ? '<!doctype html><title>V</title>' : 'x');
  }
  const app = freshApp({ staticDir: dir });

  it.each(files)('serves /%s with cache-control %s', async (path, cacheControl) => {
    const response = await app().inject(`/${path}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });
});
