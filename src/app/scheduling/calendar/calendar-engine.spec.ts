/*
 * Drives real calendar engines through sequences of taps, arrows and format changes, and compares
 * both the effects they return and the state they leave. The clock is fixed at a given moment, so
 * "today" is the same on each run. Tests that use an engine call `start()` first, since a new one
 * has no window and no cells; later calls build on that state, so their order within a test
 * matters. Expected windows name the day before the first shown day as `startDate`, which is why a
 * Monday to Sunday week begins with a Sunday date.
 */
import {
  ASSIGNED_CALENDAR,
  BOOKINGS_CALENDAR,
  CalendarEngine,
  CalendarOptions,
  VACANCIES_CALENDAR,
  VACANCY_PAGE_CALENDAR,
  calculateLeft,
  addDays,
  monthOf,
  weekOf,
} from './calendar-engine';

/** An engine whose clock stands at the given moment. */
function engineAt(iso: string, options: CalendarOptions = VACANCIES_CALENDAR): CalendarEngine {
  // A function rather than a date is passed because the engine reads the clock again after
  // construction: on `start()`, on closing the grid and when the format restarts the week. A new
  // Date per call keeps those readings independent.
  return new CalendarEngine(options, () => new Date(iso));
}

const days = (e: CalendarEngine) => e.dates.map((d) => d.filterDate);

describe('calendar engine', () => {
  describe('weeks and months', () => {
    // The Sunday row is the edge case: `getUTCDay()` gives 0, so 2024-03-10 steps back 6 days to
    // Monday 2024-03-04 and not forward to the next day. The window then runs from the day before
    // that Monday to that Monday plus 6.
    it.each([
      ['a Wednesday', '2024-03-06', '2024-03-03', '2024-03-10'],
      ['a Monday', '2024-03-04', '2024-03-03', '2024-03-10'],
      ['a Sunday, which ends its week', '2024-03-10', '2024-03-03', '2024-03-10'],
      ['a week across two months', '2024-02-28', '2024-02-25', '2024-03-03'],
      ['a week across a year', '2024-12-31', '2024-12-29', '2025-01-05'],
      ['a leap day', '2024-02-29', '2024-02-25', '2024-03-03'],
    ])('the week of %s', (_name, day, startDate, endDate) => {
      expect(weekOf(day)).toEqual({ startDate, endDate });
    });

    // Both ends come from day 0 of a month, which JavaScript dates resolve to the last day of the
    // month before. For 2024-03-15, day 0 of March is 2024-02-29, and for January it rolls back
    // into the previous year.
    it.each([
      ['2024-03-15', '2024-02-29', '2024-03-31'],
      ['2024-01-01', '2023-12-31', '2024-01-31'],
      ['2023-02-10', '2023-01-31', '2023-02-28'],
    ])('the month of %s runs after %s up to %s', (day, startDate, endDate) => {
      expect(monthOf(day)).toEqual({ startDate, endDate });
    });

    // The lookup is by the exact three-letter name, so the full word "Sunday" and a missing
    // weekday both fall through to an empty offset.
    it.each([
      ['Mon', '0'],
      ['Wed', '2'],
      ['Sun', '6'],
      ['Sunday', ''],
      [undefined, ''],
    ])('a first cell on %s stands in column %s', (weekday, left) => {
      expect(calculateLeft(weekday)).toBe(left);
    });
  });

  describe('start', () => {
    it('opens the strip on the week of today, Monday to Sunday, and loads it with the marks', () => {
      const e = engineAt('2024-03-06T10:00:00Z');
      const effects = e.start();
      expect([e.startDate, e.endDate, e.weekPicker, e.calendarFormat]).toEqual(['2024-03-03', '2024-03-10', true, 'week']);
      expect(days(e)).toEqual(['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09', '2024-03-10']);
      expect(e.dates[0].displayDate).toBe('Mon 04 March 2024');
      expect(e.weekdays).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
      expect(e.title).toBe('March 2024');
      // `toEqual` treats a property that is undefined as absent, so the last entry documents that
      // this preset does not set the flag but would also match an object without the key.
      expect(effects).toEqual({
        cause: 'start',
        list: { startDate: '2024-03-03', endDate: '2024-03-10', dateFrom: '2024-03-04', dateTo: '2024-03-10', withLoader: true },
        marks: { first: '2024-03-03', last: '2024-03-10', withLoader: false },
        assignedLoaded: undefined,
      });
    });

    it('goes by the UTC date: just after local midnight east of UTC it is still the previous day', () => {
      // Monday 00:30 in UTC+2 is Sunday 22:30 in UTC: the week that ends on that Sunday.
      const e = engineAt('2024-03-10T22:30:00Z');
      e.start();
      expect([e.startDate, e.endDate]).toEqual(['2024-03-03', '2024-03-10']);
      expect(e.currentDay).toBe('10');
      // Index 6 is the strip's last cell, Sunday 10 March. A cell is today when its day number and
      // month name match those taken from the UTC date at construction.
      expect(e.cellClasses(6)).toContain('current-day');
    });

    it.each([
      ['vacancies tab', VACANCIES_CALENDAR, true, undefined],
      ['assigned calendar', ASSIGNED_CALENDAR, true, true],
      ['vacancy page', VACANCY_PAGE_CALENDAR, false, undefined],
      ['bookings page', BOOKINGS_CALENDAR, false, undefined],
    ])('the %s loads marks: %s, sets assignedLoaded: %s', (_name, options, marks, loaded) => {
      const effects = engineAt('2024-03-06T10:00:00Z', options).start();
      expect(!!effects.marks).toBe(marks);
      expect(effects.assignedLoaded).toBe(loaded);
    });

    it('titles the bookings band with the month name alone, from the Monday', () => {
      // 1 March 2024 is a Friday, so its week starts on Monday 26 February. The title is read from
      // that first cell, giving February although today is in March.
      const e = engineAt('2024-03-01T10:00:00Z', BOOKINGS_CALENDAR);
      e.start();
      expect(e.title).toBe('February');
      expect(e.selectDate(e.dates[2], 2)).toBeNull();
      expect(e.expandCalendar()).toBeNull();
    });
  });

  describe('arrows in the strip', () => {
    // Going on from the window ending 2025-01-05 takes the week of the day after, 2025-01-06. Two
    // steps back then pass through the starting week, 2024-12-29 to 2025-01-05, before reaching
    // the one expected.
    it('move a week back and forth, across a year', () => {
      const e = engineAt('2024-12-31T10:00:00Z');
      e.start();
      const next = e.nextWeek();
      expect([e.startDate, e.endDate]).toEqual(['2025-01-05', '2025-01-12']);
      expect(e.title).toBe('January 2025');
      expect(next.list).toMatchObject({ dateFrom: '2025-01-06', dateTo: '2025-01-12', withLoader: true });
      expect(next.marks).toEqual({ first: '2025-01-05', last: '2025-01-12', withLoader: false });
      e.previousWeek();
      e.previousWeek();
      expect([e.startDate, e.endDate]).toEqual(['2024-12-22', '2024-12-29']);
    });

    it('in format "day", after a picked Wednesday, show the whole week before or after its week', () => {
      const e = engineAt('2024-03-06T10:00:00Z');
      e.start();
      e.calendarFormatChange('day');
      // A pick changes the window but leaves the cells in place, so index 2 still means Wednesday
      // 6 March. The window becomes 2024-03-05 to 2024-03-06, which is that single day because
      // `startDate` is exclusive.
      const pick = e.selectDate(e.dates[2], 2)!;
      expect(pick.list).toMatchObject({ startDate: '2024-03-05', endDate: '2024-03-06', dateFrom: '2024-03-06', dateTo: '2024-03-06' });
      expect(e.clickedDate).toBe(2);
      // The step back first finds the week holding 6 March, whose `startDate` is Sunday
      // 2024-03-03. As a Sunday ends its week, the week of that date is the one before.
      e.previousWeek();
      expect([e.startDate, e.endDate, e.clickedDate]).toEqual(['2024-02-25', '2024-03-03', null]);
      e.calendarFormatChange('day');
      // The cells now run from 26 February to 3 March, so index 6 is Sunday 3 March. Its week ends
      // that same day, and the day after opens the week expected below.
      e.selectDate(e.dates[6], 6);
      e.nextWeek();
      expect([e.startDate, e.endDate]).toEqual(['2024-03-03', '2024-03-10']);
    });
  });

  // A day picked in format "day", then the select put back on "week": the window is still that day.
  describe('arrows from a one-day window in format "week"', () => {
    // A Wednesday pick leaves the window 2024-03-05 to 2024-03-06. Stepping back looks at
    // 2024-03-04 and stepping on at 2024-03-07, both in the same week, so the arrow widens the day
    // to its own week. From a Tuesday, `startDate` − 1 is Sunday 2024-03-03, which already belongs
    // to the week before.
    it.each([
      ['a Wednesday, back', 2, 'previousWeek', '2024-03-03', '2024-03-10'],
      ['a Wednesday, on', 2, 'nextWeek', '2024-03-03', '2024-03-10'],
      ['a Tuesday, back', 1, 'previousWeek', '2024-02-25', '2024-03-03'],
      ['a Monday, back', 0, 'previousWeek', '2024-02-25', '2024-03-03'],
      ['a Sunday, on', 6, 'nextWeek', '2024-03-10', '2024-03-17'],
    ] as const)('from %s go to the week of startDate − 1 or endDate + 1', (_name, index, arrow, startDate, endDate) => {
      // This preset is needed here: its "week" choice keeps the one-day window, whereas the
      // vacancies preset would restart on the week of today and the arrows would never see a
      // single day.
      const e = engineAt('2024-03-06T10:00:00Z', ASSIGNED_CALENDAR);
      e.start();
      e.calendarFormatChange('day');
      e.selectDate(e.dates[index], index);
      e.calendarFormatChange('week');
      const moved = e[arrow]();
      expect([e.startDate, e.endDate]).toEqual([startDate, endDate]);
      expect(moved.list).toMatchObject({ dateFrom: addDays(startDate, 1), dateTo: endDate });
    });
  });

  describe('the grid', () => {
    it('opens on the month of the last day of the window, with the marks and the loader', () => {
      // The week of 28 February ends on 3 March, so the strip is titled February while the grid
      // opens on March. 1 March 2024 is a Friday, hence column 4 for the first cell.
      const e = engineAt('2024-02-28T10:00:00Z');
      e.start();
      expect(e.title).toBe('February 2024');
      const effects = e.expandCalendar()!;
      expect(e.weekPicker).toBe(false);
      expect(days(e)[0]).toBe('2024-03-01');
      expect(days(e)).toHaveLength(31);
      expect(e.moveleft).toBe('4');
      expect(e.listItemStyle(0)).toEqual({ 'margin-left': 'calc(((100% / 7) * 4) - 0px)' });
      expect(e.listItemStyle(1)).toEqual({});
      expect(effects).toEqual({ cause: 'openGrid', marks: { first: '2024-02-29', last: '2024-03-31', withLoader: true } });
      // The window and the list stay.
      expect([e.startDate, e.endDate]).toEqual(['2024-02-25', '2024-03-03']);
    });

    it.each([
      ['a month beginning on a Sunday', '2024-09-10T10:00:00Z', '6'],
      ['a month beginning on a Monday', '2024-07-10T10:00:00Z', '0'],
    ])('puts the first cell of %s in column %s', (_name, now, left) => {
      const e = engineAt(now);
      e.start();
      e.expandCalendar();
      expect(e.moveleft).toBe(left);
    });

    // The step goes from the edge of the shown month: the day before 1 March is 29 February, which
    // selects February. The effects hold no list because the window is untouched while the grid is
    // browsed.
    it('arrows move it by a month, clear the pick and load only the marks', () => {
      const e = engineAt('2024-03-06T10:00:00Z');
      e.start();
      e.expandCalendar();
      e.selectDate(e.dates[10], 10);
      const effects = e.previousWeek();
      expect(e.title).toBe('February 2024');
      expect([e.activeIndex, e.clickedDate, e.userSelectedDate]).toEqual([null, null, false]);
      expect(effects).toEqual({ cause: 'gridArrow', marks: { first: '2024-01-31', last: '2024-02-29', withLoader: true } });
      e.nextWeek();
      e.nextWeek();
      expect(e.title).toBe('April 2024');
      expect(e.moveleft).toBe('0');
    });

    // The same tap has two outcomes depending on `weekPicker`. In the grid, index 19 is the 20th
    // of the month since cells start at the 1st, and the pick is kept in `activeIndex`, not in
    // `clickedDate`.
    it('in format "week" a tap in the strip does nothing; in the grid it picks the week and the grid stays', () => {
      const e = engineAt('2024-03-06T10:00:00Z');
      e.start();
      expect(e.selectDate(e.dates[3], 3)).toBeNull();
      e.expandCalendar();
      const effects = e.selectDate(e.dates[19], 19)!; // 20 March
      expect(effects).toEqual({
        cause: 'pick',
        list: { startDate: '2024-03-17', endDate: '2024-03-24', dateFrom: '2024-03-18', dateTo: '2024-03-24', withLoader: true },
        assignedLoaded: true,
      });
      expect([e.weekPicker, e.activeIndex, e.userSelectedDate]).toEqual([false, 19, true]);
      expect(e.cellClasses(19)).toContain('selectedWeek');
    });

    it('closing after a pick shows the picked week and reloads only the marks, with the loader', () => {
      const e = engineAt('2024-03-06T10:00:00Z');
      e.start();
      e.expandCalendar();
      e.selectDate(e.dates[19], 19);
      // No list is asked for, because the pick itself already requested that week. The window ends
      // on Sunday 2024-03-24, so taking the week of its last day gives the same window back.
      const effects = e.expandCalendar()!;
      expect([e.weekPicker, e.startDate, e.endDate, e.moveleft]).toEqual([true, '2024-03-17', '2024-03-24', '0']);
      expect(effects).toEqual({ cause: 'closeGrid', marks: { first: '2024-03-17', last: '2024-03-24', withLoader: true }, endPickLater: true });
      // The engine has no timer: it returns `endPickLater` and keeps the pick until this call,
      // which the test makes directly instead of waiting.
      e.endPickAfterClose();
      expect([e.userSelectedDate, e.activeIndex]).toEqual([false, null]);
    });

    // Without a pick, closing compares month numbers alone. Two steps from March show May, so the
    // week of Wednesday 1 May is used; twelve steps show March 2025, whose "03" equals the
    // clock's, so the strip returns to today's week in 2024.
    it.each([
      ['moved to another month: the week of its 1st', 2, '2024-04-28', '2024-05-05'],
      ['left on the current month: the week of today', 0, '2024-03-03', '2024-03-10'],
      ['moved twelve months: counts as the current month', 12, '2024-03-03', '2024-03-10'],
    ])('closing without a pick, %s', (_name, months, startDate, endDate) => {
      const e = engineAt('2024-03-06T10:00:00Z');
      e.start();
      e.expandCalendar();
      for (let i = 0; i < months; i++) e.nextWeek();
      const effects = e.expandCalendar()!;
      expect([e.startDate, e.endDate]).toEqual([startDate, endDate]);
      expect(effects.list).toMatchObject({ startDate, endDate, withLoader: true });
      expect(effects.marks).toEqual({ first: startDate, last: endDate, withLoader: false });
      expect(effects.assignedLoaded).toBe(true);
    });

    // Index 5 is 6 March 2025. The comparison uses the padded day "06" and the name "March", with
    // no year, so the class appears a year on as well.
    it('marks today on the same day and month of another year', () => {
      const e = engineAt('2024-03-06T10:00:00Z');
      e.start();
      e.expandCalendar();
      for (let i = 0; i < 12; i++) e.nextWeek();
      expect(e.title).toBe('March 2025');
      expect(e.cellClasses(5)).toEqual(['current-day']);
    });
  });

  describe('the format select', () => {
    it('on the vacancies tab "week" goes back to the strip on the week of today and loads it', () => {
      const e = engineAt('2024-03-06T10:00:00Z');
      e.start();
      e.nextWeek();
      e.expandCalendar();
      e.selectDate(e.dates[20], 20);
      // Choosing "day" drops the highlighted week but returns nothing to load and leaves the grid
      // open. The following change to "week" is what closes it and resets the window.
      expect(e.calendarFormatChange('day')).toBeNull();
      expect(e.activeIndex).toBeNull();
      const effects = e.calendarFormatChange('week')!;
      expect([e.weekPicker, e.startDate, e.endDate, e.userSelectedDate, e.moveleft]).toEqual([true, '2024-03-03', '2024-03-10', false, '0']);
      expect(effects.cause).toBe('format');
      expect(effects.list).toMatchObject({ dateFrom: '2024-03-04', withLoader: true });
    });

    it('on the assigned calendar only clears a highlight', () => {
      const e = engineAt('2024-03-06T10:00:00Z', ASSIGNED_CALENDAR);
      e.start();
      e.calendarFormatChange('day');
      e.selectDate(e.dates[1], 1);
      expect(e.calendarFormatChange('week')).toBeNull();
      // The window still covers the single picked Tuesday, 5 March, since this preset returns
      // before the step that would restart the week.
      expect([e.clickedDate, e.startDate, e.endDate]).toEqual([null, '2024-03-04', '2024-03-05']);
    });
  });

  describe('date marks', () => {
    // The 7th is in both lists so that one cell can carry two marks, while the 5th and the 9th
    // tell the lists apart.
    const reply = { open: ['2024-03-05', '2024-03-07'], assigned: ['2024-03-07', '2024-03-09'] };

    it.each([
      ['vacancies tab', VACANCIES_CALENDAR, [[], ['hasVacancy'], [], ['hasVacancy', 'hasAssignedVacancy'], [], ['hasAssignedVacancy']]],
      ['assigned calendar', ASSIGNED_CALENDAR, [[], [], [], ['hasAssignedVacancy'], [], ['hasAssignedVacancy']]],
      ['vacancy page', VACANCY_PAGE_CALENDAR, [[], [], [], [], [], []]],
    ])('the %s draws its own marks', (_name, options, classes) => {
      const e = engineAt('2024-03-20T10:00:00Z', options);
      e.start();
      e.previousWeek();
      e.previousWeek(); // 4 to 10 March, today not among them
      e.applyVacancyDates(reply);
      // The classes come out in the order of the preset's `marks`, not in the order they were set,
      // so `hasVacancy` stands before `hasAssignedVacancy`.
      expect([0, 1, 2, 3, 4, 5].map((i) => e.cellClasses(i))).toEqual(classes);
    });

    // Marks live on the cell objects, and moving a week builds new ones, so nothing carries over.
    // The cast lets an object without either list through the type check; the engine then treats
    // both as empty.
    it('new cells start unmarked, and a reply without lists marks nothing', () => {
      const e = engineAt('2024-03-06T10:00:00Z');
      e.start();
      e.applyVacancyDates(reply);
      e.nextWeek();
      e.applyVacancyDates({} as never);
      expect(e.dates.some((d) => d['hasVacancy'] || d['hasAssignedVacancy'])).toBe(false);
    });
  });

  it('puts the strip back on a window asked before, loading nothing', () => {
    const e = engineAt('2024-03-06T10:00:00Z', ASSIGNED_CALENDAR);
    e.start();
    e.expandCalendar();
    e.showWindow('2024-03-12', '2024-03-13');
    expect([e.weekPicker, e.moveleft, e.startDate, e.endDate]).toEqual([true, '0', '2024-03-12', '2024-03-13']);
    e.calendarFormatChange('day');
    // The window shows Wednesday 13 March, whose week has `startDate` 2024-03-10. That Sunday
    // closes the week before, giving 2024-03-03 to 2024-03-10, so the arrows work from the
    // restored window.
    e.previousWeek();
    expect([e.startDate, e.endDate]).toEqual(['2024-03-03', '2024-03-10']);
  });
});
