/*
 * Pins down what the HTML cleaning keeps and what it drops, by comparing markup before and after.
 * Most cases go through `sanitizedMarkup`, which puts the cleaned fragment in a holder element and
 * reads it back as text; the last one inspects the nodes of `sanitizeHtml` directly. The results
 * come from the tag and attribute lists together with the hook that checks link and picture
 * addresses, so a change to either shows up here.
 */
import { describe, expect, it } from 'vitest';

import { sanitizeHtml, sanitizedMarkup } from './sanitize-html';

describe('sanitizedMarkup', () => {
  // Each row must come back identical, so it has to be written the way the browser serialises it:
  // double-quoted attributes, closed tags, and an explicit `tbody`, which the parser would
  // otherwise add to the table.
  it.each([
    ['paragraphs and headings', '<h2>Welcome</h2><p>One</p><h3>Two</h3><p>Three</p>'],
    ['lists', '<ol><li>first</li><li>second</li></ol><ul><li>dot</li></ul>'],
    ['emphasis', '<p><strong>bold</strong> <em>slanted</em> <b>b</b> <i>i</i> <u>u</u></p>'],
    [
      'web, mail and phone links',
      '<a href="https://x.test/a?b=1">w</a><a href="mailto:a@x.test">m</a><a href="tel:+9714">t</a>',
    ],
    ['pictures with their size', '<img src="https://x.test/p.png" alt="A picture" width="320">'],
    ['a table', '<table><tbody><tr><td colspan="2">cell</td></tr></tbody></table>'],
    ['right-to-left text', '<p dir="rtl" lang="ar">مرحبا</p>'],
  ])('keeps %s as they are', (_what, html) => {
    expect(sanitizedMarkup(html)).toBe(html);
  });

  // Each row gives the markup received and the markup left. A tag off the list is removed but its
  // text may stay: the form leaves `Send`, and `details` with its `summary` leaves `sd`. Script,
  // style and MathML elements take their content with them. An address that is refused costs only
  // the attribute, so the link stays as a bare `a` and the picture keeps its `alt`. The relative
  // link and the `data:` picture depend on the hook, since the library by itself would let them
  // through.
  it.each([
    ['a script', '<p>Hi</p><script>window.__ran = true;</script>', '<p>Hi</p>'],
    [
      'a script in a picture error handler',
      '<img src="https://x.test/none.png" onerror="window.__ran = true">',
      '<img src="https://x.test/none.png">',
    ],
    ['inline handlers', '<p onclick="x()" onmouseover="x()">tap</p>', '<p>tap</p>'],
    [
      'a link with a handler and a target',
      '<a href="https://x.test" onclick="x()" target="_top">go</a>',
      '<a href="https://x.test">go</a>',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: link behind spaces', '<a href="  javascript:alert(1)">go</a>', '<a>go</a>'],
    [
      'a javascript: link split by an entity tab',
      '<a href="jav&#x09;ascript:alert(1)">go</a>',
      '<a>go</a>',
    ],
    [
      'a data: link',
      '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">go</a>',
      '<a>go</a>',
    ],
    [
      'a data: picture',
      '<img src="data:image/svg+xml,%3Csvg onload=alert(1)%3E" alt="x">',
      '<img alt="x">',
    ],
    ['a relative link, which would move the web view', '<a href="/menu">go</a>', '<a>go</a>'],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>ok</p>', '<p>ok</p>'],
    ['a frame given as srcdoc', '<iframe srcdoc="<script>parent.__ran=1</script>"></iframe>', ''],
    [
      'a form and its fields',
      '<form action="https://evil.test"><input name="p"><button>Send</button></form>',
      'Send',
    ],
    ['a style sheet', '<style>body { display: none }</style><p>ok</p>', '<p>ok</p>'],
    [
      'a style that covers the screen',
      '<div style="position: fixed; inset: 0; z-index: 99999">cover</div>',
      '<div>cover</div>',
    ],
    [
      'classes and ids that could match the app',
      '<p class="ion-page" id="main-content">x</p>',
      '<p>x</p>',
    ],
    [
      'an embedded object',
      '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x.swf">',
      '',
    ],
    ['a script inside a picture element', '<svg><script>window.__ran = true</script></svg>', ''],
    ['a MathML link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
    [
      'a refresh to another page',
      '<meta http-equiv="refresh" content="0;url=https://evil.test">',
      '',
    ],
    [
      'a new base address',
      '<base href="https://evil.test/"><a href="https://x.test">x</a>',
      '<a href="https://x.test">x</a>',
    ],
    ['an outside style sheet', '<link rel="stylesheet" href="https://evil.test/x.css">', ''],
    [
      'a toggle handler',
      '<details open ontoggle="window.__ran = true"><summary>s</summary>d</details>',
      'sd',
    ],
    [
      'a noscript trick',
      '<noscript><p title="</noscript><img src=x onerror=window.__ran=1>">',
      '<p></p>',
    ],
    ['custom data attributes', '<p data-action="x" aria-hidden="true">x</p>', '<p>x</p>'],
  ])('drops %s', (_what, html, kept) => {
    expect(sanitizedMarkup(html)).toBe(kept);
  });

  it('leaves no handler, script, frame or form anywhere in a mixed payload', () => {
    // Several kinds of unwanted markup side by side, to show that removing one element does not
    // let its neighbours slip past. The nodes are read straight from the fragment, without a trip
    // through markup text.
    const fragment = sanitizeHtml(
      '<h2 onclick="x()">T</h2><script>x()</script><iframe></iframe><form><input></form>' +
        '<img src="https://x.test/a.png" onload="x()"><a href="javascript:x()" onfocus="x()">l</a>' +
        '<div style="position:fixed"><svg onload="x()"></svg></div>',
    );
    const elements = Array.from(fragment.querySelectorAll('*'));
    // The script, frame, form, input and SVG are gone, and the four elements left keep their
    // document order.
    expect(elements.map((e) => e.nodeName)).toEqual(['H2', 'IMG', 'A', 'DIV']);
    const attributes = elements.flatMap((e) => Array.from(e.attributes, (a) => a.name));
    // The one attribute left is the picture's web address: the link lost both its `href` and its
    // handler, and the `div` its style.
    expect(attributes).toEqual(['src']);
  });
});
