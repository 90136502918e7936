import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { rehashIndex } from './worker-manifest.mjs';

function builtDir(manifest) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-ngsw-'));
  writeFileSync(join(dir, 'index.html'), '<html><head><meta data-policy></head></html>');
  if (manifest) writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(manifest));
  return dir;
}

describe('the worker manifest after the policy is written', () => {
  it('carries the hash of index.html as it now is, and leaves the other files alone', () => {
    const dir = builtDir({ hashTable: { '/index.html': 'stale', '/main.js': 'abc' } });
    rehashIndex(dir);
    const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    const html = readFileSync(join(dir, 'index.html'));
    expect(hashTable).toEqual({
      '/index.html': createHash('sha1').update(html).digest('hex'),
      '/main.js': 'abc',
    });
  });

  it('does nothing for a build without a worker', () => {
    expect(() => rehashIndex(builtDir(null))).not.toThrow();
  });

  it('refuses a manifest that keeps no index.html rather than ship a worker that cannot start', () => {
    expect(() => rehashIndex(builtDir({ hashTable: {} }))).toThrow(/index\.html/);
  });
});
