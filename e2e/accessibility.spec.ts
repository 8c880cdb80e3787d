/*
 * Walks the signed-out pages, the signed-in home area and a whole time-clock shift, and expects
 * the accessibility check to return an empty list at each stop. The check judges the page as it
 * stands when called, so a screen has to be on show before its result means anything. The order of
 * steps in the time-clock test matters, because a later screen exists only once the shift has
 * reached that state.
 */
import { openMainMenu, tapMenuEntry } from './fixtures/chrome';
import { accessibilityFaults } from './fixtures/axe';
import { openSignin, startSignedIn } from './fixtures/session';
import { expect, test } from './fixtures/stand-in';
import { AT_WORK, atPosition, clockInThroughTheApp, endShift, openClockIn, pauseButton, resumeButton } from './fixtures/timeclock';

// Pictures inside named buttons are decoration: a screen reader should hear the button's name once,
// and no unnamed "image".
test.describe('what a screen reader meets', () => {
  test('the intro slides and the sign-in page', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('ion-button', { hasText: 'Get Started' }).first()).toBeVisible();
    expect(await accessibilityFaults(page)).toEqual([]);
    await openSignin(page);
    expect(await accessibilityFaults(page)).toEqual([]);
  });

  test('the home screen, the main menu and the profile', async ({ page, request }) => {
    await startSignedIn(page, request);
    await page.goto('/home');
    await expect(page.locator('[data-test="timeclock-widget"]')).toBeVisible();
    // Both bookings must be drawn before the check, or it would judge a half-filled home screen.
    await expect(page.locator('[data-booking]')).toHaveCount(2);
    expect(await accessibilityFaults(page)).toEqual([]);
    await openMainMenu(page);
    expect(await accessibilityFaults(page)).toEqual([]);
    await tapMenuEntry(page, 'Profile');
    await expect(page.getByText('Personal Details')).toBeVisible();
    expect(await accessibilityFaults(page)).toEqual([]);
  });

  test('the time clock: clock-in, the running shift on a break, the summary', async ({ page, context, request }) => {
    await atPosition(page, context, request, AT_WORK);
    await openClockIn(page);
    expect(await accessibilityFaults(page)).toEqual([]);
    await page.goBack();
    await clockInThroughTheApp(page);
    await pauseButton(page).click();
    await expect(resumeButton(page)).toBeVisible();
    // A toast still on show would be judged along with the break screen, so the check waits until
    // it has gone.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    expect(await accessibilityFaults(page)).toEqual([]);
    await resumeButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await endShift(page);
    expect(await accessibilityFaults(page)).toEqual([]);
  });
});
