// `npm run bench:scale`: what the list contract, one unpaged `getemployees` reply holding
// every employee, costs as the catalogue grows: 50, 10,000 and 100,000 generated employees.
//
// For each size it starts a dev back end of its own (one at a time), then measures the
// reply's size (raw, gzip, and as Chromium received it), the time to JSON.parse it in Node,
// and, in headless Chromium with the CPU slowed 4x like `npm run bench`, the page's time to
// fetch and parse it and the JS heap that its text and records hold after garbage collection.
// Medians; options: --runs N (page runs per size, default 5), --sizes 50,10000 (default
// 50,10000,100000). Needs no build: the page is an empty one on the back end's origin.
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { HOW_TO_GET_CHROMIUM, locateChromium } from '../scripts/chromium.mjs';
import { requirePinnedNode } from '../scripts/run.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
const NODE_RUNS = 7;
// Each one compresses the whole reply again: a few are enough.
const SEND_RUNS = 3;
// Generating 100,000 employees and writing their reply take a while.
const START_TIMEOUT_MS = 180_000;
const STOP_TIMEOUT_MS = 5_000;
// An empty page on the back end's origin, so the list request is same-origin as in the app.
const BLANK_PATH = '/__scale-blank';

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

function wholeNumbers(text, name) {
  const values = String(text)
    .split(',')
    .map((part) => Number(part.trim()));
  if (values.some((n) => !Number.isInteger(n) || n < 1)) {
    throw new Error(`${name} takes whole numbers of at least 1, not "${text}"`);
  }
  return values;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * A dev back end with `employees` generated employees on a port the system picks. One
 * process (tsx as a loader) with an IPC channel: it says where it listens, and stops when
 * this script does, even when this one dies without a signal.
 */
function startBackEnd(employees) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', VM_EMPLOYEES: String(employees) },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const listening = new Promise((resolveBase, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`the dev back end (${employees}) did not start in time`));
    }, START_TIMEOUT_MS);
    child.on('message', (message) => {
      if (typeof message?.listening !== 'string') return;
      clearTimeout(timer);
      resolveBase(message.listening);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the dev back end (${employees}) stopped (${signal ?? code})`));
    });
  });
  return { child, listening };
}

function stopBackEnd(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolveStop) => {
    const force = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(force);
      resolveStop();
    });
    child.kill('SIGTERM');
  });
}

/** The reply as Node gets it, with its size and the median time to parse it. */
async function measureInNode(url, employees) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`getemployees answered ${response.status}`);
  const text = await response.text();
  const records = JSON.parse(text).data;
  if (!Array.isArray(records) || records.length !== employees) {
    throw new Error(`getemployees sent ${records?.length} records, not ${employees}`);
  }
  const parseMs = [];
  for (let run = 0; run < NODE_RUNS; run++) {
    const started = performance.now();
    JSON.parse(text);
    parseMs.push(performance.now() - started);
  }
  const sends = [];
  for (let run = 0; run < SEND_RUNS; run++) sends.push(await timeSend(url));
  return {
    rawBytes: Buffer.byteLength(text),
    gzipBytes: gzipSync(text).length,
    nodeParseMs: median(parseMs),
    sendMs: median(sends),
  };
}

/**
 * How long the back end takes to send the reply compressed as Chromium asks for it (br),
 * read raw, not decoded: its own share of the page's fetch time.
 */
function timeSend(url) {
  return new Promise((resolveTime, reject) => {
    const started = performance.now();
    const request = get(url, { headers: { 'accept-encoding': 'br' } }, (response) => {
      response.resume();
      if (response.statusCode !== 200 || response.headers['content-encoding'] !== 'br') {
        reject(new Error(`getemployees sent ${response.statusCode}, not a br reply`));
      }
      response.on('end', () => resolveTime(performance.now() - started));
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

/** Runs in the page: fetches and parses the list, and keeps the records as the app does. */
async function fetchList(url) {
  const started = performance.now();
  const response = await fetch(url);
  const text = await response.text();
  const fetched = performance.now();
  const reply = JSON.parse(text);
  const parsed = performance.now();
  // Both, as just after parsing; the text is let go of later, to weigh each.
  window.__scaleText = text;
  window.__scaleRecords = reply.data;
  const entry = performance.getEntriesByName(new URL(url, location.href).href).at(-1);
  return {
    status: response.status,
    records: Array.isArray(reply.data) ? reply.data.length : -1,
    fetchMs: fetched - started,
    parseMs: parsed - fetched,
    wireBytes: entry?.encodedBodySize ?? null,
  };
}

/** The page's JS heap after GC, with the backing store where the reply's text is kept. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, backingStorageSize = 0 } = await cdp.send('Runtime.getHeapUsage');
  return usedSize + backingStorageSize;
}

/** One fresh context per run: no HTTP cache, a heap of its own. */
async function measureInPage(browser, base, employees) {
  const context = await browser.newContext();
  try {
    await context.route(`${base}${BLANK_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>scale</title>' }),
    );
    const page = await context.newPage();
    await page.goto(base + BLANK_PATH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const before = await heapAfterGc(cdp);
    const result = await page.evaluate(fetchList, '/api/v1/getemployees');
    if (result.status !== 200 || result.records !== employees) {
      throw new Error(`the page got ${result.status} with ${result.records} records`);
    }
    const both = await heapAfterGc(cdp);
    await page.evaluate(() => delete window.__scaleText);
    const records = await heapAfterGc(cdp);
    return { ...result, peakBytes: both - before, heldBytes: records - before };
  } finally {
    await context.close();
  }
}

async function measureSize(browser, employees, runs) {
  const server = startBackEnd(employees);
  try {
    const base = await server.listening;
    // Also the first request, which writes the reply the others are sent from.
    const node = await measureInNode(`${base}/api/v1/getemployees`, employees);
    const pages = [];
    for (let run = 1; run <= runs; run++) {
      const result = await measureInPage(browser, base, employees);
      pages.push(result);
      process.stdout.write(
        `${employees} employees, page run ${run}/${runs}: ` +
          `fetch ${result.fetchMs.toFixed(0)} ms, parse ${result.parseMs.toFixed(0)} ms\n`,
      );
    }
    return {
      employees,
      ...node,
      wireBytes: median(pages.map((p) => p.wireBytes ?? NaN)),
      fetchMs: median(pages.map((p) => p.fetchMs)),
      parseMs: median(pages.map((p) => p.parseMs)),
      totalMs: median(pages.map((p) => p.fetchMs + p.parseMs)),
      peakBytes: median(pages.map((p) => p.peakBytes)),
      heldBytes: median(pages.map((p) => p.heldBytes)),
    };
  } finally {
    await stopBackEnd(server.child);
  }
}

const mb = (bytes) => (bytes / 1e6).toFixed(bytes < 1e6 ? 3 : 1);
const ms = (value) => (value < 10 ? value.toFixed(1) : value.toFixed(0));

async function main() {
  requirePinnedNode();
  const runs = wholeNumbers(option('--runs', '5'), '--runs')[0];
  const sizes = wholeNumbers(option('--sizes', '50,10000,100000'), '--sizes');
  const chromePath = locateChromium();
  if (!chromePath) throw new Error(HOW_TO_GET_CHROMIUM);

  const browser = await chromium.launch({ executablePath: chromePath, headless: true });
  const results = [];
  try {
    for (const employees of sizes) results.push(await measureSize(browser, employees, runs));
  } finally {
    await browser.close();
  }

  console.log(
    `\ngetemployees: Node parse median of ${NODE_RUNS}; page figures median of ${runs} runs,` +
      ` each in a fresh context of headless Chromium, CPU slowed ${CPU_SLOWDOWN}x, no network` +
      ' emulation (the back end is local)',
  );
  console.log(
    'wire = what Chromium received (the dev back end sends br); back end br ms = the back' +
      ' end writing the br reply, read raw in Node (a part of the page fetch); heap = JS heap' +
      ' and its backing store (external strings, array buffers) after GC, less the empty' +
      ' page, holding the reply text and the parsed records (as just after parsing), then' +
      ' the records alone\n',
  );
  console.table(
    results.map((r) => ({
      employees: r.employees,
      'raw MB': mb(r.rawBytes),
      'gzip MB': mb(r.gzipBytes),
      'wire MB': Number.isNaN(r.wireBytes) ? 'n/a' : mb(r.wireBytes),
      'bytes/record': Math.round(r.rawBytes / r.employees),
      'Node parse ms': ms(r.nodeParseMs),
      'back end br ms': ms(r.sendMs),
      'page fetch ms': ms(r.fetchMs),
      'page parse ms': ms(r.parseMs),
      'page fetch+parse ms': ms(r.totalMs),
      'heap text+records MiB': (r.peakBytes / 2 ** 20).toFixed(1),
      'heap records MiB': (r.heldBytes / 2 ** 20).toFixed(1),
    })),
  );
}

try {
  await main();
} catch (error) {
  // Everything started is stopped by now: only the reason is left to tell.
  console.error(`bench:scale: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
