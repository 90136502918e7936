// `npm run build`: the production web build with the build settings from the environment.
import { settingsDefineArgs } from './build-settings.mjs';
import { requirePinnedNode, run } from './run.mjs';
import { pathToFileURL } from 'node:url';

/** Runs `ng build` with the settings; extra arguments go to ng. Resolves with the exit code. */
export async function buildWebApp(extraArgs = []) {
  let defineArgs;
  try {
    defineArgs = settingsDefineArgs();
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  return run('ng', ['build', ...defineArgs, ...extraArgs]);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  requirePinnedNode();
  process.exitCode = await buildWebApp(process.argv.slice(2));
}
