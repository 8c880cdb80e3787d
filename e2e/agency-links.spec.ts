/*
 * Taps links that lead out of the app and compares the address of the browser page they open,
 * while the app itself stays on its route. The outside hosts are answered through routes on the
 * browser context, which must be in place before the first tap. Settings that the app reads are
 * changed before the session starts.
 */
import { Page } from '@playwright/test';
import { currentPage, openMainMenu, tapMenuEntry } from './fixtures/chrome';
import { startSignedIn } from './fixtures/session';
import { expect, test } from './fixtures/stand-in';

/** Outside pages are answered here, so the tests never leave the machine. */
async function answerOutsidePages(page: Page): Promise<void> {
  // The routes sit on the context and not on the page, because a link opens a new page that a
  // page-level route would not cover from its first request. A link to a host missing from this
  // list would go out to the network.
  for (const host of ['www.facebook.com', 'twitter.com', 'www.pinterest.co.uk', 'www.linkedin.com', 'www.youtube.com', 'www.zentavo.example']) {
    await page.context().route(`https://${host}/**`, (route) => route.fulfill({ body: host, contentType: 'text/html' }));
  }
}

/**
 * Returns the address a tap opens in a new page, and closes that page again so repeated calls
 * start from the same state.
 */
async function opensOutside(page: Page, tap: () => Promise<void>): Promise<string> {
  // Listening starts before the tap; a page opened during the tap would otherwise be missed and
  // the wait would time out.
  const popup = page.context().waitForEvent('page');
  await tap();
  const opened = await popup;
  // A new page can report about:blank until its navigation begins, so the address is read only
  // after it has changed.
  await expect.poll(() => opened.url()).not.toBe('about:blank');
  const url = opened.url();
  await opened.close();
  return url;
}

test.describe('agency links', () => {
  test('the social cards open the agency\'s pages in the system browser, as often as tapped', async ({ page, request }) => {
    await answerOutsidePages(page);
    await startSignedIn(page, request);
    await page.goto('/home');
    await openMainMenu(page);
    await tapMenuEntry(page, 'Social Media');
    await expect(page).toHaveURL(/\/social-links$/);
    const links = await currentPage(page);
    await expect(links.locator('ion-title')).toHaveText('Social Links');
    await expect(links.getByText('Use this below link to follow us on social media.')).toBeVisible();
    await expect(links.locator('.social-label')).toHaveText(['Facebook', 'Twitter', 'Pinterest', 'Linkedin']);
    await page.screenshot({ path: test.info().outputPath('social-links.png') });

    // Facebook stands first and last, so the fifth tap shows that a card used before still opens
    // its page.
    const expected: [string, string][] = [
      ['Facebook', 'https://www.facebook.com/zentavocare'],
      ['Twitter', 'https://twitter.com/zentavocare'],
      ['Pinterest', 'https://www.pinterest.co.uk/zentavocare'],
      ['Linkedin', 'https://www.linkedin.com/company/zentavo-care'],
      ['Facebook', 'https://www.facebook.com/zentavocare'],
    ];
    for (const [label, url] of expected) {
      expect(await opensOutside(page, () => links.locator('.social-card', { hasText: label }).click())).toBe(url);
    }
    await expect(page).toHaveURL(/\/social-links$/);
    // The footer follows the settings: four tabs, none current.
    await expect(links.locator('app-page-footer ion-button')).toHaveCount(4);
    await expect(links.locator('app-page-footer ion-button.active')).toHaveCount(0);
  });

  test('the user manual opens its document and its video outside the app; its bell has no count', async ({ page, request, standIn }) => {
    await standIn.settings({ userManual: true });
    await answerOutsidePages(page);
    await startSignedIn(page, request);
    await page.goto('/home');
    // The count of 3 here gives the later check its meaning: the manual page's bell has no badge
    // although notifications are waiting.
    await expect((await currentPage(page)).locator('app-page-header .bell ion-badge')).toHaveText('3');
    await openMainMenu(page);
    await tapMenuEntry(page, 'User Manual');
    await expect(page).toHaveURL(/\/user-manual$/);
    const manual = await currentPage(page);
    await expect(manual.locator('ion-title')).toHaveText('User Manual');
    await expect(manual.getByRole('heading', { name: 'Your questions about APP, answered' })).toBeVisible();
    await expect(manual.locator('app-page-header .bell')).toBeVisible();
    await expect(manual.locator('app-page-header .bell ion-badge')).toHaveCount(0);
    await expect(manual.locator('app-page-footer')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('user-manual.png') });

    expect(await opensOutside(page, () => manual.getByText('here', { exact: true }).click())).toBe('https://www.zentavo.example/app-user-manual.pdf');
    expect(await opensOutside(page, () => manual.getByRole('button', { name: 'Watch Video' }).click())).toBe('https://www.youtube.com/watch?v=Zt8vQm2LkYw');

    // The bell leads to the notifications, and back returns here.
    await manual.locator('app-page-header .bell').click();
    await expect(page).toHaveURL(/\/notification$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/user-manual$/);
  });
});
