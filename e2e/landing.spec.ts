/*
 * Checks the landing page at /home-option: its picture and texts first, then the two ways out of
 * it. Each way is opened and then left with the browser's back, which also returns to the landing
 * page for the next step.
 */
import { expect, test } from './fixtures/stand-in';

test.describe('landing page', () => {
  test('offers sign-in and sign-up, each opened forward', async ({ page, standIn }) => {
    // The sign-up link does not depend on the showSignup setting.
    await standIn.settings({ showSignup: false });
    await page.goto('/home-option');
    const landing = page.locator('app-home-option');
    await expect(landing.locator('.landing-picture')).toHaveAttribute('src', '/assets/images/screen-home.png');
    // The src attribute reads the same when the image is missing. naturalWidth stays 0 until the
    // picture has loaded, hence the poll.
    await expect.poll(() => landing.locator('.landing-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(landing.locator('.divider')).toHaveText('Or');
    await expect(landing.locator('.no-account')).toHaveText('Do not have an account yet?');
    await page.screenshot({ path: test.info().outputPath('h2-landing.png') });

    await landing.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/signin$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home-option$/);

    await landing.getByText('Create Your Account').click();
    await expect(page).toHaveURL(/\/signup$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home-option$/);
  });
});
