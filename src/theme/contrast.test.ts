/*
 * Reads the theme's custom properties out of the stylesheet text and measures the contrast of the
 * colour pairs the app draws, in the light and the dark theme. Text becomes token maps, a token is
 * resolved through its var() references and parsed into a colour, see-through layers are
 * flattened, and the ratio is compared with the least one allowed. The second suite turns the same
 * helpers on known colours and a small fixture, so that a broken parser can't let the first suite
 * pass unnoticed.
 */
import source from './variables.scss' with { loader: 'text' };

/**
 * Red, green and blue run from 0 to 255 and may be fractional once layers are mixed; alpha runs
 * from 0 to 1.
 */
interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * Maps a name with its leading dashes to the value as written. References stay unresolved here, so
 * that one declaration can give different colours in the two themes.
 */
type Tokens = Map<string, string>;

/** The text between the brace that opens at `open` and the one that closes it. */
function blockAt(text: string, open: number): string {
  // The brace at `open` raises the depth to 1, so nested blocks are passed over and only the
  // matching close brings it back to 0.
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error('unclosed block');
}

/**
 * A name declared twice keeps its later value, as in the cascade for equal rules. A value is found
 * only when a semicolon ends it.
 */
function declarations(block: string): Tokens {
  const found: Tokens = new Map();
  for (const [, name, value] of block.matchAll(/(--[\w-]+)\s*:\s*([^;{}]+);/g)) {
    found.set(name!, value!.trim());
  }
  return found;
}

/** The light tokens (the first `:root` block) and the dark ones laid over them. */
function themes(scss: string): { light: Tokens; dark: Tokens } {
  // Comments go first, since a token or a brace inside one would otherwise be read as part of the
  // theme.
  const text = scss.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
  const media = text.search(/@media\s*\(\s*prefers-color-scheme:\s*dark\s*\)/);
  if (media < 0) throw new Error('no dark block');
  const lightOpen = text.indexOf('{', text.indexOf(':root'));
  // Without this check, a stylesheet whose only `:root` sits in the dark block would have its dark
  // tokens taken for the light ones.
  if (lightOpen < 0 || lightOpen > media)
    throw new Error('no light :root block before the dark one');
  const light = declarations(blockAt(text, lightOpen));
  // There are two levels to open: the media query's own braces, then the first rule inside it.
  // Tokens in further rules of that query are not read.
  const inner = blockAt(text, text.indexOf('{', media));
  // Later entries win, so a token the dark block leaves out keeps its light declaration. If that
  // declaration is a var(), it still follows the dark value of what it names.
  const dark = new Map([...light, ...declarations(blockAt(inner, inner.indexOf('{')))]);
  return { light, dark };
}

/** A token's value with every `var()` in it replaced by what it names. */
function resolve(tokens: Tokens, name: string, seen: string[] = []): string {
  const value = tokens.get(name);
  if (value === undefined) throw new Error(`${name} is not defined`);
  // `seen` holds the path from the starting token and is copied for each reference, so two uses of
  // one token in a value are fine and only a true loop throws.
  if (seen.includes(name)) throw new Error(`${name} refers to itself`);
  // A fallback is matched but dropped: `var(--missing, #fff)` throws for --missing instead of
  // quietly measuring white.
  return value.replace(/var\(\s*(--[\w-]+)\s*(?:,[^)]*)?\)/g, (_, inner: string) =>
    resolve(tokens, inner, [...seen, name]),
  );
}

function parseColour(text: string): Rgba {
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(value)?.[1];
  if (hex) {
    // The short form doubles each digit, so `0f5` becomes `00ff55` before it is cut into pairs.
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
    return { r: r!, g: g!, b: b!, a: 1 };
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(value)?.[1];
  if (fn) {
    // Splitting on spaces, commas and slashes covers both notations: `0 0 0 / 0.5` and `0, 0, 0,
    // 0.5` give the same four numbers. A percentage turns into NaN and is refused below.
    const parts = fn
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if ((parts.length === 3 || parts.length === 4) && parts.every(Number.isFinite)) {
      const [r, g, b, a = 1] = parts;
      return { r: r!, g: g!, b: b!, a: a! };
    }
  }
  throw new Error(`not a colour: ${text}`);
}

function luminance({ r, g, b }: Rgba): number {
  // Channels are scaled to 0 to 1 and made linear before they are weighted. The weights add up to
  // 1, so black gives 0 and white gives 1.
  const [lr, lg, lb] = [r, g, b].map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
}

/** `top` as it shows over `below`. */
function over(top: Rgba, below: Rgba): Rgba {
  // Black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel. The result is
  // marked opaque, which holds only if `below` is opaque.
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, below.r), g: mix(top.g, below.g), b: mix(top.b, below.b), a: 1 };
}

/** WCAG's contrast ratio; a see-through foreground is laid over the background first. */
function contrast(foreground: Rgba, background: Rgba): number {
  // What shows through a see-through background would change the ratio, so a pair has to name the
  // layer beneath it with "over".
  if (background.a < 1) throw new Error('a background must be opaque');
  const shown = over(foreground, background);
  // Sorting puts the lighter of the two on top, so the ratio is at least 1 whichever colour is the
  // text. White and black give 1.05 / 0.05 = 21.
  const [high, low] = [luminance(shown), luminance(background)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

/**
 * WCAG's AA minimums: this one for text of normal size, the next for icons, outlines and other
 * graphics.
 */
const TEXT = 4.5;
const GRAPHIC = 3;

// [foreground, background, least ratio, what is drawn so]; a background of the form
// "--x over --y" is the see-through --x laid over --y.
const pairs: [string, string, number, string][] = [
  ['--vm-text-strong', '--vm-card-background', TEXT, 'headings and values on cards'],
  ['--vm-text-strong', '--vm-page-background', TEXT, 'headings on the page'],
  ['--vm-text', '--vm-card-background', TEXT, 'body text on cards'],
  ['--vm-text', '--vm-page-background', TEXT, 'body text on the page'],
  ['--vm-text-muted', '--vm-card-background', TEXT, 'dates, intro lines, field labels'],
  ['--vm-text-muted', '--vm-page-background', TEXT, 'the registration terms line'],
  ['--vm-text-muted', '--vm-label-pill', TEXT, 'the read-only e-mail value'],
  ['--vm-label-pill-text', '--vm-label-pill', TEXT, 'label pills and chips'],
  ['--vm-link', '--vm-card-background', TEXT, 'links and the agent line on cards'],
  ['--vm-link', '--vm-page-background', TEXT, 'links under the account panels'],
  ['--ion-color-primary', '--vm-card-background', TEXT, 'clear buttons, the FAQ marker'],
  ['--ion-color-primary', '--ion-overlay-background-color', TEXT, 'dialog buttons'],
  ['--ion-color-primary-contrast', '--ion-color-primary', TEXT, 'solid buttons'],
  ['--ion-color-danger-contrast', '--ion-color-danger', TEXT, 'the Clear All button'],
  ['--ion-color-danger', '--vm-card-background', TEXT, 'the required-field asterisk'],
  ['--vm-brand-text', '--vm-brand-background', TEXT, 'header titles and bands'],
  ['--vm-menu-text', '--vm-menu-background', TEXT, 'side menu entries'],
  ['--vm-menu-text', '--vm-menu-hover over --vm-menu-background', TEXT, 'a hovered menu entry'],
  ['--vm-menu-text', '--vm-menu-pressed over --vm-menu-background', TEXT, 'a pressed menu entry'],
  ['--vm-tabbar-color', '--vm-tabbar-background', TEXT, 'inactive tab labels'],
  ['--vm-tabbar-selected', '--vm-tabbar-background', TEXT, 'the selected tab label'],
  ['--vm-toast-text', '--vm-toast-background', TEXT, 'toasts'],
  ['--vm-text', '--ion-overlay-background-color', TEXT, 'a dialog message'],
  ['--ion-text-color', '--ion-overlay-background-color', TEXT, 'dialog titles and options'],
  ['--ion-text-color', '--ion-item-background', TEXT, 'settings rows'],
  ['--vm-menu-icon', '--vm-menu-background', GRAPHIC, 'side menu icons'],
  ['--vm-favlight', '--vm-card-background', GRAPHIC, 'the detail heart, not a favourite'],
  ['--vm-favdark', '--vm-card-background', GRAPHIC, 'the detail heart, a favourite'],
  ['--vm-favourite-red', '--vm-card-background', GRAPHIC, 'the favourite card heart'],
  ['--vm-control-border', '--vm-card-background', GRAPHIC, 'field outlines'],
  ['--vm-control-border', '--ion-item-background', GRAPHIC, 'the off switch track'],
  ['--vm-spinner-arc', '--vm-spinner-box', GRAPHIC, 'the loading arc'],
];

// Ionic reads a colour's `-rgb` twin for its see-through shades.
const RGB_TWINS = [
  '--ion-color-primary',
  '--ion-color-primary-contrast',
  '--ion-color-danger',
  '--ion-color-danger-contrast',
  '--ion-background-color',
  '--ion-text-color',
  '--vm-brand-background',
  '--vm-brand-text',
];

/**
 * Parsed while the file loads, because describe.each needs both maps when the tests are collected.
 * A stylesheet that can't be read therefore fails the whole file.
 */
const parsed = themes(source);
/**
 * The last layer named is the bottom one, so folding from the right lays each layer over what is
 * already beneath it. A single name passes through with its own alpha.
 */
const colourOf = (tokens: Tokens, name: string): Rgba =>
  name
    .split(' over ')
    .map((layer) => parseColour(resolve(tokens, layer)))
    .reduceRight((below, top) => over(top, below));

describe('colour tokens', () => {
  describe.each([
    ['light', parsed.light],
    ['dark', parsed.dark],
  ])('%s theme', (_theme, tokens) => {
    it.each(pairs)('%s on %s reaches %d:1 (%s)', (foreground, background, least) => {
      const ratio = contrast(colourOf(tokens, foreground), colourOf(tokens, background));
      expect(ratio).toBeGreaterThanOrEqual(least);
    });

    it.each(RGB_TWINS)('%s-rgb is the same colour as %s', (name) => {
      const { r, g, b } = colourOf(tokens, name);
      // The twin must be a bare comma-separated triple such as `12, 34, 56`. Spaces are dropped
      // before comparing, while the base colour may be written in any form parseColour accepts.
      expect(resolve(tokens, `${name}-rgb`).replace(/\s/g, '')).toBe(`${r},${g},${b}`);
    });
  });

  // The dark map starts as a copy of the light one, so a dark block that lost these tokens could
  // still meet every ratio with light colours. Comparing the two themes catches that.
  it('gives the dark theme colours of its own', () => {
    expect(resolve(parsed.dark, '--vm-card-background')).not.toBe(
      resolve(parsed.light, '--vm-card-background'),
    );
    expect(resolve(parsed.dark, '--vm-text-strong')).not.toBe(
      resolve(parsed.light, '--vm-text-strong'),
    );
  });
});

describe('the contrast check', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#ffffff', '#ffffff', 1],
    // The inactive tab label that once failed.
    ['#7c8b8b', '#ffffff', 3.55],
    ['rgb(0 0 0 / 0.5)', '#ffffff', 3.98],
    ['rgba(255, 255, 255, 0.16)', '#0f5e63', 1.47],
  ])('measures %s on %s at %d:1', (foreground, background, ratio) => {
    // Two decimals means within 0.005 of the expected ratio. The rows with an alpha also pass
    // through the flattening step.
    expect(contrast(parseColour(foreground), parseColour(background))).toBeCloseTo(ratio, 2);
  });

  it('fails a pair below its least ratio', () => {
    expect(contrast(parseColour('#7c8b8b'), parseColour('#ffffff'))).toBeLessThan(TEXT);
  });

  // The rows are a colour name, a hex of five digits, a call with two channels and a reference
  // that was never resolved.
  it.each(['red', '#12345', 'rgb(1, 2)', 'var(--x)'])('refuses %j as a colour', (text) => {
    expect(() => parseColour(text)).toThrow(/not a colour/);
  });

  it('refuses a see-through background', () => {
    expect(() => contrast(parseColour('#000'), parseColour('rgb(0 0 0 / 0.5)'))).toThrow();
  });

  // --b is declared only in the light block and --c points at a token that doesn't exist, behind a
  // fallback. The comment holds a declaration that must not be picked up.
  const fixture = `
    // a comment with --vm-fake: #000;
    :root {
      --a: #111111;
      --b: var(--a);
      --c: var(--missing, #fff);
    }
    @media (prefers-color-scheme: dark) {
      :root,
      :root.md {
        --a: #eeeeee;
      }
    }`;

  it('reads the dark block as changes over the light one, following var()', () => {
    const { light, dark } = themes(fixture);
    expect(resolve(light, '--b')).toBe('#111111');
    expect(resolve(dark, '--b')).toBe('#eeeeee');
    expect(light.has('--vm-fake')).toBe(false);
  });

  it('names a token that is missing instead of passing', () => {
    // The error names the missing token rather than --c, which is where the lookup began.
    expect(() => resolve(themes(fixture).light, '--c')).toThrow(/--missing is not defined/);
  });
});
