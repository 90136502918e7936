/*
 * Runs `rehashManifest` on a small build in a temporary directory and reads `ngsw.json` back to
 * see which hashes changed. `builtDir` writes the same three files whatever manifest it is given,
 * so a test's outcome rests on the manifest and the names passed in. Hashes are then compared with
 * ones taken from the files on disk.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { rehashManifest } from './worker-manifest.mjs';

/**
 * With `null` no `ngsw.json` is written, which stands for a build without a worker.
 */
function builtDir(manifest) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-ngsw-'));
  writeFileSync(join(dir, 'index.html'), '<html><head><meta data-policy></head></html>');
  writeFileSync(join(dir, 'main-A.js'), '//# hint\nmain();');
  writeFileSync(join(dir, 'chunk-B.js'), 'chunk();');
  if (manifest) writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(manifest));
  return dir;
}

const sha1 = (dir, name) =>
  createHash('sha1')
    .update(readFileSync(join(dir, name)))
    .digest('hex');

describe('the worker manifest after the build has changed files', () => {
  it('carries the hashes of index.html and the changed files as they now are, and leaves the other files alone', () => {
    // `stale` and `abc` are no real hashes, so any entry that is rehashed must change; `abc`
    // surviving shows that a file not named as changed is skipped even though it exists.
    const dir = builtDir({
      hashTable: { '/index.html': 'stale', '/main-A.js': 'stale', '/chunk-B.js': 'abc' },
    });
    rehashManifest(dir, ['main-A.js']);
    const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    expect(hashTable).toEqual({
      '/index.html': sha1(dir, 'index.html'),
      '/main-A.js': sha1(dir, 'main-A.js'),
      '/chunk-B.js': 'abc',
    });
  });

  it('does not add a changed file that the worker does not keep', () => {
    const dir = builtDir({ hashTable: { '/index.html': 'stale' } });
    // `main-A.js` does exist on disk, so only its absence from the hash table keeps it out.
    rehashManifest(dir, ['main-A.js']);
    const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    expect(Object.keys(hashTable)).toEqual(['/index.html']);
  });

  it('does nothing for a build without a worker', () => {
    expect(() => rehashManifest(builtDir(null), ['main-A.js'])).not.toThrow();
  });

  it('refuses a manifest that keeps no index.html rather than ship a worker that cannot start', () => {
    // The table is present but empty, so it is the missing `/index.html` key that throws.
    expect(() => rehashManifest(builtDir({ hashTable: {} }))).toThrow(/index\.html/);
  });
});
