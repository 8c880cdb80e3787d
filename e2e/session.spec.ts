import { APIRequestContext, Page } from '@playwright/test';
import { Clocks } from './fixtures/clock';
import { STAND_IN_URL, StandIn, expect, test } from './fixtures/stand-in';
import { currentPage, mainMenu, menuEnabled, openMainMenu, tapMenuEntry } from './fixtures/chrome';
import { LoginSuccess, TWO_BRANCH, startSignedIn, storeOf } from './fixtures/session';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time to the minute, seconds dropped: 5 March 2024, 07:05:40 gives 2024-03-05 07:05.
 * getMonth counts from 0, hence the 1 added. The clock-out test compares this with the page's own
 * clock_time, so test and browser must agree on the time zone.
 */
const localClock = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** Clocks the demo time-clock shift in at the stand-in, as the clock-in page would have done. */
async function clockIn(request: APIRequestContext, session: LoginSuccess, at: Date, shiftId = 101): Promise<number> {
  const res = await request.post(`${STAND_IN_URL}/api/candidate/timeclock?subdomain=${session.subdomain}`, {
    headers: { Authorization: `Bearer ${session.token}` },
    data: {
      user_id: session.candidate_data.user_id,
      assigned_vacancy_id: shiftId,
      type: 'clock_in',
      clock_time: localClock(at),
      latitude: 53.8,
      longitude: -1.55,
      address_line: 'Meadowbank',
      subdomain: session.subdomain,
    },
  });
  // Stops here with a clear label if the clock-in is refused, before the body is read for an id it
  // would not have.
  expect(res.ok(), 'clock-in').toBeTruthy();
  const body = (await res.json()) as { success: { data: { details: { timeclock_id: number }[] } } };
  return body.success.data.details[0].timeclock_id;
}

/** A signed-in start whose shift was ended on the phone and not yet clocked out. */
async function startWithPendingEnd(page: Page, request: APIRequestContext, clock: Clocks, complete = true) {
  // Sign-in comes first because the clock-in needs the session's token, and the clock-in comes
  // before the record because the record carries the id it returns.
  const session = await startSignedIn(page, request, { extra: {} });
  const now = clock.current();
  // 5 * 60_000 ms puts the clock-in five minutes before the end, so the shift has a start earlier
  // than its end.
  const timeclockId = await clockIn(request, session, new Date(now.getTime() - 5 * 60_000));
  // With complete set to false the three ids are left out altogether, as when the summary step was
  // never reached.
  const pending = {
    timeclockEndAddress: 'Meadowbank Care Home, Leeds',
    timeclockEndTime: now.toISOString(),
    Endlatitude: 53.8,
    EndLongitude: -1.55,
    ...(complete ? { user_id: session.candidate_data.user_id, assigned_vacancy_id: 101, timeclock_id: timeclockId } : {}),
  };
  // An init script runs again at every page load. The sessionStorage mark lets it write the record
  // only the first time; otherwise a later load would bring back a record the app had already sent
  // and removed.
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('__e2e_pending')) localStorage.setItem('timeclock_details', value);
    sessionStorage.setItem('__e2e_pending', '1');
  }, JSON.stringify(pending));
  // endedAt is the moment written into the record, from which a test works out the clock_time it
  // expects.
  return { session, pending, timeclockId, endedAt: now };
}

/**
 * Waits for the menu as well as the address, since sign-out is reached through that menu.
 */
async function atHome(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/);
  await menuEnabled(page);
}

/**
 * Only taps the entry and does not wait for the sign-in page, because a clock-out without a reply
 * leaves the candidate at home.
 */
async function signOut(page: Page): Promise<void> {
  await openMainMenu(page);
  await tapMenuEntry(page, 'Sign Out');
}

async function socketConnections(standIn: StandIn): Promise<number> {
  const res = await standIn['request'].get(`${STAND_IN_URL}/__control/socket-events`);
  const body = (await res.json()) as { connections?: unknown[] };
  // A reply without a connections list counts as 0, so that the polls have a number to compare.
  return body.connections?.length ?? 0;
}

/**
 * Filtered by text because several toasts can be on screen at once.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The clock-outs the stand-in received (the test's own clock-in is left aside). */
async function clockOuts(standIn: StandIn) {
  // Clock-ins and clock-outs share one path; only the type in the body tells them apart.
  return (await standIn.requests('/candidate/timeclock')).filter((r) => (r.body as { type?: string }).type === 'clock_out');
}

/** The next time-clock request fails in the browser without any reply, as with no connection. */
async function noReplyOnce(page: Page): Promise<void> {
  let failed = false;
  // The closing star lets the pattern match with a query string too. The flag is set before the
  // abort is awaited, so a second request arriving meanwhile goes through.
  await page.route('**/api/candidate/timeclock*', async (route) => {
    if (failed) return route.continue();
    failed = true;
    await route.abort('connectionreset');
  });
}

test.describe('sign-out', () => {
  test('without a pending clock-out: logout posted, store and socket cleared, sign-in with no history', async ({ page, request, standIn }) => {
    const session = await startSignedIn(page, request);
    await atHome(page);
    // The connection must be seen open first. Without this, the later count of 0 would also hold
    // if none had ever been made.
    await expect.poll(() => socketConnections(standIn)).toBeGreaterThan(0);

    await signOut(page);
    await expect(page).toHaveURL(/\/signin$/);
    await expect.poll(() => storeOf(page)).toEqual({});
    await expect.poll(() => socketConnections(standIn)).toBe(0);

    const logouts = await standIn.requests('/candidate/logout');
    expect(logouts).toHaveLength(1);
    expect(logouts[0].body).toEqual({ candidate_id: session.candidate_data.id, user_id: session.candidate_data.user_id });
    // The logout still carries the token of the session being ended, although the store finishes
    // empty.
    expect(logouts[0].headers['authorization']).toBe(`Bearer ${session.token}`);
    // With no record waiting, sign-out must not send a clock-out.
    expect(await standIn.requests('/candidate/timeclock')).toHaveLength(0);

    // The menu is off and the sign-in page is the root: nothing to go back to.
    expect(await page.evaluate(() => (document.querySelector('ion-menu[menu-id="custom"]') as HTMLIonMenuElement).disabled)).toBe(true);
    // Looks only inside the current page, so a back button on a page left in the background does
    // not count.
    expect(await (await currentPage(page)).locator('ion-back-button').count()).toBe(0);
  });

  test('a pending end of shift is clocked out first, then the session ends', async ({ page, request, standIn, clock }) => {
    const { session, timeclockId, endedAt } = await startWithPendingEnd(page, request, clock);
    await atHome(page);
    await expect.poll(() => socketConnections(standIn)).toBeGreaterThan(0);
    await signOut(page);

    await expect(toast(page, 'You have clocked out successfully.')).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
    const [clockOut] = await clockOuts(standIn);
    // toEqual ignores the order of an object's keys, so the order is checked apart, as a list of
    // names.
    expect(Object.keys(clockOut.body as object)).toEqual([
      'user_id',
      'assigned_vacancy_id',
      'clock_time',
      'type',
      'latitude',
      'longitude',
      'address_line',
      'timeclock_id',
      'subdomain',
    ]);
    // clock_time is the end kept in the record, not the moment of sign-out, and the address and
    // position come from the record too.
    expect(clockOut.body).toEqual({
      user_id: session.candidate_data.user_id,
      assigned_vacancy_id: 101,
      clock_time: localClock(endedAt),
      type: 'clock_out',
      latitude: 53.8,
      longitude: -1.55,
      address_line: 'Meadowbank Care Home, Leeds',
      timeclock_id: timeclockId,
      subdomain: 'zentavo',
    });
    // The clock-out went before the logout.
    const logouts = await standIn.requests('/candidate/logout');
    expect(logouts).toHaveLength(1);
    // Equal times are allowed, as both requests may be logged within the same millisecond.
    expect(Date.parse(logouts[0].at)).toBeGreaterThanOrEqual(Date.parse(clockOut.at));

    const events = await standIn.socketEvents();
    // One event goes out for the one clock-out: first the subdomain, then the details with the
    // shift's id.
    const tc = events.filter((e) => e.event === 'timeclockEvent');
    expect(tc).toHaveLength(1);
    expect(tc[0].args[0]).toBe('zentavo');
    expect((tc[0].args[1] as { assigned_vacancy_id: number }).assigned_vacancy_id).toBe(101);

    const shifts = await (await request.get(`${STAND_IN_URL}/__control/shifts?candidate_id=501`)).json();
    const shift = (shifts as { id: number; timeclock_details: { details: { clock_out_details: { type: string } | null }[] }[] }[]).find(
      (s) => s.id === 101,
    )!;
    expect(shift.timeclock_details[0].details.at(-1)!.clock_out_details!.type).toBe('clock_out');
    await expect.poll(() => storeOf(page)).toEqual({});
  });

  test('a clock-out that gets no reply keeps the candidate signed in with the record; a retry signs out', async ({ page, request, standIn, clock }) => {
    const { pending } = await startWithPendingEnd(page, request, clock);
    await atHome(page);
    // Set up only now, after home has loaded, so that the clock-out made by sign-out is the
    // request that fails.
    await noReplyOnce(page);

    await signOut(page);
    await expect(toast(page, 'Please try again')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('h3-signout-retry.png') });
    await expect(page).toHaveURL(/\/home$/);
    const store = await storeOf(page);
    // The record must be unchanged, since it is all the retry has to send. Losing it would lose
    // the end of the shift.
    expect(JSON.parse(store['timeclock_details'])).toEqual(pending);
    expect(store['access_token']).toBeTruthy();
    expect(await standIn.requests('/candidate/logout')).toHaveLength(0);

    // The network is back: the second try goes through and the session ends.
    await signOut(page);
    await expect(page).toHaveURL(/\/signin$/);
    expect(await clockOuts(standIn)).toHaveLength(1);
    await expect.poll(() => storeOf(page)).toEqual({});
  });

  test('a clock-out the server refuses shows its message and the session ends', async ({ page, request, standIn, clock }) => {
    await startWithPendingEnd(page, request, clock);
    await atHome(page);
    // A 422 is an answer, unlike the lost connection in the test before, so sign-out goes on
    // instead of asking for another try.
    await standIn.fail({ path: '/candidate/timeclock', mode: 'error', status: 422, message: 'This shift was closed by your agency.' });

    await signOut(page);
    await expect(toast(page, 'This shift was closed by your agency.')).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
    await expect.poll(() => storeOf(page)).toEqual({});
    expect(await standIn.requests('/candidate/logout')).toHaveLength(1);
  });

  test('an end of shift the summary never completed is sent without its ids', async ({ page, request, standIn, clock }) => {
    await startWithPendingEnd(page, request, clock, false);
    await atHome(page);
    await signOut(page);
    await expect(page).toHaveURL(/\/signin$/);
    const [clockOut] = await clockOuts(standIn);
    // The three ids are absent and the other six keys keep their order. The clock-out is still
    // sent, and the session still ends.
    expect(Object.keys(clockOut.body as object)).toEqual(['clock_time', 'type', 'latitude', 'longitude', 'address_line', 'subdomain']);
  });
});

test.describe('the next session on the phone', () => {
  // Starts by waiting for the sign-in page, so it can directly follow signOut, which does not
  // wait.
  async function signIn(page: Page, email: string, password: string): Promise<void> {
    await expect(page).toHaveURL(/\/signin$/);
    await page.locator('ion-input[formcontrolname="email"] input').fill(email);
    await page.locator('ion-input[formcontrolname="password"] input').fill(password);
    await page.locator('ion-button.signin-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    await menuEnabled(page);
  }

  test("never shows the previous candidate's name or details while its own profile has not come", async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    await atHome(page);
    const home = await currentPage(page);
    // Shows that the first candidate's name really was on screen; otherwise its absence later
    // would prove nothing.
    await expect(home.locator('.greeting .name')).toHaveText('Amelia Hart');
    await signOut(page);

    // The next candidate's profile request fails: nothing of the first candidate stands in for it.
    await standIn.fail({ path: '/candidate/profile', mode: 'error', status: 500, times: 2 });
    await signIn(page, TWO_BRANCH.email, TWO_BRANCH.password);
    // The toast marks the point where the profile request has failed. The checks for absent text
    // pass at once, so made any earlier they could miss a name that shows up later.
    await expect(toast(page, 'Error while getting profile details')).toBeVisible();
    await expect((await currentPage(page)).locator('.greeting')).not.toContainText('Amelia');
    await openMainMenu(page);
    await expect(mainMenu(page).locator('.menu-name')).not.toContainText('Amelia');
    await tapMenuEntry(page, 'Profile');
    await expect(page).toHaveURL(/\/candidate-profile$/);
    const profile = await currentPage(page);
    await expect(profile.locator('.full-name')).toHaveCount(0);
    await expect(profile).not.toContainText('Amelia');
  });

  test("a branch switch drops the old branch's profile until the new one's comes", async ({ page, request, standIn }) => {
    const branches = [
      { subdomain: 'zentavo', name: 'Zentavo Care - Leeds' },
      { subdomain: 'zentavo-north', name: 'Zentavo Care - North East' },
    ];
    // The seeded list holds both branches, from which the picker offers the second.
    await startSignedIn(page, request, { account: TWO_BRANCH, extra: { allBranches: JSON.stringify(branches) } });
    await atHome(page);
    await expect((await currentPage(page)).locator('.greeting .name')).toHaveText('Priya Shah');
    await openMainMenu(page);
    await tapMenuEntry(page, 'Profile');
    // The old branch's profile is loaded and shown on both pages first, so there is something to
    // drop.
    await expect((await currentPage(page)).locator('.job-name')).toHaveText('Healthcare Assistant');
    await (await currentPage(page)).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);

    // A hanging request is neither answered nor failed, which holds the page in the gap between
    // the two profiles for as long as the checks need.
    await standIn.fail({ path: '/candidate/profile', mode: 'hang', times: 5 });
    const picker = (await currentPage(page)).locator('app-page-header ion-select');
    await picker.click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Zentavo Care - North East' }).click();
    // Waits for the new subdomain in the store, since home has the same address before and after
    // the switch.
    await expect.poll(async () => (await storeOf(page))['subdomain']).toBe('zentavo-north');
    await expect(page).toHaveURL(/\/home$/);
    await expect((await currentPage(page)).locator('.greeting .name')).toHaveCount(0);
    await openMainMenu(page);
    await tapMenuEntry(page, 'Profile');
    await expect((await currentPage(page)).locator('.full-name')).toHaveCount(0);
  });
});

test.describe('session expiry', () => {
  test('a profile fetch answered 401 opens one dialog; only its OK ends the session', async ({ page, request, standIn }) => {
    const session = await startSignedIn(page, request);
    await standIn.fail({ path: '/candidate/profile', mode: 'error', status: 401, message: 'Unauthenticated.', isUnauthorized: 1, times: 0 });
    // Starts on another page so that home gets a history entry before it, which the back and
    // forward steps below need.
    await page.goto('/social-links');
    await (await currentPage(page)).locator('app-page-footer ion-button[data-tab="home"]').click();
    await expect(page).toHaveURL(/\/home$/);

    const dialog = page.locator('ion-modal.session-expired-modal');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Session Expired')).toBeVisible();
    await expect(dialog.getByText('Your session has been expired please login to continue.')).toBeVisible();
    await page.waitForTimeout(3500);
    await page.screenshot({ path: test.info().outputPath('h3-session-expired.png') });

    // Back and forward: the home screen fetches the profile once more, and it fails again.
    await page.goBack();
    await expect(page).toHaveURL(/\/social-links$/);
    await page.goForward();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(async () => (await standIn.requests('/candidate/profile')).length).toBeGreaterThanOrEqual(2);
    // Gives a second dialog time to open after the repeated 401, so that the count of 1 means
    // something.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(1);

    // A tap beside the dialog does not close it.
    await page.mouse.click(8, 8);
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    // The session is still whole at this point: neither the 401 nor the tap beside the dialog
    // posts a logout.
    expect(await standIn.requests('/candidate/logout')).toHaveLength(0);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => storeOf(page)).toEqual({});
    const logouts = await standIn.requests('/candidate/logout');
    // One logout in all, even though the 401 came at least twice.
    expect(logouts).toHaveLength(1);
    expect(logouts[0].body).toEqual({ candidate_id: session.candidate_data.id, user_id: session.candidate_data.user_id });
    expect(await standIn.requests('/candidate/timeclock')).toHaveLength(0);
  });
});

test.describe('branch switch', () => {
  async function branchesOf(request: APIRequestContext): Promise<{ subdomain: string; name: string }[]> {
    const res = await request.post(`${STAND_IN_URL}/api/tenants_by_email?subdomain=zentavo`, {
      data: { email: TWO_BRANCH.email, is_white_label: 1, subdomain: 'zentavo' },
    });
    return ((await res.json()) as { success: { data: { subdomain: string; name: string }[] } }).success.data;
  }

  test('switching stores the new session and branch list, reconnects for the new branch and opens home', async ({ page, request, standIn }) => {
    const branches = await branchesOf(request);
    // homeSlider is planted as a leftover of the old branch. Its absence after the switch shows
    // that the store was cleared.
    const before = await startSignedIn(page, request, {
      account: TWO_BRANCH,
      extra: { allBranches: JSON.stringify(branches), homeSlider: 'homeSlider' },
    });
    await atHome(page);
    await expect.poll(() => socketConnections(standIn)).toBeGreaterThan(0);

    const picker = (await currentPage(page)).locator('app-page-header ion-select');
    await expect(picker).toBeVisible();
    await picker.click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Zentavo Care - North East' }).click();

    await expect.poll(async () => (await standIn.requests('/candidate/switch_account')).length).toBe(1);
    const [sw] = await standIn.requests('/candidate/switch_account');
    // The body names the branch to move to, while the token is still that of the branch being
    // left.
    expect(sw.body).toEqual({ email: TWO_BRANCH.email, subdomain: 'zentavo-north' });
    expect(sw.headers['authorization']).toBe(`Bearer ${before.token}`);

    await expect(page).toHaveURL(/\/home$/);
    // Polls for the subdomain before taking the one snapshot that all the checks below read.
    await expect.poll(async () => (await storeOf(page))['subdomain']).toBe('zentavo-north');
    const store = await storeOf(page);
    expect(store['access_token']).not.toBe(before.token);
    expect(JSON.parse(store['candidate_details']).id).toBe(601);
    expect(JSON.parse(store['user_details']).id).toBe(1001);
    // Ids are compared as text, because browser storage holds only strings.
    expect(store['role_user_id']).toBe('1601');
    expect(store['tenant_id']).toBe('2');
    expect(store['agency_email']).toBe('north@zentavo.test');
    // The branch list outlives the clear, so the picker can still offer the way back.
    expect(JSON.parse(store['allBranches'])).toEqual(branches);
    // The old branch's page states went with the clear.
    expect(store['homeSlider']).toBeUndefined();

    // Home reloads with the new session, and the connection now belongs to the new branch.
    await expect
      .poll(async () => (await standIn.requests('/candidate/profile')).some((r) => r.query['subdomain'] === 'zentavo-north'))
      .toBe(true);
    await expect
      .poll(async () => {
        const res = await request.get(`${STAND_IN_URL}/__control/socket-events`);
        const body = (await res.json()) as { connections: { handshake: unknown; rooms: string[] }[] };
        // One string per connection, made of its branch rooms. An old connection left open would
        // give a second entry, and one connection in both rooms would give zentavo,zentavo-north;
        // either fails against the single zentavo-north.
        return body.connections.map((c) => c.rooms.filter((r) => r.startsWith('zentavo')).join(','));
      })
      .toEqual(['zentavo-north']);

    // The employment type came with the switch: the PAYE candidate now sees holiday pay.
    await openMainMenu(page);
    await expect(mainMenu(page).locator('.menu-entry').getByText('Holiday Payment', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('h3-after-switch.png') });
  });

  test('a pending clock-out that gets no reply stops the switch', async ({ page, request, standIn, clock }) => {
    const branches = await branchesOf(request);
    const session = await startSignedIn(page, request, { account: TWO_BRANCH, extra: { allBranches: JSON.stringify(branches) } });
    const now = clock.current();
    // The two-branch candidate's time-clock shift is 301; it was clocked in and ended on the phone.
    const timeclockId = await clockIn(request, session, new Date(now.getTime() - 5 * 60_000), 301);
    // All three ids are present but no coordinates, unlike the record built by
    // startWithPendingEnd.
    const pending = {
      timeclockEndAddress: 'Meadowbank Care Home, Leeds',
      timeclockEndTime: now.toISOString(),
      user_id: session.candidate_data.user_id,
      assigned_vacancy_id: 301,
      timeclock_id: timeclockId,
    };
    // Same guard as in startWithPendingEnd: the record is written at the first load only.
    await page.addInitScript((v) => {
      if (!sessionStorage.getItem('__e2e_pending')) localStorage.setItem('timeclock_details', v);
      sessionStorage.setItem('__e2e_pending', '1');
    }, JSON.stringify(pending));
    await atHome(page);
    await noReplyOnce(page);

    const picker = (await currentPage(page)).locator('app-page-header ion-select');
    await picker.click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Zentavo Care - North East' }).click();
    await expect(toast(page, 'Please try again')).toBeVisible();
    // The toast above shows that the clock-out was tried and failed, so by now a switch request
    // would be wrong.
    expect(await standIn.requests('/candidate/switch_account')).toHaveLength(0);
    const store = await storeOf(page);
    expect(store['subdomain']).toBe('zentavo');
    // Branch, token and record all stay as they were, so the candidate can go on working and try
    // again.
    expect(store['access_token']).toBe(session.token);
    expect(JSON.parse(store['timeclock_details'])).toEqual(pending);
    // The picker shows the branch the candidate is still signed in to.
    await expect(picker).toHaveJSProperty('value', 'zentavo');
    await page.screenshot({ path: test.info().outputPath('h3-switch-stopped.png') });
  });
});
