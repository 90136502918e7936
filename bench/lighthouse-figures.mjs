// What one Lighthouse audit says, and the medians over a language's runs; apart from the
// runner so that it can be tested without a browser.

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

const median = (values) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The figures of one audit. A run Lighthouse could not finish (a page that did not paint
 * in time, say, on a busy machine) has no figures: it carries the error instead, so that
 * it can be run again and is never counted as a score of 0.
 */
export function figures(lhr) {
  const audit = (id) => lhr.audits?.[id]?.numericValue ?? NaN;
  const timings = {
    fcpMs: audit('first-contentful-paint'),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    bytes: audit('total-byte-weight'),
  };
  const unscored = CATEGORIES.filter((c) => typeof lhr.categories?.[c]?.score !== 'number');
  const missing = Object.keys(timings).filter((k) => !Number.isFinite(timings[k]));
  if (lhr.runtimeError || unscored.length || missing.length) {
    return { error: lhr.runtimeError?.code ?? `no ${[...unscored, ...missing].join(', ')}` };
  }
  return {
    ...Object.fromEntries(CATEGORIES.map((c) => [c, Math.round(lhr.categories[c].score * 100)])),
    ...timings,
    failing: CATEGORIES.flatMap((c) =>
      lhr.categories[c].auditRefs
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => `${c}: ${ref.id}`),
    ),
  };
}

/** The medians over one language's runs that have figures; those that had none are listed. */
export function summarise(list) {
  const done = list.filter((r) => !r.error);
  const of = (key) => median(done.map((r) => r[key]));
  return {
    ...Object.fromEntries(CATEGORIES.map((c) => [c, of(c)])),
    fcpMs: of('fcpMs'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    kB: of('bytes') / 1000,
    runs: done.length,
    errors: list.filter((r) => r.error).map((r) => r.error),
    failing: [...new Set(done.flatMap((r) => r.failing))],
  };
}
