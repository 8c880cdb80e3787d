/*
 * Pins down how server date-times are read and shown in the 24-hour and 12-hour forms. Texts to be
 * shown go through parseWallClock and never become a `Date`, while parseLocalDateTime builds one
 * for arithmetic, so the two paths are checked apart. The middle group repeats the display cases
 * under several process time zones, setting `TZ` before its cases and restoring it afterwards. The
 * rest covers unreadable input, which gives null from the parsers and an empty text from the
 * formatters.
 */
import { agencyTimeOf, agencyTimeRange, parseLocalDateTime, parseTimeOfDay, parseWallClock, shiftTimeFormat, shiftTimeText, timeOfDayText } from './shift-time';

describe('shift times', () => {
  it.each([
    ['2024-03-05 14:30', 14, 30],
    ['2024-03-05 14:30:59', 14, 30],
    ['2024-03-05 02:30 PM', 14, 30],
    ['2024-03-05 02:30:10 pm', 14, 30],
    ['2024-03-05 12:05 AM', 0, 5],
    ['2024-03-05 12:05 PM', 12, 5],
    // A 24-hour time read with the 12-hour pattern keeps its hour.
    ['2024-03-05 18:30 PM', 18, 30],
    ['2024-03-05 18:30 AM', 18, 30],
    ['2024-03-05 7:05', 7, 5],
  ])('reads %s as %i:%i local time', (text, hour, minute) => {
    const d = parseLocalDateTime(text)!;
    // `getMonth` counts from 0, so the 2 stands for March. Local getters undo the local
    // constructor, which keeps the case independent of the zone the run is in.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 2, 5, hour, minute]);
  });

  it.each([null, undefined, '', 'yesterday', '2024-03-05', '14:30'])('gives null for %s', (text) => {
    // A date alone and a time alone are both refused, because the pattern needs the two halves
    // together.
    expect(parseLocalDateTime(text as string)).toBeNull();
  });

  it.each([
    ['2024-03-05 14:30', '24', '14:30'],
    ['2024-03-05 14:30', '12', '02:30 PM'],
    ['2024-03-05 02:30 PM', '24', '14:30'],
    ['2024-03-05 02:30 PM', '12', '02:30 PM'],
    ['2024-03-05 14:30', '13', ''],
    ['not a time', '24', ''],
  ])('%s shown with format %s is "%s"', (text, format, shown) => {
    // The text is parsed first and formatted second, so 02:30 PM becomes hour 14 and then prints
    // as either "14:30" or "02:30 PM". An unknown format and an unreadable text both end as an
    // empty text.
    expect(agencyTimeOf(text, format)).toBe(shown);
  });

  it('joins a range, and shows nothing for an unknown format', () => {
    expect(agencyTimeRange('2024-03-05 07:00', '2024-03-05 19:30', '24')).toBe('07:00 - 19:30');
    expect(agencyTimeRange('2024-03-05 07:00', '2024-03-05 19:30', '12')).toBe('07:00 AM - 07:30 PM');
    // The format is tested before the ends are joined; otherwise two empty ends would still leave
    // " - " on screen.
    expect(agencyTimeRange('2024-03-05 07:00', '2024-03-05 19:30', null)).toBe('');
  });

  it.each([
    [{ start_time: '2024-03-05 07:00', end_time: '2024-03-05 19:30' }, '24', '07:00 - 19:30'],
    [{ start_time: '2024-03-05 07:00:00', end_time: '2024-03-05 19:30:00' }, '24', '07:00 - 19:30'],
    [{ start_time: '2024-03-05 07:00 AM', end_time: '2024-03-05 07:30 PM' }, '12', '07:00 AM - 07:30 PM'],
    // The end is taken to have the start's form, read leniently.
    [{ start_time: '2024-03-05 07:00 AM', end_time: '2024-03-05 19:30' }, '12', '07:00 AM - 07:30 PM'],
    [{ start_time: '2024-03-05', end_time: '2024-03-05' }, null, ''],
    [{ start_time: null, end_time: null }, null, ''],
  ])('a list card of %o uses form %s: "%s"', (shift, form, text) => {
    expect(shiftTimeFormat(shift.start_time)).toBe(form);
    // The start alone picks the form: "2024-03-05 07:00 AM" has three parts, hence "12", and the
    // end's 19:30 is then written as 07:30 PM.
    expect(shiftTimeText(shift)).toBe(text);
  });
});

// The phone's zone must not move a server time: on the days the clocks change, the skipped hour
// (02:00-03:00 in Berlin, 01:00-02:00 in London, in spring) and the repeated one still read as sent.
// Each zone is set for the process while its cases run; the run's own zone is put back after.
describe.each(['Europe/Berlin', 'Europe/London', 'UTC'])('shift times on a phone in %s', (zone) => {
  // Read while the group is being set up, before `beforeAll` overwrites the variable.
  const before = process.env['TZ'];
  beforeAll(() => {
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  });

  it('is really in that zone', () => {
    // July is chosen because London then differs from UTC; in winter both have offset 0. The sign
    // is UTC minus local time, so one hour ahead reads as -60.
    const offsetInJuly = new Date(2027, 6, 1, 12).getTimezoneOffset();
    expect(offsetInJuly).toBe(zone === 'UTC' ? 0 : zone === 'Europe/London' ? -60 : -120);
  });

  it.each([
    // spring forward
    ['2027-03-28 02:30', '2027-03-28 04:00', '02:30 - 04:00', '02:30 AM - 04:00 AM'],
    ['2027-03-28 01:15', '2027-03-28 02:45', '01:15 - 02:45', '01:15 AM - 02:45 AM'],
    ['2027-03-28 02:30 AM', '2027-03-28 10:30 AM', '02:30 - 10:30', '02:30 AM - 10:30 AM'],
    ['2027-03-27 22:00', '2027-03-28 02:00', '22:00 - 02:00', '10:00 PM - 02:00 AM'],
    // fall back: the hour that comes twice
    ['2027-10-31 01:30', '2027-10-31 02:30', '01:30 - 02:30', '01:30 AM - 02:30 AM'],
    ['2027-10-31 02:30 AM', '2027-10-31 03:00 AM', '02:30 - 03:00', '02:30 AM - 03:00 AM'],
  ])('%s to %s reads "%s" and "%s"', (start, end, in24, in12) => {
    // In Berlin a `Date` built for 02:30 on 2027-03-28 would read 03:30, so this fails there if
    // the display path ever goes through one.
    expect(agencyTimeRange(start, end, '24')).toBe(in24);
    expect(agencyTimeRange(start, end, '12')).toBe(in12);
  });

  it('shows a list card of the skipped hour in the form of its start', () => {
    expect(shiftTimeText({ start_time: '2027-03-28 02:30', end_time: '2027-03-28 10:30' })).toBe('02:30 - 10:30');
    expect(shiftTimeText({ start_time: '2027-03-28 02:30 AM', end_time: '2027-03-28 10:30 AM' })).toBe('02:30 AM - 10:30 AM');
  });

  it('reads the wall clock of a skipped-hour time as sent', () => {
    // The hour stays 2 in each zone, and the seconds, absent from the text, default to 0.
    expect(parseWallClock('2027-03-28 02:30 AM')).toEqual({ year: 2027, month: 3, day: 28, hour: 2, minute: 30, second: 0 });
  });
});

describe('reading wall-clock times', () => {
  it.each(['2027-02-30 10:00', '2027-13-01 10:00', '2027-03-28 24:00', '2027-03-28 10:60'])('refuses the impossible %s', (text) => {
    // The ranges are checked by hand because `Date` would roll over instead of refusing: 30
    // February 2027 would turn into 2 March.
    expect(parseWallClock(text)).toBeNull();
    expect(agencyTimeOf(text, '24')).toBe('');
  });

  it.each([
    ['9:00 AM', { hour: 9, minute: 0 }],
    ['12:00 AM', { hour: 0, minute: 0 }],
    ['12:30 PM', { hour: 12, minute: 30 }],
    ['21:15', { hour: 21, minute: 15 }],
    ['2:30 AM', { hour: 2, minute: 30 }],
    ['25:00', null],
    ['noon', null],
  ])('reads the time of day %s', (text, time) => {
    // "25:00" fits the pattern and is refused by the hour check, while "noon" already fails the
    // pattern.
    expect(parseTimeOfDay(text)).toEqual(time);
  });

  it.each([
    [{ hour: 2, minute: 30 }, '24', '02:30'],
    [{ hour: 2, minute: 30 }, '12', '02:30 AM'],
    [{ hour: 0, minute: 5 }, '12', '12:05 AM'],
    [{ hour: 12, minute: 0 }, '12', '12:00 PM'],
    [{ hour: 23, minute: 59 }, '12', '11:59 PM'],
    [{ hour: 9, minute: 0 }, '13', ''],
  ])('shows %o in format %s as "%s"', (time, format, text) => {
    // Hours 0 and 12 both leave remainder 0 and are written as 12; AM or PM comes from the hour
    // being below 12.
    expect(timeOfDayText(time, format)).toBe(text);
  });
});
