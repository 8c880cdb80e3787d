import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { phoneTime, startHarness, type Harness, type Loose } from './testing';

/**
 * Assigned in `beforeAll`, so helpers that use it must be functions that read it when called, not
 * values computed while the file loads.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// Resetting before each test, not after, also covers a test that failed halfway. Counts such as
// the single log entry expected in the "hang" test rely on earlier calls being gone.
beforeEach(() => h.control('/reset', {}));

/**
 * The probe most failure tests use. Each call sends a fresh request, so calling it repeatedly
 * counts down an armed failure.
 */
const profile = () => h.api('/candidate/profile', { token: 'demo-token-active', body: { candidate_id: 501 } });

describe('failures on demand', () => {
  it('"error" answers with the envelope and message, for the given number of calls only', async () => {
    // With `times: 2` the loop below meets the failure twice; the third call finds it used up and
    // gets the normal 200.
    await h.control('/fail', { path: '/candidate/profile', mode: 'error', status: 503, message: 'Down for a moment', times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await profile();
      expect(res.status).toBe(503);
      expect(res.body).toEqual({ error: { message: 'Down for a moment', isUnauthorized: 0 } });
    }
    expect((await profile()).status).toBe(200);
  });

  it('"error" can carry the session flag', async () => {
    // The status and the flag are set independently: a 401 without `isUnauthorized` would carry 0
    // in the envelope.
    await h.control('/fail', { path: '/candidate/profile', mode: 'error', status: 401, message: 'Unauthenticated.', isUnauthorized: 1 });
    expect((await profile()).body.error.isUnauthorized).toBe(1);
  });

  it('matches the path with or without the trailing slash and the /api prefix, and the method when given', async () => {
    // This rule is limited to GET, so the POST below passes. It stays armed when the next rule is
    // added, which shows that a rule that does not match does not block a later one.
    await h.control('/fail', { path: '/api/candidate/login', method: 'GET', mode: 'error' });
    const post = await h.api('/candidate/login/', { body: { email: 'active@zentavo.test', password: 'Passw0rd!' } });
    expect(post.status).toBe(200);
    // No method is given here, so the rule applies to POST as well, although the call adds a
    // trailing slash and the `/api` prefix.
    await h.control('/fail', { path: '/candidate/login', mode: 'error', message: 'nope' });
    const failed = await h.api('/candidate/login/', { body: { email: 'active@zentavo.test', password: 'Passw0rd!' } });
    expect(failed.body.error.message).toBe('nope');
  });

  it('"drop" closes the connection without any reply', async () => {
    // `times` defaults to 1, so only the first call loses its connection and the next is answered.
    await h.control('/fail', { path: '/candidate/profile', mode: 'drop' });
    await expect(profile()).rejects.toThrow();
    expect((await profile()).status).toBe(200);
  });

  it('"drop_reply" handles the call, then loses its reply with the connection', async () => {
    await h.control('/fail', { path: '/candidate/timeclock', mode: 'drop_reply' });
    // A function, because the same clock-in has to be sent twice as two separate requests.
    const clockIn = () =>
      h.api('/candidate/timeclock', {
        token: 'demo-token-active',
        body: { user_id: 901, assigned_vacancy_id: 101, type: 'clock_in', clock_time: phoneTime(new Date()), subdomain: 'zentavo' },
      });
    await expect(clockIn()).rejects.toThrow();
    // The entry was taken: the same one again is refused.
    const again = await clockIn();
    expect(again.status).toBe(422);
    expect(again.body.error.message).toBe('You have already clocked in for this shift.');
  });

  it('the maps script can be held unanswered like any REST call', async () => {
    // Only a leading `/api/` is stripped from failure paths, so the `/api/` in the middle of this
    // one stays and still matches.
    await h.control('/fail', { path: '/maps/api/js', mode: 'hang' });
    const ctrl = new AbortController();
    const pending = fetch(`${h.url}/maps/api/js?key=demo-maps-key`, { signal: ctrl.signal });
    // A hanging request never settles, so it is raced against a 300 ms timer. An answer that took
    // longer than that would also count as "still waiting".
    const outcome = await Promise.race([pending.then(() => 'answered'), new Promise((r) => setTimeout(() => r('still waiting'), 300))]);
    expect(outcome).toBe('still waiting');
    // Abort first: without it `pending` would stay open and the rejection awaited below would
    // never come.
    ctrl.abort();
    await expect(pending).rejects.toThrow();
    expect((await fetch(`${h.url}/maps/api/js?key=demo-maps-key`)).status).toBe(200);
  });

  it('"hang" never answers, and the request is still logged', async () => {
    await h.control('/fail', { path: '/candidate/profile', mode: 'hang' });
    const ctrl = new AbortController();
    // Plain `fetch` is used for its abort signal, so the subdomain, token and content type have to
    // be written out by hand.
    const pending = fetch(`${h.url}/api/candidate/profile?subdomain=zentavo`, {
      method: 'POST', signal: ctrl.signal, headers: { authorization: 'Bearer demo-token-active', 'content-type': 'application/json' }, body: '{"candidate_id":501}',
    });
    const outcome = await Promise.race([pending.then(() => 'answered'), new Promise((r) => setTimeout(() => r('still waiting'), 300))]);
    expect(outcome).toBe('still waiting');
    ctrl.abort();
    await expect(pending).rejects.toThrow();
    // The entry is found by its normalised path, although the request went to
    // `/api/candidate/profile` with a query.
    expect(await h.control('/requests?path=/candidate/profile')).toHaveLength(1);
  });

  it('"slow" handles the call only after its wait, so a later call is answered first', async () => {
    // Applies to one call, which waits 300 ms before it is handled.
    await h.control('/fail', { path: '/candidate/profile', method: 'POST', mode: 'slow', ms: 300 });
    const order: string[] = [];
    const slow = profile().then((res) => order.push(`slow ${res.status}`));
    // Gives the first request time to arrive and take the single failure. Sent together, the
    // second call might take it instead and the order would flip.
    await new Promise((r) => setTimeout(r, 50));
    await profile().then((res) => order.push(`fast ${res.status}`));
    await slow;
    expect(order).toEqual(['fast 200', 'slow 200']);
    // A bad `ms` is refused before anything is stored, so the made-up path `/x` leaves no rule
    // behind.
    expect((await h.control('/fail', { path: '/x', mode: 'slow', ms: 'soon' })).error.message).toBe('ms must be a number of milliseconds.');
  });

  it('fails until cleared with times 0', async () => {
    // A count of 0 means no limit. Status is left out, so the default 500 is expected.
    await h.control('/fail', { path: '/candidate/profile', mode: 'error', times: 0 });
    expect((await profile()).status).toBe(500);
    expect((await profile()).status).toBe(500);
    // Clears every armed failure, which is what ends a rule with `times: 0`.
    await h.control('/fail', undefined, 'DELETE');
    expect((await profile()).status).toBe(200);
  });
});

describe('settings control', () => {
  // Returns the raw list instead of a lookup object, since a repeated key would be lost in an
  // object.
  const entries = async () => (await h.api('/mobile_app_settings', { body: {} })).body.success.data as Array<{ key: string; value: unknown }>;

  it('merges values, appends raw entries so a key can come twice, and removes keys', async () => {
    await h.control('/settings', { showappLoader: 'true', oneSignalAppId: 'abc' });
    await h.control('/settings', { entries: [{ key: 'showChat', value: true }, { key: 'showChat', value: false }] });
    await h.control('/settings', { remove: ['showConfirmShift'] });
    const list = await entries();
    // The first `true` is the entry present after a reset; the other two were appended in the
    // order sent.
    expect(list.filter((e) => e.key === 'showChat').map((e) => e.value)).toEqual([true, true, false]);
    expect(list.find((e) => e.key === 'showappLoader')?.value).toBe('true');
    expect(list.find((e) => e.key === 'oneSignalAppId')?.value).toBe('abc');
    expect(list.some((e) => e.key === 'showConfirmShift')).toBe(false);
    await h.control('/reset', {});
    expect((await entries()).filter((e) => e.key === 'showChat')).toHaveLength(1);
  });

  it('merges time-clock variants into the agency settings, and can empty them', async () => {
    // Sends only part of the nested settings. The values left out, such as `before: 30` and the
    // `clock_in` status, must survive, while an explicit `null` replaces the old value.
    await h.control('/agency-settings', { timeclock_status: { clock_in: { clockin_at_shift_start: '1', relaxed_time: { after: null } }, geo_lock: { status: true, limit: 0.25 } } });
    const read = async () => (await h.api('/agency_settings', { token: 'demo-token-active', body: { settings_key: 'timeclock_status' } })).body.success;
    // The settings arrive as a JSON string inside the JSON reply, so they need a second parse.
    const tc = JSON.parse((await read()).data);
    expect(tc.clock_in).toEqual({ status: true, clockin_at_shift_start: '1', relaxed_time: { before: 30, after: null } });
    expect(tc.geo_lock).toEqual({ status: true, limit: 0.25 });
    // Emptied settings come back as an empty string, not `null`, and the enabled flag as the text
    // "false".
    await h.control('/agency-settings', { timeclock_status: null, timeclock_enabled: false });
    expect(await read()).toMatchObject({ data: '', timeclock_status: 'false' });
  });

  it('sets the version reply, including a null data', async () => {
    await h.control('/version', { force_update: 1, version: '2.3' });
    expect((await h.api('/get_app_version', { query: { platform: 'ios' } })).body.success.data).toEqual({ force_update: 1, version: '2.3' });
    // Here `null` is itself the value to serve, not a request to leave the version unchanged.
    await h.control('/version', { data: null });
    expect((await h.api('/get_app_version', { query: { platform: 'ios' } })).body.success.data).toBeNull();
  });
});

describe('request log', () => {
  it('records method, path, query, headers and body, filtered by path, and clears', async () => {
    await h.api('/candidate/assigned_vacancies', { token: 'demo-token-active', body: { date_from: '2025-01-01', candidate_id: 501 } });
    await h.api('/get_app_version', { query: { platform: 'android' } });
    const [e] = await h.control('/requests?path=/candidate/assigned_vacancies');
    expect(e).toMatchObject({
      method: 'POST',
      path: '/candidate/assigned_vacancies',
      query: { subdomain: 'zentavo' },
      headers: { authorization: 'Bearer demo-token-active' },
      body: { date_from: '2025-01-01', candidate_id: 501 },
    });
    const [v] = await h.control('/requests?path=/get_app_version');
    // The logged `url` keeps the `/api` prefix and the query string, while `path` holds the
    // normalised form that the filter compares.
    expect(v.url).toBe('/api/get_app_version?subdomain=zentavo&platform=android');
    await h.control('/logs', undefined, 'DELETE');
    // An empty list also shows that control calls are not logged, as the DELETE and this read
    // would otherwise appear.
    expect(await h.control('/requests')).toEqual([]);
  });
});

describe('maps', () => {
  it('serves our own script that defines the maps calls and runs the callback', async () => {
    const res = await fetch(`${h.url}/maps/api/js?key=demo-maps-key&callback=initMap`);
    expect(res.headers.get('content-type')).toContain('javascript');
    const js = await res.text();
    // With "outside-only", jsdom provides `window.eval` for the script under test but does not run
    // scripts found in the page.
    const { window } = new JSDOM('<!doctype html><div id="map"></div>', { url: h.url, runScripts: 'outside-only' });
    const win = window as unknown as Record<string, Loose>;
    const calls: string[] = [];
    // Must exist before the script is evaluated, because the callback runs during the evaluation.
    win['initMap'] = () => calls.push('initMap');
    // jsdom has no `fetch` of its own. This one resolves relative addresses against the harness.
    win['fetch'] = (url: string) => fetch(new URL(url, h.url));
    win['eval'](js);
    expect(calls).toEqual(['initMap']);

    const g = win['google'].maps;
    const element = window.document.getElementById('map')!;
    new g.Map(element, { center: { lat: 53.819, lng: -1.576 }, zoom: 16 });
    const area = element.querySelector('.standin-map')!;
    expect(area.getAttribute('data-lat')).toBe('53.819');
    expect(area.getAttribute('data-zoom')).toBe('16');
    // A street plan with a pin and the label, all drawn by the script itself.
    expect(area.querySelectorAll('svg line').length).toBeGreaterThan(4);
    expect(area.querySelector('.standin-map-marker')).not.toBeNull();
    // The label shows five decimals, so 53.819 becomes 53.81900.
    expect(area.querySelector('.standin-map-label')?.textContent).toBe('Map centred on 53.81900, -1.57600 (zoom 16)');

    const marker = new g.Marker({ position: new g.LatLng(1, 2) });
    expect(marker.getPosition().lat()).toBe(1);
    // The geocoder reports through a callback with results and status; the promise keeps both as a
    // pair.
    const answer = await new Promise<[Loose, string]>((resolve) => new g.Geocoder().geocode({ location: new g.LatLng(53.8191, -1.5761) }, (r: Loose, s: string) => resolve([r, s])));
    expect(answer[1]).toBe('OK');
    expect(answer[0][0].formatted_address).toBe('14 Meadow Lane, Headingley, Leeds LS6 2AB');
    // Stops timers and other work the jsdom window may still hold.
    window.close();
  });

  it('lets a test make the geocoder answer without results', async () => {
    await h.control('/geocoder', { status: 'ZERO_RESULTS' });
    const body = await (await fetch(`${h.url}/maps/geocode?lat=53.8&lng=-1.5`)).json();
    expect(body).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });
});

describe('control interface', () => {
  it('ends a candidate\'s sessions at one branch, as an expiry on the platform would', async () => {
    // No tenant is named, so the sessions end at the candidate's own one.
    await h.control('/expire-sessions', { candidate_id: 501 });
    const res = await profile();
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ error: { message: 'Unauthenticated.', isUnauthorized: 1 } });
    // Another candidate's token must keep working.
    expect((await h.api('/candidate/profile', { token: 'demo-token-twobranch', body: { candidate_id: 503 } })).status).toBe(200);
  });


  it('moves the clock by offset and by a jump, and reset brings it back', async () => {
    const before = Date.now();
    const moved = await h.control('/clock', { offsetMinutes: 90 });
    // The offset is 90 minutes from real time; the second subtracted is slack for timing.
    expect(new Date(moved.now).getTime() - before).toBeGreaterThanOrEqual(90 * 60_000 - 1000);
    // The jump adds to the offset already set: 90 + 30 = 120 minutes.
    const jumped = await h.control('/clock', { advanceMinutes: 30 });
    expect(new Date(jumped.now).getTime() - before).toBeGreaterThanOrEqual(120 * 60_000 - 1000);
    await h.control('/reset', {});
    expect(Math.abs(new Date((await h.control('/clock')).now).getTime() - Date.now())).toBeLessThan(2000);
  });
});
