import { APIRequestContext, Page } from '@playwright/test';
import { currentPage, menuEnabled, openMainMenu, tapMenuEntry } from './fixtures/chrome';
import { phoneNow } from './fixtures/clock';
import { ACTIVE, DemoAccount, TWO_BRANCH, storeOf } from './fixtures/session';
import { STAND_IN_URL, expect, test } from './fixtures/stand-in';
import {
  AT_WORK,
  atPosition,
  clockInThroughTheApp,
  controlCall,
  endShift,
  finishButton,
  hm,
  homeWidget,
  shot,
  takenEntries,
  timeclockRequests,
  ymdHm,
} from './fixtures/timeclock';

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The main menu's "Home", as a candidate leaves the summary without Finish. */
async function homeFromTheMenu(page: Page): Promise<void> {
  // Ends by waiting for the menu as well as the URL, so that a caller may go on with the page or
  // the menu at once.
  await openMainMenu(page);
  await tapMenuEntry(page, 'Home');
  await expect(page).toHaveURL(/\/home$/);
  await menuEnabled(page);
}

/** The home widget shows the ended shift's worked total and leads back to its summary. */
async function widgetLeadsToSummary(page: Page, shift: number, endedAt: Date): Promise<void> {
  // The pattern takes whatever total was worked, 0:00 as well as 7:45, since the tests fix no
  // length for the shift. What tells an ended shift from a running one is the missing `app-timer`,
  // checked next.
  await expect(homeWidget(page).locator('.total')).toHaveText(/^\d+:\d+$/);
  await expect(homeWidget(page).locator('app-timer')).toHaveCount(0);
  await homeWidget(page).locator('button.worked').click();
  // The `$` closes the id, so shift 101 is not mistaken for an address ending in 1010.
  await expect(page).toHaveURL(new RegExp(`/shift-details/${shift}$`));
  await expect(page.locator('app-shift-details .clock-out .card-time')).toHaveText(hm(endedAt));
  await expect(finishButton(page)).toBeVisible();
}

/**
 * Returns as soon as the entry is tapped. The callers wait for /signin themselves, because a
 * sign-out may first send the held clock-out and show a toast when that fails.
 */
async function signOut(page: Page): Promise<void> {
  await openMainMenu(page);
  await tapMenuEntry(page, 'Sign Out');
}

async function signIn(page: Page, account: DemoAccount): Promise<void> {
  // `signIn` does not navigate. It expects the app to have arrived at sign-in already, and a
  // missing redirect fails here rather than at an absent input.
  await expect(page).toHaveURL(/\/signin$/);
  await page.locator('ion-input[formcontrolname="email"] input').fill(account.email);
  await page.locator('ion-input[formcontrolname="password"] input').fill(account.password);
  await page.locator('ion-button.signin-submit').click();
  await expect(page).toHaveURL(/\/home$/);
  await menuEnabled(page);
}

/** The clock-outs the stand-in received, with the token each was sent with. */
async function clockOuts(request: APIRequestContext): Promise<{ body: Record<string, unknown>; token: string }[]> {
  return (await timeclockRequests(request))
    .filter((r) => (r.body as { type?: string }).type === 'clock_out')
    .map((r) => ({ body: r.body as Record<string, unknown>, token: String(r.headers['authorization'] ?? '') }));
}

/**
 * Gives null when the key is absent, so reading `timeclockEndTime` from the result then throws and
 * fails the test instead of passing quietly.
 */
const pendingOf = async (page: Page) => JSON.parse((await storeOf(page))['timeclock_details'] ?? 'null');

test.describe('the end of a shift held on the phone', () => {
  test('survives the home screen, a reload and leads back to the summary; a branch switch sends it first', async ({ page, context, request }) => {
    const branches = [
      { subdomain: 'zentavo', name: 'Zentavo Care - Leeds' },
      { subdomain: 'zentavo-north', name: 'Zentavo Care - North East' },
    ];
    // The header's branch picker, used at the end of this test, is offered when the stored list
    // holds more than one branch.
    await atPosition(page, context, request, AT_WORK, { account: TWO_BRANCH, extra: { allBranches: JSON.stringify(branches) } });
    await clockInThroughTheApp(page, 301);
    const endedAt = await endShift(page, 301);
    await expect(page.locator('app-shift-details .clock-out .card-time')).toHaveText(hm(endedAt));

    await homeFromTheMenu(page);
    await expect(homeWidget(page).locator('.total')).toBeVisible();
    // Past the list and settings replies of this visit: the record is still there.
    await page.waitForTimeout(1500);
    expect((await pendingOf(page)).timeclockEndTime).toBeTruthy();
    await shot(page, 'pending-end-home');
    await widgetLeadsToSummary(page, 301, endedAt);

    // Out by the bell, back by the tab bar.
    await (await currentPage(page)).locator('app-page-header ion-button.bell').click();
    await expect(page).toHaveURL(/\/notification$/);
    await (await currentPage(page)).locator('app-page-footer ion-button[data-tab="home"]').click();
    await expect(page).toHaveURL(/\/home$/);
    await widgetLeadsToSummary(page, 301, endedAt);

    await homeFromTheMenu(page);
    // A reload drops what the app held in memory. The total and the clock-out time shown
    // afterwards must therefore have been read back from outside the page.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await widgetLeadsToSummary(page, 301, endedAt);
    await homeFromTheMenu(page);

    const picker = (await currentPage(page)).locator('app-page-header ion-select');
    await picker.click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Zentavo Care - North East' }).click();
    await expect.poll(async () => (await storeOf(page))['subdomain']).toBe('zentavo-north');
    // `clock_time` must be the minute the shift was ended, not the later minute in which the
    // branch switch caused it to be sent.
    const [clockOut] = await clockOuts(request);
    expect(clockOut.body).toMatchObject({ type: 'clock_out', assigned_vacancy_id: 301, clock_time: ymdHm(endedAt) });
    expect(await takenEntries(request, 503, 301)).toEqual(['clock_in', 'clock_out']);
    const [switched] = (await (await request.get(`${STAND_IN_URL}/__control/requests?path=/candidate/switch_account`)).json()) as { at: string }[];
    // Compares the arrival times of the last time-clock request and the switch. Equal times pass,
    // as both may be recorded within the same millisecond. A clock-out sent after the switch would
    // carry the other branch's session.
    expect(Date.parse(switched.at)).toBeGreaterThanOrEqual(Date.parse((await timeclockRequests(request)).at(-1)!.at));
    expect((await storeOf(page))['timeclock_details']).toBeUndefined();
  });

  test('another candidate\'s automatic clock-out leaves it alone on the running page, the summary and home', async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    // The event goes to a room named after the agency, so a phone also receives notices about
    // other people. This one names shift 301 and candidate 503, while shift 101 is the one under
    // test, and the page has to tell them apart by the payload.
    const notice = () =>
      controlCall(request, 'emit', { room: 'zentavo', event: 'refreshTimeclockAutoClockout', payload: { assigned_vacancy_id: 301, candidate_id: 503 } });
    await clockInThroughTheApp(page);
    // Each page listens 2 s after it opens.
    await page.waitForTimeout(2500);
    await notice();
    // Nothing visible is expected to happen, so there is no change to poll for. The pause gives a
    // wrong reaction time to appear before the address is checked.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/timeclock-details\/101$/);

    const endedAt = await endShift(page);
    await page.waitForTimeout(2500);
    await notice();
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/shift-details\/101$/);
    expect((await pendingOf(page)).timeclockEndTime).toBeTruthy();

    await homeFromTheMenu(page);
    await page.waitForTimeout(2500);
    await notice();
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-toast', { hasText: 'auto clockout' })).toHaveCount(0);
    expect((await pendingOf(page)).timeclockEndTime).toBeTruthy();
    await widgetLeadsToSummary(page, 101, endedAt);
  });

  test("the automatic clock-out of the candidate's other shift leaves it and its Finish, which then sends it once", async ({ page, context, request }) => {
    // The session is kept because its token is used below to clock in on shift 102 straight at the
    // API, without touching this phone's store.
    const session = await atPosition(page, context, request, AT_WORK);
    await clockInThroughTheApp(page);
    const endedAt = await endShift(page);
    // Meanwhile the same candidate is clocked in on tomorrow's night shift elsewhere (another phone).
    const clockIn = await request.post(`${STAND_IN_URL}/api/candidate/timeclock?subdomain=zentavo`, {
      headers: { Authorization: `Bearer ${session.token}` },
      data: { user_id: session.candidate_data.user_id, assigned_vacancy_id: 102, type: 'clock_in', clock_time: ymdHm(await phoneNow(page)) },
    });
    // Without an accepted clock-in on 102 there would be nothing to clock out automatically, and
    // the checks that follow would pass without testing anything.
    expect(clockIn.ok()).toBeTruthy();
    // The summary listens 2 s after it opens; the platform clocks shift 102 out.
    await page.waitForTimeout(2500);
    await controlCall(request, 'auto-clockout', { assigned_vacancy_id: 102 });
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/shift-details\/101$/);
    await expect(page.locator('ion-toast', { hasText: 'auto clockout' })).toHaveCount(0);
    expect((await pendingOf(page)).timeclockEndTime).toBeTruthy();

    await homeFromTheMenu(page);
    await page.waitForTimeout(2500);
    await controlCall(request, 'emit', { room: 'zentavo', event: 'refreshTimeclockAutoClockout', payload: { assigned_vacancy_id: 102, candidate_id: 501 } });
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast', { hasText: 'auto clockout' })).toHaveCount(0);
    await widgetLeadsToSummary(page, 101, endedAt);
    await shot(page, 'other-shift-auto-clockout');

    await finishButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await takenEntries(request, 501)).toEqual(['clock_in', 'clock_out']);
    const sent = (await clockOuts(request)).filter((c) => c.body['assigned_vacancy_id'] === 101);
    // Comparing with a list of one value checks two things together: the clock-out for 101 went
    // out a single time, and it carried the minute the shift was ended.
    expect(sent.map((c) => c.body['clock_time'])).toEqual([ymdHm(endedAt)]);
  });

  test('survives a sign-out whose clock-out fails; only its own candidate sees it, and it is taken once', async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    await clockInThroughTheApp(page);
    const endedAt = await endShift(page);
    // Must be set after the clock-in, which uses the same path. The test counts on the sign-out's
    // clock-out using this failure up, since the later Finish has to succeed.
    await controlCall(request, 'fail', { path: '/candidate/timeclock', mode: 'error', status: 500, message: 'The time clock is busy, please try later.' });

    await signOut(page);
    await expect(toast(page, 'The time clock is busy, please try later.')).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
    // The exact list of keys shows that sign-out cleared the rest of the store, session included,
    // and left the held record alone. It is polled because clearing may still be running when the
    // sign-in page appears.
    await expect.poll(async () => Object.keys(await storeOf(page))).toEqual(['timeclock_details']);

    // Another candidate on the same phone: nothing of it shows or goes out.
    await signIn(page, TWO_BRANCH);
    await expect(homeWidget(page).locator('button.start-shift')).toBeVisible();
    await signOut(page);
    await expect(page).toHaveURL(/\/signin$/);
    // Drops the refused attempt sent with candidate 501's token. Whatever remained would have been
    // sent under the other candidate's session.
    expect((await clockOuts(request)).filter((c) => !c.token.includes('-501-'))).toEqual([]);

    await signIn(page, ACTIVE);
    await widgetLeadsToSummary(page, 101, endedAt);
    await shot(page, 'pending-end-after-sign-in');
    await finishButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(toast(page, 'You have clocked out successfully.')).toBeVisible();

    expect(await takenEntries(request, 501)).toEqual(['clock_in', 'clock_out']);
    const sent = await clockOuts(request);
    // Two attempts with the same minute, the one refused at sign-out and the one from Finish,
    // against a single accepted `clock_out` above. The retry keeps the original end time.
    expect(sent.map((c) => c.body['clock_time'])).toEqual([ymdHm(endedAt), ymdHm(endedAt)]);
    expect((await storeOf(page))['timeclock_details']).toBeUndefined();
  });

  test("another candidate who ends a shift on the same phone leaves the first one's end of shift in place", async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    await clockInThroughTheApp(page);
    const firstEnded = await endShift(page);
    await controlCall(request, 'fail', { path: '/candidate/timeclock', mode: 'error', status: 500, message: 'The time clock is busy, please try later.' });
    await signOut(page);
    await expect(page).toHaveURL(/\/signin$/);

    // The second candidate works a shift of their own to the end on this phone, and finishes it.
    await signIn(page, TWO_BRANCH);
    // This writes a time-clock record for another candidate while the first one's is still held,
    // so a store that kept a single record without its owner would lose the end of shift 101.
    await clockInThroughTheApp(page, 301);
    await endShift(page, 301);
    await finishButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await takenEntries(request, 503, 301)).toEqual(['clock_in', 'clock_out']);
    await signOut(page);
    await expect(page).toHaveURL(/\/signin$/);

    await signIn(page, ACTIVE);
    await widgetLeadsToSummary(page, 101, firstEnded);
    await finishButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await takenEntries(request, 501)).toEqual(['clock_in', 'clock_out']);
    const sent = (await clockOuts(request)).filter((c) => c.body['assigned_vacancy_id'] === 101);
    // The last attempt is the one that counts: the first for shift 101 was refused at sign-out.
    // The filter above removes the second candidate's clock-out for 301.
    expect(sent.at(-1)!.body['clock_time']).toBe(ymdHm(firstEnded));
    expect((await storeOf(page))['timeclock_details']).toBeUndefined();
  });

  test('survives a session that expires on the summary', async ({ page, context, request }) => {
    const session = await atPosition(page, context, request, AT_WORK);
    await clockInThroughTheApp(page);
    const endedAt = await endShift(page);
    await controlCall(request, 'expire-sessions', { candidate_id: session.candidate_data.id });

    // The one session-expired dialog says so; no warning alert beside it.
    await finishButton(page).click();
    const dialog = page.locator('ion-modal.session-expired-modal');
    await expect(dialog).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/signin$/);
    await expect.poll(async () => Object.keys(await storeOf(page))).toEqual(['timeclock_details']);

    await signIn(page, ACTIVE);
    await widgetLeadsToSummary(page, 101, endedAt);
    // Counted after signing in again, so that attempts made with the expired session do not
    // matter. From here Finish must add exactly one.
    const before = (await clockOuts(request)).length;
    await finishButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await takenEntries(request, 501)).toEqual(['clock_in', 'clock_out']);
    const after = await clockOuts(request);
    expect(after).toHaveLength(before + 1);
    expect(after.at(-1)!.body['clock_time']).toBe(ymdHm(endedAt));
  });
});
