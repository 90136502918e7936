import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { locateChromium } from './scripts/chromium.mjs';

// Overridable so that several checkouts or builds can run their journeys side by side.
const PORT = Number(process.env['E2E_PORT'] ?? 4300);
const BASE_URL = `http://127.0.0.1:${PORT}`;
// Side-by-side runs on other ports keep their artifacts apart.
const RESULTS = process.env['E2E_PORT'] ? `test-results/e2e-${PORT}` : 'test-results/e2e';
const STATIC_DIR = resolve(process.env['VM_STATIC_DIR'] ?? 'dist/velmora/browser');
const WEB_BUILD = `${STATIC_DIR}/index.html`;

// The journeys run against the production build; `npm test` builds it first.
if (!existsSync(WEB_BUILD)) {
  throw new Error(`${WEB_BUILD} is missing: run \`npm run build\` before \`npm run test:e2e\`.`);
}

const executablePath = process.env['CHROME_PATH'] || locateChromium();
if (!executablePath) {
  throw new Error('No Chromium found: install Debian/Ubuntu `chromium` or set CHROME_PATH.');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: RESULTS,
  // One server with shared state and per-test overrides: tests run one at a time so a
  // test's reset or override never leaks into another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  reporter: [['list'], ['json', { outputFile: `${RESULTS}.json` }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: BASE_URL,
    trace: 'retain-on-failure',
    launchOptions: { executablePath },
  },
  webServer: {
    command: 'npx tsx dev-server/src/main.ts',
    env: { VM_TEST_MODE: '1', HOST: '127.0.0.1', PORT: String(PORT), VM_STATIC_DIR: STATIC_DIR },
    url: `${BASE_URL}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
  },
});
