/*
 * Draws agency logos as SVG from nothing but the name, so one name gives the same picture on each
 * call.
 */
import { escapeXml, pickFor } from './palette';

/**
 * The pick is a hash modulo the length of this list, so adding, removing or moving a colour
 * changes existing logos.
 */
const colours = [
  '#2f6f9f',
  '#8a3b5c',
  '#2f7d5b',
  '#6a4c93',
  '#b5652b',
  '#1f7a80',
  '#4b5a6b',
  '#9c3d3d',
];

/**
 * Words that do not start with a Latin letter are skipped: "Al 3 Noor Agency" gives "AN", and a
 * name in Arabic script gives an empty text.
 */
function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => /^[A-Za-z]/.test(w));
  return words
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
}

/** A square agency logo: the initials of its name on a colour of its own. */
export function agencyLogoSvg(name: string): string {
  const colour = pickFor(colours, name, 'logo');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" rx="40" fill="${colour}"/>
<circle cx="128" cy="128" r="96" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="6"/>
<path d="M96 78l32-24 32 24" fill="none" stroke="#fff" stroke-opacity=".8" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
<text x="128" y="166" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="78" font-weight="700" fill="#fff">${escapeXml(initials(name))}</text>
</svg>`;
}
