import { Directive, Input, OnChanges, forwardRef } from '@angular/core';
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** Pixels drawn beyond each edge of the screen, so a quick scroll finds its rows already there. */
export const ROW_BUFFER_PX = 800;

/**
 * The CDK's virtual scrolling for a list whose rows come in a few kinds of fixed height (a date
 * heading, a card): the CDK's own fixed-size strategy takes one height for every row. Each row's
 * height is given, and only the rows near the screen are drawn.
 */
export class RowHeightsStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  /** offsets[i]: the top of row i; offsets[n]: the whole height. */
  private offsets: number[] = [0];

  constructor(private buffer = ROW_BUFFER_PX) {}

  setHeights(heights: readonly number[], buffer = this.buffer): void {
    const offsets = new Array<number>(heights.length + 1);
    offsets[0] = 0;
    for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
    this.offsets = offsets;
    this.buffer = buffer;
    this.update();
  }

  /** The whole height of the rows. */
  get totalHeight(): number {
    return this.offsets[this.offsets.length - 1];
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.index.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    // Heights are known beforehand: nothing to measure.
  }

  onRenderedOffsetChanged(): void {
    // The offset is set here, from the known heights.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsets[Math.max(0, Math.min(index, this.offsets.length - 1))], behavior);
  }

  /** The row that holds the offset (the last one for an offset past the end). */
  rowAt(offset: number): number {
    const rows = this.offsets.length - 1;
    let lo = 0;
    let hi = rows;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.offsets[mid + 1] <= offset) lo = mid + 1;
      else hi = mid;
    }
    return Math.min(lo, Math.max(0, rows - 1));
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const rows = Math.min(viewport.getDataLength(), this.offsets.length - 1);
    viewport.setTotalContentSize(this.offsets[rows]);
    if (rows === 0) {
      viewport.setRenderedRange({ start: 0, end: 0 });
      viewport.setRenderedContentOffset(0);
      return;
    }
    const top = viewport.measureScrollOffset();
    const bottom = top + viewport.getViewportSize();
    const start = this.rowAt(Math.max(0, top - this.buffer));
    const end = Math.min(rows, this.rowAt(bottom + this.buffer) + 1);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.offsets[start]);
    this.index.next(this.rowAt(top));
  }
}

/** `<cdk-virtual-scroll-viewport [appRowHeights]="heights">`: one height per row of the list. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appRowHeights]',
  standalone: false,
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (d: RowHeightsDirective) => d.strategy, deps: [forwardRef(() => RowHeightsDirective)] }],
})
export class RowHeightsDirective implements OnChanges {
  @Input({ required: true }) appRowHeights: readonly number[] = [];
  readonly strategy = new RowHeightsStrategy();

  ngOnChanges(): void {
    this.strategy.setHeights(this.appRowHeights);
  }
}
