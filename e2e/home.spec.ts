import { APIRequestContext, Page } from '@playwright/test';
import { ACTIVE, APPLICANT, LoginSuccess, TWO_BRANCH, cacheSettings, cachedSettings, startSignedIn, storeOf } from './fixtures/session';
import { BASE_NOW, dayAt } from './fixtures/days';
import { STAND_IN_URL, expect, test } from './fixtures/stand-in';

const MINUTE = 60_000;

/** Noon of the run's day: the stand-in lays its demo shifts out around it. */
const noonToday = () => dayAt(BASE_NOW);
test.use({ now: noonToday() });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Written from local parts, not from `toISOString`, which would shift the hour to UTC. Months
 * count from 0 in a Date, hence the + 1, and `pad` turns 7 into 07.
 */
const ymdHm = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
const hm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
/**
 * Turns a year-month-day string into day-month-year, the form used in the messages to the agency.
 * It works on text alone, so no time zone can move the day.
 */
const ddmmyyyy = (ymd: string) => ymd.split('-').reverse().join('-');

interface ShiftRecord {
  id: number;
  on_date: string;
  start_time: string;
  end_time: string;
}

/** Rebuilds the demo data around noon and gives back the start of today's time-clock shift (101). */
async function layOutAroundNoon(request: APIRequestContext): Promise<{ start: Date; shifts: ShiftRecord[] }> {
  // Call this before reading any shift times: the reset lays the shifts out anew, and the returned
  // `start` belongs to that layout.
  const res = await request.post(`${STAND_IN_URL}/__control/reset`, { data: { now: noonToday().toISOString() } });
  expect(res.ok()).toBeTruthy();
  const shifts = (await (await request.get(`${STAND_IN_URL}/__control/shifts?candidate_id=501`)).json()) as ShiftRecord[];
  const first = shifts.find((s) => s.id === 101)!;
  // The parts go into the Date constructor one by one so that they are read as local time, with
  // the month reduced by 1. From a time such as 08:00:00 the hour and minute are taken and the
  // seconds ignored.
  const [day, time] = first.start_time.split(' ');
  const [y, m, d] = day.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return { start: new Date(y, m - 1, d, h, min, 0, 0), shifts };
}

async function control(request: APIRequestContext, path: string, body: unknown): Promise<void> {
  const res = await request.post(`${STAND_IN_URL}/__control/${path}`, { data: body });
  expect(res.ok(), `control ${path}`).toBeTruthy();
}

/** Clocks shift 101 in at the stand-in as the clock-in page would. */
async function clockIn(request: APIRequestContext, session: LoginSuccess, at: Date): Promise<void> {
  // Goes straight to the API with the session's token, so the page's own store learns nothing of
  // it. The running shift then has to reach the page through the server's list. `at` is sent as
  // the clock-in time and need not be the current time.
  const res = await request.post(`${STAND_IN_URL}/api/candidate/timeclock?subdomain=zentavo`, {
    headers: { Authorization: `Bearer ${session.token}` },
    data: {
      user_id: session.candidate_data.user_id,
      assigned_vacancy_id: 101,
      type: 'clock_in',
      clock_time: ymdHm(at),
      latitude: 53.819,
      longitude: -1.576,
      address_line: 'Meadowbank Care Home',
      subdomain: 'zentavo',
    },
  });
  expect(res.ok(), await res.text()).toBeTruthy();
}

/** Signed in, with the settings of an earlier run cached, so that the socket connection opens on entry. */
async function signedIn(page: Page, request: APIRequestContext, account = ACTIVE, extra: Record<string, string> = {}): Promise<LoginSuccess> {
  // `extra` is spread last, so a test can replace the cached settings as well as add keys of its
  // own.
  return startSignedIn(page, request, { account, extra: { mobileAppSettings: await cachedSettings(request), ...extra } });
}

/** Opens the home screen and waits until its list and the time-clock settings have both been answered. */
async function openHome(page: Page): Promise<void> {
  // Both waits are set up before the navigation, since a reply that arrived while `goto` was still
  // running would otherwise be missed and the wait would time out.
  const list = page.waitForResponse((r) => r.url().includes('/candidate/assigned_vacancies'));
  const settings = page.waitForResponse((r) => r.url().includes('/agency_settings'));
  await page.goto('/home');
  // The replies are in at this point, but the screen may not have been drawn from them yet. Checks
  // that follow should be ones that retry.
  await Promise.all([list, settings]);
}

const nextShift = (page: Page) => page.locator('[data-test="next-shift"]');
const widget = (page: Page) => page.locator('[data-test="timeclock-widget"]');

/** The app's socket connection has joined its room at the stand-in. */
async function socketJoined(standIn: { socketEvents(): Promise<{ event: string }[]> }): Promise<void> {
  // Events sent to a room reach the connections that have joined it. Tests that emit to the room
  // wait here first, or the event could go out before the app is listening.
  await expect.poll(async () => (await standIn.socketEvents()).some((e) => e.event === 'joinRoom'), { timeout: 10_000 }).toBe(true);
}

test.describe('home screen', () => {
  test('greets the candidate, names the next shift and shows the tiles with their counts', async ({ page, request, standIn }) => {
    const { start } = await layOutAroundNoon(request);
    // A fixed time freezes what the page reads as now while its timers keep running, so the shift
    // stays five minutes old however long the test takes. It is set before the page opens because
    // the card is worked out on entry.
    await page.clock.setFixedTime(new Date(start.getTime() + 5 * MINUTE));
    await signedIn(page, request);
    await openHome(page);

    await expect(page.locator('.greeting')).toContainText('Hello');
    await expect(page.locator('.greeting .name')).toHaveText('Amelia Hart');
    // The shift lasts eight hours, 480 minutes from its start, which gives the second time on the
    // card.
    const end = new Date(start.getTime() + 8 * 60 * MINUTE);
    await expect(nextShift(page)).toContainText('Your next shift is');
    await expect(nextShift(page)).toContainText(`Today ${hm(start)} - ${hm(end)}`);

    await expect(page.locator('[data-tile="vacancies"] .count')).toHaveText('12');
    await expect(page.locator('[data-tile="vacancies"]')).toContainText('Vacancies');
    await expect(page.locator('[data-tile="bookings"]')).toContainText('My Bookings');
    await expect(page.locator('[data-tile="availability"]')).toContainText('Availability');
    await expect(page.locator('[data-tile="timesheets"]')).toContainText('Completed Timesheets');
    await expect(page.locator('[data-tile="refer"]')).toContainText('Refer a Friend');
    await expect(page.locator('[data-tile="documents"]')).toContainText('Documents');

    const bookings = page.locator('[data-test="unconfirmed"]');
    await expect(bookings).toContainText('Unconfirmed Bookings');
    await expect(bookings).toContainText('Please confirm your booking');
    await expect(page.locator('[data-booking]')).toHaveCount(2);
    await expect(page.locator('[data-booking="103"]')).toContainText('07:00 - 15:00');

    const body = (await standIn.requests('/candidate/assigned_vacancies'))[0].body;
    // The whole body is compared, so an additional field would fail too. The first ten characters
    // of `ymdHm` are the date without the time.
    expect(body).toEqual({ date_from: ymdHm(start).slice(0, 10), candidate_id: 501 });

    await page.screenshot({ path: test.info().outputPath('home.png'), fullPage: true });

    // The bookings tile opens the schedule on its assigned tab.
    await page.locator('[data-tile="bookings"]').click();
    await expect(page).toHaveURL(/\/schedule$/);
    // The schedule opens on its Assigned tab and uses the request up.
    await expect(page.locator('app-schedule .tab[data-tab="assigned"]')).toHaveClass(/active/);
    // The value left behind is the text null, not a missing key, which would read as undefined
    // here.
    expect((await storeOf(page))['scheduleTab']).toBe('null');
  });

  const windowCases: { name: string; settings: Record<string, unknown>; offsetMinutes: number; start: boolean }[] = [
    { name: 'before the window (40 min early, 30 allowed)', settings: {}, offsetMinutes: -40, start: false },
    { name: 'inside the window before the start', settings: {}, offsetMinutes: -20, start: true },
    { name: 'inside the window after the start', settings: {}, offsetMinutes: 50, start: true },
    { name: 'after the window (70 min late, 60 allowed)', settings: {}, offsetMinutes: 70, start: false },
    { name: 'at shift start only: in the minute of the start', settings: { clock_in: { clockin_at_shift_start: '1' } }, offsetMinutes: 0, start: true },
    { name: 'at shift start only: two minutes early', settings: { clock_in: { clockin_at_shift_start: '1' } }, offsetMinutes: -2, start: false },
    { name: 'at shift start only: two minutes late', settings: { clock_in: { clockin_at_shift_start: '1' } }, offsetMinutes: 2, start: false },
    { name: 'no time before the start set', settings: { clock_in: { relaxed_time: { before: null } } }, offsetMinutes: 0, start: false },
    { name: 'window rules off: hours early', settings: { clock_in: { status: false } }, offsetMinutes: -300, start: true },
  ];

  for (const c of windowCases) {
    test(`"Start Shift" ${c.start ? 'shows' : 'does not show'} ${c.name}`, async ({ page, request, standIn }) => {
      const { start } = await layOutAroundNoon(request);
      if (Object.keys(c.settings).length) await standIn.agencySettings(c.settings);
      // For a shift starting at 12:00, an offset of -40 puts the phone at 11:20.
      await page.clock.setFixedTime(new Date(start.getTime() + c.offsetMinutes * MINUTE));
      await signedIn(page, request);
      await openHome(page);
      // Waits for the card before looking for the widget. A count of 0 would also be met by a page
      // that had not drawn anything yet.
      await expect(nextShift(page)).toContainText('Your next shift is');
      if (c.start) {
        await expect(widget(page).locator('.start-shift')).toContainText('Start');
        await expect(widget(page).locator('.start-shift')).toContainText('Shift');
      } else {
        // The chevron takes the place of the start button on the card, so its presence shows that
        // the decision has been made and the missing widget is the result.
        await expect(nextShift(page).locator('.chevron')).toBeVisible();
        await expect(widget(page)).toHaveCount(0);
      }
    });
  }

  test('the next-shift card follows the agency\'s confirm switch', async ({ page, request }) => {
    const { start } = await layOutAroundNoon(request);
    await page.clock.setFixedTime(new Date(start.getTime() + 1 * MINUTE));

    // Exactly false: the first shift of the list whatever its state, never the widget, no bookings to confirm.
    await control(request, 'settings', { showConfirmShift: false });
    await signedIn(page, request);
    await openHome(page);
    await expect(nextShift(page)).toContainText('Your next shift is');
    await expect(nextShift(page).locator('.chevron')).toBeVisible();
    await expect(widget(page)).toHaveCount(0);
    await expect(page.locator('[data-test="unconfirmed"]')).toHaveCount(0);

    // Missing: no card at all.
    await control(request, 'settings', { remove: ['showConfirmShift'] });
    // The copy stored at sign-in still says false, so the cached settings are renewed before the
    // page is opened a second time.
    await cacheSettings(page, request);
    await openHome(page);
    // The name shows that the page has been filled, which gives meaning to the two counts of 0
    // below.
    await expect(page.locator('.greeting .name')).toHaveText('Amelia Hart');
    await expect(nextShift(page)).toHaveCount(0);
    await expect(page.locator('[data-test="unconfirmed"]')).toHaveCount(0);
  });

  test('a candidate without shifts is told so, and the chevron opens the assigned shifts', async ({ page, request }) => {
    await layOutAroundNoon(request);
    await signedIn(page, request, APPLICANT);
    await openHome(page);
    // With an array, `toHaveText` asks for exactly this many spans, in this order, each with its
    // own line of the message.
    await expect(nextShift(page).locator('.empty span')).toHaveText(["You don't have any", 'confirmed shifts', 'for this week.']);
    await page.screenshot({ path: test.info().outputPath('home-empty.png') });
    await expect(page.locator('[data-booking]')).toHaveCount(0);
    await expect(page.locator('[data-test="unconfirmed"]')).toContainText('See All');
    await nextShift(page).locator('.chevron').click();
    await expect(page).toHaveURL(/\/schedule$/);
    // The schedule opens on its Assigned tab and uses the request up.
    await expect(page.locator('app-schedule .tab[data-tab="assigned"]')).toHaveClass(/active/);
    expect((await storeOf(page))['scheduleTab']).toBe('null');
  });

  test('"Start Shift" opens the clock-in page of the shift', async ({ page, request, context }) => {
    // Permission and position are granted in advance, so that no browser prompt stands in the way
    // of the clock-in page. The coordinates are the ones `clockIn` sends.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 53.819, longitude: -1.576 });
    const { start } = await layOutAroundNoon(request);
    await page.clock.setFixedTime(new Date(start.getTime() + 1 * MINUTE));
    await signedIn(page, request);
    await openHome(page);
    await page.screenshot({ path: test.info().outputPath('home-start.png') });
    await widget(page).locator('.start-shift').click();
    await expect(page).toHaveURL(/\/timeclock\/101$/);
  });

  test('the time clock switched off by the agency shows no widget', async ({ page, request }) => {
    const { start } = await layOutAroundNoon(request);
    await control(request, 'agency-settings', { timeclock_status: null, timeclock_enabled: false });
    // One minute after the start is inside the clock-in window, where the widget normally shows.
    // Its absence below is then due to the agency's switch and not to the time.
    await page.clock.setFixedTime(new Date(start.getTime() + 1 * MINUTE));
    await signedIn(page, request);
    await openHome(page);
    await expect(nextShift(page).locator('.chevron')).toBeVisible();
    await expect(widget(page)).toHaveCount(0);
  });

  test('a started shift shows the running timer from the server\'s record and leads to the running shift', async ({ page, request }) => {
    const { start } = await layOutAroundNoon(request);
    // Sign-in comes before the clock-in because the request needs this session's token and user
    // id.
    const session = await signedIn(page, request);
    const clockedIn = new Date(start.getTime() + 5 * MINUTE);
    await clockIn(request, session, clockedIn);
    // The phone's clock runs from there: the timer reads it.
    await page.clock.install({ time: new Date(clockedIn.getTime() + 65 * MINUTE) });
    await openHome(page);

    // The clock was set 65 minutes after the clock-in, which makes 01:05:00. The open last digit
    // allows up to nine seconds for the page to load while the clock runs.
    await expect(widget(page).locator('app-timer')).toContainText(/01:05:0\d/);
    await expect(widget(page)).toContainText(`Start at ${hm(clockedIn)}`);
    // It counts on by itself.
    await expect(widget(page).locator('app-timer')).not.toContainText('01:05:00', { timeout: 4000 });
    // The server's record is kept in the store as a list, under another key than the phone's own
    // `timeclock_details`.
    const stored = JSON.parse((await storeOf(page))['timeclock_server_details']);
    expect(stored[0].assigned_vacancy_id).toBe(101);
    await page.screenshot({ path: test.info().outputPath('home-running.png') });

    await widget(page).locator('.worked').click();
    await expect(page).toHaveURL(/\/timeclock-details\/101$/);
  });

  test('confirming a booking shows the alert, reloads the list and tells the agency', async ({ page, request, standIn }) => {
    const { start, shifts } = await layOutAroundNoon(request);
    await page.clock.setFixedTime(new Date(start.getTime() + 5 * MINUTE));
    await signedIn(page, request);
    await openHome(page);
    // The confirmation is announced to the agency through this connection, so the app must have
    // joined before the button is tapped.
    await socketJoined(standIn);
    // The starting count makes the later count of 1 meaningful: one booking went and the other
    // stayed.
    await expect(page.locator('[data-booking]')).toHaveCount(2);

    await page.locator('[data-booking="103"] .confirm').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Thanks for confirming the shift');
    await expect(alert.locator('.alert-message img')).toHaveAttribute('src', 'assets/images/sucess.png');
    await page.screenshot({ path: test.info().outputPath('home-confirmed.png') });
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('[data-booking="103"]')).toHaveCount(0);
    await expect(page.locator('[data-booking]')).toHaveCount(1);

    const onDate = shifts.find((s) => s.id === 103)!.on_date;
    // Polled, because the announcement travels by socket and may arrive after the alert has been
    // shown. The single entry in the expected list also rules out a second announcement by then.
    await expect
      .poll(async () => (await standIn.socketEvents()).filter((e) => e.event === 'confirmApprovedVacancy').map((e) => e.args))
      .toEqual([['zentavo', { message: `Amelia Hart has confirmed for a vacancy on ${ddmmyyyy(onDate)}` }]]);
  });

  test('with the agency\'s switch off, a confirmation is not announced', async ({ page, request, standIn }) => {
    const { start } = await layOutAroundNoon(request);
    // Set before the page opens, so the switch is already off when the app asks for it.
    await control(request, 'notification-config', { candidate_confirm_shift_web_alerts: 0 });
    await page.clock.setFixedTime(new Date(start.getTime() + 5 * MINUTE));
    await signedIn(page, request);
    await openHome(page);
    await socketJoined(standIn);
    await page.locator('[data-booking="103"] .confirm').click();
    await expect(page.locator('ion-alert')).toContainText('Thanks for confirming the shift');
    await expect(page.locator('[data-booking="103"]')).toHaveCount(0);
    // Read once, after the alert and the removal of the booking have shown that the confirmation
    // went through.
    expect((await standIn.socketEvents()).filter((e) => e.event === 'confirmApprovedVacancy')).toEqual([]);
  });

  test('a refused confirmation shows the server\'s message and keeps the booking', async ({ page, request, standIn }) => {
    const { start } = await layOutAroundNoon(request);
    await page.clock.setFixedTime(new Date(start.getTime() + 5 * MINUTE));
    await signedIn(page, request);
    await openHome(page);
    // The refusal carries its own text, and the toast must show that text rather than a general
    // message. The booking has to stay, because nothing was confirmed.
    await standIn.fail({ path: '/candidate/assigned_vacancy_confirm', mode: 'error', status: 422, message: 'This shift is no longer available.' });
    await page.locator('[data-booking="103"] .confirm').click();
    await expect(page.locator('ion-toast')).toContainText('This shift is no longer available.');
    await expect(page.locator('[data-booking="103"]')).toHaveCount(1);
    expect((await standIn.socketEvents()).filter((e) => e.event === 'confirmApprovedVacancy')).toEqual([]);
  });

  test('a confirm that never answers ends within the time limit and can be sent again', async ({ page, request, standIn }) => {
    const { start } = await layOutAroundNoon(request);
    // A clock of our own, so that the wait for the request's time limit can be skipped.
    await page.clock.install({ time: new Date(start.getTime() + 5 * MINUTE) });
    await signedIn(page, request);
    await openHome(page);
    await standIn.fail({ path: '/candidate/assigned_vacancy_confirm', mode: 'hang' });
    const confirm = page.locator('[data-booking="103"] .confirm');
    await confirm.click();
    // The request has to be out before the clock is moved, or the time skipped would not count
    // towards its limit.
    await expect.poll(async () => (await standIn.requests('/candidate/assigned_vacancy_confirm')).length).toBe(1);
    // A second tap while the first is out sends nothing.
    await page.waitForTimeout(300);
    // `force` skips Playwright's own check that the button can be clicked. Otherwise it would wait
    // for the button to become usable instead of testing the tap.
    await confirm.click({ force: true });
    // The two jumps, 29,000 ms here and 1,500 ms further down, bracket the time limit. After the
    // first the request must still be pending without a toast, and after both, 30,500 ms in total,
    // it must have been given up.
    await page.clock.fastForward(29_000);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await standIn.requests('/candidate/assigned_vacancy_confirm')).toHaveLength(1);
    // Long after the loader has gone, the booking's buttons still show that its answer is out.
    await expect(confirm).toHaveAttribute('aria-busy', 'true');
    await expect(confirm.locator('ion-spinner')).toBeVisible();
    await expect(confirm).toHaveClass(/button-disabled/);
    await expect(page.locator('[data-booking="103"] .reject')).toHaveClass(/button-disabled/);
    // The busy state belongs to one booking. The other stays usable while this answer is out.
    await expect(page.locator('[data-booking="104"] .confirm')).not.toHaveClass(/button-disabled/);

    await page.clock.fastForward(1_500);
    await expect(page.locator('ion-toast')).toContainText('Something went wrong, please try again.');
    await expect(page.locator('[data-booking="103"]')).toHaveCount(1);
    await expect(confirm).not.toHaveAttribute('aria-busy');
    await expect(confirm).not.toHaveClass(/button-disabled/);
    await confirm.click();
    await expect(page.locator('ion-alert')).toContainText('Thanks for confirming the shift');
    // Two requests in total, the one that hung and the one sent again, so the forced second tap
    // added none.
    expect(await standIn.requests('/candidate/assigned_vacancy_confirm')).toHaveLength(2);
  });

  test('a night shift started before midnight keeps its widget after it', async ({ page, request, standIn }) => {
    const shifts = (await (await request.get(`${STAND_IN_URL}/__control/shifts?candidate_id=501`)).json()) as ShiftRecord[];
    const night = shifts.find((s) => s.id === 102)!;
    const [day, time] = night.start_time.split(' ');
    const [y, m, d] = day.split('-').map(Number);
    const [h, min] = time.split(':').map(Number);
    const start = new Date(y, m - 1, d, h, min, 0, 0);
    // Two minutes before midnight on the day the shift starts, close enough that a short jump
    // changes the date.
    const beforeMidnight = new Date(y, m - 1, d, 23, 58, 0, 0);
    await standIn.clock({ now: new Date(start.getTime() + 5 * MINUTE).toISOString() });
    const session = await signedIn(page, request);
    const res = await request.post(`${STAND_IN_URL}/api/candidate/timeclock?subdomain=zentavo`, {
      headers: { Authorization: `Bearer ${session.token}` },
      data: { user_id: 901, assigned_vacancy_id: 102, type: 'clock_in', clock_time: ymdHm(new Date(start.getTime() + 5 * MINUTE)), subdomain: 'zentavo' },
    });
    expect(res.ok(), await res.text()).toBeTruthy();
    await standIn.clock({ now: beforeMidnight.toISOString() });
    await page.clock.install({ time: beforeMidnight });

    await openHome(page);
    await expect(nextShift(page)).toContainText('Your next shift is');
    await expect(widget(page).locator('app-timer')).toBeVisible();
    // Past midnight, and past the minute checks that follow it.
    await page.clock.fastForward('04:00');
    // Four minutes from 23:58 lead to 00:02, two minutes into the new day. The widget must not
    // vanish just because the shift's date is now yesterday's.
    await expect(widget(page).locator('app-timer')).toBeVisible();
    await expect(widget(page)).toContainText('Start at 20:05');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('home-night-shift-after-midnight.png') });
  });

  test('a night shift under way is still offered after midnight when the list of the new day no longer holds it', async ({ page, request, standIn }) => {
    const shifts = (await (await request.get(`${STAND_IN_URL}/__control/shifts?candidate_id=501`)).json()) as ShiftRecord[];
    const night = shifts.find((s) => s.id === 102)!;
    const [day, time] = night.start_time.split(' ');
    const [y, m, d] = day.split('-').map(Number);
    const [h, min] = time.split(':').map(Number);
    // The five minutes are added inside the constructor, which carries any minutes past 59 over
    // into the next hour.
    const clockedIn = new Date(y, m - 1, d, h, min + 5, 0, 0);
    await standIn.clock({ now: clockedIn.toISOString() });
    const session = await signedIn(page, request);
    const res = await request.post(`${STAND_IN_URL}/api/candidate/timeclock?subdomain=zentavo`, {
      headers: { Authorization: `Bearer ${session.token}` },
      data: { user_id: 901, assigned_vacancy_id: 102, type: 'clock_in', clock_time: ymdHm(clockedIn), subdomain: 'zentavo' },
    });
    expect(res.ok(), await res.text()).toBeTruthy();
    // The phone last saw the shift before midnight; the app starts again at half past twelve.
    const afterMidnight = new Date(y, m - 1, d + 1, 0, 30, 0, 0);
    // Read back after the clock-in, so the records include the running entry in the form the
    // server itself uses.
    const records = ((await (await request.get(`${STAND_IN_URL}/__control/shifts?candidate_id=501`)).json()) as { id: number; timeclock_details: unknown[] }[])
      .find((s) => s.id === 102)!.timeclock_details;
    // Puts the records into the store before the app's scripts run, as if the phone had received
    // them on the evening before.
    await page.addInitScript((text) => localStorage.setItem('timeclock_server_details', text), JSON.stringify(records));
    await standIn.clock({ now: afterMidnight.toISOString() });
    await page.clock.install({ time: afterMidnight });

    await openHome(page);
    const [list] = await standIn.requests('/candidate/assigned_vacancies');
    // The app asks for shifts from the new day on, while the night shift is dated the day before.
    // The widget below therefore depends on the stored records rather than on this list.
    expect((list.body as { date_from: string }).date_from).toBe(`${afterMidnight.getFullYear()}-${pad(afterMidnight.getMonth() + 1)}-${pad(afterMidnight.getDate())}`);
    await expect(widget(page).locator('app-timer')).toBeVisible();
    await expect(widget(page)).toContainText(`Start at ${hm(clockedIn)}`);
    // The card names the day relative to the phone's clock, so a shift that began before midnight
    // now reads Yesterday, with its planned start and not the clock-in time.
    await expect(nextShift(page)).toContainText(`Yesterday ${hm(new Date(y, m - 1, d, h, min))} - `);
    await page.screenshot({ path: test.info().outputPath('home-night-shift-next-day.png') });
    await widget(page).locator('button.worked').click();
    await expect(page).toHaveURL(/\/timeclock-details\/102$/);
    // Reaching the page is not enough: the candidate must also be able to end the shift from
    // there, which the button's class shows.
    await expect(page.locator('app-timeclock-details ion-button', { hasText: 'End Shift' })).not.toHaveClass(/button-disabled/);
  });

  test('rejecting a booking asks first, then sends, removes it and tells the agency', async ({ page, request, standIn }) => {
    const { start, shifts } = await layOutAroundNoon(request);
    await page.clock.setFixedTime(new Date(start.getTime() + 5 * MINUTE));
    await signedIn(page, request);
    await openHome(page);
    await socketJoined(standIn);

    await page.locator('[data-booking="104"] .reject').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want reject this assigned shift?');
    await expect(alert.locator('.alert-message img')).toHaveAttribute('src', 'assets/images/close.png');
    await page.screenshot({ path: test.info().outputPath('home-reject.png') });
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the first alert has left the page. A second one opened too early would be
    // blocked by it, and the `ion-alert` locator would match two elements.
    await expect(alert).toHaveCount(0);
    expect(await standIn.requests('/candidate/assigned_vacancy_reject')).toEqual([]);

    await page.locator('[data-booking="104"] .reject').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-toast')).toContainText('You have rejected the shift');
    await expect(page.locator('[data-booking="104"]')).toHaveCount(0);
    const sent = await standIn.requests('/candidate/assigned_vacancy_reject');
    // One body in the whole list confirms again that Cancel sent nothing and that Yes sent a
    // single request.
    expect(sent.map((r) => r.body)).toEqual([{ assigned_vacancy_id: 104, candidate_id: 501 }]);
    const onDate = shifts.find((s) => s.id === 104)!.on_date;
    // A rejection is announced under the same event name as a confirmation, and the message alone
    // tells them apart. The text is compared exactly, including the two spaces after "has".
    await expect
      .poll(async () => (await standIn.socketEvents()).filter((e) => e.event === 'confirmApprovedVacancy').map((e) => e.args))
      .toEqual([['zentavo', { message: `Amelia Hart has  rejected a shift on ${ddmmyyyy(onDate)}` }]]);
  });

  test('the branch picker switches to the other branch', async ({ page, request, standIn }) => {
    await layOutAroundNoon(request);
    // The picker needs more than one stored branch. The same list is compared again at the end,
    // since switching must not alter it.
    const branches = [
      { subdomain: 'zentavo', name: 'Zentavo Care - Leeds' },
      { subdomain: 'zentavo-north', name: 'Zentavo Care - North East' },
    ];
    await signedIn(page, request, TWO_BRANCH, { allBranches: JSON.stringify(branches) });
    await openHome(page);
    await expect(page.locator('.greeting .name')).toHaveText('Priya Shah');
    const picker = page.locator('.branch-picker ion-select');
    await expect(picker).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-branches.png') });

    await picker.click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Zentavo Care - North East' }).click();
    await expect.poll(async () => (await standIn.requests('/candidate/switch_account')).map((r) => r.body)).toEqual([
      { email: 'twobranch@zentavo.test', subdomain: 'zentavo-north' },
    ]);
    await expect(page).toHaveURL(/\/home$/);
    // The address was /home before the switch as well, so it says little about progress. The
    // stored subdomain is what shows that the new branch has taken over.
    await expect.poll(async () => (await storeOf(page))['subdomain']).toBe('zentavo-north');
    // The north branch's own shifts: 401 tomorrow at 09:00 AM.
    await expect(nextShift(page)).toContainText('Tomorrow 09:00 AM - 05:00 PM');
    expect(JSON.parse((await storeOf(page))['allBranches'])).toEqual(branches);
  });

  test('one branch only: no branch picker', async ({ page, request }) => {
    await layOutAroundNoon(request);
    await signedIn(page, request, ACTIVE, { allBranches: JSON.stringify([{ subdomain: 'zentavo', name: 'Zentavo Care - Leeds' }]) });
    await openHome(page);
    // The card is awaited first, so that the picker's absence is judged on a page that has been
    // drawn.
    await expect(nextShift(page)).toBeVisible();
    await expect(page.locator('.branch-picker')).toHaveCount(0);
  });

  test('the automatic clock-out shows its toast, clears the stored shift and takes the widget away', async ({ page, request, standIn }) => {
    const { start } = await layOutAroundNoon(request);
    // Plants a shift still running on the phone, with no end time, so that there is a record for
    // the automatic clock-out to clear.
    const session = await signedIn(page, request, ACTIVE, {
      timeclock_details: JSON.stringify({ timeclockEndTime: null, assigned_vacancy_id: 101 }),
    });
    const clockedIn = new Date(start.getTime() + 2 * MINUTE);
    await clockIn(request, session, clockedIn);
    // Thirty minutes after the clock-in the shift is well under way, so the widget shows a running
    // timer before the event arrives.
    await page.clock.setFixedTime(new Date(clockedIn.getTime() + 30 * MINUTE));
    await openHome(page);
    await expect(widget(page).locator('app-timer')).toBeVisible();
    await socketJoined(standIn);
    // The handlers go on 2000 ms after the entry.
    await page.waitForTimeout(2500);

    await standIn.autoClockout(101);
    await expect(page.locator('ion-toast')).toContainText('you have been auto clockout at end of the Shift');
    await expect(widget(page)).toHaveCount(0);
    await expect(nextShift(page).locator('.chevron')).toBeVisible();
    const store = await storeOf(page);
    // The phone's own record must be removed altogether, not merely given an end time, or the home
    // screen would still treat it as a shift held on the phone.
    expect(store['timeclock_details']).toBeUndefined();
    // The list was asked again and the clocked-out record stored in place of the running one.
    await expect.poll(async () => JSON.parse((await storeOf(page))['timeclock_server_details'] ?? '[]')[0]?.clock_out ?? null).not.toBeNull();
  });

  test('the agency\'s refresh event reloads the list', async ({ page, request, standIn }) => {
    await layOutAroundNoon(request);
    await signedIn(page, request);
    await openHome(page);
    await socketJoined(standIn);
    await page.waitForTimeout(2500);
    // Opening the page already asked for the list, so the reload is measured against the count at
    // this point.
    const before = (await standIn.requests('/candidate/assigned_vacancies')).length;
    // The payload is empty: the name of the event is all the app gets to go by.
    await standIn.emit('zentavo', 'refreshApprovedVacancyList', {});
    await expect.poll(async () => (await standIn.requests('/candidate/assigned_vacancies')).length).toBe(before + 1);
  });
});
