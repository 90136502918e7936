// Every worker gets a dev back end of its own, so a journey's reset or override never
// reaches a journey running in another worker. The back end runs as a child process on a
// port the system picks: several runs on one machine never collide, and the server's work
// stays off the worker's event loop, which drives the browser.
import { type ChildProcess, spawn } from 'node:child_process';
import { test as base, expect } from '@playwright/test';

export interface DevServer {
  /** The server's origin, e.g. `http://127.0.0.1:41234` (no trailing slash). */
  url: string;
}

export interface ServerOptions {
  /** The production web build the back end serves. */
  staticDir: string;
}

const START_TIMEOUT = 30_000;
const STOP_TIMEOUT = 5_000;

function isListening(message: unknown): message is { listening: string } {
  return (
    typeof message === 'object' &&
    message !== null &&
    'listening' in message &&
    typeof message.listening === 'string'
  );
}

/** Starts the dev back end in test mode; resolves once it listens, with its address. */
function startServer(child: ChildProcess, output: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The dev back end did not start in time.\n${output()}`)),
      START_TIMEOUT,
    );
    child.on('message', (message) => {
      if (!isListening(message)) return;
      clearTimeout(timer);
      resolve(message.listening);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(
        new Error(`The dev back end stopped (${signal ?? code}) before it listened.\n${output()}`),
      );
    });
  });
}

function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export const test = base.extend<object, ServerOptions & { devServer: DevServer }>({
  staticDir: ['dist/velmora/browser', { scope: 'worker', option: true }],

  devServer: [
    async ({ staticDir }, use) => {
      // One process (tsx as a loader, not its CLI) so signals and the IPC channel reach
      // the server itself.
      const child = spawn(process.execPath, ['--import', 'tsx', 'dev-server/src/main.ts'], {
        env: {
          ...process.env,
          VM_TEST_MODE: '1',
          HOST: '127.0.0.1',
          PORT: '0',
          VM_STATIC_DIR: staticDir,
        },
        stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
      });
      let errors = '';
      child.stderr?.on('data', (chunk: Buffer) => {
        errors += chunk.toString();
        process.stderr.write(chunk);
      });
      try {
        const url = await startServer(child, () => errors);
        await use({ url });
      } finally {
        await stopServer(child);
      }
    },
    { scope: 'worker', timeout: START_TIMEOUT + STOP_TIMEOUT },
  ],

  baseURL: async ({ devServer }, use) => use(devServer.url),
});

export { expect };
