import { resolve } from 'node:path';
import { buildApp, DEFAULT_STATIC_DIR } from './app';
import { DEFAULT_ALLOWED_ORIGINS, parseOrigins } from './cors';
import { printable } from './log-text';

function whole(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${name} must be a whole number, not "${printable(value)}".`);
    process.exit(1);
  }
  return n;
}

function origins(name: string, fallback: readonly string[]): readonly string[] {
  const value = process.env[name];
  if (value === undefined || value.trim() === '') return fallback;
  try {
    return parseOrigins(value);
  } catch (error) {
    console.error(`${name}: ${printable(error instanceof Error ? error.message : String(error))}`);
    process.exit(1);
  }
}

const host = process.env['HOST'] || '127.0.0.1';
const port = whole('PORT', 8100);
const testMode = process.env['VM_TEST_MODE'] === '1';
const employeeCount = whole('VM_EMPLOYEES', 64);
// The static file server takes only absolute paths; a relative one is read from here.
const staticDir = resolve(process.env['VM_STATIC_DIR'] || DEFAULT_STATIC_DIR);

const allowedOrigins = origins('VM_ALLOWED_ORIGINS', DEFAULT_ALLOWED_ORIGINS);
const rateLimitScale = whole('VM_RATE_LIMIT_SCALE', 1);
if (rateLimitScale < 1) {
  console.error('VM_RATE_LIMIT_SCALE must be at least 1.');
  process.exit(1);
}

const app = buildApp({
  testMode,
  employeeCount,
  staticDir,
  allowedOrigins,
  rateLimitScale,
  logger: process.env['VM_LOG'] === '1',
});

try {
  await app.listen({ host, port });
} catch (error) {
  console.error(printable(error instanceof Error ? error.message : String(error)));
  process.exit(1);
}

// PORT=0 lets the system pick a free port: show the one it picked.
const address = app.server.address();
const bound = typeof address === 'object' && address !== null ? address.port : port;
const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const base = `http://${shown.includes(':') ? `[${shown}]` : shown}:${bound}`;
console.log(`Velmora dev back end: open ${printable(base)}/`);
console.log(
  `  API ${printable(base)}/api/v1/  ·  ${employeeCount} employees  ·  test mode ${testMode ? 'on' : 'off'}`,
);

const stop = () => void app.close().then(() => process.exit(0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stop);

// Started by another Node process with an IPC channel (the end-to-end journeys): tell it
// where to connect, and stop with it even when it dies without a signal.
if (process.send) {
  process.send({ listening: base });
  process.once('disconnect', stop);
}
