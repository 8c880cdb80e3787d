import { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { LoginSuccess, startSignedIn, storeOf } from './fixtures/session';
import { RecordedRequest, STAND_IN_URL, expect, test } from './fixtures/stand-in';

// Meadowbank Care Home, the workplace of today's time-clock shift 101.
const AT_WORK = { latitude: 53.819, longitude: -1.576 };
const WORK_ADDRESS = '14 Meadow Lane, Headingley, Leeds LS6 2AB';
// About 1.4 miles away, in Leeds.
const IN_TOWN = { latitude: 53.7997, longitude: -1.5492 };
const SHIFT = 101;
const AUTO_TOAST = 'you have been auto clockout at end of the Shift';

const pad = (n: number) => String(n).padStart(2, '0');
const ymdHm = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
const hm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

async function controlCall(request: APIRequestContext, path: string, body: unknown): Promise<void> {
  const res = await request.post(`${STAND_IN_URL}/__control/${path}`, { data: body });
  expect(res.ok(), `control ${path}`).toBeTruthy();
}

/** The settings as an earlier run cached them, so that the socket opens as soon as home is shown. */
async function cachedSettings(request: APIRequestContext): Promise<string> {
  const res = await request.post(`${STAND_IN_URL}/api/mobile_app_settings?subdomain=zentavo`, { data: {} });
  const entries = ((await res.json()) as { success: { data: { key: string; value: unknown }[] } }).success.data;
  return JSON.stringify(Object.fromEntries(entries.map((e) => [e.key, e.value])));
}

/** A signed-in start at the workplace (or elsewhere), with the position permission given. */
async function atPosition(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  where: { latitude: number; longitude: number },
): Promise<LoginSuccess> {
  // The demo data is laid out around the real time, which is also the phone's.
  await controlCall(request, 'reset', {});
  await controlCall(request, 'agency-settings', { timeclock_status: { geo_lock: { status: true, limit: 0.5 } } });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(where);
  return startSignedIn(page, request, { extra: { mobileAppSettings: await cachedSettings(request) } });
}

/** Home, with its socket connection, then the time-clock widget's "Start". */
async function openClockIn(page: Page): Promise<void> {
  await page.goto('/home');
  await page.locator('button.start-shift', { hasText: 'Start' }).first().click();
  await expect(page).toHaveURL(new RegExp(`/timeclock/${SHIFT}$`));
  await expect(page.getByText('Meadowbank Care Home').first()).toBeVisible();
}

async function timeclockRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  const res = await request.get(`${STAND_IN_URL}/__control/requests?path=${encodeURIComponent('/candidate/timeclock')}`);
  return (await res.json()) as RecordedRequest[];
}

async function entries(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await timeclockRequests(request)).map((r) => r.body as Record<string, unknown>);
}

async function socketEvents(request: APIRequestContext, name: string): Promise<unknown[][]> {
  const res = await request.get(`${STAND_IN_URL}/__control/socket-events`);
  const body = (await res.json()) as { events: { event: string; args: unknown[] }[] };
  return body.events.filter((e) => e.event === name).map((e) => e.args);
}

// Ionic leaves the outlet marked aria-hidden after a menu animation, so the controls are found by
// their page and text rather than by role.
const startShift = (page: Page) => page.locator('app-timeclock button.start-shift');
const control = (page: Page, host: 'app-timeclock-details' | 'app-shift-details', text: string) =>
  page.locator(`${host} ion-button`, { hasText: text });
const pauseButton = (page: Page) => control(page, 'app-timeclock-details', 'Pause');
const resumeButton = (page: Page) => control(page, 'app-timeclock-details', 'Resume');
const endShiftButton = (page: Page) => control(page, 'app-timeclock-details', 'End Shift');
const finishButton = (page: Page) => control(page, 'app-shift-details', 'Finish');
const disabled = /button-disabled/;

/** A picture of the page once the loader and the page transition are gone. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const alertBox = (page: Page) => page.locator('ion-alert .alert-message');

async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** From home to a running shift, through "Start Shift". */
async function clockInThroughTheApp(page: Page): Promise<void> {
  await openClockIn(page);
  await startShift(page).click();
  await expect(page).toHaveURL(new RegExp(`/timeclock-details/${SHIFT}$`));
  await expect(page.locator('app-timer .timer-text')).toHaveText(/^00:00:0\d$/);
}

/** End Shift, confirmed; gives back the minute at which it was confirmed. */
async function endShift(page: Page): Promise<Date> {
  await endShiftButton(page).click();
  await expect(alertBox(page)).toHaveText('Are you sure, you want to End the current shift.');
  const at = new Date();
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  await expect(page).toHaveURL(new RegExp(`/shift-details/${SHIFT}$`));
  return at;
}

test.describe('time clock', () => {
  test('out of range, the clock-in is refused with the workplace, its address and the limit', async ({ page, context, request }) => {
    await atPosition(page, context, request, IN_TOWN);
    await openClockIn(page);
    await startShift(page).click();
    await expect(alertBox(page)).toHaveText(
      `Clock in failed as you are not in range of the business unit Meadowbank Care Home, address location ${WORK_ADDRESS} booked for you. You have to be within in the range: 0.5 Miles`,
    );
    await shot(page, 'timeclock-out-of-range');
    await closeAlert(page);
    expect(await timeclockRequests(request)).toHaveLength(0);
    await expect(page).toHaveURL(new RegExp(`/timeclock/${SHIFT}$`));
  });

  test('a whole shift: clock-in, pause, resume, End Shift, notes and Finish', async ({ page, context, request }) => {
    const session = await atPosition(page, context, request, AT_WORK);
    await openClockIn(page);
    await expect(page.locator('.facts').getByText('Healthcare Assistant')).toBeVisible();
    await shot(page, 'timeclock-clock-in');

    const clockedInAt = new Date();
    await startShift(page).click();
    await expect(page).toHaveURL(new RegExp(`/timeclock-details/${SHIFT}$`));
    await expect(page.locator('app-timer .timer-text')).toHaveText(/^00:00:0\d$/);
    await expect(page.getByText(`Clocked in at : ${WORK_ADDRESS}`)).toBeVisible();
    await expect(page.getByText('Work time on Meadowbank Care Home')).toBeVisible();

    const [clockIn] = await entries(request);
    expect(Object.keys(clockIn)).toEqual(['user_id', 'assigned_vacancy_id', 'type', 'clock_time', 'latitude', 'longitude', 'address_line', 'subdomain']);
    expect(clockIn).toMatchObject({
      user_id: session.candidate_data.user_id,
      assigned_vacancy_id: SHIFT,
      type: 'clock_in',
      latitude: AT_WORK.latitude,
      longitude: AT_WORK.longitude,
      address_line: WORK_ADDRESS,
      subdomain: 'zentavo',
    });
    expect([ymdHm(clockedInAt), ymdHm(new Date())]).toContain(clockIn['clock_time']);
    await shot(page, 'timeclock-running');

    // Pause and resume, each with this moment's position and address.
    await pauseButton(page).click();
    await expect(resumeButton(page)).toBeVisible();
    await expect(resumeButton(page)).not.toHaveClass(disabled);
    await expect(endShiftButton(page)).toHaveClass(disabled);
    const stopped = await page.locator('app-timer .timer-text').textContent();
    await page.waitForTimeout(1500);
    await expect(page.locator('app-timer .timer-text')).toHaveText(stopped!);
    await shot(page, 'timeclock-on-break');

    await resumeButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    // Every accepted resume offers Pause again.
    await expect(pauseButton(page)).toBeVisible();
    await expect(pauseButton(page)).not.toHaveClass(disabled);
    await expect(endShiftButton(page)).toBeVisible();
    await expect(endShiftButton(page)).not.toHaveClass(disabled);

    const breaks = (await entries(request)).slice(1);
    expect(breaks.map((b) => b['type'])).toEqual(['break_start', 'break_end']);
    for (const entry of breaks) {
      expect(entry).toMatchObject({ user_id: session.candidate_data.user_id, assigned_vacancy_id: SHIFT, ...AT_WORK, address_line: WORK_ADDRESS });
    }

    const endedAt = await endShift(page);
    await expect(page.getByText('Clock in', { exact: true })).toBeVisible();
    await expect(page.locator('.clock-in .card-time')).toHaveText(String(clockIn['clock_time']).slice(11));
    await expect(page.locator('.clock-out .card-time')).toHaveText(hm(endedAt));
    await expect(page.getByText(`Clocked out at : ${WORK_ADDRESS}`)).toBeVisible();
    await expect(page.locator('.total-hours')).toHaveText(/^0:\d+$/);
    const pending = JSON.parse((await storeOf(page))['timeclock_details']);
    expect(pending).toMatchObject({ Endlatitude: AT_WORK.latitude, EndLongitude: AT_WORK.longitude, timeclockEndAddress: WORK_ADDRESS, assigned_vacancy_id: SHIFT });
    expect(pending.timeclockEndTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // End Shift sends nothing.
    expect(await timeclockRequests(request)).toHaveLength(3);

    await page.locator('app-shift-details ion-textarea textarea').first().fill('Handed over to the night nurse');
    await page.locator('app-shift-details .notes-heading').click();
    await page.locator('app-shift-details ion-content').evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await shot(page, 'timeclock-summary');
    await finishButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-toast')).toContainText('You have clocked out successfully.');

    const clockOut = (await entries(request))[3];
    expect(Object.keys(clockOut)).toEqual([
      'user_id',
      'assigned_vacancy_id',
      'clock_time',
      'type',
      'latitude',
      'longitude',
      'address_line',
      'notes',
      'timeclock_id',
      'subdomain',
    ]);
    expect(clockOut).toMatchObject({
      type: 'clock_out',
      clock_time: ymdHm(new Date(pending.timeclockEndTime)),
      notes: 'Handed over to the night nurse',
      address_line: WORK_ADDRESS,
    });
    const store = await storeOf(page);
    expect(store['timeclock_details']).toBeUndefined();

    await expect
      .poll(async () => (await socketEvents(request, 'timeclockEvent')).map((args) => (args[1] as { type: string }).type))
      .toEqual(['clock_in', 'break_start', 'break_end', 'clock_out']);
    const notices = await socketEvents(request, 'timeclockEvent');
    expect(notices.map((args) => (args[1] as { type: string }).type)).toEqual(['clock_in', 'break_start', 'break_end', 'clock_out']);
    expect(notices.every((args) => args[0] === 'zentavo')).toBe(true);
    await expect.poll(async () => (await socketEvents(request, 'candidateUpdatedAvailability')).length).toBe(1);
    const [availability] = await socketEvents(request, 'candidateUpdatedAvailability');
    expect(availability[0]).toBe('zentavo');
    expect((availability[1] as { message: { state: string } }).message.state).toBe('clocked_out');
  });

  test('a refused or dropped Finish keeps the end of the shift, also across a restart', async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    await clockInThroughTheApp(page);
    await endShift(page);
    await expect(page.locator('.clock-out .card-time')).toBeVisible();

    // Until cleared: the browser itself tries a dropped request once more.
    await controlCall(request, 'fail', { path: '/candidate/timeclock', mode: 'drop', times: 0 });
    await finishButton(page).click();
    await expect(alertBox(page)).toHaveText('Something went wrong, please try again.');
    const cleared = await request.delete(`${STAND_IN_URL}/__control/fail`);
    expect(cleared.ok()).toBeTruthy();
    await closeAlert(page);
    await expect(finishButton(page)).toBeVisible();
    await expect(finishButton(page)).not.toHaveClass(disabled);
    expect(JSON.parse((await storeOf(page))['timeclock_details']).timeclockEndTime).toBeTruthy();

    await controlCall(request, 'fail', { path: '/candidate/timeclock', mode: 'error', status: 422, message: 'The time clock is closed for maintenance.', times: 1 });
    await finishButton(page).click();
    await expect(alertBox(page)).toHaveText('The time clock is closed for maintenance.');
    await shot(page, 'timeclock-finish-refused');
    await closeAlert(page);
    const kept = JSON.parse((await storeOf(page))['timeclock_details']);
    expect(kept.timeclockEndTime).toBeTruthy();

    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/shift-details/${SHIFT}$`));
    await expect(page.locator('.clock-out .card-time')).toBeVisible();
    await finishButton(page).click();
    await expect(page).toHaveURL(/\/home$/);

    const clockOuts = (await entries(request)).filter((b) => b['type'] === 'clock_out');
    expect(clockOuts.length).toBeGreaterThanOrEqual(3);
    expect(new Set(clockOuts.map((b) => b['clock_time']))).toEqual(new Set([ymdHm(new Date(kept.timeclockEndTime))]));
    expect((await storeOf(page))['timeclock_details']).toBeUndefined();
  });

  test('the automatic clock-out on the running page returns home with its toast', async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    await clockInThroughTheApp(page);
    // The page listens 2 s after it opens.
    await page.waitForTimeout(2500);
    await controlCall(request, 'auto-clockout', { assigned_vacancy_id: SHIFT });
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-toast', { hasText: AUTO_TOAST }).first()).toBeVisible();
  });

  test('a visit after a clock-out by the server shows the shift as ended', async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    await clockInThroughTheApp(page);
    await pauseButton(page).click();
    await expect(resumeButton(page)).toBeVisible();
    await expect(resumeButton(page)).not.toHaveClass(disabled);
    await page.goto('/home');
    await controlCall(request, 'auto-clockout', { assigned_vacancy_id: SHIFT });
    await page.goto(`/timeclock-details/${SHIFT}`);
    await expect(page.getByText('This shift has been clocked out.')).toBeVisible();
    await expect(resumeButton(page)).toHaveCount(0);
    await expect(pauseButton(page)).toHaveCount(0);
    await expect(endShiftButton(page)).toHaveClass(disabled);
    await shot(page, 'timeclock-ended');
  });

  test('a deleted shift says so on the clock-in page', async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    await page.goto('/home');
    await page.goto('/timeclock/105');
    await expect(alertBox(page)).toHaveText('This shift has been deleted.');
    await expect(startShift(page)).toHaveCount(0);
  });
});
