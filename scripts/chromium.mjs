// Finds a Chromium for the end-to-end tests (and the bench): CHROME_PATH, then PATH,
// then Debian's package when we may install it. Never downloads a browser of its own.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export const HOW_TO_GET_CHROMIUM =
  'No Chromium found. Install one (Debian/Ubuntu: `sudo apt-get install chromium`), ' +
  'or set CHROME_PATH to the executable of Chromium or Google Chrome.';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** The path of an installed Chromium, or null. Does not install anything. */
export function locateChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv))
      throw new Error(`CHROME_PATH=${fromEnv} is not an executable file.`);
    return fromEnv;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

function canInstallFromDebian() {
  return (
    process.platform === 'linux' && process.getuid?.() === 0 && existsSync('/etc/debian_version')
  );
}

function apt(args) {
  const result = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed.`);
}

/**
 * Finds Chromium, installing Debian's `chromium` package when running as root on Debian.
 * Exports the result as CHROME_PATH so child processes (Playwright) use the same browser.
 * Throws with advice on how to get one when none can be had.
 */
export function ensureChromium({ log = console.log } = {}) {
  let found = locateChromium();
  if (!found && canInstallFromDebian()) {
    log(
      'No Chromium found; installing Debian package `chromium` (apt-get update && apt-get install -y chromium).',
    );
    apt(['update']);
    apt(['install', '-y', 'chromium']);
    found = locateChromium();
  }
  if (!found) throw new Error(HOW_TO_GET_CHROMIUM);
  process.env.CHROME_PATH = found;
  return found;
}
