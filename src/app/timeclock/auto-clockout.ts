import { CandidateDetails } from '../shared/session';
import { TimeclockDetails, TimeclockServerDetails } from '../shared/timeclock';
import { firstRecord, hasPendingEnd } from './timeclock-state';

/** The server clocked a shift out by itself. */
export const AUTO_CLOCKOUT_EVENT = 'refreshTimeclockAutoClockout';
export const AUTO_CLOCKOUT_TOAST = 'you have been auto clockout at end of the Shift';

const named = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The shift whose time clock this phone holds: the one of the end of shift stored here, else the
 * one of the server's record kept for the widget; null when it holds none.
 */
export function heldShiftId(
  pending: TimeclockDetails | null | undefined,
  records: readonly TimeclockServerDetails[] | null | undefined,
): number | string | null {
  if (pending && hasPendingEnd(pending) && named(pending.assigned_vacancy_id)) return pending.assigned_vacancy_id!;
  const fromRecord = firstRecord(records)?.assigned_vacancy_id;
  return named(fromRecord) ? fromRecord! : null;
}

/**
 * The notice goes to the agency's whole room, so it acts only when it names this candidate and
 * the shift this phone holds: the candidate may work another shift elsewhere, and its clock-out
 * must not take this shift's unsent end with it. A notice that names nobody acts on nothing. Ids
 * may come as numbers or as text.
 */
export function autoClockoutIsMine(
  payload: unknown,
  candidate: Pick<CandidateDetails, 'id'> | null | undefined,
  shiftId: number | string | null | undefined,
): boolean {
  if (!payload || typeof payload !== 'object') return false;
  const { candidate_id, assigned_vacancy_id } = payload as { candidate_id?: unknown; assigned_vacancy_id?: unknown };
  if (!named(candidate_id) || !named(assigned_vacancy_id)) return false;
  if (!named(candidate?.id) || String(candidate_id) !== String(candidate!.id)) return false;
  return named(shiftId) && String(assigned_vacancy_id) === String(shiftId);
}
