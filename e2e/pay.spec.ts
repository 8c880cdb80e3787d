import { Page } from '@playwright/test';
import { currentPage, mainMenu, menuEnabled, openMainMenu, shot, tapMenuEntry } from './fixtures/chrome';
import { holdReplies } from './fixtures/held-replies';
import { startSignedIn, storeOf } from './fixtures/session';
import { StandIn, expect, test } from './fixtures/stand-in';

// A Wednesday: June's weeks up to 8 June are paid, the current week (9-15 June) is not.
const NOW = new Date('2025-06-11T10:00:00');

async function start(page: Page, request: Parameters<typeof startSignedIn>[1], standIn: StandIn): Promise<void> {
  await standIn.resetAt(NOW);
  await standIn.settings({ vacancyNotes: false });
  await page.clock.install({ time: NOW });
  await startSignedIn(page, request);
}

test.describe('pay reports', () => {
  // These helpers build locators and look nothing up until used, so one call stays valid after the
  // screen has been redrawn. `month` and `week` are tied to the component's tag, which keeps the
  // two screens apart although both use `step-label`.
  const month = (page: Page) => page.locator('app-my-payment');
  const weeks = (page: Page) => month(page).locator('[data-test=pay-week]');
  const week = (page: Page) => page.locator('app-my-payment-details');

  test("a month's weekly totals; a week opens its report by day and returns to the same month", async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    await page.goto('/home');
    await menuEnabled(page);
    await openMainMenu(page);
    await tapMenuEntry(page, 'My Payments');
    await expect(page).toHaveURL(/\/my-payment$/);
    await expect(mainMenu(page)).not.toHaveClass(/show-menu/);

    // The home screen has loaded the profile: the greeting names the candidate.
    await expect(month(page).locator('.greeting')).toHaveText(/Amelia Hart,\s*Welcome to my pay summary details/);
    await expect(month(page).locator('[data-test=step-label]')).toHaveText('June');
    await expect(month(page).getByRole('button', { name: 'Next month' })).toHaveCount(0);
    // Weeks run Monday to Sunday and are cut at the month's edges. 1 June 2025 is a Sunday, so
    // June gives 1, 2-8, 9-15, 16-22, 23-29 and 30: six rows, the first a single day and the
    // current week at index 2.
    await expect(weeks(page)).toHaveCount(6);
    await expect(weeks(page).nth(0)).toContainText('01-06-2025 - 01-06-2025');
    await expect(weeks(page).nth(2)).toContainText('09-06-2025 - 15-06-2025');
    // The unpaid current week shows £0.00 and opens nothing.
    await expect(weeks(page).nth(2).locator('.amount')).toHaveText('£0.00');
    await weeks(page).nth(2).click();
    await expect(page.locator('ion-toast')).toContainText('You dont have any Reports for this Week');
    await expect(page).toHaveURL(/\/my-payment$/);
    // The stored value is JSON text, hence the parse. An empty `week` marks a query for a whole
    // month, and the month is a two-digit string. The tap on the unpaid week must leave this query
    // as it was.
    expect(JSON.parse((await storeOf(page))['loadPaymentParms'])).toEqual({ month: '06', year: '2025', week: '', candidate_id: 501 });

    await month(page).getByRole('button', { name: 'Previous month' }).click();
    await expect(month(page).locator('[data-test=step-label]')).toHaveText('May');
    await expect(month(page).getByRole('button', { name: 'Next month' })).toBeVisible();
    await expect(weeks(page).nth(1)).toContainText('05-05-2025 - 11-05-2025');
    // The amount is kept as shown so that the same row can be compared after coming back to this
    // month. It must be a real sum: with £0.00 the week would count as unpaid and the tap below
    // would open no report.
    const amount = await weeks(page).nth(1).locator('.amount').innerText();
    expect(amount).toMatch(/^£\d+(\.\d+)?$/);
    expect(amount).not.toBe('£0.00');
    await shot(page, 'pay-month.png');

    await weeks(page).nth(1).click();
    await expect(page).toHaveURL(/\/my-payment-details\/05-05-2025%20-%2011-05-2025$/);
    await expect(week(page).locator('[data-test=step-label]')).toHaveText('05 May - 11 May, 2025');
    // `at(-1)` takes the latest recorded request, since the month views have already asked the
    // same path. For a week the number is filled in: 5 May 2025 falls in ISO week 19.
    const query = (await standIn.requests('/candidate/payroll_reports')).at(-1)?.body;
    expect(query).toEqual({ month: '05', year: '2025', week: 19, candidate_id: 501 });
    const days = week(page).locator('[data-test=pay-day] .day-head');
    // Given an array, `toHaveText` checks the number and order of the matches as well as their
    // text. So the report must hold exactly these four days, and the other three days of the week
    // must not appear.
    await expect(days).toHaveText([/05\s*May/, /07\s*May/, /08\s*May/, /10\s*May/]);
    await expect(week(page).locator('[data-test=pay-day]').first()).toContainText('Meadowbank Care Home');
    await expect(week(page).locator('[data-test=pay-day]').first()).toContainText('£93.75');
    await expect(week(page).locator('[data-test=totals]')).toContainText(/Gross pay\s*£ \d+\.\d\d/);
    await expect(week(page).locator('[data-test=totals]')).toContainText(/Holiday Accumualtion\s*£ \d+\.\d\d/);
    await shot(page, 'pay-week.png');

    // The week steps: the next unpaid weeks show the message.
    await week(page).getByRole('button', { name: 'Next week' }).click();
    await expect(week(page).locator('[data-test=step-label]')).toHaveText('12 May - 18 May, 2025');
    // From 12-18 May, two steps back pass 5-11 May and land on 28 April-4 May. That week crosses a
    // month's end, and the query below shows the rule: the month comes from the week's first day,
    // so '04' goes with week 18.
    await week(page).getByRole('button', { name: 'Previous week' }).click();
    await week(page).getByRole('button', { name: 'Previous week' }).click();
    await expect(week(page).locator('[data-test=step-label]')).toHaveText('28 Apr - 04 May, 2025');
    expect((await standIn.requests('/candidate/payroll_reports')).at(-1)?.body).toEqual({ month: '04', year: '2025', week: 18, candidate_id: 501 });

    // Back: May again, asked with the stored query as it was.
    await (await currentPage(page)).locator('app-page-header ion-back-button').click();
    await expect(page).toHaveURL(/\/my-payment$/);
    await expect(month(page).locator('[data-test=step-label]')).toHaveText('May');
    // The last week viewed was asked for with month '04'. Finding '05' and an empty week here
    // proves that stepping through weeks did not overwrite the stored month query, which the way
    // back depends on.
    expect((await standIn.requests('/candidate/payroll_reports')).at(-1)?.body).toEqual({ month: '05', year: '2025', week: '', candidate_id: 501 });
    expect(JSON.parse((await storeOf(page))['loadPaymentParms'])).toMatchObject({ month: '05' });
    await expect(weeks(page).nth(1)).toContainText(amount);

    // Leaving a week's report by the footer: "My Payments" later shows the month it was opened from.
    await weeks(page).nth(1).click();
    await expect(page).toHaveURL(/\/my-payment-details\//);
    // Ionic can keep earlier pages in the DOM beneath the visible one, so a search of the whole
    // document could find several footers. `currentPage` narrows it to the page on show.
    await (await currentPage(page)).locator('app-page-footer [data-tab=home]').click();
    await expect(page).toHaveURL(/\/home$/);
    await openMainMenu(page);
    await tapMenuEntry(page, 'My Payments');
    await expect(month(page).locator('[data-test=step-label]')).toHaveText('May');

    // Any later entry is the current month again.
    await (await currentPage(page)).locator('app-page-header .bell').click();
    await expect(page).toHaveURL(/\/notification$/);
    // The remembered month serves one entry only. May was shown on the entry just before, so
    // coming back from the notifications must start from the clock's month, June.
    await page.goBack();
    await expect(month(page).locator('[data-test=step-label]')).toHaveText('June');
  });

  test('a reply for a month already left does not fill the month shown', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    await page.goto('/my-payment');
    await expect(weeks(page)).toHaveCount(6);
    // `held` is not awaited until the click has sent the request for May, because it yields the
    // release function once such a request has been caught. June's six weeks are awaited first so
    // that the screen is settled before the hold begins.
    const held = holdReplies(page, '**/api/candidate/payroll_reports?*', (b) => b['month'] === '05');
    await month(page).getByRole('button', { name: 'Previous month' }).click();
    const release = await held;
    await month(page).getByRole('button', { name: 'Previous month' }).click();
    await expect(month(page).locator('[data-test=step-label]')).toHaveText('April');
    await expect(weeks(page).first()).toContainText('01-04-2025');
    release();
    // The checks after this line already hold before the late reply arrives, so without a pause
    // they could pass too early. The half second gives May's reply time to reach the page and do
    // its damage, if it can.
    await page.waitForTimeout(500);
    await expect(weeks(page).first()).toContainText('01-04-2025');
    await expect(month(page).locator('[data-test=pay-week]', { hasText: '-05-2025' })).toHaveCount(0);
  });
});

test.describe('holiday pay', () => {
  const holiday = (page: Page) => page.locator('app-holiday-pay');
  const items = (page: Page) => holiday(page).locator('[data-test=history] li.item');
  const viewMore = (page: Page) => holiday(page).getByRole('button', { name: 'View More' });
  const requestDialog = (page: Page) => page.locator('ion-modal.holiday-request-modal');
  // Gives the page numbers of the recorded history requests in the order they came. A repeated
  // number therefore means a reload, and a missing one means a tap that sent nothing.
  const historyPages = async (standIn: StandIn) => (await standIn.requests('/candidate/get_holiday_pay_requests')).map((r) => (r.body as { page: number }).page);

  /** Opened from the menu: the employment type is known after the start-up's profile check. */
  async function openHolidayPay(page: Page): Promise<void> {
    // Starts at the root and waits for the menu to be enabled, instead of going straight to the
    // holiday address, so that the start-up check has finished before the entry is tapped.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await menuEnabled(page);
    await openMainMenu(page);
    await tapMenuEntry(page, 'Holiday Payment');
    await expect(page).toHaveURL(/\/holiday-pay$/);
    await expect(mainMenu(page)).not.toHaveClass(/show-menu/);
  }

  test('the balance and the history ten at a time; one page asked however often "View More" is tapped', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    await openHolidayPay(page);
    await expect(holiday(page).locator('[data-test=balance]')).toHaveText('Balance Amount - £245.60');
    await expect(items(page)).toHaveCount(10);
    await expect(items(page).first()).toHaveText(/^(Deduct|Add|Rejected|Pending) - \( £/);
    await expect(holiday(page).locator('.person').first()).toHaveText(/^[A-Z]/);
    await shot(page, 'holiday-pay.png');

    const held = holdReplies(page, '**/api/candidate/get_holiday_pay_requests?*', (b) => b['page'] === 2);
    await viewMore(page).click();
    const release = await held;
    // `force` skips Playwright's check that the button can be clicked, so the tap is made even if
    // the button is disabled while page 2 is held. The list [1, 2] below proves that this second
    // tap asked for nothing.
    await viewMore(page).click({ force: true });
    release();
    await expect(items(page)).toHaveCount(20);
    expect(await historyPages(standIn)).toEqual([1, 2]);
    // The history has 23 rows: 10, then 20, then a last page of 3. After that short page nothing
    // is left to fetch, so the button has to go.
    await viewMore(page).click();
    await expect(items(page)).toHaveCount(23);
    await expect(viewMore(page)).toHaveCount(0);
    // An approved movement of another kind keeps its place, empty.
    await expect(holiday(page).locator('[data-test=history] li.item[data-kind=none]')).not.toHaveCount(0);

    // Another week and back: only the first page of the current week.
    await holiday(page).getByRole('button', { name: 'Previous week' }).click();
    await expect(holiday(page).locator('[data-test=step-label]')).toHaveText('02 Jun - 08 Jun, 2025');
    await expect(items(page)).toHaveCount(4);
    await holiday(page).getByRole('button', { name: 'Next week' }).click();
    await expect(items(page)).toHaveCount(10);
  });

  test('a request closes the dialog, shows the toast, tells the agency and reloads; a refusal keeps the dialog and its amount', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    await openHolidayPay(page);
    await expect(items(page)).toHaveCount(10);

    // Cancel sends nothing.
    await holiday(page).getByRole('button', { name: 'Request' }).click();
    await requestDialog(page).locator('ion-button', { hasText: 'Cancel' }).click();
    await expect(requestDialog(page)).toHaveCount(0);
    expect(await standIn.requests('/candidate/request_holiday_pay')).toHaveLength(0);

    // An amount above the balance: the server's refusal, and the dialog stays with the amount.
    await holiday(page).getByRole('button', { name: 'Request' }).click();
    // Ionic may put a copy of the input, with the class `cloned-input`, beside the real one while
    // it handles the keyboard. Without the exclusion the locator could match two elements, and
    // Playwright's strict mode would fail the fill.
    const amount = requestDialog(page).locator('ion-input input:not(.cloned-input)');
    const submit = requestDialog(page).locator('ion-button', { hasText: 'Submit' });
    await expect(requestDialog(page).locator('h2')).toHaveText('Request Amount');
    await expect(submit).toHaveClass(/button-disabled/);
    // The value is typed and then taken out, so the field has been changed and is empty again. The
    // fresh dialog above only has a disabled button.
    await amount.fill('5');
    await amount.fill('');
    await expect(requestDialog(page).locator('app-field-errors')).toHaveText('Amount is required.');
    await amount.fill('300');
    await submit.click();
    await expect(page.locator('ion-toast')).toContainText('The requested amount is more than your holiday pay balance of £245.60.');
    await expect(requestDialog(page)).toHaveCount(1);
    await expect(amount).toHaveValue('300');
    await expect(submit).not.toHaveClass(/button-disabled/);
    await shot(page, 'holiday-request-refused.png');

    // Within the balance, asked twice in a hurry: one request, and the button shows it is busy.
    await amount.fill('12.5');
    const held = holdReplies(page, '**/api/candidate/request_holiday_pay?*', () => true);
    await submit.click();
    const release = await held;
    await expect(submit).toHaveClass(/button-disabled/);
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    await submit.click({ force: true });
    release();
    await expect(requestDialog(page)).toHaveCount(0);
    await expect(page.locator('ion-toast').last()).toContainText('Your holiday pay request has been sent to the agency.');
    const sent = await standIn.requests('/candidate/request_holiday_pay');
    // The refused 300 did reach the server and stays in the record, so two entries are right: that
    // one and a single 12.5. A third would mean that the forced second tap got through. Amounts
    // travel as numbers, not as text.
    expect(sent.map((r) => r.body)).toEqual([{ requested_amount: 300, candidate_id: 501 }, { requested_amount: 12.5, candidate_id: 501 }]);
    // The row shows 12.5 with two decimals. Minutes and seconds are left open because time keeps
    // moving from 10:00:00 while the test runs.
    await expect(items(page).first()).toHaveText(/^Pending - \( £12\.50 requested on 2025-06-11 10:\d\d:\d\d by Amelia Hart \)$/);
    // Polled, since the reload may follow the closing of the dialog. The two entries are the first
    // load and the reload after the accepted request; the refused amount must not have caused one.
    await expect.poll(() => historyPages(standIn)).toEqual([1, 1]);
    // The page is back in the accessibility tree once the dialog has gone.
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
    // The socket event comes apart from the HTTP reply, so it is polled for. Comparing the whole
    // list also proves that the refused amount told the agency nothing.
    await expect
      .poll(async () => (await standIn.socketEvents()).filter((e) => e.event === 'candidateUpdatedAvailability').map((e) => e.args))
      .toEqual([['zentavo', { message: 'Amelia Hart has requested £12.50 of holiday pay.' }]]);
  });

  test('a request the agency took whose reply was lost shows as made, and is not asked for again', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    await openHolidayPay(page);
    await expect(items(page)).toHaveCount(10);
    await holiday(page).getByRole('button', { name: 'Request' }).click();
    await requestDialog(page).locator('ion-input input:not(.cloned-input)').fill('20');
    // The stand-in takes the request; its reply never reaches the app.
    await page.route('**/api/candidate/request_holiday_pay?*', async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await requestDialog(page).locator('ion-button', { hasText: 'Submit' }).click();
    await expect(requestDialog(page)).toHaveCount(0);
    await expect(items(page).first()).toHaveText(/^Pending - \( £20\.00 requested on 2025-06-11 /);
    expect(await standIn.requests('/candidate/request_holiday_pay')).toHaveLength(1);
    await expect(holiday(page).locator('[data-test=history] li.item', { hasText: '£20.00 requested' })).toHaveCount(1);
    await expect(page.locator('ion-toast', { hasText: 'Something went wrong' })).toHaveCount(0);
  });

  test('a request lost on its way keeps the dialog and its amount; the next try makes one request', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    await openHolidayPay(page);
    await holiday(page).getByRole('button', { name: 'Request' }).click();
    const amount = requestDialog(page).locator('ion-input input:not(.cloned-input)');
    await amount.fill('20');
    // No connection: the request fails without any reply, and the agency never had it.
    await page.route('**/api/candidate/request_holiday_pay?*', (route) => route.abort('internetdisconnected'), { times: 1 });
    // The route above is good for one use, so this submit fails inside the browser while the next
    // one goes through. That is why a single recorded request is expected at the end although
    // Submit is tapped twice.
    await requestDialog(page).locator('ion-button', { hasText: 'Submit' }).click();
    await expect(page.locator('ion-toast')).toContainText('Something went wrong, please try again.');
    // With no reply there is no server message to show, and a text built from one would read
    // "undefined".
    await expect(page.locator('ion-toast')).not.toContainText('undefined');
    await expect(requestDialog(page)).toHaveCount(1);
    await expect(amount).toHaveValue('20');

    await requestDialog(page).locator('ion-button', { hasText: 'Submit' }).click();
    await expect(requestDialog(page)).toHaveCount(0);
    await expect(page.locator('ion-toast').last()).toContainText('Your holiday pay request has been sent to the agency.');
    expect(await standIn.requests('/candidate/request_holiday_pay')).toHaveLength(1);
    await expect(holiday(page).locator('[data-test=history] li.item', { hasText: '£20.00 requested' })).toHaveCount(1);
  });

  test('a double tap on Request opens one dialog', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    await openHolidayPay(page);
    await holiday(page).getByRole('button', { name: 'Request' }).dblclick();
    await expect(requestDialog(page)).toHaveCount(1);
    // A second dialog could appear a little after the first, so the count is taken again after a
    // pause; the first check alone might pass before it opened.
    await page.waitForTimeout(500);
    await expect(requestDialog(page)).toHaveCount(1);
    await requestDialog(page).locator('ion-button', { hasText: 'Cancel' }).click();
    await expect(requestDialog(page)).toHaveCount(0);
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  });
});
