import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..');

/** Starts main.ts as the journeys do: PORT=0 and an IPC channel. */
function start(staticDir: string): { child: ChildProcess; listening: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', VM_STATIC_DIR: staticDir },
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const listening = new Promise<string>((resolve, reject) => {
    child.on('message', (message: unknown) => {
      if (typeof message === 'object' && message !== null && 'listening' in message) {
        resolve(String(message.listening));
      }
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${errors}`)));
  });
  return { child, listening };
}

describe('the dev back end as a process', () => {
  let child: ChildProcess | undefined;
  afterEach(() => {
    child?.kill('SIGKILL');
    child = undefined;
  });

  it('reports the port the system picked and serves a build given by a relative path', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-build-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velmora relative</title>');
    const started = start(relative(ROOT, dir));
    child = started.child;
    const url = await started.listening;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:[1-9]\d*$/);
    expect(await (await fetch(`${url}/`)).text()).toContain('Velmora relative');
  });

  it('stops when the process that started it goes away', async () => {
    const started = start(mkdtempSync(join(tmpdir(), 'velmora-none-')));
    child = started.child;
    await started.listening;
    const exited = new Promise((resolve) => started.child.once('exit', resolve));
    started.child.disconnect();
    await exited;
    expect(started.child.exitCode).toBe(0);
  });
});
