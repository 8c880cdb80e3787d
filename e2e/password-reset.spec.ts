import { Page } from '@playwright/test';
import { ACTIVE, TWO_BRANCH } from './fixtures/session';
import { STAND_IN_URL, expect, test } from './fixtures/stand-in';

/**
 * The three steps share this class, so the same locator follows the chain from dialog to dialog.
 * Playwright resolves it afresh at each use.
 */
const dialog = (page: Page) => page.locator('ion-modal.forgot-password');
const field = (page: Page, placeholder: string) => dialog(page).locator(`input[placeholder="${placeholder}"]`);
const button = (page: Page, name: string) => dialog(page).locator('ion-button', { hasText: name });
/**
 * An earlier toast may still be in the page when the next one arrives, so the last one is read.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

/** Sign-in with the settings already cached, then "Forgot password?". */
async function openForgotPassword(page: Page): Promise<void> {
  // The first visit lets the app store its settings, and the poll waits until they are there.
  // Without it, sign-in could open before the cache is filled.
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('mobileAppSettings'))).not.toBeNull();
  await page.goto('/signin');
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
  await page.getByText('Forgot password?').click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Forgot Your Password?');
}

async function type(page: Page, placeholder: string, value: string): Promise<void> {
  await field(page, placeholder).fill(value);
  // Filling leaves the focus in the field; the blur marks it as left, for error texts that wait
  // for that.
  await field(page, placeholder).blur();
}

test.describe('password reset by one-time code', () => {
  test('runs through the three dialogs with a code that begins with 0', async ({ page, request, standIn }) => {
    await openForgotPassword(page);
    await expect(dialog(page).locator('.dialog-info')).toHaveText("Don't worry! Just fill in your email and we'll send you a OTP to your email.");
    await expect(button(page, 'Continue')).toHaveAttribute('disabled', '');
    await type(page, 'Email', 'not-an-address');
    await expect(dialog(page).locator('app-field-errors')).toHaveText('Enter your valid email address');
    await type(page, 'Email', ACTIVE.email);
    await expect(dialog(page).locator('app-field-errors')).toHaveText('');
    await page.screenshot({ path: test.info().outputPath('h2-reset-email.png') });
    await button(page, 'Continue').click();

    await expect(toast(page)).toHaveText('We have sent a one-time code to your email address.');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('OTP Verification');
    // The email dialog has to be gone, not lying under the new one.
    await expect(dialog(page)).toHaveCount(1);

    // A wrong code keeps the dialog open with the server's message.
    await type(page, 'OTP', '111111');
    await button(page, 'Verify').click();
    await expect(toast(page)).toHaveText('The OTP you entered is invalid.');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('OTP Verification');
    expect(await field(page, 'OTP').inputValue()).toBe('111111');

    // 1.5 is a valid number but not a valid code, so a check for "numeric" alone would let it
    // through.
    await type(page, 'OTP', '1.5');
    await expect(dialog(page).locator('app-field-errors')).toHaveText('Enter your valid OTP');
    await expect(button(page, 'Verify')).toHaveAttribute('disabled', '');

    // The code has to stay text all the way: as a number, 042917 would become 42917 and lose a
    // digit.
    await type(page, 'OTP', '042917');
    await page.screenshot({ path: test.info().outputPath('h2-reset-otp.png') });
    await button(page, 'Verify').click();
    await expect(toast(page)).toHaveText('OTP verified successfully.');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Reset Password');

    const verifies = await standIn.requests('/verify_otp');
    // The list is exact and in order, so it also shows that 1.5 was not sent. The test never types
    // the id 901; the chain supplies it.
    expect(verifies.map((r) => r.body)).toEqual([
      { user_id: 901, otp: '111111' },
      { user_id: 901, otp: '042917' },
    ]);

    // Seven characters pass at sign-in but not here.
    await type(page, 'New Password', 'Short12');
    // Both password fields can have an error element, and the first belongs to "New Password".
    await expect(dialog(page).locator('app-field-errors').first()).toHaveText('Minimum 8 character.');
    await type(page, 'New Password', 'NewPass123');
    // Differs from the new password in case only, so the comparison has to be case-sensitive.
    await type(page, 'Confirm Password', 'newpass123');
    await button(page, 'Reset').click();
    await expect(toast(page)).toHaveText('Password and confirm password not match.');
    // The mismatch is found in the app, before any request is made.
    expect(await standIn.requests('/password_reset')).toHaveLength(0);

    await type(page, 'Confirm Password', 'NewPass123');
    await page.screenshot({ path: test.info().outputPath('h2-reset-password.png') });
    await button(page, 'Reset').click();
    await expect(toast(page)).toHaveText('Your password has been reset successfully.');
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/signin$/);

    const [reset] = await standIn.requests('/password_reset');
    // The code goes up a second time here, together with the id, although it was already verified.
    expect(reset.body).toEqual({ otp: '042917', user_id: 901, password: 'NewPass123', confirm_password: 'NewPass123' });
    // The new password signs in.
    const login = await request.post(`${STAND_IN_URL}/api/candidate/login/?subdomain=zentavo`, {
      data: { email: ACTIVE.email, password: 'NewPass123' },
    });
    expect(login.ok()).toBeTruthy();
  });

  test('an unknown address keeps the first dialog open with the server message', async ({ page, standIn }) => {
    await openForgotPassword(page);
    await type(page, 'Email', 'nobody@zentavo.test');
    await button(page, 'Continue').click();
    await expect(toast(page)).toHaveText("We can't find a user with that email address.");
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Forgot Your Password?');
    expect(await field(page, 'Email').inputValue()).toBe('nobody@zentavo.test');
    expect(await standIn.requests('/forgot_password')).toHaveLength(1);
  });

  test('"Cancel" ends the chain, and a tap beside a dialog does nothing', async ({ page, standIn }) => {
    await openForgotPassword(page);
    // The point (8, 8) is in the top left corner, outside the dialog box, so the tap lands on the
    // backdrop.
    await page.mouse.click(8, 8);
    await expect(dialog(page)).toBeVisible();
    await type(page, 'Email', TWO_BRANCH.email);
    await button(page, 'Continue').click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('OTP Verification');
    await button(page, 'Cancel').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/signin$/);
    expect(await standIn.requests('/verify_otp')).toHaveLength(0);

    // The link starts a fresh chain.
    await page.getByText('Forgot password?').click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Forgot Your Password?');
    // The address typed before "Cancel" is not carried over into the new chain.
    expect(await field(page, 'Email').inputValue()).toBe('');
    await button(page, 'Cancel').click();
    await expect(dialog(page)).toHaveCount(0);
  });
});
