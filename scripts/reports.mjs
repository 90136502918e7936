// Pass/fail counts from the JSON reports of Vitest and Playwright. A suite that exits
// non-zero without any failed test in its report (compile error, crash, unhandled error,
// a web server that did not start, no report at all) counts as one failure.
import { readFileSync } from 'node:fs';

function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function counts(passed, failed, exitCode) {
  return { passed, failed: exitCode !== 0 && failed === 0 ? 1 : failed };
}

export function vitestCounts(report, exitCode) {
  if (!report) return counts(0, 0, exitCode || 1);
  // A test file that fails to load reports no failed test of its own.
  const brokenFiles = report.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((t) => t.status === 'failed'),
  ).length;
  return counts(report.numPassedTests, report.numFailedTests + brokenFiles, exitCode);
}

export function playwrightCounts(report, exitCode) {
  if (!report) return counts(0, 0, exitCode || 1);
  const { expected, unexpected, flaky } = report.stats;
  return counts(expected, unexpected + flaky, exitCode);
}

export const vitestReportCounts = (file, exitCode) => vitestCounts(readReport(file), exitCode);
export const playwrightReportCounts = (file, exitCode) =>
  playwrightCounts(readReport(file), exitCode);
