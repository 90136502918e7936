import { DOCUMENT, Directive, type OnChanges, inject, input } from '@angular/core';
import {
  type CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  type VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

import { whenIdle } from '../../values/idle';
import { type SlotRange, SlotSizes } from './slot-sizes';

/** The part of the CDK viewport the strategy works with. */
export type MeasuredViewport = Pick<
  CdkVirtualScrollViewport,
  | 'getDataLength'
  | 'getViewportSize'
  | 'getRenderedRange'
  | 'setRenderedRange'
  | 'setRenderedContentOffset'
  | 'setTotalContentSize'
  | 'measureScrollOffset'
  | 'measureRangeSize'
  | 'scrollToOffset'
  | 'getElementRef'
>;

const sameRange = (a: SlotRange, b: SlotRange) => a.start === b.start && a.end === b.end;

/**
 * Virtual scrolling over slots of different heights. A slot not drawn yet counts as
 * the estimate; each drawn slot is measured and keeps its height. When slots above the
 * first visible one turn out taller or shorter than counted, the scroll position moves
 * by the same amount, so what is on screen stays put; at the very end it stays at the end.
 *
 * Slots are measured once drawn, and again whenever the drawn content changes size
 * (the language arriving, fonts, a new width).
 *
 * Given `later`, the first draw holds only the visible slots, so the first screen waits
 * for no card (and no photo) below it; the buffers are drawn by `later`, or at the first
 * scroll.
 */
export class MeasuredScrollStrategy implements VirtualScrollStrategy {
  private readonly firstIndex = new Subject<number>();
  readonly scrolledIndexChange = this.firstIndex.pipe(distinctUntilChanged());

  private viewport: MeasuredViewport | null = null;
  private readonly sizes: SlotSizes;
  private resizes: ResizeObserver | null = null;
  /** A new range was handed to the viewport and is not drawn yet: nothing to measure. */
  private drawing = false;
  /** Whether the buffers beyond the edges are drawn: with `later`, not until the first draw is done. */
  private buffered: boolean;
  private bufferingAsked = false;
  /** The scroll offset the current range was drawn for. */
  private drawnTop = 0;

  constructor(
    estimate: number,
    private minBufferPx: number,
    private maxBufferPx: number,
    private readonly later?: (task: () => void) => void,
  ) {
    this.sizes = new SlotSizes(estimate);
    this.buffered = !later;
  }

  configure(estimate: number, minBufferPx: number, maxBufferPx: number): void {
    this.sizes.setEstimate(estimate);
    this.minBufferPx = minBufferPx;
    this.maxBufferPx = Math.max(minBufferPx, maxBufferPx);
    this.updateRange();
  }

  attach(viewport: MeasuredViewport): void {
    this.viewport = viewport;
    this.sizes.resize(viewport.getDataLength());
    const content = viewport
      .getElementRef()
      .nativeElement.querySelector('.cdk-virtual-scroll-content-wrapper');
    if (content && typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.measure());
      this.resizes.observe(content);
    }
    this.updateRange();
  }

  detach(): void {
    this.resizes?.disconnect();
    this.resizes = null;
    this.firstIndex.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    if (!this.buffered) {
      // The viewport reports a scroll once as it starts, with nothing moved. Only a scroll
      // that moved has seen the first draw and makes the buffers due now.
      if (this.viewport?.measureScrollOffset() === this.drawnTop) return;
      this.buffered = true;
    }
    this.updateRange();
  }

  onDataLengthChanged(): void {
    this.sizes.resize(this.viewport?.getDataLength() ?? 0);
    this.updateRange();
  }

  onContentRendered(): void {
    this.drawing = false;
    this.measure();
    if (this.buffered || this.bufferingAsked) return;
    this.bufferingAsked = true;
    this.later?.(() => {
      if (this.buffered) return;
      this.buffered = true;
      this.updateRange();
    });
  }

  onRenderedOffsetChanged(): void {
    // The offset is always the one this strategy set.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.sizes.offsetOf(index), behavior);
  }

  /** Draws the slots around the visible part, with the buffers as hysteresis. */
  private updateRange(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const top = viewport.measureScrollOffset();
    this.drawnTop = top;
    const bottom = top + viewport.getViewportSize();
    const current = viewport.getRenderedRange();
    const minBuffer = this.buffered ? this.minBufferPx : 0;
    const maxBuffer = this.buffered ? this.maxBufferPx : 0;
    const needed = this.sizes.rangeFor(top - minBuffer, bottom + minBuffer);
    const covered =
      current.start <= needed.start &&
      current.end >= needed.end &&
      current.end <= this.sizes.length;
    const range = covered ? current : this.sizes.rangeFor(top - maxBuffer, bottom + maxBuffer);
    viewport.setTotalContentSize(this.sizes.total());
    if (!sameRange(range, current)) {
      this.drawing = true;
      viewport.setRenderedRange(range);
    }
    viewport.setRenderedContentOffset(this.sizes.offsetOf(range.start));
    this.firstIndex.next(this.sizes.indexAt(top));
  }

  /** Takes the heights of the drawn slots and keeps the visible content in place. */
  private measure(): void {
    const viewport = this.viewport;
    if (!viewport || this.drawing) return;
    const { start, end } = viewport.getRenderedRange();
    const top = viewport.measureScrollOffset();
    const height = viewport.getViewportSize();
    const atEnd = top > 0 && top + height >= this.sizes.total() - 1;
    const firstShown = this.sizes.indexAt(top);
    let changed = false;
    let aboveGrew = 0;
    for (let i = start; i < end && i < this.sizes.length; i++) {
      const grew = this.sizes.set(i, viewport.measureRangeSize({ start: i, end: i + 1 }));
      if (grew === 0) continue;
      changed = true;
      if (i < firstShown) aboveGrew += grew;
    }
    if (!changed) return;
    viewport.setTotalContentSize(this.sizes.total());
    if (atEnd) viewport.scrollToOffset(Math.max(0, this.sizes.total() - height));
    else if (aboveGrew !== 0) viewport.scrollToOffset(Math.max(0, top + aboveGrew));
    this.updateRange();
  }
}

/**
 * `<cdk-virtual-scroll-viewport [appMeasuredItemSize]="estimate">`: virtual scrolling
 * whose items may be taller (or shorter) than the estimate; see `MeasuredScrollStrategy`.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredItemSize]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: () => inject(MeasuredVirtualScrollDirective).strategy,
    },
  ],
})
export class MeasuredVirtualScrollDirective implements OnChanges {
  /** The height counted for an item not measured yet, in CSS pixels. */
  readonly estimate = input.required<number>({ alias: 'appMeasuredItemSize' });
  /** Least room drawn beyond each edge of the viewport before more is drawn. */
  readonly minBufferPx = input(100);
  /** Room drawn beyond each edge when more is drawn. */
  readonly maxBufferPx = input(200);

  private readonly window = inject(DOCUMENT).defaultView;
  readonly strategy = new MeasuredScrollStrategy(0, 100, 200, (task) =>
    whenIdle(this.window, task),
  );

  ngOnChanges(): void {
    this.strategy.configure(this.estimate(), this.minBufferPx(), this.maxBufferPx());
  }
}
