// Build settings come from environment variables read at build time. They reach the app
// through Angular's `define` option as the global VELMORA_SETTINGS, holding only the
// variables that are set; src/app/build-settings.ts supplies the defaults for the rest.
// Validating here makes a wrong address fail the build instead of every request.

const HOST_VARIABLES = {
  VELMORA_WHATSAPP_HOST: 'whatsappHost',
  VELMORA_INSTAGRAM_HOST: 'instagramHost',
  VELMORA_MAPS_HOST: 'mapsHost',
};

function isWebUrl(text) {
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

/** Checks the API base URL: absolute http(s) or a same-origin path, path ending in `api/v1/`. */
export function checkApiBaseUrl(value) {
  const absolute = isWebUrl(value);
  if (!absolute && !value.startsWith('/')) {
    return 'must be an http(s) address or a path starting with "/"';
  }
  const url = new URL(value, 'http://same-origin.invalid');
  if (url.search || url.hash) return 'must not have a query or fragment';
  if (!url.pathname.endsWith('api/v1/')) return 'its path must end in "api/v1/"';
  return null;
}

/** Checks an outside service's host: an absolute http(s) address ending in "/". */
export function checkHost(value) {
  if (!isWebUrl(value)) return 'must be an http(s) address';
  if (!value.endsWith('/')) return 'must end in "/"';
  return null;
}

/** The settings overridden by `env`; throws listing every invalid variable. */
export function readBuildSettings(env = process.env) {
  const settings = {};
  const problems = [];
  const take = (name, key, check) => {
    const value = env[name]?.trim();
    if (!value) return;
    const problem = check?.(value);
    if (problem) problems.push(`${name}=${value}: ${problem}`);
    else settings[key] = value;
  };
  take('VELMORA_API_BASE_URL', 'apiBaseUrl', checkApiBaseUrl);
  take('VELMORA_PUSH_SENDER_ID', 'pushSenderId');
  for (const [name, key] of Object.entries(HOST_VARIABLES)) take(name, key, checkHost);
  if (problems.length) throw new Error(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  return settings;
}

/** Arguments for `ng build` that hand the settings to the app. */
export function settingsDefineArgs(env = process.env) {
  return ['--define', `VELMORA_SETTINGS=${JSON.stringify(readBuildSettings(env))}`];
}
