/**
 * Draws small SVG flags from a table of designs keyed by lower-case country code. A design has
 * horizontal stripes from top to bottom, sharing the height equally, and may add a vertical band
 * at the left edge and a disc. The colour and width values are written into the markup unescaped,
 * so they must stay constants from the table. Widths and disc positions are in the units of the 60
 * × 32 view box; without an x the disc sits in the middle.
 */
interface FlagDesign {
  stripes: readonly string[];
  hoist?: { colour: string; width: number };
  disc?: { colour: string; x?: number };
}

// Simplified flags: coloured stripes, sometimes a band at the hoist and a disc.
const designs: Record<string, FlagDesign> = {
  ae: { stripes: ['#009739', '#ffffff', '#000000'], hoist: { colour: '#ef3340', width: 15 } },
  sa: { stripes: ['#006c35', '#006c35', '#006c35'], disc: { colour: '#ffffff' } },
  qa: { stripes: ['#8a1538'], hoist: { colour: '#ffffff', width: 18 } },
  kw: { stripes: ['#007a3d', '#ffffff', '#ce1126'], hoist: { colour: '#000000', width: 14 } },
  om: { stripes: ['#ffffff', '#db161b', '#008000'], hoist: { colour: '#db161b', width: 16 } },
  bh: { stripes: ['#ce1126'], hoist: { colour: '#ffffff', width: 18 } },
  eg: { stripes: ['#ce1126', '#ffffff', '#000000'], disc: { colour: '#c09300' } },
  jo: { stripes: ['#000000', '#ffffff', '#007a3d'], hoist: { colour: '#ce1126', width: 18 } },
  ph: {
    stripes: ['#0038a8', '#ce1126'],
    hoist: { colour: '#ffffff', width: 18 },
    disc: { colour: '#fcd116', x: 9 },
  },
  id: { stripes: ['#ff0000', '#ffffff'] },
  in: { stripes: ['#ff9933', '#ffffff', '#138808'], disc: { colour: '#000080' } },
  lk: {
    stripes: ['#8d153a'],
    hoist: { colour: '#00534e', width: 14 },
    disc: { colour: '#ffbe29', x: 38 },
  },
  ke: { stripes: ['#000000', '#ffffff', '#bb0000', '#ffffff', '#006600'] },
  et: { stripes: ['#078930', '#fcdd09', '#da121a'], disc: { colour: '#0f47af' } },
  ug: {
    stripes: ['#000000', '#fcdc04', '#d90000', '#000000', '#fcdc04', '#d90000'],
    disc: { colour: '#ffffff' },
  },
  np: { stripes: ['#dc143c'], disc: { colour: '#ffffff', x: 20 } },
  bd: { stripes: ['#006a4e'], disc: { colour: '#f42a41', x: 27 } },
  gh: { stripes: ['#ce1126', '#fcd116', '#006b3f'], disc: { colour: '#000000' } },
};

/**
 * The band widths and disc positions in the designs are measured against this size, so changing it
 * means changing them too.
 */
const WIDTH = 60;
const HEIGHT = 32;

/** A 60 × 32 flag for a country code, or null for a code without a design. */
export function flagSvg(code: string): string | null {
  // The own-property check keeps a code such as "constructor" from finding a member that the
  // object inherits.
  const design = Object.hasOwn(designs, code) ? designs[code] : undefined;
  if (!design) return null;
  // Five stripes, as for ke, are 6.4 high and start at 0, 6.4, 12.8, 19.2 and 25.6.
  const height = HEIGHT / design.stripes.length;
  const stripes = design.stripes
    .map(
      (colour, i) =>
        `<rect y="${(i * height).toFixed(2)}" width="${WIDTH}" height="${height.toFixed(2)}" fill="${colour}"/>`,
    )
    .join('');
  const hoist = design.hoist
    ? `<rect width="${design.hoist.width}" height="${HEIGHT}" fill="${design.hoist.colour}"/>`
    : '';
  // For ph, x 9 centres the disc on the 18 wide band; a design without x gets 30.
  const disc = design.disc
    ? `<circle cx="${design.disc.x ?? WIDTH / 2}" cy="${HEIGHT / 2}" r="6" fill="${design.disc.colour}"/>`
    : '';
  // Later shapes cover earlier ones: the band must follow the stripes and the disc the band, or
  // the ph disc would vanish under its white band. The faint outline comes last and keeps white
  // edges visible on a white page.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${stripes}${hoist}${disc}<rect width="${WIDTH}" height="${HEIGHT}" fill="none" stroke="#000" stroke-opacity=".15"/></svg>`;
}
