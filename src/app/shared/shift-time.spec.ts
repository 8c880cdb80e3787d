/*
 * Pins down how server date-time texts become local times and how these appear on a 12- or 24-hour
 * clock. The tables climb in layers: the reader, one shown time, a range, then the list card,
 * which takes its format from the start text instead of being given one. Each layer calls the one
 * below, so a change in the reader can show up in the later tables too.
 */
import { agencyTimeOf, agencyTimeRange, parseLocalDateTime, shiftTimeFormat, shiftTimeText } from './shift-time';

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
    // March is month 2 here. 02:30 PM becomes 2 + 12 = 14 and 12:05 AM becomes hour 0, while 18 is
    // above 12 and skips the AM/PM step.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 2, 5, hour, minute]);
  });

  it.each([null, undefined, '', 'yesterday', '2024-03-05', '14:30'])('gives null for %s', (text) => {
    // The pattern needs both a date and a time, so either one alone is unreadable.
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
    expect(agencyTimeOf(text, format)).toBe(shown);
  });

  it('joins a range, and shows nothing for an unknown format', () => {
    expect(agencyTimeRange('2024-03-05 07:00', '2024-03-05 19:30', '24')).toBe('07:00 - 19:30');
    expect(agencyTimeRange('2024-03-05 07:00', '2024-03-05 19:30', '12')).toBe('07:00 AM - 07:30 PM');
    // The format is checked before joining; otherwise two empty times would leave a bare " - ".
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
    // Blank-separated parts decide: seconds add none, AM or PM adds a third, and a date alone has
    // just one.
    expect(shiftTimeFormat(shift.start_time)).toBe(form);
    expect(shiftTimeText(shift)).toBe(text);
  });
});
