/*
 * Checks that the settings request sent ahead of the app is handed to the first matching request
 * made through HttpClient. Two transports are watched: `FakeXhr.sent` holds the early requests,
 * while the testing backend sees only what the interceptors let through. A typical test starts the
 * early request, subscribes to the ordinary one, settles the fake and looks at what the subscriber
 * received. The hand-over slot sits on the global object and so outlives a test, which is why it
 * has to be emptied after each one.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AuthInterceptor } from '../http/auth.interceptor';
import { EarlyRequest, sendEarlySettings, takeEarlySettings } from './early-settings';
import { EarlySettingsInterceptor } from './early-settings.interceptor';

/** A network object that records what was sent and answers when told. */
class FakeXhr extends EventTarget {
  /**
   * Static because `sendEarlySettings` constructs the object itself. Filled in `send`, so a
   * request that is built but never sent does not show up.
   */
  static sent: FakeXhr[] = [];
  method = '';
  url = '';
  body: unknown = undefined;
  readonly headers: Record<string, string> = {};
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  aborted = false;
  private replyHeaders = '';

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: unknown): void {
    this.body = body;
    FakeXhr.sent.push(this);
  }
  abort(): void {
    this.aborted = true;
    this.dispatchEvent(new Event('abort'));
  }
  getAllResponseHeaders(): string {
    return this.replyHeaders;
  }
  /**
   * The reply fields are set before `load` fires, since that event settles `done` and `earlyReply`
   * then reads them.
   */
  reply(status: number, text: string, type = 'application/json'): void {
    Object.assign(this, { status, statusText: status === 200 ? 'OK' : 'Error', responseText: text, responseURL: this.url });
    this.replyHeaders = `content-type: ${type}\r\n`;
    this.dispatchEvent(new Event('load'));
  }
  /**
   * Leaves `status` at 0 and fires only `error`, which marks the request as not answered.
   */
  fail(): void {
    this.dispatchEvent(new Event('error'));
  }
}

const env = { production: true, subdomain: environment.subdomain, api_URL: environment.api_URL };

/**
 * A missing key must read as null, as in real storage: the cached-settings check is `!== null`, so
 * undefined would count as cached and nothing would be sent. `extra` is spread last and can add or
 * replace globals.
 */
function pageWith(store: Record<string, string>, extra: object = {}): Window & typeof globalThis {
  const storage = { getItem: (k: string) => store[k] ?? null };
  return { localStorage: storage, XMLHttpRequest: FakeXhr, ...extra } as unknown as Window & typeof globalThis;
}

describe('early settings request', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  // Set to null by a test once its request has been taken; otherwise `afterEach` takes it out of
  // the slot.
  let early: EarlyRequest | null;

  beforeEach(() => {
    FakeXhr.sent = [];
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        // As the app chains them: the address and token first, the hand-over last.
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: EarlySettingsInterceptor, multi: true },
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Nothing left for the next test to take.
    if (early) takeEarlySettings(early.url, early.authorization);
    // Fails on any request that reached the backend without being expected.
    backend.verify();
  });

  /** The store as the page holds it, for the early request and the request path alike. */
  function start(store: Record<string, string>): EarlyRequest {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
    // Storage and the network object come from the passed window, but the hand-over is written to
    // the real `globalThis`, where the interceptor looks for it.
    early = sendEarlySettings(pageWith(store), env);
    expect(early).not.toBeNull();
    return early!;
  }

  // The body has to be the text '{}': the interceptor compares it with `===`, so an object literal
  // would pass it by. Nothing is sent until the result is subscribed to.
  const settings = () => http.post<{ success: { data: unknown[] } }>('/mobile_app_settings', '{}');

  it.each<{ name: string; store: Record<string, string>; query: string; auth: string | undefined }>([
    { name: 'a first start: the default slug, no token', store: {}, query: 'subdomain=zentavo', auth: undefined },
    { name: 'a signed-in start: the stored slug and token', store: { subdomain: 'zentavo-north', access_token: 'abc' }, query: 'subdomain=zentavo-north', auth: 'Bearer abc' },
    { name: 'the stored text "null" sends no token', store: { access_token: 'null' }, query: 'subdomain=zentavo', auth: undefined },
  ])('$name: the request path takes the early reply and sends nothing itself', async ({ store, query, auth }) => {
    const request = start(store);
    const [xhr] = FakeXhr.sent;
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe(`${environment.api_URL}/mobile_app_settings?${query}`);
    expect(xhr.body).toBe('{}');
    expect(xhr.headers['Authorization']).toBe(auth);
    // Nothing that would ask for a preflight.
    expect(Object.keys(xhr.headers).filter((h) => h !== 'Authorization')).toEqual(['Accept']);

    const replies: unknown[] = [];
    settings().subscribe((r) => replies.push(r));
    xhr.reply(200, JSON.stringify({ success: { data: [{ key: 'showSignup', value: true }] } }));
    await request.done;
    // The interceptor passes the reply on from its own callback on `done`; one more microtask
    // leaves room for that before the check.
    await Promise.resolve();
    expect(replies).toEqual([{ success: { data: [{ key: 'showSignup', value: true }] } }]);
    backend.expectNone(() => true);
    early = null;
  });

  it('is handed over once: a second settings request goes to the server', async () => {
    const request = start({});
    settings().subscribe();
    FakeXhr.sent[0].reply(200, '{"success":{"data":[]}}');
    await request.done;
    // The first subscription emptied the slot, so this one finds nothing there and goes on to the
    // backend.
    settings().subscribe();
    backend.expectOne((r) => r.url.includes('/mobile_app_settings')).flush({ success: { data: [] } });
    early = null;
  });

  it('is not taken by a request that differs from it (a token stored since)', () => {
    start({});
    // The early request was built without a token, and this one carries 'Bearer new'. The mismatch
    // leaves the early request in the slot, so `early` stays set for `afterEach` to remove.
    localStorage.setItem('access_token', 'new');
    settings().subscribe();
    const sent = backend.expectOne((r) => r.url.includes('/mobile_app_settings'));
    expect(sent.request.headers.get('Authorization')).toBe('Bearer new');
    sent.flush({ success: { data: [] } });
  });

  // Both replies are typed text/html: the body is judged by whether it parses. The 503 text
  // becomes an object, while the 502 page fails to parse and stays a string.
  it.each([
    { name: 'an error with the envelope', status: 503, text: '{"error":{"message":"Down for a moment"}}', body: { error: { message: 'Down for a moment' } } },
    { name: "a gateway's page", status: 502, text: '<html>Bad gateway</html>', body: '<html>Bad gateway</html>' },
  ])('$name fails as the request path would fail it', async ({ status, text, body }) => {
    const request = start({});
    const errors: HttpErrorResponse[] = [];
    settings().subscribe({ error: (e: HttpErrorResponse) => errors.push(e) });
    FakeXhr.sent[0].reply(status, text, 'text/html');
    await request.done;
    await Promise.resolve();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(HttpErrorResponse);
    expect(errors[0].status).toBe(status);
    expect(errors[0].error).toEqual(body);
    early = null;
  });

  it('a success whose body is not JSON is a failure, not settings', async () => {
    const request = start({});
    const errors: HttpErrorResponse[] = [];
    settings().subscribe({ next: () => expect.unreachable(), error: (e: HttpErrorResponse) => errors.push(e) });
    FakeXhr.sent[0].reply(200, '<html>portal</html>', 'text/html');
    await request.done;
    await Promise.resolve();
    // The status stays 200 although the request fails; the unparsed text travels beside the parse
    // error.
    expect(errors[0].status).toBe(200);
    expect((errors[0].error as { text: string }).text).toBe('<html>portal</html>');
    early = null;
  });

  it('no reply at all is a network failure (status 0)', async () => {
    const request = start({});
    const errors: HttpErrorResponse[] = [];
    settings().subscribe({ error: (e: HttpErrorResponse) => errors.push(e) });
    FakeXhr.sent[0].fail();
    // `done` resolves on failure too, so this await does not throw.
    await request.done;
    await Promise.resolve();
    expect(errors[0].status).toBe(0);
    early = null;
  });

  it('given up on (the time limit), the early request is ended too', () => {
    start({});
    const subscription = settings().subscribe({ error: () => undefined });
    // Unsubscribing runs the interceptor's teardown synchronously, so the abort can be checked
    // without waiting.
    subscription.unsubscribe();
    expect(FakeXhr.sent[0].aborted).toBe(true);
    early = null;
  });

  it('is not sent with settings cached, where the token lives in secure storage, nor in a development build', () => {
    // Any stored value counts as cached settings, even an empty object.
    expect(sendEarlySettings(pageWith({ mobileAppSettings: '{}' }), env)).toBeNull();
    expect(sendEarlySettings(pageWith({}, { Capacitor: { isNativePlatform: () => true } }), env)).toBeNull();
    expect(sendEarlySettings(pageWith({}), { ...env, production: false })).toBeNull();
    // Each refusal comes before the network object is constructed.
    expect(FakeXhr.sent).toHaveLength(0);
    early = null;
  });
});
