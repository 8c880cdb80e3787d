/*
 * Clocks out shifts without the candidate's doing and announces each one to its tenant over the
 * socket. The periodic tick handles shifts whose end has passed, while now forces a single shift.
 * Both announce only after autoClockOut reports success, so a shift that was not changed causes no
 * event.
 */
import type { Shift } from './data';
import { ApiError } from './envelope';
import type { Services } from './http';
import { autoClockOut, clockState } from './timeclock';
import { timeclockRecord } from './records';
import { reshape } from './shapes';

export const AUTO_CLOCKOUT_EVENT = 'refreshTimeclockAutoClockout';

export function createAutoClockout(svc: Pick<Services, 'state' | 'emit'>) {
  const { state, emit } = svc;

  const announce = (shift: Shift) => {
    const tenant = state.tenant(shift.tenant);
    const notice = {
      assigned_vacancy_id: shift.id,
      candidate_id: shift.candidateId,
      message: 'You have been clocked out automatically at the end of the shift.',
      data: tenant ? timeclockRecord(shift, tenant.timeFormat) : null,
    };
    // The notice is reshaped at sending time, so the reply shape currently set in the state
    // applies.
    emit(shift.tenant, AUTO_CLOCKOUT_EVENT, reshape(notice, state.replyShape));
  };

  return {
    /** Clocks out every shift still open after its end by the stand-in's clock. */
    tick(): number {
      const now = state.clock.now();
      let count = 0;
      for (const shift of state.data.shifts) {
        const open = clockState(shift) === 'working' || clockState(shift) === 'on_break';
        // The end itself counts as over: a shift ending at 15:00 is taken at exactly 15:00.
        if (!open || shift.deleted || now.getTime() < shift.end.getTime()) continue;
        // Passes the scheduled end, not the current time, so a late tick does not lengthen the
        // shift.
        if (autoClockOut(shift, shift.end, state.nextId)) {
          announce(shift);
          count++;
        }
      }
      return count;
    },

    /** Clocks one shift out now, whatever the time. */
    now(assignedVacancyId: unknown): Shift {
      const shift = state.shift(assignedVacancyId);
      if (!shift) throw new ApiError(404, 'The shift could not be found.');
      if (!autoClockOut(shift, state.clock.now(), state.nextId)) {
        // Turns a state such as "on_break" into "on break" for the message.
        throw new ApiError(409, `The shift is ${clockState(shift).replace('_', ' ')}; there is nothing to clock out.`);
      }
      announce(shift);
      return shift;
    },
  };
}
