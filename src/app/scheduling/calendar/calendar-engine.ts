/*
 * The rules of the schedule's week strip and month grid, with no Angular in them. A screen
 * holds one engine (through CalendarController); every operation changes the state and says
 * what to load. The window is the days after `startDate` up to and including `endDate`.
 * Weeks and "today" go by the UTC date; the month check on closing the grid by the phone's.
 */
import dayjs from 'dayjs';
import { enumerateDaysBetweenDates } from '../../core/helpers/dates';
import { CalendarDay } from '../../shared/calendar';
import { VacancyDates } from '../../shared/vacancy';

export type CalendarFormat = 'week' | 'day';
export type CellMark = 'current-day' | 'selectedWeek' | 'selectedDate' | 'hasVacancy' | 'hasAssignedVacancy';

/** What a screen's calendar does; the presets below are the four screens. */
export interface CalendarOptions {
  /** The "Calendar Format" select is shown. */
  formatSelect: boolean;
  /**
   * What "week" in the select does: 'restart' goes back to the strip on the week of today and
   * loads it (vacancies tab); 'highlight' only clears the picked day (assigned calendar).
   */
  weekFormat: 'restart' | 'highlight';
  /** The date marks loaded from /candidate/vacancy_dates: open and assigned days, assigned only, or none. */
  dateMarks: 'open-and-assigned' | 'assigned' | 'none';
  /** Cells take taps and the grid can be opened. */
  interactive: boolean;
  /** The marks drawn on the cells. */
  marks: readonly CellMark[];
  /** The first load sets the shared `assignedLoaded` too (the assigned calendar). */
  startSetsAssignedLoaded: boolean;
  /** The title shows the year after the month name. */
  titleWithYear: boolean;
}

const ALL_MARKS: readonly CellMark[] = ['current-day', 'selectedWeek', 'selectedDate', 'hasVacancy', 'hasAssignedVacancy'];

/** The Vacancies tab of the schedule. */
export const VACANCIES_CALENDAR: CalendarOptions = {
  formatSelect: true,
  weekFormat: 'restart',
  dateMarks: 'open-and-assigned',
  interactive: true,
  marks: ALL_MARKS,
  startSetsAssignedLoaded: false,
  titleWithYear: true,
};

/** The Assigned tab of the schedule. */
export const ASSIGNED_CALENDAR: CalendarOptions = {
  formatSelect: true,
  weekFormat: 'highlight',
  dateMarks: 'assigned',
  interactive: true,
  marks: ['current-day', 'selectedWeek', 'selectedDate', 'hasAssignedVacancy'],
  startSetsAssignedLoaded: true,
  titleWithYear: true,
};

/** The stand-alone vacancy page: weeks only, no date marks. */
export const VACANCY_PAGE_CALENDAR: CalendarOptions = {
  formatSelect: false,
  weekFormat: 'restart',
  dateMarks: 'none',
  interactive: true,
  marks: ['current-day', 'selectedWeek'],
  startSetsAssignedLoaded: false,
  titleWithYear: true,
};

/** The bookings page: a week band with arrows only. */
export const BOOKINGS_CALENDAR: CalendarOptions = {
  formatSelect: false,
  weekFormat: 'restart',
  dateMarks: 'none',
  interactive: false,
  marks: ['current-day'],
  startSetsAssignedLoaded: false,
  titleWithYear: false,
};

/** A window for the screen's list: `dateFrom` is the first day shown, `startDate` the day before. */
export interface CalendarWindow {
  startDate: string;
  endDate: string;
  dateFrom: string;
  dateTo: string;
}

/** Why the calendar changed. */
export type CalendarCause = 'start' | 'arrow' | 'gridArrow' | 'pick' | 'openGrid' | 'closeGrid' | 'format';

/** What an operation asks for; the controller runs the marks, the screen the list. */
export interface CalendarEffects {
  cause: CalendarCause;
  /** The screen loads its list for this window. */
  list?: CalendarWindow & { withLoader: boolean };
  /** The date marks of the days after `first` up to `last`. */
  marks?: { first: string; last: string; withLoader: boolean };
  /** The shared `assignedLoaded` becomes true. */
  assignedLoaded?: boolean;
  /** 500 ms later the pick ends (`endPickAfterClose`). */
  endPickLater?: boolean;
}

export const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
const LEFT: Record<string, string> = { Mon: '0', Tue: '1', Wed: '2', Thu: '3', Fri: '4', Sat: '5', Sun: '6' };

// ---- Day arithmetic on "YYYY-MM-DD" texts, free of the phone's time zone ----

const pad = (n: number) => String(n).padStart(2, '0');

function fromYmd(ymd: string): Date {
  const [y, m, d] = ymd.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

function toYmd(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export function addDays(ymd: string, days: number): string {
  const d = fromYmd(ymd);
  d.setUTCDate(d.getUTCDate() + days);
  return toYmd(d);
}

/** Today's date in UTC. */
export function utcToday(now: Date): string {
  return toYmd(now);
}

/** The week of a day as a window: the Sunday before its Monday, and its Sunday. */
export function weekOf(ymd: string): { startDate: string; endDate: string } {
  const weekday = fromYmd(ymd).getUTCDay(); // 0 Sunday
  const monday = addDays(ymd, weekday === 0 ? -6 : 1 - weekday);
  return { startDate: addDays(monday, -1), endDate: addDays(monday, 6) };
}

/** The month of a day: the last day of the month before, and the last day of its month. */
export function monthOf(ymd: string): { startDate: string; endDate: string } {
  const d = fromYmd(ymd);
  const before = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 0));
  const last = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0));
  return { startDate: toYmd(before), endDate: toYmd(last) };
}

/** The cells of the days after `first` up to and including `last`. */
export function cellsBetween(first: string, last: string): CalendarDay[] {
  return enumerateDaysBetweenDates(first, last);
}

/** The grid offset of a month's first cell by its weekday name; another name gives none. */
export function calculateLeft(weekday: string | undefined): string {
  return (weekday && LEFT[weekday]) ?? '';
}

/** The four parts of a cell's shown date: weekday, day number, month name, year. */
export function cellParts(cell: CalendarDay): [string, string, string, string] {
  const [weekday = '', day = '', month = '', year = ''] = String(cell.displayDate).split(' ');
  return [weekday, day, month, year];
}

export class CalendarEngine {
  startDate = '';
  endDate = '';
  dates: CalendarDay[] = [];
  readonly weekdays = [...WEEKDAYS];
  weekPicker = true;
  calendarFormat: CalendarFormat = 'week';
  userSelectedDate = false;
  activeIndex: number | null = null;
  clickedDate: number | null = null;
  moveleft = '0';
  readonly currentDay: string;
  readonly currentMonth: string;
  vacancyDates: VacancyDates | null = null;

  constructor(
    readonly options: CalendarOptions,
    private readonly now: () => Date = () => new Date(),
  ) {
    const today = fromYmd(utcToday(this.now()));
    this.currentDay = pad(today.getUTCDate());
    this.currentMonth = dayjs(new Date(today.getUTCFullYear(), today.getUTCMonth(), 1)).format('MMMM');
  }

  /** The week of today in the strip, no pick, format "week". */
  start(): CalendarEffects {
    this.calendarFormat = 'week';
    this.clearPicks();
    this.weekPicker = true;
    this.moveleft = '0';
    this.setWindow(weekOf(utcToday(this.now())));
    this.dates = cellsBetween(this.startDate, this.endDate);
    return {
      cause: 'start',
      list: this.list(true),
      marks: this.marks(this.startDate, this.endDate, false),
      assignedLoaded: this.options.startSetsAssignedLoaded || undefined,
    };
  }

  previousWeek(): CalendarEffects {
    return this.step(-1);
  }

  nextWeek(): CalendarEffects {
    return this.step(1);
  }

  /**
   * A tap on a cell. In format "week" only the grid takes it and picks the day's week; in
   * format "day" the window becomes that day alone.
   */
  selectDate(cell: CalendarDay, index: number): CalendarEffects | null {
    if (!this.options.interactive) return null;
    const day = cell.filterDate;
    if (this.format === 'day') {
      this.userSelectedDate = true;
      this.clickedDate = index;
      this.setWindow({ startDate: addDays(day, -1), endDate: day });
    } else {
      if (this.weekPicker) return null;
      this.userSelectedDate = true;
      this.activeIndex = index;
      this.clickedDate = null;
      this.setWindow(weekOf(day));
    }
    return { cause: 'pick', list: this.list(true), assignedLoaded: true };
  }

  /** Opens the grid on the month of the window's last day, or closes it back to a week. */
  expandCalendar(): CalendarEffects | null {
    if (!this.options.interactive) return null;
    this.weekPicker = !this.weekPicker;
    this.clickedDate = null;
    if (!this.weekPicker) {
      const month = monthOf(this.endDate);
      this.dates = cellsBetween(month.startDate, month.endDate);
      this.moveleft = calculateLeft(cellParts(this.dates[0])[0]);
      return { cause: 'openGrid', marks: this.marks(month.startDate, month.endDate, true) };
    }
    this.moveleft = '0';
    const picked = this.userSelectedDate;
    if (picked) {
      this.setWindow(weekOf(this.endDate));
    } else {
      const first = this.dates[0]?.filterDate ?? this.endDate;
      // The phone's month against the shown month's; the year is not compared.
      const shownIsCurrent = dayjs(this.now()).format('MM') === first.slice(5, 7);
      this.setWindow(weekOf(shownIsCurrent ? utcToday(this.now()) : first));
    }
    this.dates = cellsBetween(this.startDate, this.endDate);
    if (picked) {
      return { cause: 'closeGrid', marks: this.marks(this.startDate, this.endDate, true), endPickLater: true };
    }
    return {
      cause: 'closeGrid',
      list: this.list(true),
      marks: this.marks(this.startDate, this.endDate, false),
      assignedLoaded: true,
      endPickLater: true,
    };
  }

  /** 500 ms after the grid closed: the pick is over. */
  endPickAfterClose(): void {
    this.userSelectedDate = false;
    this.activeIndex = null;
  }

  calendarFormatChange(format: CalendarFormat): CalendarEffects | null {
    this.calendarFormat = format;
    if (format === 'day') {
      this.activeIndex = null;
      return null;
    }
    this.clickedDate = null;
    if (this.options.weekFormat === 'highlight') return null;
    this.clearPicks();
    this.weekPicker = true;
    this.moveleft = '0';
    this.setWindow(weekOf(utcToday(this.now())));
    this.dates = cellsBetween(this.startDate, this.endDate);
    return { cause: 'format', list: this.list(true), marks: this.marks(this.startDate, this.endDate, false) };
  }

  /** Puts the strip on a window asked before (the assigned calendar's reload); loads nothing. */
  showWindow(startDate: string, endDate: string): void {
    this.weekPicker = true;
    this.moveleft = '0';
    this.clickedDate = null;
    this.activeIndex = null;
    this.setWindow({ startDate, endDate });
  }

  /** Marks the cells shown by the days of a marks reply; a mark is never taken away. */
  applyVacancyDates(dates: VacancyDates | null | undefined): void {
    this.vacancyDates = dates ?? null;
    const open = new Set(Array.isArray(dates?.open) ? dates.open : []);
    const assigned = new Set(Array.isArray(dates?.assigned) ? dates.assigned : []);
    for (const cell of this.dates) {
      if (this.options.dateMarks === 'open-and-assigned' && open.has(cell.filterDate)) cell['hasVacancy'] = true;
      if (this.options.dateMarks !== 'none' && assigned.has(cell.filterDate)) cell['hasAssignedVacancy'] = true;
    }
  }

  /** The classes of a cell, among the marks this screen draws. */
  cellClasses(index: number): CellMark[] {
    const cell = this.dates[index];
    if (!cell) return [];
    const [, day, month] = cellParts(cell);
    const on: Record<CellMark, boolean> = {
      'current-day': day === this.currentDay && month === this.currentMonth,
      selectedWeek: index === this.activeIndex,
      selectedDate: index === this.clickedDate,
      hasVacancy: cell['hasVacancy'] === true,
      hasAssignedVacancy: cell['hasAssignedVacancy'] === true,
    };
    return this.options.marks.filter((mark) => on[mark]);
  }

  /** The cells of the picked week, drawn as one highlighted row of the grid. */
  inPickedWeek(index: number): boolean {
    const picked = this.activeIndex === null ? undefined : this.dates[this.activeIndex];
    const cell = this.dates[index];
    return !!picked && !!cell && weekOf(picked.filterDate).endDate === weekOf(cell.filterDate).endDate;
  }

  /** Only the first cell moves, so the 1st of a month stands under its weekday. */
  listItemStyle(index: number): Record<string, string> {
    return index === 0 ? { 'margin-left': `calc(((100% / 7) * ${this.moveleft}) - 0px)` } : {};
  }

  /** The month title: the first cell's month name and year (bookings: the name alone). */
  get title(): string {
    if (this.dates.length === 0) return '';
    const [, , month, year] = cellParts(this.dates[0]);
    return this.options.titleWithYear ? `${month} ${year}` : month;
  }

  /** The window as the screen's list asks it. */
  get window(): CalendarWindow {
    return { startDate: this.startDate, endDate: this.endDate, dateFrom: addDays(this.startDate, 1), dateTo: this.endDate };
  }

  /** Screens without the select always work by weeks. */
  private get format(): CalendarFormat {
    return this.options.formatSelect ? this.calendarFormat : 'week';
  }

  private step(direction: -1 | 1): CalendarEffects {
    if (!this.weekPicker) {
      const edge = direction < 0 ? addDays(this.dates[0]?.filterDate ?? this.endDate, -1) : addDays(this.dates[this.dates.length - 1]?.filterDate ?? this.endDate, 1);
      const month = monthOf(edge);
      this.clearPicks();
      this.dates = cellsBetween(month.startDate, month.endDate);
      this.moveleft = calculateLeft(cellParts(this.dates[0])[0]);
      return { cause: 'gridArrow', marks: this.marks(month.startDate, month.endDate, true) };
    }
    if (this.format === 'day') {
      // The week before the one holding the first day shown, or after the one holding the last;
      // a single picked day thus moves to a whole week.
      const held = direction < 0 ? weekOf(addDays(this.startDate, 1)) : weekOf(this.endDate);
      this.setWindow(weekOf(direction < 0 ? held.startDate : addDays(held.endDate, 1)));
    } else {
      // The week of the day before `startDate`, or of the day after `endDate` (a one-day window
      // left in format "week" may stay in its own week).
      this.setWindow(weekOf(addDays(direction < 0 ? this.startDate : this.endDate, direction)));
    }
    this.clickedDate = null;
    this.dates = cellsBetween(this.startDate, this.endDate);
    return { cause: 'arrow', list: this.list(true), marks: this.marks(this.startDate, this.endDate, false) };
  }

  private setWindow(window: { startDate: string; endDate: string }): void {
    this.startDate = window.startDate;
    this.endDate = window.endDate;
  }

  private clearPicks(): void {
    this.activeIndex = null;
    this.clickedDate = null;
    this.userSelectedDate = false;
  }

  private list(withLoader: boolean): CalendarEffects['list'] {
    return { ...this.window, withLoader };
  }

  private marks(first: string, last: string, withLoader: boolean): CalendarEffects['marks'] {
    return this.options.dateMarks === 'none' ? undefined : { first, last, withLoader };
  }
}
