import { type CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, type VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Directive, effect, forwardRef, input, numberAttribute } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/** How far above and below the screen rows are drawn, in pixels: a fast fling still finds them there. */
const bufferPx = 600;
/** Heights closer than this, in pixels, count as the same (sub-pixel layout noise). */
const tolerancePx = 0.5;

/** Calls `changed` whenever the element changes size; returns what stops it. */
function watchSize(element: Element, changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(() => changed());
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * Measures the list's scroller again whenever it changes size, as when a tab
 * built while another one was shown comes into view; returns what stops it.
 */
export function watchScrollerSize(viewport: CdkVirtualScrollViewport): () => void {
  if (!viewport.scrollable) return () => undefined;
  return watchSize(viewport.scrollable.getElementRef().nativeElement, () => viewport.checkViewportSize());
}

/**
 * Draws only the rows on screen and those within 600 pixels of it, for rows
 * whose heights differ (texts that wrap, optional lines): each row counts as
 * `estimate` pixels tall until it has been drawn once, then as tall as it was
 * measured. When rows above the screen turn out taller or shorter than
 * counted, the scroller moves by the difference, so what is on screen stays
 * put. Rows keep their spacing inside their own box (padding, not margins).
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly firstShown = new Subject<number>();
  readonly scrolledIndexChange = this.firstShown.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  /** Each row's measured height by index; a hole while the row has not been drawn. */
  private readonly heights: number[] = [];
  private stopWatching: Array<() => void> = [];

  constructor(private estimate: number) {}

  setEstimate(estimate: number): void {
    this.estimate = estimate;
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    // The rows take the list's width, as in a plain list: a title kept to one
    // line ends in "…" instead of widening every row past the screen.
    viewport._contentWrapper.nativeElement.style.right = '0';
    this.stopWatching = [watchScrollerSize(viewport), watchSize(viewport._contentWrapper.nativeElement, () => this.measure())];
    this.update();
  }

  detach(): void {
    for (const stop of this.stopWatching) stop();
    this.stopWatching = [];
    this.firstShown.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    this.measure();
  }

  onRenderedOffsetChanged(): void {
    // The offset is this strategy's own: nothing to follow.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const viewport = this.viewport;
    if (!viewport) return;
    viewport.scrollToOffset(viewport.measureViewportOffset() + this.offsetOf(index), behavior);
  }

  private height(index: number): number {
    return this.heights[index] ?? this.estimate;
  }

  private offsetOf(index: number): number {
    let offset = 0;
    for (let i = 0; i < index; i++) offset += this.height(i);
    return offset;
  }

  /** Draws the rows from a buffer above the screen to a buffer below it. */
  private update(): void {
    const viewport = this.viewport;
    // Until the typical height is known, every row would count as empty and all of them be drawn.
    if (!viewport || this.estimate <= 0) return;
    const count = viewport.getDataLength();
    this.heights.length = Math.min(this.heights.length, count);
    let total = 0;
    for (let i = 0; i < count; i++) total += this.height(i);
    // A list that just got shorter may not yet have pulled the scroller back to its end.
    const size = viewport.getViewportSize();
    const top = Math.max(0, Math.min(viewport.measureScrollOffset(), total - size));
    const from = top - bufferPx;
    const to = top + size + bufferPx;

    let start = 0;
    let offset = 0;
    while (start < count - 1 && offset + this.height(start) <= from) offset += this.height(start++);
    const startOffset = offset;
    let end = start;
    let first = start;
    while (end < count && offset < to) {
      if (offset + this.height(end) <= top) first = end + 1;
      offset += this.height(end++);
    }

    viewport.setTotalContentSize(total);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(startOffset);
    this.firstShown.next(Math.min(first, Math.max(0, count - 1)));
  }

  /** Takes the height of each drawn row; draws again if one differs from what was counted. */
  private measure(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const { start } = viewport.getRenderedRange();
    const rows = viewport._contentWrapper.nativeElement.children;
    const top = viewport.measureScrollOffset();
    let offset = viewport.getOffsetToRenderedContentStart() ?? this.offsetOf(start);
    let changed = false;
    let shiftAbove = 0;
    for (let k = 0; k < rows.length; k++) {
      const index = start + k;
      const counted = this.height(index);
      const measured = rows[k].getBoundingClientRect().height;
      if (measured > 0 && Math.abs(measured - counted) > tolerancePx) {
        this.heights[index] = measured;
        changed = true;
        if (offset + counted <= top) shiftAbove += measured - counted;
      }
      offset += counted;
    }
    if (!changed) return;
    if (shiftAbove !== 0) viewport.scrollable.getElementRef().nativeElement.scrollTop += shiftAbove;
    this.update();
  }
}

/**
 * Windowing for a `cdk-virtual-scroll-viewport` whose rows differ in height:
 * `<cdk-virtual-scroll-viewport [tlMeasuredRows]="76">`, the number being a
 * typical row's height in pixels, spacing included.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[tlMeasuredRows]',
  providers: [
    { provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (rows: MeasuredRows) => rows.strategy, deps: [forwardRef(() => MeasuredRows)] },
  ],
})
export class MeasuredRows {
  readonly estimate = input.required({ alias: 'tlMeasuredRows', transform: numberAttribute });
  readonly strategy = new MeasuredRowsStrategy(0);

  constructor() {
    effect(() => this.strategy.setEstimate(this.estimate()));
  }
}
