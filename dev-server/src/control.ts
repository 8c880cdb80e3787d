import express, { Router, type Request, type Response } from 'express';
import { controlChatMessage, type ChatRelay } from './chat';
import { ApiError } from './envelope';
import { sendError, type Services } from './http';
import { assignedVacancyRecord } from './records';
import { registrationControlRoutes } from './routes/registration-form';
import { recruitmentControlRoutes } from './routes/recruitment';
import { parseReplyShape } from './shapes';
import type { Failure, TimeclockSettings } from './state';
import type { createAutoClockout } from './autoclockout';
import { vacancyControlRoutes } from './routes/vacancies';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Recurses only where both sides hold plain objects; arrays, null and simple values from the patch
 * replace what was there. Merging {a: {y: 3}} into {a: {x: 1, y: 2}} gives {a: {x: 1, y: 3}}.
 * Neither input is changed, but nested objects the patch does not touch are shared with the
 * result.
 */
function deepMerge(target: Json, patch: Json): Json {
  const out: Json = { ...target };
  for (const [k, v] of Object.entries(patch)) {
    out[k] = isObject(v) && isObject(out[k]) ? deepMerge(out[k] as Json, v) : v;
  }
  return out;
}

/**
 * Brings the spellings a test may use to one form, so `/fail` and `/requests` treat paths alike.
 * "api/candidate/documents/" gains a leading slash, loses "/api" (slice(4) keeps the slash after
 * it) and its trailing slash, and ends as "/candidate/documents".
 */
export function normalisePath(path: string): string {
  let p = path.trim();
  if (!p.startsWith('/')) p = '/' + p;
  if (p.startsWith('/api/')) p = p.slice(4);
  // A lone "/" is left alone, since stripping its slash would leave an empty path.
  return p.length > 1 ? p.replace(/\/+$/, '') : p;
}

/**
 * Reads the address from the socket, not from a header. The "::ffff:" form is how an IPv4 caller
 * appears on a socket that listens on IPv6 too. A missing address becomes "" and is refused.
 */
function isLoopback(req: Request): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

export function controlRoutes(
  svc: Services & {
    autoClockout: ReturnType<typeof createAutoClockout>;
    connections: () => Promise<unknown[]>;
    chat: ChatRelay;
    sockets: { hold: (select: { socketId?: unknown; userId?: unknown }, on: boolean) => string[]; releaseAll: () => void };
  },
): Router {
  const r = Router();
  const { state } = svc;

  // Must stay ahead of the parser and the routes: Express runs them in the order they are added,
  // so a refused caller's body is not even parsed here.
  r.use((req, res, next) => {
    if (!isLoopback(req)) {
      res.status(403).json({ error: { message: 'The control interface answers loopback callers only.', isUnauthorized: 0 } });
      return;
    }
    next();
  });
  // With `strict: false` the parser also accepts bare JSON values such as null or 5; `body` below
  // turns those into an empty object.
  r.use(express.json({ limit: '5mb', strict: false }));
  r.use(registrationControlRoutes(svc));

  // The await sits inside the try, so plain and async handlers both work and a rejected promise
  // ends in `sendError` as well. Only null or undefined becomes { ok: true }; an empty list or
  // false is sent as it is.
  const handle = (fn: (req: Request) => unknown) => async (req: Request, res: Response) => {
    try {
      res.json((await fn(req)) ?? { ok: true });
    } catch (err) {
      sendError(res, err);
    }
  };
  // A missing body, an array or a bare value reads as {}, so handlers can look up keys without
  // checking first.
  const body = (req: Request): Json => (isObject(req.body) ? req.body : {});
  r.use(recruitmentControlRoutes(svc));

  r.post('/reset', handle((req) => {
    const now = body(req)['now'];
    const at = typeof now === 'string' ? new Date(now) : undefined;
    // Checked before the reset, so an unreadable date leaves the state as it was. Without `now`,
    // `at` stays undefined.
    if (at && Number.isNaN(at.getTime())) throw new ApiError(400, 'now must be an ISO date-time.');
    state.reset(at);
    svc.sockets.releaseAll();
    return { ok: true, now: state.clock.now().toISOString() };
  }));

  r.post('/settings', handle((req) => {
    const b = body(req);
    // The steps run in a fixed order: reset, remove, add, merge. One request can therefore clear a
    // key and add it again with a new value.
    if (b['reset'] === true) state.resetSettings();
    if (Array.isArray(b['remove'])) {
      const gone = new Set(b['remove'].map(String));
      state.settings = state.settings.filter((e) => !gone.has(e.key));
    }
    if (Array.isArray(b['entries'])) {
      for (const e of b['entries']) {
        if (!isObject(e) || typeof e['key'] !== 'string') throw new ApiError(400, 'Each entry needs a key and a value.');
        // Entries are appended without looking for an existing one with the same key; to replace
        // an entry, name its key in `remove` too.
        state.settings.push({ key: e['key'], value: e['value'] });
      }
    }
    // The three command keys are taken out, so that only real settings reach the merge.
    const rest = Object.fromEntries(Object.entries(b).filter(([k]) => !['entries', 'remove', 'reset'].includes(k)));
    state.mergeSettings(rest);
    return { ok: true, settings: state.settingsEntries() };
  }));

  r.post('/agency-settings', handle((req) => {
    const b = body(req);
    if (typeof b['timeclock_enabled'] === 'boolean') state.timeclockEnabled = b['timeclock_enabled'];
    if (typeof b['additional_availabilities'] === 'string') state.additionalAvailabilities = b['additional_availabilities'];
    // Tests for the key itself, because null is a meaningful value here: it clears the settings,
    // while a missing key leaves them alone.
    if ('timeclock_status' in b) {
      const v = b['timeclock_status'];
      if (v === null) state.timeclockSettings = null;
      else if (isObject(v)) {
        // Merges by default, starting from {} when the settings are null; `replace: true` stores
        // the given object whole.
        state.timeclockSettings = (b['replace'] === true ? v : deepMerge((state.timeclockSettings ?? {}) as Json, v)) as TimeclockSettings;
      } else throw new ApiError(400, 'timeclock_status must be an object or null.');
    }
    return {
      ok: true,
      timeclock_status: state.timeclockSettings,
      timeclock_enabled: state.timeclockEnabled,
      additional_availabilities: state.additionalAvailabilities,
    };
  }));

  r.use(vacancyControlRoutes(svc));

  r.post('/notification-config', handle((req) => {
    // A shallow merge: a nested object in the body replaces the old one entirely.
    state.notificationConfig = { ...state.notificationConfig, ...body(req) };
    return { ok: true, data: state.notificationConfig };
  }));

  r.post('/fail', handle((req) => {
    const b = body(req);
    if (typeof b['path'] !== 'string' || b['path'] === '') throw new ApiError(400, 'path is required.');
    const mode = b['mode'] ?? 'error';
    // Listing each mode also narrows the type, so `mode` fits `Failure` below without a cast.
    if (mode !== 'error' && mode !== 'drop' && mode !== 'drop_reply' && mode !== 'hang' && mode !== 'slow') {
      throw new ApiError(400, 'mode must be error, drop, drop_reply, hang or slow.');
    }
    const ms = b['ms'] ?? 2000;
    if (mode === 'slow' && (typeof ms !== 'number' || !(ms >= 0))) throw new ApiError(400, 'ms must be a number of milliseconds.');
    // With only a path given, this plans one failure (`remaining` 1) in mode error with status 500
    // for an unspecified method. `ms` is stored only for slow and `bare` only for error.
    const failure: Failure = {
      path: normalisePath(b['path']),
      method: typeof b['method'] === 'string' ? b['method'].toUpperCase() : undefined,
      mode,
      status: typeof b['status'] === 'number' ? b['status'] : 500,
      message: typeof b['message'] === 'string' ? b['message'] : 'Something went wrong, please try again.',
      isUnauthorized: b['isUnauthorized'] === 1 || b['isUnauthorized'] === true ? 1 : 0,
      remaining: typeof b['times'] === 'number' ? b['times'] : 1,
      ...(mode === 'slow' ? { ms: ms as number } : {}),
      ...(mode === 'error' && b['bare'] === true ? { bare: true } : {}),
    };
    state.failures.push(failure);
    return { ok: true, failures: state.failures };
  }));

  r.post('/reply-shape', handle((req) => {
    const shape = parseReplyShape(body(req));
    // `parseReplyShape` answers with a string when the input is refused, and that string becomes
    // the error message.
    if (typeof shape === 'string') throw new ApiError(400, shape);
    state.replyShape = shape;
    return { ok: true, shape };
  }));

  r.post('/tenant', handle((req) => {
    const b = body(req);
    const tenant = state.tenant(b['slug'] ?? 'zentavo');
    if (!tenant) throw new ApiError(404, 'No such tenant.');
    if ('time_format' in b) {
      // Only the text values pass; the number 24 is refused.
      if (b['time_format'] !== '12' && b['time_format'] !== '24') throw new ApiError(400, 'time_format must be "12" or "24".');
      tenant.timeFormat = b['time_format'];
    }
    return { ok: true, slug: tenant.slug, time_format: tenant.timeFormat };
  }));

  r.delete('/fail', handle(() => {
    state.failures = [];
    return { ok: true };
  }));

  r.post('/expire-sessions', handle((req) => {
    const b = body(req);
    // Ids are compared as text, so 501 and "501" find the same candidate.
    const c = state.data.candidates.find((x) => String(x.id) === String(b['candidate_id']));
    if (!c) throw new ApiError(404, 'No such candidate.');
    const tenant = typeof b['tenant'] === 'string' ? b['tenant'] : c.tenant;
    state.revokeCandidateTokens(tenant, c.id);
    return { ok: true };
  }));

  r.get('/clock', handle(() => ({ now: state.clock.now().toISOString(), offsetMinutes: state.clock.offsetMinutes })));

  r.post('/clock', handle((req) => {
    const b = body(req);
    // Only the first key found counts, in the order now, offsetMinutes, advanceMinutes. Sending
    // offsetMinutes 60 twice leaves the clock one hour ahead; advanceMinutes 60 twice moves it two
    // hours.
    if (typeof b['now'] === 'string') {
      const at = new Date(b['now']);
      if (Number.isNaN(at.getTime())) throw new ApiError(400, 'now must be an ISO date-time.');
      state.clock.set(at);
    } else if (typeof b['offsetMinutes'] === 'number') state.clock.setOffsetMinutes(b['offsetMinutes']);
    else if (typeof b['advanceMinutes'] === 'number') state.clock.advanceMinutes(b['advanceMinutes']);
    else throw new ApiError(400, 'Give now (ISO), offsetMinutes or advanceMinutes.');
    // Moving the clock past a shift's end clocks it out straight away.
    const autoClockedOut = svc.autoClockout.tick();
    return { ok: true, now: state.clock.now().toISOString(), autoClockedOut };
  }));

  r.post('/emit', handle((req) => {
    const b = body(req);
    if (typeof b['event'] !== 'string' || b['event'] === '') throw new ApiError(400, 'event is required.');
    const room = typeof b['room'] === 'string' && b['room'] !== '' ? b['room'] : null;
    // `args` is spread into separate arguments, while `payload` is sent as a single one, even when
    // it is null or an array. With neither, the event goes out without arguments.
    const args = Array.isArray(b['args']) ? b['args'] : 'payload' in b ? [b['payload']] : [];
    svc.emit(room, b['event'], ...args);
    return { ok: true };
  }));

  r.post('/chat/message', handle((req) => ({ ok: true, data: controlChatMessage(state, svc.chat, body(req)) })));

  r.post('/socket-hold', handle((req) => {
    const b = body(req);
    if (b['socketId'] === undefined && b['userId'] === undefined) throw new ApiError(400, 'Name the connection: socketId or userId.');
    // Leaving out `hold` means hold; only an explicit false lets go.
    const sockets = svc.sockets.hold({ socketId: b['socketId'], userId: b['userId'] }, b['hold'] !== false);
    return { ok: true, sockets };
  }));

  r.delete('/socket-hold', handle(() => {
    svc.sockets.releaseAll();
    return { ok: true };
  }));

  r.get('/chat/history', handle((req) => {
    const q = req.query;
    return svc.chat.history(typeof q['tenant'] === 'string' ? q['tenant'] : 'zentavo', q['a'], q['b']);
  }));

  r.post('/version', handle((req) => {
    const b = body(req);
    // An explicit `data: null` removes the version record. Otherwise the body is laid over the
    // current record, or over the defaults when there is none.
    if ('data' in b && b['data'] === null) state.appVersion = null;
    else state.appVersion = { ...(state.appVersion ?? { force_update: 0, version: '1.0.0' }), ...b };
    return { ok: true, data: state.appVersion };
  }));

  r.post('/auto-clockout', handle((req) => {
    const shift = svc.autoClockout.now(body(req)['assigned_vacancy_id']);
    const tenant = state.tenant(shift.tenant)!;
    return { ok: true, data: assignedVacancyRecord(shift, tenant) };
  }));

  r.post('/geocoder', handle((req) => {
    const b = body(req);
    // Replaces the whole setting, so leaving out `address` clears an earlier one.
    state.geocoder = { status: typeof b['status'] === 'string' ? b['status'] : 'OK', address: typeof b['address'] === 'string' ? b['address'] : undefined };
    return { ok: true, geocoder: state.geocoder };
  }));

  r.post('/candidate', handle((req) => {
    const b = body(req);
    const c = state.data.candidates.find((x) => String(x.id) === String(b['id']));
    if (!c) throw new ApiError(404, 'No such candidate.');
    // Each field is applied only if it has the expected type; others are skipped without an error.
    if (typeof b['candidate_status_id'] === 'number') c.candidateStatusId = b['candidate_status_id'];
    if (typeof b['unread_notifications_count'] === 'number') c.unreadNotifications = b['unread_notifications_count'];
    if (typeof b['password'] === 'string') c.password = b['password'];
    return { ok: true };
  }));

  r.get('/shifts', handle((req) => {
    const cid = req.query['candidate_id'];
    // Deleted and rejected shifts are listed too, with their flags added so a test can tell them
    // apart.
    return state.data.shifts
      .filter((s) => cid === undefined || String(s.candidateId) === String(cid))
      .map((s) => ({ ...assignedVacancyRecord(s, state.tenant(s.tenant)!), tenant: s.tenant, candidate_id: s.candidateId, deleted: s.deleted, rejected: s.rejected }));
  }));

  r.get('/requests', handle((req) => {
    const path = req.query['path'];
    if (typeof path !== 'string' || path === '') return state.requests;
    const wanted = normalisePath(path);
    return state.requests.filter((e) => e.path === wanted);
  }));

  r.get('/socket-events', handle(async () => ({
    events: state.socketEvents,
    emitted: state.emitted,
    connections: await svc.connections(),
  })));

  r.post('/timesheet-settings', handle((req) => {
    const b = body(req);
    for (const key of ['time_interval', 'integrate_signed_timesheet'] as const) {
      // Values are stored as given, null included, without a type check.
      if (key in b) state.timesheets.signing[key] = b[key];
    }
    return { ok: true, signing: state.timesheets.signing };
  }));

  r.get('/push-registrations', handle(() => state.pushRegistrations));

  r.delete('/logs', handle(() => {
    state.clearLogs();
    return { ok: true };
  }));

  return r;
}
