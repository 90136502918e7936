// `npm run bench -- --lighthouse`: Lighthouse's mobile audit of the employee list, with
// English and then Arabic stored, three runs each, against the production build served
// compressed by the dev back end. Prints the medians of the scores and of the timings.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';

import { CATEGORIES, figures, summarise } from './lighthouse-figures.mjs';

const RUNS = 3;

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

// How many times a run is tried before it counts as failed (the page may not paint in
// time on a busy machine).
const ATTEMPTS = 3;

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

/** Audits `base` (the app's address) in both languages; resolves with the medians. */
export async function auditEmployeeList(chromePath, base) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS });
  const results = { en: [], ar: [] };
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const lang of ['en', 'ar']) {
        let result;
        for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
          await prepare(chrome.port, base, lang);
          const { lhr } = await lighthouse(`${base}/`, {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: CATEGORIES,
            disableStorageReset: true,
          });
          result = figures(lhr);
          const said = result.error
            ? `no figures (${result.error})${attempt < ATTEMPTS ? ', again' : ''}`
            : CATEGORIES.map((c) => `${c} ${result[c]}`).join(', ');
          process.stdout.write(`lighthouse run ${run}/${RUNS} ${lang}: ${said}\n`);
          if (!result.error) break;
        }
        results[lang].push(result);
      }
    }
  } finally {
    await chrome.kill();
  }
  const summary = {};
  for (const lang of ['en', 'ar']) summary[lang] = summarise(results[lang]);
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
      runs: s.runs,
    })),
  );
  for (const [lang, s] of Object.entries(summary)) {
    if (s.errors.length)
      console.log(`${lang}, runs without figures, left out: ${s.errors.join(', ')}`);
    if (s.failing.length)
      console.log(`${lang}, below full marks in some run: ${s.failing.join(', ')}`);
  }
}
