// The content security policy of the web build and the phone shells. The shells have no
// server to send a header, so the policy travels as a <meta> in index.html; the dev back
// end sends the same policy as a header. Angular's autoCsp writes a second policy for the
// scripts (strict-dynamic with the hashes of index.html's own scripts), so this one names
// no script-src and no default-src: both policies apply, the stricter wins.
import { readFileSync, writeFileSync } from 'node:fs';

const MARK = 'data-velmora-policy';

/**
 * The directives for an app whose back end (API, pictures, video, operator pages) is at
 * `backEnd`: an origin such as `https://api.example.com`, or null when it is the app's own.
 */
export function contentPolicy(backEnd) {
  const self = backEnd ? `'self' ${backEnd}` : "'self'";
  return [
    "object-src 'none'",
    "base-uri 'self'",
    `connect-src ${self}`,
    `img-src ${self} data: blob:`,
    `media-src ${self}`,
    `frame-src ${self}`,
    "font-src 'self' data:",
    // Component styles and Ionic's style attributes are inline.
    "style-src 'self' 'unsafe-inline'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The back end's origin when `apiBaseUrl` names another host than the app's, else null. */
export function backEndOrigin(apiBaseUrl) {
  if (!apiBaseUrl || apiBaseUrl.startsWith('/')) return null;
  return new URL(apiBaseUrl).origin;
}

/** `html` with the policy's <meta> first in its head, in place of any earlier one. */
export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" ${MARK} content="${policy}">`;
  const without = html.replace(
    new RegExp(`\\s*<meta http-equiv="Content-Security-Policy" ${MARK}[^>]*>`),
    '',
  );
  const head = without.match(/<head[^>]*>/);
  if (!head || head.index === undefined) throw new Error('index.html has no <head>');
  const at = head.index + head[0].length;
  return `${without.slice(0, at)}\n    ${meta}${without.slice(at)}`;
}

/** Writes the policy for `settings` (the validated build settings) into a built index.html. */
export function writePolicy(indexHtmlPath, settings) {
  const html = readFileSync(indexHtmlPath, 'utf8');
  writeFileSync(indexHtmlPath, withPolicy(html, contentPolicy(backEndOrigin(settings.apiBaseUrl))));
}
