/*
 * Pins down the cell texts of the details table, where the form of the start time decides how both
 * times are shown.
 */
import { rowDay, rowTimes } from './detail-cells';

describe('the details table cells', () => {
  // In the third row the start has three parts, so the 24-hour end 22:00 becomes "10:00 PM".
  it.each([
    ['a 24-hour start shows both as HH:mm', '2023-06-05 14:30', '2023-06-05 22:00', '14:30', '22:00'],
    ['a 12-hour start shows both as hh:mm A', '2023-06-05 07:00 AM', '2023-06-05 03:30 PM', '07:00 AM', '03:30 PM'],
    ['a 12-hour start turns a 24-hour end to the 12-hour clock', '2023-06-05 02:30 PM', '2023-06-05 22:00', '02:30 PM', '10:00 PM'],
    ['a start of another form shows both as sent', '14:30', '22:00', '14:30', '22:00'],
  ])('%s', (_label, start, end, shownStart, shownEnd) => {
    expect(rowTimes({ start_time: start, end_time: end })).toEqual({ start: shownStart, end: shownEnd });
  });

  it('shows the day as its weekday and a short date', () => {
    expect(rowDay('2023-06-05')).toEqual({ day: 'Mon', date: '05/06/23' });
    // An empty date gives empty texts rather than "Invalid Date".
    expect(rowDay('')).toEqual({ day: '', date: '' });
  });
});
