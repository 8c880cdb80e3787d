import { HttpEvent, HttpHandler, HttpInterceptor, HttpParams, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap, timeout } from 'rxjs';
import { environment } from '../../../environments/environment';
import { LocalStoreService } from '../storage/local-store.service';
import { isUnauthorized } from './api-error';
import { bearerFor, buildRequestUrl } from './request-address';
import { OWN_SESSION_EXPIRY, SessionExpiryNotice } from './session-expiry';

/**
 * A request left unanswered this long fails like any other failure (a `TimeoutError`, without the
 * server's error envelope), so no page waits for ever and every button can send again.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The request's own query as name and value pairs, in order. */
function queryPairs(params: HttpParams): [string, string][] {
  return params.keys().flatMap((name) => (params.getAll(name) ?? []).map((value): [string, string] => [name, value]));
}

/** Every REST request passes here: base address, tenant slug, bearer token and the time limit. */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly store = inject(LocalStoreService);
  private readonly expiry = inject(SessionExpiryNotice);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Read afresh each time: sign-in, sign-up and branch switches change these between requests.
    const slug = this.store.get('subdomain') || environment.subdomain;
    const bearer = bearerFor(this.store.get('access_token'));
    const url = buildRequestUrl(environment.api_URL, request.url, slug, queryPairs(request.params));
    const rewritten = request.clone({
      url,
      params: new HttpParams(),
      ...(bearer ? { setHeaders: { Authorization: bearer } } : {}),
    });
    // The limit runs between events: an upload that reports progress is not cut off while it moves.
    return next.handle(rewritten).pipe(
      timeout(REQUEST_TIMEOUT_MS),
      tap({
        error: (err: unknown) => {
          if (isUnauthorized(err) && !request.context.get(OWN_SESSION_EXPIRY)) this.expiry.expired$.next();
        },
      }),
    );
  }
}
