/*
 * Drives three overlapping requests through the interceptor and checks that the shared
 * `RequestsInFlight` counter turns idle only after the last has ended, however it ended.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RequestsInFlight, RequestsInFlightInterceptor } from './requests-in-flight';

describe('requests in flight', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let requests: RequestsInFlight;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: HTTP_INTERCEPTORS, useClass: RequestsInFlightInterceptor, multi: true },
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    requests = TestBed.inject(RequestsInFlight);
  });

  it('counts each request from its sending to its answer, failure or cancellation', () => {
    const seen: boolean[] = [];
    requests.idle$.subscribe((idle) => seen.push(idle));
    // The count rises on subscription, so a request that is merely built leaves the app idle.
    const unsent = http.get('/never-subscribed');
    expect(unsent).toBeDefined();
    expect(requests.idle).toBe(true);

    http.get('/a').subscribe();
    // The empty handler keeps the expected 500 from surfacing as an unhandled error.
    http.get('/b').subscribe({ error: () => undefined });
    const c = http.get('/c').subscribe();
    expect(requests.idle).toBe(false);

    backend.expectOne('/a').flush({});
    backend.expectOne('/b').flush({}, { status: 500, statusText: 'Server Error' });
    expect(requests.idle).toBe(false);
    // The count went 3, 2, 1 with the answer and the failure; this cancellation brings it to 0.
    c.unsubscribe();
    expect(requests.idle).toBe(true);
    // The first true is the state at subscription; the counts between the two idle moments
    // collapse into one false.
    expect(seen).toEqual([true, false, true]);
  });
});
