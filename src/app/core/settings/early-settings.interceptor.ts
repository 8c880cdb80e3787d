import { HttpErrorResponse, HttpEvent, HttpHandler, HttpHeaders, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { EarlyRequest, SETTINGS_BODY, takeEarlySettings } from './early-settings';

/** The headers of a finished request, as the request path's own replies carry them. */
function replyHeaders(xhr: XMLHttpRequest): HttpHeaders {
  const headers: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return new HttpHeaders(headers);
}

/** The reply of the early request as the request path would have given it: a JSON body, or the failure. */
export function earlyReply(request: EarlyRequest): HttpResponse<unknown> | HttpErrorResponse {
  const { xhr, url } = request;
  if (!request.answered) return new HttpErrorResponse({ error: new ProgressEvent('error'), status: 0, statusText: 'Unknown Error', url });
  const headers = replyHeaders(xhr);
  const text = xhr.responseText;
  const base = { headers, status: xhr.status, statusText: xhr.statusText, url: xhr.responseURL || url };
  if (xhr.status < 200 || xhr.status >= 300) {
    let error: unknown = text;
    try {
      error = text === '' ? null : JSON.parse(text);
    } catch {
      // A gateway's page: the text stands as the body.
    }
    return new HttpErrorResponse({ ...base, error });
  }
  try {
    return new HttpResponse({ ...base, body: text === '' ? null : JSON.parse(text) });
  } catch (e) {
    return new HttpErrorResponse({ ...base, error: { error: e, text } });
  }
}

/**
 * The settings request the start-up script already sent is not sent again: its reply is handed
 * on here, once, to the first identical request (same address and token). Last in the chain, so
 * that it sees the request as it would leave.
 */
@Injectable()
export class EarlySettingsInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.method !== 'POST' || request.body !== SETTINGS_BODY) return next.handle(request);
    const early = takeEarlySettings(request.urlWithParams, request.headers.get('Authorization'));
    if (!early) return next.handle(request);
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      let active = true;
      void early.done.then(() => {
        if (!active) return;
        const reply = earlyReply(early);
        if (reply instanceof HttpErrorResponse) subscriber.error(reply);
        else {
          subscriber.next(reply);
          subscriber.complete();
        }
      });
      return () => {
        // Given up on (the request path's time limit): the request ends too.
        active = false;
        early.xhr.abort();
      };
    });
  }
}
