/*
 * Checks that memoized computes once for a key it still holds and starts afresh when full, and
 * that todayKey follows the local calendar day.
 */
import { memoized, todayKey } from './memo';

describe('memoized', () => {
  it('computes once per key and again for another key', () => {
    const fn = vi.fn((a: string, b: string) => `${a}-${b}`);
    const m = memoized(fn, (a, b) => `${a}|${b}`);
    expect([m('x', 'y'), m('x', 'y'), m('x', 'z')]).toEqual(['x-y', 'x-y', 'x-z']);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('remembers null and empty results too, and forgets all once full', () => {
    const fn = vi.fn((s: string) => (s === 'none' ? null : ''));
    const m = memoized(fn, (s) => s, 2);
    m('none');
    m('none');
    m('a');
    expect(fn).toHaveBeenCalledTimes(2);
    m('b'); // full: emptied, then b held
    // With a limit of two, adding 'b' cleared both held results, so 'none' is computed again: the
    // calls are none, a, b, none.
    m('none');
    expect(fn).toHaveBeenCalledTimes(4);
  });

  it('keys the day by the phone clock, changing at local midnight', () => {
    expect(todayKey(new Date(2026, 0, 31, 23, 59))).not.toBe(todayKey(new Date(2026, 1, 1, 0, 0)));
    expect(todayKey(new Date(2026, 0, 31, 0, 1))).toBe(todayKey(new Date(2026, 0, 31, 23, 59)));
  });
});
