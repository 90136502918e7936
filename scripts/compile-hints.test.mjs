/*
 * Runs the marking step over throwaway folders filled like a finished build. A table of file names
 * says which ones must be marked, and each test writes its own folder from it, so no test sees
 * another's changes. Results are checked twice over: in the returned list of names and in the
 * files read back from disk.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, hintEagerCompile } from './compile-hints.mjs';

/**
 * True means the file must get the mark. worker-basic.min.js is the near miss: it begins like an
 * app script, but the dot before min is not allowed between the dash and the .js ending.
 */
const FILES = {
  'main-JNY4KQRS.js': true,
  'chunk-CeAsNGSq.js': true,
  'chunk-w4oNGopV.js': true,
  'worker-LUQ4DSEI.js': true,
  'ngsw-worker.js': false,
  'safety-worker.js': false,
  'worker-basic.min.js': false,
  'styles-6FLOOLZW.css': false,
  'index.html': false,
};

function builtDir() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-hints-'));
  for (const name of Object.keys(FILES)) writeFileSync(join(dir, name), `content of ${name}`);
  return dir;
}

describe('the eager compile hint', () => {
  it("marks the app's own scripts and nothing else, keeping their code", () => {
    const dir = builtDir();
    const changed = hintEagerCompile(dir);
    const marked = Object.keys(FILES).filter((name) => FILES[name]);
    // Sorted on both sides, so the order in which the folder is read does not matter. No maps
    // exist here, so only script names come back.
    expect([...changed].sort()).toEqual([...marked].sort());
    for (const [name, hinted] of Object.entries(FILES)) {
      const text = readFileSync(join(dir, name), 'utf8');
      // V8 reads the mark only as the file's first line.
      const mark = hinted ? '//# allFunctionsCalledOnLoad\n' : '';
      expect(text).toBe(`${mark}content of ${name}`);
    }
  });

  it("keeps a script's source map pointing at the same lines", () => {
    const dir = builtDir();
    const map = { version: 3, sources: ['src/main.ts'], mappings: 'AAAA;AACA' };
    writeFileSync(join(dir, 'main-JNY4KQRS.js.map'), JSON.stringify(map));
    const changed = hintEagerCompile(dir);
    const moved = JSON.parse(readFileSync(join(dir, 'main-JNY4KQRS.js.map'), 'utf8'));
    // The mark's line maps to nothing; the code's lines map as before.
    expect(moved).toEqual({ ...map, mappings: ';AAAA;AACA' });
    expect(changed).toContain('main-JNY4KQRS.js.map');
  });

  it('is not added twice when the build runs over the same files again', () => {
    const dir = builtDir();
    hintEagerCompile(dir);
    expect(hintEagerCompile(dir)).toEqual([]);
    const text = readFileSync(join(dir, 'main-JNY4KQRS.js'), 'utf8');
    // Splitting gives one piece more than there are marks, so two pieces mean exactly one mark.
    expect(text.split(EAGER_COMPILE_HINT)).toHaveLength(2);
  });
});
