// `npm test`: lint, unit tests, tooling and dev back end tests, production build and the
// journeys' build, end-to-end tests. Every suite runs even after an earlier one failed
// (except e2e, which needs the builds); the last line is the sum over all suites,
// `N passed, N failed`.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { JOURNEY_BUILD_DIR, pushHookTraces } from './journey-build.mjs';
import { playwrightReportCounts, vitestReportCounts } from './reports.mjs';
import { requirePinnedNode, run } from './run.mjs';

requirePinnedNode();

const REPORTS = 'test-results';
const results = [];

function record(suite, { passed, failed }, note = '') {
  results.push({ suite, passed, failed, note });
}

const asCheck = (ok) => ({ passed: ok ? 1 : 0, failed: ok ? 0 : 1 });

function heading(text) {
  console.log(`\n=== ${text} ===`);
}

// Every step is an npm script, so each command line is defined in package.json once.
function npmScript(script, args = [], options = {}) {
  return run('npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])], options);
}

// The report path is absolute because Vitest resolves it against the config's root.
async function vitestSuite(suite, script) {
  const report = resolve(REPORTS, `${script.replace(':', '-')}.json`);
  const exitCode = await npmScript(script, [
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  record(suite, vitestReportCounts(report, exitCode));
}

rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

heading('Lint');
// ESLint, Prettier and the type checks of the journeys and the dev back end, which
// Playwright and tsx run without one.
record('lint', asCheck((await npmScript('lint')) === 0));

heading('Unit tests');
// The Angular unit-test builder takes Vitest's reporters as its own options.
const unitReport = `${REPORTS}/unit.json`;
const unitExit = await npmScript('test:unit', [
  '--reporters=default',
  '--reporters=json',
  `--output-file=${unitReport}`,
]);
record('unit', vitestReportCounts(unitReport, unitExit));

heading('Tooling tests');
await vitestSuite('tooling', 'test:scripts');

heading('Dev back end tests');
await vitestSuite('dev back end', 'test:server');

heading('Production build');
const productionOk =
  (await npmScript('build')) === 0 && existsSync('dist/velmora/browser/index.html');
// The journeys run against a second build that can steer push; none of that may ship.
const traces = productionOk ? pushHookTraces('dist/velmora/browser') : [];
for (const file of traces) console.error(`The production build holds the push test hook: ${file}`);
heading('Journeys build');
const buildOk =
  productionOk &&
  traces.length === 0 &&
  (await npmScript('build:journeys')) === 0 &&
  existsSync(`${JOURNEY_BUILD_DIR}/browser/index.html`);
record('build', asCheck(buildOk));

heading('End-to-end tests');
if (!buildOk) {
  record('e2e', { passed: 0, failed: 0 }, 'skipped: the build failed');
} else {
  let chromium = null;
  try {
    chromium = ensureChromium();
    console.log(`Chromium: ${chromium}`);
  } catch (error) {
    console.error(error.message);
    record('e2e', asCheck(false), 'no Chromium');
  }
  if (chromium) {
    // The config writes the JSON report to test-results/e2e.json.
    const e2eExit = await npmScript('test:journeys', [], {
      env: { ...process.env, VM_STATIC_DIR: resolve(JOURNEY_BUILD_DIR, 'browser') },
    });
    record('e2e', playwrightReportCounts(`${REPORTS}/e2e.json`, e2eExit));
  }
}

heading('Summary');
for (const { suite, passed, failed, note } of results) {
  console.log(`${suite.padEnd(14)} ${passed} passed, ${failed} failed${note ? ` (${note})` : ''}`);
}
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
