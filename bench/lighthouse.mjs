// `npm run bench -- --lighthouse`: Lighthouse's mobile audit of the employee list, with
// English and then Arabic stored, three runs each, against the production build served
// compressed by the dev back end. Prints the medians of the scores and of the timings.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

// As the probe of this kind of machine found: without the background services Chromium
// keeps trying hosts this machine cannot reach. Only root needs the sandbox off.
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Stores `lang` as the chosen language, as the app's first start leaves it, so the
 * audit lands on the employee list. Lighthouse is told to keep the storage; the HTTP
 * cache, the service worker and what it kept are removed here before every run, so each
 * one loads everything afresh.
 */
async function prepare(port, base, lang) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(`${base}/api/v1/getSettings`);
    await page.evaluate((value) => {
      localStorage.clear();
      localStorage.setItem('CapacitorStorage.vm_language', JSON.stringify(value));
    }, lang);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', {
      origin: base,
      storageTypes: 'service_workers,cache_storage',
    });
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

function figures(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    ...Object.fromEntries(
      CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]),
    ),
    fcpMs: audit('first-contentful-paint'),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    bytes: audit('total-byte-weight'),
    failing: CATEGORIES.flatMap((c) =>
      (lhr.categories[c]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => `${c}: ${ref.id}`),
    ),
  };
}

/** Audits `base` (the app's address) in both languages; resolves with the medians. */
export async function auditEmployeeList(chromePath, base) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS });
  const results = { en: [], ar: [] };
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const lang of ['en', 'ar']) {
        await prepare(chrome.port, base, lang);
        const { lhr } = await lighthouse(`${base}/`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: CATEGORIES,
          disableStorageReset: true,
        });
        const result = figures(lhr);
        results[lang].push(result);
        process.stdout.write(
          `lighthouse run ${run}/${RUNS} ${lang}: ` +
            CATEGORIES.map((c) => `${c} ${result[c]}`).join(', ') +
            '\n',
        );
      }
    }
  } finally {
    await chrome.kill();
  }
  const summary = {};
  for (const lang of ['en', 'ar']) {
    const list = results[lang];
    summary[lang] = {
      ...Object.fromEntries(CATEGORIES.map((c) => [c, median(list.map((r) => r[c]))])),
      fcpMs: median(list.map((r) => r.fcpMs)),
      lcpMs: median(list.map((r) => r.lcpMs)),
      tbtMs: median(list.map((r) => r.tbtMs)),
      kB: median(list.map((r) => r.bytes)) / 1000,
      failing: [...new Set(list.flatMap((r) => r.failing))],
    };
  }
  return summary;
}

/** Prints the medians as a table, with the audits that held any score below 100. */
export function printAudit(summary) {
  console.log(`\nLighthouse, mobile, median of ${RUNS} runs (employee list)\n`);
  console.table(
    Object.entries(summary).map(([lang, s]) => ({
      language: lang,
      performance: s.performance,
      accessibility: s.accessibility,
      'best practices': s['best-practices'],
      'FCP ms': Math.round(s.fcpMs),
      'LCP ms': Math.round(s.lcpMs),
      'TBT ms': Math.round(s.tbtMs),
      'transferred kB': Math.round(s.kB),
    })),
  );
  for (const [lang, s] of Object.entries(summary)) {
    if (s.failing.length)
      console.log(`${lang}, below full marks in some run: ${s.failing.join(', ')}`);
  }
}
