/*
 * Checks the pure helpers behind the signing form: picker steps and formats, reading server times,
 * applying a pick, the break list and the time-clock decision. No Angular set-up is needed, as
 * each case passes plain values and compares the result. Expected dates use the local `Date`
 * constructor, whose month counts from 0, so 5 is June.
 */
import { TimeclockServerDetails } from '../../shared/timeclock';
import {
  calculateFormate,
  calculateMinFormate,
  generateBreakTime,
  pickedTime,
  pickerTime,
  readTime,
  timeclockUse,
  withPickedTime,
} from './timesheet-form';

describe('the signing form', () => {
  // Numbers and texts must give the same list. A null or a step such as '10' is not an error but
  // falls back to half hours.
  it.each([
    ['5', [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]],
    [5, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]],
    ['15', [0, 15, 30, 45]],
    [15, [0, 15, 30, 45]],
    ['30', [0, 30]],
    [null, [0, 30]],
    ['10', [0, 30]],
  ])('minute step %s offers %j', (interval, minutes) => {
    expect(calculateMinFormate(interval)).toEqual(minutes);
  });

  it.each([
    ['12', 'hh:mm A', '08:30 PM'],
    [12, 'hh:mm A', '08:30 PM'],
    ['24', 'HH:mm', '20:30'],
    [null, 'HH:mm', '20:30'],
  ])('time format %s shows the pickers as %s', (format, pattern, text) => {
    expect(calculateFormate(format)).toBe(pattern);
    expect(pickerTime(new Date(2025, 5, 10, 20, 30), format)).toBe(text);
  });

  it('reads both agency forms of the server times leniently', () => {
    expect(readTime('2025-06-10 20:30')).toEqual(new Date(2025, 5, 10, 20, 30));
    expect(readTime('2025-06-10 08:30 PM')).toEqual(new Date(2025, 5, 10, 20, 30));
    // A 24-hour time with a stray PM stays 20:30; twelve hours must not be added again.
    expect(readTime('2025-06-10 20:30 PM')).toEqual(new Date(2025, 5, 10, 20, 30));
    expect(readTime('')).toBeNull();
  });

  it('takes the hour and minute of a pick and keeps the held date', () => {
    expect(pickedTime('2025-06-11T07:45:00')).toEqual({ hour: 7, minute: 45 });
    expect(pickedTime('07:45')).toEqual({ hour: 7, minute: 45 });
    expect(pickedTime(undefined)).toBeNull();
    // The end of a night shift lies on the next day, 11 June, and has to stay there when only the
    // time is picked.
    const nightEnd = new Date(2025, 5, 11, 8, 0);
    expect(withPickedTime(nightEnd, { hour: 7, minute: 30 })).toEqual(new Date(2025, 5, 11, 7, 30));
  });

  it('offers breaks of 0 to 180 minutes in steps of 5', () => {
    const breaks = generateBreakTime();
    // Both ends count: 180 / 5 is 36 steps, plus the 0 makes 37.
    expect(breaks).toHaveLength(37);
    expect([breaks[0], breaks[1], breaks[36]]).toEqual([0, 5, 180]);
  });

  describe('the time clock', () => {
    const record = (clockIn: string | null, clockOut: string | null) =>
      ({ clock_in: clockIn, clock_out: clockOut, break: 25, total_hours: 7.67 }) as TimeclockServerDetails;

    it.each<[string, unknown, TimeclockServerDetails[], string]>([
      ['switched off', 0, [record('2025-06-10 07:58', '2025-06-10 16:03')], 'off'],
      ['asked, with no record', 1, [], 'missing'],
      ['asked as text, with a record still open', '1', [record('2025-06-10 07:58', null)], 'missing'],
      ['asked, with a complete record', 1, [record('2025-06-10 07:58', '2025-06-10 16:03')], 'use'],
    ])('%s', (_label, integrate, records, kind) => {
      expect(timeclockUse({ integrate_signed_timesheet: integrate as number }, records).kind).toBe(kind);
    });

    it('gives the record times, break and total', () => {
      expect(timeclockUse({ integrate_signed_timesheet: 1 }, [record('2025-06-10 07:58', '2025-06-10 04:03 PM')])).toEqual({
        kind: 'use',
        start: new Date(2025, 5, 10, 7, 58),
        end: new Date(2025, 5, 10, 16, 3),
        break: 25,
        total: 7.67,
      });
    });
  });
});
