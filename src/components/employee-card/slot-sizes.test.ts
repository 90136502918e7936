/*
 * Checks the height arithmetic of a virtual list: slot tops, the slot at an offset, the range
 * covering a stretch, and how these follow new measurements, lengths and estimates. SlotSizes
 * changes in place, so the cases that need measured slots build their own list through a shared
 * helper. The expected numbers come from ten slots of 100, one 150 taller and one 60 shorter.
 */
import { SlotSizes } from './slot-sizes';

/** Ten slots estimated at 100, with slot 2 measured at 250 and slot 5 at 40. */
function sample(): SlotSizes {
  const sizes = new SlotSizes(100);
  sizes.resize(10);
  sizes.set(2, 250);
  sizes.set(5, 40);
  return sizes;
}

describe('SlotSizes', () => {
  it('places every slot below the ones before it, measured or estimated', () => {
    const sizes = sample();
    // Slot 6 starts at 6 * 100 + 150 - 60 = 690. Index 10 is one past the last slot, so its top is
    // the full height.
    expect([0, 1, 2, 3, 4, 5, 6, 10].map((i) => sizes.offsetOf(i))).toEqual([
      0, 100, 200, 450, 550, 650, 690, 1090,
    ]);
    expect(sizes.total()).toBe(1090);
  });

  it.each([
    [0, 0],
    [99.5, 0],
    [100, 1],
    [449, 2],
    [450, 3],
    [689, 5],
    [1089, 9],
    [5000, 9],
    [-20, 0],
  ])('finds the slot at offset %d: %d', (offset, index) => {
    expect(sample().indexAt(offset)).toBe(index);
  });

  it.each([
    [0, 150, { start: 0, end: 2 }],
    [300, 600, { start: 2, end: 5 }],
    [-400, 50, { start: 0, end: 1 }],
    [1000, 4000, { start: 9, end: 10 }],
  ])('covers %d..%d with slots %j', (from, to, range) => {
    expect(sample().rangeFor(from, to)).toEqual(range);
  });

  it('moves the slots below a re-measured one, also after offsets were read', () => {
    const sizes = sample();
    // This read fills the running sums; the next change must discard them, or slot 8 would stay at
    // 890.
    expect(sizes.offsetOf(8)).toBe(890);
    expect(sizes.set(2, 100)).toBe(-150);
    expect(sizes.offsetOf(8)).toBe(740);
    expect(sizes.set(7, 130)).toBe(30);
    expect(sizes.total()).toBe(970);
  });

  it('ignores sub-pixel changes and heights that are no heights', () => {
    const sizes = sample();
    expect(sizes.set(2, 250.3)).toBe(0);
    expect(sizes.set(3, 0)).toBe(0);
    expect(sizes.set(3, Number.NaN)).toBe(0);
    expect(sizes.set(42, 300)).toBe(0);
    expect(sizes.total()).toBe(1090);
  });

  it('keeps the measured heights of the slots that remain when the list changes length', () => {
    const sizes = sample();
    sizes.resize(4);
    expect(sizes.total()).toBe(550);
    sizes.resize(6);
    // Cutting to four slots forgot the 40 of slot 5, so it returns at the estimate: 6 * 100 + 150
    // = 750.
    expect(sizes.offsetOf(6)).toBe(750);
    expect(sizes.size(2)).toBe(250);
  });

  it('counts the unmeasured slots at a new estimate', () => {
    const sizes = sample();
    sizes.setEstimate(50);
    expect(sizes.total()).toBe(250 + 40 + 8 * 50);
  });

  it('has nothing to cover when empty', () => {
    const sizes = new SlotSizes(100);
    expect(sizes.total()).toBe(0);
    expect(sizes.rangeFor(0, 800)).toEqual({ start: 0, end: 0 });
  });
});
