import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';
import { bearerFor, buildRequestUrl } from '../http/request-address';

/**
 * The settings request, sent from the small start-up script while the main script still
 * downloads: every first page waits for its reply. It is the very request the request path would
 * send (same address, tenant slug, bearer token and the empty object written out); the request path
 * takes its reply instead of sending it again (`EarlySettingsInterceptor`). Only when no settings
 * are cached, as on a first start: otherwise the pages draw from the cached ones. Where the token
 * lives in the phone's secure storage nothing is sent early: that store opens only once the app runs.
 */
export interface EarlyRequest {
  url: string;
  authorization: string | null;
  xhr: XMLHttpRequest;
  /** Settles once the request has ended, whichever way. */
  done: Promise<void>;
  /** True when it ended with a reply, false when it failed without one. */
  answered?: boolean;
}

/**
 * The settings request's body, the same from both senders: an empty object written out as text,
 * which the browser types text/plain, so that before sign-in it goes without a preflight.
 */
export const SETTINGS_BODY = '{}';

/**
 * Where the start-up script leaves the request for the main script: the two are separate bundles,
 * each with its own copy of this module, so the hand-over goes through the page's global object.
 */
const HANDOVER = Symbol.for('candidate-app.early-settings');
type Handover = { [HANDOVER]?: EarlyRequest | null };

/** Starts the early settings request where it can be built without the app. */
export function sendEarlySettings(
  win: Window & typeof globalThis = window,
  env: Pick<Environment, 'production' | 'subdomain' | 'api_URL'> = environment,
): EarlyRequest | null {
  try {
    const capacitor = (win as Window & { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
    if (!env.production || capacitor?.isNativePlatform?.()) return null;
    const store = win.localStorage;
    // With settings cached no page waits for the fresh ones: they leave with the app, as always.
    if (store.getItem('mobileAppSettings') !== null) return null;
    const slug = store.getItem('subdomain') || env.subdomain;
    const authorization = bearerFor(store.getItem('access_token'));
    const url = buildRequestUrl(env.api_URL, '/mobile_app_settings', slug, []);
    const xhr = new win.XMLHttpRequest();
    const request: EarlyRequest = { url, authorization, xhr, done: Promise.resolve() };
    request.done = new Promise<void>((resolve) => {
      xhr.addEventListener('load', () => resolve(void (request.answered = true)));
      xhr.addEventListener('error', () => resolve(void (request.answered = false)));
      xhr.addEventListener('abort', () => resolve(void (request.answered = false)));
      xhr.addEventListener('timeout', () => resolve(void (request.answered = false)));
    });
    xhr.open('POST', url);
    // As the request path sends it: the same accepted types and the token when one is held.
    xhr.setRequestHeader('Accept', 'application/json, text/plain, */*');
    if (authorization) xhr.setRequestHeader('Authorization', authorization);
    xhr.send(SETTINGS_BODY);
    (globalThis as Handover)[HANDOVER] = request;
    return request;
  } catch {
    // No store or no network object: the request path sends it as usual.
    return null;
  }
}

/** Hands the early request over once, when it is the one asked for. */
export function takeEarlySettings(url: string, authorization: string | null): EarlyRequest | null {
  const request = (globalThis as Handover)[HANDOVER];
  if (!request || request.url !== url || request.authorization !== authorization) return null;
  (globalThis as Handover)[HANDOVER] = null;
  return request;
}
