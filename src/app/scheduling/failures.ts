/*
 * What the schedule's pages tell the candidate about a failed request.
 *
 *   const text = failureToast(err, 'Please try again');   // the server's message, else the fixed text
 *   if (text) void this.commonService.presentToast(text, 'danger');
 *
 * An ended session has its own dialog (opened by the request path), so it gets no toast here.
 */
import { failureText, isUnauthorized, serverMessage } from '../core/http/api-error';

/** The page's fixed text for a failed load that carries no message of the server's. */
export const LOAD_FAILED = 'Something went wrong';

/**
 * The toast for a failure: the server's message, else `fixed` (none given: no toast without a
 * message); null for an ended session.
 */
export function failureToast(err: unknown, fixed?: string): string | null {
  if (isUnauthorized(err)) return null;
  return fixed === undefined ? serverMessage(err) : failureText(err, fixed);
}

/** The text that stands in a page's place when its main load failed. */
export function loadFailure(err: unknown): string {
  return failureText(err, LOAD_FAILED);
}
