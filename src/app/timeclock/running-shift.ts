import { TimeclockServerDetails } from '../shared/timeclock';
import { closedSeconds, firstRecord, parseLocalDateTime, ShiftState, shiftState, workedSeconds } from './timeclock-state';

/** A clock-in this recent counts as the one just accepted on this phone. */
export const FRESH_CLOCK_IN_SECONDS = 180;

/** What the running-shift page shows for the loaded shift. */
export interface RunningView {
  state: Exclude<ShiftState, 'not_started' | 'ended_on_phone'>;
  /** The timer's start value. */
  timerSeconds: number;
  /** The control under the timer; none once the shift is clocked out. */
  offer: 'pause' | 'resume' | null;
  /** The timer is stopped once it is on screen. */
  stopTimer: boolean;
  endShiftEnabled: boolean;
  /** The `first_clock_in` mark was honoured. */
  usedFirstClockIn: boolean;
}

/**
 * Whether the `first_clock_in` mark may start the timer at 1 s: only for a shift whose one stretch
 * was opened by its clock-in moments ago, so that a mark left behind by an earlier visit does not
 * reset the count of a shift that has run for hours.
 */
export function firstClockInApplies(records: readonly TimeclockServerDetails[] | null | undefined, mark: string | null, now: Date): boolean {
  if (mark !== 'true') return false;
  const details = firstRecord(records)?.details ?? [];
  if (details.length !== 1) return false;
  const only = details[0];
  if (only.clock_out || only.clock_out_details || only.clock_in_details?.type !== 'clock_in') return false;
  const start = parseLocalDateTime(only.clock_in);
  if (!start) return false;
  const age = (now.getTime() - start.getTime()) / 1000;
  return age < FRESH_CLOCK_IN_SECONDS;
}

/**
 * The page's view of a shift from its records; null when it has none (never clocked in). An end of
 * shift stored on the phone does not change what this page shows: it counts the shift as working.
 */
export function runningView(records: readonly TimeclockServerDetails[] | null | undefined, mark: string | null, now: Date): RunningView | null {
  const record = firstRecord(records);
  if (!record) return null;
  const state = shiftState(records, null);
  if (state === 'working' || state === 'ended_on_phone') {
    const fresh = firstClockInApplies(records, mark, now);
    return {
      state: 'working',
      timerSeconds: fresh ? 1 : workedSeconds(records, null, now),
      offer: 'pause',
      stopTimer: false,
      endShiftEnabled: true,
      usedFirstClockIn: fresh,
    };
  }
  return {
    state: state === 'clocked_out' ? 'clocked_out' : 'on_break',
    timerSeconds: closedSeconds(record),
    offer: state === 'clocked_out' ? null : 'resume',
    stopTimer: true,
    endShiftEnabled: false,
    usedFirstClockIn: false,
  };
}
