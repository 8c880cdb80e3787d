import { HttpContext, HttpContextToken } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Marks a request whose page tells the candidate about an ended session in its own words. */
export const OWN_SESSION_EXPIRY = new HttpContextToken<boolean>(() => false);

/** The context for such a request. */
export function ownSessionExpiry(): HttpContext {
  return new HttpContext().set(OWN_SESSION_EXPIRY, true);
}

/**
 * Heard by the request path whenever the platform says the session is over (`isUnauthorized` 1),
 * so one dialog tells the candidate whatever page asked. A plain bus: the request path cannot
 * depend on the services that themselves send requests.
 */
@Injectable({ providedIn: 'root' })
export class SessionExpiryNotice {
  readonly expired$ = new Subject<void>();
}
