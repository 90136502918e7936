/*
 * Feeds hand-made report objects and exit codes to the two counting functions and compares the
 * passed and failed sums. No file is read and no test runner is started, so the reports hold just
 * the fields that the counting reads, plus `skipped`. The cases centre on failures that a report
 * does not show by itself: a file that did not load, a bad exit code, no report at all.
 */
import { describe, expect, it } from 'vitest';
import { playwrightCounts, vitestCounts } from './reports.mjs';

/**
 * Called with a status alone it gives an empty `assertionResults`, the shape of a file that failed
 * before any test ran.
 */
const file = (status, ...tests) => ({
  status,
  assertionResults: tests.map((t) => ({ status: t })),
});

describe('vitestCounts', () => {
  it('takes passed and failed tests from the report', () => {
    const report = {
      numPassedTests: 3,
      numFailedTests: 1,
      testResults: [file('passed', 'passed', 'passed'), file('failed', 'passed', 'failed')],
    };
    expect(vitestCounts(report, 1)).toEqual({ passed: 3, failed: 1 });
  });

  it('counts a test file that failed to load as a failure', () => {
    // The first file's failure is already in `numFailedTests`, so only the second, failed without
    // a failed test, adds one: 1 + 1 = 2.
    const report = {
      numPassedTests: 2,
      numFailedTests: 1,
      testResults: [file('failed', 'passed', 'failed'), file('failed'), file('passed', 'passed')],
    };
    expect(vitestCounts(report, 1)).toEqual({ passed: 2, failed: 2 });
  });

  it('counts a non-zero exit with every test passed as one failure', () => {
    const report = { numPassedTests: 4, numFailedTests: 0, testResults: [file('passed')] };
    expect(vitestCounts(report, 1)).toEqual({ passed: 4, failed: 1 });
  });

  // Even exit code 0 gives a failure here, because a run without a report proves nothing.
  it.each([0, 1])('counts a missing report as one failure (exit code %i)', (exitCode) => {
    expect(vitestCounts(null, exitCode)).toEqual({ passed: 0, failed: 1 });
  });
});

describe('playwrightCounts', () => {
  it('counts unexpected and flaky results as failures, skipped as neither', () => {
    const report = { stats: { expected: 5, unexpected: 1, flaky: 1, skipped: 2 } };
    expect(playwrightCounts(report, 1)).toEqual({ passed: 5, failed: 2 });
  });

  it('counts a run that failed outside the tests as one failure', () => {
    const report = { stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 } };
    expect(playwrightCounts(report, 1)).toEqual({ passed: 0, failed: 1 });
  });

  it('passes a clean run as it is', () => {
    const report = { stats: { expected: 7, unexpected: 0, flaky: 0, skipped: 0 } };
    expect(playwrightCounts(report, 0)).toEqual({ passed: 7, failed: 0 });
  });
});
