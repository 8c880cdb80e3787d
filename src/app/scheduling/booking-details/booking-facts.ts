import { AssignedVacancy, StaffRate } from '../../shared/assigned-vacancy';
import { TimeclockServerDetails } from '../../shared/timeclock';
import { agencyTimeRange } from '../../shared/shift-time';
import { firstRecord, shiftState } from '../../timeclock/timeclock-state';

/**
 * The worked times come from the time clock when the agency integrates it and the shift has been
 * clocked out. The record's own `clock_out` is set at the first break, so the last stretch must
 * also have been closed by a clock-out: a shift still under way shows its booked times.
 */
export function usesTimeclock(integrate: unknown, records: readonly TimeclockServerDetails[] | null | undefined): boolean {
  const record = firstRecord(records);
  if (Number(integrate) !== 1 || !record || !record.clock_in || !record.clock_out) return false;
  return shiftState(records, null) === 'clocked_out';
}

/** The end of a clocked-out shift: its last stretch's clock-out, since the record's end may be the first break's. */
function clockedOutAt(record: TimeclockServerDetails): string | null {
  const details = record.details ?? [];
  return details[details.length - 1]?.clock_out ?? record.clock_out;
}

/** The time and break of a shift paid at one rate. */
export interface SingleRateFacts {
  /** "HH:mm - HH:mm" or "hh:mm A - hh:mm A"; empty for an unknown time format. */
  time: string;
  breakMinutes: number | string;
  rate: number | string;
}

/** How the card shows the pay: one rate with its time and break, a table of segments, or nothing. */
export type BookingPay =
  | { kind: 'none' }
  | { kind: 'single'; facts: SingleRateFacts }
  | { kind: 'split'; rows: { time: string; breakMinutes: number | string; rate: number | string }[] };

/** An empty or zero rate shows as 0. */
function rateOf(segment: StaffRate): number | string {
  return segment.staff_rate || 0;
}

export function bookingPay(shift: AssignedVacancy, integrate: unknown, timeFormat: string | null | undefined): BookingPay {
  const segments = Array.isArray(shift.assigned_details) ? shift.assigned_details : [];
  if (segments.length === 0) return { kind: 'none' };
  if (segments.length > 1) {
    // Split rates always show the segments' own times: the time clock is not consulted.
    return {
      kind: 'split',
      rows: segments.map((s) => ({ time: agencyTimeRange(s.start_time, s.end_time, timeFormat), breakMinutes: s.break, rate: s.staff_rate })),
    };
  }
  const segment = segments[0];
  const clocked = usesTimeclock(integrate, shift.timeclock_details) ? shift.timeclock_details[0] : null;
  return {
    kind: 'single',
    facts: {
      time: clocked
        ? agencyTimeRange(clocked.clock_in, clockedOutAt(clocked), timeFormat)
        : agencyTimeRange(segment.start_time, segment.end_time, timeFormat),
      breakMinutes: clocked ? clocked.break : segment.break,
      rate: rateOf(segment),
    },
  };
}

/** A signed timesheet is one whose id is present and not zero. */
export function isSigned(shift: Pick<AssignedVacancy, 'signed_timesheet_id'>): boolean {
  const id = shift.signed_timesheet_id;
  return id !== null && id !== undefined && Number(id) !== 0 && String(id) !== '';
}

/** The signing page of the shift's timesheet: 0 stands for a timesheet not yet signed. */
export function signatureRoute(shift: Pick<AssignedVacancy, 'id' | 'signed_timesheet_id'>): string {
  return `/sign-timesheet/${shift.id}/${isSigned(shift) ? shift.signed_timesheet_id : 0}`;
}
