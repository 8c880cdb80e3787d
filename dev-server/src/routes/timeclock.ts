/*
 * Takes one time clock entry from a candidate, applies it to their shift and answers with the
 * updated record. User, type, shift and time are checked in that order, and the first failure
 * throws before the shift is touched. applyEntry works on the shift object itself and its result
 * is not used, so the answer must be built after it.
 */
import { Router } from 'express';
import { parseDateTime } from '../dates';
import { ApiError } from '../envelope';
import { authedRoute, requireText, type Services } from '../http';
import { fullName, timeclockRecord } from '../records';
import { applyEntry, clockState, ENTRY_MESSAGES, ENTRY_TYPES, type EntryType } from '../timeclock';
import { ownShift } from './shifts';

const optionalNumber = (v: unknown): number | undefined => {
  // An empty string has to be caught here, because Number('') is 0 and would pass as a real
  // position.
  if (v === undefined || v === null || v === '') return undefined;
  const n = Number(v);
  if (!Number.isFinite(n)) throw new ApiError(422, 'The position must be numbers.');
  return n;
};

export function timeclockRoutes(svc: Services): Router {
  const r = Router();
  const { state } = svc;

  authedRoute(r, svc, 'post', '/candidate/timeclock', (ctx) => {
    const { body } = ctx;
    const userId = requireText(body, 'user_id', 'user id');
    if (userId !== String(ctx.candidate.userId)) throw new ApiError(403, 'You are not allowed to clock for another user.');
    // The cast checks nothing by itself; the test on the next line is what makes the type hold.
    const type = requireText(body, 'type') as EntryType;
    if (!ENTRY_TYPES.includes(type)) throw new ApiError(422, `The type "${type}" is not a time clock entry.`);
    const shift = ownShift(ctx, requireText(body, 'assigned_vacancy_id', 'assigned vacancy id'));
    const clockTime = requireText(body, 'clock_time', 'clock time');
    const at = parseDateTime(clockTime);
    if (!at) throw new ApiError(422, 'The clock time must be a date and time in the form YYYY-MM-DD HH:mm.');

    // The positions are converted while the arguments are built, so a bad one throws before
    // applyEntry runs. The entry's own time and the server's clock are passed separately.
    applyEntry(
      shift,
      {
        type,
        at,
        latitude: optionalNumber(body['latitude']),
        longitude: optionalNumber(body['longitude']),
        address_line: body['address_line'] === undefined ? undefined : String(body['address_line']),
        notes: body['notes'] === undefined ? undefined : String(body['notes']),
        timeclockId: body['timeclock_id'] === undefined ? undefined : Number(body['timeclock_id']),
      },
      state.clock.now(),
      state.nextId,
    );

    return {
      message: ENTRY_MESSAGES[type],
      data: {
        ...timeclockRecord(shift, ctx.tenant.timeFormat),
        type,
        state: clockState(shift),
        candidate_id: ctx.candidate.id,
        candidate_name: fullName(ctx.candidate),
        business_unit_name: shift.businessUnit.business_unit_name,
      },
    };
  });

  return r;
}
