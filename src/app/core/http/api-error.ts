import { HttpErrorResponse } from '@angular/common/http';
import { ApiErrorBody } from '../../shared/api-response';

function errorBody(err: unknown): ApiErrorBody['error'] | null {
  const body = err instanceof HttpErrorResponse ? err.error : (err as { error?: unknown } | null)?.error;
  if (body && typeof body === 'object' && 'error' in body) {
    const inner = (body as { error: unknown }).error;
    if (inner && typeof inner === 'object') return inner as ApiErrorBody['error'];
  }
  return null;
}

/** The server's message of a failed request, or null when the failure carries no error envelope. */
export function serverMessage(err: unknown): string | null {
  const message = errorBody(err)?.message;
  return typeof message === 'string' ? message : null;
}

/** What a failed load tells the candidate: the server's message, else the page's fixed text. */
export function failureText(err: unknown, fixed = 'Something went wrong'): string {
  return serverMessage(err) || fixed;
}

/** True when the server said the session is no longer valid. */
export function isUnauthorized(err: unknown): boolean {
  return Number(errorBody(err)?.isUnauthorized) === 1;
}

/** True when the error body's unauthorised flag holds any true value (the dashboard's looser test). */
export function unauthorizedFlagSet(err: unknown): boolean {
  return !!errorBody(err)?.isUnauthorized;
}

/** True when the server answered with its error envelope (its decision is final). */
export function hasErrorEnvelope(err: unknown): boolean {
  return errorBody(err) !== null;
}

/** Answers that say "not now" rather than "no": a session that ended, a timeout, too many requests. */
const NOT_FINAL = new Set([401, 408, 429]);

/**
 * The platform refused the request itself (a 4xx answer with its error envelope other than those
 * above): sending the same request again cannot succeed.
 */
export function isFinalRefusal(err: unknown): boolean {
  if (!(err instanceof HttpErrorResponse) || !hasErrorEnvelope(err)) return false;
  return err.status >= 400 && err.status < 500 && !NOT_FINAL.has(err.status);
}

