/*
 * Covers what goes into the working-time request and how the returned total is read. Times of day
 * are written by the agency's format, the break is turned into a number, and the reply is reduced
 * to a number or null. Nothing here calculates hours.
 */
import { totalHoursRequest, totalHoursValue, twelveHourTime } from './total-hours';

const at = (h: number, m: number) => new Date(2026, 11, 25, h, m);

describe('the working-time request', () => {
  it.each([
    ['12', at(9, 0), at(17, 30), '9:00 AM', '5:30 PM'],
    ['12', at(0, 5), at(12, 0), '12:05 AM', '12:00 PM'],
    ['12', at(21, 45), at(7, 15), '9:45 PM', '7:15 AM'],
    ['24', at(9, 0), at(17, 30), '09:00', '17:30'],
    ['24', at(21, 45), at(7, 15), '21:45', '07:15'],
    // any format other than "12" is the 24-hour one
    [undefined, at(8, 5), at(0, 0), '08:05', '00:00'],
  ])('agency format %s: %s to %s is sent as %s - %s', (format, start, end, startText, endText) => {
    // An end earlier than the start, as in 21:45 to 07:15, passes through unchanged; the body has
    // no separate end day.
    expect(totalHoursRequest({ onDate: '25-12-2026', start, end, breakMinutes: 30, timeFormat: format })).toEqual({
      on_date: '25-12-2026',
      start_time: startText,
      end_time: endText,
      break: 30,
    });
  });

  it('sends the day as the sender holds it and the break as a number', () => {
    const body = totalHoursRequest({ onDate: '2026-12-25', start: at(8, 0), end: at(16, 0), breakMinutes: '45', timeFormat: '24' });
    expect(body.on_date).toBe('2026-12-25');
    expect(body.break).toBe(45);
    // `Number(null)` is 0, so an unset break is sent as no break.
    expect(totalHoursRequest({ onDate: '2026-12-25', start: at(8, 0), end: at(16, 0), breakMinutes: null, timeFormat: '24' }).break).toBe(0);
  });

  it('writes the 12-hour time without a leading zero', () => {
    expect(twelveHourTime(at(9, 5))).toBe('9:05 AM');
    expect(twelveHourTime(at(12, 0))).toBe('12:00 PM');
    // Midnight and noon both leave 0 after `% 12`, which is written as 12.
    expect(twelveHourTime(at(0, 0))).toBe('12:00 AM');
  });

  it.each([
    ['7.50', 7.5],
    [8, 8],
    ['0', 0],
    ['', null],
    ['n/a', null],
    [null, null],
    [undefined, null],
  ])('reads the reply %j as %j', (data, value) => {
    // Blank text and null need their own checks, because `Number` would turn both into 0, a valid
    // total.
    expect(totalHoursValue(data)).toBe(value);
  });
});
