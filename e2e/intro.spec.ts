/*
 * Drives the app's start-up in a browser and checks which route it settles on: the slides,
 * sign-in, the dashboard or home. The outcome depends on what localStorage holds and on how the
 * settings and profile requests are answered, so each test arranges both before it opens "/".
 * Opening "/" a second time within a test acts as a restart: the page's memory is gone, but
 * localStorage remains. Sign-in goes through the real form, so the session under test is the one
 * the app stored itself.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { ACTIVE, APPLICANT } from './fixtures/session';
import { STAND_IN_URL, expect, test } from './fixtures/stand-in';

const slides = (page: Page) => page.locator('.intro-slide');
const toast = (page: Page) => page.locator('ion-toast');

/**
 * Returns right after the click, without waiting for the sign-in to finish. Callers must wait for
 * the resulting URL before they read localStorage or navigate, or they may act before a token is
 * stored. The selectors reach the native input inside each ion-input, because that is the element
 * that can be filled.
 */
async function signInThroughPage(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/signin');
  await page.locator('ion-input[formcontrolname="email"] input').fill(email);
  await page.locator('ion-input[formcontrolname="password"] input').fill(password);
  await page.locator('ion-button.signin-submit').click();
}

/**
 * Posts through Playwright's own request context, so an open page learns nothing of the change
 * until it fetches again. The check makes a refused change fail here instead of later as a
 * puzzling wrong route.
 */
async function setCandidate(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const res = await request.post(`${STAND_IN_URL}/__control/candidate`, { data: body });
  expect(res.ok()).toBeTruthy();
}

test.describe('intro slides', () => {
  test('a first start shows the slides with the settings texts; "Get Started" leads to sign-in for good', async ({ page, standIn }) => {
    await standIn.settings({ homeslider1Text: 'Your jobs in one place.', homeslider4Text: 'Work together.' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home-slider$/);
    await expect(slides(page)).toHaveCount(4);
    // An array makes this check the order and the number of headings as well as their texts.
    await expect(slides(page).locator('h2')).toHaveText([
      'Manage your Jobs',
      'Manage Your Profile',
      'Know your Shift upfront',
      'Build Working Relationship',
    ]);
    await expect(slides(page).nth(0).locator('p')).toHaveText('Your jobs in one place.');
    await expect(slides(page).nth(3).locator('p')).toHaveText('Work together.');
    await page.screenshot({ path: test.info().outputPath('h1-intro.png') });

    // Swipe on to the last slide through its dot.
    await page.getByRole('tab', { name: 'Slide 4' }).click();
    // Slides outside the viewport still count as visible to Playwright, so only a viewport check
    // proves that the tap on the dot moved the slider.
    await expect(slides(page).nth(3).getByText('Get Started')).toBeInViewport();
    await slides(page).nth(3).getByText('Get Started').click();
    await expect(page).toHaveURL(/\/signin$/);
    // This flag is what later starts go by; other tests plant or remove it to skip the walk
    // through the slides.
    expect(await page.evaluate(() => localStorage.getItem('homeSlider'))).toBe('homeSlider');

    await page.goto('/');
    await expect(page).toHaveURL(/\/signin$/);
    await expect(slides(page)).toHaveCount(0);
  });

  test('a first start whose settings fetch fails says so, and a tap or the return to the foreground fetches again', async ({ page, standIn }) => {
    // A locator is looked up anew at each use, so this one can be made before the page opens and
    // serve for both the presence and the absence check.
    const failed = page.getByText('Something went wrong, please try again.');
    await standIn.fail({ path: '/mobile_app_settings', mode: 'error', status: 503, message: 'Down for a moment' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home-slider$/);
    await expect(failed).toBeVisible();
    await expect(slides(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('intro-settings-failed.png') });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(slides(page).first()).toBeVisible();
    await expect(failed).toHaveCount(0);

    // The sign-in form waits for the settings too; here the app comes back to the foreground.
    await page.evaluate(() => localStorage.clear());
    // With the flag planted, the next start leads to sign-in instead of the slides.
    await page.evaluate(() => localStorage.setItem('homeSlider', 'homeSlider'));
    // The failure has to be set up again, since the successful retry above shows that the first
    // one is over.
    await standIn.fail({ path: '/mobile_app_settings', mode: 'error', status: 503, message: 'Down for a moment' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.locator('app-signin').getByText('Something went wrong, please try again.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('signin-settings-failed.png') });
    await expect(page.getByRole('heading', { name: 'Log In' })).toHaveCount(0);
    // The page never really leaves the foreground, so the return is imitated: an own property on
    // document shadows the built-in getter, and the event is sent by hand.
    await page.evaluate(() => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
  });

  test.describe('the order of the pictures', () => {
    // Read from the browser's own timeline of requests, which a faked clock empties.
    test.use({ phoneClock: false });

    test("the first slide's picture comes first, the others' once start-up is done, each in its place", async ({ page }) => {
      await page.goto('/');
      await expect(slides(page)).toHaveCount(4);
      const pictures = slides(page).locator('img.intro-picture');
      // Every picture has its place from the start, drawn or not yet.
      for (const box of await Promise.all((await pictures.all()).map((p) => p.boundingBox()))) expect([box!.width, box!.height]).toEqual([200, 200]);
      // naturalWidth stays 0 until an image has loaded. Waiting for all four also ensures that
      // their requests are in the timeline read next.
      await expect.poll(() => pictures.evaluateAll((all) => all.every((p) => (p as HTMLImageElement).naturalWidth > 0))).toBe(true);
      // All start times count from the same page time origin, so they can be compared directly. A
      // missing entry gives undefined, which the comparisons below reject, so the test cannot pass
      // by default.
      const asked = await page.evaluate(() => {
        const done = performance.getEntriesByName('preload-start')[0]?.startTime;
        const at = (n: number) => performance.getEntriesByType('resource').find((e) => e.name.endsWith(`/Ellipse${n}.png`))?.startTime;
        return { done, first: at(1), later: [at(2), at(3), at(4)] };
      });
      expect(asked.first).toBeLessThan(asked.done);
      for (const at of asked.later) expect(at).toBeGreaterThanOrEqual(asked.done);
    });
  });

  test('without timesheets only two slides show', async ({ page, standIn }) => {
    await standIn.settings({ showTimeSheet: false });
    await page.goto('/');
    await expect(slides(page)).toHaveCount(2);
  });

  test('a restart with the stored session goes through the profile to /home', async ({ page, standIn }) => {
    await signInThroughPage(page, ACTIVE.email, ACTIVE.password);
    await expect(page).toHaveURL(/\/home$/);
    const token = await page.evaluate(() => localStorage.getItem('access_token'));
    // Counted before the restart, so that profile requests made during sign-in are left out. If
    // there was one, before is 1 and profiles[1] is the first request of the restart.
    const before = (await standIn.requests('/candidate/profile')).length;

    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    const profiles = await standIn.requests('/candidate/profile');
    expect(profiles.length).toBeGreaterThan(before);
    const fromStart = profiles[before];
    expect(fromStart.body).toEqual({ candidate_id: 501 });
    expect(fromStart.headers['authorization']).toBe(`Bearer ${token}`);
  });

  test('the fresh profile decides: an applicant activated since the last start goes to /home', async ({ page, request }) => {
    await signInThroughPage(page, APPLICANT.email, APPLICANT.password);
    await expect(page).toHaveURL(/\/dashboard$/);

    // A restart with nothing changed still ends on the dashboard, which ties the later move to
    // /home to the changed candidate.
    await page.goto('/');
    await expect(page).toHaveURL(/\/dashboard$/);

    await setCandidate(request, { id: 502, candidate_status_id: 1 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a failed profile fetch keeps the session and leads to sign-in once the intro was seen', async ({ page, standIn }) => {
    await signInThroughPage(page, ACTIVE.email, ACTIVE.password);
    await expect(page).toHaveURL(/\/home$/);
    await page.evaluate(() => localStorage.setItem('homeSlider', 'homeSlider'));
    // Set up only after /home is reached, so the failure hits the restart and not the sign-in.
    await standIn.fail({ path: '/candidate/profile', mode: 'error', status: 500, message: 'Server down', times: 0 });

    await page.goto('/');
    await expect(toast(page).first()).toContainText('Something went wrong, please try again.');
    await expect(page).toHaveURL(/\/signin$/);
    // The token must outlast the failed fetch, although the user lands on the sign-in page.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeTruthy();
  });

  test('a failed profile fetch before the intro was seen keeps the slides', async ({ page, standIn }) => {
    await signInThroughPage(page, ACTIVE.email, ACTIVE.password);
    await expect(page).toHaveURL(/\/home$/);
    // Without the flag the same failure must end on the slides instead of sign-in; removing a key
    // that is absent does nothing.
    await page.evaluate(() => localStorage.removeItem('homeSlider'));
    await standIn.fail({ path: '/candidate/profile', mode: 'error', status: 500, message: 'Server down', times: 0 });

    await page.goto('/');
    await expect(toast(page).first()).toContainText('Something went wrong, please try again.');
    await expect(page).toHaveURL(/\/home-slider$/);
    await expect(slides(page).first()).toBeVisible();
  });
});
