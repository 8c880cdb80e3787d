import { atTime, formatDateTime, startOfDay, ymd, type TimeFormat } from './dates';
import { HOLIDAY_RATE, mondayOf, type SignedRow } from './timesheets';

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD-MM-YYYY". */
export function dmy(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** ISO 8601 week number (weeks from Monday; week 1 holds the year's first Thursday). */
export function isoWeek(day: Date): number {
  const d = startOfDay(day);
  const thursday = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 3 - ((d.getDay() + 6) % 7));
  const firstThursday = new Date(thursday.getFullYear(), 0, 4);
  return 1 + Math.round(((thursday.getTime() - firstThursday.getTime()) / 86_400_000 - 3 + ((firstThursday.getDay() + 6) % 7)) / 7);
}

export interface PayWeek {
  first: Date;
  last: Date;
}

/** The payroll's weeks of a month: Monday to Sunday, cut at the month's edges. */
export function monthWeeks(year: number, month: number): PayWeek[] {
  const weeks: PayWeek[] = [];
  const lastDay = new Date(year, month, 0);
  for (let first = new Date(year, month - 1, 1); first <= lastDay; ) {
    const sunday = atTime(mondayOf(first), 0, 0, 6);
    const last = sunday < lastDay ? sunday : lastDay;
    weeks.push({ first, last });
    first = atTime(last, 0, 0, 1);
  }
  return weeks;
}

/** The cut week of a month that holds ISO week `week`; null when the month has none. */
export function monthWeekOf(year: number, month: number, week: number): PayWeek | null {
  return monthWeeks(year, month).find((w) => isoWeek(w.first) === week) ?? null;
}

export function weekKey(w: PayWeek): string {
  return `${dmy(w.first)} - ${dmy(w.last)}`;
}

interface PaidItem {
  row: SignedRow;
  pay: number;
  holiday: number;
}

/** Shifts are paid once their week has ended. */
function paidIn(rows: readonly SignedRow[], w: PayWeek, now: Date): PaidItem[] {
  const from = startOfDay(w.first).getTime();
  const to = atTime(w.last, 0, 0, 1).getTime();
  const paidBefore = mondayOf(now).getTime();
  return rows
    .filter((r) => r.start.getTime() >= from && r.start.getTime() < to && r.start.getTime() < paidBefore)
    .map((row) => {
      const pay = round2((row.totalHours ?? 0) * row.rate);
      return { row, pay, holiday: round2(pay * HOLIDAY_RATE) };
    });
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * The week's total as the platform sends it: odd weeks as a number, even weeks as a text with two
 * decimals. A week with nothing paid: "0.00" once payroll has run for it (weeks before the demo
 * history), otherwise in turn 0, null, the empty text or no member at all.
 */
function weekTotal(items: PaidItem[], w: PayWeek, now: Date): { set: boolean; value?: unknown } {
  const week = isoWeek(w.first);
  if (items.length) {
    const total = round2(items.reduce((s, i) => s + i.pay + i.holiday, 0));
    return { set: true, value: week % 2 ? total : total.toFixed(2) };
  }
  const historyStart = atTime(mondayOf(now), 0, 0, -7 * 8);
  if (w.last < historyStart) return { set: true, value: '0.00' };
  const forms: Array<{ set: boolean; value?: unknown }> = [{ set: true, value: 0 }, { set: true, value: null }, { set: true, value: '' }, { set: false }];
  return forms[week % forms.length];
}

/** The month form's reply: one member per week key, in calendar order. */
export function monthReport(rows: readonly SignedRow[], year: number, month: number, now: Date): Record<string, unknown> {
  const report: Record<string, unknown> = {};
  for (const w of monthWeeks(year, month)) {
    const items = paidIn(rows, w, now);
    const total = weekTotal(items, w, now);
    const summary: Record<string, unknown> = { shifts: items.length };
    if (total.set) summary['grand_total_amount'] = total.value;
    report[weekKey(w)] = summary;
  }
  return report;
}

/** The week form's reply: the week's paid shifts by day (grouped by workplace, so not in date order) and its totals. */
export function weekReport(rows: readonly SignedRow[], w: PayWeek | null, now: Date, format: TimeFormat): Record<string, unknown> {
  if (!w) return { grand_total_amount: null, gross_pay: null, holiday_accumulation: null, timesheets: {} };
  const items = paidIn(rows, w, now);
  const total = weekTotal(items, w, now);
  const byUnit = [...items].sort(
    (a, b) => a.row.businessUnit.business_unit_name.localeCompare(b.row.businessUnit.business_unit_name) || a.row.start.getTime() - b.row.start.getTime(),
  );
  const timesheets: Record<string, unknown[]> = {};
  byUnit.forEach((item, i) => {
    const day = ymd(item.row.start);
    const total = round2(item.pay + item.holiday);
    (timesheets[day] ??= []).push({
      business_unit_name: item.row.businessUnit.business_unit_name,
      job_name: item.row.jobName,
      start_time: formatDateTime(item.row.start, format).slice(11),
      end_time: formatDateTime(item.row.end, format).slice(11),
      total_hours: (item.row.totalHours ?? 0).toFixed(2),
      staff_pay_amount: item.pay.toFixed(2),
      holiday_pay_amount: item.holiday.toFixed(2),
      total_amount: i % 2 ? total : total.toFixed(2),
    });
  });
  const gross = round2(items.reduce((s, i) => s + i.pay, 0));
  const holiday = round2(items.reduce((s, i) => s + i.holiday, 0));
  const paid = items.length > 0 || total.value === '0.00';
  return {
    ...(total.set ? { grand_total_amount: total.value } : {}),
    gross_pay: paid ? gross.toFixed(2) : null,
    holiday_accumulation: paid ? holiday.toFixed(2) : null,
    timesheets,
  };
}
