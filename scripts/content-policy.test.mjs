/*
 * Checks the policy's text and its place in the page on strings alone, without a build. Finding
 * the back end's origin, listing the directives and inserting the meta are tested apart from each
 * other. The sample page already holds a script policy without the mark, which insertion must
 * leave alone.
 */
import { describe, expect, it } from 'vitest';
import { backEndOrigin, contentPolicy, withPolicy } from './content-policy.mjs';

/**
 * Gives the content of the policy metas in page order, so one comparison covers both their number
 * and their sequence. The capture stops at a double quote, which lets the single quotes inside a
 * policy through.
 */
const policiesOf = (html) =>
  [...html.matchAll(/<meta http-equiv="Content-Security-Policy"[^>]*content="([^"]*)"/g)].map(
    (match) => match[1],
  );

const HTML = `<!doctype html>
<html>
  <head>
    <meta charset="utf-8">
    <meta http-equiv="Content-Security-Policy" content="script-src 'strict-dynamic' 'sha256-abc';object-src 'none';">
  </head>
  <body></body>
</html>`;

describe('the content policy', () => {
  it.each([
    ['the app’s own back end', '/api/v1/', null],
    ['another host', 'https://api.example.com/api/v1/', 'https://api.example.com'],
    ['another port', 'http://127.0.0.1:9000/api/v1/', 'http://127.0.0.1:9000'],
    ['nothing set', undefined, null],
  ])('for %s names %s', (_case, apiBaseUrl, origin) => {
    expect(backEndOrigin(apiBaseUrl)).toBe(origin);
  });

  it('lets the back end in where the app fetches from it, and nowhere a script could come from', () => {
    const policy = contentPolicy('https://api.example.com');
    // Turns the policy into lists of sources by directive: "img-src 'self' data: blob:" becomes
    // img-src with 'self', data: and blob:.
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    for (const name of ['connect-src', 'img-src', 'media-src', 'frame-src']) {
      expect(directives[name]).toEqual(
        expect.arrayContaining(["'self'", 'https://api.example.com']),
      );
    }
    expect(directives['img-src']).toEqual(expect.arrayContaining(['data:', 'blob:']));
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['base-uri']).toEqual(["'self'"]);
    // The scripts are autoCsp's: a script-src or default-src here would block its loader.
    expect(directives['script-src']).toBeUndefined();
    expect(directives['default-src']).toBeUndefined();
    expect(contentPolicy(null)).not.toContain('https:');
  });

  it('goes first in the head, once however often it is written, beside the build’s own', () => {
    const once = withPolicy(HTML, "object-src 'none'");
    const twice = withPolicy(once, "frame-src 'self'");
    // The second write replaces the first because that meta carries the mark; the page's own
    // policy lacks it and stays.
    expect(policiesOf(twice)).toEqual([
      "frame-src 'self'",
      "script-src 'strict-dynamic' 'sha256-abc';object-src 'none';",
    ]);
    // A policy in a meta does not govern what stands before it in the page, so it has to precede
    // the other head elements.
    expect(twice.indexOf('data-velmora-policy')).toBeLessThan(twice.indexOf('charset'));
  });

  it('refuses a page without a head', () => {
    expect(() => withPolicy('<html><body></body></html>', "object-src 'none'")).toThrow(
      /no <head>/,
    );
  });
});
