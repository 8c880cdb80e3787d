import { FINISH_CLOCK_OUT_MEMBERS } from '../src/app/timeclock/testing/clock-out-members';
import { mainMenu, tapMenuEntry } from './fixtures/chrome';
import { phoneNow } from './fixtures/clock';
import { storeOf } from './fixtures/session';
import { STAND_IN_URL, expect, test } from './fixtures/stand-in';
import {
  AT_WORK,
  AUTO_TOAST,
  SHIFT,
  WORK_ADDRESS,
  alertBox,
  atPosition,
  clockInThroughTheApp,
  closeAlert,
  controlCall,
  disabled,
  endShift,
  endShiftButton,
  entries,
  finishButton,
  hm,
  homeWidget,
  openClockIn,
  pauseButton,
  resumeButton,
  shot,
  socketEvents,
  startShift,
  takenEntries,
  timeclockRequests,
  ymdHm,
} from './fixtures/timeclock';

// About 1.4 miles away, in Leeds.
const IN_TOWN = { latitude: 53.7997, longitude: -1.5492 };

test.describe('time clock', () => {
  test('out of range, the clock-in is refused with the workplace, its address and the limit', async ({ page, context, request }) => {
    await atPosition(page, context, request, IN_TOWN);
    await openClockIn(page);
    await startShift(page).click();
    // The position is about 1.4 miles off and the limit is 0.5, so the distance check fails.
    await expect(alertBox(page)).toHaveText(
      `Clock in failed as you are not in range of the business unit Meadowbank Care Home, address location ${WORK_ADDRESS} booked for you. You have to be within in the range: 0.5 Miles`,
    );
    await shot(page, 'timeclock-out-of-range');
    await closeAlert(page);
    // The refusal is the app's own: no clock-in request has left the phone.
    expect(await timeclockRequests(request)).toHaveLength(0);
    await expect(page).toHaveURL(new RegExp(`/timeclock/${SHIFT}$`));
  });

  test('a refused clock-in, its alert closed at once, leaves the page to a screen reader', async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    await openClockIn(page);
    const clockInPage = page.locator('app-timeclock');
    await expect(clockInPage.getByRole('button', { name: 'Start Shift' })).toBeVisible();
    // Set after nothing but the page has been opened, and before the tap. The server's own message
    // must reach the alert, unlike a dropped request, which gives the general "Something went
    // wrong" text.
    await controlCall(request, 'fail', { path: '/candidate/timeclock', mode: 'error', status: 422, message: 'You can not clock in yet.' });
    await startShift(page).click();
    // The loader leaves as the alert comes; the alert is closed while the loader is on its way out.
    await expect(alertBox(page)).toHaveText('You can not clock in yet.');
    await closeAlert(page);
    // Ionic hides the router outlet from assistive technology while an overlay is open, so the
    // aria-hidden check makes sense only after the loader has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
    // getByRole skips elements hidden from the accessibility tree; finding the button again shows
    // that a screen reader can reach it.
    await expect(clockInPage.getByRole('button', { name: 'Start Shift' })).toBeVisible();
    await expect(clockInPage.getByRole('heading', { name: 'Shift Details' })).toBeVisible();
  });

  test('after a restart on the running page or on the summary, the menu button still leads home', async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    await clockInThroughTheApp(page);
    // The host element narrows the search to one page's header, since Ionic can keep earlier
    // pages, each with its own menu button, in the outlet. The menu must be shown before an entry
    // is tapped.
    const viaTheMenuButton = async (host: string) => {
      await page.locator(`${host} app-page-header ion-menu-button`).click();
      await expect(mainMenu(page)).toHaveClass(/show-menu/);
      await tapMenuEntry(page, 'Home');
      await expect(page).toHaveURL(/\/home$/);
    };

    // A reload drops the pages visited so far, so the menu button has to work on a page that was
    // not reached from home.
    await page.reload();
    // Any second within the first minute is accepted, as the time spent on the reload varies.
    await expect(page.locator('app-timer .timer-text')).toHaveText(/^00:00:\d\d$/);
    await viaTheMenuButton('app-timeclock-details');
    await expect(homeWidget(page).locator('app-timer')).toBeVisible();

    await homeWidget(page).locator('button.worked').click();
    await expect(page).toHaveURL(new RegExp(`/timeclock-details/${SHIFT}$`));
    // The second half repeats the restart on the summary, where the shift has ended but is not yet
    // sent. Home then shows a fixed total in place of the running timer.
    await endShift(page);
    await page.reload();
    await expect(finishButton(page)).toBeVisible();
    await viaTheMenuButton('app-shift-details');
    await expect(homeWidget(page).locator('.total')).toHaveText(/^\d+:\d+$/);
  });

  test('a whole shift: clock-in, pause, resume, End Shift, notes and Finish', async ({ page, context, request }) => {
    const session = await atPosition(page, context, request, AT_WORK);
    await openClockIn(page);
    await expect(page.locator('.facts').getByText('Healthcare Assistant')).toBeVisible();
    await shot(page, 'timeclock-clock-in');

    // Taken before the tap as the lower bound for the entry's clock_time, which is compared below.
    const clockedInAt = await phoneNow(page);
    await startShift(page).click();
    await expect(page).toHaveURL(new RegExp(`/timeclock-details/${SHIFT}$`));
    await expect(page.locator('app-timer .timer-text')).toHaveText(/^00:00:0\d$/);
    await expect(page.getByText(`Clocked in at : ${WORK_ADDRESS}`)).toBeVisible();
    await expect(page.getByText('Work time on Meadowbank Care Home')).toBeVisible();

    const [clockIn] = await entries(request);
    // Compares the exact names and their order; toMatchObject below would let extra members
    // through.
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
    // clock_time is precise to the minute, so a tap close to a minute's end may fall on either
    // side. A tap begun at 09:59:59 may be stamped 09:59 or 10:00, and both are accepted.
    expect([ymdHm(clockedInAt), ymdHm(await phoneNow(page))]).toContain(clockIn['clock_time']);
    await shot(page, 'timeclock-running');

    // Pause and resume, each with this moment's position and address.
    await pauseButton(page).click();
    await expect(resumeButton(page)).toBeVisible();
    // The button can be visible while it is still blocked, so its state is awaited separately. End
    // Shift stays blocked for as long as the break lasts.
    await expect(resumeButton(page)).not.toHaveClass(disabled);
    await expect(endShiftButton(page)).toHaveClass(disabled);
    // The entry's toast sits above End Shift, not over it.
    const toastShown = page.locator('ion-toast', { hasText: 'Your break has started.' });
    await expect(toastShown).toBeVisible();
    // Lets the toast's entry animation finish, as its position would otherwise be measured in
    // motion.
    await page.waitForTimeout(500);
    // The ion-toast host spans the screen, so the box that counts is the wrapper inside its shadow
    // root.
    const toastBottom = await toastShown.evaluate((t) => t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom);
    const footerTop = (await page.locator('app-timeclock-details ion-footer').boundingBox())!.y;
    // y grows downwards: the toast's lower edge may touch the footer's upper edge but not pass it.
    expect(toastBottom).toBeLessThanOrEqual(footerTop);
    await page.screenshot({ path: test.info().outputPath('timeclock-toast-above-end-shift.png') });
    const stopped = await page.locator('app-timer .timer-text').textContent();
    // Longer than one second, so a timer still running would show a different text by now.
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

    // Index 0 is the clock-in checked above; what remains must be the two break entries in order.
    const breaks = (await entries(request)).slice(1);
    expect(breaks.map((b) => b['type'])).toEqual(['break_start', 'break_end']);
    for (const entry of breaks) {
      // Spreading AT_WORK checks the latitude and longitude of both entries.
      expect(entry).toMatchObject({ user_id: session.candidate_data.user_id, assigned_vacancy_id: SHIFT, ...AT_WORK, address_line: WORK_ADDRESS });
    }

    const endedAt = await endShift(page);
    await expect(page.getByText('Clock in', { exact: true })).toBeVisible();
    // The date and the separator take up the first 11 characters of clock_time, so the slice
    // leaves the time of day as the card shows it.
    await expect(page.locator('.clock-in .card-time')).toHaveText(String(clockIn['clock_time']).slice(11));
    await expect(page.locator('.clock-out .card-time')).toHaveText(hm(endedAt));
    await expect(page.getByText(`Clocked out at : ${WORK_ADDRESS}`)).toBeVisible();
    await expect(page.locator('.total-hours')).toHaveText(/^0:\d+$/);
    const pending = JSON.parse((await storeOf(page))['timeclock_details']);
    expect(pending).toMatchObject({ Endlatitude: AT_WORK.latitude, EndLongitude: AT_WORK.longitude, timeclockEndAddress: WORK_ADDRESS, assigned_vacancy_id: SHIFT });
    // The end is kept as a UTC timestamp with milliseconds; the clock-out entry below must carry
    // the same moment in the form ymdHm gives.
    expect(pending.timeclockEndTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // End Shift sends nothing.
    expect(await timeclockRequests(request)).toHaveLength(3);

    await page.locator('app-shift-details ion-textarea textarea').first().fill('Handed over to the night nurse');
    // Moves the focus out of the text field before the screenshot.
    await page.locator('app-shift-details .notes-heading').click();
    // scrollToTop is a method of ion-content that the DOM type does not know, hence the cast; 0 ms
    // means no scrolling animation.
    await page.locator('app-shift-details ion-content').evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await shot(page, 'timeclock-summary');
    await finishButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-toast', { hasText: 'You have clocked out successfully.' })).toBeVisible();

    // Follows the three earlier entries, so the clock-out sits at index 3.
    const clockOut = (await entries(request))[3];
    expect(Object.keys(clockOut)).toEqual(FINISH_CLOCK_OUT_MEMBERS);
    expect(clockOut).toMatchObject({
      type: 'clock_out',
      clock_time: ymdHm(new Date(pending.timeclockEndTime)),
      notes: 'Handed over to the night nurse',
      address_line: WORK_ADDRESS,
    });
    const store = await storeOf(page);
    // Once the server has accepted the clock-out, the stored end must be gone, or a later start
    // would find a shift still waiting for Finish.
    expect(store['timeclock_details']).toBeUndefined();

    // The notices travel over the socket, apart from the HTTP entries, so the last one may arrive
    // after the page has reached home. Each has the slug as its first argument and the entry as
    // its second.
    await expect
      .poll(async () => (await socketEvents(request, 'timeclockEvent')).map((args) => (args[1] as { type: string }).type))
      .toEqual(['clock_in', 'break_start', 'break_end', 'clock_out']);
    const notices = await socketEvents(request, 'timeclockEvent');
    expect(notices.map((args) => (args[1] as { type: string }).type)).toEqual(['clock_in', 'break_start', 'break_end', 'clock_out']);
    // every would also hold for an empty list; the comparison above has already fixed the list at
    // four notices.
    expect(notices.every((args) => args[0] === 'zentavo')).toBe(true);
    await expect.poll(async () => (await socketEvents(request, 'candidateUpdatedAvailability')).length).toBe(1);
    const [availability] = await socketEvents(request, 'candidateUpdatedAvailability');
    expect(availability[0]).toBe('zentavo');
    expect((availability[1] as { message: { state: string } }).message.state).toBe('clocked_out');
  });

  test("the running timer shows the time since the clock-in when the phone's clock moves on four hours", async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    // The phone sleeps (or its clock is moved) four hours into the shift.
    await clockInThroughTheApp(page);
    // fastForward jumps ahead and fires each due timer at most once, like a phone waking up. A
    // timer that added one second per tick would barely move, so 04:00 appears only when the time
    // is worked out from the clock-in.
    await page.clock.fastForward('04:00:00');
    await expect(page.locator('app-timer .timer-text')).toHaveText(/^04:00:\d\d$/);
    await shot(page, 'timeclock-four-hours-on');

    // Home's widget counts from the same clock.
    await page.locator('app-timeclock-details app-page-header ion-menu-button').click();
    await tapMenuEntry(page, 'Home');
    await expect(homeWidget(page).locator('app-timer .timer-text')).toHaveText(/^04:00:\d\d$/);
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
    // The failure has no limit, so it must be lifted before a later Finish can reach the server.
    const cleared = await request.delete(`${STAND_IN_URL}/__control/fail`);
    expect(cleared.ok()).toBeTruthy();
    await closeAlert(page);
    await expect(finishButton(page)).toBeVisible();
    await expect(finishButton(page)).not.toHaveClass(disabled);
    // The stored end survives the lost request, so the next tap can send the same moment again.
    expect(JSON.parse((await storeOf(page))['timeclock_details']).timeclockEndTime).toBeTruthy();

    // Limited to one refusal, so that the Finish after the reload is accepted.
    await controlCall(request, 'fail', { path: '/candidate/timeclock', mode: 'error', status: 422, message: 'The time clock is closed for maintenance.', times: 1 });
    await finishButton(page).click();
    await expect(alertBox(page)).toHaveText('The time clock is closed for maintenance.');
    await shot(page, 'timeclock-finish-refused');
    await closeAlert(page);
    const kept = JSON.parse((await storeOf(page))['timeclock_details']);
    expect(kept.timeclockEndTime).toBeTruthy();

    // Checks that the end comes back from storage and not from the page's memory: the summary
    // opens again with its clock-out time.
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/shift-details/${SHIFT}$`));
    await expect(page.locator('.clock-out .card-time')).toBeVisible();
    await finishButton(page).click();
    await expect(page).toHaveURL(/\/home$/);

    const clockOuts = (await entries(request)).filter((b) => b['type'] === 'clock_out');
    // One dropped, one refused and one accepted attempt make three; the browser's retry of the
    // dropped one may add another.
    expect(clockOuts.length).toBeGreaterThanOrEqual(3);
    // The set folds equal times together, so one member means that all attempts carried the stored
    // end of the shift and not the moment of each tap.
    expect(new Set(clockOuts.map((b) => b['clock_time']))).toEqual(new Set([ymdHm(new Date(kept.timeclockEndTime))]));
    expect((await storeOf(page))['timeclock_details']).toBeUndefined();
  });

  test('the automatic clock-out on the running page returns home with one toast', async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    // Home and the running page both listen (2 s after each opened); one notice, one toast.
    await clockInThroughTheApp(page);
    // Outlasts the 2 s after which the pages listen; a notice sent earlier could go unheard.
    await page.waitForTimeout(2500);
    await controlCall(request, 'auto-clockout', { assigned_vacancy_id: SHIFT });
    await expect(page).toHaveURL(/\/home$/);
    // first() keeps a second toast from failing this line as an ambiguous match; the count below
    // is the check for duplicates.
    await expect(page.locator('ion-toast', { hasText: AUTO_TOAST }).first()).toBeVisible();
    // Gives a second toast time to appear, because a count of one would otherwise pass at once.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast', { hasText: AUTO_TOAST })).toHaveCount(1);
  });

  test('after a restart on the running page its entries are announced and the automatic clock-out is heard', async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    await clockInThroughTheApp(page);
    // The clock-in notice must have arrived before the reload, which closes the connection it
    // travels on.
    await expect.poll(async () => (await socketEvents(request, 'timeclockEvent')).length).toBe(1);
    await page.reload();
    // At once: the connection, opened at start-up, may not be up yet; the notice waits for it.
    await pauseButton(page).click();
    await expect(resumeButton(page)).toBeVisible();
    // The exact list shows that the waiting notice was sent once and that the restart did not
    // announce the clock-in again.
    await expect
      .poll(async () => (await socketEvents(request, 'timeclockEvent')).map((args) => (args[1] as { type?: string }).type))
      .toEqual(['clock_in', 'break_start']);
    await resumeButton(page).click();
    await expect.poll(async () => (await socketEvents(request, 'timeclockEvent')).length).toBe(3);

    // The reloaded page starts listening afresh, so the 2 s have to pass once more before the
    // server's notice.
    await page.waitForTimeout(2500);
    await controlCall(request, 'auto-clockout', { assigned_vacancy_id: SHIFT });
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-toast', { hasText: AUTO_TOAST })).toHaveCount(1);
  });

  test('a visit after a clock-out by the server shows the shift as ended', async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    await clockInThroughTheApp(page);
    await pauseButton(page).click();
    await expect(resumeButton(page)).toBeVisible();
    await expect(resumeButton(page)).not.toHaveClass(disabled);
    // goto loads the whole app anew, so the running page is closed when the server clocks the
    // shift out and must learn of it on its next visit.
    await page.goto('/home');
    await controlCall(request, 'auto-clockout', { assigned_vacancy_id: SHIFT });
    await page.goto(`/timeclock-details/${SHIFT}`);
    await expect(page.getByText('This shift has been clocked out.')).toBeVisible();
    // The shift was on a break when it ended, so a page relying on its last known state would
    // still offer Resume.
    await expect(resumeButton(page)).toHaveCount(0);
    await expect(pauseButton(page)).toHaveCount(0);
    await expect(endShiftButton(page)).toHaveClass(disabled);
    await shot(page, 'timeclock-ended');
  });

  test('a clock-in the server took whose reply was lost leads to the running page on the next try, without a second entry', async ({ page, context, request }) => {
    const session = await atPosition(page, context, request, AT_WORK);
    await openClockIn(page);
    // Unlike drop, drop_reply lets the server take the entry and loses only the answer. It stays
    // on for the whole test, so another clock-in request could not succeed either.
    await controlCall(request, 'fail', { path: '/candidate/timeclock', mode: 'drop_reply', times: 0 });
    // Asking for the shift again fails too, once.
    await controlCall(request, 'fail', { path: '/candidate/assigned_vacancy', mode: 'error', status: 503, message: 'Busy.', times: 1 });
    await startShift(page).click();
    await expect(alertBox(page)).toHaveText('Something went wrong, please try again.');
    await closeAlert(page);
    expect(await takenEntries(request, session.candidate_data.id)).toEqual(['clock_in']);
    // The browser may have repeated the request whose reply was lost, so the number is noted here
    // instead of being assumed to be one.
    const sent = (await timeclockRequests(request)).length;

    await startShift(page).click();
    await expect(page).toHaveURL(new RegExp(`/timeclock-details/${SHIFT}$`));
    await expect(pauseButton(page)).toBeVisible();
    // The second tap reached the running page without another time clock request; the shift
    // itself, now readable again, shows that it has been clocked in.
    expect(await timeclockRequests(request)).toHaveLength(sent);
    expect(await takenEntries(request, session.candidate_data.id)).toEqual(['clock_in']);
    await shot(page, 'timeclock-taken-clock-in');
  });

  test('with the maps script held, Start Shift waits for it, busy, then clocks in without an address', async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    // Set before the page opens, so that the script is already held on its first request.
    await controlCall(request, 'fail', { path: '/maps/api/js', mode: 'hang', times: 0 });
    // The phone's clock is the tests' own, so that the script's time limit can be skipped.
    // Neither the home screen's widget nor the clock-in page waits for the script.
    await openClockIn(page);
    await expect(page.locator('app-timeclock .facts').getByText('Healthcare Assistant')).toBeVisible();
    await startShift(page).click();
    await expect(startShift(page)).toHaveAttribute('aria-busy', 'true');
    await expect(startShift(page).locator('ion-spinner')).toBeVisible();
    await expect(startShift(page)).toBeDisabled();
    // A real second goes by while the page's clock is the tests' own: the wait must end neither in
    // an alert nor in an early entry.
    await page.waitForTimeout(1000);
    await expect(alertBox(page)).toHaveCount(0);
    expect(await timeclockRequests(request)).toHaveLength(0);
    await shot(page, 'timeclock-maps-waited-for');

    // Skips the script's time limit on the page's clock. The clock-in then goes ahead with the
    // position alone.
    await page.clock.fastForward(10_000);
    await expect(page).toHaveURL(new RegExp(`/timeclock-details/${SHIFT}$`));
    const [clockIn] = await entries(request);
    expect(clockIn).toMatchObject({ type: 'clock_in', latitude: AT_WORK.latitude, longitude: AT_WORK.longitude });
    // The member is left out altogether, not sent as null or as empty text.
    expect(clockIn).not.toHaveProperty('address_line');
    await expect(page.locator('.standin-map')).toHaveCount(0);
  });

  test('without a maps key from the agency, Start Shift says the time clock is misconfigured', async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    // Has to precede openClockIn, so that the page opens with the agency's settings already
    // lacking the key.
    await controlCall(request, 'agency-settings', { timeclock_status: { google_api_key: null } });
    await openClockIn(page);
    await startShift(page).click();
    await expect(alertBox(page)).toHaveText('Error with time clock configuration, Please contact your agency');
    expect(await timeclockRequests(request)).toHaveLength(0);
    await closeAlert(page);
    // The failed attempt must release the button, or the user could not try again without leaving
    // the page.
    await expect(startShift(page)).toBeEnabled();
  });

  test('a slow break entry keeps Pause busy past the loader until its reply, and so does Finish', async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    await clockInThroughTheApp(page);
    // The reply takes 4.5 s and the check comes after 3.5 s, when the loader has hidden itself but
    // the answer is still about a second away. In that gap only the button's own busy state
    // prevents a second entry.
    await controlCall(request, 'fail', { path: '/candidate/timeclock', mode: 'slow', ms: 4500, times: 1 });
    await pauseButton(page).click();
    await page.waitForTimeout(3500);
    await expect(pauseButton(page)).toHaveAttribute('aria-busy', 'true');
    await expect(pauseButton(page).locator('ion-spinner')).toBeVisible();
    await expect(pauseButton(page)).toHaveClass(disabled);
    await expect(endShiftButton(page)).toHaveClass(disabled);
    await shot(page, 'timeclock-pause-busy');
    // The remaining second fits easily into this limit, and the busy mark must be gone once Resume
    // is offered.
    await expect(resumeButton(page)).toBeVisible({ timeout: 5000 });
    await expect(resumeButton(page)).not.toHaveAttribute('aria-busy');

    await resumeButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    await endShift(page);
    // The first slow reply was used up by Pause, so Resume ran at normal speed. End Shift sends
    // nothing, which leaves this one for Finish.
    await controlCall(request, 'fail', { path: '/candidate/timeclock', mode: 'slow', ms: 4500, times: 1 });
    await finishButton(page).click();
    await page.waitForTimeout(3500);
    await expect(finishButton(page)).toHaveAttribute('aria-busy', 'true');
    await expect(finishButton(page).locator('ion-spinner')).toBeVisible();
    // Home opens only with the reply, about a second after the busy check.
    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
  });

  test('a deleted shift says so on the clock-in page', async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    await page.goto('/home');
    // Opens the shift by its address, since the test needs no link to it from the home screen.
    await page.goto('/timeclock/105');
    await expect(alertBox(page)).toHaveText('This shift has been deleted.');
    // With the shift gone there is nothing to clock in to, so the button is absent and not merely
    // disabled.
    await expect(startShift(page)).toHaveCount(0);
  });
});
