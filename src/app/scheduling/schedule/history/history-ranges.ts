import { AssignedVacancy } from '../../../shared/assigned-vacancy';
import { addDays, utcToday, weekOf } from '../../calendar/calendar-engine';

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
const localDay = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The days a range asks for: yesterday and this week (Monday to Sunday) by today's UTC date,
 * this month by the phone's own date.
 */
export function historyRange(index: number, now: Date = new Date()): DayRange {
  const today = utcToday(now);
  if (index === 0) {
    const day = addDays(today, -1);
    return { from: day, to: day };
  }
  if (index === 2) {
    return {
      from: localDay(new Date(now.getFullYear(), now.getMonth(), 1)),
      to: localDay(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
    };
  }
  const week = weekOf(today);
  return { from: addDays(week.startDate, 1), to: week.endDate };
}

/** The shifts by day, earliest first; shifts of one day keep the server's order. */
export function sortByDay(shifts: readonly AssignedVacancy[]): AssignedVacancy[] {
  return [...shifts].sort((a, b) => String(a.on_date).slice(0, 10).localeCompare(String(b.on_date).slice(0, 10)));
}
