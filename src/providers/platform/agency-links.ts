import { shown } from '../../values/received-values';

/*
 * The addresses an agency's contact actions hand to the phone. Stored values go
 * in exactly as the back end sent them; they are percent-encoded only where a
 * character would otherwise change the address or be read back differently:
 *
 * - in a query value (the chat number) every character but the unreserved ones
 *   is encoded, so `+` travels as %2B and a space as %20 (a bare `+` would be
 *   read as a space, `&` or `#` would end the value);
 * - in a path (the profile, the coordinates, the dialled number, the e-mail
 *   address) only what a path cannot hold literally is encoded: a space becomes
 *   %20, `%` %25, `?` %3F, `#` %23, and so on, while `+`, `@`, `,` and `:` stay.
 *   The profile value is the whole path, so its `/` stays a `/`; a coordinate,
 *   a number or an address is one place, so a `/` in it is encoded as %2F.
 *
 * The service decodes each part back to the stored characters. Values that are
 * neither a text nor a number (null, absent, anything else) count as empty.
 */

// Characters a path keeps as they are (RFC 3986 pchar without the encoded form).
const PATH_KEEPS = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

function wellFormed(text: string): string {
  // A lone surrogate cannot be encoded as UTF-8; it is shown as U+FFFD by browsers anyway.
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

/** A stored value as one query value. */
export function queryValue(value: unknown): string {
  return encodeURIComponent(wellFormed(shown(value)));
}

/** A stored value inside a path; `keepSlash` when it is the whole path. */
export function pathPart(value: unknown, keepSlash = false): string {
  let out = '';
  for (const char of wellFormed(shown(value))) {
    out += PATH_KEEPS.test(char) || (keepSlash && char === '/') ? char : encodeURIComponent(char);
  }
  return out;
}

/** The dialer's address for a phone number, converted to text. */
export function telAddress(phone: unknown): string {
  return 'tel:' + pathPart(phone);
}

/** The mail application's address for an e-mail address. */
export function mailAddress(email: unknown): string {
  return 'mailto:' + pathPart(email);
}

/** The chat service's click-to-chat address for a number on that service. */
export function whatsappAddress(host: string, whatsapp: unknown): string {
  return `${host}send?phone=${queryValue(whatsapp)}`;
}

/** The photo-sharing service's profile address: the account name is the whole path. */
export function instagramAddress(host: string, website: unknown): string {
  return host + pathPart(website, true);
}

/** The maps service's directions to the given coordinates; absent ones leave their places empty. */
export function directionsAddress(host: string, lattitude: unknown, longitude: unknown): string {
  const lat = pathPart(lattitude);
  const lng = pathPart(longitude);
  return `${host}maps/dir/${lat},${lng}/@${lat},${lng},1065m/data=!3m1!1e3!4m2!4m1!3e0`;
}
