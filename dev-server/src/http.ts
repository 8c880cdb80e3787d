/*
 * Wraps handler functions as Express routes that share one path. The tenant comes from the query's
 * `subdomain`; authenticated routes then look up the bearer token's session and candidate. The
 * handler gets all of this in one context, and its result goes through `reshape` with the state's
 * `replyShape` before being sent as JSON. Helpers refuse a request by throwing `ApiError`, which
 * the route's catch passes to `sendError`, so nothing after the throw runs.
 */
import type { NextFunction, Request, Response, Router } from 'express';
import { ApiError, errorBody, UNAUTHENTICATED } from './envelope';
import type { Candidate, Tenant } from './data';
import { reshape } from './shapes';
import type { Session, StandInState } from './state';

export interface UploadedFile {
  name: string;
  filename: string;
  type: string;
  bytes: Buffer;
}

export interface Ctx {
  state: StandInState;
  req: Request;
  body: Record<string, unknown>;
  tenant: Tenant;
  /** The address the caller reached us at, used for links we hand back. */
  baseUrl: string;
}

export interface AuthedCtx extends Ctx {
  session: Session;
  candidate: Candidate;
}

export interface Services {
  state: StandInState;
  emit: (room: string | null, event: string, ...args: unknown[]) => void;
  /** Emits to one user's connections; resolves to how many there were. */
  emitToUser: (userId: number, event: string, ...args: unknown[]) => Promise<number>;
  ownUrl: () => string;
}

type Method = 'get' | 'post';

export function isLoopbackHost(host: string | undefined): boolean {
  // A missing Host header counts as not loopback. The pattern is anchored at both ends with an
  // optional port, so a longer name that merely starts with "localhost" does not match.
  return !!host && /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(host);
}

export function baseUrlOf(req: Request, fallback: string): string {
  // The Host header is repeated in links only when it is a loopback name; otherwise `fallback` is
  // used.
  return isLoopbackHost(req.headers.host) ? `${req.protocol}://${req.headers.host}` : fallback;
}

function resolveTenant(state: StandInState, req: Request): Tenant {
  const slug = req.query['subdomain'];
  // A repeated query parameter arrives as an array, which the type check refuses along with a
  // missing or empty one.
  if (typeof slug !== 'string' || slug === '') throw new ApiError(404, 'The agency could not be found: no subdomain given.');
  const tenant = state.tenant(slug);
  if (!tenant) throw new ApiError(404, `The agency "${slug}" could not be found.`);
  return tenant;
}

function resolveSession(state: StandInState, req: Request, tenant: Tenant): { session: Session; candidate: Candidate } {
  const header = req.headers.authorization ?? '';
  const m = /^Bearer (.+)$/.exec(header);
  const session = m ? state.sessions.get(m[1]) : undefined;
  // A token issued for another tenant leaves `candidate` undefined and so ends in the same 401 as
  // an unknown token.
  const candidate = session && session.tenant === tenant.slug ? state.candidate(tenant.slug, session.candidateId) : undefined;
  if (!session || !candidate) throw new ApiError(401, UNAUTHENTICATED, 1);
  return { session, candidate };
}

function bodyOf(req: Request): Record<string, unknown> {
  // A missing, text or array body becomes an empty object, so handlers can read fields without
  // checking the body first.
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

export function sendError(res: Response, err: unknown): void {
  // Once headers are out, a second reply would itself throw.
  if (res.headersSent) return;
  if (err instanceof ApiError) {
    res.status(err.status).json(errorBody(err.message, err.isUnauthorized));
  } else {
    console.error('unhandled error:', err);
    res.status(500).json(errorBody('Something went wrong on the stand-in.'));
  }
}

/** Registers a public endpoint: the tenant slug is checked, no token. */
export function publicRoute(router: Router, svc: Services, method: Method, path: string, handler: (ctx: Ctx) => unknown) {
  router[method](path, async (req: Request, res: Response) => {
    try {
      const tenant = resolveTenant(svc.state, req);
      const result = await handler({ state: svc.state, req, body: bodyOf(req), tenant, baseUrl: baseUrlOf(req, svc.ownUrl()) });
      // The shape is read after the handler has finished, so a change the handler makes to it
      // applies to this reply.
      res.json(reshape({ success: result }, svc.state.replyShape));
    } catch (err) {
      sendError(res, err);
    }
  });
}

/** Registers an endpoint that needs a bearer token issued for the request's tenant. */
export function authedRoute(router: Router, svc: Services, method: Method, path: string, handler: (ctx: AuthedCtx) => unknown) {
  authedBodyRoute(router, svc, method, path, async (ctx) => ({ success: await handler(ctx) }));
}

/** As `authedRoute`, but the handler gives the whole reply body (one that carries `success` and `error` together). */
export function authedBodyRoute(router: Router, svc: Services, method: Method, path: string, handler: (ctx: AuthedCtx) => unknown) {
  router[method](path, async (req: Request, res: Response) => {
    try {
      const tenant = resolveTenant(svc.state, req);
      const { session, candidate } = resolveSession(svc.state, req, tenant);
      const ctx: AuthedCtx = { state: svc.state, req, body: bodyOf(req), tenant, baseUrl: baseUrlOf(req, svc.ownUrl()), session, candidate };
      res.json(reshape(await handler(ctx), svc.state.replyShape));
    } catch (err) {
      sendError(res, err);
    }
  });
}

/** The body names a candidate; it must be the one the token belongs to. */
export function requireOwnCandidate(ctx: AuthedCtx, value: unknown, field = 'candidate_id'): void {
  if (value === undefined || value === null || value === '') throw new ApiError(422, `The ${field.replace(/_/g, ' ')} field is required.`);
  // Compared as text because an id may arrive as 501 or "501".
  if (String(value) !== String(ctx.candidate.id)) throw new ApiError(403, 'You are not allowed to act for another candidate.');
}

export function requireText(body: Record<string, unknown>, field: string, label = field.replace(/_/g, ' ')): string {
  const v = body[field];
  // Only the check trims; the text is returned with its spaces. The values 0 and false pass as "0"
  // and "false".
  if (v === undefined || v === null || String(v).trim() === '') throw new ApiError(422, `The ${label} field is required.`);
  return String(v);
}

export function asyncHandler(fn: (req: Request, res: Response, next: NextFunction) => Promise<void>) {
  return (req: Request, res: Response, next: NextFunction) => {
    // A rejected promise is handed to `next`, so Express's error handling receives it.
    fn(req, res, next).catch(next);
  };
}
