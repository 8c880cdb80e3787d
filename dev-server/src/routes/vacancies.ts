import { Router } from 'express';
import { parseYmd, startOfDay, ymd } from '../dates';
import { ApiError } from '../envelope';
import { authedRoute, requireOwnCandidate, requireText, type AuthedCtx, type Services } from '../http';
import { addLargeWeek, openVacanciesFor, vacancyRecord, vacancyUnits, type OpenVacancy } from '../vacancies';

export const APPLIED_MESSAGE = 'Your application has been sent for approval.';
export const PAST_VACANCY = 'Can not apply for the past vacancy.';
export const ALREADY_APPLIED = "You're already applied for this slot.";
export const REJECTED_MESSAGE = 'You have rejected the vacancy.';
export const VACANCY_GONE = 'This vacancy is no longer available.';

/**
 * Absent, null and the empty text all mean "no filter"; 0 and false count as given.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The `date_from` and `date_to` of a range query, both required, both days included. */
export function requireDateRange(body: Record<string, unknown>): { from: Date; to: Date } {
  const from = parseYmd(body['date_from']);
  const to = parseYmd(body['date_to']);
  if (!from) throw new ApiError(422, 'The date from must be a date in the form YYYY-MM-DD.');
  if (!to) throw new ApiError(422, 'The date to must be a date in the form YYYY-MM-DD.');
  // Equal dates pass and make a range of one day. The comparison needs both dates parsed, so it
  // comes last.
  if (to < from) throw new ApiError(422, 'The date to must be a date after or equal to date from.');
  return { from, to };
}

const within = (day: Date, range: { from: Date; to: Date }) => {
  // The start is cut to midnight before comparing, because the end of the range is itself a
  // midnight. Without this, a vacancy on 9 March at 22:00 would drop out of a range that ends on 9
  // March.
  const t = startOfDay(day).getTime();
  return t >= range.from.getTime() && t <= range.to.getTime();
};

/** The vacancy list and details, apply and reject, and the regions, business units and date marks. */
export function vacancyRoutes(svc: Services): Router {
  const r = Router();
  const { state } = svc;

  const record = (ctx: AuthedCtx, v: OpenVacancy) =>
    vacancyRecord(v, ctx.tenant.timeFormat, ctx.baseUrl, ctx.candidate.id, state.vacancies.unitNotes[v.businessUnit.id] ?? '');

  // Searches all vacancies of the tenant, not just the open ones, so a deleted vacancy is found
  // and callers must check for it themselves. An id of another agency gives the same 404 as an
  // unknown one.
  const ownVacancy = (ctx: AuthedCtx, id: unknown): OpenVacancy => {
    const v = state.vacancies.vacancies.find((x) => String(x.id) === String(id) && x.tenant === ctx.tenant.slug);
    if (!v) throw new ApiError(404, 'The vacancy could not be found.');
    return v;
  };

  authedRoute(r, svc, 'post', '/candidate/vacancy_list', (ctx) => {
    const { body } = ctx;
    requireOwnCandidate(ctx, body['candidate_id']);
    const range = requireDateRange(body);
    let list = openVacanciesFor(state.vacancies, ctx.tenant.slug, ctx.candidate.id).filter((v) => within(v.start, range));
    // The filters add up: a vacancy must pass each one given. They run before the paging, so a
    // page is cut from the narrowed list.
    if (given(body['region_id'])) list = list.filter((v) => String(v.regionId) === String(body['region_id']));
    if (given(body['business_unit_id'])) list = list.filter((v) => String(v.businessUnit.id) === String(body['business_unit_id']));
    if (given(body['shift'])) list = list.filter((v) => v.shiftType === body['shift']);
    // Paging is off unless asked for with 1, and `page` is then ignored. With a page size of 3,
    // page 2 is `slice(3, 6)`. A page past the end is empty, which tells the caller to stop.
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
    // A total of 0 marks a deleted vacancy. The order of these checks decides the message: a
    // deleted vacancy that also lies in the past is reported as gone.
    if (v.totalNumbers === 0) throw new ApiError(422, VACANCY_GONE);
    // A start equal to the current time still passes; just an earlier one counts as past.
    if (v.start.getTime() < state.clock.now().getTime()) throw new ApiError(422, PAST_VACANCY);
    if (v.applied.includes(ctx.candidate.id)) throw new ApiError(422, ALREADY_APPLIED);
    v.applied.push(ctx.candidate.id);
    // Applying takes back an earlier rejection. Together with the reject route, this keeps a
    // candidate out of being in both lists at once.
    v.rejectedBy = v.rejectedBy.filter((id) => id !== ctx.candidate.id);
    return { message: APPLIED_MESSAGE };
  });

  authedRoute(r, svc, 'post', '/candidate/reject_vacancy', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const v = ownVacancy(ctx, requireText(ctx.body, 'vacancy_id', 'vacancy id'));
    // Turning a vacancy down also withdraws an application for it.
    v.applied = v.applied.filter((id) => id !== ctx.candidate.id);
    // Rejecting twice is allowed and leaves a single entry.
    if (!v.rejectedBy.includes(ctx.candidate.id)) v.rejectedBy.push(ctx.candidate.id);
    return { message: REJECTED_MESSAGE };
  });

  // Returns the shifts themselves, not days. Deleted and rejected shifts leave no mark in the
  // calendar.
  const assignedDays = (ctx: AuthedCtx) =>
    state.data.shifts.filter((s) => s.tenant === ctx.tenant.slug && s.candidateId === ctx.candidate.id && !s.deleted && !s.rejected);

  authedRoute(r, svc, 'post', '/candidate/vacancy_dates', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const range = requireDateRange(ctx.body);
    // The set leaves one mark for a day with several starts, so two shifts on 6 March give
    // "2025-03-06" once. Sorting the texts puts them in date order, as year, month and day have
    // fixed widths.
    const days = (starts: Date[]) => [...new Set(starts.filter((d) => within(d, range)).map(ymd))].sort();
    return {
      data: {
        open: days(openVacanciesFor(state.vacancies, ctx.tenant.slug, ctx.candidate.id).map((v) => v.start)),
        assigned: days(assignedDays(ctx).map((s) => s.start)),
      },
      message: 'Vacancy dates',
    };
  });

  // The app posts an empty text here, not a JSON object.
  authedRoute(r, svc, 'post', '/agency/regions', (ctx) => ({
    data: state.vacancies.regions.filter((g) => g.tenant === ctx.tenant.slug).map((g) => ({ id: g.id, name: g.name })),
    region_status: state.vacancies.regionStatus.get(ctx.tenant.slug) ?? false,
    message: 'Regions',
  }));

  authedRoute(r, svc, 'post', '/agency/business_units', (ctx) => {
    const id = requireText(ctx.body, 'region_id', 'region id');
    const region = state.vacancies.regions.find((g) => g.tenant === ctx.tenant.slug && String(g.id) === id);
    if (!region) throw new ApiError(404, 'The region could not be found.');
    // Each id in `unitIds` must have a unit in this list. The `!` only quiets the type check: an
    // id without one would come out as an object holding nothing but `region_id`.
    const units = vacancyUnits(state.vacancies, state.data);
    return {
      data: region.unitIds.map((uid) => ({ ...units.find((u) => u.id === uid)!, region_id: region.id })),
      message: 'Business units',
    };
  });

  return r;
}

/**
 * `POST /__control/regions {tenant?, region_status}`: whether the agency works with regions.
 * `POST /__control/large-week {vacancies?}`: a busy week of open vacancies (222 unless given).
 */
export function vacancyControlRoutes(svc: Services): Router {
  const r = Router();
  r.post('/large-week', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const count = body['vacancies'] === undefined ? 222 : Number(body['vacancies']);
    if (!Number.isInteger(count) || count < 0 || count > 5000) {
      res.status(400).json({ error: { message: 'vacancies must be a whole number from 0 to 5000.', isUnauthorized: 0 } });
      return;
    }
    const added = addLargeWeek(svc.state.vacancies, svc.state.clock.now(), count);
    res.json({ ok: true, added: added.length, from: added[0]?.start.toISOString() ?? null });
  });
  r.post('/regions', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const tenant = typeof body['tenant'] === 'string' ? body['tenant'] : 'zentavo';
    if ('region_status' in body) svc.state.vacancies.regionStatus.set(tenant, !!body['region_status']);
    res.json({ ok: true, region_status: svc.state.vacancies.regionStatus.get(tenant) });
  });
  return r;
}
