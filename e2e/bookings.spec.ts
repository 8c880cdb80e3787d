import { APIRequestContext, Page } from '@playwright/test';
import { currentPage } from './fixtures/chrome';
import { LoginSuccess, startSignedIn, storeOf } from './fixtures/session';
import { BASE_NOW, dayAt, dmy, ymd } from './fixtures/days';
import { STAND_IN_URL, expect, test } from './fixtures/stand-in';

// Noon of the run's day, so that no shift or vacancy changes its day during a test.
const NOW = dayAt(BASE_NOW);
test.use({ now: NOW });
const day = (n: number) => dayAt(NOW, n);

/** A time-clock entry for a shift, sent at the stand-in as the time-clock pages would. */
async function clockEntry(request: APIRequestContext, session: LoginSuccess, shiftId: number, type: string, at: string): Promise<void> {
  // The token and the user id come from the signed-in session, so startSignedIn has to run first.
  // Callers give the time as date and minute, such as "2025-03-05 11:55".
  const res = await request.post(`${STAND_IN_URL}/api/candidate/timeclock?subdomain=zentavo`, {
    headers: { Authorization: `Bearer ${session.token}` },
    data: { user_id: session.candidate_data.user_id, assigned_vacancy_id: shiftId, type, clock_time: at, latitude: 53.819, longitude: -1.576, address_line: 'Meadowbank', subdomain: 'zentavo' },
  });
  // The answer's text is the failure message, so a refused entry stops the test here with the
  // server's reason.
  expect(res.ok(), await res.text()).toBeTruthy();
}

/** Today's time-clock shift as the stand-in lists it. */
async function shift101(request: APIRequestContext): Promise<{ start_time: string; end_time: string }> {
  const shifts = (await (await request.get(`${STAND_IN_URL}/__control/shifts?candidate_id=501`)).json()) as { id: number; start_time: string; end_time: string }[];
  return shifts.find((s) => s.id === 101)!;
}

const card = (page: Page) => page.locator('app-booking-details .booking-card');
/**
 * hasText matches part of a label and ignores case, so a label must fit one row alone; two
 * matching rows make the text check fail as ambiguous.
 */
const row = (page: Page, label: string) => card(page).locator('.row', { has: page.locator('dt', { hasText: label }) }).locator('dd');

test.describe('booking details', () => {
  test('a worked shift shows its clocked times, pay and notes, and leads to signing its timesheet', async ({ page, request, standIn }) => {
    // The agency shows the shifts' notes (which takes "My Payments" out of the menu).
    await standIn.settings({ vacancyNotes: true });
    await startSignedIn(page, request);
    await page.goto('/booking-details/108');
    const shown = await currentPage(page);

    await expect(card(page).locator('.unit-name')).toHaveText('Meadowbank Care Home');
    await expect(row(page, 'Position')).toHaveText('Healthcare Assistant');
    await expect(row(page, 'Date')).toHaveText(dmy(day(-2)));
    await expect(row(page, 'Shift Type')).toHaveText('Day');
    // The agency takes worked times from the time clock: clocked 08:04 to 16:02, 30 minutes' break.
    await expect(row(page, 'Time')).toHaveText('08:04 - 16:02');
    await expect(row(page, 'Break')).toHaveText('30 Minutes');
    await expect(row(page, 'Rate')).toHaveText('£ 12.5 (Per Hour)');
    await expect(row(page, 'Notes')).toHaveText('Handover at the nurses station.');
    await expect(shown.locator('.address')).toContainText('14 Meadow Lane, Headingley, Leeds LS6 2AB');
    await expect(shown.locator('app-page-header ion-title')).toHaveText('Bookings');
    await page.screenshot({ path: test.info().outputPath('booking-details.png'), fullPage: true });

    await shown.locator('.signature-button').getByText('Get Signature').click();
    // The last part of the address is the signature: 0 for this unsigned shift, 1011 for the
    // signed shift 109 in the next test.
    await expect(page).toHaveURL(/\/sign-timesheet\/108\/0$/);
    await expect.poll(async () => (await storeOf(page))['scheduleTab']).toBe('assigned');
  });

  test('a signed night with two rates shows its table and "Edit Signature" with the signed id', async ({ page, request, standIn }) => {
    await standIn.settings({ showRates: false, vacancyNotes: true });
    await startSignedIn(page, request);
    await page.goto('/booking-details/109');
    const shown = await currentPage(page);
    const table = shown.locator('table.rates');
    await expect(table.locator('th')).toHaveText(['Time', 'Break (Min)']);
    // The night is split at midnight into two rows with 15 minutes' break each. A list of patterns
    // fixes both the number of rows and their order.
    await expect(table.locator('tbody tr')).toHaveText([/20:00 - 00:00\s*15/, /00:00 - 08:00\s*15/]);
    await expect(row(page, 'Notes')).toHaveText('----');
    // A count of zero would also pass on a page not drawn yet. The table and the notes were waited
    // for above, so here it means the rate is hidden.
    await expect(row(page, 'Rate')).toHaveCount(0);
    await shown.locator('.signature-button').getByText('Edit Signature').click();
    await expect(page).toHaveURL(/\/sign-timesheet\/109\/1011$/);
  });

  test('a shift back from its break shows the booked times, not the time clock', async ({ page, request }) => {
    const session = await startSignedIn(page, request);
    const today = await shift101(request);
    const date = ymd(day(0));
    await clockEntry(request, session, 101, 'clock_in', `${date} 11:55`);
    await clockEntry(request, session, 101, 'break_start', `${date} 11:58`);
    // The break is closed and no clock-out is sent, so the clock has no end time for the shift.
    // The page must show the booked times, and the booked 30 minutes rather than the two clocked
    // from 11:58 to 12:00.
    await clockEntry(request, session, 101, 'break_end', `${date} 12:00`);

    await page.goto('/booking-details/101');
    // slice(11) drops the date and the separator: "2025-03-05 13:00" leaves "13:00".
    await expect(row(page, 'Time')).toHaveText(`${today.start_time.slice(11)} - ${today.end_time.slice(11)}`);
    await expect(row(page, 'Break')).toHaveText('30 Minutes');
  });

  test('opened from the home screen it draws the map; the bell and back keep the details', async ({ page, request }) => {
    const today = await shift101(request);
    // Before the clock-in window, so the next-shift card offers its chevron.
    const [h, m] = today.start_time.slice(11).split(':').map(Number);
    const start = day(0);
    start.setHours(h, m);
    // Forty minutes before the start: a 13:00 shift is seen from 12:20. Set before sign-in, so the
    // home screen is drawn with this time.
    await page.clock.setFixedTime(new Date(start.getTime() - 40 * 60_000));
    await startSignedIn(page, request);
    // Listening starts before the navigation, or the answer could arrive with no one waiting for
    // it.
    const settings = page.waitForResponse((r) => r.url().includes('/agency_settings'));
    await page.goto('/home');
    await settings;
    await page.locator('[data-test="next-shift"] .chevron').click();
    await expect(page).toHaveURL(/\/booking-details\/101$/);
    const shown = await currentPage(page);
    await expect(row(page, 'Time')).toHaveText(`${today.start_time.slice(11)} - ${today.end_time.slice(11)}`);
    await expect(shown.locator('.booking-map .standin-map')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('booking-details-map.png'), fullPage: true });

    // Leaving by the bell also sends the schedule to its Assigned tab; back shows the same details unreloaded.
    const loads = () => request.get(`${STAND_IN_URL}/__control/requests?path=/candidate/assigned_vacancy`).then(async (r) => ((await r.json()) as unknown[]).length);
    // Taken once the details are drawn, so the page's own load is already counted and a second one
    // would change the number.
    const before = await loads();
    await shown.locator('app-page-header .bell').click();
    await expect(page).toHaveURL(/\/notification$/);
    await expect.poll(async () => (await storeOf(page))['scheduleTab']).toBe('assigned');
    await (await currentPage(page)).locator('app-page-header ion-back-button').click();
    await expect(page).toHaveURL(/\/booking-details\/101$/);
    await expect(row(page, 'Position')).toHaveText('Healthcare Assistant');
    expect(await loads()).toBe(before);
  });

  test('a deleted shift says so and "Ok" opens the notifications', async ({ page, request }) => {
    await startSignedIn(page, request);
    await page.goto('/booking-details/105');
    const alert = page.locator('ion-alert.applyVacancy_Alert');
    await expect(alert).toContainText('This shift has been deleted.');
    await expect(alert.locator('img')).toHaveAttribute('src', /close\.png$/);
    // The alert is up by now, so the shift's answer has been handled and the missing card is not
    // merely late.
    await expect(card(page)).toHaveCount(0);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/notification$/);
  });
});
