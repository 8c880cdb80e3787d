/*
 * Checks the row arithmetic of RowHeightsStrategy without a DOM. A stub viewport records the
 * range, offset and total size the strategy sets, while the tests move its scroll position by
 * hand. The stub emits no scroll events, so a new position shows in the record only after
 * `onContentScrolled` is called.
 */
import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { RowHeightsStrategy } from './row-heights.strategy';

/** A viewport as the strategy sees it: its scroll offset, its height and what it was told. */
function viewport(length: number, size = 300) {
  // -1 is never a result for these heights, so a value the strategy failed to set stands out from
  // a real 0.
  const told = { range: null as ListRange | null, offset: -1, total: -1 };
  let scroll = 0;
  const vp = {
    getDataLength: () => length,
    getViewportSize: () => size,
    measureScrollOffset: () => scroll,
    setRenderedRange: (r: ListRange) => (told.range = r),
    setRenderedContentOffset: (o: number) => (told.offset = o),
    setTotalContentSize: (t: number) => (told.total = t),
    scrollToOffset: (o: number) => (scroll = o),
  };
  return { vp: vp as unknown as CdkVirtualScrollViewport, told, scrollTo: (s: number) => (scroll = s) };
}

describe('rows of known heights', () => {
  // A heading of 40 and cards of 100, twice: tops 0, 40, 140, 240, 280, 380; whole 480.
  const heights = [40, 100, 100, 40, 100, 100];

  it.each([
    [0, 0],
    [39, 0],
    [40, 1],
    [279, 3],
    [479, 5],
    [5000, 5],
  ])('offset %i lies in row %i', (offset, row) => {
    // No viewport is attached: `rowAt` needs only the summed heights, and `setHeights` then skips
    // drawing.
    const s = new RowHeightsStrategy(0);
    s.setHeights(heights, 0);
    expect(s.rowAt(offset)).toBe(row);
  });

  it('draws only the rows near the screen, placed at their own top, and follows the scroll', () => {
    const { vp, told, scrollTo } = viewport(heights.length, 100);
    const s = new RowHeightsStrategy(0);
    s.setHeights(heights, 0);
    s.attach(vp);
    expect(told).toEqual({ range: { start: 0, end: 2 }, offset: 0, total: 480 });
    scrollTo(250);
    s.onContentScrolled();
    expect(told).toEqual({ range: { start: 3, end: 5 }, offset: 240, total: 480 });
    // Row 4 starts at 280, so the screen ends at 380, exactly the top of row 5; a row touching the
    // bottom edge counts, hence end 6.
    s.scrollToIndex(4, 'auto');
    s.onContentScrolled();
    expect(told.range).toEqual({ start: 4, end: 6 });
  });

  it('the buffer draws rows beyond both edges; a list shorter than its heights counts only its rows; none draws nothing', () => {
    const { vp, told, scrollTo } = viewport(heights.length, 100);
    const s = new RowHeightsStrategy();
    s.setHeights(heights, 150);
    s.attach(vp);
    // With the buffer, 100 to 500 is covered: row 1 holds 100, and 500 lies past the end, which
    // gives the last row.
    scrollTo(250);
    s.onContentScrolled();
    expect(told.range).toEqual({ start: 1, end: 6 });

    const short = viewport(2, 100);
    s.attach(short.vp);
    expect([short.told.range, short.told.total]).toEqual([{ start: 0, end: 2 }, 140]);

    const empty = viewport(0);
    s.attach(empty.vp);
    expect([empty.told.range, empty.told.total]).toEqual([{ start: 0, end: 0 }, 0]);
  });
});
