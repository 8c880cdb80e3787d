import { Page } from '@playwright/test';
import { currentPage } from './fixtures/chrome';
import { ACTIVE, startSignedIn } from './fixtures/session';
import { STAND_IN_URL, expect, test } from './fixtures/stand-in';

/**
 * Counts only script elements with the data-app-maps mark, so other scripts on the page do not
 * matter.
 */
const mapsScripts = (page: Page) => page.locator('script[data-app-maps]');

test.describe('maps script, position and map', () => {
  test.beforeEach(async ({ page, context, request, standIn }) => {
    // Playwright sets a fixture up when a test or hook names it as a parameter. The void merely
    // uses the name.
    void standIn; // reset first: a reset after the sign-in would end its token
    await context.grantPermissions(['geolocation']);
    // Beside the demo workplace "Meadowbank" in Leeds.
    await context.setGeolocation({ latitude: 53.819, longitude: -1.576 });
    await startSignedIn(page, request, { account: ACTIVE });
  });

  test('the home screen adds the script once with the agency key, however often it is shown', async ({ page, standIn }) => {
    await page.goto('/home');
    await expect(mapsScripts(page)).toHaveCount(1);
    // Taken apart as a URL, so path and key are checked without depending on the host or on the
    // order of the parameters.
    const src = new URL((await mapsScripts(page).getAttribute('src')) as string);
    expect(src.pathname).toBe('/maps/api/js');
    expect(src.searchParams.get('key')).toBe('demo-maps-key');
    // Asks for the type, because a string comes back from the browser intact where the maps object
    // might not. It reads "undefined" until the script has run, hence the poll.
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { google?: { maps?: unknown } }).google?.maps)).toBe('object');

    // Shown again inside the app (profile and back): the same key is not loaded twice.
    const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    // Waits until a single page is showing; with two, first() below would take whichever stands
    // earlier in the document.
    await expect(shown).toHaveCount(1);
    // Home asks for the settings each time it is shown, so a count above this one tells that the
    // second showing has got as far as its request.
    const settingsBefore = (await standIn.requests('/agency_settings')).length;
    await shown.locator('ion-menu-button').first().click();
    await page.locator('ion-menu[menu-id="custom"] .menu-entry', { hasText: 'Profile' }).click();
    await expect(page).toHaveURL(/\/candidate-profile$/);
    await page.locator('app-candidate-profile ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(async () => (await standIn.requests('/agency_settings')).length).toBeGreaterThan(settingsBefore);
    // The reply still has to be handled after the request was seen. Counting at once could miss a
    // second script about to be added.
    await page.waitForTimeout(300);
    await expect(mapsScripts(page)).toHaveCount(1);
    expect(await standIn.requests('/maps/api/js')).toHaveLength(1);
  });

  test('the clock-in page draws the map at zoom 16 centred on the phone', async ({ page }) => {
    await page.goto('/home');
    await expect(mapsScripts(page)).toHaveCount(1);
    await page.goto('/timeclock/101');
    const map = page.locator('.standin-map');
    await expect(map).toBeVisible({ timeout: 15_000 });
    await expect(map).toHaveAttribute('data-zoom', '16');
    // With 3 digits, toBeCloseTo accepts a difference below 0.0005 degrees, so small rounding in
    // the position does not matter.
    expect(Number(await map.getAttribute('data-lat'))).toBeCloseTo(53.819, 3);
    expect(Number(await map.getAttribute('data-lng'))).toBeCloseTo(-1.576, 3);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await page.screenshot({ path: test.info().outputPath('clock-in-map.png') });

    // Folding the shift facts uncovers the middle of the map, where the pin marks the phone.
    await (await currentPage(page)).locator('.panel-head ion-button').click();
    await expect(map.locator('.standin-map-marker')).toBeVisible();
    await expect(map.locator('.standin-map-label')).toHaveText(/^Map centred on 53\.819\d*, -1\.576\d* \(zoom 16\)$/);
    await page.screenshot({ path: test.info().outputPath('clock-in-map-folded.png') });
  });

  // The script loads behind the first page, so a details page opened at once from home can have its
  // data first: its map still comes, once the script is there.
  const latePages: { name: string; open: (page: Page) => Promise<void>; map: string }[] = [
    {
      name: 'the booking details',
      // Both openings return with the page's data already on screen, which the test below needs
      // for its claim that the script comes last.
      open: async (page) => {
        // Before the clock-in window, so the next-shift card offers its chevron.
        const shifts = (await (await page.request.get(`${STAND_IN_URL}/__control/shifts?candidate_id=501`)).json()) as { id: number; start_time: string }[];
        // Splits a text such as "2030-01-07 09:00" at the space. Shift 101 has to be among the
        // candidate's shifts, or the test stops here.
        const [day, time] = shifts.find((s) => s.id === 101)!.start_time.split(' ');
        // Joined with a T and no zone, the text is read as local time. Forty minutes are taken
        // off: a start at 09:00 puts the page's clock at 08:20. The fixed time holds the date
        // still while timers go on running.
        await page.clock.setFixedTime(new Date(new Date(`${day}T${time}:00`).getTime() - 40 * 60_000));
        await page.goto('/home');
        await page.locator('[data-test="next-shift"] .chevron').click();
        await expect(page).toHaveURL(/\/booking-details\/101$/);
        await expect(page.locator('app-booking-details .unit-name')).toHaveText('Meadowbank Care Home');
      },
      map: 'app-booking-details .booking-map .standin-map',
    },
    {
      name: 'the vacancy details',
      // Reaches the details by taps inside the app. A goto would start a new document and lose the
      // script request that is still under way.
      open: async (page) => {
        await page.goto('/home');
        await (await currentPage(page)).locator('app-page-footer [data-tab="schedule"]').click();
        await page.locator('app-vacancies .vacancy-card .title-block').first().click();
        await expect(page).toHaveURL(/\/vacancy-details\//);
        await expect(page.locator('app-vacancy-details .details-sheet')).toBeVisible();
      },
      map: 'app-vacancy-details .details-map .standin-map',
    },
  ];
  for (const late of latePages) {
    test(`${late.name} draw their map when the script comes after their data`, async ({ page, standIn }) => {
      // Holds back one reply for four seconds, the time that late.open has to reach its details
      // page.
      await standIn.fail({ path: '/maps/api/js', mode: 'slow', ms: 4000, times: 1 });
      await late.open(page);
      // Guards the premise: with the script already there, a visible map would say nothing about a
      // late arrival.
      expect(await page.evaluate(() => typeof (window as unknown as { google?: { maps?: unknown } }).google?.maps), 'script not there yet').toBe('undefined');
      await expect(page.locator(late.map)).toBeVisible({ timeout: 10_000 });
    });
  }
});
