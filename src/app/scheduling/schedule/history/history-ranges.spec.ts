import { AssignedVacancy } from '../../../shared/assigned-vacancy';
import { historyRange, sortByDay } from './history-ranges';

describe('the history ranges', () => {
  // Wednesday 6 March 2024 at noon UTC (the test runner's zone is UTC unless set).
  const wednesday = new Date(Date.UTC(2024, 2, 6, 12));

  it.each([
    [0, wednesday, { from: '2024-03-05', to: '2024-03-05' }],
    [1, wednesday, { from: '2024-03-04', to: '2024-03-10' }],
    [2, wednesday, { from: '2024-03-01', to: '2024-03-31' }],
    // A Sunday belongs to the week that ends on it; a Monday starts one.
    [1, new Date(Date.UTC(2024, 2, 10, 12)), { from: '2024-03-04', to: '2024-03-10' }],
    [1, new Date(Date.UTC(2024, 2, 11, 12)), { from: '2024-03-11', to: '2024-03-17' }],
    // Across a year end, and the first of a month.
    [1, new Date(Date.UTC(2025, 0, 1, 12)), { from: '2024-12-30', to: '2025-01-05' }],
    [0, new Date(Date.UTC(2024, 2, 1, 12)), { from: '2024-02-29', to: '2024-02-29' }],
    [2, new Date(Date.UTC(2024, 1, 10, 12)), { from: '2024-02-01', to: '2024-02-29' }],
  ])('range %i on %s', (index, now, range) => {
    expect(historyRange(index, now)).toEqual(range);
  });

  it('goes by the UTC date for days and weeks and by the phone date for the month', () => {
    // 00:30 on 1 April on a phone two hours east of UTC is still 31 March in UTC.
    const now = new Date('2024-03-31T22:30:00Z');
    const phone = { getFullYear: () => 2024, getMonth: () => 3, getDate: () => 1 };
    const eastern = Object.assign(Object.create(Date.prototype), {
      getUTCFullYear: () => now.getUTCFullYear(),
      getUTCMonth: () => now.getUTCMonth(),
      getUTCDate: () => now.getUTCDate(),
      ...phone,
    }) as Date;
    expect(historyRange(0, eastern)).toEqual({ from: '2024-03-30', to: '2024-03-30' });
    expect(historyRange(1, eastern)).toEqual({ from: '2024-03-25', to: '2024-03-31' });
    expect(historyRange(2, eastern)).toEqual({ from: '2024-04-01', to: '2024-04-30' });
  });

  it('sorts shifts by day and keeps the order within a day', () => {
    const shift = (id: number, on_date: string) => ({ id, on_date }) as AssignedVacancy;
    const sorted = sortByDay([shift(1, '2024-03-07'), shift(2, '2024-03-05'), shift(3, '2024-03-07'), shift(4, '2024-03-05')]);
    expect(sorted.map((s) => s.id)).toEqual([2, 4, 1, 3]);
  });
});
