import { HttpEvent, HttpHandler, HttpInterceptor, HttpParams, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { LocalStoreService } from '../storage/local-store.service';

/** Builds the full address: base + path + "?subdomain=<slug>" + the request's own query, all values encoded. */
export function buildRequestUrl(base: string, path: string, slug: string, params: HttpParams): string {
  let url = `${base}${path}?subdomain=${encodeURIComponent(slug)}`;
  for (const name of params.keys()) {
    for (const value of params.getAll(name) ?? []) {
      url += `&${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
    }
  }
  return url;
}

/** A token is sent only when it is present, not empty and not the text "null". */
export function bearerFor(token: string | null): string | null {
  return token && token !== 'null' ? `Bearer ${token}` : null;
}

/** Every REST request passes here: base address, tenant slug and bearer token. */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly store = inject(LocalStoreService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Read afresh each time: sign-in, sign-up and branch switches change these between requests.
    const slug = this.store.get('subdomain') || environment.subdomain;
    const bearer = bearerFor(this.store.get('access_token'));
    const url = buildRequestUrl(environment.api_URL, request.url, slug, request.params);
    const rewritten = request.clone({
      url,
      params: new HttpParams(),
      ...(bearer ? { setHeaders: { Authorization: bearer } } : {}),
    });
    return next.handle(rewritten);
  }
}
