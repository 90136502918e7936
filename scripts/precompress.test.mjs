/*
 * Runs `precompress` on real files in a fresh temporary directory and checks both the list it
 * returns and what it leaves on disk. `builtDir` lays out a small build from a map of names to
 * contents. The first test fills it from `FILES`, so the names alone decide which files get a
 * copy; the second keeps hashed names and varies the contents instead.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompress } from './precompress.mjs';

/**
 * The line is 31 ASCII characters, so the text is 6200 bytes and the limit of a tenth used below
 * is 620.
 */
const TEXT = 'export const text = "velmora";\n'.repeat(200);

// Whether each file, of a size worth compressing, gets a `.br` beside it.
const FILES = {
  'main-JNY4KQRS.js': true,
  'chunk-Dh3y2dR-.js': true,
  'styles-6FLOOLZW.css': true,
  'media/ionicons-Q2DLNU5W.svg': true,
  // Named without a hash: they change under their names.
  'index.html': false,
  'ngsw.json': false,
  'ngsw-worker.js': false,
  'assets/i18n/en.json': false,
  'assets/imgs/logo.svg': false,
  // Binary: already compressed.
  'media/ionicons-Q2DLNU5W.woff2': false,
};

/**
 * Names may hold folders, such as `media/`, so the parent is made before the file is written.
 */
function builtDir(files) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-precompress-'));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

describe('precompressing the built app', () => {
  it('writes a brotli copy of each hashed text file, holding the same bytes', () => {
    const dir = builtDir(Object.fromEntries(Object.keys(FILES).map((name) => [name, TEXT])));
    const written = precompress(dir);
    const expected = Object.keys(FILES).filter((name) => FILES[name]);
    // `toEqual` compares order as well, so the returned names have to come sorted.
    expect(written).toEqual(expected.map((name) => `${name}.br`).sort());
    for (const name of expected) {
      const copy = readFileSync(join(dir, `${name}.br`));
      expect(copy.length).toBeLessThan(TEXT.length / 10);
      expect(brotliDecompressSync(copy).toString()).toBe(TEXT);
    }
  });

  it('leaves alone a file too small to gain or one that would not shrink', () => {
    // Random bytes do not shrink, which leaves size out of it: 4096 bytes here against the 9 of
    // `export{};`.
    const noise = randomBytes(4096);
    const dir = builtDir({ 'chunk-CeAsNGSq.js': 'export{};', 'chunk-w4oNGopV.js': noise });
    expect(precompress(dir)).toEqual([]);
    // The directory is listed too, since an empty result alone would not show that no `.br` was
    // left behind.
    expect(readdirSync(dir).sort()).toEqual(['chunk-CeAsNGSq.js', 'chunk-w4oNGopV.js']);
  });
});
