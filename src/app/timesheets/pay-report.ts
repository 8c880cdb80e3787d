import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import { isSet } from '../core/settings/settings';
import { PayrollDayGroup, PayrollMonthReport, PayrollReportQuery, PayrollWeekReport, PayrollWeekRow } from '../shared/payroll';
import { DayRange } from './week-navigation';

dayjs.extend(isoWeek);

/**
 * The one "set amount" rule of the pay pages: present and neither null, false, 0 nor the empty
 * text; any other text is set, "0" and "0.00" included.
 */
export function isSetAmount(value: unknown): boolean {
  return isSet(value);
}

/** An amount as the month page shows it behind "£": as sent, or "0.00" when not set. */
export function amountOrZero(value: unknown): string {
  return isSetAmount(value) ? String(value) : '0.00';
}

/** A week has a report when its total is set. */
export function hasReport(week: { grand_total_amount?: unknown } | null | undefined): boolean {
  return isSetAmount(week?.grand_total_amount);
}

/** Month and year come from the day after the first day (the first day itself never decides). */
function monthYearAfter(startDate: string): Pick<PayrollReportQuery, 'month' | 'year'> {
  const after = dayjs(startDate).add(1, 'day');
  return { month: after.format('MM'), year: after.format('YYYY') };
}

/** The month form: the shown month, no week. */
export function monthQuery(shown: DayRange, candidateId: number): PayrollReportQuery {
  return { ...monthYearAfter(shown.startDate), week: '', candidate_id: candidateId };
}

/** The week form: month and year of the day after the first day, the ISO week of the first day itself. */
export function weekQuery(shown: DayRange, candidateId: number): PayrollReportQuery {
  return { ...monthYearAfter(shown.startDate), week: dayjs(shown.startDate).isoWeek(), candidate_id: candidateId };
}

/** The month reply's weeks, in the order the server lists them. */
export function weekRows(report: PayrollMonthReport | null | undefined): PayrollWeekRow[] {
  if (!report || typeof report !== 'object' || Array.isArray(report)) return [];
  return Object.entries(report).map(([key, data]) => ({ key, data: data ?? {} }));
}

/** The week reply's days, earliest first (days of one date keep their order). */
export function dayGroups(report: PayrollWeekReport): PayrollDayGroup[] {
  const days = report.timesheets && typeof report.timesheets === 'object' ? report.timesheets : {};
  return Object.entries(days)
    .map(([key, data]) => ({ key, data: Array.isArray(data) ? data : [] }))
    .sort((a, b) => dayjs(a.key).valueOf() - dayjs(b.key).valueOf());
}

/** "DD-MM-YYYY - DD-MM-YYYY" split at its blanks: the first and third pieces are the days. */
export function weekOfKey(key: string): DayRange | null {
  const pieces = String(key ?? '').split(' ');
  const first = /^(\d{2})-(\d{2})-(\d{4})$/.exec(pieces[0] ?? '');
  const last = /^(\d{2})-(\d{2})-(\d{4})$/.exec(pieces[2] ?? '');
  if (!first || !last) return null;
  return { startDate: `${first[3]}-${first[2]}-${first[1]}`, endDate: `${last[3]}-${last[2]}-${last[1]}` };
}
