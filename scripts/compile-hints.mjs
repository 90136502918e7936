// V8 compiles a function on the page's thread the first time it runs. The app loads each
// of its scripts when it needs it, and most of a script's functions then run at once (the
// first bundle and the first screens' chunks all run before the first card), so every
// script is marked for V8 to compile whole while it streams in, off the page's thread.
// Other engines read the mark as a comment.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

// The app's own hashed scripts; Angular's service worker scripts are not the app's.
const APP_SCRIPT = /^(?:main|chunk|polyfills|worker)-[\w-]+\.js$/;

/**
 * Marks the app's scripts in `browserDir`, and moves their source maps down by the mark's
 * line. Returns the names of the files it changed.
 */
export function hintEagerCompile(browserDir) {
  const changed = [];
  for (const name of readdirSync(browserDir)) {
    if (!APP_SCRIPT.test(name)) continue;
    const path = join(browserDir, name);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(path, EAGER_COMPILE_HINT + code);
    changed.push(name);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      // In a map's mappings, each ';' starts the next line of the generated file.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
      changed.push(`${name}.map`);
    }
  }
  return changed;
}
