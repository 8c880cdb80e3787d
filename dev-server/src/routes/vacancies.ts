import { Router } from 'express';
import { parseYmd, startOfDay, ymd } from '../dates';
import { ApiError } from '../envelope';
import { authedRoute, requireOwnCandidate, requireText, type AuthedCtx, type Services } from '../http';
import { openVacanciesFor, vacancyUnits } from '../vacancies';

/** The `date_from` and `date_to` of a range query, both required, both days included. */
export function requireDateRange(body: Record<string, unknown>): { from: Date; to: Date } {
  const from = parseYmd(body['date_from']);
  const to = parseYmd(body['date_to']);
  if (!from) throw new ApiError(422, 'The date from must be a date in the form YYYY-MM-DD.');
  if (!to) throw new ApiError(422, 'The date to must be a date in the form YYYY-MM-DD.');
  if (to < from) throw new ApiError(422, 'The date to must be a date after or equal to date from.');
  return { from, to };
}

const within = (day: Date, range: { from: Date; to: Date }) => {
  const t = startOfDay(day).getTime();
  return t >= range.from.getTime() && t <= range.to.getTime();
};

/** The regions, business units and date marks of the vacancy screens. */
export function vacancyRoutes(svc: Services): Router {
  const r = Router();
  const { state } = svc;

  const assignedDays = (ctx: AuthedCtx) =>
    state.data.shifts.filter((s) => s.tenant === ctx.tenant.slug && s.candidateId === ctx.candidate.id && !s.deleted && !s.rejected);

  authedRoute(r, svc, 'post', '/candidate/vacancy_dates', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const range = requireDateRange(ctx.body);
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
    const units = vacancyUnits(state.vacancies, state.data);
    return {
      data: region.unitIds.map((uid) => ({ ...units.find((u) => u.id === uid)!, region_id: region.id })),
      message: 'Business units',
    };
  });

  return r;
}

/** `POST /__control/regions {tenant?, region_status}`: whether the agency works with regions. */
export function vacancyControlRoutes(svc: Services): Router {
  const r = Router();
  r.post('/regions', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const tenant = typeof body['tenant'] === 'string' ? body['tenant'] : 'zentavo';
    if ('region_status' in body) svc.state.vacancies.regionStatus.set(tenant, !!body['region_status']);
    res.json({ ok: true, region_status: svc.state.vacancies.regionStatus.get(tenant) });
  });
  return r;
}
