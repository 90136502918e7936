import { buildApp, DEFAULT_STATIC_DIR } from './app';

function whole(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${name} must be a whole number, not "${value}".`);
    process.exit(1);
  }
  return n;
}

const host = process.env['HOST'] || '127.0.0.1';
const port = whole('PORT', 8100);
const testMode = process.env['VM_TEST_MODE'] === '1';
const employeeCount = whole('VM_EMPLOYEES', 64);
const staticDir = process.env['VM_STATIC_DIR'] || DEFAULT_STATIC_DIR;

const app = buildApp({ testMode, employeeCount, staticDir, logger: process.env['VM_LOG'] === '1' });

try {
  await app.listen({ host, port });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const base = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
console.log(`Velmora dev back end: open ${base}/`);
console.log(
  `  API ${base}/api/v1/  ·  ${employeeCount} employees  ·  test mode ${testMode ? 'on' : 'off'}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
