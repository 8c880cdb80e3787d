/*
 * Checks what `AuthInterceptor` does to a request on its way out and to a failure on its way back.
 * Requests go through a real `HttpClient` into Angular's testing backend, which shows the
 * rewritten address and headers and answers on demand. Slug and token are written to
 * `localStorage` before the request is sent, because the interceptor reads them at that moment.
 * The later groups cover the ended-session notice and the time limit, the latter on a fake clock.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { TimeoutError } from 'rxjs';
import { AuthInterceptor, REQUEST_TIMEOUT_MS } from './auth.interceptor';
import { SessionExpiryNotice, ownSessionExpiry } from './session-expiry';

describe('AuthInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Storage outlives a test, so a slug or token left by an earlier one would change the expected
    // address.
    localStorage.clear();
    // The interceptor is a class registered under a token; `withInterceptorsFromDi` is what makes
    // the client pick it up.
    TestBed.configureTestingModule({
      providers: [
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request went out that no `expectOne` claimed.
  afterEach(() => backend.verify());

  // A null slug or token means the key is not written at all, which differs from writing an empty
  // string. Both end in the default slug or no header, while the text "null" is truthy and needs
  // its own check in `bearerFor`. In the last row an unencoded `a&b=c d` would split at the `&`
  // and add a second parameter `b`.
  const cases: { name: string; slug: string | null; token: string | null; query: string; auth: string | null }[] = [
    { name: 'no slug stored: default slug, no token', slug: null, token: null, query: 'subdomain=zentavo', auth: null },
    { name: 'empty slug counts as none', slug: '', token: null, query: 'subdomain=zentavo', auth: null },
    { name: 'stored slug and token', slug: 'north', token: 'abc', query: 'subdomain=north', auth: 'Bearer abc' },
    { name: 'the text "null" sends no token', slug: 'north', token: 'null', query: 'subdomain=north', auth: null },
    { name: 'empty token sends none', slug: 'north', token: '', query: 'subdomain=north', auth: null },
    { name: 'slug is URL-encoded', slug: 'a&b=c d', token: null, query: 'subdomain=a%26b%3Dc%20d', auth: null },
  ];

  it.each(cases)('$name', ({ slug, token, query, auth }) => {
    if (slug !== null) localStorage.setItem('subdomain', slug);
    if (token !== null) localStorage.setItem('access_token', token);
    http.post('/candidate/profile', { candidate_id: 1 }).subscribe();
    // The expected string includes the query, so a parameter that is missing, repeated or out of
    // order fails the match.
    const req = backend.expectOne(`${environment.api_URL}/candidate/profile?${query}`);
    expect(req.request.headers.get('Authorization')).toBe(auth);
    expect(req.request.body).toEqual({ candidate_id: 1 });
    req.flush({ success: {} });
  });

  // The interceptor moves the query into the address and empties `params`; otherwise Angular would
  // append the same pairs a second time.
  it('puts the request query after the slug, encoding every value', () => {
    http.get('/get_app_version', { params: { platform: 'ios', note: 'x&y=1' } }).subscribe();
    backend.expectOne(`${environment.api_URL}/get_app_version?subdomain=zentavo&platform=ios&note=x%26y%3D1`).flush({});
  });

  it('reads the store afresh for every request', () => {
    http.get('/a').subscribe();
    backend.expectOne(`${environment.api_URL}/a?subdomain=zentavo`).flush({});
    localStorage.setItem('subdomain', 'south');
    localStorage.setItem('access_token', 't2');
    http.get('/b').subscribe();
    const req = backend.expectOne(`${environment.api_URL}/b?subdomain=south`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer t2');
    req.flush({});
  });

  // The interceptor only watches errors with `tap`, so the caller still gets the reply body,
  // including its outer `error` key.
  it('hands error replies to the caller unchanged', () => {
    let received: unknown;
    http.get('/x').subscribe({ error: (e: { error: unknown }) => (received = e.error) });
    backend
      .expectOne(`${environment.api_URL}/x?subdomain=zentavo`)
      .flush({ error: { message: 'Nope', isUnauthorized: 1 } }, { status: 401, statusText: 'Unauthorized' });
    expect(received).toEqual({ error: { message: 'Nope', isUnauthorized: 1 } });
  });

  describe('ended session', () => {
    // The flag decides, not the status: a 401 with flag 0 stays unheard. It is compared as a
    // number, so the text "1" counts, while a missing flag or body becomes NaN and does not.
    const cases: { name: string; status: number; body: object | null; own?: boolean; heard: boolean }[] = [
      { name: 'isUnauthorized 1 is heard', status: 401, body: { error: { message: 'Unauthenticated.', isUnauthorized: 1 } }, heard: true },
      { name: 'isUnauthorized "1" as text is heard', status: 401, body: { error: { message: 'x', isUnauthorized: '1' } }, heard: true },
      { name: 'isUnauthorized 0 is not', status: 401, body: { error: { message: 'x', isUnauthorized: 0 } }, heard: false },
      { name: 'another failure is not', status: 500, body: { error: { message: 'Server Error' } }, heard: false },
      { name: 'a failure without a body is not', status: 502, body: null, heard: false },
      { name: 'a request that words it itself is not', status: 401, body: { error: { isUnauthorized: 1 } }, own: true, heard: false },
    ];

    it.each(cases)('$name', ({ status, body, own, heard }) => {
      let count = 0;
      // Subscribed before the request, since a plain Subject does not replay an earlier notice.
      TestBed.inject(SessionExpiryNotice).expired$.subscribe(() => count++);
      let failed = false;
      http.get('/y', own ? { context: ownSessionExpiry() } : {}).subscribe({ error: () => (failed = true) });
      backend.expectOne(`${environment.api_URL}/y?subdomain=zentavo`).flush(body, { status, statusText: 'x' });
      // The caller sees the failure in every case, whether or not the notice was raised.
      expect(failed).toBe(true);
      expect(count).toBe(heard ? 1 : 0);
    });
  });

  describe('time limit', () => {
    afterEach(() => vi.useRealTimers());

    it('fails a request left unanswered for the limit, and cancels it', () => {
      // Must come before the request: the time limit starts its timer on subscription, and a real
      // timer would not follow the fake clock.
      vi.useFakeTimers();
      let failure: unknown;
      http.post('/candidate/assigned_vacancy_confirm', {}).subscribe({ error: (e: unknown) => (failure = e) });
      const req = backend.expectOne(`${environment.api_URL}/candidate/assigned_vacancy_confirm?subdomain=zentavo`);
      // At 29,999 ms the request is still open; the next millisecond reaches the 30,000 limit.
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      expect(failure).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(failure).toBeInstanceOf(TimeoutError);
      // When the limit fires, `timeout` unsubscribes from the request, and the backend records
      // that as a cancellation.
      expect(req.cancelled).toBe(true);
    });

    it('lets a reply that comes in time through', () => {
      vi.useFakeTimers();
      let reply: unknown;
      http.get('/a').subscribe((r) => (reply = r));
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      backend.expectOne(`${environment.api_URL}/a?subdomain=zentavo`).flush({ success: { message: 'ok' } });
      // Runs well past the original limit to show that the answered request leaves no timer behind
      // that could still fail it.
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      expect(reply).toEqual({ success: { message: 'ok' } });
    });
  });
});
