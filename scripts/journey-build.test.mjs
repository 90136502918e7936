/*
 * Tries the search for the push hook on tiny made-up builds in temporary folders. A helper writes
 * each build from a map of relative path to text and notes its folder, which is removed after the
 * test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PUSH_HOOK_MARKER, pushHookTraces } from './journey-build.mjs';

describe('pushHookTraces', () => {
  const dirs = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the folders over, so the next test starts with none.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  function build(files) {
    const dir = mkdtempSync(join(tmpdir(), 'vm-build-'));
    dirs.push(dir);
    for (const [path, text] of Object.entries(files)) {
      // The '..' after a file's path leads to its parent, so media is made before lazy-EF56.mjs is
      // written into it.
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }

  it('names every script that holds the hook, also in a sub-folder', () => {
    const dir = build({
      'main-AB12.js': 'Object.assign(w,{' + PUSH_HOOK_MARKER + ':p})',
      'chunk-CD34.js': 'export const a=1',
      'media/lazy-EF56.mjs': `w["${PUSH_HOOK_MARKER}"]`,
      // A picture or a translation table is not looked into.
      'assets/i18n/en.json': `{"x":"${PUSH_HOOK_MARKER}"}`,
    });
    // join builds the expected path with the system's own separator, as the search does.
    expect(pushHookTraces(dir).sort()).toEqual(['main-AB12.js', join('media', 'lazy-EF56.mjs')]);
  });

  it('finds nothing in a build without it', () => {
    const dir = build({ 'index.html': '<script src="main.js"></script>', 'main.js': 'push()' });
    expect(pushHookTraces(dir)).toEqual([]);
  });
});
