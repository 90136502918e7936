/*
 * Builds a vacancy poster as SVG text: pickFor chooses a colour pair for the seed, wrap breaks the
 * English title into lines, and both titles are escaped on their way into the markup.
 */
import { escapeXml, pickFor } from './palette';

const gradients: readonly (readonly [string, string])[] = [
  ['#1f4e79', '#3c8dbc'],
  ['#7b2d4f', '#c0587e'],
  ['#1d6b52', '#4caf83'],
  ['#5b3f8c', '#9575cd'],
  ['#a4521c', '#e0913f'],
  ['#17606a', '#3fa7b3'],
];

/**
 * Greedy wrapping by character count, not by measured width. At width 26, "Housemaid needed in Abu
 * Dhabi" breaks after "Abu": 23 characters fit, and adding " Dhabi" would make 29. A word longer
 * than the width stays whole on a line of its own.
 */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  // Text past the third line is dropped. Baselines fall at 132, 190 and 248; a fourth at 306 would
  // crowd the Arabic title at 330.
  return lines.slice(0, 3);
}

/** A vacancy poster, 800 × 450: the title in English and Arabic on a gradient. */
export function vacancyPosterSvg(seed: string, title: string, arTitle: string): string {
  const [from, to] = pickFor(gradients, seed, 'poster');
  const lines = wrap(title, 26)
    .map(
      (line, i) =>
        `<text x="56" y="${132 + i * 58}" font-size="48" font-weight="700">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#g)"/>
<circle cx="700" cy="70" r="170" fill="#fff" opacity=".08"/>
<circle cx="760" cy="420" r="120" fill="#fff" opacity=".06"/>
<g font-family="Helvetica, Arial, sans-serif" fill="#fff">
<text x="56" y="70" font-size="22" letter-spacing="4" opacity=".85">WE ARE HIRING</text>
${lines}
<text x="744" y="330" font-size="30" text-anchor="end" opacity=".95">${escapeXml(arTitle)}</text>
<rect x="56" y="370" width="230" height="46" rx="23" fill="#fff" opacity=".95"/>
<text x="171" y="400" font-size="20" font-weight="700" text-anchor="middle" fill="${from}">Apply on Velmora</text>
</g>
</svg>`;
}
