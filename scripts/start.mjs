// `npm start`: production web build, then the dev back end serving it and the API from one
// origin. HOST and PORT pass through to the dev back end, which prints the address.
import { buildWebApp } from './build.mjs';
import { requirePinnedNode, run } from './run.mjs';

requirePinnedNode();

const built = await buildWebApp();
if (built !== 0) process.exit(built);

process.exitCode = await run('tsx', ['dev-server/src/main.ts'], {
  env: { HOST: '127.0.0.1', PORT: '8100', ...process.env },
});
