// Runs a command with inherited output and resolves with its exit code. Started through
// npm, PATH begins with node_modules/.bin, so `ng`, `tsx` and `node` are the pinned ones.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const NODE_MAJOR = Number(process.versions.node.split('.')[0]);
const STOP_SIGNALS = ['SIGINT', 'SIGTERM'];

/** Stops early with advice when started by an old system Node rather than through npm. */
export function requirePinnedNode() {
  if (NODE_MAJOR < 24) {
    console.error(
      `Node ${process.versions.node} is too old; run this through npm (npm start, npm test), ` +
        'which uses the Node 24 pinned in node_modules.',
    );
    process.exit(1);
  }
}

export function run(command, args = [], options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    // Ctrl-C reaches the child through the terminal, `kill` of this process does not:
    // pass it on, and once the child is gone stop here too instead of starting the next step.
    let stoppedBy = null;
    const forward = (signal) => {
      stoppedBy = signal;
      child.kill(signal);
    };
    for (const signal of STOP_SIGNALS) process.on(signal, forward);
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => {
      for (const s of STOP_SIGNALS) process.off(s, forward);
      if (stoppedBy) process.exit(128 + constants.signals[stoppedBy]);
      resolve(code ?? 128 + (constants.signals[signal] ?? 0));
    });
  });
}
