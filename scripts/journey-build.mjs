// The journeys steer the web build's push service through `window.__velmoraPush`, which
// only the `journeys` configuration compiles in (angular.json swaps web-push.ts for
// web-push.driven.ts). `npm test` builds both; the production output must hold none of it.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildWebApp } from './build.mjs';
import { requirePinnedNode } from './run.mjs';

export const JOURNEY_BUILD_DIR = 'dist/journeys';
export const PUSH_HOOK_MARKER = '__velmoraPush';

/** The production build with the journeys' push hook, into dist/journeys/. */
export function buildJourneyApp() {
  return buildWebApp([
    '--configuration',
    'production,journeys',
    '--output-path',
    JOURNEY_BUILD_DIR,
  ]);
}

/** The built scripts under `dir` (relative paths) that mention the push hook. */
export function pushHookTraces(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(m?js|html)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => readFileSync(path, 'utf8').includes(PUSH_HOOK_MARKER))
    .map((path) => path.slice(dir.length + 1));
}

// `npm run build:journeys`: what `npm run test:journeys` runs against.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  requirePinnedNode();
  process.exitCode = await buildJourneyApp();
}
