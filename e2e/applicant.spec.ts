import { Locator, Page } from '@playwright/test';
import { APPLICANT, openSignin, startSignedIn, storeOf } from './fixtures/session';
import { RecordedSocketEvent, STAND_IN_URL, StandIn, expect, test } from './fixtures/stand-in';
import { currentPage } from './fixtures/chrome';
import { BASE_NOW } from './fixtures/days';

/**
 * Used both as a substring filter on toasts and as the exact message that countToasts compares, so
 * it must match the app's wording to the last character.
 */
const ACTIVATED = 'Your account is activated and now you have full access to the app.';
/**
 * Looked up from the page and not from the sign-up element, which is why pickJob takes both.
 */
const picker = (page: Page) => page.locator('ion-menu[menu-id="jobside"]');
const toasts = (page: Page) => page.locator('ion-toast');
/**
 * Ionic can put a temporary copy of an input, classed cloned-input, beside the real one. Without
 * the exclusion the locator could match two elements, and Playwright refuses to act on more than
 * one.
 */
const field = (signup: Locator, name: string) => signup.locator(`ion-input[formcontrolname="${name}"] input:not(.cloned-input)`);
const createAccount = (signup: Locator) => signup.locator('ion-button.signup-submit');

/**
 * The returned locator is resolved anew at each use, but the heading is awaited only here, so the
 * tests call this again after each return to the page.
 */
async function signupPage(page: Page): Promise<Locator> {
  const signup = page.locator('app-signup');
  await expect(signup.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  return signup;
}

/** Picks a job in the job picker the way an applicant does: open, search, tap, close. */
async function pickJob(page: Page, signup: Locator, search: string, name: string): Promise<void> {
  // The name must fit exactly one job among those the search leaves, because the click fails on
  // several matches. An empty search leaves the whole list to choose from.
  await signup.locator('.job-field').click();
  await expect(picker(page)).toHaveClass(/show-menu/);
  await picker(page).locator('ion-input input').fill(search);
  await picker(page).locator('ion-radio').filter({ hasText: name }).click();
  // The file name is fixed, so a second pick in the same test overwrites the first picture.
  await page.screenshot({ path: test.info().outputPath('a0-job-picker.png') });
  // The field takes the pick at once, while the picker stays open.
  await expect(signup.locator('.job-field-text')).toHaveText(name);
  await expect(picker(page)).toHaveClass(/show-menu/);
  // The picker does not close by itself after a pick. The wait for the class to go keeps the
  // caller's next step on the form from starting while the menu is still open.
  await picker(page).getByRole('button', { name: 'Close job list' }).click();
  await expect(picker(page)).not.toHaveClass(/show-menu/);
}

/**
 * Fills every field but the branch. The confirmation repeats the password unless a fifth argument
 * differs, which is how a test provokes the mismatch. Where a branch is needed, choosing it
 * afterwards clears the job picked here, so the job must then be picked again.
 */
async function fillSignup(page: Page, signup: Locator, email: string, password = 'secret12', confirm = password): Promise<void> {
  await field(signup, 'first_name').fill('Grace');
  await field(signup, 'last_name').fill('Okafor');
  await signup.locator('app-phone-field input').fill('07400 123456');
  await field(signup, 'email').fill(email);
  await pickJob(page, signup, 'carer', 'Senior Carer');
  await field(signup, 'password').fill(password);
  await field(signup, 'password_confirm').fill(confirm);
}

/** Counts the toasts showing a text from now on, however briefly they show. */
async function countToasts(page: Page, text: string): Promise<() => Promise<number>> {
  // The function runs in the browser and can't see this file's variables, so the text is handed
  // over as an argument. Counter and observer live in the loaded document: a full page load drops
  // both, so the app has to move between pages by itself while a count is running.
  await page.evaluate((wanted) => {
    // Holds the toast elements already counted. The observer fires for many unrelated changes and
    // walks over all toasts each time, so without this set one toast would be counted again and
    // again.
    const seen = new Set<Element>();
    (window as unknown as { __toasts: number }).__toasts = 0;
    new MutationObserver(() => {
      for (const t of Array.from(document.querySelectorAll('ion-toast'))) {
        // Compares the element's message property as a whole, where the hasText filters elsewhere
        // accept a part of the text.
        if (!seen.has(t) && (t as HTMLIonToastElement).message === wanted) {
          seen.add(t);
          (window as unknown as { __toasts: number }).__toasts++;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, text);
  // The caller gets a function and not a number, so that the count is read when the test asks for
  // it, after the events of interest.
  return () => page.evaluate(() => (window as unknown as { __toasts: number }).__toasts);
}

/**
 * Reads the recorded events once, without waiting. Call it after something that shows the event
 * has been sent, such as the arrival on the dashboard.
 */
async function socketEvents(standIn: StandIn, name: string): Promise<RecordedSocketEvent[]> {
  return (await standIn.socketEvents()).filter((e) => e.event === name);
}

/**
 * Takes the candidate's id, whereas connected takes the user's id; the two come from different
 * stored records and must not be swapped.
 */
async function activate(page: Page, candidateId: number): Promise<void> {
  const res = await page.request.post(`${STAND_IN_URL}/__control/activate`, { data: { id: candidateId } });
  expect(res.ok()).toBeTruthy();
}

/** Waits until the app's connection for this user is open at the stand-in, so a notice can reach it. */
async function connected(page: Page, userId: number): Promise<void> {
  await expect
    .poll(async () => {
      // The handshake id is typed as unknown, so it is turned into a number before comparing: "42"
      // and 42 both match user 42. A connection without a handshake gives NaN, which equals
      // nothing, and is left out.
      const res = await page.request.get(`${STAND_IN_URL}/__control/socket-events`);
      const { connections } = (await res.json()) as { connections: { handshake: { id?: unknown } | null }[] };
      return connections.filter((c) => Number(c.handshake?.id) === userId).length;
    })
    .toBeGreaterThan(0);
}

test.describe('sign-up', () => {
  test('a new applicant signs up from the sign-in page, waits on the dashboard and is moved home once on activation', async ({ page, standIn }) => {
    // Registration, two visits to the dashboard and the activation run in this one test, so it
    // gets a limit of 90 seconds.
    test.setTimeout(90_000);
    await openSignin(page);
    await page.getByRole('link', { name: 'Sign Up' }).click();
    const signup = await signupPage(page);
    await expect(createAccount(signup)).toHaveAttribute('disabled', '');
    await expect(signup.locator('.iti__selected-country')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('a0-signup-top.png') });

    await fillSignup(page, signup, 'grace.okafor@example.test');
    await expect(createAccount(signup)).not.toHaveAttribute('disabled', '');
    await page.screenshot({ path: test.info().outputPath('a1-signup.png') });
    await createAccount(signup).click();

    // Reaching the dashboard means that registration and sign-in are over, so the request and the
    // socket event can be read below without polling.
    await expect(page).toHaveURL(/\/dashboard$/);
    const [registration] = await standIn.requests('/recruitment/register_candidate');
    const body = registration.body as Record<string, unknown>;
    // Comparing the key list as an array pins the order of the fields as well as their names, and
    // fails on an additional field.
    expect(Object.keys(body)).toEqual([
      'branch', 'first_name', 'last_name', 'mobile_numbers', 'address', 'postcode', 'job_id', 'email', 'password',
      'password_confirm', 'mobile_prefix', 'mobile_number',
    ]);
    // The empty address and postcode must be sent as null and not left out. Job 2 is the Senior
    // Carer that fillSignup picked, and the number goes out as it was typed.
    expect(body).toMatchObject({ branch: '', address: null, postcode: null, job_id: 2, mobile_prefix: '+44', mobile_number: '07400 123456' });
    // The international form drops the leading 0 and the space: 07400 123456 with +44 becomes
    // +447400123456.
    expect(body['mobile_numbers']).toMatchObject({ dialCode: '+44', countryCode: 'GB', e164Number: '+447400123456' });
    expect(registration.query['subdomain']).toBe('zentavo');
    const [notice] = await socketEvents(standIn, 'recruitmentCandidateSignup');
    expect(notice.args).toEqual(['zentavo', { message: 'New candidate Grace Okafor has registered in recruitment.' }]);

    const store = await storeOf(page);
    // The stored details are JSON text. The candidate id read here is the one that activate needs
    // further down.
    const candidate = JSON.parse(store['candidate_details']) as { id: number; candidate_status_id: number };
    expect(candidate.candidate_status_id).toBe(6);
    expect(store['access_token']).toBeTruthy();

    const dashboard = await currentPage(page);
    await expect(dashboard.locator('.greeting')).toHaveText('Hello Grace Okafor');
    await expect(dashboard.locator('.about-box .box-title')).toHaveText('About Zentavo Care - Leeds');
    await expect(dashboard.locator('app-job-row')).toHaveCount(2);

    // Two visits of the dashboard on one connection.
    await dashboard.locator('.see-all').click();
    await expect(page).toHaveURL(/\/job-list$/);
    await (await currentPage(page)).locator('app-applicant-footer [data-tab="dashboard"]').click();
    await expect(page).toHaveURL(/\/dashboard$/);
    const user = JSON.parse(store['user_details']) as { id: number };
    // The user's id comes from user_details, not from the candidate record above.
    await connected(page, user.id);

    // The counter has to run before the activation, because a toast may show and vanish before an
    // assertion looks for it.
    const shown = await countToasts(page, ACTIVATED);
    await activate(page, candidate.id);
    await expect(page).toHaveURL(/\/home$/);
    await expect(toasts(page).filter({ hasText: ACTIVATED })).toHaveAttribute('color', 'secondary');
    // Gives a second toast time to appear. The dashboard was opened twice on one connection, so a
    // listener left over from the first visit would raise the count to 2, and an immediate check
    // could miss it.
    await page.waitForTimeout(1000);
    expect(await shown()).toBe(1);
  });

  test('refuses different passwords and a taken e-mail, and the button works again', async ({ page, standIn }) => {
    await openSignin(page);
    await page.getByRole('link', { name: 'Sign Up' }).click();
    const signup = await signupPage(page);

    // Five characters, one short of the minimum of six. The field is left before the message is
    // expected.
    await field(signup, 'password').fill('12345');
    await field(signup, 'password').blur();
    await expect(signup.locator('[data-field="password"] .error-message')).toHaveText('Minimum 6 character.');
    await signup.locator('app-phone-field input').fill('123');
    await signup.locator('app-phone-field input').blur();
    await expect(signup.locator('[data-field="mobile_numbers"] .error-message')).toHaveText('Mobile number is not valid.');
    await page.screenshot({ path: test.info().outputPath('a5-signup-messages.png') });

    // Overwrites the bad password and phone number from above, so the differing confirmation is
    // the first thing left to refuse; the taken e-mail only matters once the passwords agree.
    await fillSignup(page, signup, APPLICANT.email, 'secret12', 'secret99');
    await createAccount(signup).click();
    await expect(toasts(page).filter({ hasText: 'Password and confirm password not match' })).toHaveAttribute('color', 'danger');
    // The mismatch is found in the app: nothing was sent.
    expect(await standIn.requests('/recruitment/register_candidate')).toHaveLength(0);
    await expect(createAccount(signup)).not.toHaveAttribute('disabled', '');

    // With the passwords equal the form now goes out, and this time the refusal comes from the
    // server.
    await field(signup, 'password_confirm').fill('secret12');
    await createAccount(signup).click();
    await expect(toasts(page).filter({ hasText: 'The email has already been taken.' })).toHaveAttribute('color', 'danger');
    await expect(page).toHaveURL(/\/signup$/);
    await expect(createAccount(signup)).not.toHaveAttribute('disabled', '');
    await expect(field(signup, 'first_name')).toHaveValue('Grace');
    // A refused registration must not be followed by a sign-in attempt.
    expect(await standIn.requests('/candidate/login')).toHaveLength(0);
  });

  test('leaving by "Log in" and coming back by "Sign Up" gives a page whose job picker still answers', async ({ page }) => {
    await openSignin(page);
    await page.getByRole('link', { name: 'Sign Up' }).click();
    let signup = await signupPage(page);
    await pickJob(page, signup, 'nurse', 'Registered Nurse');
    await signup.getByRole('link', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(picker(page)).not.toHaveClass(/show-menu/);

    await page.getByRole('link', { name: 'Sign Up' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    signup = await signupPage(page);
    // "Position" is what the field shows while no job is chosen, so the nurse picked on the first
    // visit is gone.
    await expect(signup.locator('.job-field-text')).toHaveText('Position');
    await pickJob(page, signup, 'support', 'Support Worker');
    // The stored list still holds all six jobs after two searches: searching narrows what the
    // picker shows, not what is stored.
    expect(JSON.parse((await storeOf(page))['allJobs']).length).toBe(6);
  });

  test('the job picked before a branch change, or on an earlier visit, is picked again with one tap', async ({ page, standIn }) => {
    // Set before the first page opens, so that the app loads settings that offer a branch choice.
    await standIn.settings({ multiBranch: true });
    await openSignin(page);
    await page.getByRole('link', { name: 'Sign Up' }).click();
    let signup = await signupPage(page);
    const ticked = picker(page).locator('ion-radio.radio-checked');
    /** With the picker open and nothing ticked, one tap on the job fills the field. */
    const pickAgain = async () => {
      // Reads the outer signup variable at the time of the call, so after the second visit it
      // works on the newly fetched locator.
      await signup.locator('.job-field').click();
      await expect(picker(page)).toHaveClass(/show-menu/);
      // This is the point of the test: a radio still ticked from before would not report a change
      // when tapped, and the field would stay empty.
      await expect(ticked).toHaveCount(0);
      await picker(page).locator('ion-radio').filter({ hasText: 'Senior Carer' }).click();
      await expect(signup.locator('.job-field-text')).toHaveText('Senior Carer');
      await expect(ticked).toHaveText('Senior Carer');
      await picker(page).getByRole('button', { name: 'Close job list' }).click();
      await expect(picker(page)).not.toHaveClass(/show-menu/);
    };
    await pickJob(page, signup, '', 'Senior Carer');

    // The branch change empties the field: the picker shows nothing ticked, and the same job can be tapped again.
    await signup.locator('ion-select[formcontrolname="branch"]').click();
    await page.locator('ion-alert button').filter({ hasText: 'Zentavo Care - North East' }).click();
    // The select opens as an alert, and the choice takes effect only on OK.
    await page.locator('ion-alert button').filter({ hasText: 'OK' }).click();
    await expect(signup.locator('.job-field-text')).toHaveText('Position');
    await pickAgain();

    // So does a new visit of the page.
    await signup.getByRole('link', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/signin$/);
    await page.getByRole('link', { name: 'Sign Up' }).click();
    signup = await signupPage(page);
    await expect(signup.locator('.job-field-text')).toHaveText('Position');
    await pickAgain();
  });

  test('the job picker\'s search is cleared by a button', async ({ page }) => {
    await openSignin(page);
    await page.getByRole('link', { name: 'Sign Up' }).click();
    const signup = await signupPage(page);
    await signup.locator('.job-field').click();
    await expect(picker(page)).toHaveClass(/show-menu/);
    const search = picker(page).getByRole('textbox', { name: 'Search' });
    await search.fill('nurse');
    await expect(picker(page).locator('ion-radio')).toHaveCount(1);
    const clear = picker(page).getByRole('button', { name: 'Clear search' });
    // boundingBox gives null for an element that is not visible, in which case the next line
    // throws and the test fails.
    const box = (await clear.boundingBox())!;
    // Taking the smaller side makes the rule hold for both width and height: a 40 by 20 button
    // would fail.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    // Uses the keyboard instead of a click, so the button must be focusable and answer to Enter.
    await clear.focus();
    await page.keyboard.press('Enter');
    await expect(search).toHaveValue('');
    await expect(picker(page).locator('ion-radio')).toHaveCount(6);
  });

  test('keeps Create Account disabled while the sign-in after the registration is out', async ({ page, standIn }) => {
    await openSignin(page);
    await page.getByRole('link', { name: 'Sign Up' }).click();
    const signup = await signupPage(page);
    await fillSignup(page, signup, 'slow.sign-in@example.test');
    // Set after the form is filled and before it is sent: the registration gets its answer, while
    // the sign-in that follows stays open.
    await standIn.fail({ path: '/candidate/login', mode: 'hang' });
    await createAccount(signup).click();
    await expect(toasts(page).filter({ hasText: 'Registered successfully' })).toBeVisible();
    // The sign-in request goes out after the registration is answered, so its arrival is polled
    // for. From here on the app is waiting, which is the state the next checks are about.
    await expect.poll(async () => (await standIn.requests('/candidate/login')).length).toBe(1);
    await expect(createAccount(signup)).toHaveAttribute('disabled', '');
    await expect(createAccount(signup)).toHaveAttribute('aria-busy', 'true');
    await expect(createAccount(signup).locator('ion-spinner')).toBeVisible();
    // Half a second in which a repeated registration would still show up in the count below.
    await page.waitForTimeout(500);
    expect(await standIn.requests('/recruitment/register_candidate')).toHaveLength(1);
  });

  test('registered but not signed in: the page says so and leads to "Log in" with the e-mail filled', async ({ page, standIn }) => {
    await openSignin(page);
    await page.getByRole('link', { name: 'Sign Up' }).click();
    const signup = await signupPage(page);
    await fillSignup(page, signup, 'ada.mensah@example.test');
    await standIn.fail({ path: '/candidate/login', mode: 'error', status: 503, message: 'Sign-in is paused for a moment.' });
    await createAccount(signup).click();
    await expect(toasts(page).filter({ hasText: 'Sign-in is paused for a moment.' })).toHaveAttribute('color', 'danger');
    const notice = signup.locator('.signup-registered');
    // The notice ends with the server's own message, the same text as in the toast.
    await expect(notice).toContainText('Your account has been created, but you could not be signed in: Sign-in is paused for a moment.');
    // Registering again would only be refused: the way on is to log in.
    await expect(createAccount(signup)).toHaveAttribute('disabled', '');
    await page.screenshot({ path: test.info().outputPath('a8-signup-registered.png') });
    await notice.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/signin$/);
    const email = page.locator('app-signin ion-input[formcontrolname="email"] input');
    // The e-mail is carried over from the sign-up form; the password is not expected to be, and is
    // typed again below.
    await expect(email).toHaveValue('ada.mensah@example.test');
    await page.locator('app-signin ion-input[formcontrolname="password"] input').fill('secret12');
    await page.locator('app-signin ion-button.signin-submit').click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Counted over the whole test: signing in later must not register the applicant a second time.
    expect(await standIn.requests('/recruitment/register_candidate')).toHaveLength(1);
  });

  test('opens from the landing page before the settings are held, and signs up with a branch when the agency has several', async ({ page, standIn }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions in the page. It is attached before the first navigation so that
    // errors during loading are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    // The settings request never gets an answer, so the sign-up page opens without knowing whether
    // there are branches.
    await standIn.fail({ path: '/mobile_app_settings', mode: 'hang' });
    await page.goto('/home-option');
    await page.getByText('Create Your Account').click();
    let signup = await signupPage(page);
    // Without settings there is no branch field, yet the job picker below must still list jobs.
    await expect(signup.locator('[data-field="branch"]')).toHaveCount(0);
    await signup.locator('.job-field').click();
    await expect(picker(page).locator('ion-radio').first()).toBeVisible();
    await picker(page).getByRole('button', { name: 'Close job list' }).click();
    expect(errors).toEqual([]);

    // With the settings held and several branches: the branch choice comes first and goes in the body.
    await page.request.delete(`${STAND_IN_URL}/__control/fail`);
    await standIn.settings({ multiBranch: true });
    await page.goto('/');
    // The settings arrive some time after the page has loaded. Until they are stored the fallback
    // '{}' yields undefined, and the poll goes on. Opening the sign-up page earlier could show it
    // without the branch field.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('mobileAppSettings') ?? '{}').multiBranch)).toBe(true);
    await page.goto('/signup');
    signup = await signupPage(page);
    await fillSignup(page, signup, 'north.applicant@example.test');
    // Everything but the branch is filled, so the missing branch alone keeps the button disabled.
    await expect(createAccount(signup)).toHaveAttribute('disabled', '');
    await signup.locator('ion-select[formcontrolname="branch"]').click();
    await page.locator('ion-alert button').filter({ hasText: 'Zentavo Care - North East' }).click();
    await page.locator('ion-alert button').filter({ hasText: 'OK' }).click();
    // A branch change clears the job: it must be picked again.
    await expect(signup.locator('.job-field-text')).toHaveText('Position');
    await expect(createAccount(signup)).toHaveAttribute('disabled', '');
    await pickJob(page, signup, 'nurse', 'Registered Nurse');
    await field(signup, 'password').blur();
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('a7-signup-branch.png') });
    await createAccount(signup).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    const [registration] = await standIn.requests('/recruitment/register_candidate');
    // The chosen branch travels in the body, while the subdomain in the query stays that of the
    // main agency.
    expect(registration.body).toMatchObject({ branch: 'zentavo-north', job_id: 3 });
    expect(registration.query['subdomain']).toBe('zentavo');
    const [notice] = await socketEvents(standIn, 'recruitmentCandidateSignup');
    // The first argument of the event names the branch the applicant chose, unlike the query's
    // subdomain.
    expect(notice.args[0]).toBe('zentavo-north');
    expect(errors).toEqual([]);
  });
});

test.describe('activation', () => {
  // Each entry is one way off the dashboard: the name goes into the test title, go makes the move
  // and url is where it must end. Titles must differ, since Playwright rejects duplicates in a
  // file.
  const waysOn: { name: string; url: RegExp; go: (dashboard: Locator, page: Page) => Promise<void> }[] = [
    { name: 'the registration profile', url: /\/profile$/, go: (d) => d.locator('.complete-profile').click() },
    { name: 'a job\'s details', url: /\/job-details$/, go: (d) => d.locator('app-job-row').first().click() },
  ];
  for (const way of waysOn) {
    test(`reaches the applicant on ${way.name}, left at once from the dashboard: home, and the toast once`, async ({ page, request }) => {
      const session = await startSignedIn(page, request, { account: APPLICANT });
      await page.goto('/dashboard');
      const dashboard = await currentPage(page);
      // The rows are awaited before leaving, because the second way clicks the first of them.
      await expect(dashboard.locator('app-job-row')).toHaveCount(2);
      await way.go(dashboard, page);
      await expect(page).toHaveURL(way.url);
      await connected(page, session.user_details.id);

      const shown = await countToasts(page, ACTIVATED);
      // The applicant is no longer on the dashboard when the notice arrives, so this passes only
      // if the app listens for it beyond that page.
      await activate(page, session.candidate_data.id);
      await expect(page).toHaveURL(/\/home$/);
      await expect(toasts(page).filter({ hasText: ACTIVATED })).toBeVisible();
      // Stripping the non-word characters from the pattern's source gives a usable file name:
      // \/job-details$ becomes jobdetails.
      await page.screenshot({ path: test.info().outputPath(`activated-from-${way.url.source.replace(/\W/g, '')}.png`) });
      await page.waitForTimeout(1000);
      expect(await shown()).toBe(1);
    });
  }
});

test.describe('applicant pages', () => {
  test('the job list searches by location and widens again; a job opens its details, and Apply opens the registration profile', async ({ page, request, standIn }) => {
    await startSignedIn(page, request, { account: APPLICANT });
    await page.goto('/dashboard');
    const dashboard = await currentPage(page);
    await expect(dashboard.locator('.greeting')).toHaveText('Hello Noah Patel');
    await expect(dashboard.locator('app-job-row')).toHaveCount(2);
    // The rate is shown as the number stands, 12.5 and not 12.50.
    await expect(dashboard.locator('app-job-row .job-rate').first()).toHaveText('£ 12.5');
    await page.screenshot({ path: test.info().outputPath('a2-dashboard.png') });
    const [dashboardJobs] = await standIn.requests('/recruitment/get_available_jobs');
    // Query values are text, hence '2'. The dashboard asks for two jobs only; the list page below
    // shows all six.
    expect(dashboardJobs.query).toEqual({ subdomain: 'zentavo', limit: '2' });

    await dashboard.locator('app-applicant-footer [data-tab="jobs"]').click();
    await expect(page).toHaveURL(/\/job-list$/);
    const list = await currentPage(page);
    const rows = list.locator('app-job-row');
    await expect(rows).toHaveCount(6);
    await expect(rows.first().locator('.job-type')).toHaveText('Full Time');
    await page.screenshot({ path: test.info().outputPath('a3-job-list.png') });

    const search = list.locator('ion-searchbar input');
    // Upper case on purpose: the search must find "Leeds" whatever the case.
    await search.fill('LEEDS');
    await expect(rows).toHaveCount(2);
    // One letter too many empties the list, and taking it back must restore both rows. A search
    // that narrowed only the rows still shown could never widen again.
    await search.fill('leedsx');
    await expect(rows).toHaveCount(0);
    await expect(list.getByRole('heading', { name: 'Recent Jobs' })).toBeVisible();
    await search.press('Backspace');
    await expect(rows).toHaveCount(2);
    await list.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(rows).toHaveCount(6);

    await search.fill('leeds');
    await rows.nth(1).click();
    await expect(page).toHaveURL(/\/job-details$/);
    const details = await currentPage(page);
    await expect(details.locator('.job-title')).toHaveText('Registered Nurse');
    await expect(details.locator('.job-rate')).toHaveText('£ 24.75');
    await expect(details.locator('.job-description li')).toHaveCount(2);
    await expect(details.locator('.job-posted')).toHaveText(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
    await page.screenshot({ path: test.info().outputPath('a4-job-details.png') });
    // The job opened last is kept in storage under "job", and its job_id is that of the second row
    // in the filtered list.
    expect(JSON.parse((await storeOf(page))['job']).job_id).toBe(3);

    // Back shows the list as it was left.
    await details.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/job-list$/);
    await expect(search).toHaveValue('leeds');
    await expect(rows).toHaveCount(2);
    await rows.first().click();
    const longer = await currentPage(page);
    await expect(longer.locator('.job-title')).toHaveText('Healthcare Assistant');
    // A long description scrolls inside its block; the title and the button stay where they are.
    const description = longer.locator('.job-description');
    // The text must really be taller than its block, or the scrolling checks below would prove
    // nothing.
    await expect.poll(() => description.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // Measured before scrolling and compared exactly afterwards: if the whole page scrolled
    // instead of the block, the title would move up.
    const titleTop = (await longer.locator('.job-title').boundingBox())!.y;
    await description.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => description.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect((await longer.locator('.job-title').boundingBox())!.y).toBe(titleTop);
    await expect(longer.getByRole('button', { name: 'Apply Now' })).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('a6-job-details-long.png') });

    await (await currentPage(page)).getByRole('button', { name: 'Apply Now' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    // Storage holds text, so the job's id is compared as a string.
    expect((await storeOf(page))['appliedJob']).toBe('1');

    // Back from the profile shows the same job, read afresh; applying for another replaces it.
    await page.goBack();
    await expect(page).toHaveURL(/\/job-details$/);
    await expect((await currentPage(page)).locator('.job-title')).toHaveText('Healthcare Assistant');
    await page.goBack();
    await expect(page).toHaveURL(/\/job-list$/);
    await rows.nth(1).click();
    await expect((await currentPage(page)).locator('.job-title')).toHaveText('Registered Nurse');
    await (await currentPage(page)).getByRole('button', { name: 'Apply Now' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    // The second application has replaced the stored '1'.
    expect((await storeOf(page))['appliedJob']).toBe('3');
  });

  test('a job description from the server runs no script', async ({ page, request }) => {
    // The jobs are replaced before the page opens. The description tries three ways to run code,
    // and each sets a different number: 1 from the image's error handler, 2 from the script
    // element and 3 from the link. A failure therefore shows which one ran.
    await request.post(`${STAND_IN_URL}/__control/recruitment`, {
      data: {
        jobs: [
          {
            id: 9001, job_id: 1, job: { id: 1, name: 'Healthcare Assistant' }, job_type: 'full time',
            address_line: '1 Test Street, Leeds', rate: 12, created_at: BASE_NOW.toISOString(),
            description: '<p>Safe <b>text</b></p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script><a href="javascript:window.__ran=3">link</a>',
          },
        ],
      },
    });
    await startSignedIn(page, request, { account: APPLICANT });
    await page.goto('/job-list');
    await (await currentPage(page)).locator('app-job-row').first().click();
    const details = await currentPage(page);
    await expect(details.locator('.job-description b')).toHaveText('text');
    await expect(details.locator('.job-description script')).toHaveCount(0);
    // getAttribute waits for the image to exist, so the image itself stays in the description and
    // only its handler is gone.
    expect(await details.locator('.job-description img').getAttribute('onerror')).toBeNull();
    // The link's code could run only on a click, so the test has to click it before it reads the
    // marker.
    await details.locator('.job-description').getByText('link', { exact: true }).click();
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('a job request refused as unauthorised leads to sign-in and keeps the session', async ({ page, request, standIn }) => {
    // Set before the dashboard opens, so that its very first job request is refused.
    await standIn.fail({ path: '/recruitment/get_available_jobs', mode: 'error', status: 401, message: 'Unauthenticated.', isUnauthorized: 1 });
    const session = await startSignedIn(page, request, { account: APPLICANT });
    await page.goto('/dashboard');
    await expect(toasts(page).filter({ hasText: 'Session expired, please login to continue.' })).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
    const store = await storeOf(page);
    // Only the page changes: the token and the candidate's details stay in storage, and no logout
    // is sent.
    expect(store['access_token']).toBe(session.token);
    expect(store['candidate_details']).toBeTruthy();
    expect(await standIn.requests('/candidate/logout')).toHaveLength(0);
  });

  test('About text that holds markup shows the markup as text', async ({ page, request }) => {
    await request.post(`${STAND_IN_URL}/__control/recruitment`, { data: { agency: { app_recruitment_about_content: '<b>Weekly pay</b> & <i>free</i> training' } } });
    await startSignedIn(page, request, { account: APPLICANT });
    await page.goto('/dashboard');
    const about = (await currentPage(page)).locator('.about-text');
    // The comparison is with the text as displayed. Had the markup been rendered, the tags would
    // be missing from it: "Weekly pay & free training".
    await expect(about).toHaveText('<b>Weekly pay</b> & <i>free</i> training');
    await expect(about.locator('b')).toHaveCount(0);
  });

  test('no jobs and no About text hide their boxes; the tab bar still leads to the job list', async ({ page, request }) => {
    await request.post(`${STAND_IN_URL}/__control/recruitment`, { data: { jobs: [], agency: { app_recruitment_about_content: '' } } });
    await startSignedIn(page, request, { account: APPLICANT });
    await page.goto('/dashboard');
    const dashboard = await currentPage(page);
    await expect(dashboard.locator('.greeting')).toHaveText('Hello Noah Patel');
    // A check for zero elements passes at once on a page still loading. The greeting shows that
    // the dashboard is there, and the pause gives a box that arrives with the data time to appear.
    await page.waitForTimeout(500);
    await expect(dashboard.locator('.about-box')).toHaveCount(0);
    await expect(dashboard.locator('.jobs-box')).toHaveCount(0);
    await dashboard.locator('.complete-profile').click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await (await currentPage(page)).locator('app-applicant-footer [data-tab="jobs"]').click();
    const list = await currentPage(page);
    // The heading is awaited first, so that the zero rows below belong to the job list that has
    // opened and not to a page on its way.
    await expect(list.getByRole('heading', { name: 'Recent Jobs' })).toBeVisible();
    await expect(list.locator('app-job-row')).toHaveCount(0);
  });
});
