import { Page } from '@playwright/test';
import { ACTIVE, APPLICANT, TWO_BRANCH, openSignin, storeOf } from './fixtures/session';
import { RecordedSocketEvent, expect, test } from './fixtures/stand-in';

/**
 * Reaches the native input inside ion-input, since Playwright's fill and inputValue work on a
 * native field and not on the Ionic host element.
 */
const emailInput = (page: Page) => page.locator('ion-input[formcontrolname="email"] input');
const passwordInput = (page: Page) => page.locator('ion-input[formcontrolname="password"] input');
const submit = (page: Page) => page.locator('ion-button.signin-submit');
const toast = (page: Page) => page.locator('ion-toast');
/**
 * Ionic keeps earlier pages in the outlet and marks them ion-page-hidden. During a transition two
 * pages can match, so a count of one tells that it is over.
 */
const shownPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * Each field is left explicitly. Blur is what marks a field as touched, and with branch choice on,
 * leaving the e-mail field also starts the branch look-up, here before the password is typed.
 */
async function fillIn(page: Page, email: string, password: string): Promise<void> {
  await emailInput(page).fill(email);
  await emailInput(page).blur();
  await passwordInput(page).fill(password);
  await passwordInput(page).blur();
}

async function socketEvent(standIn: { socketEvents(): Promise<RecordedSocketEvent[]> }, name: string): Promise<RecordedSocketEvent> {
  let found: RecordedSocketEvent | undefined;
  await expect
    .poll(async () => {
      found = (await standIn.socketEvents()).find((e) => e.event === name);
      return found !== undefined;
    }, { timeout: 10_000 })
    .toBe(true);
  // The assertion holds because toBe(true) throws on timeout, so this point is reached only with
  // an event in hand.
  return found!;
}

test.describe('sign-in', () => {
  test('a wrong password shows the server message and stores nothing', async ({ page, standIn }) => {
    await openSignin(page);
    await fillIn(page, ACTIVE.email, 'wrong-pass');
    // ion-button reflects its disabled state as an empty attribute, hence the comparison with ''
    // here and below.
    await expect(submit(page)).not.toHaveAttribute('disabled', '');
    await submit(page).click();
    await expect(toast(page)).toContainText('Invalid email or password');
    await expect(toast(page)).toHaveAttribute('color', 'danger');
    await expect(page).toHaveURL(/\/signin$/);
    // inputValue reads once without retrying. The toast awaited above shows that the answer has
    // already been handled.
    expect(await emailInput(page).inputValue()).toBe(ACTIVE.email);
    const store = await storeOf(page);
    expect(store['access_token']).toBeUndefined();
    expect(store['candidate_details']).toBeUndefined();
    const [login] = await standIn.requests('/candidate/login/');
    expect(login.body).toEqual({ email: ACTIVE.email, password: 'wrong-pass' });
  });

  test('the right password stores the session, opens the socket and lands on /home', async ({ page, standIn }) => {
    await openSignin(page);
    // Without branch choice leaving the e-mail field looks nothing up.
    await fillIn(page, ACTIVE.email, ACTIVE.password);
    // Has to stand before the click: signing in calls the same path for the branch list, after
    // which the count would no longer be zero.
    expect(await standIn.requests('/tenants_by_email')).toHaveLength(0);
    await page.screenshot({ path: test.info().outputPath('h1-signin.png') });
    await submit(page).click();

    // Waiting for the address first matters, as storeOf below takes a single snapshot of what
    // sign-in has written.
    await expect(page).toHaveURL(/\/home$/);
    // One page shown once the transition from sign-in has ended.
    await expect(shownPage(page)).toHaveCount(1);
    await expect(shownPage(page)).toBeVisible();
    const store = await storeOf(page);
    expect(store['access_token']).toBeTruthy();
    expect(store['subdomain']).toBe('zentavo');
    // Storage holds only text, so this id is compared as '1', whereas the ids inside the parsed
    // JSON objects are the numbers 501 and 901.
    expect(store['tenant_id']).toBe('1');
    expect(JSON.parse(store['candidate_details']).id).toBe(501);
    expect(JSON.parse(store['user_details']).id).toBe(901);
    expect(store['role_user_id']).toBe('1501');
    expect(store['agency_email']).toBeTruthy();

    // The branch list is loaded after sign-in with the new session.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('allBranches'))).not.toBeNull();
    const lookups = await standIn.requests('/tenants_by_email');
    // Since no look-up had been recorded before Submit, index 0 is the one made after sign-in, and
    // its header must carry the token just stored.
    expect(lookups[0].body).toEqual({ email: ACTIVE.email, is_white_label: 1, subdomain: 'zentavo' });
    expect(lookups[0].headers['authorization']).toBe(`Bearer ${store['access_token']}`);

    const join = await socketEvent(standIn, 'joinRoom');
    // The handshake id is the 901 of user_details, while getChatList below sends 1501, the stored
    // role_user_id. Mixing up the two ids would fail one of these checks.
    expect(join.handshake).toEqual({ id: 901, token: 'demo-socket-token', clientId: 'krelda', slug: 'zentavo' });
    expect(join.args).toEqual(['zentavo']);
    const chatList = await socketEvent(standIn, 'getChatList');
    expect(chatList.args).toEqual(['1501', 'candidate']);
    // Equal socket ids prove that both events travelled over the same connection.
    expect(chatList.socketId).toBe(join.socketId);

    // The history was replaced: back does not return to sign-in.
    await page.goBack().catch(() => undefined);
    // A rejected goBack is swallowed above, so this check alone decides; any address other than
    // the sign-in page passes.
    await expect(page).not.toHaveURL(/\/signin$/);
  });

  test('a sign-in opens one socket connection, though the home screen asks for one too', async ({ page, standIn }) => {
    await openSignin(page);
    await fillIn(page, ACTIVE.email, ACTIVE.password);
    await submit(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await socketEvent(standIn, 'joinRoom');
    // Well past the home screen's request and the 1000 ms delay of both.
    await page.waitForTimeout(2500);
    const events = await standIn.socketEvents();
    expect(events.filter((e) => e.event === 'connection')).toHaveLength(1);
    // Together with the single connection above, this also rules out one that was dropped along
    // the way.
    expect(events.filter((e) => e.event === 'disconnect')).toHaveLength(0);
    expect(events.filter((e) => e.event === 'joinRoom')).toHaveLength(1);
  });

  test('Submit sends one sign-in while it is out, however long it takes', async ({ page, standIn }) => {
    await openSignin(page);
    await fillIn(page, ACTIVE.email, ACTIVE.password);
    // Must be in place before the click, so that the sign-in request stays unanswered for the rest
    // of the test.
    await standIn.fail({ path: '/candidate/login', mode: 'hang' });
    await submit(page).click();
    // Waits until the first request has arrived; only then does a count of one after the second
    // click mean that the click added nothing.
    await expect.poll(async () => (await standIn.requests('/candidate/login/')).length).toBe(1);
    // The loader hides itself after 3 s; Submit stays disabled until the answer.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    await expect(submit(page)).toHaveAttribute('disabled', '');
    // force skips Playwright's actionability checks, which could otherwise hold the click back on
    // a disabled button. The 300 ms after it leave time for an unwanted request to be recorded.
    await submit(page).click({ force: true });
    await page.waitForTimeout(300);
    expect(await standIn.requests('/candidate/login/')).toHaveLength(1);
  });

  test('an applicant awaiting activation lands on /dashboard', async ({ page }) => {
    await openSignin(page);
    await fillIn(page, APPLICANT.email, APPLICANT.password);
    await submit(page).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // One page shown once the transition from sign-in has ended.
    await expect(shownPage(page)).toHaveCount(1);
    await expect(shownPage(page)).toBeVisible();
    expect(JSON.parse((await storeOf(page))['candidate_details']).candidate_status_id).toBe(6);
  });

  test('the messages show once a field is touched, and Submit waits for a valid form', async ({ page }) => {
    await openSignin(page);
    // In page order, index 0 is the message under the e-mail field and index 1 the one under the
    // password.
    const errors = page.locator('app-field-errors');
    await expect(errors.first()).toBeEmpty();
    // An untouched form is already invalid: Submit is blocked although no message shows yet.
    await expect(submit(page)).toHaveAttribute('disabled', '');

    await emailInput(page).focus();
    await emailInput(page).blur();
    await expect(errors.nth(0)).toHaveText('Email is required');
    // Once the field is touched the message follows the text without another blur. Two characters
    // after the @ are too few here, three are enough below.
    await emailInput(page).fill('someone@ab');
    await expect(errors.nth(0)).toHaveText('Enter your valid email address');
    // The domain part needs no dot, only three characters.
    await emailInput(page).fill('someone@abc');
    await expect(errors.nth(0)).toBeEmpty();

    // Both limits are inclusive: 5 characters fall short of 6, 13 exceed 12, and exactly 6 pass.
    // With the e-mail left at the valid someone@abc, that last value also enables Submit.
    await passwordInput(page).fill('12345');
    await expect(errors.nth(1)).toHaveText('Minimum 6 character.');
    await passwordInput(page).fill('1234567890123');
    await expect(errors.nth(1)).toHaveText('Maximum 12 character.');
    await passwordInput(page).fill('123456');
    await expect(errors.nth(1)).toBeEmpty();
    await expect(submit(page)).not.toHaveAttribute('disabled', '');

    // Show and hide the password.
    await expect(passwordInput(page)).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(passwordInput(page)).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(passwordInput(page)).toHaveAttribute('type', 'password');
  });

  test('"Sign Up" shows only while the settings allow it', async ({ page, standIn }) => {
    await openSignin(page);
    await page.getByRole('link', { name: 'Sign Up' }).click();
    await expect(page).toHaveURL(/\/signup$/);

    // The new settings come first, then the storage is cleared, because the app caches its
    // settings in localStorage and the reopened page should start without that copy.
    await standIn.settings({ showSignup: false });
    await page.evaluate(() => localStorage.clear());
    await openSignin(page);
    await expect(page.getByText('You are new here?')).toHaveCount(0);
  });

  test.describe('with branch choice', () => {
    // Playwright gives this hook and the test the same standIn fixture, so the option is set
    // before the test body opens the page.
    test.beforeEach(async ({ standIn }) => {
      await standIn.settings({ multiBranch: true });
    });

    test('leaving the e-mail field fills the branch picker, and a branch is required', async ({ page, standIn }) => {
      await openSignin(page);
      await expect(page.locator('ion-select')).toHaveCount(0);
      await fillIn(page, TWO_BRANCH.email, TWO_BRANCH.password);

      await expect(page.locator('ion-select')).toBeVisible();
      // Nobody has signed in yet, so this first recorded look-up comes from leaving the e-mail
      // field.
      const [lookup] = await standIn.requests('/tenants_by_email');
      expect(lookup.body).toEqual({ email: TWO_BRANCH.email, is_white_label: 1, subdomain: 'zentavo' });
      // E-mail and password are both filled in by now; the branch is the one thing still missing.
      await expect(submit(page)).toHaveAttribute('disabled', '');

      await page.locator('ion-select').click();
      const panel = page.locator('ion-alert.branch-selectpopup');
      await expect(panel).toBeVisible();
      await expect(panel.locator('.alert-title')).toHaveText('Select Branch');
      await expect(panel.locator('.alert-radio-label')).toHaveText(['Zentavo Care - Leeds', 'Zentavo Care - North East']);
      await page.screenshot({ path: test.info().outputPath('h1-signin-branches.png') });
      await panel.getByRole('radio', { name: 'Zentavo Care - North East' }).click();
      // In an ion-select alert, picking a radio does not yet apply the value; the confirming
      // button does. Excluding the cancel role leaves that button.
      await panel.locator('.alert-button:not(.alert-button-role-cancel)').click();
      await expect(panel).toHaveCount(0);
      await expect(page.locator('ion-select')).toContainText('Zentavo Care - North East');
      await expect(submit(page)).not.toHaveAttribute('disabled', '');

      await submit(page).click();
      await expect(page).toHaveURL(/\/home$/);
      // The branch is not part of the sign-in request.
      const [login] = await standIn.requests('/candidate/login/');
      expect(login.body).toEqual({ email: TWO_BRANCH.email, password: TWO_BRANCH.password });
      // The subdomain travels in the query and stays 'zentavo' although the North East branch was
      // picked.
      expect(login.query['subdomain']).toBe('zentavo');
    });

    test('a failed look-up shows the server message, hides the picker and blocks Submit', async ({ page }) => {
      await openSignin(page);
      await fillIn(page, TWO_BRANCH.email, TWO_BRANCH.password);
      // The picker has to be seen first, so that its absence below can be put down to the failed
      // second look-up.
      await expect(page.locator('ion-select')).toBeVisible();

      await emailInput(page).fill('nobody@zentavo.test');
      await emailInput(page).blur();
      await expect(toast(page)).toContainText('No account was found with this email address.');
      await expect(page.locator('ion-select')).toHaveCount(0);
      // The new address is well formed and the password unchanged, so what blocks Submit is the
      // missing branch.
      await expect(submit(page)).toHaveAttribute('disabled', '');
    });
  });
});
