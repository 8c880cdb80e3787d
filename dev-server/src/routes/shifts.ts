/*
 * Lets a candidate list their assigned shifts, read one, confirm one or reject one. Each handler
 * first checks the candidate_id of the body, then reaches shifts through the visible filter or
 * through ownShift, which both keep to the caller's tenant and candidate. Confirming and rejecting
 * change the shift object itself, so the next request sees the new state. The time clock route
 * uses ownShift as well, so a change to its rules also decides who can clock in.
 */
import { Router } from 'express';
import { parseYmd, startOfDay } from '../dates';
import { ApiError, SHIFT_DELETED } from '../envelope';
import { authedRoute, requireOwnCandidate, requireText, type AuthedCtx, type Services } from '../http';
import { assignedVacancyRecord } from '../records';
import type { Shift } from '../data';

export const CONFIRM_MESSAGE = 'Thanks for confirming the shift';
export const REJECT_MESSAGE = 'You have rejected the shift';

/** Open vacancies shown on the home tile; the vacancy list itself is served elsewhere. */
const DEMO_VACANCY_COUNT = 12;

export function ownShift(ctx: AuthedCtx, id: unknown): Shift {
  const shift = ctx.state.shift(id);
  // An unknown id, another tenant's or candidate's shift and a rejected one share this answer, so
  // the caller can't tell them apart. The deleted check comes after it, so only the shift's own
  // candidate learns of a deletion.
  if (!shift || shift.tenant !== ctx.tenant.slug || shift.candidateId !== ctx.candidate.id || shift.rejected) {
    throw new ApiError(404, 'The shift could not be found.');
  }
  if (shift.deleted) throw new ApiError(404, SHIFT_DELETED);
  return shift;
}

export function shiftRoutes(svc: Services): Router {
  const r = Router();
  const { state } = svc;

  // filter returns a new array, so sorting it leaves the order of the shared list alone.
  const visible = (ctx: AuthedCtx) =>
    state.data.shifts
      .filter((s) => s.tenant === ctx.tenant.slug && s.candidateId === ctx.candidate.id && !s.deleted && !s.rejected)
      .sort((a, b) => a.start.getTime() - b.start.getTime());

  authedRoute(r, svc, 'post', '/candidate/assigned_vacancies', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const from = ctx.body['date_from'] === undefined ? null : parseYmd(ctx.body['date_from']);
    if (ctx.body['date_from'] !== undefined && !from) throw new ApiError(422, 'The date from must be a date in the form YYYY-MM-DD.');
    const to = ctx.body['date_to'] === undefined || ctx.body['date_to'] === null ? null : parseYmd(ctx.body['date_to']);
    if (ctx.body['date_to'] && !to) throw new ApiError(422, 'The date to must be a date in the form YYYY-MM-DD.');
    // Whole days are compared and both ends count: a shift starting at 22:00 on date_to is listed.
    // A night shift goes by the day it starts.
    const shifts = visible(ctx).filter((s) => {
      const day = startOfDay(s.start).getTime();
      return (!from || day >= from.getTime()) && (!to || day <= to.getTime());
    });
    // assigned_vacancy_count ignores the date range asked for. It counts published shifts that end
    // today or later, even one that finished this morning.
    const now = state.clock.now();
    return {
      data: shifts.map((s) => assignedVacancyRecord(s, ctx.tenant)),
      unread_notifications_count: ctx.candidate.unreadNotifications,
      vacancy_count: DEMO_VACANCY_COUNT,
      assigned_vacancy_count: visible(ctx).filter((s) => s.isPublish === 1 && s.end.getTime() >= startOfDay(now).getTime()).length,
      time_format: ctx.tenant.timeFormat,
      message: 'Assigned shifts',
    };
  });

  authedRoute(r, svc, 'post', '/candidate/assigned_vacancy', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const shift = ownShift(ctx, requireText(ctx.body, 'assign_id', 'assign id'));
    return {
      data: assignedVacancyRecord(shift, ctx.tenant),
      time_format: ctx.tenant.timeFormat,
      integrate_signed_timesheet: 1,
      message: 'Assigned shift',
    };
  });

  authedRoute(r, svc, 'post', '/candidate/assigned_vacancy_confirm', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const shift = ownShift(ctx, requireText(ctx.body, 'assigned_vacancy_id', 'assigned vacancy id'));
    if (shift.isPublish !== 1) throw new ApiError(422, 'This shift has not been published yet.');
    if (shift.isConfirm === 1) throw new ApiError(422, 'You have already confirmed this shift.');
    shift.isConfirm = 1;
    return { message: CONFIRM_MESSAGE, data: assignedVacancyRecord(shift, ctx.tenant) };
  });

  authedRoute(r, svc, 'post', '/candidate/assigned_vacancy_reject', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const shift = ownShift(ctx, requireText(ctx.body, 'assigned_vacancy_id', 'assigned vacancy id'));
    if (shift.stretches.length > 0) throw new ApiError(422, 'You can not reject a shift that you have clocked in to.');
    // The row stays in the list, but ownShift now answers 404 for it, so it can't be confirmed or
    // rejected afterwards.
    shift.rejected = true;
    return { message: REJECT_MESSAGE };
  });

  return r;
}
