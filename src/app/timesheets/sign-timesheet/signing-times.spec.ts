/*
 * Checks how the signing form's start and end move when one of them is picked, and how agency
 * texts become wall-clock values. Each table row reads two texts with `readWallTime`, applies one
 * pick, then compares the result in both outgoing forms: the dated upload text and the
 * working-time request. The remaining cases cover the fallback day, lenient reading, and the key
 * that ties a total to its times and break. Expected values are plain texts, so no result depends
 * on the zone of the machine running them.
 */
import { ShiftTimes, readWallTime, totalKey, uploadTime, withEndPicked, withStartPicked, workingTimeRequest } from './signing-times';

/**
 * Seconds since 00:00, the unit of `WallTime.seconds`: at(18, 30) is 64800 + 1800 = 66600.
 */
const at = (hour: number, minute = 0) => hour * 3600 + minute * 60;

/**
 * An unreadable text gives a null side instead of throwing, so a mistyped row shows up as an empty
 * upload text in the comparison.
 */
function shift(start: string, end: string): ShiftTimes {
  return { start: readWallTime(start), end: readWallTime(end) };
}

// Row order: label, clock format, shift day, held start and end, the side picked, the picked
// seconds, then the expected upload pair and request pair. In "start after midnight" the pick is
// 1800 and the held end 17340; the end is now later than the start, so it comes back from the 4th
// to the 3rd.
describe('the dates of a picked start or end', () => {
  // The end is the first moment after the start with its time; the start stays on the shift's day.
  it.each<[string, '24' | '12', string, string, string, 'start' | 'end', number, string, string, string, string]>([
    ['day shift, later end', '24', '2027-01-03', '2027-01-03 09:00', '2027-01-03 17:00', 'end', at(18, 30), '2027-01-03 09:00:00', '2027-01-03 18:30:00', '09:00', '18:30'],
    ['day shift, end before the start', '24', '2027-01-03', '2027-01-03 09:00', '2027-01-03 17:00', 'end', at(8), '2027-01-03 09:00:00', '2027-01-04 08:00:00', '09:00', '08:00'],
    ['day shift, end at the start runs a whole day', '24', '2027-01-03', '2027-01-03 09:00', '2027-01-03 17:00', 'end', at(9), '2027-01-03 09:00:00', '2027-01-04 09:00:00', '09:00', '09:00'],
    ['day shift, earlier start', '24', '2027-01-03', '2027-01-03 09:00', '2027-01-03 17:00', 'start', at(7, 30), '2027-01-03 07:30:00', '2027-01-03 17:00:00', '07:30', '17:00'],
    ['night shift, start after midnight', '24', '2027-01-03', '2027-01-03 20:49', '2027-01-04 04:49', 'start', at(0, 30), '2027-01-03 00:30:00', '2027-01-03 04:49:00', '00:30', '04:49'],
    ['night shift, later start', '24', '2027-01-03', '2027-01-03 20:49', '2027-01-04 04:49', 'start', at(21, 15), '2027-01-03 21:15:00', '2027-01-04 04:49:00', '21:15', '04:49'],
    ['night shift, later morning end', '24', '2027-01-03', '2027-01-03 20:49', '2027-01-04 04:49', 'end', at(6), '2027-01-03 20:49:00', '2027-01-04 06:00:00', '20:49', '06:00'],
    ['night shift, end before midnight', '24', '2027-01-03', '2027-01-03 20:49', '2027-01-04 04:49', 'end', at(23, 30), '2027-01-03 20:49:00', '2027-01-03 23:30:00', '20:49', '23:30'],
    ['12-hour day shift, start in the evening', '12', '2027-01-03', '2027-01-03 08:00 AM', '2027-01-03 04:00 PM', 'start', at(21, 15), '2027-01-03 21:15:00', '2027-01-04 16:00:00', '9:15 PM', '4:00 PM'],
    ['12-hour day shift, end at noon', '12', '2027-01-03', '2027-01-03 08:00 AM', '2027-01-03 04:00 PM', 'end', at(12), '2027-01-03 08:00:00', '2027-01-03 12:00:00', '8:00 AM', '12:00 PM'],
    ['12-hour night shift, earlier morning end', '12', '2027-01-03', '2027-01-03 08:00 PM', '2027-01-04 08:00 AM', 'end', at(7, 30), '2027-01-03 20:00:00', '2027-01-04 07:30:00', '8:00 PM', '7:30 AM'],
    ['12-hour night shift, start at midnight', '12', '2027-01-03', '2027-01-03 08:00 PM', '2027-01-04 08:00 AM', 'start', at(0), '2027-01-03 00:00:00', '2027-01-03 08:00:00', '12:00 AM', '8:00 AM'],
    ['night over the new year', '24', '2026-12-31', '2026-12-31 22:00', '2027-01-01 06:00', 'end', at(7), '2026-12-31 22:00:00', '2027-01-01 07:00:00', '22:00', '07:00'],
    // 01:30 does not exist on this night in London; the agency's clock text is kept as it is.
    ['night the clocks go forward', '24', '2027-03-27', '2027-03-27 20:00', '2027-03-28 08:00', 'end', at(1, 30), '2027-03-27 20:00:00', '2027-03-28 01:30:00', '20:00', '01:30'],
  ])('%s', (_label, format, onDate, start, end, moved, picked, upStart, upEnd, reqStart, reqEnd) => {
    const held = shift(start, end);
    // Only a start pick needs the shift day; an end pick takes its day from the held start.
    const next = moved === 'start' ? withStartPicked(held, picked, onDate) : withEndPicked(held, picked);
    // The upload text carries the day, so a wrong rollover shows here; the request holds no day
    // for the end.
    expect([uploadTime(next.start), uploadTime(next.end)]).toEqual([upStart, upEnd]);
    // The format column affects only this request: the upload stays on the 24-hour clock.
    expect(workingTimeRequest(onDate, next, 30, format === '12')).toEqual({ on_date: onDate, start_time: reqStart, end_time: reqEnd, break: 30 });
  });

  it('keeps the start on its own day when the shift day is unreadable', () => {
    // With no valid shift day the held start's day is used. The end, 28800, is not later than
    // 68400, so it falls on the 4th.
    const next = withStartPicked(shift('2027-01-03 20:00', '2027-01-04 08:00'), at(19), '');
    expect([uploadTime(next.start), uploadTime(next.end)]).toEqual(['2027-01-03 19:00:00', '2027-01-04 08:00:00']);
  });
});

describe('the wall-clock times', () => {
  it('reads both agency forms leniently and keeps the seconds of a time-clock record', () => {
    expect(uploadTime(readWallTime('2025-06-10 20:30'))).toBe('2025-06-10 20:30:00');
    expect(uploadTime(readWallTime('2025-06-10 08:30 PM'))).toBe('2025-06-10 20:30:00');
    expect(uploadTime(readWallTime('2025-06-10 12:05 AM'))).toBe('2025-06-10 00:05:00');
    // An hour above 12 skips the AM/PM step, so 20 does not become 32 and get rejected.
    expect(uploadTime(readWallTime('2025-06-10 20:30 PM'))).toBe('2025-06-10 20:30:00');
    expect(uploadTime(readWallTime('2025-06-10 07:58:31'))).toBe('2025-06-10 07:58:31');
    // 30 February fits the pattern but rolls into March in `isDay`, whose comparison then fails;
    // 25:00 is stopped by the hour limit.
    for (const bad of ['', '2025-02-30 10:00', '2025-06-10 25:00', 'soon', null]) expect(readWallTime(bad)).toBeNull();
  });

  it('tells a total apart by the times and the break it was worked out for', () => {
    const times = shift('2027-01-03 09:00', '2027-01-03 17:00');
    // The break may be a number or a numeric text; both end the key in "|30".
    expect(totalKey(times, 30)).toBe(totalKey(times, '30'));
    expect(totalKey(times, 30)).not.toBe(totalKey(times, 45));
    // Picking the held end again gives an equal key, which lets the page keep a held total without
    // asking again.
    expect(totalKey(times, 30)).toBe(totalKey(withEndPicked(times, at(17)), 30));
    // The same times of day on other days are another span.
    expect(totalKey(times, 30)).not.toBe(totalKey(withStartPicked(times, at(9), '2027-01-02'), 30));
  });
});
