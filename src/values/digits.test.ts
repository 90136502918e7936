import { westernDigits } from './digits';

describe('westernDigits', () => {
  it.each([
    ['482913', '482913'],
    ['٤٨٢٩١٣', '482913'],
    ['۴۸۲۹۱۳', '482913'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    // A code may be typed partly on one keyboard, partly on another.
    ['48٢۹1٣', '482913'],
    // Only the digits change: spaces, letters and other scripts' digits stay as typed.
    [' ٠٠٤٢ ', ' 0042 '],
    ['٤٨x', '48x'],
    ['१२३', '१२३'],
    ['', ''],
  ])('%j reads as %j', (typed, expected) => {
    expect(westernDigits(typed)).toBe(expected);
  });
});
