/*
 * Checks how a calendar's raw value becomes a clean list of days, and how the order of picking
 * survives the calendar's own order.
 */
import { inPickOrder, pickedDays } from './picked-days';

describe('the days a calendar gives back', () => {
  // In the first row the timestamp is cut to its date and merges with its duplicate; in the third,
  // the 20th falls before the minimum.
  it.each([
    [['2026-12-26', '2026-12-25', '2026-12-25T00:00:00'], '', false, ['2026-12-25', '2026-12-26']],
    [['2026-12-26', '2026-12-25'], '', true, ['2026-12-26', '2026-12-25']],
    [['2026-12-26', '2026-12-20'], '2026-12-21', true, ['2026-12-26']],
    ['2026-12-26', '', false, ['2026-12-26']],
    [undefined, '', true, []],
  ])('%j from %j, in pick order %s', (value, min, keepOrder, days) => {
    expect(pickedDays(value, min as string, keepOrder as boolean)).toEqual(days);
  });

  it('keeps the first picks first whatever order the calendar holds them in', () => {
    // Opened on [25, 26] (held as 26, 25), then 27 picked and 25 unpicked.
    expect(inPickOrder(['2026-12-25', '2026-12-26'], ['2026-12-26', '2026-12-25', '2026-12-27'])).toEqual(['2026-12-25', '2026-12-26', '2026-12-27']);
    // The 25th is gone from the new value, so it drops out.
    expect(inPickOrder(['2026-12-25', '2026-12-26', '2026-12-27'], ['2026-12-26', '2026-12-27'])).toEqual(['2026-12-26', '2026-12-27']);
  });
});
