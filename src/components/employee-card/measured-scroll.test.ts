/*
 * Drives `MeasuredScrollStrategy` against a fake viewport whose slot heights differ from the
 * estimate. The strategy asks for a range, the fake stores it and reports the draw in a microtask,
 * and the strategy then measures and may correct the total, the offset or the scroll position.
 * Tests wait with `settle` for that exchange to finish before reading positions. A second group
 * passes its own `later` function, to decide when the buffers around the first visible slots are
 * drawn.
 */
import { ElementRef } from '@angular/core';
import type { ListRange } from '@angular/cdk/collections';

import { MeasuredScrollStrategy, type MeasuredViewport } from './measured-scroll';

/**
 * Every slot counts as this high until it is measured; `list` also uses it as the real height of
 * ordinary slots, so only the tall ones change the total.
 */
const ESTIMATE = 208;
const MIN_BUFFER = 250;
const MAX_BUFFER = 700;

/**
 * A viewport whose slots have real heights the strategy can only learn by measuring,
 * drawn at once when asked (as the CDK viewport does after change detection).
 */
class FakeViewport implements MeasuredViewport {
  scrollTop = 0;
  range: ListRange = { start: 0, end: 0 };
  offset = 0;
  total = 0;
  strategy: MeasuredScrollStrategy | null = null;

  constructor(
    readonly heights: number[],
    readonly height = 600,
  ) {}

  getDataLength = () => this.heights.length;
  getViewportSize = () => this.height;
  getRenderedRange = () => this.range;
  getElementRef = () => new ElementRef(document.createElement('div'));
  measureScrollOffset = () => this.scrollTop;
  setTotalContentSize(size: number) {
    this.total = size;
  }
  setRenderedContentOffset(offset: number) {
    this.offset = offset;
  }
  setRenderedRange(range: ListRange) {
    this.range = range;
    // Reported in a microtask, so the strategy's current call ends before it hears that its range
    // was drawn.
    queueMicrotask(() => this.strategy?.onContentRendered());
  }
  /**
   * Sums real heights with `end` excluded, like the range itself: { start: 0, end: 2 } covers
   * slots 0 and 1.
   */
  measureRangeSize({ start, end }: ListRange) {
    return this.heights.slice(start, end).reduce((sum, h) => sum + h, 0);
  }
  scrollToOffset(offset: number) {
    // Clamped as a real scroller would be, and 0 wins when the list is shorter than the view. The
    // report follows at once, so the strategy can be re-entered from its own call.
    this.scrollTop = Math.max(0, Math.min(offset, this.total - this.height));
    this.strategy?.onContentScrolled();
  }

  /** Where slot `index` is drawn, from the top of the visible part. */
  screenTop(index: number): number {
    // Only drawn slots have a place on screen, so asking for another one is a mistake in the test.
    if (index < this.range.start || index >= this.range.end) throw new Error(`${index} not drawn`);
    return (
      this.offset + this.measureRangeSize({ start: this.range.start, end: index }) - this.scrollTop
    );
  }

  /** The drawn slot under the top edge of the view if it were scrolled to `scrollTop`. */
  slotAt(scrollTop: number): number {
    for (let i = this.range.start; i < this.range.end; i++) {
      const top = this.screenTop(i) + this.scrollTop - scrollTop;
      // The lower edge is excluded, so a slot ending exactly at the top edge does not count. With
      // ordinary slots, a scroll of 208 gives slot 1, not slot 0.
      if (top <= 0 && top + this.heights[i]! > 0) return i;
    }
    throw new Error(`nothing drawn at ${scrollTop}`);
  }

  /** The drawn slots fill the visible part and the least buffer on each side, as far as the list goes. */
  expectCovered() {
    const drawnTop = this.offset - this.scrollTop;
    const drawnBottom = drawnTop + this.measureRangeSize(this.range);
    const listBottom = this.total - this.scrollTop;
    // At the start of the list nothing more can be drawn above, so reaching the top is enough;
    // elsewhere the full least buffer is required.
    expect(drawnTop).toBeLessThanOrEqual(this.range.start === 0 ? 0 : -MIN_BUFFER);
    expect(drawnBottom).toBeGreaterThanOrEqual(
      Math.min(this.height + MIN_BUFFER, listBottom) - 0.001,
    );
  }

  /** A scroll by the user: the scroll event, then whatever that draws. */
  async scrollTo(offset: number) {
    // Set directly, without the clamp in `scrollToOffset`, so callers must pass an offset within
    // the list.
    this.scrollTop = offset;
    this.strategy?.onContentScrolled();
    await settle();
  }
}

/**
 * A timer runs after all queued microtasks, including those queued by other microtasks, so a chain
 * of draws and corrections is over when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

async function attached(
  heights: number[],
  later?: (task: () => void) => void,
): Promise<FakeViewport> {
  const viewport = new FakeViewport(heights);
  const strategy = new MeasuredScrollStrategy(ESTIMATE, MIN_BUFFER, MAX_BUFFER, later);
  // Set before `attach`, as the fake's reports go through this field and would be dropped while it
  // is null.
  viewport.strategy = strategy;
  strategy.attach(viewport);
  await settle();
  return viewport;
}

/** 200 ordinary slots, with the given ones taller. */
function list(tall: Record<number, number>): number[] {
  return Array.from({ length: 200 }, (_, i) => tall[i] ?? ESTIMATE);
}

describe('MeasuredScrollStrategy', () => {
  it('draws what is visible plus the buffer, and counts measured heights in the total', async () => {
    const viewport = await attached(list({ 1: 500, 3: 330 }));
    viewport.expectCovered();
    expect(viewport.range.start).toBe(0);
    // Both tall slots must have been drawn and measured: 198 × 208 + 500 + 330 = 42014.
    expect(viewport.total).toBe(198 * ESTIMATE + 500 + 330);
    expect(viewport.screenTop(2)).toBe(ESTIMATE + 500);
  });

  it('keeps what is visible in place while scrolling up past slots that turn out taller', async () => {
    const viewport = await attached(list({ 12: 520, 14: 400, 15: 700 }));
    await viewport.scrollTo(40 * ESTIMATE);
    viewport.expectCovered();
    // Steps shorter than the least buffer, as scroll events come; the tall slots are
    // measured only once drawn.
    while (viewport.scrollTop > 0) {
      // A step of 200 stays inside the least buffer of 250, so the slot that will be at the top is
      // already drawn and `slotAt` can find it.
      const to = Math.max(0, viewport.scrollTop - 200);
      const shown = viewport.slotAt(to);
      // Where the slot should end up if nothing but the scroll moved it: a step up by 200 puts it
      // 200 lower on screen. Any other shift is a visible jump caused by newly measured slots
      // above.
      const before = viewport.screenTop(shown) - (to - viewport.scrollTop);
      await viewport.scrollTo(to);
      viewport.expectCovered();
      expect(viewport.screenTop(shown)).toBeCloseTo(before, 6);
    }
    expect(viewport.total).toBe(197 * ESTIMATE + 520 + 400 + 700);
    expect(viewport.screenTop(0)).toBe(0);
  });

  it('stays at the end when the last slots turn out taller, so the last one shows whole', async () => {
    const heights = list({ 198: 450, 199: 620 });
    const viewport = await attached(heights);
    // The end is first known from estimates: 200 × 208 − 600 = 41000. Once the last two slots are
    // measured the total is 42254, so the strategy has to move on to 41654.
    await viewport.scrollTo(viewport.total - viewport.height);
    await settle();
    expect(viewport.total).toBe(198 * ESTIMATE + 450 + 620);
    expect(viewport.scrollTop).toBe(viewport.total - viewport.height);
    expect(viewport.screenTop(199) + 620).toBe(viewport.height);
  });

  it('measures again when a drawn slot changes height, without moving a slot above the view', async () => {
    const heights = list({});
    const viewport = await attached(heights);
    // The fake holds this same array, so the slot grows at once, but the strategy learns of it
    // only from the next render report. The checks that follow do not wait, so the correction must
    // happen within that call.
    heights[1] = 300;
    viewport.strategy?.onContentRendered();
    expect(viewport.total).toBe(199 * ESTIMATE + 300);
    expect(viewport.scrollTop).toBe(0);
    expect(viewport.screenTop(2)).toBe(ESTIMATE + 300);
  });

  describe('the first draw', () => {
    /** The tasks handed to `later`, run when the test says so. */
    function deferred() {
      const tasks: (() => void)[] = [];
      return { later: (task: () => void) => void tasks.push(task), tasks };
    }
    // The count of slots that fill the view by the estimate: 600 / 208 rounds up to 3.
    const visibleEnd = (viewport: FakeViewport) => Math.ceil(viewport.height / ESTIMATE);

    it('holds only the visible slots until the later task draws the buffers', async () => {
      const { later, tasks } = deferred();
      const viewport = await attached(list({}), later);
      expect(viewport.range).toEqual({ start: 0, end: visibleEnd(viewport) });
      expect(tasks).toHaveLength(1);
      tasks[0]!();
      await settle();
      viewport.expectCovered();
      expect(viewport.range.end).toBeGreaterThan(visibleEnd(viewport));
      // Asked for once, not on every later draw.
      expect(tasks).toHaveLength(1);
    });

    it('draws the buffers at the first scroll, and a later task that comes after changes nothing', async () => {
      const { later, tasks } = deferred();
      const viewport = await attached(list({}), later);
      // A real scroll must not wait for the pending task, which has not run yet at this point.
      await viewport.scrollTo(100);
      viewport.expectCovered();
      const range = viewport.range;
      tasks.forEach((task) => task());
      await settle();
      expect(viewport.range).toEqual(range);
    });

    it("keeps to the visible slots through the viewport's own scroll report, which moved nothing", async () => {
      const { later, tasks } = deferred();
      const viewport = await attached(list({}), later);
      // `scrollTop` is still 0 here, so this report must not be taken for the user's first scroll.
      viewport.strategy?.onContentScrolled();
      await settle();
      expect(viewport.range).toEqual({ start: 0, end: visibleEnd(viewport) });
      tasks[0]!();
      await settle();
      viewport.expectCovered();
    });

    it('still fills the view when the visible slots turn out shorter than counted', async () => {
      const { later } = deferred();
      // Three slots counted at 208 seem to fill 600, but at 90 each they cover only 270. The later
      // task is never run, so the strategy must draw more from measuring alone; seven slots give
      // 630.
      const viewport = await attached(
        Array.from({ length: 50 }, () => 90),
        later,
      );
      expect(viewport.measureRangeSize(viewport.range)).toBeGreaterThanOrEqual(viewport.height);
    });

    it('does nothing once the viewport is gone', async () => {
      const { later, tasks } = deferred();
      const viewport = await attached(list({}), later);
      const range = viewport.range;
      // Detaching does not take back the task already handed out, so the task itself must find the
      // viewport gone and leave the range alone.
      viewport.strategy?.detach();
      tasks[0]!();
      expect(viewport.range).toEqual(range);
    });
  });

  it('scrolls to an index at its measured place', async () => {
    const viewport = await attached(list({ 0: 400, 2: 300 }));
    viewport.strategy?.scrollToIndex(4, 'auto');
    await settle();
    // The measured place is 1116; estimates alone would give 4 × 208 = 832, which lies inside slot
    // 2.
    expect(viewport.scrollTop).toBe(400 + ESTIMATE + 300 + ESTIMATE);
    expect(viewport.screenTop(4)).toBe(0);
  });
});
