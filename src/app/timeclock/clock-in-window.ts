import { AssignedVacancy } from '../shared/assigned-vacancy';
import { ClockInSetting, TimeClockSetting } from '../shared/timeclock-setting';
import { TimeclockServerDetails } from '../shared/timeclock';
import { firstRecord, parseLocalDateTime, roundHalfAwayFromZero } from './timeclock-state';

/** A minute count of the settings: numbers or numeric texts; anything else counts as not set. */
function minutes(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Whole minutes from `now` until `start`, halves away from zero (negative after the start). */
export function minutesToStart(start: Date, now: Date): number {
  return roundHalfAwayFromZero((start.getTime() - now.getTime()) / 60_000);
}

/** Whether the agency's clock-in window around `start` is open at `now`. */
export function clockInWindowOpen(setting: ClockInSetting | null | undefined, start: Date, now: Date): boolean {
  const r = minutesToStart(start, now);
  if (setting?.clockin_at_shift_start === '1') return r === 0;
  const before = minutes(setting?.relaxed_time?.before);
  if (before === null) return false;
  if (r > before) return false;
  const after = minutes(setting?.relaxed_time?.after);
  if (after !== null) return r > 0 || Math.abs(r) <= after;
  return r >= 0;
}

/**
 * "Start Shift" for a shift not yet clocked in: until the shift's end, and within the window when
 * the agency's window rules apply.
 */
export function mayStartShift(setting: TimeClockSetting | null | undefined, shift: Pick<AssignedVacancy, 'start_time' | 'end_time'>, now: Date): boolean {
  if (!beforeShiftEnd(shift, now)) return false;
  if (setting?.clock_in?.status !== true) return true;
  const start = parseLocalDateTime(shift.start_time);
  return !!start && clockInWindowOpen(setting.clock_in, start, now);
}

/** Now is not later than the shift's end; an unreadable end counts as passed. */
export function beforeShiftEnd(shift: Pick<AssignedVacancy, 'end_time'>, now: Date): boolean {
  const end = parseLocalDateTime(shift.end_time);
  return !!end && now.getTime() <= end.getTime();
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The phone's local date as "YYYY-MM-DD". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The time clock serves a day shift dated today, and any other shift dated today or tomorrow.
 * Whole dates are compared, so a shift a month ahead on the same day of the month does not pass.
 */
export function passesGate(shift: Pick<AssignedVacancy, 'on_date' | 'shift_type'>, now: Date): boolean {
  const day = typeof shift.on_date === 'string' ? shift.on_date.trim().slice(0, 10) : '';
  const today = localDay(now);
  if (day === today) return true;
  if (shift.shift_type === 'Day') return false;
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return day === localDay(tomorrow);
}

/**
 * The gate of the home screen's widget. The date test holds back only a shift that has not been
 * clocked in: one that has keeps its widget until it is clocked out (the check hides it then),
 * so a night shift started yesterday can still be paused, resumed and ended after midnight.
 */
export function timeclockGateOpen(
  shift: Pick<AssignedVacancy, 'on_date' | 'shift_type'>,
  records: readonly TimeclockServerDetails[] | null | undefined,
  now: Date,
): boolean {
  return firstRecord(records) !== null || passesGate(shift, now);
}
