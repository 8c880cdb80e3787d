import { Router } from 'express';
import { parseYmd, startOfDay } from '../dates';
import { ApiError } from '../envelope';
import { authedRoute, requireOwnCandidate, requireText, type AuthedCtx, type Services } from '../http';
import { vacancyRecord, type OpenVacancy } from '../vacancies';

export const APPLIED_MESSAGE = 'Your application has been sent for approval.';
export const PAST_VACANCY = 'Can not apply for the past vacancy.';
export const ALREADY_APPLIED = "You're already applied for this slot.";
export const REJECTED_MESSAGE = 'You have rejected the vacancy.';
export const VACANCY_GONE = 'This vacancy is no longer available.';

function rangeOf(body: Record<string, unknown>): { from: Date; to: Date } {
  const from = parseYmd(body['date_from']);
  const to = parseYmd(body['date_to']);
  if (!from) throw new ApiError(422, 'The date from must be a date in the form YYYY-MM-DD.');
  if (!to) throw new ApiError(422, 'The date to must be a date in the form YYYY-MM-DD.');
  return { from, to };
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * The open vacancies a candidate sees on the days from `from` to `to`, both included, in start
 * order: deleted ones and those the candidate turned down are left out.
 */
export function openVacancies(ctx: AuthedCtx, from: Date, to: Date): OpenVacancy[] {
  return ctx.state.vacancies.vacancies
    .filter((v) => v.tenant === ctx.tenant.slug && v.totalNumbers > 0 && !v.rejectedBy.includes(ctx.candidate.id))
    .filter((v) => {
      const day = startOfDay(v.start).getTime();
      return day >= from.getTime() && day <= to.getTime();
    })
    .sort((a, b) => a.start.getTime() - b.start.getTime() || a.id - b.id);
}

export function vacancyRoutes(svc: Services): Router {
  const r = Router();
  const { state } = svc;

  const record = (ctx: AuthedCtx, v: OpenVacancy) => {
    const place = state.data.businessUnits.find((b) => b.id === v.unitId)!;
    return vacancyRecord(v, ctx.tenant, place, state.vacancies.unitNotes[v.unitId] ?? '', ctx.candidate.id);
  };

  const ownVacancy = (ctx: AuthedCtx, id: unknown): OpenVacancy => {
    const v = state.vacancies.vacancies.find((x) => String(x.id) === String(id) && x.tenant === ctx.tenant.slug);
    if (!v) throw new ApiError(404, 'The vacancy could not be found.');
    return v;
  };

  authedRoute(r, svc, 'post', '/candidate/vacancy_list', (ctx) => {
    const { body } = ctx;
    requireOwnCandidate(ctx, body['candidate_id']);
    const { from, to } = rangeOf(body);
    let list = openVacancies(ctx, from, to);
    if (given(body['region_id'])) {
      const region = state.vacancies.regions.find((g) => String(g.id) === String(body['region_id']) && g.tenant === ctx.tenant.slug);
      list = list.filter((v) => region?.unitIds.includes(v.unitId));
    }
    if (given(body['business_unit_id'])) list = list.filter((v) => String(v.unitId) === String(body['business_unit_id']));
    if (given(body['shift'])) list = list.filter((v) => v.shiftType === body['shift']);
    if (Number(body['pagination']) === 1) {
      const page = Number(body['page'] ?? 1);
      if (!Number.isInteger(page) || page < 1) throw new ApiError(422, 'The page must be a number from 1.');
      const size = state.vacancies.pageSize;
      list = list.slice((page - 1) * size, page * size);
    }
    return { data: list.map((v) => record(ctx, v)), time_format: ctx.tenant.timeFormat, message: 'Vacancy list' };
  });

  authedRoute(r, svc, 'post', '/candidate/vacancy', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const v = ownVacancy(ctx, requireText(ctx.body, 'vacancy_id', 'vacancy id'));
    return { data: record(ctx, v), time_format: ctx.tenant.timeFormat, message: 'Vacancy' };
  });

  authedRoute(r, svc, 'post', '/candidate/apply_for_vacancy', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const v = ownVacancy(ctx, requireText(ctx.body, 'vacancy_id', 'vacancy id'));
    if (v.totalNumbers === 0) throw new ApiError(422, VACANCY_GONE);
    if (v.start.getTime() < state.clock.now().getTime()) throw new ApiError(422, PAST_VACANCY);
    if (v.applied.includes(ctx.candidate.id)) throw new ApiError(422, ALREADY_APPLIED);
    v.applied.push(ctx.candidate.id);
    v.rejectedBy = v.rejectedBy.filter((id) => id !== ctx.candidate.id);
    return { message: APPLIED_MESSAGE };
  });

  authedRoute(r, svc, 'post', '/candidate/reject_vacancy', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const v = ownVacancy(ctx, requireText(ctx.body, 'vacancy_id', 'vacancy id'));
    // Turning a vacancy down also withdraws an application for it.
    v.applied = v.applied.filter((id) => id !== ctx.candidate.id);
    if (!v.rejectedBy.includes(ctx.candidate.id)) v.rejectedBy.push(ctx.candidate.id);
    return { message: REJECTED_MESSAGE };
  });

  return r;
}
