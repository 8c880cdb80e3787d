/*
 * Exercises the account and settings endpoints over HTTP against one server that is started once
 * and reset before each test. The calls go through the harness, which sends slug, token and body,
 * while the CORS and picture checks use plain fetch on the server's address. Several tests chain
 * calls: a login, switch or reset yields a token or user id that the next call needs, and a
 * follow-up call then proves the change took effect. Errors are checked by status and by the
 * envelope, whose isUnauthorized flag is 1 in the 401 answers and 0 in the other refusals.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testing';

/**
 * Filled by beforeAll, so it may be used inside hooks and tests but not directly in a describe
 * body, which runs earlier.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// Tests change shared accounts, so order would matter without this: the deletion test ends the
// sessions of candidate 501, and the settings tests after it use "demo-token-active" again.
beforeEach(() => h.control('/reset', {}));

describe('tenant slug and bearer token', () => {
  // A null slug differs from leaving the slug out: calls without one reach the tenant "zentavo",
  // as the sign-in test shows, so null is what stands for a missing slug.
  it.each([
    ['missing slug', null],
    ['unknown slug', 'nowhere'],
  ])('answers 404 with the error envelope for a %s, also on public endpoints', async (_label, slug) => {
    // This endpoint answers without a token in the settings tests, so the 404 here comes from the
    // slug alone.
    const res = await h.api('/mobile_app_settings', { slug, body: {} });
    expect(res.status).toBe(404);
    expect(res.body.error.isUnauthorized).toBe(0);
    expect(res.body.error.message).toEqual(expect.any(String));
  });

  // Both rows must give the very same body, since toEqual allows no additional member. A client
  // can't tell a missing token from an unknown one.
  it.each([
    ['no header', null],
    ['an unknown token', 'not-a-token'],
  ])('refuses a protected endpoint with %s', async (_label, token) => {
    const res = await h.api('/candidate/profile', { token, body: { candidate_id: 501 } });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ error: { message: 'Unauthenticated.', isUnauthorized: 1 } });
  });

  it('refuses a token issued for another tenant', async () => {
    // The same token opens this endpoint under "zentavo", so the refusal shows that a session
    // counts for one tenant and not for the whole server.
    const res = await h.api('/candidate/profile', { slug: 'zentavo-north', token: 'demo-token-active', body: { candidate_id: 501 } });
    expect(res.status).toBe(401);
    expect(res.body.error.isUnauthorized).toBe(1);
  });

  it('answers an unknown path with a 404 envelope, before any token check', async () => {
    // No token is passed, so an earlier token check would turn this into a 401. The flag 0 tells
    // the client that its session is not the problem.
    const res = await h.api('/candidate/no_such_thing', { body: {} });
    expect(res.status).toBe(404);
    expect(res.body.error).toMatchObject({ isUnauthorized: 0 });
  });

  it('refuses a body naming another candidate than the token', async () => {
    // The token belongs to candidate 501. The answer is 403 with flag 0 rather than 401 with flag
    // 1, because the session itself is still valid.
    const res = await h.api('/candidate/profile', { token: 'demo-token-active', body: { candidate_id: 502 } });
    expect(res.status).toBe(403);
    expect(res.body.error.isUnauthorized).toBe(0);
  });

  it('answers the preflight of a localhost origin with the Authorization header allowed', async () => {
    // Browsers send the preflight without the Authorization header, so a protected path has to
    // answer OPTIONS before it asks for a token; a 401 here would block the real request.
    const res = await fetch(`${h.url}/api/candidate/profile?subdomain=zentavo`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8101', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8101');
    // Header names are case-insensitive, hence the lower-casing before the comparison.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });

  it('gives no CORS grant to a foreign origin', async () => {
    const res = await fetch(`${h.url}/api/mobile_app_settings?subdomain=zentavo`, { method: 'POST', headers: { origin: 'https://evil.example' } });
    // The status is left unchecked on purpose of the rule itself: CORS is enforced by the browser,
    // which withholds the reply from the page when this header is absent. headers.get gives null
    // for an absent header.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('sign-in', () => {
  it('returns the session record whose token then opens protected endpoints', async () => {
    // The path ends in a slash although the route is registered without one; Express routers match
    // both unless strict routing is on.
    const res = await h.api('/candidate/login/', { body: { email: 'active@zentavo.test', password: 'Passw0rd!' } });
    expect(res.status).toBe(200);
    const s = res.body.success;
    expect(s).toMatchObject({ status_code: 200, subdomain: 'zentavo', tenant_id: 1, agency_email: 'bookings@zentavo.test', role_user_id: 1501 });
    expect(s.candidate_data).toMatchObject({ id: 501, user_id: 901, full_name: 'Amelia Hart', employment_type_name: 'PAYE', candidate_status_id: 1 });
    expect(s.user_details).toMatchObject({ id: 901 });
    // Uses the token from the reply with the id from candidate_data, so the record and the session
    // must belong to the same candidate.
    const profile = await h.api('/candidate/profile', { token: s.token, body: { candidate_id: 501 } });
    expect(profile.status).toBe(200);
  });

  it('signs in the applicant with status 6', async () => {
    // The login route looks at e-mail and password and not at the status, so an applicant gets a
    // session like the active candidate, whose status is 1. The client has to read the status from
    // the record.
    const res = await h.api('/candidate/login/', { body: { email: 'applicant@zentavo.test', password: 'Passw0rd!' } });
    expect(res.body.success.candidate_data.candidate_status_id).toBe(6);
  });

  // The wrong password differs from the right one in the case of its first letter, which proves a
  // case-sensitive comparison. Both rows expect one identical answer, so the reply does not reveal
  // whether the address exists.
  it.each([
    ['a wrong password', { email: 'active@zentavo.test', password: 'passw0rd!' }],
    ['an unknown e-mail', { email: 'nobody@zentavo.test', password: 'Passw0rd!' }],
  ])('refuses %s with a clear message and no session flag', async (_label, body) => {
    const res = await h.api('/candidate/login/', { body });
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ error: { message: 'Invalid email or password', isUnauthorized: 0 } });
  });

  it('ends the token at logout', async () => {
    const token = await h.login('active@zentavo.test');
    const out = await h.api('/candidate/logout', { token, body: { candidate_id: 501, user_id: 901 } });
    expect(out.status).toBe(200);
    // Repeating a protected call with the old token proves that the session is gone on the server,
    // not just that logout answered 200.
    const after = await h.api('/candidate/profile', { token, body: { candidate_id: 501 } });
    expect(after.status).toBe(401);
  });
});

describe('branches', () => {
  it('lists both branches of the two-branch candidate and one of the others', async () => {
    // toEqual compares lists in order, so "zentavo" must come before "zentavo-north"; the route
    // keeps the order of the tenants map.
    const two = await h.api('/tenants_by_email', { body: { email: 'twobranch@zentavo.test', is_white_label: 1, subdomain: 'zentavo' } });
    expect(two.body.success.status_code).toBe(200);
    expect(two.body.success.data).toEqual([
      { subdomain: 'zentavo', name: expect.any(String) },
      { subdomain: 'zentavo-north', name: expect.any(String) },
    ]);
    const one = await h.api('/tenants_by_email', { body: { email: 'active@zentavo.test', is_white_label: 1, subdomain: 'zentavo' } });
    expect(one.body.success.data).toHaveLength(1);
    // No match is a 404 with a message, not a 200 with an empty list.
    const none = await h.api('/tenants_by_email', { body: { email: 'x@y.test', is_white_label: 1, subdomain: 'zentavo' } });
    expect(none.status).toBe(404);
    expect(none.body.error.message).toEqual(expect.any(String));
  });

  it('switches to the other branch with a session valid there only', async () => {
    const token = await h.login('twobranch@zentavo.test');
    // One e-mail address stands for a separate candidate at each branch: 503 at "zentavo" and 601
    // at "zentavo-north". The switch therefore returns a new id along with a new token.
    const sw = await h.api('/candidate/switch_account', { token, body: { email: 'twobranch@zentavo.test', subdomain: 'zentavo-north' } });
    expect(sw.status).toBe(200);
    expect(sw.body.success).toMatchObject({ status_code: 200, subdomain: 'zentavo-north', tenant_id: 2, candidate_data: { id: 601 } });
    const north = sw.body.success.token;
    expect((await h.api('/candidate/profile', { slug: 'zentavo-north', token: north, body: { candidate_id: 601 } })).status).toBe(200);
    // Sends 503, the right id for this branch, so the 401 can come from the token's tenant but not
    // from a mismatched candidate.
    expect((await h.api('/candidate/profile', { slug: 'zentavo', token: north, body: { candidate_id: 503 } })).status).toBe(401);
    // and back again
    const back = await h.api('/candidate/switch_account', { slug: 'zentavo-north', token: north, body: { email: 'twobranch@zentavo.test', subdomain: 'zentavo' } });
    expect(back.body.success.candidate_data.id).toBe(503);
  });

  it('refuses a switch to a branch where the candidate has no account', async () => {
    // The branch exists, as the test above uses it, so this 404 comes from the missing account and
    // not from the slug.
    const res = await h.api('/candidate/switch_account', { token: 'demo-token-active', body: { email: 'active@zentavo.test', subdomain: 'zentavo-north' } });
    expect(res.status).toBe(404);
    expect(res.body.error.message).toEqual(expect.any(String));
  });
});

describe('password reset by one-time code', () => {
  it('runs the three steps with a code that has no leading zero', async () => {
    const f = await h.api('/forgot_password', { body: { email: 'applicant@zentavo.test' } });
    // The later steps carry no token; they name the user by this id, which makes the first call a
    // precondition of the other two.
    const userId = f.body.success.user_id;
    expect(userId).toBe(902);
    expect((await h.api('/verify_otp', { body: { user_id: userId, otp: 518302 } })).status).toBe(200);
    // Sends the code a second time after verify_otp accepted it. Checking a code does not use it
    // up, and this step depends on that.
    const reset = await h.api('/password_reset', { body: { user_id: userId, otp: 518302, password: 'NewPass123', confirm_password: 'NewPass123' } });
    expect(reset.status).toBe(200);
    expect(reset.body.success.message).toEqual(expect.any(String));
    // Signing in with the new password is the real proof; the 200 above would not show that it was
    // stored.
    await expect(h.login('applicant@zentavo.test', 'NewPass123')).resolves.toEqual(expect.any(String));
  });

  // The stored code is "042917". Sent as the number 42917 it becomes the text "42917", five
  // characters against six, and is refused. The code 518302 in the test above survives as a number
  // because it has no leading zero.
  it.each([
    ['the code as text with its zero', '042917', 200],
    ['the code as a number, which loses the zero', 42917, 422],
    ['a wrong code', '123456', 422],
  ])('compares the code as text: %s', async (_label, otp, status) => {
    const res = await h.api('/verify_otp', { body: { user_id: 901, otp } });
    expect(res.status).toBe(status);
    if (status !== 200) expect(res.body.error.message).toBe('The OTP you entered is invalid.');
  });

  it('refuses differing passwords and keeps the old one', async () => {
    // The code is right and the passwords differ in the case of one letter, so the 422 comes from
    // the confirmation check. The login below uses the harness's default password and shows that
    // nothing was written before the refusal.
    const res = await h.api('/password_reset', { body: { user_id: 901, otp: '042917', password: 'Abcdefgh1', confirm_password: 'abcdefgh1' } });
    expect(res.status).toBe(422);
    await expect(h.login('active@zentavo.test')).resolves.toEqual(expect.any(String));
  });

  it('refuses an unknown e-mail address', async () => {
    const res = await h.api('/forgot_password', { body: { email: 'nobody@zentavo.test' } });
    expect(res.status).toBe(404);
    expect(res.body.error.message).toEqual(expect.any(String));
  });
});

describe('profile', () => {
  it('carries every field of the profile record', async () => {
    const res = await h.api('/candidate/profile', { token: 'demo-token-active', body: { candidate_id: 501 } });
    // Sorting both sides makes this an exact comparison of the field names regardless of order: a
    // field added to or dropped from the record fails the test.
    expect(Object.keys(res.body.success.candidate_data).sort()).toEqual(
      [
        'id', 'user_id', 'full_name', 'first_name', 'last_name', 'email', 'jobs', 'employment_type_name', 'candidate_status_id',
        'profile_img', 'selected_profile_job', 'mobile_number', 'dob', 'gender', 'nationality',
        'address_line1', 'address_line2', 'place', 'post_code',
      ].sort(),
    );
  });

  it('stores an uploaded picture, serves it back and keeps the text fields', async () => {
    // Bytes such as 0xff are not valid UTF-8, so a step that treated the upload as text would
    // alter them and the comparison below would fail.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const form = new FormData();
    form.append('profile_img', new Blob([bytes], { type: 'image/jpg' }), 'document_1700000000000.jpeg');
    form.append('candidate_id', '501');
    // A form field carries text, so a null date arrives as the word "null". The route must turn it
    // back into a real null, which the profile check expects.
    form.append('dob', 'null');
    form.append('gender', 'Female');
    form.append('nationality', 'Irish');
    const up = await h.api('/candidate/update_profile', { token: 'demo-token-active', form });
    expect(up.status).toBe(200);

    const profile = (await h.api('/candidate/profile', { token: 'demo-token-active', body: { candidate_id: 501 } })).body.success.candidate_data;
    expect(profile).toMatchObject({ dob: null, nationality: 'Irish' });
    // The address ends in .jpg although the uploaded name ended in .jpeg, because the server
    // builds the name from its own id.
    expect(profile.profile_img).toMatch(new RegExp(`^${h.url}/uploads/.+\\.jpg$`));
    const img = await fetch(profile.profile_img);
    expect(new Uint8Array(await img.arrayBuffer())).toEqual(bytes);

    // Reads the server's request log to check what was received: the parts in the order they were
    // appended, and the candidate id still as text.
    const [logged] = await h.control('/requests?path=/candidate/update_profile');
    expect(logged.multipart.parts).toEqual(['profile_img', 'candidate_id', 'dob', 'gender', 'nationality']);
    expect(logged.body.profile_img).toMatchObject({ size: bytes.length, filename: 'document_1700000000000.jpeg' });
    expect(logged.body.candidate_id).toBe('501');
  });

  it('deletes the account: the token and the sign-in stop working', async () => {
    const token = await h.login('active@zentavo.test');
    expect((await h.api('/candidate/delete', { token, body: { candidate_id: 501 } })).status).toBe(200);
    expect((await h.api('/candidate/profile', { token, body: { candidate_id: 501 } })).status).toBe(401);
    // A deleted account gets the 422 of a failed login, while its old token gets 401.
    expect((await h.api('/candidate/login/', { body: { email: 'active@zentavo.test', password: 'Passw0rd!' } })).status).toBe(422);
  });
});

describe('settings', () => {
  it('sends the settings list with the socket address of the stand-in and no push app id', async () => {
    const res = await h.api('/mobile_app_settings', { body: {} });
    const entries: Array<{ key: string; value: unknown }> = res.body.success.data;
    // Turns the key and value pairs into one object for lookup by name. The count below uses the
    // list itself, because equal keys would collapse in the object.
    const map = Object.fromEntries(entries.map((e) => [e.key, e.value]));
    expect(map['socketUrl']).toBe(h.url);
    expect(map['socketToken']).toEqual(expect.any(String));
    expect(map['oneSignalAppId']).toBeUndefined();
    // A real boolean here, whereas the agency settings in the next test send their status as the
    // text "true".
    expect(map['showConfirmShift']).toBe(true);
    expect(entries.length).toBeGreaterThanOrEqual(34);
  });

  it('sends the time-clock settings as JSON text with the status as text', async () => {
    const res = await h.api('/agency_settings', { token: 'demo-token-active', body: { settings_key: 'timeclock_status' } });
    expect(res.body.success.timeclock_status).toBe('true');
    // The data member is a JSON string inside the JSON reply, so it needs a second parse. Inside
    // it the status values are booleans again.
    const parsed = JSON.parse(res.body.success.data);
    expect(parsed).toMatchObject({ clock_in: { status: true, relaxed_time: { before: 30 } }, geo_lock: { status: false }, google_api_key: expect.any(String) });
  });

  it('answers the version check with a platform, and refuses an unknown one', async () => {
    const ok = await h.api('/get_app_version', { query: { platform: 'android' } });
    expect(ok.body.success.data).toEqual({ force_update: 0, version: '1.0.0' });
    expect((await h.api('/get_app_version', { query: { platform: 'web' } })).status).toBe(422);
  });
});
