import { AssignedVacancy } from '../../shared/assigned-vacancy';
import { TimeclockDetails, TimeclockServerDetails } from '../../shared/timeclock';
import { TimeClockSetting } from '../../shared/timeclock-setting';
import { beforeShiftEnd, mayStartShift } from '../clock-in-window';
import { agencyTimeOf, agencyTimeRange } from '../timeclock-display';
import { firstRecord, hasPendingEnd, parseIsoTime, parseLocalDateTime, shiftState, workedSeconds } from '../timeclock-state';

/** What the home screen's time-clock widget shows for its shift. */
export interface WidgetState {
  /** The widget is shown at all. */
  currentTimeMatched: boolean;
  isTimerRunning: boolean;
  isTimerstartAndStopped: boolean;
  /** Start value of the timer; undefined keeps the one held. */
  timeclockTimer?: number;
  /** The worked total of a shift ended on the phone; undefined keeps the one held. */
  totalHours?: string;
  /** The first stretch's clock-in; undefined while not started. */
  timerStartTime?: string;
  /** The shown timer stops at the closed sum (on a break). */
  pauseTimer: boolean;
}

/** The outcome of one check: whether the stored pending end of shift goes, and then the widget. */
export interface CheckResult {
  removePending: boolean;
  /** Null: the widget is hidden and the other fields keep their values. */
  widget: WidgetState | null;
}

export interface CheckInput {
  shift: AssignedVacancy;
  /** The list stored under `timeclock_server_details`; missing counts as empty. */
  records: readonly TimeclockServerDetails[] | null;
  /** The pending end of shift stored under `timeclock_details` (this session's). */
  pending: TimeclockDetails | null;
  /** When the list request that brought the records was sent; null while none of this visit has answered. */
  fetchedAt: Date | null;
  setting: TimeClockSetting | null;
  now: Date;
}

/**
 * Whether a stored pending end of shift may be this shift's. One that names another shift (by its
 * assignment or by its first stretch) is not; one that names none cannot be told apart.
 */
export function pendingMayBelongTo(
  pending: TimeclockDetails | null,
  shiftId: number,
  records: readonly TimeclockServerDetails[] | null,
): boolean {
  if (!pending) return false;
  if (pending.assigned_vacancy_id != null) return Number(pending.assigned_vacancy_id) === Number(shiftId);
  if (pending.timeclock_id != null) {
    const firstId = firstRecord(records)?.details?.[0]?.timeclock_id;
    return firstId != null && Number(firstId) === Number(pending.timeclock_id);
  }
  return true;
}

/**
 * A pending end of shift goes only when the server's record, asked for after the end was stored,
 * shows the shift closed by a clock-out: an older reply says nothing about an end recorded since.
 */
export function pendingEndTaken(pending: TimeclockDetails, closedBy: string | null, fetchedAt: Date | null): boolean {
  if (closedBy !== 'clock_out' || !fetchedAt) return false;
  const stored = parseIsoTime(pending.timeclockEndTime);
  return !stored || fetchedAt.getTime() >= stored.getTime();
}

/** Hours and minutes of a worked total, "25:10" or "7:5": whole hours, seconds dropped. */
export function formatTotalHours(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 3600)}:${Math.floor((s % 3600) / 60)}`;
}

/** The list screens tell the agency's time form by the parts of `start_time`: two are the 24-hour form. */
export function listTimeFormat(startTime: string | null | undefined): '24' | '12' {
  return typeof startTime === 'string' && startTime.trim().split(/\s+/).length === 2 ? '24' : '12';
}

/** A shift's start and end as the list screens show them, joined by " - ". */
export function shiftTimes(shift: Pick<AssignedVacancy, 'start_time' | 'end_time'>): string {
  return agencyTimeRange(shift.start_time, shift.end_time, listTimeFormat(shift.start_time));
}

/** The first stretch's clock-in as the list shows times: "HH:mm" or "hh:mm A" by the shift's start form. */
export function formatStartTime(clockIn: string | null | undefined, shiftStartTime: string): string | undefined {
  if (!parseLocalDateTime(clockIn)) return clockIn ?? undefined;
  return agencyTimeOf(clockIn, listTimeFormat(shiftStartTime));
}

/**
 * One run of the home screen's check for the time-clock shift: whether the stored pending end
 * goes (`pendingEndTaken`), then what the widget shows, reading the pending end as it stands
 * after that removal.
 */
export function checkShift(input: CheckInput): CheckResult {
  const { shift, setting, now } = input;
  const records = input.records ?? [];
  const record = firstRecord(records);
  const mine = pendingMayBelongTo(input.pending, shift.id, records);

  if (!record) {
    const widget: WidgetState = {
      currentTimeMatched: mayStartShift(setting, shift, now),
      isTimerRunning: false,
      isTimerstartAndStopped: false,
      pauseTimer: false,
    };
    return { removePending: false, widget };
  }

  const details = record.details ?? [];
  const last = details.length > 0 ? details[details.length - 1] : null;
  const closedBy = last?.clock_out_details?.type ?? null;
  const open = !!last && !last.clock_out_details && !last.clock_out;
  const removePending = mine && !!input.pending && pendingEndTaken(input.pending, closedBy, input.fetchedAt);
  // Another shift's pending end says nothing about this one.
  const pending = removePending || !mine ? null : input.pending;

  if (record.clock_out && !(closedBy === 'break_start' || (open && last?.clock_in_details?.type === 'break_end'))) {
    return { removePending, widget: null };
  }

  const timerStartTime = formatStartTime(details[0]?.clock_in ?? record.clock_in, shift.start_time);
  switch (shiftState(records, pending)) {
    case 'on_break':
      return {
        removePending,
        widget: {
          currentTimeMatched: true,
          isTimerRunning: true,
          isTimerstartAndStopped: true,
          timeclockTimer: workedSeconds(records, pending, now),
          timerStartTime,
          pauseTimer: true,
        },
      };
    case 'ended_on_phone':
      return {
        removePending,
        widget: {
          currentTimeMatched: true,
          isTimerRunning: false,
          isTimerstartAndStopped: true,
          totalHours: formatTotalHours(workedSeconds(records, pending, now)),
          timerStartTime,
          pauseTimer: false,
        },
      };
    case 'working':
      return {
        removePending,
        widget: {
          currentTimeMatched: beforeShiftEnd(shift, now) || setting?.clock_out?.status === false,
          isTimerRunning: true,
          isTimerstartAndStopped: false,
          timeclockTimer: workedSeconds(records, pending, now),
          timerStartTime,
          pauseTimer: false,
        },
      };
    default:
      // Closed by a clock-out: nothing left to clock.
      return { removePending, widget: null };
  }
}

/** Whether a pending end of shift is stored for this shift (the widget's tap then leads to its summary). */
export function pendingStoredFor(
  pending: TimeclockDetails | null,
  shiftId: number,
  records: readonly TimeclockServerDetails[] | null,
): boolean {
  return pendingMayBelongTo(pending, shiftId, records);
}

/**
 * The shift the time clock is under way on when the list does not hold it: the list asks for the
 * shifts "from today on", so a night shift drops out of it after midnight while it is still
 * worked. The shift is named by the end of shift held on the phone, else by the stored record of
 * the time-clock shift; null when that shift is in the list, or when nothing is under way.
 */
export function openShiftMissing(
  list: readonly Pick<AssignedVacancy, 'id'>[],
  records: readonly TimeclockServerDetails[] | null,
  pending: TimeclockDetails | null,
): number | null {
  const record = firstRecord(records);
  const recordOpen = !!record && !['not_started', 'clocked_out'].includes(shiftState(records, null));
  const named = hasPendingEnd(pending) && pending?.assigned_vacancy_id != null ? pending.assigned_vacancy_id : recordOpen ? record?.assigned_vacancy_id : null;
  if (named == null || !Number.isFinite(Number(named))) return null;
  return list.some((v) => Number(v.id) === Number(named)) ? null : Number(named);
}

/** A shift loaded on its own that the time clock still runs on: confirmed, clocked in and not clocked out. */
export function stillUnderWay(shift: AssignedVacancy | null | undefined): boolean {
  if (!shift || shift.is_publish !== 1 || shift.is_confirm !== 1) return false;
  const state = shiftState(shift.timeclock_details, null);
  return state === 'working' || state === 'on_break';
}
