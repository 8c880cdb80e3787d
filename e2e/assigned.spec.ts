import { Page, Route } from '@playwright/test';
import { accessibilityFaults } from './fixtures/axe';
import { startSignedIn, storeOf } from './fixtures/session';
import { STAND_IN_URL, expect, test } from './fixtures/stand-in';

// A Wednesday: the week of today runs from Monday 3 to Sunday 9 March 2025.
const NOW = new Date('2025-03-05T10:00:00');

const assigned = (page: Page) => page.locator('app-assigned');
const card = (page: Page, id: number) => assigned(page).locator(`.shift[data-id="${id}"]`);
/**
 * Reads the cards present at that instant, without waiting, and gives `[]` when there are none.
 * Use it through `expect.poll` while a list may still be loading.
 */
const cardIds = (page: Page) => assigned(page).locator('.shift').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));

/**
 * Counts as open only once a card is visible, so the first week must hold at least one shift. An
 * empty week has to be reached from there with the calendar's buttons.
 */
async function openAssigned(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await page.goto('/__test/assigned');
  await expect(assigned(page).locator('.shift').first()).toBeVisible();
}

/** Holds the first list request until `release` is called; later ones pass. */
function holdFirstList(page: Page): Promise<() => void> {
  // The promise settles when the first request arrives, and its value is the function that lets
  // that request go. Awaiting it before the page is loaded would hang, as nothing has been
  // requested yet.
  return new Promise((ready) => {
    let held = false;
    void page.route('**/candidate/assigned_vacancies*', async (route: Route) => {
      if (held) return route.continue();
      // Set before the wait, so that a second request arriving while the first is held passes
      // straight through.
      held = true;
      await new Promise<void>((release) => ready(release));
      await route.continue();
    });
  });
}

test.describe('assigned-shifts calendar', () => {
  test.beforeEach(async ({ page, request, context }) => {
    expect((await request.post(`${STAND_IN_URL}/__control/reset`, { data: { now: NOW.toISOString() } })).ok()).toBeTruthy();
    // The copy test reads the address back with `navigator.clipboard.readText()`, which needs the
    // read permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startSignedIn(page, request);
  });

  test('lists the week’s shifts by day with their times, rates and marks', async ({ page, standIn }) => {
    await openAssigned(page);
    // An array must match in number and order, so this also proves that Saturday the 8th, a day
    // without shifts, gets no heading.
    await expect(assigned(page).locator('.date-head')).toHaveText([
      'Mar 03, Monday',
      'Mar 04, Tuesday',
      'Mar 05, Wednesday',
      'Mar 06, Thursday',
      'Mar 07, Friday',
      'Mar 09, Sunday',
    ]);
    await expect(card(page, 108)).toContainText('Healthcare Assistant');
    await expect(card(page, 108)).toContainText('Meadowbank Care Home');
    await expect(card(page, 108).locator('.time')).toHaveText('08:00 - 16:00');
    await expect(card(page, 108).locator('.rate')).toHaveText('£12.5');
    await expect(card(page, 102).locator('.rate')).toHaveText('View Rates');
    await expect(card(page, 102).locator('ion-icon.type')).toHaveAttribute('name', 'moon');
    await expect(card(page, 101).locator('ion-icon.type')).toHaveAttribute('name', 'sunny');
    await expect(page.locator('app-calendar li.cell:has(button[data-date="2025-03-06"])')).toHaveClass(/hasAssignedVacancy/);
    await expect(page.locator('app-calendar li.cell:has(button[data-date="2025-03-08"])')).not.toHaveClass(/hasAssignedVacancy|hasVacancy/);
    const [list] = await standIn.requests('/candidate/assigned_vacancies');
    expect(list.body).toEqual({ date_from: '2025-03-03', date_to: '2025-03-09', candidate_id: 501 });
    // The store keeps the parameters as a JSON string, which must equal the body of the request
    // just sent.
    expect(JSON.parse((await storeOf(page))['loadAssignedVaccParms'])).toEqual(list.body);
    await page.screenshot({ path: test.info().outputPath('assigned-calendar.png'), fullPage: true });
  });

  test('a pending shift opens its booking; signed and invoiced ones say why not; split rates open the dialog', async ({ page }) => {
    await openAssigned(page);
    await card(page, 107).locator('.title').click();
    await expect(page.locator('ion-toast')).toHaveText('This timesheet get signed and approved');

    await card(page, 102).locator('.view-rates').click();
    const rates = page.locator('ion-modal.splitrateModal');
    await expect(rates.locator('tbody tr')).toHaveCount(2);
    await expect(rates.locator('tbody tr').first().locator('td').first()).toHaveText('20:00 - 00:00');
    await rates.getByRole('button', { name: 'Ok' }).click();
    // The dialog must be gone before the next tap, or it would still cover the cards.
    await expect(rates).toHaveCount(0);

    await card(page, 108).getByRole('button', { name: 'Copy address' }).click();
    // An earlier toast may still be in the page, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toHaveText('Address copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('14 Meadow Lane, Headingley, Leeds LS6 2AB');

    // Shift 110 lies in the week before, so the calendar goes back for it and then forward again
    // for 108.
    await page.locator('app-calendar').getByRole('button', { name: 'Previous' }).click();
    await card(page, 110).locator('.time').click();
    await expect(page.locator('ion-toast').last()).toHaveText('This timesheet is invoiced');

    await page.locator('app-calendar').getByRole('button', { name: 'Next' }).click();
    await card(page, 108).locator('.address').click();
    await expect(page).toHaveURL(/\/booking-details\/108$/);
  });

  test('a reply for a week the calendar has left does not fill the week shown', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    // Not awaited here: the route has to be in place before `goto`, and the promise settles only
    // after `goto` has caused the request.
    const release = holdFirstList(page);
    await page.goto('/__test/assigned');
    const releaseFirst = await release;
    await page.locator('app-calendar').getByRole('button', { name: 'Next' }).click();
    await expect(card(page, 106)).toBeVisible();
    releaseFirst();
    // The late reply of the week before is dropped: still the week of 10 March alone.
    await page.waitForTimeout(500);
    expect(await cardIds(page)).toEqual([106]);
  });

  test('in format "day" a tap loads that day alone; the select itself loads nothing', async ({ page, standIn }) => {
    await openAssigned(page);
    await page.locator('app-calendar ion-select').click();
    await page.locator('ion-popover ion-item', { hasText: 'Day' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The one request is the week loaded on opening; choosing "Day" has added none.
    expect(await standIn.requests('/candidate/assigned_vacancies')).toHaveLength(1);
    await page.locator('app-calendar button[data-date="2025-03-06"]').click();
    // `bind` gives `poll` a function without arguments that it can call again until the ids match.
    await expect.poll(cardIds.bind(null, page)).toEqual([102]);
    const last = (await standIn.requests('/candidate/assigned_vacancies')).at(-1)!;
    expect(last.body).toEqual({ date_from: '2025-03-06', date_to: '2025-03-06', candidate_id: 501 });
    expect(JSON.parse((await storeOf(page))['loadAssignedVaccParms'])).toEqual(last.body);
  });

  test('the reload shows the week asked last again, after the week before it', async ({ page, standIn }) => {
    await openAssigned(page);
    await page.locator('app-calendar').getByRole('button', { name: 'Next' }).click();
    await expect.poll(cardIds.bind(null, page)).toEqual([106]);
    await page.locator('.reload').click();
    // The week shown stays on screen while the reload runs, so wait on the requests, not the cards.
    const firsts = async () =>
      (await standIn.requests('/candidate/assigned_vacancies')).map((r) => (r.body as { date_from: string }).date_from);
    // The first two entries come from opening the page and tapping "Next". The reload adds the
    // other two: the week of the 3rd, then the week of the 10th.
    await expect.poll(firsts).toEqual(['2025-03-03', '2025-03-10', '2025-03-03', '2025-03-10']);
    await expect.poll(cardIds.bind(null, page)).toEqual([106]);
  });

  test('an empty week says so; "Add Shift " leads to self-booking; without the rates setting no rate shows', async ({ page, standIn }) => {
    await openAssigned(page);
    // Three steps lead from the week of 3 March to that of 24 March, which has no shifts.
    for (let i = 0; i < 3; i++) await page.locator('app-calendar').getByRole('button', { name: 'Next' }).click();
    await expect(assigned(page).locator('.empty')).toHaveText('No shifts assigned');
    await assigned(page).getByRole('button', { name: 'Add Shift' }).click();
    await expect(page).toHaveURL(/\/self-booking$/);

    await standIn.settings({ showRates: false, showSelfBooking: false });
    const fresh = await page.context().newPage();
    // The new page signs in after the settings have changed, so its session starts with them.
    await startSignedIn(fresh, page.request);
    await openAssigned(fresh);
    // A count of 0 would also hold on a page still loading. It means something here because
    // `openAssigned` has already waited for a card.
    await expect(fresh.locator('app-assigned .rate')).toHaveCount(0);
    await expect(fresh.locator('app-assigned').getByRole('button', { name: 'Add Shift' })).toHaveCount(0);
  });
});

// Stands outside the `describe` block, so its `beforeEach` does not run and the reset and sign-in
// are repeated here.
test('what a screen reader meets on the assigned shifts, in the strip and in the month grid', async ({ page, request }) => {
  expect((await request.post(`${STAND_IN_URL}/__control/reset`, { data: { now: NOW.toISOString() } })).ok()).toBeTruthy();
  await startSignedIn(page, request);
  await openAssigned(page);
  expect(await accessibilityFaults(page)).toEqual([]);
  await page.locator('app-calendar').getByRole('button', { name: 'Show the month' }).click();
  // The button's new name shows that the month grid is open; without this wait the second scan
  // could still meet the strip.
  await expect(page.locator('app-calendar').getByRole('button', { name: 'Show the week' })).toBeVisible();
  expect(await accessibilityFaults(page)).toEqual([]);
});
