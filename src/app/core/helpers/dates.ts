import dayjs, { ConfigType, Dayjs } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { AvailabilityDay, CalendarDay } from '../../shared/calendar';

dayjs.extend(relativeTime);

export const DISPLAY_DATE_FORMAT = 'ddd DD MMMM YYYY';
export const FILTER_DATE_FORMAT = 'YYYY-MM-DD';

/** A dayjs value keeps its own mode (local or UTC); anything else is read in local time. */
function toDay(value: ConfigType): Dayjs {
  return dayjs.isDayjs(value) ? value.clone() : dayjs(value);
}

function calendarDay(d: Dayjs): CalendarDay {
  return { displayDate: d.format(DISPLAY_DATE_FORMAT), filterDate: d.format(FILTER_DATE_FORMAT) };
}

function availabilityDay(d: Dayjs): AvailabilityDay {
  return {
    date: d.format(FILTER_DATE_FORMAT),
    availabilities: [],
    displayDate: d.format(DISPLAY_DATE_FORMAT),
    early: false,
    late: false,
    night: false,
    unavailable: false,
  };
}

/**
 * The days after `first` up to and including `last`; with the availability flag the first day is
 * included too and the days are availability records. Callers wanting Monday to Sunday without
 * the flag pass the Sunday before.
 */
export function enumerateDaysBetweenDates(first: ConfigType, last: ConfigType): CalendarDay[];
export function enumerateDaysBetweenDates(first: ConfigType, last: ConfigType, availability: false | 0 | null | undefined): CalendarDay[];
export function enumerateDaysBetweenDates(first: ConfigType, last: ConfigType, availability: true): AvailabilityDay[];
export function enumerateDaysBetweenDates(first: ConfigType, last: ConfigType, availability?: unknown): CalendarDay[] | AvailabilityDay[];
export function enumerateDaysBetweenDates(first: ConfigType, last: ConfigType, availability?: unknown): CalendarDay[] | AvailabilityDay[] {
  let d = toDay(first).startOf('day');
  const end = toDay(last).startOf('day');
  if (!d.isValid()) return [];
  if (availability) {
    const days: AvailabilityDay[] = [availabilityDay(d)];
    if (!end.isValid()) return days;
    for (d = d.add(1, 'day'); !d.isAfter(end); d = d.add(1, 'day')) days.push(availabilityDay(d));
    return days;
  }
  const days: CalendarDay[] = [];
  if (!end.isValid()) return days;
  for (d = d.add(1, 'day'); !d.isAfter(end); d = d.add(1, 'day')) days.push(calendarDay(d));
  return days;
}

/**
 * The day label of a date seen from today: "Yesterday", "Today", "Tomorrow", "Last <weekday>",
 * "<weekday>" within the coming week, else the relative phrase ("8 days ago", "in 2 months").
 */
export function dateToFromNowDaily(date: ConfigType, now: ConfigType = undefined): string {
  const day = toDay(date);
  if (!day.isValid()) return '';
  const today = (now === undefined ? dayjs() : toDay(now)).startOf('day');
  const diff = day.diff(today, 'day', true);
  // Counted from the start of today like the other labels, so seven days ahead reads "in 7 days".
  if (diff < -6) return day.from(today);
  if (diff < -1) return day.format('[Last] dddd');
  if (diff < 0) return 'Yesterday';
  if (diff < 1) return 'Today';
  if (diff < 2) return 'Tomorrow';
  if (diff < 7) return day.format('dddd');
  return day.from(today);
}
