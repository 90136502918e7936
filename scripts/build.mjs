// `npm run build`: the production web build with the build settings from the environment.
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { readBuildSettings, settingsDefineArgs } from './build-settings.mjs';
import { writePolicy } from './content-policy.mjs';
import { hintEagerCompile } from './compile-hints.mjs';
import { precompress } from './precompress.mjs';
import { requirePinnedNode, run } from './run.mjs';
import { rehashManifest } from './worker-manifest.mjs';

const DEFAULT_OUTPUT = 'dist/velmora';

/** Where `ng build` with these arguments writes the app's index.html. */
export function builtIndexHtml(extraArgs) {
  const at = extraArgs.indexOf('--output-path');
  const output = at >= 0 ? extraArgs[at + 1] : DEFAULT_OUTPUT;
  return join(output, 'browser', 'index.html');
}

/**
 * Runs `ng build` with the settings (extra arguments go to ng), then marks the scripts
 * for eager compiling and writes the content policy for the configured back end into the
 * built index.html (and the files' new hashes into the service worker's manifest), and
 * last writes the compressed copies of the files whose names never change their content.
 * Resolves with the exit code.
 */
export async function buildWebApp(extraArgs = []) {
  let defineArgs;
  let settings;
  try {
    defineArgs = settingsDefineArgs();
    settings = readBuildSettings();
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  const code = await run('ng', ['build', ...defineArgs, ...extraArgs]);
  if (code !== 0) return code;
  try {
    const indexHtml = builtIndexHtml(extraArgs);
    const browserDir = dirname(indexHtml);
    const hinted = hintEagerCompile(browserDir);
    writePolicy(indexHtml, settings);
    rehashManifest(browserDir, hinted);
    precompress(browserDir);
  } catch (error) {
    console.error(`The built app could not be finished: ${error.message}`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  requirePinnedNode();
  process.exitCode = await buildWebApp(process.argv.slice(2));
}
