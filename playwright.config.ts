import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import type { ServerOptions } from './e2e/support/fixtures';
import { locateChromium } from './scripts/chromium.mjs';

// Each worker starts its own dev back end on a port the system picks (e2e/support/fixtures.ts).
// Side-by-side runs from one checkout keep their artifacts apart with E2E_PORT, which only
// names the results folder.
const TAG = process.env['E2E_PORT'];
const RESULTS = TAG ? `test-results/e2e-${TAG}` : 'test-results/e2e';
// The production build plus the push hook the journeys steer (scripts/journey-build.mjs).
const STATIC_DIR = resolve(process.env['VM_STATIC_DIR'] ?? 'dist/journeys/browser');
const WEB_BUILD = `${STATIC_DIR}/index.html`;

// `npm test` and `npm run test:e2e` build it first.
if (!existsSync(WEB_BUILD)) {
  throw new Error(
    `${WEB_BUILD} is missing: run \`npm run build:journeys\` first ` +
      '(`npm run test:e2e` builds it and then runs the journeys).',
  );
}

const executablePath = process.env['CHROME_PATH'] || locateChromium();
if (!executablePath) {
  throw new Error('No Chromium found: install Debian/Ubuntu `chromium` or set CHROME_PATH.');
}

// A worker is a browser plus a back end: half the cores leaves room for both.
function workerCount(): number {
  const wanted = process.env['E2E_WORKERS'];
  if (wanted === undefined || wanted === '') {
    return Math.max(1, Math.floor(availableParallelism() / 2));
  }
  const n = Number(wanted);
  if (!Number.isInteger(n) || n < 1) {
    throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${wanted}".`);
  }
  return n;
}

export default defineConfig<object, ServerOptions>({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: RESULTS,
  // Every journey resets its worker's back end first, so journeys of one file may run
  // in different workers.
  workers: workerCount(),
  fullyParallel: true,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  reporter: [['list'], ['json', { outputFile: `${RESULTS}.json` }]],
  // The committed pictures of every screen (e2e/screens.e2e.ts), one per name.
  snapshotPathTemplate: '{testDir}/screens/{arg}{ext}',
  expect: {
    toHaveScreenshot: {
      // In CSS pixels, a seventh of the device pixels of the phone and as telling.
      scale: 'css',
      animations: 'disabled',
      caret: 'hide',
      // Anti-aliasing of text and curves differs by a few pixels from run to run.
      threshold: 0.25,
      maxDiffPixelRatio: 0.01,
    },
  },
  use: {
    ...devices['Pixel 7'],
    staticDir: STATIC_DIR,
    trace: 'retain-on-failure',
    // The web build's service worker would answer some requests before any route a
    // journey sets; only the offline journeys let it run.
    serviceWorkers: 'block',
    launchOptions: { executablePath },
  },
});
