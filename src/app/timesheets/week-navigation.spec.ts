/*
 * Checks the date arithmetic behind the week and month steppers against fixed calendar days.
 * Ranges from weekOf and monthOf are passed on to the step, label and arrow functions, so a wrong
 * boundary there also breaks those later cases. The timestamps carry no zone and are therefore
 * read as local time, like the ranges themselves.
 */
import { DayRange, monthLabel, monthOf, nextArrowShown, nextMonth, nextWeek, previousMonth, previousWeek, weekLabel, weekOf } from './week-navigation';

describe('week navigation', () => {
  it.each<[string, string, DayRange]>([
    ['a Wednesday', '2025-06-11', { startDate: '2025-06-09', endDate: '2025-06-15' }],
    ['a Sunday belongs to the week before it', '2025-06-15', { startDate: '2025-06-09', endDate: '2025-06-15' }],
    ['a Monday starts its week', '2025-06-09', { startDate: '2025-06-09', endDate: '2025-06-15' }],
    ['a week across the year', '2026-01-01', { startDate: '2025-12-29', endDate: '2026-01-04' }],
  ])('%s', (_label, day, week) => {
    expect(weekOf(day)).toEqual(week);
    // Late evening must stay on the same local day: west of Greenwich, a detour through UTC would
    // turn Sunday 23:30 into Monday and select the following week.
    expect(weekOf(new Date(`${day}T23:30:00`))).toEqual(week);
  });

  it('steps back and forth by whole weeks, across months and years', () => {
    const week = weekOf('2026-01-01');
    expect(previousWeek(week)).toEqual({ startDate: '2025-12-22', endDate: '2025-12-28' });
    expect(nextWeek(week)).toEqual({ startDate: '2026-01-05', endDate: '2026-01-11' });
    // A cut week of the pay report steps to whole weeks.
    const cut = { startDate: '2024-03-01', endDate: '2024-03-03' };
    // Only the day before the cut counts: 1 March 2024 minus one day is 29 February, whose week
    // starts on Monday the 26th and so overlaps the cut days.
    expect(previousWeek(cut)).toEqual({ startDate: '2024-02-26', endDate: '2024-03-03' });
    expect(nextWeek(cut)).toEqual({ startDate: '2024-03-04', endDate: '2024-03-10' });
  });

  it.each([
    ['2023-05-29', '29 May - 04 Jun, 2023'],
    ['2025-12-29', '29 Dec - 04 Jan, 2026'],
  ])('labels the week from %s as %s', (monday, label) => {
    expect(weekLabel(weekOf(monday))).toBe(label);
  });

  it.each([
    ['created on a Wednesday, its own week', '2025-06-11T10:00:00', '2025-06-11', false],
    ['created on a Wednesday, the week before', '2025-06-11T10:00:00', '2025-06-04', true],
    ['created at midnight starting the Sunday', '2025-06-15T00:00:00', '2025-06-11', true],
    ['created on a Saturday', '2025-06-14T23:59:00', '2025-06-11', false],
    ['created on a Sunday, the week after', '2025-06-15T12:00:00', '2025-06-16', false],
  ])('the next arrow, %s', (_label, createdAt, day, shown) => {
    // The week of 11 June ends on Sunday the 15th, so the arrow appears from that day's 00:00,
    // equality included; Saturday 23:59 is one minute short.
    expect(nextArrowShown(new Date(createdAt), weekOf(day))).toBe(shown);
  });
});

describe('month steps', () => {
  it('holds the calendar month and steps across the year', () => {
    expect(monthOf('2025-03-18')).toEqual({ startDate: '2025-03-01', endDate: '2025-03-31' });
    expect(previousMonth(monthOf('2025-01-10'))).toEqual({ startDate: '2024-12-01', endDate: '2024-12-31' });
    expect(nextMonth(monthOf('2024-12-10'))).toEqual({ startDate: '2025-01-01', endDate: '2025-01-31' });
    // Steps from 31 January to 1 February, then takes that whole month, leap day included.
    expect(nextMonth(monthOf('2024-01-31'))).toEqual({ startDate: '2024-02-01', endDate: '2024-02-29' });
    expect(monthLabel(monthOf('2024-12-10'))).toBe('December');
  });

  it.each([
    ['30 March', '2025-03-30T18:00:00', false],
    ['31 March', '2025-03-31T00:00:00', true],
  ])('created on %s, the next arrow of March', (_label, createdAt, shown) => {
    expect(nextArrowShown(new Date(createdAt), monthOf('2025-03-05'))).toBe(shown);
  });
});
