import dayjs from 'dayjs';
import { parseLocalDateTime } from './timeclock-state';

/** A moment as the agency shows times: "HH:mm" for "24", "hh:mm A" for "12", nothing otherwise. */
export function agencyTime(date: Date | null | undefined, timeFormat: string | null | undefined): string {
  if (!date) return '';
  if (timeFormat === '24') return dayjs(date).format('HH:mm');
  if (timeFormat === '12') return dayjs(date).format('hh:mm A');
  return '';
}

/** A server date-time text in either agency form, shown by the agency's time format. */
export function agencyTimeOf(text: string | null | undefined, timeFormat: string | null | undefined): string {
  return agencyTime(parseLocalDateTime(text), timeFormat);
}

/** A segment's start and end joined by " - "; empty for an unknown time format. */
export function agencyTimeRange(start: string | null | undefined, end: string | null | undefined, timeFormat: string | null | undefined): string {
  if (timeFormat !== '24' && timeFormat !== '12') return '';
  return `${agencyTimeOf(start, timeFormat)} - ${agencyTimeOf(end, timeFormat)}`;
}

/** A "YYYY-MM-DD" date in the given display pattern; empty when unreadable. */
export function shiftDay(onDate: string | null | undefined, pattern: string): string {
  if (typeof onDate !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(onDate)) return '';
  const day = dayjs(onDate.slice(0, 10));
  return day.isValid() ? day.format(pattern) : '';
}
