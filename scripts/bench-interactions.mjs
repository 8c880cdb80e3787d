// The interaction figures of `npm run bench`: tap to next paint (the Event Timing API's duration of
// the tap, as INP counts it) at 4× CPU throttling on a Pixel 7's screen, with the stand-in's large
// week, for the schedule's taps and the date pickers' opening; and the time from a tap that opens
// the vacancies list to that list on screen and answering: its first card drawn (Ionic hides a
// component until it has set itself up) and the last long task of the work it started ended.
// Median of INTERACTION_RUNS (5).
import { devices } from '@playwright/test';

const THROTTLE = 4;
export const TAP_GOAL_MS = 200;
export const LIST_GOAL_MS = 1000;

// Every tap's longest event entry, by interaction, and the frame in which a watched element shows.
const OBSERVE = () => {
  window.__taps = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__taps.push({ id: e.interactionId, duration: e.duration, start: e.startTime });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (e) => (window.__downAt = e.timeStamp), { capture: true });
  const drawn = (el) => [el, ...el.querySelectorAll('*')].every((n) => !n.tagName.startsWith('ION-') || n.classList.contains('hydrated'));
  window.__watch = (selector) => {
    window.__shownAt = null;
    const check = (t) => {
      const el = [...document.querySelectorAll(selector)].find((e) => {
        const r = e.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
      });
      if (el && drawn(el)) window.__shownAt = t;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
};

/** From the last pointerdown to the list drawn and the main thread free again (no long task for 1 s). */
async function listShown(page) {
  await page.waitForFunction(() => window.__shownAt !== null, null, { timeout: 60_000 });
  await page.waitForFunction(
    () => {
      const last = Math.max(window.__shownAt, ...window.__longTasks.filter((t) => t > window.__downAt));
      return performance.now() - last > 1000;
    },
    null,
    { timeout: 60_000, polling: 250 },
  );
  return page.evaluate(() => Math.max(window.__shownAt, ...window.__longTasks.filter((t) => t > window.__downAt)) - window.__downAt);
}

const settle = (page, ms = 600) => page.waitForTimeout(ms);

/** Taps and gives the tap's duration once its entries are in (the longest of its events). */
async function tapToPaint(page, locator, after) {
  await page.evaluate(() => (window.__taps = []));
  await locator.tap();
  if (after) await after();
  await settle(page, 400);
  return page.evaluate(() => {
    const taps = window.__taps;
    if (taps.length === 0) return NaN;
    const last = taps.at(-1).id;
    return Math.max(...taps.filter((t) => t.id === last).map((t) => t.duration));
  });
}

async function throttled(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return cdp;
}

async function newPage(browser, appUrl, store) {
  const { defaultBrowserType: _, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext({ ...pixel, baseURL: appUrl });
  await context.addInitScript(OBSERVE);
  const page = await context.newPage();
  await page.goto('/assets/images/favicon.png');
  await page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, store);
  return { context, page };
}

/** Runs one pass in a fresh context holding the store, closed whatever happens. */
async function onPage(browser, appUrl, store, pass) {
  const { context, page } = await newPage(browser, appUrl, store);
  try {
    await pass(page);
  } finally {
    await context.close();
  }
}

const loaderGone = (page) => page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30_000 }).catch(() => {});

/** One pass over the schedule: tile → list, next week, tabs, and a card after scrolling. */
async function scheduleRun(browser, appUrl, store) {
  const out = {};
  await onPage(browser, appUrl, store, async (page) => {
    await page.goto('/home');
    await page.locator('[data-tile="vacancies"]').waitFor();
    await settle(page, 1500);
    await throttled(page);
    const vacancies = page.locator('app-vacancies');
    await page.evaluate(() => window.__watch('app-vacancies .vacancy-card'));
    out['tile → schedule (tap)'] = await tapToPaint(page, page.locator('[data-tile="vacancies"]'), async () => {
      await vacancies.locator('.vacancy-card').first().waitFor({ timeout: 60_000 });
    });
    out['tile → list shown'] = await listShown(page);
    await loaderGone(page);
    await settle(page, 1000);

    // A card after scrolling some screens down.
    await page.evaluate(async () => {
      const content = document.querySelector('app-schedule ion-content');
      const el = await content.getScrollElement();
      const host = content.querySelector('.ion-content-scroll-host') ?? el;
      host.scrollBy({ top: innerHeight * 4 });
    });
    await settle(page, 1200);
    const card = vacancies.locator('.vacancy-card .title-block').filter({ visible: true }).nth(1);
    out['card after scrolling'] = await tapToPaint(page, card, () => page.locator('app-vacancy-details').waitFor({ timeout: 60_000 }));
    await loaderGone(page);
    await settle(page, 800);
    await page.locator('app-vacancy-details ion-back-button').tap();
    await vacancies.locator('.vacancy-card').first().waitFor({ timeout: 60_000 });
    await loaderGone(page);
    await settle(page, 1000);

    out['next week'] = await tapToPaint(page, vacancies.locator('ion-button.arrow.next'), () => loaderGone(page));
    await settle(page, 800);
    out['Vacancies → Assigned'] = await tapToPaint(page, page.locator('app-schedule [data-tab="assigned"]'), () =>
      page.locator('app-assigned app-calendar .cell').first().waitFor({ timeout: 60_000 }),
    );
    await loaderGone(page);
    await settle(page, 800);
    await page.evaluate(() => window.__watch('app-vacancies .vacancy-card'));
    out['Assigned → Vacancies (tap)'] = await tapToPaint(page, page.locator('app-schedule [data-tab="vacancies"]'), () =>
      vacancies.locator('.vacancy-card').first().waitFor({ timeout: 60_000 }),
    );
    out['Assigned → Vacancies list shown'] = await listShown(page);
  });
  return out;
}

/** The stand-alone vacancy page: from the week after back to the large week by its arrow. */
async function vacancyPageRun(browser, appUrl, store) {
  const out = {};
  await onPage(browser, appUrl, store, async (page) => {
    await page.goto('/vacancy');
    const shown = page.locator('app-vacancy');
    await shown.locator('.vacancy-card').first().waitFor({ timeout: 60_000 });
    await loaderGone(page);
    await shown.locator('ion-button.arrow.next').tap();
    await loaderGone(page);
    await settle(page, 1000);
    await throttled(page);
    await page.evaluate(() => window.__watch('app-vacancy .vacancy-card'));
    out['vacancy page: back to the large week (tap)'] = await tapToPaint(page, shown.locator('ion-button.arrow.previous'), () =>
      shown.locator('.vacancy-card').first().waitFor({ timeout: 60_000 }),
    );
    out['vacancy page: back to the large week shown'] = await listShown(page);
  });
  return out;
}

/** Opening a date picker: self-booking's dates dialog, the document dialog's date, the registration form's. */
async function pickerRun(browser, appUrl, store, applicantStore) {
  const out = {};
  await onPage(browser, appUrl, store, async (page) => {
    await page.goto('/self-booking');
    await page.locator('app-self-booking .date-control').waitFor();
    await loaderGone(page);
    await settle(page, 1000);
    await throttled(page);
    out['self-booking dates dialog'] = await tapToPaint(page, page.locator('app-self-booking .date-control'), () =>
      page.locator('app-multi-date-picker ion-datetime.datetime-ready').waitFor({ timeout: 60_000 }),
    );
  });
  await onPage(browser, appUrl, store, async (page) => {
    await page.goto('/documents');
    const identity = page.locator('app-documents app-collapsible-section', { hasText: 'Identity' });
    await identity.locator('.collapsible-head').tap();
    const passport = page.locator('app-documents .document', { has: page.locator('.document-title', { hasText: /^Passport$/ }) });
    await passport.locator('ion-button.upload').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).tap();
    await (await chooser).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: PICTURE });
    const field = page.locator('ion-modal.document-detail-modal .issue-date button.datetime-field');
    await field.waitFor();
    await settle(page, 1000);
    await throttled(page);
    out['document dialog date'] = await tapToPaint(page, field, () =>
      page.locator('ion-modal.datetime-field-modal ion-datetime.datetime-ready').waitFor({ timeout: 60_000 }),
    );
  });
  await onPage(browser, appUrl, applicantStore, async (page) => {
    await page.goto('/dashboard');
    await page.locator('app-dashboard .complete-profile').tap();
    const field = page.locator('app-dynamic-form [data-key="date_of_birth"] button.datetime-field');
    await field.waitFor({ timeout: 30_000 });
    await loaderGone(page);
    await settle(page, 1000);
    await throttled(page);
    out['registration form date'] = await tapToPaint(page, field, () =>
      page.locator('ion-modal.datetime-field-modal ion-datetime.datetime-ready').waitFor({ timeout: 60_000 }),
    );
  });
  return out;
}

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAKElEQVR42mP8z8Dwn4EIwDiqkL4KGRkZ/pOikJGRkeE/SQoZKdYIAGv7D/HgqRfxAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Runs every pass `runs` times against a freshly reset stand-in with its large week and prints
 * each figure's median beside its goal.
 */
export async function measureInteractions({ chromium, chrome, flags, appUrl, control, store, applicantStore, runs, median }) {
  const browser = await chromium.launch({ executablePath: chrome, args: flags });
  const all = {};
  const keep = (out) => {
    for (const [k, v] of Object.entries(out)) (all[k] ??= []).push(v);
  };
  try {
    for (let i = 0; i < runs; i++) {
      await control('reset');
      await control('large-week');
      keep(await scheduleRun(browser, appUrl, await store()));
      keep(await vacancyPageRun(browser, appUrl, await store()));
      await control('reset');
      keep(await pickerRun(browser, appUrl, await store(), await applicantStore()));
    }
  } finally {
    await browser.close();
  }
  console.log(`\ninteractions at ${THROTTLE}× CPU, Pixel 7 screen, the stand-in's large week (median of ${runs}; tap to next paint unless named):`);
  const width = Math.max(...Object.keys(all).map((k) => k.length));
  for (const [k, values] of Object.entries(all)) {
    const goal = k.endsWith('shown') ? LIST_GOAL_MS : TAP_GOAL_MS;
    const m = median(values.filter((v) => Number.isFinite(v)));
    const verdict = m <= goal ? 'ok' : 'OVER';
    console.log(`  ${k.padEnd(width)}  ${String(Math.round(m)).padStart(6)} ms  goal ${goal} ms  ${verdict}  (runs: ${values.map((v) => Math.round(v)).join(', ')})`);
  }
}
