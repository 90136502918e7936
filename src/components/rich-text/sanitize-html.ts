import DOMPurify, { type Config } from 'dompurify';

import { webAddress } from '../../values/received-values';

/**
 * What a back-end HTML fragment may keep: text structure, links and pictures.
 * Everything that could act (scripts, handlers, frames, forms, embedded
 * documents) or reach outside its panel (styles, classes, ids) is dropped.
 */
const CONFIG: Config = {
  ALLOWED_TAGS: [
    'a',
    'b',
    'blockquote',
    'br',
    'caption',
    'code',
    'div',
    'em',
    'figcaption',
    'figure',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'hr',
    'i',
    'img',
    'li',
    'ol',
    'p',
    'pre',
    's',
    'small',
    'span',
    'strong',
    'sub',
    'sup',
    'table',
    'tbody',
    'td',
    'tfoot',
    'th',
    'thead',
    'tr',
    'u',
    'ul',
  ],
  ALLOWED_ATTR: [
    'alt',
    'colspan',
    'dir',
    'height',
    'href',
    'lang',
    'rowspan',
    'src',
    'title',
    'width',
  ],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

// Besides web addresses, links may hand an address to the phone's mail or dialer.
const PHONE_LINK = /^(?:mailto|tel):/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** One instance of its own, so its hooks never reach another user of the library. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // DOMPurify lets `data:` pictures and relative addresses through; here only
  // absolute web addresses may be fetched, and links lead only out of the app.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && webAddress(href) === null && !PHONE_LINK.test(href.trim())) {
        node.removeAttribute('href');
      }
    } else if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src');
      if (webAddress(src) === null) node.removeAttribute('src');
    }
  });
  return purifier;
}

/** A back-end HTML fragment reduced to inert formatted text, as a DOM fragment to insert. */
export function sanitizeHtml(html: string): DocumentFragment {
  return (
    instance().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment()
  );
}

/** The same, as markup text (for tests and diagnostics). */
export function sanitizedMarkup(html: string): string {
  const holder = document.createElement('div');
  holder.append(sanitizeHtml(html));
  return holder.innerHTML;
}
