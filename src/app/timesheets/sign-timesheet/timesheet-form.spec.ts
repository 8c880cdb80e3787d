/*
 * Exercises the pure helpers behind the signing form: picker format and minute steps, break
 * choices, reading a pick, and the choice between the shift's own times and the time-clock record.
 * The settings come loosely typed, so the tables pass the same value as number and as text and
 * expect one answer. Times are compared as a day plus seconds since 00:00.
 */
import { TimeclockServerDetails } from '../../shared/timeclock';
import { readWallTime, shownTime } from './signing-times';
import { calculateFormate, calculateMinFormate, generateBreakTime, isTwelveHour, pickedTime, timeclockUse } from './timesheet-form';

describe('the signing form', () => {
  // Only 5 and 15 are recognised; null and "10" both fall back to half hours.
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
    expect(shownTime(readWallTime('2025-06-10 20:30'), isTwelveHour(format))).toBe(text);
  });

  it('takes the time of day of a pick', () => {
    // The date before the "T" is dropped, so both forms give 27900 seconds.
    expect(pickedTime('2025-06-11T07:45:00')).toBe(7 * 3600 + 45 * 60);
    expect(pickedTime('07:45')).toBe(7 * 3600 + 45 * 60);
    expect(pickedTime(['00:30'])).toBe(30 * 60);
    // Hour 24 is refused, not wrapped round to 00:10.
    expect(pickedTime('24:10')).toBeNull();
    expect(pickedTime(undefined)).toBeNull();
  });

  it('offers breaks of 0 to 180 minutes in steps of 5', () => {
    const breaks = generateBreakTime();
    expect(breaks).toHaveLength(37);
    expect([breaks[0], breaks[1], breaks[36]]).toEqual([0, 5, 180]);
  });

  describe('the time clock', () => {
    const record = (clockIn: string | null, clockOut: string | null) =>
      ({ clock_in: clockIn, clock_out: clockOut, break: 25, total_hours: 7.67 }) as TimeclockServerDetails;

    // A record counts only with both clock times; a shift still open is treated like no record.
    it.each<[string, unknown, TimeclockServerDetails[], string]>([
      ['switched off', 0, [record('2025-06-10 07:58', '2025-06-10 16:03')], 'off'],
      ['asked, with no record', 1, [], 'missing'],
      ['asked as text, with a record still open', '1', [record('2025-06-10 07:58', null)], 'missing'],
      ['asked, with a complete record', 1, [record('2025-06-10 07:58', '2025-06-10 16:03')], 'use'],
    ])('%s', (_label, integrate, records, kind) => {
      expect(timeclockUse({ integrate_signed_timesheet: integrate as number }, records).kind).toBe(kind);
    });

    it('gives the record times, break and total', () => {
      // The 12-hour "04:03 PM" becomes 57780 seconds, while break and total pass through
      // uncalculated.
      expect(timeclockUse({ integrate_signed_timesheet: 1 }, [record('2025-06-10 07:58', '2025-06-10 04:03 PM')])).toEqual({
        kind: 'use',
        start: { day: '2025-06-10', seconds: 7 * 3600 + 58 * 60 },
        end: { day: '2025-06-10', seconds: 16 * 3600 + 3 * 60 },
        break: 25,
        total: 7.67,
      });
    });
  });
});
