/*
 * Feeds hand-built audit reports through `figures`, and the results through `summarise`, so the
 * score, error and median rules are checked without a browser. The reports hold just the fields
 * those two functions read.
 */
import { describe, expect, it } from 'vitest';

import { figures, summarise } from './lighthouse-figures.mjs';

const category = (score, auditRefs = []) => ({ score, auditRefs });

/**
 * Defaults replace undefined but not null, so passing null gives a report whose score or timing is
 * missing. The paint audit keeps its score of 0.9 whatever `lcp` is, so a report that yields
 * figures lists it as failing.
 */
function report({ performance = 0.97, lcp = 2400, runtimeError } = {}) {
  return {
    runtimeError,
    categories: {
      performance: category(performance, [{ id: 'largest-contentful-paint', weight: 25 }]),
      accessibility: category(1),
      'best-practices': category(1),
    },
    audits: {
      'first-contentful-paint': { numericValue: 650 },
      'largest-contentful-paint': { numericValue: lcp, score: 0.9 },
      'total-blocking-time': { numericValue: 120 },
      'total-byte-weight': { numericValue: 262_000 },
    },
  };
}

describe('figures of one audit', () => {
  it('reads the scores, the timings and the audits below full marks', () => {
    expect(figures(report())).toEqual({
      performance: 97,
      accessibility: 100,
      'best-practices': 100,
      fcpMs: 650,
      lcpMs: 2400,
      tbtMs: 120,
      bytes: 262_000,
      failing: ['performance: largest-contentful-paint'],
    });
  });

  it.each([
    ['a runtime error', report({ runtimeError: { code: 'NO_FCP' } }), 'NO_FCP'],
    ['a category without a score', report({ performance: null }), 'no performance'],
    ['a timing missing', report({ lcp: null }), 'no lcpMs'],
  ])('gives an error instead of figures for %s', (_, lhr, error) => {
    expect(figures(lhr)).toEqual({ error });
  });
});

describe('the medians over a language', () => {
  it('leaves out the runs without figures instead of counting them as 0', () => {
    const summary = summarise([
      figures(report({ performance: 0.95, lcp: 2500 })),
      { error: 'NO_LCP' },
      figures(report({ performance: 0.97, lcp: 2300 })),
    ]);
    // Two runs remain, so each median is the mean of both: (95 + 97) / 2 = 96 and (2300 + 2500) /
    // 2 = 2400. A failed run counted as 0 would make the performance median 95.
    expect(summary).toMatchObject({ performance: 96, lcpMs: 2400, kB: 262, runs: 2 });
    expect(summary.errors).toEqual(['NO_LCP']);
  });

  it('has no scores when every run failed', () => {
    const summary = summarise([{ error: 'NO_FCP' }]);
    expect(summary.runs).toBe(0);
    // The median of an empty list is NaN.
    expect(summary.accessibility).toBeNaN();
  });
});
