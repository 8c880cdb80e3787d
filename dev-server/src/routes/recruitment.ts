/*
 * Registers applicants, serves the advertised jobs and the agency record, and offers control calls
 * to steer all of this from outside the app. Everything works on one shared state: a sign-up adds
 * a candidate awaiting activation and a log entry, `/activate` later changes that candidate's
 * status, and `/registrations` reads the log back. Jobs and agency records are held per tenant
 * slug, where the control call replaces what the app's routes then serve. Refusals are thrown as
 * `ApiError`.
 */
import { Router, type Request, type Response } from 'express';
import type { Candidate } from '../data';
import { ApiError } from '../envelope';
import { authedRoute, publicRoute, requireText, sendError, type Services } from '../http';
import type { AdvertisedJob, AgencyRecord } from '../recruitment';
import type { StandInState } from '../state';

export const EMAIL_TAKEN = 'The email has already been taken.';
export const ACTIVATED_EVENT = 'activatedCandidateAppFullAccess';
/** The status of an applicant the agency has still to activate. */
const AWAITING_ACTIVATION = 6;

/**
 * Needs one @ with text on both sides and no white space; `a@b` passes, as no dot is asked for.
 */
const EMAIL = /^[^@\s]+@[^@\s]+$/;

/**
 * Missing and null fields both become null, while an empty text stays empty. Numbers turn into
 * text, so a `job_id` of 2 and of "2" compare alike.
 */
function text(body: Record<string, unknown>, field: string): string | null {
  const v = body[field];
  return v === undefined || v === null ? null : String(v);
}

/** Reads `limit` and `job_ids` ("3" or "1,3") of the job list; anything else is refused. */
function jobQuery(req: Request): { limit: number | null; jobIds: Set<string> | null } {
  const rawLimit = req.query['limit'];
  let limit: number | null = null;
  if (rawLimit !== undefined) {
    limit = Number(rawLimit);
    // An empty `limit` is refused too, since `Number('')` is 0; `1.5` and `abc` fail as not whole.
    if (!Number.isInteger(limit) || limit < 1) throw new ApiError(422, 'The limit must be a whole number of at least 1.');
  }
  const rawIds = req.query['job_ids'];
  // Null means no filter, which is also the result of a blank value. `2, 3,` gives the set of "2"
  // and "3", while a lone comma gives an empty set that lets no job through.
  const jobIds =
    typeof rawIds === 'string' && rawIds.trim() !== '' ? new Set(rawIds.split(',').map((s) => s.trim()).filter(Boolean)) : null;
  return { limit, jobIds };
}

/** Checks a sign-up body the way the platform does and makes the applicant. */
function register(state: StandInState, tenant: string, body: Record<string, unknown>): Candidate {
  // The checks run in a fixed order and the first failure decides the message. Nothing is stored
  // until all of them have passed, so a refused sign-up leaves no trace.
  const firstName = requireText(body, 'first_name').trim();
  const lastName = requireText(body, 'last_name').trim();
  const email = requireText(body, 'email').trim();
  if (!EMAIL.test(email)) throw new ApiError(422, 'The email must be a valid email address.');
  // The look-up is made within the tenant of the request.
  if (state.candidateByEmail(tenant, email)) throw new ApiError(422, EMAIL_TAKEN);
  const password = requireText(body, 'password');
  if (password.length < 6) throw new ApiError(422, 'The password must be at least 6 characters.');
  // A missing confirmation reads as null and so never equals the password.
  if (password !== text(body, 'password_confirm')) throw new ApiError(422, 'The password confirmation does not match.');
  // A missing or empty `job_id` matches no job and ends in the same refusal as an unknown one.
  const job = state.data.jobs.find((j) => String(j.id) === text(body, 'job_id'));
  if (!job) throw new ApiError(422, 'The selected job is invalid.');
  const prefix = requireText(body, 'mobile_prefix', 'mobile prefix');
  const number = requireText(body, 'mobile_number', 'mobile number');
  // An empty branch is allowed. A named one must exist, but it is only noted in the registration
  // log; the applicant still belongs to the tenant of the request.
  const branch = text(body, 'branch') ?? '';
  if (branch !== '' && !state.tenant(branch)) throw new ApiError(422, 'The selected branch is invalid.');

  // Takes three separate ids, then a fourth number for the reset code, which is cut or padded to
  // six digits: 1234 becomes "001234". The job is copied so that the candidate does not share the
  // object of the general job list.
  const c: Candidate = {
    id: state.nextId(),
    userId: state.nextId(),
    roleUserId: state.nextId(),
    tenant,
    email,
    password,
    firstName,
    lastName,
    employmentTypeName: '',
    candidateStatusId: AWAITING_ACTIVATION,
    jobs: [{ ...job }],
    selectedProfileJob: job.name,
    mobileNumber: `${prefix} ${number}`,
    dob: null,
    gender: '',
    nationality: '',
    addressLine1: text(body, 'address') ?? '',
    addressLine2: '',
    place: '',
    postCode: text(body, 'postcode') ?? '',
    profileImg: '',
    unreadNotifications: 0,
    resetCode: String(state.nextId()).slice(-6).padStart(6, '0'),
    deleted: false,
  };
  state.data.candidates.push(c);
  state.recruitment.registrations.push({ tenant, candidateId: c.id, branch, body: { ...body }, at: state.clock.now().toISOString() });
  return c;
}

export function recruitmentRoutes(svc: Services): Router {
  const r = Router();
  const { state } = svc;

  publicRoute(r, svc, 'get', '/recruitment/get_general_details', () => ({
    data: {
      jobs: state.data.jobs.map((j) => ({ ...j })),
      employmentTypes: [
        { id: 1, name: 'PAYE' },
        { id: 2, name: 'Umbrella' },
        { id: 3, name: 'Limited Company' },
      ],
    },
    message: 'General details',
  }));

  // Each tenant is offered as a branch, and its slug is what a sign-up sends back in `branch`.
  publicRoute(r, svc, 'post', '/branches', () => ({
    data: [...state.data.tenants.values()].map((t) => ({ id: t.id, slug: t.slug, name: t.name })),
    message: 'Branches',
  }));

  publicRoute(r, svc, 'post', '/recruitment/register_candidate', ({ body, tenant }) => {
    const c = register(state, tenant.slug, body);
    return { message: 'Registered successfully', candidate_id: c.id };
  });

  authedRoute(r, svc, 'get', '/recruitment/get_available_jobs', ({ req, tenant }) => {
    const { limit, jobIds } = jobQuery(req);
    let jobs = state.recruitment.jobs.get(tenant.slug) ?? [];
    // Filtering has to come before the limit: cutting first could drop matching jobs further down
    // the list.
    if (jobIds) jobs = jobs.filter((j) => jobIds.has(String(j.job_id)));
    if (limit !== null) jobs = jobs.slice(0, limit);
    return { data: jobs.map((j) => ({ ...j, job: { ...j.job } })), message: 'Available jobs' };
  });

  authedRoute(r, svc, 'post', '/agency/get_agency', ({ tenant }) => {
    const agency = state.recruitment.agencies.get(tenant.slug);
    if (!agency) throw new ApiError(404, 'The agency could not be found.');
    return { agency: { ...agency }, message: 'Agency details' };
  });

  return r;
}

/**
 * Control calls of the recruitment side (mounted under `/__control`):
 * activating an applicant as the agency's web screens do, and replacing jobs or the agency record.
 */
export function recruitmentControlRoutes(svc: Services): Router {
  const r = Router();
  const { state } = svc;
  // A missing body, an array or a plain value counts as an empty object, so handlers can read
  // fields without checking.
  const body = (req: Request): Record<string, unknown> =>
    req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
  // Awaiting inside the `try` sends both a direct throw and a rejected promise to `sendError`; a
  // plain result passes through `await` unchanged.
  const handle = (fn: (req: Request) => unknown) => async (req: Request, res: Response) => {
    try {
      res.json(await fn(req));
    } catch (err) {
      sendError(res, err);
    }
  };

  r.post('/activate', handle(async (req) => {
    const b = body(req);
    const c = state.data.candidates.find((x) => String(x.id) === String(b['id']) && !x.deleted);
    if (!c) throw new ApiError(404, 'No such candidate.');
    // Only a real number is taken as the new status; a text such as "6" falls back to 1.
    c.candidateStatusId = typeof b['candidate_status_id'] === 'number' ? b['candidate_status_id'] : 1;
    // The status is already changed when the event goes out, so an app that reloads on hearing it
    // gets the new one.
    const sockets = await svc.emitToUser(c.userId, ACTIVATED_EVENT, { candidate_id: c.id, message: 'Your account has been activated.' });
    return { ok: true, sockets };
  }));

  r.post('/recruitment', handle((req) => {
    const b = body(req);
    const slug = typeof b['tenant'] === 'string' ? b['tenant'] : 'zentavo';
    if (!state.tenant(slug)) throw new ApiError(404, `No tenant "${slug}".`);
    // An empty array clears the jobs, while anything but an array leaves them alone.
    if (Array.isArray(b['jobs'])) state.recruitment.jobs.set(slug, b['jobs'] as AdvertisedJob[]);
    const agency = b['agency'];
    if (agency && typeof agency === 'object') {
      const held = state.recruitment.agencies.get(slug);
      // Fields that were sent replace the held ones and the rest stay, so a caller can change the
      // About text alone.
      state.recruitment.agencies.set(slug, { ...(held ?? {}), ...(agency as Partial<AgencyRecord>) } as AgencyRecord);
    }
    return { ok: true, jobs: state.recruitment.jobs.get(slug) ?? [], agency: state.recruitment.agencies.get(slug) ?? null };
  }));

  r.get('/registrations', handle(() => state.recruitment.registrations));

  return r;
}
