/*
 * Pins down the day lists and relative day labels that the calendar helpers produce, with fixed
 * dates and exact expected strings. The list cases run the same ranges with and without the
 * availability flag, since the flag changes both the record type and whether the first day is
 * included. The label cases pass a fixed `now`, so their results do not depend on the day the
 * tests run; one case fakes the clock to cover the default instead.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { dateToFromNowDaily, enumerateDaysBetweenDates } from './dates';

// `./dates` extends dayjs with relativeTime only, so `dayjs.utc` below needs this plugin first.
dayjs.extend(utc);

describe('enumerateDaysBetweenDates', () => {
  it('without the flag lists the days after the first date up to the last', () => {
    const days = enumerateDaysBetweenDates('2024-07-01', '2024-07-07');
    expect(days.map((d) => d.filterDate)).toEqual(['2024-07-02', '2024-07-03', '2024-07-04', '2024-07-05', '2024-07-06', '2024-07-07']);
    expect(days[0]).toEqual({ displayDate: 'Tue 02 July 2024', filterDate: '2024-07-02' });
    expect(days[0].displayDate.split(' ')).toEqual(['Tue', '02', 'July', '2024']);
  });

  it('with the flag lists the first date too, every switch off', () => {
    const days = enumerateDaysBetweenDates('2024-07-01', '2024-07-07', true);
    expect(days.map((d) => d.date)).toEqual(['2024-07-01', '2024-07-02', '2024-07-03', '2024-07-04', '2024-07-05', '2024-07-06', '2024-07-07']);
    expect(days[0]).toEqual({
      date: '2024-07-01',
      availabilities: [],
      displayDate: 'Mon 01 July 2024',
      early: false,
      late: false,
      night: false,
      unavailable: false,
    });
    // Each day has its own list, so a page filling one does not fill them all.
    expect(days[0].availabilities).not.toBe(days[1].availabilities);
  });

  // The loop starts on the day after the first, which is already past the end here; the flagged
  // list adds its first day before the loop.
  it.each([
    ['last equal to first', '2024-07-01', '2024-07-01'],
    ['last before first', '2024-07-05', '2024-07-01'],
  ])('%s: empty without the flag, the first day alone with it', (_name, first, last) => {
    expect(enumerateDaysBetweenDates(first, last)).toEqual([]);
    expect(enumerateDaysBetweenDates(first, last, true).map((d) => d.date)).toEqual([first]);
  });

  it('reads any time of day as its whole day', () => {
    // Without the cut to midnight, stepping from 23:30 would reach 3 July 23:30, which is after
    // 00:05, and 3 July would be lost.
    const days = enumerateDaysBetweenDates(new Date(2024, 6, 1, 23, 30), new Date(2024, 6, 3, 0, 5));
    expect(days.map((d) => d.filterDate)).toEqual(['2024-07-02', '2024-07-03']);
  });

  it('crosses a month and a year end', () => {
    expect(enumerateDaysBetweenDates('2024-12-30', '2025-01-02').map((d) => d.filterDate)).toEqual(['2024-12-31', '2025-01-01', '2025-01-02']);
  });

  it('keeps the UTC mode of the dates given', () => {
    // Read in local time at UTC+1, the first value would already be 31 March, leaving only 1 April
    // in the list.
    const days = enumerateDaysBetweenDates(dayjs.utc('2024-03-30T23:00:00Z'), dayjs.utc('2024-04-01T01:00:00Z'));
    expect(days.map((d) => d.filterDate)).toEqual(['2024-03-31', '2024-04-01']);
  });

  it('gives no following days for a date that cannot be read', () => {
    // Comparing with an invalid date is never "after", so without the validity check the loop
    // would not end.
    expect(enumerateDaysBetweenDates('2024-07-01', 'not a date')).toEqual([]);
    expect(enumerateDaysBetweenDates('2024-07-01', 'not a date', true).map((d) => d.date)).toEqual(['2024-07-01']);
    expect(enumerateDaysBetweenDates('not a date', '2024-07-05', true)).toEqual([]);
  });
});

describe('dateToFromNowDaily', () => {
  // Wednesday 10 July 2024, mid-afternoon.
  const now = new Date(2024, 6, 10, 15, 20);

  // The rows sit on both sides of each limit: 4 July is 6 days back and still a weekday, 3 July is
  // 7 back and becomes a phrase.
  it.each([
    ['2024-06-20', '20 days ago'],
    ['2024-07-03', '7 days ago'],
    ['2024-07-04', 'Last Thursday'],
    ['2024-07-07', 'Last Sunday'],
    ['2024-07-08', 'Last Monday'],
    ['2024-07-09', 'Yesterday'],
    ['2024-07-10', 'Today'],
    ['2024-07-11', 'Tomorrow'],
    ['2024-07-12', 'Friday'],
    ['2024-07-16', 'Tuesday'],
    ['2024-07-17', 'in 7 days'],
    ['2024-07-19', 'in 9 days'],
    ['2024-09-20', 'in 2 months'],
  ])('%s reads "%s"', (date, label) => {
    expect(dateToFromNowDaily(date, now)).toBe(label);
  });

  it('labels a time later today as Today and one earlier today too', () => {
    // The difference is a fraction of a day from midnight: about 0.999 here, still below 1.
    expect(dateToFromNowDaily(new Date(2024, 6, 10, 23, 59), now)).toBe('Today');
    expect(dateToFromNowDaily(new Date(2024, 6, 10, 0, 1), now)).toBe('Today');
  });

  it('takes the clock by default', () => {
    // Only `Date` is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2024, 6, 10, 23, 59));
      expect(dateToFromNowDaily('2024-07-10')).toBe('Today');
      expect(dateToFromNowDaily('2024-07-09')).not.toBe('Today');
    } finally {
      vi.useRealTimers();
    }
  });
});
