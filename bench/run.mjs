// `npm run bench`: how fast the employee list shows its first card, with 50 and with
// 10,000 employees, against a plain HTML page drawing the same 50 cards (the floor).
//
// Builds the production web app into dist/bench, starts two dev back ends (50 and 10,000
// generated employees) and, in a fresh headless Chromium per run with 4x CPU throttling,
// interleaves runs of the floor and of the app. Prints medians and the ratios to the
// targets. Options: --runs N (default 7), --skip-build; --lighthouse runs Lighthouse's
// audit of the employee list instead (bench/lighthouse.mjs).
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, devices } from '@playwright/test';

import { buildWebApp } from '../scripts/build.mjs';
import { HOW_TO_GET_CHROMIUM, locateChromium } from '../scripts/chromium.mjs';
import { requirePinnedNode } from '../scripts/run.mjs';
import { auditEmployeeList, printAudit } from './lighthouse.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'dist/bench');
const WEB = join(OUT, 'browser');
const FLOOR_PATH = '/bench-floor/index.html';
const SIZES = [50, 10_000];
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;
const FIRST_CARD = 'bench: first card at ';

const TARGETS = {
  floorRatio: 2.5,
  floorRatioStretch: 2.0,
  largeTimeRatio: 1.1,
  largeHeapRatio: 1.3,
  initialJsKiB: 130,
};

// The store as the app leaves it after the first start: straight to the employee list.
const STORE = {
  'CapacitorStorage.vm_language': JSON.stringify('en'),
  'CapacitorStorage.vm_settings': JSON.stringify({ religion: 'true', marital: 'true' }),
};

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

/** Starts a dev back end serving the bench build; resolves once it answers. */
async function startBackEnd(employees) {
  const port = await freePort();
  const child = spawn('tsx', ['dev-server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      VM_EMPLOYEES: String(employees),
      VM_STATIC_DIR: WEB,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  const started = Date.now();
  for (;;) {
    if (child.exitCode !== null) throw new Error(`dev back end (${employees}) exited`);
    try {
      const reply = await fetch(`${base}/api/v1/getemployees`);
      if (reply.ok) {
        const { data } = await reply.json();
        return { base, child, employees: data };
      }
    } catch {
      // Not listening yet.
    }
    if (Date.now() - started > TIMEOUT_MS)
      throw new Error(`dev back end (${employees}) did not start`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Runs in the page before any of its scripts. Each animation frame it looks for the
 * first card: in the viewport, with a size, holding the first employee's name, and
 * neither it nor any ancestor hidden or fully transparent (Ionic keeps a page at
 * opacity 0 until it has entered). The frame in which that first holds is painted
 * before the next frame starts, so the next frame's timestamp is recorded: an upper
 * bound of the paint, measured from navigation start.
 *
 * The time is reported as a console message rather than read by Playwright's
 * `waitForFunction`: that injects Playwright's own script into the page at its load
 * event and polls every frame, work on the page's thread inside the measured time.
 */
function watchFirstCard({ selector, name, store, report }) {
  if (!sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
  }
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      return false;
    if (!(el.textContent ?? '').includes(name)) return false;
    for (let node = el; node; node = node.parentElement ?? node.getRootNode().host ?? null) {
      const style = getComputedStyle(node);
      if (
        style.display === 'none' ||
        style.visibility === 'hidden' ||
        Number(style.opacity) === 0
      ) {
        return false;
      }
    }
    return true;
  };
  const poll = () => {
    const card = document.querySelector(selector);
    if (card && shown(card)) {
      requestAnimationFrame((time) => console.debug(`${report}${time}`));
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function measure(chromePath, { url, selector, name, lastCode, scrolls }) {
  const browser = await chromium.launch({ executablePath: chromePath, headless: true });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchFirstCard, { selector, name, store: STORE, report: FIRST_CARD });
    const reported = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(FIRST_CARD),
      timeout: TIMEOUT_MS,
    });
    await Promise.all([reported, page.goto(url)]);
    const firstCardMs = Number((await reported).text().slice(FIRST_CARD.length));

    // Let the list settle, then weigh what it keeps.
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const domCards = await page.locator(selector).count();

    let lastReachable = null;
    if (scrolls) {
      await page
        .locator('cdk-virtual-scroll-viewport')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const last = page.locator(selector, { hasText: lastCode }).first();
      lastReachable = await last
        .waitFor({ state: 'visible', timeout: 10_000 })
        .then(() =>
          last.evaluate((el) => {
            const box = el.getBoundingClientRect();
            return box.top >= 0 && box.bottom <= innerHeight;
          }),
        )
        .catch(() => false);
    }
    return { firstCardMs, heapBytes: usedSize, domCards, lastReachable };
  } finally {
    await browser.close();
  }
}

/** Gzip size of the JavaScript the index page loads before anything else. */
function initialJsBytes() {
  const html = readFileSync(join(WEB, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)) files.add(match[1]);
  // With autoCsp the page's scripts are listed in its loader script instead.
  for (const match of html.matchAll(/\[\s*'([^']+\.js)'\s*,\s*"module"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g))
    files.add(match[1]);
  if (files.size === 0) throw new Error('index.html names no script: the bench cannot weigh it');
  let total = 0;
  for (const file of files) total += gzipSync(readFileSync(join(WEB, file)), { level: 9 }).length;
  return { total, files: [...files] };
}

function verdict(ok) {
  return ok ? 'ok' : 'MISSED';
}

async function main() {
  requirePinnedNode();
  const runs = Number(option('--runs', '7'));
  const chromePath = locateChromium();
  if (!chromePath) throw new Error(HOW_TO_GET_CHROMIUM);

  if (!process.argv.includes('--skip-build')) {
    const code = await buildWebApp(['--output-path', OUT]);
    if (code !== 0) process.exit(code);
  }
  mkdirSync(join(WEB, 'bench-floor'), { recursive: true });
  cpSync(join(ROOT, 'bench/floor/index.html'), join(WEB, FLOOR_PATH));
  if (!readdirSync(WEB).includes('index.html')) throw new Error(`no build in ${WEB}`);

  if (process.argv.includes('--lighthouse')) {
    const server = await startBackEnd(50);
    try {
      const summary = await auditEmployeeList(chromePath, server.base);
      printAudit(summary);
      // A language whose every run failed has no scores, and fails.
      const full = Object.values(summary).every(
        (s) => s.runs > 0 && s.accessibility === 100 && s['best-practices'] === 100,
      );
      console.log(`accessibility and best practices 100 in both languages: ${verdict(full)}`);
      if (!full) process.exitCode = 1;
    } finally {
      server.child.kill('SIGTERM');
    }
    return;
  }

  const servers = [];
  try {
    for (const size of SIZES) servers.push(await startBackEnd(size));
    const [small, large] = servers;
    const nameOf = (server) => server.employees[0].name;
    const lastOf = (server) => `Code No ${server.employees.at(-1).employeeid}`;
    const variants = [
      {
        key: 'floor',
        label: 'floor (plain HTML, 50)',
        url: small.base + FLOOR_PATH,
        selector: '.employee-card',
        server: small,
      },
      // Not a target: the same floor page fed the 10,000-employee reply (it still draws 50
      // cards) shows what downloading and parsing that reply costs without any framework.
      {
        key: 'floor10k',
        label: 'floor, 10,000-employee reply',
        url: large.base + FLOOR_PATH,
        selector: '.employee-card',
        server: large,
      },
      {
        key: 'app50',
        label: 'app, 50 employees',
        url: small.base + '/',
        selector: 'app-employee-card',
        server: small,
        scrolls: true,
      },
      {
        key: 'app10k',
        label: 'app, 10,000 employees',
        url: large.base + '/',
        selector: 'app-employee-card',
        server: large,
        scrolls: true,
      },
    ];
    const results = Object.fromEntries(variants.map((v) => [v.key, []]));

    // Warm the back ends and the disk cache once, outside the figures.
    for (const v of variants)
      await measure(chromePath, { ...v, name: nameOf(v.server), lastCode: lastOf(v.server) });
    for (let run = 1; run <= runs; run++) {
      for (const v of variants) {
        const result = await measure(chromePath, {
          ...v,
          name: nameOf(v.server),
          lastCode: lastOf(v.server),
        });
        results[v.key].push(result);
        process.stdout.write(`run ${run}/${runs} ${v.key}: ${result.firstCardMs.toFixed(0)} ms\n`);
      }
    }

    const summary = Object.fromEntries(
      variants.map((v) => {
        const list = results[v.key];
        return [
          v.key,
          {
            label: v.label,
            firstCardMs: median(list.map((r) => r.firstCardMs)),
            minMs: Math.min(...list.map((r) => r.firstCardMs)),
            maxMs: Math.max(...list.map((r) => r.firstCardMs)),
            heapMiB: median(list.map((r) => r.heapBytes)) / 2 ** 20,
            heapMinMiB: Math.min(...list.map((r) => r.heapBytes)) / 2 ** 20,
            heapMaxMiB: Math.max(...list.map((r) => r.heapBytes)) / 2 ** 20,
            domCards: Math.max(...list.map((r) => r.domCards)),
            lastReachable: v.scrolls ? list.every((r) => r.lastReachable) : null,
          },
        ];
      }),
    );

    console.log(
      `\nMedian of ${runs} runs, each in a fresh headless Chromium, CPU slowed ${CPU_SLOWDOWN}x`,
    );
    console.log(
      'first card = first frame after the first card is laid out visible, from navigation start\n',
    );
    console.table(
      Object.values(summary).map((s) => ({
        variant: s.label,
        'first card ms': Math.round(s.firstCardMs),
        'min..max ms': `${Math.round(s.minMs)}..${Math.round(s.maxMs)}`,
        'heap MiB': s.heapMiB.toFixed(2),
        'heap min..max': `${s.heapMinMiB.toFixed(2)}..${s.heapMaxMiB.toFixed(2)}`,
        'cards in DOM': s.domCards,
        'last card reachable': s.lastReachable ?? 'n/a',
      })),
    );

    const { floor, floor10k, app50, app10k } = summary;
    const js = initialJsBytes();
    const checks = [
      [
        'first card, 50 vs floor',
        app50.firstCardMs / floor.firstCardMs,
        `<= ${TARGETS.floorRatio}x (stretch ${TARGETS.floorRatioStretch}x)`,
        app50.firstCardMs / floor.firstCardMs <= TARGETS.floorRatio,
      ],
      [
        'first card, 10,000 vs 50',
        app10k.firstCardMs / app50.firstCardMs,
        `<= ${TARGETS.largeTimeRatio}x`,
        app10k.firstCardMs / app50.firstCardMs <= TARGETS.largeTimeRatio,
      ],
      [
        'heap, 10,000 vs 50',
        app10k.heapMiB / app50.heapMiB,
        `<= ${TARGETS.largeHeapRatio}x`,
        app10k.heapMiB / app50.heapMiB <= TARGETS.largeHeapRatio,
      ],
      [
        'cards in DOM, 10,000 vs 50',
        app10k.domCards / app50.domCards,
        'bounded (not growing with N)',
        app10k.domCards <= app50.domCards,
      ],
      ['last card reachable', null, 'yes', app50.lastReachable && app10k.lastReachable],
      [
        'initial JS gzip KiB',
        js.total / 1024,
        `<= ${TARGETS.initialJsKiB}`,
        js.total / 1024 <= TARGETS.initialJsKiB,
      ],
    ];
    console.log('');
    console.table(
      checks.map(([what, value, target, ok]) => ({
        check: what,
        value: value === null ? '' : value.toFixed(2),
        target,
        result: verdict(ok),
      })),
    );
    console.log(
      `the 10,000-employee reply alone costs the floor page ${Math.round(floor10k.firstCardMs - floor.firstCardMs)} ms;` +
        ` the app takes ${Math.round(app10k.firstCardMs - app50.firstCardMs)} ms longer with it than with 50`,
    );
    const stretch = app50.firstCardMs / floor.firstCardMs <= TARGETS.floorRatioStretch;
    console.log(`stretch target (${TARGETS.floorRatioStretch}x the floor): ${verdict(stretch)}`);
    console.log(`initial JS files: ${js.files.join(', ')}`);
    if (checks.some(([, , , ok]) => !ok)) process.exitCode = 1;
  } finally {
    for (const { child } of servers) child.kill('SIGTERM');
  }
}

await main();
