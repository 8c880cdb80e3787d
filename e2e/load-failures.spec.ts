import { Locator, Page } from '@playwright/test';
import { currentPage } from './fixtures/chrome';
import { APPLICANT, login, sessionEntries, startSignedIn } from './fixtures/session';
import { StandIn, expect, test } from './fixtures/stand-in';

/*
 * A failed main load says so in the page's place and offers to load again; it never shows the page's
 * empty text. One table of pages (each subsystem adds its own rows below) × the three ways a load fails.
 */

interface LoadPage {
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
  status?: number;
  bare?: boolean;
  /** The text shown: the server's message, or the page's fixed text. */
  text: (row: LoadPage) => string;
}

const SERVER_MESSAGE = 'The service is being updated, please try again shortly.';

const KINDS: FailureKind[] = [
  { name: 'an error with a body', rule: 'error', status: 500, text: () => SERVER_MESSAGE },
  { name: 'an error without a body', rule: 'error', status: 502, bare: true, text: (row) => row.fixed ?? 'Something went wrong' },
  { name: 'a hang past the time limit', rule: 'hang', text: (row) => row.fixed ?? 'Something went wrong' },
];

const retryButton = (root: Locator) => root.getByRole('button', { name: 'Try again' });

// ---- timeclock ----
const timeclockPages: LoadPage[] = [];

// ---- scheduling ----
const schedulingPages: LoadPage[] = [];

// ---- timesheets ----
const timesheetPages: LoadPage[] = [];

// ---- registration ----
/** Opens a page as the applicant awaiting activation, in place of the session the table seeds. */
async function asApplicant(page: Page, url: string): Promise<void> {
  const session = await login(page.request, APPLICANT);
  // Any document of the app's origin runs the seeding first; the applicant's keys then replace it.
  await page.goto('/assets/images/logo.png');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, sessionEntries(session));
  await page.goto(url);
}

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

const PAGES: LoadPage[] = [...timeclockPages, ...schedulingPages, ...timesheetPages, ...registrationPages, ...messagingPages];

for (const row of PAGES) {
  test.describe(`${row.name}: a failed load`, () => {
    for (const kind of KINDS) {
      test(`${kind.name} shows the failure and loads again`, async ({ page, request, standIn }) => {
        await startSignedIn(page, request);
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
          await page.clock.fastForward(31_000);
        }
        await expect(root.getByText(kind.text(row), { exact: true }).first()).toBeVisible();
        if (row.empty) await expect(root.getByText(row.empty)).toHaveCount(0);

        await standIn.recover();
        await (row.retry ? row.retry(root, page) : retryButton(root).click());
        await expect(row.filled(root).first()).toBeVisible();
        await expect(root.getByText(kind.text(row), { exact: true })).toHaveCount(0);
      });
    }
  });
}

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
      await expect.poll(() => page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
      // Replies that come after the session is gone open nothing more.
      await page.waitForTimeout(1000);
      await expect(dialog).toHaveCount(0);
    });
  }
});
