/*
 * Table-driven checks of the helpers that read, format and prepare picker values, including empty
 * and unreadable input.
 */
import { clockTime, localDay, pickerValue, shownValue } from './picker-values';

describe('picker values', () => {
  it.each([
    ['2024-05-01T23:30:00', '2024-05-01', '23:30'],
    ['2024-05-01', '2024-05-01', null],
    ['14:05', null, null],
    ['', null, null],
    [null, null, null],
    ['not a date', null, null],
  ])('%s: day %s, time %s', (value, day, time) => {
    expect(localDay(value)).toBe(day);
    expect(clockTime(value)).toBe(time);
  });

  // At 23:30 local time the ISO text, which is in UTC, already carries 2024-05-02 in zones behind
  // UTC, so cutting its first ten characters would give the wrong day.
  it('reads a picked date in the phone\'s local time', () => {
    const late = new Date(2024, 4, 1, 23, 30);
    expect(localDay(late.toISOString())).toBe('2024-05-01');
  });

  it.each([
    ['2024-05-01', 'date', '01/05/2024'],
    ['2024-05-01T09:00:00', 'date', '01/05/2024'],
    ['14:05', 'time', '2:05 PM'],
    ['2024-05-01T09:07:00', 'time', '9:07 AM'],
    ['', 'time', ''],
    ['garbage', 'date', ''],
  ] as const)('%s shows as a %s: "%s"', (value, kind, shown) => {
    expect(shownValue(value, kind)).toBe(shown);
  });

  // A fixed `today` keeps the result the same on any day; the hour 7 is padded to 07.
  it('hands a stored time to the clock as today at that time', () => {
    expect(pickerValue('7:05', 'time', new Date(2024, 4, 1))).toBe('2024-05-01T07:05:00');
    expect(pickerValue('2024-05-01', 'date')).toBe('2024-05-01');
    expect(pickerValue('', 'date')).toBeUndefined();
  });
});
