/*
 * Runs main.ts in a child process of its own, since its settings, exit codes and reaction to a
 * lost parent cannot be seen from inside the test. The start helper turns the child's life into
 * one promise: it resolves with the address sent over IPC, or rejects with the error output if the
 * process closes first. Each test keeps its child in a shared variable so that afterEach can kill
 * it, even after a failure.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The script path given to spawn is relative to this directory, which is also the child's working
 * directory.
 */
const ROOT = join(import.meta.dirname, '..', '..');

/** Starts main.ts as the journeys do: PORT=0 and an IPC channel. */
function start(
  staticDir: string,
  settings: Record<string, string> = {},
): { child: ChildProcess; listening: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', VM_STATIC_DIR: staticDir, ...settings },
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  // Collected from the start, so that the rejection can quote the complaint of a process that
  // refused its settings.
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const listening = new Promise<string>((resolve, reject) => {
    child.on('message', (message: unknown) => {
      if (typeof message === 'object' && message !== null && 'listening' in message) {
        resolve(String(message.listening));
      }
    });
    // 'close' comes after the last of its error output.
    child.once('close', (code) => reject(new Error(`exited with ${code}: ${errors}`)));
  });
  return { child, listening };
}

// A process starts in a second, but far slower on a machine busy with other suites.
describe('the dev back end as a process', { timeout: 30_000 }, () => {
  let child: ChildProcess | undefined;
  afterEach(() => {
    child?.kill('SIGKILL');
    child = undefined;
  });

  it('reports the port the system picked and serves a build given by a relative path', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-build-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velmora relative</title>');
    // Relative to ROOT because main.ts resolves the setting against its working directory.
    const started = start(relative(ROOT, dir));
    child = started.child;
    const url = await started.listening;
    // The port may not start with 0, so reporting the requested PORT=0 in place of the real one
    // would fail.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:[1-9]\d*$/);
    expect(await (await fetch(`${url}/`)).text()).toContain('Velmora relative');
  });

  it('stops when the process that started it goes away', async () => {
    const started = start(mkdtempSync(join(tmpdir(), 'velmora-none-')));
    child = started.child;
    await started.listening;
    // Listening starts before the disconnect, so the exit cannot be missed.
    const exited = new Promise((resolve) => started.child.once('exit', resolve));
    // Closing the channel raises 'disconnect' in the child, which closes the app and exits with 0.
    started.child.disconnect();
    await exited;
    expect(started.child.exitCode).toBe(0);
  });

  // '0' is a valid whole number and is stopped by the later check for at least 1; 'lots' becomes
  // NaN and fails the first one.
  it.each([
    ['VM_ALLOWED_ORIGINS', 'localhost:4200', 'is not an origin'],
    ['VM_RATE_LIMIT_SCALE', '0', 'must be at least 1'],
    ['VM_RATE_LIMIT_SCALE', 'lots', 'must be a whole number'],
  ])('refuses to start with %s=%j', async (name, value, complaint) => {
    const started = start(mkdtempSync(join(tmpdir(), 'velmora-none-')), { [name]: value });
    child = started.child;
    await expect(started.listening).rejects.toThrow(complaint);
    expect(started.child.exitCode).toBe(1);
  });
});
