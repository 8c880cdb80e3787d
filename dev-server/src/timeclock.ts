/*
 * Decides which time-clock entries a shift accepts and records them. A shift's work is a list of
 * stretches, each opened by a `clock_in` or `break_end` and closed by a `break_start` or
 * `clock_out`. The state is not stored but read from the last stretch by `clockState`, which both
 * `applyEntry` and `autoClockOut` consult first. Both change the shift in place and take new ids
 * from the caller's `nextId`.
 */
import { ApiError, SHIFT_DELETED } from './envelope';
import type { ClockEntry, Shift } from './data';

export type ShiftClockState = 'not_started' | 'working' | 'on_break' | 'clocked_out';
export type EntryType = ClockEntry['type'];
export const ENTRY_TYPES: readonly EntryType[] = ['clock_in', 'break_start', 'break_end', 'clock_out'];

/**
 * Only the last stretch matters. After a clock-in at 09:00 and a break from 12:00, that stretch is
 * closed by a `break_start`, so the shift is on a break; the `break_end` opens a new stretch and
 * it is working again.
 */
export function clockState(shift: Shift): ShiftClockState {
  const last = shift.stretches[shift.stretches.length - 1];
  if (!last) return 'not_started';
  if (!last.clockOut) return 'working';
  return last.clockOut.type === 'clock_out' ? 'clocked_out' : 'on_break';
}

export interface EntryInput {
  type: EntryType;
  at: Date;
  latitude?: number;
  longitude?: number;
  address_line?: string;
  notes?: string;
  timeclockId?: number;
}

// Which entry each state accepts, and what to say when another one comes in.
const REFUSALS: Record<ShiftClockState, Partial<Record<EntryType, string>>> = {
  not_started: {
    break_start: 'You have not clocked in for this shift yet.',
    break_end: 'You have not clocked in for this shift yet.',
    clock_out: 'You have not clocked in for this shift yet.',
  },
  working: {
    clock_in: 'You have already clocked in for this shift.',
    break_end: 'You are not on a break.',
  },
  on_break: {
    clock_in: 'You have already clocked in for this shift.',
    break_start: 'You are already on a break.',
    clock_out: 'Please end your break before you clock out.',
  },
  clocked_out: {
    clock_in: 'You have already clocked out of this shift.',
    break_start: 'You have already clocked out of this shift.',
    break_end: 'You have already clocked out of this shift.',
    clock_out: 'You have already clocked out of this shift.',
  },
};

/**
 * Applies one time-clock entry to a shift, or refuses it without touching the
 * shift. `now` is the stand-in's clock, used for the checks that a real server
 * makes against its own time.
 */
export function applyEntry(shift: Shift, input: EntryInput, now: Date, nextId: () => number): void {
  // All checks run before anything is written or an id is drawn. A deleted shift is tested first,
  // so it gives 404 whatever its other flags say.
  if (shift.deleted) throw new ApiError(404, SHIFT_DELETED);
  if (shift.rejected) throw new ApiError(422, 'This shift is no longer assigned to you.');
  if (shift.isPublish !== 1 || shift.isConfirm !== 1) {
    throw new ApiError(422, 'Please confirm this shift before you use the time clock.');
  }
  const state = clockState(shift);
  // An entry missing from the table is accepted: `break_start` while working finds no text and
  // goes on.
  const refusal = REFUSALS[state][input.type];
  if (refusal) throw new ApiError(422, refusal);

  // Compared with the server's time, not the time the entry claims. Exactly at the end is still
  // accepted, and breaks and clock-outs may come later than that.
  if (input.type === 'clock_in' && now.getTime() > shift.end.getTime()) {
    throw new ApiError(422, 'This shift has already ended, you can not clock in.');
  }
  const last = shift.stretches[shift.stretches.length - 1];
  // The latest recorded time is the stretch's closing entry, or its opening one while it is open.
  // An entry at the same minute passes, while 11:59 after 12:00 is refused.
  const previousAt = last ? (last.clockOut ?? last.clockIn).at : null;
  if (previousAt && input.at.getTime() < previousAt.getTime()) {
    throw new ApiError(422, 'The time of this entry is before the previous time clock entry.');
  }
  // The shift is identified by its first stretch, so after a break the client still sends the id
  // from its clock-in. An omitted id is not checked. A first stretch exists here, as the table
  // refuses a clock-out before any clock-in.
  if (input.type === 'clock_out' && input.timeclockId !== undefined && input.timeclockId !== shift.stretches[0].timeclockId) {
    throw new ApiError(422, 'The time clock entry does not belong to this shift.');
  }

  const entry: ClockEntry = {
    id: nextId(),
    type: input.type,
    at: input.at,
    latitude: input.latitude,
    longitude: input.longitude,
    address_line: input.address_line,
    notes: input.notes,
  };
  if (input.type === 'clock_in' || input.type === 'break_end') {
    shift.stretches.push({ timeclockId: nextId(), clockIn: entry, clockOut: null });
  } else {
    // `last` is set and open at this point: the table lets `break_start` and `clock_out` through
    // only while working.
    last.clockOut = entry;
  }
}

/**
 * The platform's own clock-out at the end of a shift (or on demand): closes the
 * open stretch, or, on a break, records that the break lasted to the end.
 * Returns false when there is nothing to close.
 */
export function autoClockOut(shift: Shift, at: Date, nextId: () => number): boolean {
  const state = clockState(shift);
  if (state === 'not_started' || state === 'clocked_out') return false;
  const last = shift.stretches[shift.stretches.length - 1];
  const lastAt = (last.clockOut ?? last.clockIn).at;
  // Keeps entries in time order: if the last entry was at 17:05 and the shift ended at 17:00, the
  // closing time is 17:05.
  const when = at.getTime() < lastAt.getTime() ? lastAt : at;
  const closing: ClockEntry = { id: nextId(), type: 'clock_out', at: when, auto: true, notes: 'Automatic clock-out at the end of the shift' };
  if (state === 'working') {
    last.clockOut = closing;
  } else {
    // The break is ended and the shift closed at the same moment, so the added stretch has no
    // length and the time since `break_start` counts as break.
    shift.stretches.push({
      timeclockId: nextId(),
      clockIn: { id: nextId(), type: 'break_end', at: when, auto: true },
      clockOut: closing,
    });
  }
  return true;
}

/**
 * Typed as a full Record, so a new entry type does not compile until it has a message here.
 */
export const ENTRY_MESSAGES: Record<EntryType, string> = {
  clock_in: 'You have clocked in successfully.',
  break_start: 'Your break has started.',
  break_end: 'Your break has ended, welcome back.',
  clock_out: 'You have clocked out successfully.',
};
