import { AssignedVacancy } from '../../../shared/assigned-vacancy';

/** The three ranges of the history, in their order. */
export const HISTORY_FILTERS = ['Yesterday', 'This Week', 'This Month'] as const;
/** Where the bar under the labels stands for each range. */
export const INDICATOR_POSITIONS = ['0%', '33.33%', '66.66%'] as const;

export interface DayRange {
  /** "YYYY-MM-DD", both days included. */
  from: string;
  to: string;
}

const pad = (n: number): string => String(n).padStart(2, '0');
const utcDay = (d: Date): string => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const localDay = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Today's UTC date shifted by some days, as a UTC midnight. */
function utcToday(now: Date, addDays = 0): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + addDays));
}

/**
 * The days a range asks for: yesterday and this week by today's UTC date (the week Monday to
 * Sunday), this month by the phone's own date.
 */
export function historyRange(index: number, now: Date = new Date()): DayRange {
  if (index === 0) {
    const day = utcDay(utcToday(now, -1));
    return { from: day, to: day };
  }
  if (index === 2) {
    return {
      from: localDay(new Date(now.getFullYear(), now.getMonth(), 1)),
      to: localDay(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
    };
  }
  const today = utcToday(now);
  // Sunday counts as the last day of its week.
  const sinceMonday = (today.getUTCDay() + 6) % 7;
  return { from: utcDay(utcToday(now, -sinceMonday)), to: utcDay(utcToday(now, 6 - sinceMonday)) };
}

/** The shifts by day, earliest first; shifts of one day keep the server's order. */
export function sortByDay(shifts: readonly AssignedVacancy[]): AssignedVacancy[] {
  return [...shifts].sort((a, b) => String(a.on_date).slice(0, 10).localeCompare(String(b.on_date).slice(0, 10)));
}
