import { CandidateDetails } from '../shared/session';
import { TimeclockDetails, TimeclockRequest, TimeclockServerDetails } from '../shared/timeclock';
import { EntryPosition } from './clock-in-check';
import { buildClockOutRequest, firstRecord, firstTimeclockId, formatEndTime, hasPendingEnd } from './timeclock-state';

/** The ids a clock-out needs, as far as the sender knows them. */
export interface ShiftIds {
  userId: number | null | undefined;
  assignedVacancyId: number | null | undefined;
  timeclockId: number | null | undefined;
}

/** The ids of a loaded shift: the candidate's user, the server record's shift and its first stretch. */
export function shiftIds(candidate: Pick<CandidateDetails, 'user_id'> | null | undefined, records: readonly TimeclockServerDetails[] | null | undefined): ShiftIds {
  return {
    userId: candidate?.user_id,
    assignedVacancyId: firstRecord(records)?.assigned_vacancy_id,
    timeclockId: firstTimeclockId(records),
  };
}

/**
 * The end of the shift recorded by End Shift. The ids go in at once as well, so that a clock-out
 * sent at sign-out is complete even when the summary page never loaded its shift.
 */
export function endOfShiftRecord(position: EntryPosition | null, address: string | null, at: Date, ids: ShiftIds): TimeclockDetails {
  const record: TimeclockDetails = {
    timeclockEndAddress: address,
    timeclockEndTime: formatEndTime(at),
    Endlatitude: position?.latitude ?? null,
    EndLongitude: position?.longitude ?? null,
  };
  return withIds(record, ids);
}

/** Adds the ids that are known; the ones already held stay when the sender does not know them. */
export function withIds(pending: TimeclockDetails, ids: ShiftIds): TimeclockDetails {
  const next: TimeclockDetails = { ...pending };
  if (ids.userId != null) next.user_id = ids.userId;
  if (ids.assignedVacancyId != null) next.assigned_vacancy_id = ids.assignedVacancyId;
  if (ids.timeclockId != null) next.timeclock_id = ids.timeclockId;
  return next;
}

/**
 * The stored end of shift when it is this shift's: it must hold an end time, and when it names a
 * shift that must be this one.
 */
export function pendingEndFor(pending: TimeclockDetails | null | undefined, assignedId: number): TimeclockDetails | null {
  if (!pending || !hasPendingEnd(pending)) return null;
  if (pending.assigned_vacancy_id != null && Number(pending.assigned_vacancy_id) !== Number(assignedId)) return null;
  return pending;
}

export interface FinishInput {
  pending: TimeclockDetails;
  candidate: Pick<CandidateDetails, 'user_id'> | null | undefined;
  /** The shift's `timeclock_details` as last loaded; null while the shift is not loaded. */
  records: readonly TimeclockServerDetails[] | null | undefined;
  /** Undefined while the box was never typed in; an emptied box sends "". */
  notes: string | undefined;
  subdomain: string | null | undefined;
}

/** The clock-out of Finish: the loaded shift's ids first, the ones held in the record otherwise. */
export function finishRequest(input: FinishInput): TimeclockRequest {
  const ids = shiftIds(input.candidate, input.records);
  return buildClockOutRequest({
    pending: input.pending,
    userId: ids.userId,
    assignedVacancyId: ids.assignedVacancyId,
    timeclockId: ids.timeclockId,
    notes: input.notes,
    subdomain: input.subdomain,
  });
}

/** A clock-out the server can place: it names the shift and its clocking. */
export function clockOutComplete(body: TimeclockRequest): boolean {
  return body.user_id != null && body.assigned_vacancy_id != null && body.timeclock_id != null && !!body.clock_time;
}
