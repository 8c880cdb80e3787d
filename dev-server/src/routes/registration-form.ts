/*
 * Hands out the registration form built for a job and keeps the candidate's answers to it. The
 * app's routes first check that the candidate in the query is the token's own, then work on the
 * recruitment state under the session's tenant. A save replaces the current answers and also adds
 * an entry to a log, which the control route reads back. Another control route overwrites a form's
 * definition, which the app then receives unchanged.
 */
import { Router } from 'express';
import { flatCopies } from '../compliance';
import { ApiError } from '../envelope';
import { authedRoute, requireOwnCandidate, requireText, type AuthedCtx, type Services } from '../http';
import { candidateAnswers, formById, formForJob } from '../recruitment';

/**
 * Null and arrays also have the type "object", so both are ruled out separately.
 */
const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The candidate named in the query must be the token's own. */
function queryCandidate(ctx: AuthedCtx): void {
  requireOwnCandidate(ctx, ctx.req.query['candidate_id']);
}

export function registrationFormRoutes(svc: Services): Router {
  const r = Router();
  const { state } = svc;

  authedRoute(r, svc, 'get', '/recruitment/get_built_form', (ctx) => {
    queryCandidate(ctx);
    const jobId = ctx.req.query['job_id'];
    if (jobId === undefined || jobId === '') throw new ApiError(422, 'The job id field is required.');
    const form = formForJob(state.recruitment, ctx.tenant.slug, jobId);
    if (!form) throw new ApiError(404, 'No registration form has been built for this job.');
    // The definition is passed on as text and never parsed here, so even text that is not JSON
    // reaches the app.
    return { data: form.definition, form_id: form.formId, message: 'Built form' };
  });

  authedRoute(r, svc, 'get', '/recruitment/get_candidate_additional', (ctx) => {
    queryCandidate(ctx);
    // `form_data` comes from the recruitment state, but the documents come from the compliance
    // state and are worked out for the current time.
    const answers = candidateAnswers(state.recruitment, ctx.tenant.slug, ctx.candidate.id);
    return {
      data: {
        candidate_id: ctx.candidate.id,
        form_data: answers.formData,
        candidate_documents: flatCopies(state.compliance, ctx.tenant.slug, ctx.candidate.id, ctx.baseUrl, state.clock.now()),
      },
      message: 'Candidate additional details',
    };
  });

  authedRoute(r, svc, 'post', '/recruitment/store_candidate_additional', (ctx) => {
    queryCandidate(ctx);
    const formId = requireText(ctx.req.query as Record<string, unknown>, 'form_id', 'form id');
    // Form and map are both checked before anything is written, so a refused save leaves the
    // earlier answers and the log as they were.
    if (!formById(state.recruitment, ctx.tenant.slug, formId)) throw new ApiError(404, 'The registration form could not be found.');
    const formData = ctx.body['form_data'];
    if (!isMap(formData)) throw new ApiError(422, 'The form data must be an object.');
    // This is the held record itself, not a copy: the assignments below are the whole act of
    // saving.
    const answers = candidateAnswers(state.recruitment, ctx.tenant.slug, ctx.candidate.id);
    // Kept exactly as sent: the platform stores the map whole.
    answers.formData = formData;
    // Only the boolean true completes the form; "true" or 1 counts as a draft, though the log
    // keeps the value as it was sent.
    answers.completed = ctx.body['form_completed'] === true;
    // The log gets its own deep copy of the map, so a later change to the current answers cannot
    // alter an earlier entry.
    answers.saves.push({
      formId,
      formCompleted: ctx.body['form_completed'],
      candidateName: ctx.body['candidate_name'],
      formData: structuredClone(formData),
      at: state.clock.now().toISOString(),
    });
    return { message: answers.completed ? 'Your details submitted successfully for review.' : 'Saved as draft.' };
  });

  return r;
}

/** Control calls of the registration form (mounted under `/__control/`). */
export function registrationControlRoutes(svc: Services): Router {
  const r = Router();
  const { state } = svc;
  // Control calls carry no session, so the tenant is named in the call or falls back to `zentavo`.
  const tenantOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : 'zentavo');

  // Replaces the definition text of a job's form, e.g. with text that is not JSON.
  r.post('/built-form', (req, res) => {
    const b = isMap(req.body) ? req.body : {};
    const form = formForJob(state.recruitment, tenantOf(b['tenant']), b['job_id']);
    if (!form || typeof b['data'] !== 'string') {
      res.status(400).json({ error: { message: 'Give the job_id of a built form and data as text.', isUnauthorized: 0 } });
      return;
    }
    // Changes the held form in place, so the next `get_built_form` for this job serves the new
    // text.
    form.definition = b['data'];
    res.json({ ok: true });
  });

  // The answers as last stored and every save in order.
  r.get('/registration', (req, res) => {
    // Query values are text; "502" becomes the number under which the app's routes keep the
    // answers.
    const id = Number(req.query['candidate_id']);
    const answers = candidateAnswers(state.recruitment, tenantOf(req.query['tenant']), id);
    res.json({ form_data: answers.formData, completed: answers.completed, saves: answers.saves });
  });

  return r;
}
