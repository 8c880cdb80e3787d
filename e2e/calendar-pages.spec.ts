/*
 * Checks the two pages that list a week day by day: open vacancies, which go on to the next week
 * by scrolling, and the candidate's own bookings, which move by arrows. Weeks are worked out from
 * a Tuesday near the run's day, so expected dates and request bodies are computed rather than
 * written out. Both tests are one long walk through the app in which later steps rely on the page
 * and week left by earlier ones, and both end back on the current week.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { currentPage } from './fixtures/chrome';
import { BASE_NOW, dayAt, weekOf, weekdayOf, ymd } from './fixtures/days';
import { LoginSuccess, startSignedIn, storeOf } from './fixtures/session';
import { STAND_IN_URL, expect, test } from './fixtures/stand-in';

// A Tuesday noon: the week holds yesterday's approved shift, today's, vacancies and a day without shifts.
const NOW = weekdayOf(BASE_NOW, 2);
test.use({ now: NOW });
const addDays = (d: Date, n: number) => dayAt(d, n);

async function vacancyIds(request: APIRequestContext, session: LoginSuccess, from: Date, to: Date): Promise<number[]> {
  const res = await request.post(`${STAND_IN_URL}/api/candidate/vacancy_list?subdomain=zentavo`, {
    headers: { Authorization: `Bearer ${session.token}` },
    data: { date_from: ymd(from), date_to: ymd(to), candidate_id: session.candidate_data.id },
  });
  return ((await res.json()) as { success: { data: { id: number }[] } }).success.data.map((v) => v.id);
}

const dayRow = (page: Page, day: Date) => page.locator(`.day-row[data-date="${ymd(day)}"]`);

test.describe('vacancy page', () => {
  test('a week of days with their vacancies; scrolling on shows the next week; a card opens its details', async ({ page, request, standIn }) => {
    const session = await startSignedIn(page, request);
    const today = dayAt(NOW, 0);
    // Monday and Sunday of the week that holds today: for Tuesday 4 March 2025 these are 3 and 9
    // March.
    const [monday, sunday] = weekOf(today);
    const ids = await vacancyIds(request, session, monday, sunday);

    await page.goto('/vacancy');
    const shown = await currentPage(page);
    await expect(shown.locator('app-page-header ion-title')).toHaveText('Vacancies');
    await expect(shown.locator('.day-row')).toHaveCount(7);
    await expect(shown.locator('.vacancy-card')).toHaveCount(ids.length);
    await expect(dayRow(page, today).locator('.date-box')).toHaveClass(/today/);
    expect((await standIn.requests('/candidate/vacancy_list'))[0].body).toEqual({ date_from: ymd(monday), date_to: ymd(sunday), candidate_id: 501 });
    // A split night shows its first rate.
    await expect(shown.locator('.vacancy-card', { hasText: 'Senior Carer' }).first()).toContainText('£ 14.5 / hr');
    await page.screenshot({ path: test.info().outputPath('vacancy-page.png'), fullPage: true });

    // The scrolling happens inside ion-content, so its own method is used; a duration of 0 jumps
    // to the end without an animation.
    await shown.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    const nextMonday = addDays(monday, 7);
    await expect(dayRow(page, nextMonday)).toBeVisible();
    const nextIds = await vacancyIds(request, session, nextMonday, addDays(sunday, 7));
    // The count is that of the next week alone, so the first week's cards must have gone and not
    // stay above the new ones.
    await expect(shown.locator('.vacancy-card')).toHaveCount(nextIds.length);

    // Needs at least one vacancy in the next week, since its first id picks the card and builds
    // the expected address.
    await shown.locator(`.vacancy-card[data-vacancy="${nextIds[0]}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/vacancy-details/501/${nextIds[0]}/new$`));
    // Back: the week of today again, in the strip.
    await (await currentPage(page)).locator('app-page-header ion-back-button').click();
    await expect(page).toHaveURL(/\/vacancy$/);
    await expect(dayRow(page, today)).toBeVisible();
  });
});

test.describe('bookings page', () => {
  test('every day of the week with its shifts or "No shifts assigned"; taps by timesheet state', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    const today = dayAt(NOW, 0);
    const [monday, sunday] = weekOf(today);

    await page.goto('/bookings');
    const shown = await currentPage(page);
    await expect(shown.locator('app-page-header ion-title')).toHaveText('Bookings');
    await expect(shown.locator('.day-row')).toHaveCount(7);
    await expect(dayRow(page, today).locator('.date-box')).toHaveClass(/today/);
    // The week is asked from the Sunday before its Monday.
    expect((await standIn.requests('/candidate/assigned_vacancies'))[0].body).toEqual({ date_from: ymd(addDays(monday, -1)), date_to: ymd(sunday), candidate_id: 501 });
    await expect(dayRow(page, today).locator('.booking-card[data-shift="101"]')).toContainText('Healthcare Assistant - Meadowbank Care Home');
    await expect(dayRow(page, today).locator('.booking-card[data-shift="101"]')).toContainText('£ 12.5');
    await expect(shown.locator('app-page-footer [data-tab="home"]')).toHaveClass(/active/);
    await page.screenshot({ path: test.info().outputPath('bookings-page.png'), fullPage: true });

    // A day of this week without shifts offers self-booking.
    const days = Array.from({ length: 7 }, (_, i) => addDays(monday, i));
    let empty: Date | null = null;
    // Keeps the first day without a card: if Wednesday and Friday are both free, Wednesday stays.
    // count() reads at once without waiting, so the week must already be drawn; the checks on
    // shift 101 above see to that. The check after the loop is what allows empty! below.
    for (const d of days) if ((await dayRow(page, d).locator('.booking-card').count()) === 0) empty = empty ?? d;
    expect(empty, 'a day of the week without shifts').not.toBeNull();
    await expect(dayRow(page, empty!)).toContainText('No shifts assigned');
    await dayRow(page, empty!).locator('.add-shift').click();
    await expect(page).toHaveURL(/\/self-booking$/);
    // Back from the form: the schedule is asked to open on its Assigned tab next.
    await (await currentPage(page)).locator('app-page-header ion-back-button').click();
    await expect(page).toHaveURL(/\/bookings$/);
    // Read once and not polled, so the value has to be stored by the time the bookings are back.
    expect((await storeOf(page))['scheduleTab']).toBe('assigned');

    // Yesterday's shift (this week's Monday) is approved: only a toast. Today's is pending: its details.
    const yesterday = dayAt(NOW, -1);
    // Yesterday falls in the week on screen because the run's day is a Tuesday; from a Monday it
    // would be the Sunday of the week before, and this card would not be there.
    await dayRow(page, yesterday).locator('.booking-card[data-shift="107"]').click();
    await expect(page.locator('ion-toast')).toHaveText('This timesheet get signed and approved');
    await expect(page).toHaveURL(/\/bookings$/);
    await dayRow(page, today).locator('.booking-card[data-shift="101"]').click();
    await expect(page).toHaveURL(/\/booking-details\/101$/);
    await (await currentPage(page)).locator('app-page-header ion-back-button').click();
    await expect(page).toHaveURL(/\/bookings$/);

    // The next week, then away and back: the current week again.
    await (await currentPage(page)).locator('app-calendar .arrow.next').click();
    await expect(dayRow(page, addDays(monday, 7))).toBeVisible();
    await (await currentPage(page)).locator('app-page-footer [data-tab="schedule"]').click();
    await expect(page).toHaveURL(/\/schedule$/);
    await (await currentPage(page)).locator('app-page-header ion-back-button').click();
    await expect(page).toHaveURL(/\/bookings$/);
    // The page was left showing the week after, so seeing this Monday proves that coming back
    // resets the week and does not restore the last one viewed.
    await expect(dayRow(page, monday)).toBeVisible();
  });
});
