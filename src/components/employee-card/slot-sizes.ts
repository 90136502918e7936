/** A run of slots of a virtual list: first index, and the index after the last. */
export interface SlotRange {
  start: number;
  end: number;
}

/** How many of the sorted `values` are below `value`. */
function countBelow(values: readonly number[], value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (values[mid]! < value) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The heights of a virtual list's slots: the estimate, except for the slots that were
 * measured at another height. Only those are kept, so a list of thousands of ordinary
 * slots costs nothing per slot, and a slot's top is the estimate times its index plus
 * what the odd slots above it add.
 */
export class SlotSizes {
  private count = 0;
  /** Indices of the slots measured at another height than the estimate, ascending. */
  private readonly odd: number[] = [];
  /** Their measured heights, in the same order. */
  private readonly heights: number[] = [];
  /** `extra[k]`: what the first k odd slots add to the estimate; valid up to `summedUpTo`. */
  private extra: number[] = [0];
  private summedUpTo = 0;

  constructor(private estimate: number) {}

  get length(): number {
    return this.count;
  }

  setEstimate(estimate: number): void {
    if (estimate === this.estimate) return;
    this.estimate = estimate;
    this.summedUpTo = 0;
  }

  /** Keeps what was measured for the slots that remain; new slots take the estimate. */
  resize(length: number): void {
    this.count = Math.max(0, length);
    const kept = countBelow(this.odd, this.count);
    this.odd.length = kept;
    this.heights.length = kept;
    this.summedUpTo = Math.min(this.summedUpTo, kept);
  }

  size(index: number): number {
    const k = countBelow(this.odd, index);
    return this.odd[k] === index ? this.heights[k]! : this.estimate;
  }

  /** Records a measured height; returns how much the slot grew (negative: shrank). */
  set(index: number, height: number): number {
    if (index < 0 || index >= this.count || !(height > 0)) return 0;
    const k = countBelow(this.odd, index);
    const known = this.odd[k] === index;
    const before = known ? this.heights[k]! : this.estimate;
    // Sub-pixel differences come and go with rounding; they move nothing on screen.
    if (Math.abs(height - before) < 0.5) return 0;
    if (Math.abs(height - this.estimate) < 0.5) {
      this.odd.splice(k, 1);
      this.heights.splice(k, 1);
    } else if (known) {
      this.heights[k] = height;
    } else {
      this.odd.splice(k, 0, index);
      this.heights.splice(k, 0, height);
    }
    this.summedUpTo = Math.min(this.summedUpTo, k);
    return this.size(index) - before;
  }

  /** The top of slot `index`; `offsetOf(length)` is the height of the whole list. */
  offsetOf(index: number): number {
    const i = Math.max(0, Math.min(index, this.count));
    return i * this.estimate + this.extraBefore(countBelow(this.odd, i));
  }

  total(): number {
    return this.offsetOf(this.count);
  }

  /** The slot that holds the point `offset` from the top (the last one past the end). */
  indexAt(offset: number): number {
    let low = 0;
    let high = Math.max(0, this.count - 1);
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.offsetOf(mid) <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** The slots that cover the stretch from `from` to `to` (offsets from the top). */
  rangeFor(from: number, to: number): SlotRange {
    if (this.count === 0) return { start: 0, end: 0 };
    const start = this.indexAt(Math.max(0, from));
    const end = Math.min(this.count, this.indexAt(Math.max(from, to)) + 1);
    return { start, end };
  }

  /** What the first `k` odd slots add to the estimate. */
  private extraBefore(k: number): number {
    if (this.extra.length < this.odd.length + 1) this.extra.length = this.odd.length + 1;
    for (let j = this.summedUpTo; j < k; j++) {
      this.extra[j + 1] = this.extra[j]! + this.heights[j]! - this.estimate;
    }
    this.summedUpTo = Math.max(this.summedUpTo, k);
    return this.extra[k]!;
  }
}
