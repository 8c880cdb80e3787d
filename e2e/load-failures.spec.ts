import { Locator, Page } from '@playwright/test';
import { currentPage } from './fixtures/chrome';
import { BASE_NOW } from './fixtures/days';
import { choose as chooseInPicker } from './fixtures/self-booking';
import { APPLICANT, login, sessionEntries, startSignedIn } from './fixtures/session';
import { STAND_IN_URL, StandIn, expect, standInNow, test } from './fixtures/stand-in';
import { AT_WORK, SHIFT, WORK_ADDRESS, ymdHm } from './fixtures/timeclock';

/*
 * A failed main load says so in the page's place and offers to load again; it never shows the page's
 * empty text. One table of pages (each subsystem adds its own rows below) × the three ways a load fails.
 */

interface LoadPage {
  /**
   * Becomes part of the describe title. Two rows with the same name would give tests with the same
   * full title, which Playwright refuses within one file.
   */
  name: string;
  /** The request of the page's main load, as the stand-in's failure rules name it. */
  path: string;
  /** Opens the page signed in (the session is already seeded). */
  open: (page: Page) => Promise<void>;
  /** What the page shows once its load is in. */
  filled: (root: Locator) => Locator;
  /** The text the page never shows after a failure ("No vacancies available" and the like). */
  empty?: string;
  /** The page's fixed failure text, for a failure without the server's message. */
  fixed?: string;
  /** Loads again as the candidate would; default: the "Try again" button. */
  retry?: (root: Locator, page: Page) => Promise<void>;
}

interface FailureKind {
  name: string;
  rule: Parameters<StandIn['fail']>[0]['mode'];
  /**
   * Left out for the hang, which has no reply to carry a status. The loop then omits the property
   * instead of passing undefined.
   */
  status?: number;
  /**
   * When set, the loop sends bare in place of the server's message, so the page has to fall back
   * on its own text.
   */
  bare?: boolean;
  /** The text shown: the server's message, or the page's fixed text. */
  text: (row: LoadPage) => string;
}

/**
 * Sent as the error's message and expected word for word on the page, which shows that the text on
 * screen comes from the reply.
 */
const SERVER_MESSAGE = 'The service is being updated, please try again shortly.';

/**
 * Only the first kind expects the server's message. The other two expect the row's fixed text, or
 * "Something went wrong" where the row has none: the vacancy page uses that default, while the
 * applicant dashboard brings JOBS_FAILED.
 */
const KINDS: FailureKind[] = [
  { name: 'an error with a body', rule: 'error', status: 500, text: () => SERVER_MESSAGE },
  { name: 'an error without a body', rule: 'error', status: 502, bare: true, text: (row) => row.fixed ?? 'Something went wrong' },
  { name: 'a hang past the time limit', rule: 'hang', text: (row) => row.fixed ?? 'Something went wrong' },
];

/**
 * Searches within the given root, so a "Try again" elsewhere in the document does not count.
 */
const retryButton = (root: Locator) => root.getByRole('button', { name: 'Try again' });

// ---- timeclock ----
/** Today's shift clocked in (as on an earlier run of the app), the phone at the workplace. */
async function clockedIn(page: Page): Promise<void> {
  // Permission and position belong to the browser context, so they hold for whatever page the test
  // opens next.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(AT_WORK);
  // Clocks in through the API with a login of its own instead of through the screens, so the shift
  // is already running when the app first starts.
  const session = await login(page.request);
  // The row's failure is already in force at this point. It names /candidate/assigned_vacancy, so
  // this post to /candidate/timeclock still goes through. The clock time comes from standInNow and
  // not from the test machine, which may be at another time.
  const res = await page.request.post(`${STAND_IN_URL}/api/candidate/timeclock?subdomain=zentavo`, {
    headers: { Authorization: `Bearer ${session.token}` },
    data: { user_id: session.candidate_data.user_id, assigned_vacancy_id: SHIFT, type: 'clock_in', clock_time: ymdHm(await standInNow(page.request)) },
  });
  // A refused clock-in stops the test here under its own label, instead of showing up later as a
  // page in the wrong state.
  expect(res.ok(), 'clock-in').toBeTruthy();
}

/**
 * The last three rows fail the same path and differ in the state set up beforehand: a position
 * alone, a running shift, or a running shift with its end recorded on the phone.
 */
const timeclockPages: LoadPage[] = [
  {
    name: 'home',
    path: '/candidate/assigned_vacancies',
    // goto resolves to a response, which does not fit the Promise<void> that open declares; the
    // then drops it. The same ending recurs in the rows below.
    open: (page) => page.goto('/home').then(() => undefined),
    filled: (root) => root.locator('[data-test="next-shift"]', { hasText: 'Your next shift is' }),
  },
  {
    name: 'the clock-in page',
    path: '/candidate/assigned_vacancy',
    open: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(AT_WORK);
      await page.goto(`/timeclock/${SHIFT}`);
    },
    filled: (root) => root.locator('.facts', { hasText: 'Healthcare Assistant' }),
  },
  {
    name: 'the running shift',
    path: '/candidate/assigned_vacancy',
    open: async (page) => {
      await clockedIn(page);
      await page.goto(`/timeclock-details/${SHIFT}`);
    },
    filled: (root) => root.locator('ion-button.break-control', { hasText: 'Pause' }),
  },
  {
    name: 'the shift summary',
    path: '/candidate/assigned_vacancy',
    // The summary needs both halves of the shift: the clock-in on the server and the end of the
    // shift in the browser's storage.
    open: async (page) => {
      await clockedIn(page);
      const ended = { timeclockEndAddress: WORK_ADDRESS, timeclockEndTime: (await standInNow(page.request)).toISOString(), ...{ Endlatitude: AT_WORK.latitude, EndLongitude: AT_WORK.longitude }, assigned_vacancy_id: SHIFT };
      // An init script runs before the page's own scripts at each document load, so the app finds
      // the record when it starts. The check for an existing entry keeps a later load from
      // overwriting a record that is already there.
      await page.addInitScript((record) => {
        if (!localStorage.getItem('timeclock_details')) localStorage.setItem('timeclock_details', record);
      }, JSON.stringify(ended));
      await page.goto(`/shift-details/${SHIFT}`);
    },
    filled: (root) => root.locator('.clock-out .card-time'),
  },
];

// ---- scheduling ----
const scheduleTab = (tab: string) => async (page: Page) => {
  // The schedule opens on its Vacancies tab, which the first row below relies on, so the other
  // tabs need a tap of their own. scheduleTab('history') clicks the tab whose data-tab is
  // "history".
  await page.goto('/schedule');
  await page.locator(`app-schedule .tab[data-tab="${tab}"]`).click();
};
/**
 * Several rows share the path /candidate/assigned_vacancies. They do not disturb each other,
 * because each test sets its own failure.
 */
const schedulingPages: LoadPage[] = [
  {
    name: 'the schedule’s Vacancies tab',
    path: '/candidate/vacancy_list',
    open: (page) => page.goto('/schedule').then(() => undefined),
    filled: (root) => root.locator('app-vacancies .vacancy-card'),
    empty: 'No vacancies available',
  },
  {
    name: 'the schedule’s Assigned tab',
    path: '/candidate/assigned_vacancies',
    open: scheduleTab('assigned'),
    // The Assigned and History tabs load the same path, so the component's name in the selector is
    // what tells them apart.
    filled: (root) => root.locator('app-assigned article.shift'),
    empty: 'No shifts assigned',
  },
  {
    name: 'the schedule’s History tab',
    path: '/candidate/assigned_vacancies',
    open: scheduleTab('history'),
    filled: (root) => root.locator('app-history .history-card'),
    empty: 'No shifts Available',
  },
  {
    name: 'the vacancy page',
    path: '/candidate/vacancy_list',
    open: (page) => page.goto('/vacancy').then(() => undefined),
    filled: (root) => root.locator('.vacancy-card'),
    empty: 'No vacancies available',
  },
  {
    name: 'the bookings page',
    path: '/candidate/assigned_vacancies',
    open: (page) => page.goto('/bookings').then(() => undefined),
    filled: (root) => root.locator('.booking-card'),
    empty: 'No shifts assigned',
  },
  {
    name: 'the availability page',
    path: '/candidate/get_availability',
    open: (page) => page.goto('/availability').then(() => undefined),
    filled: (root) => root.locator('.day.row'),
  },
  {
    name: 'the booking details',
    path: '/candidate/assigned_vacancy',
    open: (page) => page.goto('/booking-details/108').then(() => undefined),
    filled: (root) => root.locator('.booking-card .unit-name'),
  },
  {
    name: 'the vacancy details',
    path: '/candidate/vacancy',
    open: (page) => page.goto('/vacancy-details/501/701/new').then(() => undefined),
    filled: (root) => root.locator('.details-sheet .unit-name'),
  },
  {
    name: 'the self-booking business units',
    path: '/agency/businessunits_by_job',
    // The load under test follows the choice of a position, so the pick is part of opening the
    // page.
    open: async (page) => {
      await page.goto('/self-booking');
      await chooseInPicker(page, 'position', 'Healthcare Assistant');
    },
    // Loaded: the unit picker lists them.
    filled: (root) => root.page().locator('app-dropdown-select ion-item', { hasText: 'Meadowbank Care Home' }),
    // Loading the units again changes little on the page itself, since they appear in a picker.
    // This retry therefore ends by opening the field, and filled then looks for a unit in the
    // list.
    retry: async (root, page) => {
      await retryButton(root).click();
      await expect(retryButton(root)).toHaveCount(0);
      await page.locator('app-self-booking [data-field="business_unit"] ion-input').click();
    },
  },
  {
    name: 'the self-booking shift types',
    path: '/agency/business_unit_shifts',
    // The order of the picks matters: the units depend on the position, and the shift types on the
    // unit.
    open: async (page) => {
      await page.goto('/self-booking');
      await chooseInPicker(page, 'position', 'Healthcare Assistant');
      await chooseInPicker(page, 'business_unit', 'Meadowbank Care Home');
    },
    // Searched from the whole document, because a picker's overlay need not lie inside the page's
    // root.
    filled: (root) => root.page().locator('app-dropdown-select ion-item', { hasText: 'Long Day' }),
    retry: async (root, page) => {
      await retryButton(root).click();
      // The button going away is the sign that the retry was taken up; the field is tapped only
      // after that.
      await expect(retryButton(root)).toHaveCount(0);
      await page.locator('app-self-booking [data-field="shift"] ion-input').click();
    },
  },
];

// ---- timesheets ----
/** The key of last week's pay report ("DD-MM-YYYY - DD-MM-YYYY", Monday to Sunday), by the tests' clocks. */
function lastWeekKey(): string {
  // setDate changes the object it is called on, so the sums are done on a new Date and not on
  // BASE_NOW.
  const day = new Date(BASE_NOW);
  // getDay() is 0 on Sunday, so (getDay() + 6) % 7 counts the days since Monday: 0 on Monday, 2 on
  // Wednesday, 6 on Sunday. Seven more lead to the Monday before. On Wednesday the 15th this is 15
  // - 2 - 7 = 6, the 6th; a result of zero or less runs into the previous month.
  day.setDate(day.getDate() - ((day.getDay() + 6) % 7) - 7);
  // getMonth() counts from 0, hence the added one. The padding turns the 6th of January into 06-01
  // and not 6-1.
  const text = (d: Date) => `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
  // Counts in calendar days rather than in hours, so a change to or from summer time cannot move
  // the result. A day past the end of the month rolls over: 28 + 6 = 34 in a month of 30 days is
  // the 4th of the next.
  const sunday = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 6);
  return `${text(day)} - ${text(sunday)}`;
}

/**
 * The first row accepts its empty text as filled too. That does not clash with the check that this
 * text is absent, which the loop makes while the load is failing; filled is looked for after the
 * recovery.
 */
const timesheetPages: LoadPage[] = [
  {
    name: 'the signed timesheets of a week',
    path: '/candidate/signed_timesheets',
    open: (page) => page.goto('/timesheet').then(() => undefined),
    // The current week holds cards or none, by the day of the week.
    filled: (root) => root.locator("[data-test=timesheet-card], :text(\"You don't have any signed timesheet\")"),
    empty: "You don't have any signed timesheet",
  },
  {
    name: 'the timesheet to sign',
    path: '/candidate/signed_timesheet',
    open: (page) => page.goto('/sign-timesheet/107/0').then(() => undefined),
    filled: (root) => root.locator('[data-test=timesheet-details]'),
  },
  {
    name: 'my payments',
    path: '/candidate/payroll_reports',
    open: (page) => page.goto('/my-payment').then(() => undefined),
    filled: (root) => root.locator('[data-test=pay-week]'),
  },
  {
    name: "a week's pay report",
    path: '/candidate/payroll_reports',
    // The key contains spaces, so it is encoded to travel as one segment of the address. The page
    // fails on the same path as the list of payments above.
    open: (page) => page.goto(`/my-payment-details/${encodeURIComponent(lastWeekKey())}`).then(() => undefined),
    filled: (root) => root.locator('[data-test=totals] .total-line'),
    empty: "You don't have any reports for this week",
  },
  {
    name: 'holiday pay',
    path: '/candidate/get_holiday_pay_requests',
    open: (page) => page.goto('/holiday-pay').then(() => undefined),
    // Leaves out an item marked empty, so a history without deductions does not pass as filled.
    filled: (root) => root.locator('[data-test=history] li.item:not(.empty)'),
    empty: 'No deductions yet !',
  },
];

// ---- registration ----
/** Opens a page as the applicant awaiting activation, in place of the session the table seeds. */
async function asApplicant(page: Page, url: string): Promise<void> {
  const session = await login(page.request, APPLICANT);
  // Any document of the app's origin runs the seeding first; the applicant's keys then replace it.
  await page.goto('/assets/images/logo.png');
  // An image runs no app code, so nothing acts on the seeded session before it is replaced. The
  // entries go in as an argument because the function runs in the browser and cannot see the
  // test's variables.
  await page.evaluate((entries) => {
    // Overwrites keys of the same name; a seeded key that the applicant's entries do not contain
    // keeps its value.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, sessionEntries(session));
  await page.goto(url);
}

/**
 * Starts with the same words as the default text, but the loop matches whole texts, so the two job
 * rows have to name it.
 */
const JOBS_FAILED = 'Something went wrong, please try again';
const registrationPages: LoadPage[] = [
  {
    name: 'the applicant dashboard',
    path: '/recruitment/get_available_jobs',
    open: (page) => asApplicant(page, '/dashboard'),
    filled: (root) => root.locator('app-job-row'),
    fixed: JOBS_FAILED,
  },
  {
    name: 'the job list',
    path: '/recruitment/get_available_jobs',
    open: (page) => asApplicant(page, '/job-list'),
    filled: (root) => root.locator('app-job-row'),
    fixed: JOBS_FAILED,
  },
  {
    name: 'the documents',
    path: '/candidate/documents',
    // The one row of this table that keeps the seeded session; the others switch to the applicant.
    open: (page) => page.goto('/documents').then(() => undefined),
    filled: (root) => root.locator('app-collapsible-section'),
    empty: "Currently you don't have any documents.",
  },
  {
    name: 'the registration profile',
    path: '/recruitment/get_built_form',
    open: (page) => asApplicant(page, '/profile'),
    filled: (root) => root.locator('app-dynamic-form [data-key="first_name"]'),
    fixed: 'Error while building form',
  },
  {
    name: "the registration form's answers",
    path: '/recruitment/get_candidate_additional',
    // The same page as in the row above, with another of its requests failing: here the form's
    // answers are refused and not the form, and the fixed text differs accordingly.
    open: (page) => asApplicant(page, '/profile'),
    filled: (root) => root.locator('app-dynamic-form [data-key="first_name"]'),
    fixed: 'Please try again',
  },
];

// ---- messaging ----
const messagingPages: LoadPage[] = [
  {
    name: 'the notifications',
    path: '/candidate/get_notifications',
    open: (page) => page.goto('/notification').then(() => undefined),
    filled: (root) => root.locator('.notice-card'),
    empty: "Currently you don't have any notifications.",
  },
  {
    name: 'the positions of refer a friend',
    path: '/recruitment/get_general_details',
    open: (page) => page.goto('/refer').then(() => undefined),
    filled: (root) => root.locator('ion-select'),
  },
];

/**
 * A table that is not joined here yields no tests, so a new subsystem's rows have to be added to
 * this list as well.
 */
const PAGES: LoadPage[] = [...timeclockPages, ...schedulingPages, ...timesheetPages, ...registrationPages, ...messagingPages];

// Runs while Playwright collects the tests. The row "home" with the first kind becomes "home: a
// failed load", "an error with a body shows the failure and loads again".
for (const row of PAGES) {
  test.describe(`${row.name}: a failed load`, () => {
    for (const kind of KINDS) {
      test(`${kind.name} shows the failure and loads again`, async ({ page, request, standIn }) => {
        await startSignedIn(page, request);
        // The rule follows from the kind: the first gives status 500 with the message, the second
        // status 502 with bare. The hang gives no status; the message is passed along, but the
        // page is expected to show its own text.
        await standIn.fail({
          path: row.path,
          mode: kind.rule,
          times: 0,
          ...(kind.status ? { status: kind.status } : {}),
          ...(kind.bare ? { bare: true } : { message: SERVER_MESSAGE }),
        });
        await row.open(page);
        const root = await currentPage(page);
        if (kind.rule === 'hang') {
          await expect.poll(async () => (await standIn.requests(row.path)).length).toBeGreaterThan(0);
          // Moves the page's clock by 31 seconds without waiting for them. The step has to stay
          // longer than the app's time limit.
          await page.clock.fastForward(31_000);
        }
        // exact keeps the short default from passing on a longer sentence, and first() allows for
        // a text that appears twice.
        await expect(root.getByText(kind.text(row), { exact: true }).first()).toBeVisible();
        // Checked after the failure text is visible. Before that, the absence could just mean that
        // the page was still loading.
        if (row.empty) await expect(root.getByText(row.empty)).toHaveCount(0);

        await standIn.recover();
        await (row.retry ? row.retry(root, page) : retryButton(root).click());
        await expect(row.filled(root).first()).toBeVisible();
        // The data alone is not enough: a page that filled beneath its old failure text would pass
        // the line above and fail here.
        await expect(root.getByText(kind.text(row), { exact: true })).toHaveCount(0);
      });
    }
  });
}

// Here the server ends the session while the browser still holds its token. The requests are
// refused, and the pages must answer with one shared dialog.
test.describe('an ended session', () => {
  const pages: { name: string; url: string }[] = [
    { name: 'the schedule', url: '/schedule' },
    { name: 'the timesheets', url: '/timesheet' },
    { name: 'the documents', url: '/documents' },
    { name: 'the notifications', url: '/notification' },
  ];
  for (const { name, url } of pages) {
    test(`opening ${name} opens the session-expired dialog once, and OK ends the session`, async ({ page, request, standIn }) => {
      const session = await startSignedIn(page, request);
      // Comes after the sign-in, which supplies the candidate's id, and before the page opens, so
      // the app starts with a token that no longer counts.
      await standIn.expireSessions(session.candidate_data.id);
      await page.goto(url);
      const dialog = page.locator('ion-modal.session-expired-modal');
      await expect(dialog.getByText('Session Expired')).toBeVisible();
      // Every request of the page has failed by now; still one dialog.
      await page.waitForTimeout(1500);
      await expect(dialog).toHaveCount(1);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page).toHaveURL(/\/signin$/);
      await expect(dialog).toHaveCount(0);
      // Polled, because the storage may be cleared a little after the address changes. getItem
      // returns null for a missing key, so a token merely set to an empty string would fail.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
      // Replies that come after the session is gone open nothing more.
      await page.waitForTimeout(1000);
      await expect(dialog).toHaveCount(0);
    });
  }
});
