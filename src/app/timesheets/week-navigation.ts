import dayjs, { Dayjs } from 'dayjs';

/** A shown stretch of days, first and last included, as "YYYY-MM-DD" local dates. */
export interface DayRange {
  startDate: string;
  endDate: string;
}

const DAY = 'YYYY-MM-DD';

function day(value: Date | string): Dayjs {
  // dayjs reads a bare "YYYY-MM-DD" as a local date.
  return (typeof value === 'string' ? dayjs(value.slice(0, 10)) : dayjs(value)).startOf('day');
}

function range(first: Dayjs, last: Dayjs): DayRange {
  return { startDate: first.format(DAY), endDate: last.format(DAY) };
}

/** The Monday-to-Sunday week that holds the day. */
export function weekOf(value: Date | string): DayRange {
  const d = day(value);
  const monday = d.subtract((d.day() + 6) % 7, 'day');
  return range(monday, monday.add(6, 'day'));
}

/** The week that holds the day before the shown first day. */
export function previousWeek(shown: DayRange): DayRange {
  return weekOf(day(shown.startDate).subtract(1, 'day').format(DAY));
}

/** The week that holds the day after the shown last day. */
export function nextWeek(shown: DayRange): DayRange {
  return weekOf(day(shown.endDate).add(1, 'day').format(DAY));
}

/** "29 May - 04 Jun, 2023": the first day without its year, the last with it. */
export function weekLabel(shown: DayRange): string {
  return `${day(shown.startDate).format('DD MMM')} - ${day(shown.endDate).format('DD MMM, YYYY')}`;
}

/** The calendar month that holds the day. */
export function monthOf(value: Date | string): DayRange {
  const d = day(value);
  return range(d.startOf('month'), d.endOf('month').startOf('day'));
}

export function previousMonth(shown: DayRange): DayRange {
  return monthOf(day(shown.startDate).subtract(1, 'day').format(DAY));
}

export function nextMonth(shown: DayRange): DayRange {
  return monthOf(day(shown.endDate).add(1, 'day').format(DAY));
}

/** The month's full name, without the year. */
export function monthLabel(shown: DayRange): string {
  return day(shown.startDate).format('MMMM');
}

/**
 * The next arrow shows while the page's creation instant is at or after 00:00 of the shown last
 * day: for every earlier stretch, for the current one only on its last day, never for a later one.
 */
export function nextArrowShown(createdAt: Date, shown: DayRange): boolean {
  return createdAt.getTime() >= day(shown.endDate).valueOf();
}
