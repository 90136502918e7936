/*
 * Digits as Arabic keyboards type them. The app makes and compares codes in
 * Western digits; a person may type the same number in either Arabic set.
 */

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

/**
 * `text` with every Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹) digit
 * replaced by the Western digit it stands for; every other character is kept.
 */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}
