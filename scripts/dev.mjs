// `npm run dev`: Angular's dev server with live reload, handing the API and the operator's
// pages and pictures (proxy.conf.mjs) to a dev back end started alongside on a free port.
// Ctrl-C, or either of the two stopping, stops both.
import { spawn } from 'node:child_process';
import { settingsDefineArgs } from './build-settings.mjs';
import { requirePinnedNode } from './run.mjs';

requirePinnedNode();

let defineArgs;
try {
  defineArgs = settingsDefineArgs();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const children = new Set();
let stopping = false;

function stopAll(exitCode) {
  if (!stopping) {
    stopping = true;
    process.exitCode = exitCode;
    for (const child of children) child.kill('SIGTERM');
  }
  if (children.size === 0) process.exit(process.exitCode);
}

function track(child, name) {
  children.add(child);
  child.on('error', (error) => {
    console.error(`${name}: ${error.message}`);
    children.delete(child);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping.`);
    stopAll(stopping ? process.exitCode : code || 1);
  });
  return child;
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));

// One process (tsx as a loader) with an IPC channel: it reports the port it was given and
// stops by itself should this script die without passing a signal on. Its output stays
// visible: one-time codes and other development mail are printed there.
const backend = track(
  spawn(process.execPath, ['--import', 'tsx', 'dev-server/src/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  }),
  'The dev back end',
);

const backendUrl = await new Promise((resolve) => {
  backend.on('message', (message) => {
    if (typeof message?.listening === 'string') resolve(message.listening);
  });
});
if (stopping) process.exit(process.exitCode);
console.log(
  `The app with live reload comes from ng serve (its address follows); it hands the API, ` +
    `the operator's pages and the pictures to the dev back end at ${backendUrl}/.`,
);

const serveArgs = ['serve', '--proxy-config', 'proxy.conf.mjs', ...defineArgs];
if (process.env['HOST']) serveArgs.push('--host', process.env['HOST']);
if (process.env['PORT']) serveArgs.push('--port', process.env['PORT']);
track(
  spawn('ng', serveArgs, {
    env: { ...process.env, VM_DEV_BACKEND: backendUrl },
    stdio: 'inherit',
  }),
  'ng serve',
);
