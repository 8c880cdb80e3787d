/*
 * Checks the candidate's profile page: the details shown, the change of photo and the deletion of
 * the account. Before each test the server is reset and the candidate signed in; openProfile then
 * goes through the home screen, whose fetch supplies the data the page displays. The photo and
 * deletion tests follow an action from the tap to the recorded request and back to what the page
 * or the local store holds afterwards. Failures are arranged on the server for a single path, so
 * that the way to the page still works.
 */
import { Page } from '@playwright/test';
import { ACTIVE, startSignedIn, storeOf } from './fixtures/session';
import { expect, test } from './fixtures/stand-in';

// A small PNG picture as a file picked in the browser's file chooser.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAKElEQVR42mP8z8Dwn4EIwDiqkL4KGRkZ/pOikJGRkeE/SQoZKdYIAGv7D/HgqRfxAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The outlet keeps earlier pages in the document and marks them hidden, so a plain page selector
 * could also match a page that is no longer visible.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const profilePage = (page: Page) => page.locator('app-candidate-profile');

/** Signed in, home screen shown (it fetches the profile), then "Profile" from the main menu. */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/);
  const menu = page.locator('ion-menu[menu-id="custom"]');
  // The menu is disabled until the app has accepted the sign-in, and a disabled menu does not
  // open. The property is read from the element because nothing on the page shows the change.
  await expect.poll(() => page.evaluate(() => (document.querySelector('ion-menu[menu-id="custom"]') as HTMLIonMenuElement).disabled)).toBe(false);
  // During a transition two pages are unhidden. Waiting for one keeps the tap below from going to
  // the menu button of the page that is leaving.
  await expect(shown(page)).toHaveCount(1);
  await shown(page).locator('ion-menu-button').first().click();
  await expect(menu).toHaveClass(/show-menu/);
  await menu.locator('.menu-entry', { hasText: 'Profile' }).click();
  await expect(page).toHaveURL(/\/candidate-profile$/);
  await expect(profilePage(page).locator('.full-name')).toBeVisible();
}

test.describe('candidate profile', () => {
  test.beforeEach(async ({ page, request, standIn }) => {
    // Naming the fixture as a parameter is what makes Playwright set it up before this body runs;
    // the statement itself does nothing.
    void standIn; // reset first: a reset after the sign-in would end its token
    await startSignedIn(page, request, { account: ACTIVE });
  });

  test('shows the held profile: photo, name, job and personal details', async ({ page }) => {
    await openProfile(page);
    const p = profilePage(page);
    await expect(p.locator('ion-title')).toHaveText('Profile');
    await expect(p.locator('.bell')).toHaveCount(0);
    await expect(p.locator('.full-name')).toHaveText('Amelia Hart');
    await expect(p.locator('.job-name')).not.toBeEmpty();
    // The placeholder picture stands here until an upload has succeeded.
    await expect(p.locator('.profile-photo')).toHaveAttribute('src', '/assets/images/dummy-profile.png');
    // Finds the value through the label in the same item, so the checks do not depend on the order
    // of the rows.
    const row = (label: string) => p.locator('ion-item', { has: page.locator('.row-label', { hasText: label }) }).locator('.row-value');
    await expect(row('Email')).toHaveText('active@zentavo.test');
    await expect(row('Mobile No')).toHaveText('07700 900123');
    // Shown with the day first: 12 April 1990. The upload sends the same date as 1990-04-12.
    await expect(row('Date of Birth')).toHaveText('12/04/1990');
    await expect(row('Gender')).toHaveText('Female');
    await expect(row('Nationality')).toHaveText('British');
    // The empty second address line leaves no blank line.
    await expect(p.locator('.address-line')).toHaveText(['22 Kirkstall Road', 'Leeds', 'LS3 1HF']);
    // The button belongs to edit mode, which is off when the page opens.
    await expect(p.locator('.change-photo')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('h2-profile.png') });
  });

  test('a new photo from the file picker is uploaded and shown', async ({ page, request, standIn }) => {
    await openProfile(page);
    const p = profilePage(page);
    await p.locator('.edit-profile').click();
    await p.locator('.change-photo').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Select Image source');
    await expect(sheet.locator('.action-sheet-button')).toHaveText(['Load from Library', 'Use Camera', 'Cancel']);
    await page.screenshot({ path: test.info().outputPath('h2-profile-sheet.png') });

    // The wait starts before the tap; begun afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Load from Library' }).click();
    // The file is handed over from memory, so the test needs no picture on disk.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Profile updated successfully');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The pause serves the screenshot; no check depends on it.
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('h2-profile-updated.png') });
    await alert.getByRole('button', { name: 'Ok' }).click();

    // The name begins with the candidate id, 501, and the digits after it vary, so a pattern is
    // used.
    await expect(p.locator('.profile-photo')).toHaveAttribute('src', /\/uploads\/501-\d+\.jpg$/);
    // The picture really loaded from the stand-in.
    await expect.poll(() => p.locator('.profile-photo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(16);
    // The picked PNG went up re-encoded as JPEG.
    const uploaded = await request.get((await p.locator('.profile-photo').getAttribute('src')) as string);
    // These three bytes open a JPEG file. They are read from the stored picture because a file
    // name or a declared type would not prove the conversion.
    expect([...(await uploaded.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // Edit mode stays on.
    await expect(p.locator('.change-photo')).toBeVisible();

    const [upload] = await standIn.requests('/candidate/update_profile');
    // The recorded request's declared type does not include the multipart details, hence the cast
    // through unknown.
    const { parts } = (upload as unknown as { multipart: { parts: string[] } }).multipart;
    // The names are compared in order, so moving a field in the upload form fails here as well.
    expect(parts).toEqual(['profile_img', 'candidate_id', 'dob', 'gender', 'nationality']);
    const body = upload.body as Record<string, unknown>;
    // The type is compared literally: the app sends image/jpg, not the registered name image/jpeg.
    expect(body['profile_img']).toMatchObject({ filename: expect.stringMatching(/^document_\d+\.jpeg$/), type: 'image/jpg' });
    // Multipart fields travel as text, so the id is '501' here but the number 501 in the JSON body
    // below.
    expect([body['candidate_id'], body['dob'], body['gender'], body['nationality']]).toEqual(['501', '1990-04-12', 'Female', 'British']);
    // The profile was fetched again after the upload.
    const fetches = await standIn.requests('/candidate/profile');
    expect(fetches.at(-1)?.body).toEqual({ candidate_id: 501 });
  });

  test('a refused upload says "Please try again!" and keeps the old photo', async ({ page, standIn }) => {
    // The failure is set for the upload path alone, so the profile can still be fetched and
    // opened.
    await standIn.fail({ path: '/candidate/update_profile', mode: 'error', status: 500, message: 'Upload failed' });
    await openProfile(page);
    const p = profilePage(page);
    await p.locator('.edit-profile').click();
    await p.locator('.change-photo').click();
    const chooser = page.waitForEvent('filechooser');
    // In the browser the camera entry opens a file chooser too, so the same picture can be used.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Use Camera' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    // The app shows its own text, not the server's "Upload failed".
    await expect(page.locator('ion-toast')).toHaveText('Please try again!');
    await expect(p.locator('.profile-photo')).toHaveAttribute('src', '/assets/images/dummy-profile.png');
  });

  test('"Cancel" in the deletion question sends nothing', async ({ page, standIn }) => {
    await openProfile(page);
    await profilePage(page).getByRole('button', { name: 'Delete' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to Delete your Account? This cannot be undone.');
    await page.screenshot({ path: test.info().outputPath('h2-profile-delete-question.png') });
    // A tap beside the question does not close it.
    await page.mouse.click(10, 10);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // Checked once the alert has gone, when the answer has been handled.
    expect(await standIn.requests('/candidate/delete')).toHaveLength(0);
    await expect(page).toHaveURL(/\/candidate-profile$/);
  });

  test('deleting the account posts, says so and lands on sign-in with an empty store', async ({ page, standIn }) => {
    await openProfile(page);
    await profilePage(page).getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();

    await expect(page.locator('ion-toast')).toHaveText('Your Account has been Deleted Sucessfully.');
    await expect(page).toHaveURL(/\/signin$/);
    await page.screenshot({ path: test.info().outputPath('h2-profile-deleted.png') });
    const [deletion] = await standIn.requests('/candidate/delete');
    expect(deletion.body).toEqual({ candidate_id: 501 });
    // The deletion still needs the token, so the store may be emptied only after this request has
    // been built.
    expect(deletion.headers['authorization']).toMatch(/^Bearer /);
    // The whole store is compared, so any key left behind fails the check, not just a leftover
    // token.
    expect(await storeOf(page)).toEqual({});
    // No separate logout is sent; deleting the account is the only call that ends the session
    // here.
    expect(await standIn.requests('/candidate/logout')).toHaveLength(0);
    // The menu goes back to its signed-out state, the reverse of the wait in openProfile.
    await expect.poll(() => page.evaluate(() => (document.querySelector('ion-menu[menu-id="custom"]') as HTMLIonMenuElement).disabled)).toBe(true);
    // The history was replaced: back does not return to the profile.
    await page.goBack().catch(() => undefined);
    await expect(page).not.toHaveURL(/\/candidate-profile$/);
  });

  test('a failed deletion leaves the candidate signed in on the page', async ({ page, standIn }) => {
    await standIn.fail({ path: '/candidate/delete', mode: 'error', status: 500, message: 'Could not delete' });
    await openProfile(page);
    await profilePage(page).getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // The tap returns before the request is recorded, so the count is polled. The checks below
    // then describe the page after the attempt.
    await expect.poll(async () => (await standIn.requests('/candidate/delete')).length).toBe(1);
    await expect(page).toHaveURL(/\/candidate-profile$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The token has to survive: clearing the store before the server agreed would sign the
    // candidate out of an account that still exists.
    expect((await storeOf(page))['access_token']).toBeTruthy();
  });
});
