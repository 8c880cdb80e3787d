import { io as connect, type Socket } from 'socket.io-client';
import { createStandIn, type StandIn } from './app';
import { DEMO_SOCKET_TOKEN } from './state';

/** Replies are read loosely in tests: their shapes are what the assertions check. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

/** Helpers for the stand-in's own tests: a server on a free port and short request calls. */
export interface Harness {
  standIn: StandIn;
  url: string;
  api: (path: string, opts?: ApiOptions) => Promise<{ status: number; body: Loose }>;
  control: (path: string, body?: unknown, method?: string) => Promise<Loose>;
  login: (email: string, password?: string, slug?: string) => Promise<string>;
  socket: (handshake?: Record<string, unknown>) => Socket;
  close: () => Promise<void>;
}

export interface ApiOptions {
  method?: string;
  /**
   * Left out, the subdomain is "zentavo"; null sends the request without one.
   */
  slug?: string | null;
  token?: string | null;
  body?: unknown;
  /**
   * Takes precedence over `body` when both are given.
   */
  form?: FormData;
  query?: Record<string, string>;
}

export async function startHarness(): Promise<Harness> {
  const standIn = await createStandIn({ port: 0, autoClockoutIntervalMs: 0 });
  const url = standIn.url;
  const sockets: Socket[] = [];

  const api: Harness['api'] = async (path, opts = {}) => {
    // Extra parameters are set after the subdomain, so a `subdomain` in `query` replaces the
    // default. With `{ query: { day: '1' } }` the text is `subdomain=zentavo&day=1`.
    const q = new URLSearchParams();
    if (opts.slug !== null) q.set('subdomain', opts.slug ?? 'zentavo');
    for (const [k, v] of Object.entries(opts.query ?? {})) q.set(k, v);
    const headers: Record<string, string> = {};
    if (opts.token) headers['authorization'] = `Bearer ${opts.token}`;
    let body: string | FormData | undefined;
    // No content type is set for a form, because `fetch` must add it together with the multipart
    // boundary it chooses.
    if (opts.form) body = opts.form;
    else if (opts.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(opts.body);
    }
    const res = await fetch(`${url}/api${path}?${q}`, { method: opts.method ?? (body ? 'POST' : 'GET'), headers, body });
    const text = await res.text();
    // Keeps the raw text when the reply is not JSON, so a test can still check an HTML or empty
    // body.
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // left as text
    }
    return { status: res.status, body: parsed };
  };

  // Sends GET without a body and POST with one, which is why callers pass `{}` to `/reset`. The
  // status is not checked, and a reply that is not JSON rejects the promise.
  const control: Harness['control'] = async (path, body, method) => {
    const res = await fetch(`${url}/__control${path}`, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };

  const login: Harness['login'] = async (email, password = 'Passw0rd!', slug = 'zentavo') => {
    const res = await api('/candidate/login/', { slug, body: { email, password } });
    // Fails with the reply's body in the message, so a broken sign-in shows up here and not as a
    // later refused call.
    if (res.status !== 200) throw new Error(`login failed: ${JSON.stringify(res.body)}`);
    return res.body.success.token as string;
  };

  // The given members override the default handshake one by one, so `{ id: 777 }` changes only the
  // user. `forceNew` gives each call its own connection and handshake, and without reconnection a
  // refused socket stays refused.
  const socket: Harness['socket'] = (handshake = {}) => {
    const h = { id: 901, token: DEMO_SOCKET_TOKEN, clientId: 'krelda', slug: 'zentavo', ...handshake };
    // The app's own form: one query text, "id= " and the JSON of the handshake.
    const s = connect(url, { query: ('id= ' + JSON.stringify(h)) as unknown as Record<string, string>, transports: ['websocket'], reconnection: false, forceNew: true });
    sockets.push(s);
    return s;
  };

  return {
    standIn,
    url,
    api,
    control,
    login,
    socket,
    close: async () => {
      // Clients are closed before the server so that no open connection is left when it shuts
      // down.
      sockets.forEach((s) => s.close());
      await standIn.close();
    },
  };
}

/**
 * Resolves with the first argument of the next such event, or rejects after the timeout. Call it
 * before triggering the event, since earlier events are not seen.
 */
export function once<T = unknown>(socket: Socket, event: string, timeoutMs = 3000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${timeoutMs} ms`)), timeoutMs);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** Local "YYYY-MM-DD HH:mm" of a date, as the phone sends its clock times. */
export function phoneTime(d: Date): string {
  // Pads to two digits. `getMonth()` counts from 0, so March gives 2, then 3 after the addition,
  // and "03" in the text.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}
