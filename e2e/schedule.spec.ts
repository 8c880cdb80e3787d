import { APIRequestContext, Page } from '@playwright/test';
import { currentPage } from './fixtures/chrome';
import { BASE_NOW, dayAt, weekOf, weekdayOf, ymd } from './fixtures/days';
import { holdReplies } from './fixtures/held-replies';
import { LoginSuccess, cacheSettings, startSignedIn, storeOf } from './fixtures/session';
import { STAND_IN_URL, StandIn, expect, test } from './fixtures/stand-in';

interface ListedVacancy {
  id: number;
  on_date: string;
  shift_type: string;
  business_unit: { id: number };
}

/** The open vacancies of the days from `from` to `to` as the stand-in lists them. */
async function vacancies(request: APIRequestContext, session: LoginSuccess, from: Date, to: Date, extra: Record<string, unknown> = {}): Promise<ListedVacancy[]> {
  // Sent without `pagination` unless `extra` adds it, so the whole range comes back in one list.
  // The paging tests measure the app's pages of three against that full list.
  const res = await request.post(`${STAND_IN_URL}/api/candidate/vacancy_list?subdomain=zentavo`, {
    headers: { Authorization: `Bearer ${session.token}` },
    data: { date_from: ymd(from), date_to: ymd(to), candidate_id: session.candidate_data.id, ...extra },
  });
  return ((await res.json()) as { success: { data: ListedVacancy[] } }).success.data;
}

// A Tuesday noon: the week shown first holds yesterday, today and five days of vacancies, nights among them.
const NOW = weekdayOf(BASE_NOW, 2);
test.use({ now: NOW });
/**
 * Days counted from the fixed Tuesday: `day(-1)` is Monday of the same week, `day(7)` the Tuesday
 * after, which `weekOf` turns into next week's Monday and Sunday.
 */
const day = (n: number) => dayAt(NOW, n);

/**
 * Scoped to `app-schedule` because the footer's buttons carry `data-tab` as well.
 */
const tab = (page: Page, name: string) => page.locator(`app-schedule .tab[data-tab="${name}"]`);
const cards = (page: Page) => page.locator('app-vacancies .vacancy-card');
/** The schedule's scroller (the tab body), as a finger moves it. */
const scroller = (page: Page) => page.locator('app-schedule .tab-body');

async function scrollTo(page: Page, where: 'top' | 'bottom'): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so `where` is handed
  // over as an argument. A `top` of the full `scrollHeight` is more than can be scrolled; the
  // browser stops at the real end.
  await scroller(page).evaluate((el, end) => el.scrollTo({ top: end === 'top' ? 0 : el.scrollHeight }), where);
}

/** The list goes on below the screen's bottom. */
async function pastTheScreen(page: Page): Promise<boolean> {
  // Five pixels of slack keep rounding from counting as overflow: with a body 700 high, content of
  // 704 still fits and 706 runs past it.
  return scroller(page).evaluate((el) => el.scrollHeight > el.clientHeight + 5);
}

/** The pages of the vacancy list the app asked for, in order. */
async function pagesAsked(standIn: StandIn): Promise<number[]> {
  // Unpaged requests drop out here, so lists fetched by `vacancies` with its defaults can't
  // disturb the count. A paged request without a page number shows up as 0, which fails the
  // comparisons with 1, 2, 3 and so on.
  return (await standIn.requests('/candidate/vacancy_list'))
    .map((r) => r.body as { pagination?: number; page?: number })
    .filter((b) => b.pagination === 1)
    .map((b) => b.page ?? 0);
}

/**
 * Signed in (with the agency settings given, if any): this week's Monday and Sunday and the vacancies
 * the stand-in lists for them.
 */
async function signedInThisWeek(page: Page, request: APIRequestContext, standIn: StandIn, settings?: Record<string, unknown>) {
  if (settings) await standIn.settings(settings);
  const session = await startSignedIn(page, request);
  const [monday, sunday] = weekOf(day(0));
  return { session, monday, sunday, listed: await vacancies(request, session, monday, sunday) };
}

/** From the home screen, which opens the socket connection, to the schedule by the footer. */
async function openScheduleFromHome(page: Page, standIn: StandIn): Promise<void> {
  await page.goto('/home');
  // Waits until the room is joined, because events sent to a room reach only the connections
  // already in it. The page is then changed by a click in the footer; another `goto` would reload
  // the app and drop the socket.
  await expect.poll(async () => (await standIn.socketEvents()).some((e) => e.event === 'joinRoom'), { timeout: 10_000 }).toBe(true);
  await (await currentPage(page)).locator('app-page-footer [data-tab="schedule"]').click();
}

async function openSchedule(page: Page): Promise<void> {
  // A full load of the app: what it held in memory is gone, and only stored values carry over.
  await page.goto('/schedule');
  await currentPage(page);
}

test.describe('schedule', () => {
  test('the vacancies of the shown week by day; the arrows move the week', async ({ page, request, standIn }) => {
    const { session, monday, sunday, listed: expected } = await signedInThisWeek(page, request, standIn);

    await openSchedule(page);
    await expect(tab(page, 'vacancies')).toHaveText('Vacancies');
    await expect(tab(page, 'vacancies')).toHaveClass(/active/);
    await expect(cards(page)).toHaveCount(expected.length);
    // The noon time makes this parse as local time. A bare date would be read as midnight UTC and
    // fall on the day before in zones west of it. The heading built from it pads the day, as in
    // "May 07, Tuesday".
    const firstDay = new Date(`${expected[0].on_date}T12:00:00`);
    await expect(page.locator('app-vacancies .group-date').first()).toHaveText(
      firstDay.toLocaleDateString('en-US', { month: 'short' }) + ' ' + String(firstDay.getDate()).padStart(2, '0') + ', ' + firstDay.toLocaleDateString('en-US', { weekday: 'long' }),
    );
    const [listed] = await standIn.requests('/candidate/vacancy_list');
    // An exact match, so an unpaged, unfiltered list must send neither `pagination` nor `shift`.
    expect(listed.body).toEqual({ date_from: ymd(monday), date_to: ymd(sunday), candidate_id: 501 });
    await page.screenshot({ path: test.info().outputPath('vacancies-tab.png'), fullPage: true });

    // The next week.
    await page.locator('app-vacancies app-calendar .arrow.next').click();
    const [nextMonday, nextSunday] = weekOf(day(7));
    const nextWeek = await vacancies(request, session, nextMonday, nextSunday);
    await expect(cards(page)).toHaveCount(nextWeek.length);
    expect((await standIn.requests('/candidate/vacancy_list')).at(-1)!.body).toEqual({
      date_from: ymd(nextMonday), date_to: ymd(nextSunday), candidate_id: 501,
    });
  });

  test('a filter narrows the vacancies, is stored, and a back-out changes nothing', async ({ page, request, standIn }) => {
    const { monday, sunday, listed: expected } = await signedInThisWeek(page, request, standIn);
    await openSchedule(page);
    await expect(cards(page)).toHaveCount(expected.length);

    const dialog = page.locator('app-vacancy-filters');
    // Picks an entry in one of the dialog's selects. Ionic shows the choices in an alert outside
    // the dialog, hence the lookup from `page`. The wait for the alert to vanish matters because
    // an overlay still closing could catch the next click.
    const choose = async (field: string, entry: string) => {
      await dialog.locator(`ion-select.${field}`).click();
      const alert = page.locator('ion-alert.vpFilterpop');
      await alert.getByRole('radio', { name: entry }).click();
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    };

    // Night shifts only.
    await page.locator('app-vacancies ion-button.filters').click();
    await expect(dialog).toBeVisible();
    await choose('shift', 'Night');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    const nights = expected.filter((v) => v.shift_type === 'Night');
    // Without at least one night shift, an empty list would pass the count below.
    expect(nights.length).toBeGreaterThan(0);
    // This expectation retries until the filtered list is drawn, while the request log and the
    // store are read just once, so it has to come before them.
    await expect(cards(page)).toHaveCount(nights.length);
    expect((await standIn.requests('/candidate/vacancy_list')).at(-1)!.body).toEqual({ date_from: ymd(monday), date_to: ymd(sunday), candidate_id: 501, shift: 'Night' });
    expect(JSON.parse((await storeOf(page))['vfilters'])).toMatchObject({ shift: 'Night' });

    // Day chosen and then backed out of: the list and the stored filter stay.
    const before = (await standIn.requests('/candidate/vacancy_list')).length;
    await page.locator('app-vacancies ion-button.filters').click();
    // OK in the alert settles the choice only inside the dialog; it takes Submit to apply and
    // store it.
    await choose('shift', 'Day');
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cards(page)).toHaveCount(nights.length);
    // An unchanged log length shows that backing out sent no request, which the card count alone
    // could not tell from a reload with the same filter.
    expect(await standIn.requests('/candidate/vacancy_list')).toHaveLength(before);
    expect(JSON.parse((await storeOf(page))['vfilters'])).toMatchObject({ shift: 'Night' });

    // The next visit starts with the stored filter.
    await (await currentPage(page)).locator('app-page-footer [data-tab="home"]').click();
    await expect(page).toHaveURL(/\/home$/);
    await (await currentPage(page)).locator('app-page-footer [data-tab="schedule"]').click();
    await expect(cards(page)).toHaveCount(nights.length);
  });

  test('with paging, pages load by themselves until the list passes the screen, then one a scroll, until "No more vacancies available"', async ({ page, request, standIn }) => {
    const { session, monday, sunday } = await signedInThisWeek(page, request, standIn, { dayVacancy: true });
    // Must come before both the fetch of `all` and the opening of the page; the list returned by
    // `signedInThisWeek` predates the added vacancies.
    await standIn.largeWeek(24);
    const all = await vacancies(request, session, monday, sunday);
    expect(all.length).toBeGreaterThan(24);

    await openSchedule(page);
    await expect(page.locator('app-vacancies ion-infinite-scroll-content')).toHaveJSProperty('loadingText', 'Loading more vacancies...');
    await expect(cards(page).first()).toBeVisible();
    // Each card keeps to the screen's width, its rate box included.
    const rate = (await page.locator('app-vacancies .vacancy-card .rate').first().boundingBox())!;
    expect(rate.x + rate.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // The first pages that leave the list's end on screen are followed by the next, as a scroll would.
    await expect.poll(async () => pastTheScreen(page)).toBe(true);
    const filled = (await pagesAsked(standIn)).length;
    // Time for an unwanted further page to be asked. The log must then still read 1 to `filled`,
    // so a repeated, skipped or extra page fails.
    await page.waitForTimeout(800);
    expect(await pagesAsked(standIn)).toEqual(Array.from({ length: filled }, (_, i) => i + 1));
    // The filling has to stop before the whole week is loaded: 25 vacancies make nine pages of
    // three, so at most eight may have been asked by now.
    expect(filled).toBeLessThan(Math.ceil(all.length / 3));

    while (!(await page.locator('app-vacancies .end-note').isVisible())) {
      const asked = (await pagesAsked(standIn)).length;
      // Stops a list that never ends: for 25 vacancies the limit is 9 + 2 = 11, so ten pages asked
      // still pass here and eleven fail.
      expect(asked, 'pages asked').toBeLessThan(Math.ceil(all.length / 3) + 2);
      // The scroll is repeated on each try, since cards added meanwhile move the bottom further
      // down.
      await expect.poll(async () => {
        await scrollTo(page, 'bottom');
        return (await pagesAsked(standIn)).length;
      }).toBeGreaterThan(asked);
      // The loop's condition looks at the end note without waiting, so the running load has to
      // finish first.
      await expect(page.locator('app-vacancies ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
    }
    await expect(page.locator('app-vacancies .end-note')).toHaveText('No more vacancies available');
    await expect(page.locator('app-vacancies ion-infinite-scroll')).toHaveCount(0);
    // Only the cards near the screen are drawn: the week's last vacancy is there at the bottom.
    await expect(page.locator(`app-vacancies .vacancy-card[data-vacancy="${all.at(-1)!.id}"]`)).toBeInViewport();
    expect(await cards(page).count()).toBeLessThan(all.length);
    // One page more than the vacancies fill: 25 of them take nine pages, and page 10 is the last
    // one asked.
    expect(await pagesAsked(standIn)).toEqual(Array.from({ length: Math.ceil(all.length / 3) + 1 }, (_, i) => i + 1));
  });

  test('the agency\'s word that the vacancies changed reloads the list from its first page', async ({ page, request, standIn }) => {
    const { listed: all } = await signedInThisWeek(page, request, standIn, { dayVacancy: true });
    expect(all.length).toBeGreaterThan(3);

    await openScheduleFromHome(page, standIn);
    await expect(cards(page).first()).toBeVisible();
    // Gets the list beyond page 1, so that a reload from the start can be told apart from simply
    // carrying on.
    await expect.poll(async () => {
      await scrollTo(page, 'bottom');
      return (await pagesAsked(standIn)).length;
    }).toBeGreaterThan(1);
    await scrollTo(page, 'top');
    // A load still running could log its page after `before` is taken and pass for part of the
    // reload.
    await expect(page.locator('app-vacancies ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);

    const before = (await pagesAsked(standIn)).length;
    // The list listens for the agency's word from a short delay after it opened on: past it.
    await page.clock.fastForward(500);
    await standIn.emit('zentavo', 'refreshVacancyList', {});
    // Looks only at pages asked since `before`: if the log was 1, 2 and becomes 1, 2, 1, the slice
    // starts with 1. Until a request arrives the entry is undefined and the poll goes on.
    await expect.poll(async () => (await pagesAsked(standIn)).slice(before)[0]).toBe(1);
    // From the first page again, and on by itself only while the list's end is on screen.
    await expect(cards(page).first()).toHaveAttribute('data-vacancy', String(all[0].id));
    const again = (await pagesAsked(standIn)).slice(before);
    expect(again).toEqual(Array.from({ length: again.length }, (_, i) => i + 1));
  });

  test('a reply for a week already left is dropped', async ({ page, request }) => {
    const session = await startSignedIn(page, request);
    const [monday] = weekOf(day(0));
    const [nextMonday, nextSunday] = weekOf(day(7));
    const next = await vacancies(request, session, nextMonday, nextSunday);

    // The reply for this week is held back until the next week's has been shown.
    const thisWeek = holdReplies(page, '**/api/candidate/vacancy_list**', (body) => body['date_from'] === ymd(monday));
    // The hold is set up before the page opens so that it catches the first request, and its
    // promise is awaited only afterwards, as that request doesn't exist until the page loads.
    await openSchedule(page);
    const releaseFirst = await thisWeek;
    await page.locator('app-vacancies app-calendar .arrow.next').click();
    await expect(cards(page)).toHaveCount(next.length);
    releaseFirst();
    // Lets the late reply arrive and be handled; without the pause the checks could pass before it
    // had any effect.
    await page.waitForTimeout(500);
    await expect(cards(page)).toHaveCount(next.length);
    const shown = await cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-vacancy'))));
    // Compares ids as well, because two weeks may hold equally many vacancies.
    expect(shown).toEqual(next.map((v) => v.id));
  });

  test('a vacancy card opens its details; Apply announces itself and opens the schedule', async ({ page, request, standIn }) => {
    const { session, listed } = await signedInThisWeek(page, request, standIn);
    // The message expected at the end names today's date, so the fallback takes a vacancy from
    // today alone.
    const open = listed.find((v) => v.id === 701) ?? (await vacancies(request, session, day(0), day(0)))[0];

    await openScheduleFromHome(page, standIn);
    await expect(page).toHaveURL(/\/schedule$/);
    await page.locator(`app-vacancies .vacancy-card[data-vacancy="${open.id}"] .title-block`).click();
    await expect(page).toHaveURL(new RegExp(`/vacancy-details/501/${open.id}/new$`));
    await page.locator('app-vacancy-details ion-button.apply').click();
    await page.locator('ion-alert.applyVacancy_Alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/schedule$/);
    await expect(tab(page, 'vacancies')).toHaveClass(/active/);
    await expect(page.locator(`app-vacancies .vacancy-card[data-vacancy="${open.id}"] .applied`)).toHaveText('Applied');
    // The event's arguments stay undefined until it has been sent, so the poll waits for it. It
    // travels over the socket, which is why this test comes in through the home screen.
    await expect
      .poll(async () => (await standIn.socketEvents()).find((e) => e.event === 'vacancyApplied')?.args)
      .toEqual(['zentavo', { message: `Amelia Hart has applied for a vacancy on ${ymd(day(0))}` }]);
  });

  test('the history asks yesterday, this week and this month, and lists them by day', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    await openSchedule(page);
    await tab(page, 'history').click();
    const history = page.locator('app-history');
    await expect(history.locator('.range.active')).toHaveText('This Week');
    await expect(history.locator('.history-card').first()).toBeVisible();
    const today = day(0);
    const [monday, sunday] = weekOf(today);
    const yesterday = day(-1);
    await history.locator('.range', { hasText: 'Yesterday' }).click();
    await expect(history.locator('.history-card')).toHaveCount(1);
    await expect(history.locator('.history-card')).toContainText('Meadowbank Care Home');
    // The indicator's offset follows the range chosen, in steps of a third: 0% for the first of
    // the three and 66.66% for the last.
    await expect(history.locator('.indicator')).toHaveAttribute('style', /left: 0%/);
    await history.locator('.range', { hasText: 'This Month' }).click();
    await expect(history.locator('.indicator')).toHaveAttribute('style', /left: 66.66%/);
    const bodies = (await standIn.requests('/candidate/assigned_vacancies')).map((r) => r.body);
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    // Day 0 of a month is the last day of the one before it. In December the month index 12 rolls
    // into January of the next year, and day 0 of that is 31 December.
    const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    // The last three requests in the order made: this week on opening the tab, then the two ranges
    // clicked. Earlier requests to the same address are left out.
    expect(bodies.slice(-3)).toEqual([
      { date_from: ymd(monday), date_to: ymd(sunday), candidate_id: 501 },
      { date_from: ymd(yesterday), date_to: ymd(yesterday), candidate_id: 501 },
      { date_from: ymd(first), date_to: ymd(last), candidate_id: 501 },
    ]);
    const days = await history.locator('.history-card').evaluateAll((els) => els.map((e) => e.querySelector('.day')!.textContent!.trim()));
    // Bare day numbers are enough to check the order because the range stays within one month.
    // They are compared as numbers, since as text 10 would sort before 9.
    expect(days.map(Number)).toEqual([...days.map(Number)].sort((a, b) => a - b));
    await page.screenshot({ path: test.info().outputPath('history-tab.png'), fullPage: true });
  });

  test('"assigned" asked by a page opens the Assigned tab once; the agency can hide the vacancies', async ({ page, request, standIn }) => {
    await startSignedIn(page, request, { extra: { scheduleTab: 'assigned' } });
    await openSchedule(page);
    await expect(tab(page, 'assigned')).toHaveClass(/active/);
    // The wish is used up on opening: the store keeps strings, so the cleared value reads 'null',
    // and the next visit falls back to the vacancies.
    expect((await storeOf(page))['scheduleTab']).toBe('null');
    await (await currentPage(page)).locator('app-page-footer [data-tab="home"]').click();
    await expect(page).toHaveURL(/\/home$/);
    await (await currentPage(page)).locator('app-page-footer [data-tab="schedule"]').click();
    await expect(tab(page, 'vacancies')).toHaveClass(/active/);

    await standIn.settings({ userManual: true });
    // The session began with the old settings, so the cached copy is renewed before the page is
    // loaded again.
    await cacheSettings(page, request);
    await openSchedule(page);
    await expect(tab(page, 'vacancies')).toHaveCount(0);
    await expect(tab(page, 'assigned')).toHaveClass(/active/);
    // Given an array, the check covers the number of tabs and their order too.
    await expect(page.locator('app-schedule .tab')).toHaveText(['Assigned', 'History']);
  });
});

// A tablet, on its side and upright: the first page of three leaves the upright screen half empty.
for (const viewport of [
  { width: 1024, height: 768 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`schedule on a ${viewport.width}×${viewport.height} tablet`, () => {
    test.use({ viewport, isMobile: false });

    test('a page that leaves the list\'s end on screen is followed by the next, and every vacancy of the week can be reached', async ({ page, request, standIn }) => {
      const { listed: all } = await signedInThisWeek(page, request, standIn, { dayVacancy: true });
      expect(all.length).toBeGreaterThan(3);
      await openSchedule(page);
      await expect(cards(page).first()).toBeVisible();
      // Only the upright screen must load page 2 without a scroll; on the lower one, the scrolling
      // below brings the further pages.
      if (viewport.height > 1000) await expect.poll(async () => (await pagesAsked(standIn)).length).toBeGreaterThan(1);

      // Only cards near the screen are in the DOM, so ids are gathered at each stop; the set
      // absorbs cards seen twice.
      const seen = new Set<string>();
      const look = async () => {
        for (const id of await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-vacancy') ?? ''))) seen.add(id);
      };
      // At most 20 scrolls, so a list that never ends fails at the end note below rather than
      // looping on.
      for (let turn = 0; turn < 20 && !(await page.locator('app-vacancies .end-note').isVisible()); turn++) {
        await look();
        await scrollTo(page, 'bottom');
        await page.waitForTimeout(300);
      }
      await expect(page.locator('app-vacancies .end-note')).toHaveText('No more vacancies available');
      // The loop can leave right after a scroll, before the cards at the bottom have been noted.
      await look();
      expect([...seen].sort()).toEqual(all.map((v) => String(v.id)).sort());
    });
  });
}
