import { APIResponse, Page, Route } from '@playwright/test';
import { currentPage, leaveAvailabilityAlert, openMainMenu, tapMenuEntry } from './fixtures/chrome';
import { accessibilityFaults } from './fixtures/axe';
import { startSignedIn } from './fixtures/session';
import { STAND_IN_URL, StandIn, expect, test } from './fixtures/stand-in';

// The demo candidate has the 6th "E", the 7th "L" and "N", and the 9th "U" (set by the agency).
const NOW = new Date('2025-03-05T10:00:00');
// Applies to the whole file, including the test outside the `describe` block. `openAvailability`
// fixes the browser's clock to the same moment separately.
test.use({ now: NOW });

const page$ = (page: Page) => page.locator('app-availability');
/**
 * `day` is the two-digit day number: the 6th is "06", giving `#date_06`.
 */
const row = (page: Page, day: string) => page$(page).locator(`#date_${day}`);
/**
 * The switch's accessible name begins with the column header and a comma. Anchoring on both keeps
 * the match to that column, whatever text follows.
 */
const mark = (page: Page, day: string, header: string) => row(page, day).getByRole('switch', { name: new RegExp(`^${header},`) });
const leaveAlert = leaveAvailabilityAlert;

/**
 * Besides the two members the tests read by name, a row carries others such as `id`, `notes` and
 * the boolean flags, which the index signature lets through.
 */
interface SavedDay {
  date: string;
  availabilities: string[];
  [member: string]: unknown;
}

/** The app's socket connection has joined its room at the stand-in. */
async function socketJoined(standIn: StandIn): Promise<void> {
  await expect.poll(async () => (await standIn.socketEvents()).some((e) => e.event === 'joinRoom'), { timeout: 10_000 }).toBe(true);
}

/** Holds the real-time client's script (loaded on first use) until the returned call. */
async function holdSocketClient(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so `release` is assigned before the function can return
  // it.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // The chunk names do not tell which one holds the client, so each matching script is fetched and
  // its text examined before it is handed on. Call this before `goto`, or the script may already
  // have loaded.
  await page.route('**/chunk-*.js', async (route: Route) => {
    let fetched: { response: APIResponse; body: string };
    try {
      const response = await route.fetch();
      fetched = { response, body: await response.text() };
    } catch {
      // The browser gave the request up meanwhile (a chunk asked ahead and then again): nothing to hold.
      return route.continue().catch(() => undefined);
    }
    // This text is a disconnect reason built into the Socket.IO client, so it marks the chunk to
    // hold. Other chunks go on without delay, and the app can start.
    if (fetched.body.includes('io server disconnect')) await released;
    // The browser may have dropped the request during the wait; that rejection must not fail the
    // test.
    await route.fulfill(fetched).catch(() => undefined);
  });
  return release;
}

/**
 * Gives one argument list per notice, in the order recorded, so a duplicate would show as a second
 * entry.
 */
const availabilityNotices = async (standIn: StandIn) =>
  (await standIn.socketEvents()).filter((e) => e.event === 'candidateUpdatedAvailability').map((e) => e.args);

async function openAvailability(page: Page, path = '/availability'): Promise<void> {
  // The clock is fixed before the page loads because the month shown follows from the date.
  // Waiting for row 31 then works for March, but would not for a month of 30 days.
  await page.clock.setFixedTime(NOW);
  await page.goto(path);
  await expect(row(page, '31')).toBeVisible();
}

test.describe('availability', () => {
  test.beforeEach(async ({ page, request }) => {
    await startSignedIn(page, request);
  });

  test('shows the month day by day and saves every row with its own members and the new codes', async ({ page, standIn }) => {
    // Through the home screen, which opens the socket connection the notice goes out on.
    await page.clock.setFixedTime(NOW);
    await page.goto('/home');
    await currentPage(page);
    await socketJoined(standIn);
    await page.locator('app-page-footer [data-tab="availability"]').click();
    await expect(row(page, '31')).toBeVisible();
    await expect(page$(page).locator('.month')).toHaveText('March 2025');
    await expect(page$(page).locator('.grid-head span')).toHaveText(['Date', 'Early', 'Late', 'LD', 'Night', 'U/A']);
    await expect(page$(page).locator('.day')).toHaveCount(31);
    // The pattern allows any white space, or none, between the weekday and the number.
    await expect(row(page, '06').locator('.date-cell')).toHaveText(/Thu\s*06/);
    await expect(mark(page, '06', 'Early')).toHaveAttribute('aria-checked', 'true');
    await expect(mark(page, '07', 'Night')).toHaveText('N');
    await expect(mark(page, '09', 'U/A')).toHaveAttribute('aria-checked', 'true');
    await expect(page$(page).locator('.bell')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('availability.png') });

    // Late is ticked before Early on purpose: the saved codes are expected as `['L', 'E']`, in the
    // order of ticking and not of the columns.
    await mark(page, '10', 'Late').click();
    await mark(page, '10', 'Early').click();
    // The 9th starts as unavailable. Ticking a shift there must clear that mark, so the row is
    // later saved as `['E']` alone.
    await mark(page, '09', 'Early').click();
    await expect(mark(page, '09', 'U/A')).toHaveAttribute('aria-checked', 'false');
    // The bell shows while nothing is pending; with unsaved ticks it gives way to "Save", and it
    // returns after the save.
    await expect(page$(page).locator('.bell')).toHaveCount(0);
    // The notice goes out on the connection the home screen opened a second after it showed.
    await expect.poll(async () => (await standIn.socketEvents()).some((e) => e.event === 'joinRoom')).toBe(true);
    await page$(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-alert')).toContainText('Availability updated successfully.');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page$(page).locator('.bell')).toBeVisible();

    const [save] = await standIn.requests('/candidate/add_availability');
    const body = save.body as { date_from: string; date_to: string; candidate_id: number; availability: SavedDay[] };
    // Only the 9th and the 10th were changed, yet all 31 rows of March are sent.
    expect([body.date_from, body.date_to, body.candidate_id, body.availability.length]).toEqual(['2025-03-01', '2025-03-31', 501, 31]);
    const day = (d: string) => body.availability.find((r) => r.date === `2025-03-${d}`)!;
    expect(day('10')).toMatchObject({ availabilities: ['L', 'E'], early: true, late: true, unavailable: false });
    // The members that came with the loaded row go back unchanged, even `updated_by` and
    // `updated_at`, although the candidate has just edited the day.
    expect(day('09')).toMatchObject({ availabilities: ['E'], notes: 'Holiday', updated_by: 'agency', updated_at: '2025-03-05 09:00:00', id: expect.any(Number) });
    // An untouched day without a record is compared with `toEqual`, so an extra member with a
    // value, such as an `id`, would fail.
    expect(day('01')).toEqual({ date: '2025-03-01', availabilities: [], displayDate: 'Sat 01 March 2025', early: false, late: false, night: false, unavailable: false });
    // The notice travels over the socket, apart from the reply to the save, so it may arrive later
    // and is polled for.
    await expect.poll(() => availabilityNotices(standIn)).toEqual([['zentavo', { message: 'Amelia Hart has updated his availability.' }]]);
  });

  test('a save made as soon as the home screen shows tells the agency once the connection opens', async ({ page, standIn }) => {
    // The connection cannot open before the save: its client's script is held, as on a slow network.
    const openConnection = await holdSocketClient(page);
    await page.goto('/home');
    await currentPage(page);
    await page.locator('app-page-footer [data-tab="availability"]').click();
    await expect(row(page, '31')).toBeVisible();
    await mark(page, '10', 'Late').click();
    await page$(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-alert')).toContainText('Availability updated successfully.');
    // Proves that the save finished with no connection open. Without this check the test could
    // pass on a notice sent in the ordinary way.
    expect((await standIn.socketEvents()).map((e) => e.event)).not.toContain('joinRoom');

    openConnection();
    await socketJoined(standIn);
    // The notice made during the save must have been kept until the connection opened, and then
    // sent once.
    await expect.poll(() => availabilityNotices(standIn)).toEqual([['zentavo', { message: 'Amelia Hart has updated his availability.' }]]);
  });

  test('leaving without a change asks first: Cancel comes back, Ok lets the page go', async ({ page }) => {
    await openAvailability(page);
    await page.locator('app-page-footer [data-tab="schedule"]').click();
    // Nothing has been ticked, and that is the case in which the page asks.
    await expect(leaveAlert(page)).toBeVisible();
    await leaveAlert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/availability$/);
    await expect(row(page, '31')).toBeVisible();
    // A second way out, by the bell, must ask again: the earlier "Cancel" has not switched the
    // question off.
    await page.locator('app-availability app-page-header .bell').click();
    await leaveAlert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/notification$/);
    await expect(leaveAlert(page)).toHaveCount(0);
  });

  test('ticks still unsaved are saved on leaving by the tab bar or the menu, without the question', async ({ page, standIn }) => {
    await openAvailability(page);
    await mark(page, '12', 'Night').click();
    await page.locator('app-page-footer [data-tab="home"]').click();
    await expect(page).toHaveURL(/\/home$/);
    // The confirmation appears over the home screen, since the save goes with the navigation.
    await expect(page.locator('ion-alert')).toContainText('Availability updated successfully.');
    await expect(leaveAlert(page)).toHaveCount(0);
    const [save] = await standIn.requests('/candidate/add_availability');
    expect((save.body as { availability: SavedDay[] }).availability.find((r) => r.date === '2025-03-12')!.availabilities).toEqual(['N']);
    // The alert lies over the page and has to be closed before the menu can be used.
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();

    // Back by the menu: the saved tick is there; a new one goes out when the menu leads away.
    await openMainMenu(page);
    await tapMenuEntry(page, 'Availability');
    await expect(mark(page, '12', 'Night')).toHaveAttribute('aria-checked', 'true');
    await mark(page, '13', 'Early').click();
    await openMainMenu(page);
    await tapMenuEntry(page, 'Refer a Friend');
    await expect(page).toHaveURL(/\/refer$/);
    await expect(page.locator('ion-alert')).toContainText('Availability updated successfully.');
    await expect(leaveAlert(page)).toHaveCount(0);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await page.goBack();
    await expect(page).toHaveURL(/\/availability$/);
    await expect(mark(page, '13', 'Early')).toHaveAttribute('aria-checked', 'true');
    await expect(mark(page, '12', 'Night')).toHaveAttribute('aria-checked', 'true');
    // One save for the 12th and one for the 13th; coming back to the page has sent nothing more.
    expect(await standIn.requests('/candidate/add_availability')).toHaveLength(2);
  });

  test('ticks still unsaved are saved before the month changes; a failed save keeps the month and its ticks', async ({ page, standIn }) => {
    await openAvailability(page);
    await mark(page, '20', 'Early').click();
    // The refusal serves for one save only: the second tap on "Next month" below succeeds without
    // anything being cleared.
    await standIn.fail({ path: '/candidate/add_availability', status: 500, message: 'Server error' });
    await page$(page).getByRole('button', { name: 'Next month' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Server error');
    // The month changes only after a successful save, so the heading stays and the tick is still
    // there to be sent again.
    await expect(page$(page).locator('.month')).toHaveText('March 2025');
    await expect(mark(page, '20', 'Early')).toHaveAttribute('aria-checked', 'true');

    await page$(page).getByRole('button', { name: 'Next month' }).click();
    await expect(page$(page).locator('.month')).toHaveText('April 2025');
    await expect(page$(page).locator('.day')).toHaveCount(30);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    const saves = await standIn.requests('/candidate/add_availability');
    // Takes the newest save, the one that succeeded, whether or not the refused one was recorded
    // too.
    const body = saves.at(-1)!.body as { date_from: string; availability: SavedDay[] };
    expect(body.date_from).toBe('2025-03-01');
    expect(body.availability.find((r) => r.date === '2025-03-20')!.availabilities).toEqual(['E']);
    const loads = (await standIn.requests('/candidate/get_availability')).map((r) => (r.body as { date_from: string }).date_from);
    // Exactly two loads: March on opening and April after the good save. The failed attempt has
    // loaded nothing.
    expect(loads).toEqual(['2025-03-01', '2025-04-01']);
    // Saved: back in March the tick is there, and nothing is pending.
    await page$(page).getByRole('button', { name: 'Previous month' }).click();
    await expect(mark(page, '20', 'Early')).toHaveAttribute('aria-checked', 'true');
    await expect(page$(page).locator('.bell')).toBeVisible();
  });

  test('the profile refusal shows its text; "Save" stays offered', async ({ page, standIn }) => {
    await openAvailability(page);
    await mark(page, '14', 'U/A').click();
    await standIn.fail({ path: '/candidate/add_availability', status: 422, message: 'Please check and fill your profile to get full access.' });
    await page$(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Please check and fill your profile to get full access.');
    // The tick is still unsaved after the refusal, so the candidate can correct the profile and
    // try again.
    await expect(page$(page).getByRole('button', { name: 'Save' })).toBeVisible();
  });

  test('a save in the bulk dialog reloads the month', async ({ page }) => {
    await openAvailability(page);
    await page$(page).getByRole('button', { name: 'Add' }).click();
    const dialog = page.locator('ion-modal.addavilabilityModal');
    // The anchored pattern asks for exactly "LD"; a plain string would also match any longer label
    // containing it.
    await dialog.locator('ion-checkbox', { hasText: /^LD$/ }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    // No date is picked in the dialog, so the tick is looked for on the 5th, the day the clock is
    // fixed to.
    await expect(mark(page, '05', 'LD')).toHaveAttribute('aria-checked', 'true');
  });

  test('only the reply to the latest month load fills the rows', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    let held = false;
    await page.route('**/candidate/get_availability*', async (route: Route) => {
      // Only the first load, for March, waits. The flag is set before the wait, so April's load
      // passes while March's is still held.
      if (!held) {
        held = true;
        await firstHeld;
      }
      await route.continue();
    });
    await page.goto('/availability');
    // The heading is already there while the rows are held back, so the month can be changed
    // before its reply arrives.
    await expect(page$(page).locator('.month')).toHaveText('March 2025');
    await page$(page).getByRole('button', { name: 'Next month' }).click();
    await expect(page$(page).locator('.day')).toHaveCount(30);
    releaseFirst();
    // The 30 rows of April are on screen already, so the next check would pass at once. The pause
    // lets the late March reply, which would make 31 rows, arrive first.
    await page.waitForTimeout(500);
    await expect(page$(page).locator('.day')).toHaveCount(30);
    await expect(page$(page).locator('.month')).toHaveText('April 2025');
  });

  test('the columns follow the agency: no long day, no night', async ({ page, request, standIn }) => {
    await request.post(`${STAND_IN_URL}/__control/agency-settings`, { data: { additional_availabilities: 'false' } });
    await standIn.settings({ avilabilityNight: false });
    // `beforeEach` signed in under the old settings, so the session is started again after both
    // have changed.
    await startSignedIn(page, request);
    await openAvailability(page);
    await expect(page$(page).locator('.grid-head span')).toHaveText(['Date', 'Early', 'Late', 'U/A']);
  });

  test('scrolls to the row of today’s day number', async ({ page }) => {
    // A day in the middle of the month is used because its row lies far enough down for the list
    // to have to scroll.
    await page.clock.setFixedTime(new Date('2025-03-17T10:00:00'));
    await page.goto('/availability');
    const body = page.locator('#Abody');
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // The row of the 17th stands at the top of the day list once the smooth scroll has ended.
    await expect
      .poll(async () => {
        // Both positions are measured from the viewport, so their difference is the row's distance
        // from the top of the list. They are read together because the scroll may still be moving.
        const [rowTop, bodyTop] = await Promise.all([row(page, '17').evaluate((el) => el.getBoundingClientRect().top), body.evaluate((el) => el.getBoundingClientRect().top)]);
        // Rounding and the limit of 4 allow up to 3 pixels of difference, for borders and
        // fractions of a pixel.
        return Math.round(Math.abs(rowTop - bodyTop));
      })
      .toBeLessThan(4);
  });
});

test('what a screen reader meets on the availability month, with "Save" offered', async ({ page, request }) => {
  expect((await request.post(`${STAND_IN_URL}/__control/reset`, { data: { now: NOW.toISOString() } })).ok()).toBeTruthy();
  await startSignedIn(page, request);
  await openAvailability(page);
  expect(await accessibilityFaults(page)).toEqual([]);
  // A tick brings out "Save" in place of the bell, which gives the second scan a different header
  // to examine.
  await mark(page, '11', 'Early').click();
  await expect(page$(page).getByRole('button', { name: 'Save' })).toBeVisible();
  expect(await accessibilityFaults(page)).toEqual([]);
});
