import { Page } from '@playwright/test';
import { currentPage, mainMenu, menuEnabled, openMainMenu, shot, tapMenuEntry } from './fixtures/chrome';
import { holdReplies } from './fixtures/held-replies';
import { startSignedIn, storeOf } from './fixtures/session';
import { StandIn, expect, test } from './fixtures/stand-in';

// A Wednesday: the current week runs Mon 9 to Sun 15 June 2025 and holds no signed timesheet yet;
// the week before holds the demo history at two workplaces.
const NOW = new Date('2025-06-11T10:00:00');

const list = (page: Page) => page.locator('app-timesheet');
const label = (page: Page) => list(page).locator('[data-test=step-label]');
const cards = (page: Page) => list(page).locator('[data-test=timesheet-card]');
const previous = (page: Page) => list(page).getByRole('button', { name: 'Previous week' });
const next = (page: Page) => list(page).getByRole('button', { name: 'Next week' });

async function start(page: Page, request: Parameters<typeof startSignedIn>[1], standIn: StandIn, at = NOW): Promise<void> {
  await standIn.resetAt(at);
  await page.clock.install({ time: at });
  // The orientation lock of a browser outside full screen refuses; record what the app asks of it.
  await page.addInitScript(() => {
    // The init script runs again in each new document, so a full load starts an empty record,
    // while moves inside the app keep adding to it. That is why the first test can compare the
    // whole sequence after a single `goto`.
    const asked: string[] = [];
    (window as unknown as { __orientation: string[] }).__orientation = asked;
    // Defining the property on the object itself hides the browser's own method. The comma
    // expression records the call and then gives a resolved promise, so the app sees a lock that
    // succeeded.
    Object.defineProperty(screen.orientation, 'lock', { value: (o: string) => (asked.push(`lock ${o}`), Promise.resolve()) });
    Object.defineProperty(screen.orientation, 'unlock', { value: () => void asked.push('unlock') });
  });
  await startSignedIn(page, request);
}

const orientation = (page: Page) => page.evaluate(() => (window as unknown as { __orientation: string[] }).__orientation);

/** Holds the replies for one week until released, so that a later one can overtake them. */
const holdWeek = (page: Page, dateFrom: string) =>
  holdReplies(page, '**/api/candidate/signed_timesheets?*', (body) => body['date_from'] === dateFrom);

test.describe('signed timesheets by week', () => {
  test('the weeks step back and forth; a card opens the table in landscape with both signatures', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    await page.goto('/home');
    await menuEnabled(page);
    await openMainMenu(page);
    await tapMenuEntry(page, 'Completed Timesheets');
    await expect(page).toHaveURL(/\/timesheet$/);
    await expect(mainMenu(page)).not.toHaveClass(/show-menu/);

    await expect(label(page)).toHaveText('09 Jun - 15 Jun, 2025');
    // On a Wednesday the arrow is missing from the page, not merely disabled, so the count is
    // checked.
    await expect(next(page)).toHaveCount(0);
    await expect(list(page).getByText("You don't have any signed timesheet")).toBeVisible();

    await previous(page).click();
    await expect(label(page)).toHaveText('02 Jun - 08 Jun, 2025');
    await expect(next(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0)).toContainText('Meadowbank Care Home');
    await expect(cards(page).nth(1)).toContainText('Riverside Nursing Home');
    await expect(cards(page).nth(0).locator('.date-box')).toHaveText(/Jun\s*02-08/);
    // The month as written ("MMM"), not upper-cased by its style.
    expect(await cards(page).nth(0).locator('.date-box .month').innerText()).toBe('Jun');
    // The log also holds the request for 9-15 June made when the list opened; the last entry
    // belongs to the step back. Its range runs from Monday to Sunday inclusive, 2 to 8 June.
    const body = (await standIn.requests('/candidate/signed_timesheets')).at(-1)?.body;
    expect(body).toEqual({ date_from: '2025-06-02', date_to: '2025-06-08', candidate_id: 501 });
    await shot(page, 'timesheets-week.png');

    await previous(page).click();
    await expect(label(page)).toHaveText('26 May - 01 Jun, 2025');
    // Two steps forward from 26 May pass 2 June and end at 9 June, where the arrow disappears
    // again.
    await next(page).click();
    await next(page).click();
    await expect(label(page)).toHaveText('09 Jun - 15 Jun, 2025');
    await expect(next(page)).toHaveCount(0);

    await previous(page).click();
    await cards(page).nth(0).click();
    await expect(page).toHaveURL(/\/time-sheet-details$/);
    const details = page.locator('app-time-sheet-details');
    await expect(details.locator('[data-test=details-block]')).toContainText('Amelia Hart');
    await expect(details.locator('[data-test=details-block]')).toContainText('Northgate Care Group');
    await expect(details.locator('thead th')).toHaveText(['Day', 'Date', 'Start', 'End', 'Break', 'Total', 'Signature', 'Authorized Name', 'Comments']);
    const rows = details.locator('tbody tr');
    await expect(rows).toHaveCount(3);
    const first = rows.nth(0).locator('td');
    await expect(first).toHaveCount(9);
    // Cells 0 to 5 in column order. The total is the span less the break: 08:00 to 16:00 is 8
    // hours, minus 30 minutes gives 7.5.
    for (const [i, text] of ['Mon', '02/06/25', '08:00', '16:00', '30 min', '7.5 hrs'].entries()) await expect(first.nth(i)).toHaveText(text);
    await expect(first.nth(7)).toHaveText('Tom Whitley');
    // A shift across midnight: its end, 08:00, is earlier on the clock than its start, 20:00.
    await expect(rows.nth(1).locator('td').nth(2)).toHaveText('20:00');
    await expect(rows.nth(1).locator('td').nth(3)).toHaveText('08:00');
    // Both signatures are pictures the stand-in serves.
    const pictures = details.locator('img.signature');
    // The count has to come before the poll below, since `every` on an empty list is true and
    // would pass with no picture at all. `naturalWidth` stays 0 until a picture has loaded, and
    // also when it is broken.
    await expect(pictures).toHaveCount(4);
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    expect(JSON.parse((await storeOf(page))['timeSheetDetails'])).toHaveLength(3);
    await expect.poll(() => orientation(page)).toEqual(['lock landscape']);
    // As a phone held in landscape shows it: the table fits without a sideways scroll, the location on one line or two.
    await page.setViewportSize({ width: 839, height: 412 });
    // The two measurements below read the layout once and do not retry, so the resized page gets a
    // moment to settle.
    await page.waitForTimeout(300);
    const table = details.locator('.table-scroll');
    // The difference is above 0 only when the content is wider than its box, which is when a
    // sideways scroll appears.
    expect(await table.evaluate((t) => t.scrollWidth - t.clientWidth)).toBeLessThanOrEqual(0);
    const location = details.locator('[data-test=details-block] .line', { hasText: 'Location' }).locator('.value');
    expect((await location.boundingBox())!.height).toBeLessThan(45);
    await shot(page, 'timesheet-details.png');
    await page.setViewportSize({ width: 412, height: 839 });

    // The bell and back: the lock goes and comes back, with the same rows.
    await (await currentPage(page)).locator('app-page-header .bell').click();
    await expect(page).toHaveURL(/\/notification$/);
    // The whole record is compared, so a repeated or missing call fails as well as a wrong one.
    // Leaving the page must release the lock, and returning must take it again.
    await expect.poll(() => orientation(page)).toEqual(['lock landscape', 'unlock']);
    await page.goBack();
    await expect(page).toHaveURL(/\/time-sheet-details$/);
    await expect(rows).toHaveCount(3);
    await expect.poll(() => orientation(page)).toEqual(['lock landscape', 'unlock', 'lock landscape']);

    // Back on the list: the current week again.
    await (await currentPage(page)).locator('app-page-header ion-back-button').click();
    await expect(page).toHaveURL(/\/timesheet$/);
    await expect(label(page)).toHaveText('09 Jun - 15 Jun, 2025');
    await expect.poll(() => orientation(page)).toEqual(['lock landscape', 'unlock', 'lock landscape', 'unlock']);
  });

  test('on a Sunday the next arrow shows for the current week and steps one week on', async ({ page, request, standIn }) => {
    // 15 June is the last day of the week 9-15 June, so the next week begins tomorrow. One step
    // reaches 16-22 June, and there the arrow goes.
    await start(page, request, standIn, new Date('2025-06-15T09:00:00'));
    await page.goto('/timesheet');
    await expect(label(page)).toHaveText('09 Jun - 15 Jun, 2025');
    await next(page).click();
    await expect(label(page)).toHaveText('16 Jun - 22 Jun, 2025');
    await expect(next(page)).toHaveCount(0);
  });

  test("while another week loads, the old week's cards are gone; a hung load says it failed and loads again", async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    await page.goto('/timesheet');
    const empty = list(page).getByText("You don't have any signed timesheet");
    await expect(empty).toBeVisible();
    await previous(page).click();
    await expect(cards(page)).toHaveCount(2);

    // The week before never answers: its dates show over nothing, never over the cards of 2-8 June.
    await standIn.fail({ path: '/candidate/signed_timesheets', mode: 'hang', times: 0 });
    await previous(page).click();
    await expect(label(page)).toHaveText('26 May - 01 Jun, 2025');
    await expect(cards(page)).toHaveCount(0);
    await expect(empty).toHaveCount(0);
    // The three requests are the current week, 2-8 June and the hung one. Waiting for the third
    // makes sure it has gone out before the clock jumps; a jump made earlier could miss a timeout
    // not yet started.
    await expect.poll(async () => (await standIn.requests('/candidate/signed_timesheets')).length).toBe(3);
    // Moves the page's clock on by 31 seconds and fires the timers that fall due, so the load
    // gives up without the test waiting that long.
    await page.clock.fastForward(31_000);
    await expect(list(page).getByText('Something went wrong', { exact: true })).toBeVisible();
    // A failed load must not read as a week without timesheets.
    await expect(empty).toHaveCount(0);
    await shot(page, 'timesheets-load-failed.png');

    await standIn.recover();
    await list(page).getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page)).not.toHaveCount(0);
    await expect(list(page).getByText('Something went wrong', { exact: true })).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // A failed reload of the same week (back from the bell) says so too, above the cards it showed.
    await next(page).click();
    await expect(cards(page)).toHaveCount(2);
    // Set only once the cards are shown, so that the single failure is spent on the reload after
    // coming back and "Try again" then succeeds without `recover`.
    await standIn.fail({ path: '/candidate/signed_timesheets', mode: 'error', status: 500, message: 'Down for updates', times: 1 });
    await (await currentPage(page)).locator('app-page-header .bell').click();
    await expect(page).toHaveURL(/\/notification$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/timesheet$/);
    await expect(list(page).getByText('Down for updates')).toBeVisible();
    // Coming back opens the current week, not the 2-8 June week that was left.
    await expect(label(page)).toHaveText('09 Jun - 15 Jun, 2025');
    await expect(empty).toHaveCount(0);
    await list(page).getByRole('button', { name: 'Try again' }).click();
    await expect(empty).toBeVisible();
  });

  test('a reply for a week already left does not fill the week shown', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    await page.goto('/timesheet');
    await expect(list(page).getByText("You don't have any signed timesheet")).toBeVisible();
    // Started before the click, so that the hold is there for the request the click sends, and
    // awaited after it to get the function that lets the reply go.
    const held = holdWeek(page, '2025-06-02');
    await previous(page).click();
    const release = await held;
    await next(page).click();
    await expect(label(page)).toHaveText('09 Jun - 15 Jun, 2025');
    await expect(list(page).getByText("You don't have any signed timesheet")).toBeVisible();
    release();
    // A count of 0 is already true before the late reply is handled, so the check would pass too
    // early without this pause. If the reply were accepted, the two cards of 2-8 June would appear
    // here.
    await page.waitForTimeout(500);
    await expect(cards(page)).toHaveCount(0);
    await expect(list(page).getByText("You don't have any signed timesheet")).toBeVisible();
  });
});
