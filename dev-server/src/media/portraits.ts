/*
 * Draws placeholder people as SVG text, without any image file. A seed and a gender are turned
 * into one set of colours by lookOf, and the two exported functions paste those colours into fixed
 * shapes, one for a portrait and one for a full figure. The seed itself is not written into the
 * markup; it just steers pickFor. SVG paints in document order, so the position of a shape in the
 * template decides what covers what.
 */
import { pickFor } from './palette';

const skins = [
  '#8d5524',
  '#a0662f',
  '#c68642',
  '#e0ac69',
  '#f1c27d',
  '#b5773f',
  '#6b3e1f',
  '#d89f6a',
];
const hairs = ['#1b1b1b', '#2e1d12', '#3b2417', '#4a2f1b', '#241a14'];
const backgrounds = [
  '#dfe9f3',
  '#f3e3df',
  '#e3f0e1',
  '#efe6f5',
  '#f6efd9',
  '#dcefee',
  '#f5dfe8',
  '#e6e9ef',
];
const clothes = [
  '#3f6e9a',
  '#a0485b',
  '#4f8a6b',
  '#7a5aa0',
  '#c07a2e',
  '#2f7f86',
  '#5d6b7a',
  '#b0465e',
];

interface Look {
  skin: string;
  hair: string;
  background: string;
  cloth: string;
  female: boolean;
}

/**
 * Both drawings take their colours from here under the same four labels, so a portrait and a body
 * for the same seed and gender make identical pickFor calls. The label tells the traits apart,
 * which matters because skins, backgrounds and clothes are lists of equal length, eight colours.
 */
function lookOf(seed: string, gender: 'male' | 'female'): Look {
  return {
    skin: pickFor(skins, seed, 'skin'),
    hair: pickFor(hairs, seed, 'hair'),
    background: pickFor(backgrounds, seed, 'background'),
    cloth: pickFor(clothes, seed, 'cloth'),
    female: gender === 'female',
  };
}

/** A head-and-shoulders silhouette, 300 × 360. */
export function portraitSvg(seed: string, gender: 'male' | 'female'): string {
  const { skin, hair, background, cloth, female } = lookOf(seed, gender);
  // Placed before the neck and face in the template, so the long hair falls behind them. For a man
  // it is an empty string and leaves a blank line in the SVG.
  const hairBack = female
    ? `<path d="M86 182c-6-78 22-120 64-120s70 42 64 120c-4 40-18 64-30 76h-68c-12-12-26-36-30-76z" fill="${hair}"/>`
    : '';
  const hairTop = female
    ? `<path d="M98 160c0-52 22-82 52-82s52 30 52 82c-14-32-38-46-52-46s-38 14-52 46z" fill="${hair}"/>`
    : `<path d="M100 150c-2-44 20-70 50-70s54 26 50 70c-8-18-26-32-50-32s-42 14-50 32z" fill="${hair}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="360" viewBox="0 0 300 360">
<rect width="300" height="360" fill="${background}"/>
<circle cx="150" cy="150" r="118" fill="#fff" opacity=".35"/>
${hairBack}
<path d="M36 360c4-62 46-98 114-98s110 36 114 98z" fill="${cloth}"/>
<path d="M128 206h44v48c0 14-44 14-44 0z" fill="${skin}"/>
<path d="M128 232c14 8 30 8 44 0v-10c-14 8-30 8-44 0z" fill="#000" opacity=".12"/>
<ellipse cx="150" cy="162" rx="50" ry="60" fill="${skin}"/>
${hairTop}
<path d="M122 264l28 30 28-30" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="6" stroke-linejoin="round"/>
</svg>`;
}

/** A full-length silhouette, 300 × 600. */
export function bodySvg(seed: string, gender: 'male' | 'female'): string {
  const { skin, hair, background, cloth, female } = lookOf(seed, gender);
  const hairBack = female
    ? `<path d="M118 96c-4-46 12-70 32-70s36 24 32 70c-2 22-10 36-16 42h-32c-6-6-14-20-16-42z" fill="${hair}"/>`
    : '';
  const hairTop = female
    ? `<path d="M122 88c0-30 12-50 28-50s28 20 28 50c-8-18-20-28-28-28s-20 10-28 28z" fill="${hair}"/>`
    : `<path d="M122 80c-2-32 12-50 28-50s32 18 28 50c-6-12-16-20-28-20s-22 8-28 20z" fill="${hair}"/>`;
  // The dress runs from y 150 to 450. The man's shirt ends at 320 and his trousers start at 316,
  // painted later, so the two overlap by 4 units and no background shows at the waist.
  const torso = female
    ? `<path d="M108 150h84l22 150-18 150h-92l-18-150z" fill="${cloth}"/>`
    : `<path d="M106 150h88l10 170h-108z" fill="${cloth}"/><path d="M112 316h76l-6 210h-24l-8-150-8 150h-24z" fill="#3a3f4b"/>`;
  // Painted before the dress: the legs start at y 446, under the hem at 450, and end at 536, where
  // the shoes begin.
  const legs = female
    ? `<rect x="124" y="446" width="18" height="90" rx="8" fill="${skin}"/><rect x="158" y="446" width="18" height="90" rx="8" fill="${skin}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="600" viewBox="0 0 300 600">
<rect width="300" height="600" fill="${background}"/>
<ellipse cx="150" cy="560" rx="90" ry="14" fill="#000" opacity=".08"/>
${hairBack}
${legs}
${torso}
<rect x="84" y="156" width="22" height="150" rx="11" fill="${cloth}"/>
<rect x="194" y="156" width="22" height="150" rx="11" fill="${cloth}"/>
<circle cx="95" cy="310" r="11" fill="${skin}"/>
<circle cx="205" cy="310" r="11" fill="${skin}"/>
<rect x="140" y="118" width="20" height="36" rx="8" fill="${skin}"/>
<ellipse cx="150" cy="90" rx="30" ry="36" fill="${skin}"/>
${hairTop}
<rect x="122" y="536" width="24" height="12" rx="6" fill="#2b2b2b"/>
<rect x="156" y="536" width="24" height="12" rx="6" fill="#2b2b2b"/>
</svg>`;
}
