/*
 * Checks what a visitor sees and what the browser fetches while the app starts: the order of route
 * chunks, the number of loaders, the picture drawn by index.html before the scripts run, and a
 * home screen that keeps still as its data arrives. `hold` keeps chosen replies back, so a test
 * can look at the state in between and then let the start go on. `watchStart` leaves counters on
 * the window, `started` reads them, and `askedRouteChunks` reads the browser's resource timeline.
 * Both `watchStart` and `hold` have to be in place before the navigation they observe. Groups that
 * depend on real timers and paints turn the fixture's phone clock off.
 */
import { Page, Route } from '@playwright/test';
import { ACTIVE, cachedSettings, startSignedIn } from './fixtures/session';
import { expect, test } from './fixtures/stand-in';

/** The chunks of the route modules: the targets of the route table's imports in the main script. */
async function routeChunks(page: Page): Promise<Set<string>> {
  // `page.request` fetches outside the page, so reading index.html and the main script here adds
  // no entries to the resource timeline measured later.
  const index = await (await page.request.get('/')).text();
  const main = /src="(main-[\w-]+\.js)"/.exec(index)?.[1];
  expect(main, 'main script in index.html').toBeTruthy();
  const code = await (await page.request.get(`/${main}`)).text();
  // From `loadChildren:()=>import("./chunk-AB12.js")` this keeps `chunk-AB12.js`. The set counts a
  // chunk once if two routes share it.
  const chunks = new Set([...code.matchAll(/loadChildren:\s*\(\)\s*=>\s*import\(["'`]\.\/(chunk-[\w-]+\.js)["'`]\)/g)].map((m) => m[1]));
  // One per route of the table, less the redirect.
  expect(chunks.size).toBeGreaterThanOrEqual(40);
  return chunks;
}

/** Route chunks the page has asked for so far, in order, with when (ms since navigation start). */
function askedRouteChunks(page: Page, chunks: Set<string>): Promise<{ name: string; at: number }[]> {
  // The function runs in the browser and cannot see the test's variables, so the names are passed
  // in as an array. Entries hold full addresses, hence the comparison by last path segment. The
  // timeline is ordered by start time, which lets callers treat the first item as the earliest
  // request.
  return page.evaluate(
    (names) =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name.split('/').pop() ?? '', at: e.startTime }))
        .filter((e) => names.includes(e.name)),
    [...chunks],
  );
}

/**
 * Notes when the first page is on screen (in the outlet and no longer hidden for its entering
 * transition), and the most loaders ever in the page at once.
 */
async function watchStart(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts. The counters therefore
  // restart with a `goto` and carry on through route changes inside the app.
  await page.addInitScript(() => {
    const w = window as unknown as { firstPageAt?: number; mostLoaders: number; loadersShown: number };
    w.mostLoaders = 0;
    w.loadersShown = 0;
    // Counts loaders that finished presenting, whereas `mostLoaders` counts elements in the
    // document, presented or not.
    document.addEventListener('ionLoadingDidPresent', () => w.loadersShown++);
    // Class changes are watched as well as added nodes, because a page can already be in the
    // outlet and become visible just by losing `ion-page-invisible`. The callback runs after a
    // batch of changes, so a loader added and removed within one batch is not counted.
    new MutationObserver(() => {
      w.mostLoaders = Math.max(w.mostLoaders, document.querySelectorAll('ion-loading').length);
      if (w.firstPageAt === undefined && document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)')) {
        // A placeholder meaning seen but not yet painted. It stops later mutations from scheduling
        // the measurement again while the real time is still to come.
        w.firstPageAt = -1;
        // The frame callback runs before the paint. The timeout set inside it runs afterwards, so
        // the time is taken once the page has had its frame.
        requestAnimationFrame(() => setTimeout(() => (w.firstPageAt = performance.now())));
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  });
}

/**
 * `firstPageAt` is undefined before the page is seen, then briefly -1, then a time in
 * milliseconds. Callers that wait for a value above 0 skip both early states.
 */
const started = (page: Page) =>
  page.evaluate(() => {
    const { firstPageAt, mostLoaders, loadersShown } = window as unknown as { firstPageAt?: number; mostLoaders: number; loadersShown: number };
    return { firstPageAt, mostLoaders, loadersShown };
  });

/** Holds the replies to one path until released. */
async function hold(page: Page, glob: string): Promise<() => void> {
  // A promise runs its executor at once, so `release` is assigned before it can be returned. The
  // `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // The handler stays registered after the release. Later requests to the same path find the
  // promise resolved and go straight through.
  await page.route(glob, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('start-up order', () => {
  // The order is read from the browser's own timeline of requests and paints.
  test.use({ phoneClock: false });

  test('no route module is asked for before the first page is on screen and the settings have answered', async ({ page }) => {
    await watchStart(page);
    const chunks = await routeChunks(page);
    const releaseSettings = await hold(page, '**/api/mobile_app_settings*');

    await page.goto('/');
    await expect(page).toHaveURL(/\/home-slider$/);
    // The settings are still held here, so this also shows that the first page comes on screen
    // without them.
    await expect.poll(async () => (await started(page)).firstPageAt ?? -1).toBeGreaterThan(0);
    // While the settings are on their way, only the first page's own module has been asked for.
    await page.waitForTimeout(1500);
    const early = await askedRouteChunks(page, chunks);
    expect(early).toHaveLength(1);
    // The single chunk was asked for before the page appeared, which marks it as that page's own
    // module and not the start of preloading.
    expect(early[0].at).toBeLessThan((await started(page)).firstPageAt!);

    releaseSettings();
    await expect(page.locator('.intro-slide').first()).toBeVisible();
    // Each dot is a 24 by 24 target around the small mark that shows.
    for (const box of await Promise.all((await page.locator('.intro-dot').all()).map((d) => d.boundingBox()))) {
      expect(box!.width).toBeGreaterThanOrEqual(24);
      expect(box!.height).toBeGreaterThanOrEqual(24);
    }
    await page.screenshot({ path: test.info().outputPath('intro.png') });
    await expect.poll(async () => (await askedRouteChunks(page, chunks)).length, { timeout: 15_000 }).toBeGreaterThan(20);
    const { firstPageAt } = await started(page);
    // The first entry is the page's own module and is left out. With the page on screen at 450 ms,
    // for instance, the chunks after it must have start times above 450.
    const preloaded = (await askedRouteChunks(page, chunks)).slice(1);
    expect(preloaded.every((c) => c.at > firstPageAt!)).toBe(true);
  });

  test('with the settings cached the page shows at once, and preloading still waits for their answer', async ({ page, request }) => {
    const settings = await cachedSettings(request);
    // `homeSlider` marks the intro as already left, which is why the start leads to sign-in below.
    // Both values must be in storage before the app's first script reads them.
    await page.addInitScript((s) => {
      localStorage.setItem('mobileAppSettings', s);
      localStorage.setItem('homeSlider', 'homeSlider');
    }, settings);
    await watchStart(page);
    const chunks = await routeChunks(page);
    const releaseSettings = await hold(page, '**/api/mobile_app_settings*');

    await page.goto('/');
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
    await page.waitForTimeout(1500);
    // The intro page's module and sign-in's, where it leads at once; nothing in the background yet.
    expect(await askedRouteChunks(page, chunks)).toHaveLength(2);

    releaseSettings();
    await expect.poll(async () => (await askedRouteChunks(page, chunks)).length, { timeout: 15_000 }).toBeGreaterThan(20);
  });

  test('from Submit to the home screen at most one loader is ever in the page, and none stays', async ({ page }) => {
    await watchStart(page);
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mobileAppSettings'))).not.toBeNull();
    // The first visit serves to get the settings cached. This second one loads a new document, so
    // loaders shown during the first are not in the counters.
    await page.goto('/signin');
    await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();

    // Replies slow enough for each page's loader to appear: sign-in's, then the home screen's.
    for (const path of ['**/api/candidate/login/*', '**/api/candidate/assigned_vacancies*']) {
      // Holds the reply for 700 ms rather than until a release, since the test wants both waits to
      // run their course one after the other.
      await page.route(path, async (route) => {
        await new Promise((r) => setTimeout(r, 700));
        await route.continue();
      });
    }
    await page.locator('ion-input[formcontrolname="email"] input').fill(ACTIVE.email);
    await page.locator('ion-input[formcontrolname="password"] input').fill(ACTIVE.password);
    await page.locator('ion-button.signin-submit').click();

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home [data-test="next-shift"]')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The counters set at /signin are still there on /home because the app changes route without
    // loading a new document. The first check makes sure a loader really was presented, the second
    // that two were not seen together.
    const { mostLoaders, loadersShown } = await started(page);
    expect(loadersShown).toBeGreaterThan(0);
    expect(mostLoaders).toBe(1);
  });
});

test.describe('first-page hints', () => {
  // Start-up's end comes on the page's own timers and is read from the browser's own timeline.
  test.use({ phoneClock: false });

  /** The chunks index.html asks for ahead on each path, as the build wrote them. */
  async function hinted(page: Page): Promise<Record<string, string[]>> {
    const index = await (await page.request.get('/')).text();
    // The hints are the argument of an inline function call, of the form
    // `})({"/signin":[...]})</script>`. The group captures that object, which has to be plain JSON
    // for the parse below, and the `s` flag lets it span lines.
    const table = /<script data-first-page-hints>.*\}\)\((\{.*?\})\)<\/script>/s.exec(index)?.[1];
    expect(table, 'hint table in index.html').toBeTruthy();
    return JSON.parse(table!);
  }

  for (const { name, path, visible } of [
    { name: 'the intro', path: '/home-slider', visible: '.intro-slide' },
    { name: 'sign-in', path: '/signin', visible: 'ion-input' },
  ]) {
    test(`${name} asks ahead for every chunk it needs before preloading begins`, async ({ page }) => {
      const hints = (await hinted(page))[path];
      expect(hints.length).toBeGreaterThan(5);
      await page.goto(path);
      await expect(page.locator(visible).first()).toBeVisible();
      // The app records this entry on the performance timeline when preloading starts. Waiting for
      // it gives the next step a fixed moment to compare with, and a count of 1 shows it was
      // recorded once.
      await expect.poll(() => page.evaluate(() => performance.getEntriesByName('preload-start').length)).toBe(1);
      // Requests are compared by start time, so a chunk fetched by preloading itself falls on the
      // other side of the line and is left out.
      const early = await page.evaluate(() => {
        const start = performance.getEntriesByName('preload-start')[0].startTime;
        return performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < start && /\/chunk-[\w-]+\.js$/.test(e.name))
          .map((e) => e.name.split('/').pop()!);
      });
      // Keeps the comparison below from passing on an empty or nearly empty list.
      expect(early.length).toBeGreaterThan(5);
      // None found only once the one before it ran: each was asked for from the page itself.
      expect(early.filter((c) => !hints.includes(c))).toEqual([]);
    });
  }
});

test.describe("sign-in's first frame", () => {
  test.use({ phoneClock: false });

  test('index.html draws the logo where the page draws it, and the page takes it away once shown', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 823 });
    // With the main script held the app cannot start, so whatever is on screen comes from
    // index.html alone.
    const releaseMain = await hold(page, '**/main-*.js');
    // Only the commit: the page's load waits for the held script.
    await page.goto('/signin', { waitUntil: 'commit' });
    const frameLogo = page.locator('#first-frame [data-frame="signin"] img');
    await expect(frameLogo).toBeVisible();
    const before = await frameLogo.boundingBox();
    await page.screenshot({ path: test.info().outputPath('signin-first-frame.png') });

    releaseMain();
    const logo = page.locator('app-signin .signin-logo img');
    await expect(logo).toBeVisible();
    await expect(page.locator('app-signin .signin-heading')).toBeVisible();
    await expect(page.locator('#first-frame')).toHaveCount(0);
    // Position and size must match exactly. A difference in x, y, width or height would show to
    // the user as a jump when the page replaces the frame. The frame is gone by now, so this box
    // is the page's own logo.
    expect(await logo.boundingBox()).toEqual(before);
  });

});

test.describe("the intro's first frame", () => {
  test.use({ phoneClock: false });

  for (const [width, height] of [
    [412, 823],
    [823, 412],
  ]) {
    test(`on a first start, ${width}×${height}: the logo and first picture where the slide draws them, shown until the slide is`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      // The two holds are released one after the other, giving three states to look at: no app
      // yet, the app waiting for its settings, and the slide drawn.
      const releaseMain = await hold(page, '**/main-*.js');
      const releaseSettings = await hold(page, '**/api/mobile_app_settings*');
      await page.goto('/', { waitUntil: 'commit' });
      const framePicture = page.locator('#first-frame [data-frame="intro"] img[data-src]');
      await expect(framePicture).toBeVisible();
      // `complete` is also true for an image that failed to load, so the natural width is checked
      // to know that there is a picture.
      await expect.poll(() => framePicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      const before = await framePicture.boundingBox();

      // The scripts are in, the slides still wait for the settings: the frame shows through the page.
      releaseMain();
      await expect(page).toHaveURL(/\/home-slider$/);
      await expect(page.locator('app-home ion-content.waiting')).toBeAttached();
      await expect(framePicture).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('intro-first-frame.png') });

      releaseSettings();
      const picture = page.locator('.intro-slide .intro-picture').first();
      await expect(picture).toBeVisible();
      await expect(page.locator('#first-frame')).toHaveCount(0);
      expect(await picture.boundingBox()).toEqual(before);
      await expect(page.locator('app-home ion-content.waiting')).toHaveCount(0);
    });
  }

  test('a failed settings request shows its failure over the frame', async ({ page }) => {
    await page.route('**/api/mobile_app_settings*', (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto('/');
    await expect(page.locator('app-settings-failed')).toBeVisible();
    await expect(page.locator('app-home ion-content.waiting')).toHaveCount(0);
    // No slide will come to replace the frame in this case, so its removal has to follow from the
    // failure. It gets more time than the default wait.
    await expect(page.locator('#first-frame')).toHaveCount(0, { timeout: 15_000 });
  });
});

test.describe('first frames elsewhere', () => {
  test('neither frame shows once the intro was left, nor on a signed-in start', async ({ page, request }) => {
    await page.addInitScript(() => localStorage.setItem('homeSlider', 'homeSlider'));
    await page.goto('/home-slider');
    await expect(page).toHaveURL(/\/signin$/);
    // `toBeHidden` passes whether the element is absent or present without being displayed. Either
    // is fine here, as the rule is that it does not show.
    await expect(page.locator('#first-frame [data-frame="intro"]')).toBeHidden();
    await startSignedIn(page, request);
    await page.goto('/');
    await expect(page.locator('app-home .tiles')).toBeVisible();
    await expect(page.locator('#first-frame')).toBeHidden();
    await page.goto('/home');
    await expect(page.locator('app-home .tiles')).toBeVisible();
    await expect(page.locator('#first-frame')).toBeHidden();
  });
});

test.describe('home screen', () => {
  test('nothing moves as the greeting and the next shift arrive', async ({ page, request }) => {
    await startSignedIn(page, request, { extra: { homeSlider: 'homeSlider' } });
    // Profile and list are held separately, so that the effect of each arrival on the layout is
    // measured by itself.
    const releaseProfile = await hold(page, '**/api/candidate/profile*');
    const releaseList = await hold(page, '**/api/candidate/assigned_vacancies*');
    await page.goto('/home');
    const home = page.locator('app-home');
    await expect(home.locator('[data-test="next-shift-pending"]')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-waiting.png') });
    // The top edge of the tiles stands for the whole layout: if the greeting or the shift card
    // above them changed height, this number would change.
    const tilesAt = async () => (await home.locator('.tiles').boundingBox())?.y;
    const before = await tilesAt();

    releaseProfile();
    await expect(home.locator('.greeting .name')).not.toBeEmpty();
    expect(await tilesAt()).toBe(before);
    releaseList();
    await expect(home.locator('[data-test="next-shift"]')).toBeVisible();
    expect(await tilesAt()).toBe(before);
    await page.screenshot({ path: test.info().outputPath('home-ready.png') });

    // The bell's name holds the count it shows; each tab is named.
    const count = await home.locator('app-page-header ion-badge').textContent();
    await expect(home.locator('app-page-header').getByRole('button', { name: `Notifications ${count} unread` })).toBeVisible();
    for (const name of ['Home', 'Schedule', 'Availability', 'Chat']) {
      // `exact` keeps a tab's name from matching another button whose name merely contains the
      // word.
      await expect(home.locator('app-page-footer').getByRole('button', { name, exact: true })).toBeVisible();
    }
  });
});
