import { CandidateDetails } from '../shared/session';

/** The server clocked a shift out by itself. */
export const AUTO_CLOCKOUT_EVENT = 'refreshTimeclockAutoClockout';
export const AUTO_CLOCKOUT_TOAST = 'you have been auto clockout at end of the Shift';

/**
 * The notice goes to the agency's whole room, so it acts only when it is this candidate's: one
 * that names another candidate changes nothing here. A notice that names nobody is taken as
 * this candidate's, as the platform need not name anyone.
 */
export function autoClockoutIsMine(payload: unknown, candidate: Pick<CandidateDetails, 'id'> | null | undefined): boolean {
  const named = payload && typeof payload === 'object' ? (payload as { candidate_id?: unknown }).candidate_id : undefined;
  if (named === undefined || named === null || named === '') return true;
  return candidate?.id != null && String(named) === String(candidate.id);
}
