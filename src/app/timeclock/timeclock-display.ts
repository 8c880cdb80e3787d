import dayjs from 'dayjs';

// Shift times are read and shown in one place for every page.
export { agencyTime, agencyTimeOf, agencyTimeRange } from '../shared/shift-time';

/** A "YYYY-MM-DD" date in the given display pattern; empty when unreadable. */
export function shiftDay(onDate: string | null | undefined, pattern: string): string {
  if (typeof onDate !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(onDate)) return '';
  const day = dayjs(onDate.slice(0, 10));
  return day.isValid() ? day.format(pattern) : '';
}
