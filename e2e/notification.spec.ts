import { Page } from '@playwright/test';
import { accessibilityFaults } from './fixtures/axe';
import { currentPage, openMainMenu, tapMenuEntry } from './fixtures/chrome';
import { BASE_NOW, dayAt } from './fixtures/days';
import { startSignedIn } from './fixtures/session';
import { expect, test } from './fixtures/stand-in';

/** The demo notices are laid out around the stand-in's clock; midday keeps today's all on one day. */
const MIDDAY = dayAt(BASE_NOW);
// Applies to the tests of this file. The first test works out its expected dates from the same
// value, so the two have to stay together.
test.use({ now: MIDDAY });

/**
 * Gives DD-MM-YYYY, the form of the day headings. getMonth() starts at 0, hence the added one.
 */
const dayText = (d: Date) => `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
/**
 * Counts back in calendar days and drops the time of day. A result below 1 runs into the previous
 * month: on the 3rd, n = 5 gives -2, the third-last day of the month before.
 */
const daysAgo = (now: Date, n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);

/**
 * The cards and headings are locators and not a snapshot, so a count after a deletion sees the new
 * list. The page is the one shown at the moment of the call, so reach the inbox first.
 */
async function inbox(page: Page) {
  const shown = await currentPage(page);
  return { shown, cards: shown.locator('.notice-card'), headings: shown.locator('.day-heading') };
}

/** Home first, so the bell holds the server's count, then the bell. */
async function openInbox(page: Page): Promise<void> {
  await page.goto('/home');
  const bell = (await currentPage(page)).locator('app-page-header .bell');
  // Start-up shows a count of 1, so 3 can appear only once the server's reply is in.
  await expect(bell.locator('ion-badge')).toHaveText('3');
  await bell.click();
  await expect(page).toHaveURL(/\/notification$/);
}

test.describe('notifications inbox', () => {
  test('shows the notices grouped by day, in the server\'s order, with their titles and times', async ({ page, request }) => {
    const now = MIDDAY;
    await startSignedIn(page, request);
    await openInbox(page);
    const { shown, cards, headings } = await inbox(page);
    await expect(cards).toHaveCount(11);
    // Seven headings for eleven cards, today first. There is no heading for 4 days ago, because a
    // day without notices is left out.
    await expect(headings).toHaveText([0, 1, 2, 3, 5, 6, 7].map((n) => dayText(daysAgo(now, n))));
    await expect(cards.first().locator('.notice-title')).toHaveText('Shift Assigned');
    await expect(cards.first()).toHaveClass(/unread/);
    await expect(shown.locator('.notice-time').first()).toHaveText('09:30 AM');
    // The capitals in the line above are the text itself, and the small letters are styling, so
    // each needs its own check.
    await expect(shown.locator('.notice-time').first()).toHaveCSS('text-transform', 'lowercase');
    const tile = cards.first().locator('.date-tile');
    await expect(tile.locator('.day')).toHaveText(String(now.getDate()).padStart(2, '0'));
    await expect(tile.locator('.weekday')).toHaveText(now.toLocaleDateString('en-GB', { weekday: 'short' }));
    // With a list, toContainText looks for the texts in this order but lets other notices stand
    // between them.
    await expect(shown.locator('.notice-title')).toContainText(['Vacancy Created', 'Vacancy Assigned', 'Vacancy Assigned', 'Document Expired', 'Clock Out Reminder']);
    // No bell on this page, and Clear all while there are notices.
    await expect(shown.locator('app-page-header .bell')).toHaveCount(0);
    await expect(shown.getByRole('button', { name: 'Clear all' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('notifications.png') });
  });

  test('opening a notice leads to its page, marks it read and lowers the badge; back shows it read', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    await openInbox(page);
    const { cards } = await inbox(page);
    const expired = cards.filter({ hasText: 'Document Expired' });
    await expect(expired).toHaveClass(/unread/);
    await expired.click();
    await expect(page).toHaveURL(/\/documents$/);
    const documentsBell = (await currentPage(page)).locator('app-page-header .bell ion-badge');
    // One notice read takes the bell from 3 to 2, seen here on another page than the inbox.
    await expect(documentsBell).toHaveText('2');
    const marked = await standIn.requests('/candidate/view_notification');
    expect(marked).toHaveLength(1);

    // Back: the list is loaded again and shows the notice read; opening it again sends nothing.
    await page.goBack();
    await expect(page).toHaveURL(/\/notification$/);
    const again = (await inbox(page)).cards.filter({ hasText: 'Document Expired' });
    await expect(again).not.toHaveClass(/unread/);
    await again.click();
    await expect(page).toHaveURL(/\/documents$/);
    await page.goBack();
    expect(await standIn.requests('/candidate/view_notification')).toHaveLength(1);

    // A message from the agency leads nowhere: the page stays, the notice is marked read.
    const message = (await inbox(page)).cards.filter({ hasText: 'Message from Agency' });
    await message.click();
    // The page does not change for this notice, so the request is the only sign to wait for. The
    // total of 2 is the expired document and this message.
    await expect.poll(async () => (await standIn.requests('/candidate/view_notification')).length).toBe(2);
    await expect(page).toHaveURL(/\/notification$/);

    // The booking and vacancy notices lead to their pages.
    const targets: [string, RegExp][] = [
      ['Shift Assigned', /\/booking-details\/103$/],
      ['Vacancy Created', /\/vacancy-details\/501\/\d+\/new$/],
    ];
    for (const [title, url] of targets) {
      // Matches on the title element and not on the whole card, so the same words in another
      // notice's text do not count. first() takes the uppermost of several.
      await (await inbox(page)).cards.filter({ has: page.locator('.notice-title', { hasText: title }) }).first().click();
      await expect(page).toHaveURL(url);
      await page.goBack();
      await expect(page).toHaveURL(/\/notification$/);
    }
    // The footer leads home, where the bell shows what is left unread.
    await (await currentPage(page)).locator('app-page-footer [data-tab="home"]').click();
    await expect(page).toHaveURL(/\/home$/);
    // At zero the badge is gone altogether and does not read 0. The notices opened above included
    // the three unread ones.
    await expect((await currentPage(page)).locator('app-page-header .bell ion-badge')).toHaveCount(0);
  });

  test('deleting one or all asks first; a failure says so and keeps the list', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    await openInbox(page);
    const { shown, cards } = await inbox(page);
    await expect(cards).toHaveCount(11);
    // Two alerts take turns here: the question, without the class applyVacancy_Alert, and the
    // report of success, with it. Keeping them apart stops one locator from matching both while
    // one makes way for the other.
    const alert = page.locator('ion-alert:not(.applyVacancy_Alert)');
    const done = page.locator('ion-alert.applyVacancy_Alert');

    // Cancel keeps it, and the dots never open the notice.
    await cards.first().getByRole('button', { name: 'Delete notification' }).click();
    await expect(alert.locator('.alert-title')).toHaveText('Delete confirmation!');
    await expect(alert).toContainText('Are you sure to delete this notification?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/notification$/);
    await expect(cards).toHaveCount(11);
    // The dots lie on the card, and a tap on the card would mark the notice read. No request at
    // all shows that the tap did not reach it.
    expect(await standIn.requests('/candidate/view_notification')).toHaveLength(0);

    // The question carries the cross.
    await cards.first().getByRole('button', { name: 'Delete notification' }).click();
    // The picture is drawn by a ::before pseudo-element, which no locator can find, so its
    // computed style is read in the browser.
    const picture = await alert.locator('.alert-message').evaluate((el) => getComputedStyle(el, '::before').backgroundImage);
    expect(picture).toContain('close.png');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);

    // A failed deletion names the notice and shows the server's message.
    await standIn.fail({ path: '/candidate/delete_notification', status: 500, message: 'Notices cannot be changed just now.' });
    await cards.first().getByRole('button', { name: 'Delete notification' }).click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-toast')).toContainText('"Shift Assigned" was not deleted. Notices cannot be changed just now.');
    await expect(cards).toHaveCount(11);

    // Yes deletes it and says so.
    await cards.first().getByRole('button', { name: 'Delete notification' }).click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(done).toContainText('Deleted successfully');
    await expect(done.locator('img')).toHaveAttribute('src', 'assets/images/check.png');
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect(cards).toHaveCount(10);
    // The first card was "Shift Assigned"; with it gone, the next in order moves up.
    await expect(cards.first().locator('.notice-title')).toHaveText('Message from Agency');

    // Clear all.
    await shown.getByRole('button', { name: 'Clear all' }).click();
    await expect(alert.locator('.alert-title')).toHaveText('Delete all confirmation!');
    await expect(alert).toContainText('Are you sure to delete all notification?');
    await alert.getByRole('button', { name: 'Yes' }).click();
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect(shown.getByText("Currently you don't have any notifications.")).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Clear all' })).toHaveCount(0);
    const cleared = await standIn.requests('/candidate/delete_all_notifications');
    // Comparing the whole list checks two things at once: a single request was sent, and it
    // carried nothing but the user's id.
    expect(cleared.map((r) => r.body)).toEqual([{ user_id: 901 }]);
  });

  test('a double tap on the dots asks once, and Yes deletes once', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    await openInbox(page);
    const { cards } = await inbox(page);
    await expect(cards).toHaveCount(11);
    // The two clicks come without a pause, so the second can land before the question covers the
    // dots.
    await cards.first().getByRole('button', { name: 'Delete notification' }).dblclick();
    const alert = page.locator('ion-alert:not(.applyVacancy_Alert)');
    await expect(alert).toHaveCount(1);
    // The count above can pass before a second question has had time to open, so it is taken again
    // after half a second.
    await page.waitForTimeout(500);
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'Yes' }).click();
    await page.locator('ion-alert.applyVacancy_Alert').getByRole('button', { name: 'Ok' }).click();
    await expect(cards).toHaveCount(10);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await standIn.requests('/candidate/delete_notification')).toHaveLength(1);
  });

  test('a failed first load says so in place of the list, never as an empty inbox, and loads again on return', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    // Set before the page opens, so it meets the first load. It is used up by that load, which is
    // why the return further down finds all 11 notices without a recover().
    await standIn.fail({ path: '/candidate/get_notifications', status: 500 });
    await page.goto('/notification');
    const { shown, cards } = await inbox(page);
    await expect(shown.getByText('Something went wrong, please try again.')).toBeVisible();
    await expect(cards).toHaveCount(0);
    await expect(shown.getByText("Currently you don't have any notifications.")).toHaveCount(0);
    await expect(shown.getByRole('button', { name: 'Clear all' })).toHaveCount(0);
    // Coming back loads it again.
    await shown.locator('app-page-footer [data-tab="schedule"]').click();
    await expect(page).toHaveURL(/\/schedule$/);
    await page.goBack();
    await expect((await inbox(page)).cards).toHaveCount(11);
    await expect(shown.getByText('Something went wrong, please try again.')).toHaveCount(0);
  });

  test('after deleting and after Clear all the bell shows the platform\'s count', async ({ page, request }) => {
    await startSignedIn(page, request);
    // The social links make no request of their own: their bell shows what the app holds.
    await page.goto('/home');
    await expect((await currentPage(page)).locator('app-page-header .bell ion-badge')).toHaveText('3');
    await openMainMenu(page);
    await tapMenuEntry(page, 'Social Media');
    await expect(page).toHaveURL(/\/social-links$/);
    const links = await currentPage(page);
    // Links and badge are set up once and used again after both returns, as going back leads to
    // the same page beneath the inbox.
    const badge = links.locator('app-page-header .bell ion-badge');
    await expect(badge).toHaveText('3');
    await links.locator('app-page-header .bell').click();
    await expect(page).toHaveURL(/\/notification$/);
    const { shown, cards } = await inbox(page);
    await expect(cards).toHaveCount(11);
    const alert = page.locator('ion-alert:not(.applyVacancy_Alert)');
    const done = page.locator('ion-alert.applyVacancy_Alert');

    // The unread shift notice goes: two left unread.
    await cards.first().getByRole('button', { name: 'Delete notification' }).click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect(cards).toHaveCount(10);
    await page.goBack();
    await expect(page).toHaveURL(/\/social-links$/);
    await expect(badge).toHaveText('2');

    await links.locator('app-page-header .bell').click();
    await expect((await inbox(page)).cards).toHaveCount(10);
    await shown.getByRole('button', { name: 'Clear all' }).click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect(shown.getByText("Currently you don't have any notifications.")).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/social-links$/);
    // The bell has to be there first, so that the missing badge means a count of zero and not a
    // missing header.
    await expect(links.locator('app-page-header .bell')).toBeVisible();
    await expect(badge).toHaveCount(0);
  });

  test('while a deletion hangs its notice shows as being deleted and the rest of the page works; then it says what failed', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    await openInbox(page);
    const { shown, cards } = await inbox(page);
    await expect(cards).toHaveCount(11);
    const alert = page.locator('ion-alert:not(.applyVacancy_Alert)');
    const done = page.locator('ion-alert.applyVacancy_Alert');

    // The hang takes one request. The second deletion below is answered while this one is still
    // waiting.
    await standIn.fail({ path: '/candidate/delete_notification', mode: 'hang' });
    await cards.first().getByRole('button', { name: 'Delete notification' }).click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(cards.first()).toHaveAttribute('aria-busy', 'true');
    await expect(cards.first().getByRole('button', { name: 'Deleting notification' })).toBeDisabled();
    // Stays well short of the time limit, so the deletion must still be running when the picture
    // and the accessibility check are taken.
    await page.clock.fastForward(3_500);
    await page.screenshot({ path: test.info().outputPath('notification-deleting.png') });
    // Compared with an empty list, so a failure prints the faults themselves.
    expect(await accessibilityFaults(page)).toEqual([]);

    // Another notice is deleted meanwhile; the hung one still shows as being deleted.
    await cards.nth(1).getByRole('button', { name: 'Delete notification' }).click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect(cards).toHaveCount(10);
    // The count fell from 11 to 10 through the second card, and the hanging notice has kept its
    // place at the top.
    await expect(cards.first().locator('.notice-title')).toHaveText('Shift Assigned');
    await expect(cards.first()).toHaveAttribute('aria-busy', 'true');
    await expect(shown.getByRole('button', { name: 'Clear all' })).toBeEnabled();

    // Past the time limit it says which notice was not deleted, and the list is asked again.
    const loadsBefore = (await standIn.requests('/candidate/get_notifications')).length;
    await page.clock.fastForward(31_000);
    await expect(page.locator('ion-toast')).toContainText('"Shift Assigned" was not deleted. Please try again');
    await expect.poll(async () => (await standIn.requests('/candidate/get_notifications')).length).toBe(loadsBefore + 1);
    // The attribute stays on the card with the value "false", so the check is for that text and
    // not for its absence.
    await expect(cards.first()).toHaveAttribute('aria-busy', 'false');
    await expect(cards.first().getByRole('button', { name: 'Delete notification' })).toBeEnabled();
  });

  test('a deletion whose reply was lost and which the platform then no longer finds counts as deleted', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    await openInbox(page);
    const { shown, cards } = await inbox(page);
    await expect(cards).toHaveCount(11);
    const alert = page.locator('ion-alert:not(.applyVacancy_Alert)');
    const done = page.locator('ion-alert.applyVacancy_Alert');

    // The platform deletes it but the reply is lost, and the list asked after it fails too.
    await standIn.fail({ path: '/candidate/delete_notification', mode: 'drop_reply', times: 0 });
    // The inbox is already on screen, so this strikes the reload that follows the failed deletion
    // and not the first load.
    await standIn.fail({ path: '/candidate/get_notifications', status: 503, message: 'The inbox is busy, please try again.' });
    await cards.first().getByRole('button', { name: 'Delete notification' }).click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-toast')).toContainText('"Shift Assigned" was not deleted. Please try again');
    await expect(shown.getByText('The inbox is busy, please try again.')).toBeVisible();
    // The server has already dropped the notice, but the list could not be refreshed, so the old
    // 11 cards stay beside the message.
    await expect(cards).toHaveCount(11);

    // Tried again, "not found" means it is gone.
    await standIn.recover();
    // recover() lifts the failures but does not bring the notice back, so this second deletion
    // asks for one the platform no longer has.
    await cards.first().getByRole('button', { name: 'Delete notification' }).click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(done).toContainText('Deleted successfully');
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect(cards).toHaveCount(10);
    await expect(cards.first().locator('.notice-title')).toHaveText('Message from Agency');
    // The message of the failed reload must go as well, once the deletion has been settled.
    await expect(shown.getByText('The inbox is busy, please try again.')).toHaveCount(0);
  });
});
