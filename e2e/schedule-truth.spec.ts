import { Page } from '@playwright/test';
import { accessibilityFaults } from './fixtures/axe';
import { currentPage, loaderGone } from './fixtures/chrome';
import { choose, field, pickDays, picker, saveAndPublish, setTime } from './fixtures/self-booking';
import { startSignedIn } from './fixtures/session';
import { STAND_IN_URL, expect, test } from './fixtures/stand-in';

/*
 * What the schedule's pages tell the candidate when the network or the platform gets in the way:
 * a booking, an application or a tick is never reported other than the platform holds it.
 */

// A Wednesday: the week of today runs from Monday 3 to Sunday 9 March 2025. The demo shifts of
// that week: 108 on the 3rd, 107 the 4th, 101 the 5th, 102 the 6th, 103 the 7th, 104 the 9th (105
// on the 8th is deleted, so the 8th is free to book).
const NOW = new Date('2025-03-05T10:00:00');

async function fixClocks(page: Page, request: import('@playwright/test').APIRequestContext, now = NOW): Promise<void> {
  expect((await request.post(`${STAND_IN_URL}/__control/reset`, { data: { now: now.toISOString() } })).ok()).toBeTruthy();
  await page.clock.setFixedTime(now);
}

/**
 * Holds just the fields the tests here compare. The start time is not among them, so the
 * clock-change test casts the record to reach it.
 */
interface ShiftRecord {
  id: number;
  on_date: string;
  job_title: string;
  business_unit: { id: number };
  deleted: boolean;
}

async function shiftsOn(request: import('@playwright/test').APIRequestContext, day: string): Promise<ShiftRecord[]> {
  const res = await request.get(`${STAND_IN_URL}/__control/shifts?candidate_id=501`);
  return ((await res.json()) as ShiftRecord[]).filter((s) => s.on_date === day && !s.deleted);
}

const toast = (page: Page) => page.locator('ion-toast');

test.describe('self-booking tells what the platform holds', () => {
  test.beforeEach(async ({ page, request }) => {
    await fixClocks(page, request);
    await startSignedIn(page, request);
    await page.goto('/self-booking');
    await currentPage(page);
  });

  test('a booking whose reply was lost after the platform took it ends on the Assigned tab with the shift, booked once', async ({ page, request, standIn }) => {
    await choose(page, 'position', 'Healthcare Assistant');
    await choose(page, 'business_unit', 'Meadowbank Care Home');
    // Months count from zero in this constructor, so this is noon on 8 March, the Saturday without
    // a shift.
    await pickDays(page, [new Date(2025, 2, 8, 12)]);
    await choose(page, 'shift', 'Early');
    // Early runs from 07:00 to 15:00, eight hours, and the total is half an hour less for the
    // break. Waiting for it matters because the booking is held back while there is no total.
    await expect(field(page, 'total').locator('input')).toHaveValue('7.5');

    // The platform books it, and the reply never comes back.
    await standIn.fail({ path: '/agency/assign_multiple_dates', mode: 'drop_reply', times: 0 });
    await saveAndPublish(page).click();
    await expect(page).toHaveURL(/\/schedule$/);
    // No reply arrived, yet the page reports a booking. It may do so only because the platform's
    // own list for that day shows the shift.
    await expect(toast(page)).toHaveText('Shift booked for 08-03-2025.');
    await expect(page.locator('app-schedule .tab[data-tab="assigned"]')).toHaveClass(/active/);
    const saturday = page.locator('app-assigned section.day', { hasText: 'Mar 08, Saturday' });
    // Exactly one card: sending the booking again after the lost reply could have put a second one
    // on the same day.
    await expect(saturday.locator('article.shift')).toHaveCount(1);
    await expect(saturday).toContainText('Healthcare Assistant');
    await expect(saturday.locator('.time')).toHaveText('07:00 - 15:00');

    const booked = await shiftsOn(request, '2025-03-08');
    expect(booked).toHaveLength(1);
    expect(booked[0]).toMatchObject({ job_title: 'Healthcare Assistant', business_unit: { id: 11 } });
    // The app asked what the platform holds for that day.
    expect((await standIn.requests('/candidate/assigned_vacancies')).map((r) => r.body)).toContainEqual({
      date_from: '2025-03-08',
      date_to: '2025-03-08',
      candidate_id: 501,
    });
  });

  test('a refused total shows its message, empties the total and holds the booking back until a total comes', async ({ page, standIn }) => {
    await choose(page, 'position', 'Healthcare Assistant');
    await choose(page, 'business_unit', 'Meadowbank Care Home');
    await pickDays(page, [new Date(2025, 2, 8, 12)]);
    await choose(page, 'shift', 'Early');
    await setTime(page, 'start', '13', '00');
    await expect(field(page, 'start').locator('.time-control')).toHaveText('13:00');
    // 13:00 to 15:00 is two hours, and less the 30-minute break that gives 1.5.
    await expect(field(page, 'total').locator('input')).toHaveValue('1.5');
    await expect(saveAndPublish(page)).not.toHaveAttribute('disabled');

    // A break longer than the two-hour shift.
    await choose(page, 'break', '180 Minutes');
    // A refusal: its reason, and no "Try again" (the same request would be refused again).
    const failed = page.locator('app-self-booking [data-list="total"]');
    await expect(failed).toHaveText('The break can not be longer than the shift.');
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await expect(field(page, 'total').locator('input')).toHaveValue('');
    // The earlier 1.5 was worked out for another break, so it is removed and the button is locked
    // along with it. Leaving it would let a booking go out with hours the platform had refused.
    await expect(saveAndPublish(page)).toHaveAttribute('disabled');
    await page.screenshot({ path: test.info().outputPath('refused-total.png'), fullPage: true });
    expect(await accessibilityFaults(page)).toEqual([]);
    // A normal click would wait for the button to become enabled and time out. Forcing it skips
    // that wait, and the empty request list then proves that a tap on the locked button sends
    // nothing.
    await saveAndPublish(page).click({ force: true });
    expect(await standIn.requests('/agency/assign_multiple_dates')).toHaveLength(0);

    await choose(page, 'break', '30 Minutes');
    await expect(field(page, 'total').locator('input')).toHaveValue('1.5');
    await expect(failed).toHaveCount(0);
    await expect(saveAndPublish(page)).not.toHaveAttribute('disabled');
    await saveAndPublish(page).click();
    await expect(page).toHaveURL(/\/schedule$/);
    const [booking] = await standIn.requests('/agency/assign_multiple_dates');
    // The form shows 13:00, but the booking is sent in the 12-hour form, "1:00 PM". The break goes
    // as the number 30, not as the label "30 Minutes".
    expect(booking.body).toMatchObject({ start_time: '1:00 PM', end_time: '3:00 PM', break: 30, total_hours: 1.5 });
  });

  test('a change of position clears the business unit and the shift type; a refusal shows the platform’s reason', async ({ page, standIn }) => {
    await choose(page, 'position', 'Healthcare Assistant');
    await choose(page, 'business_unit', 'Meadowbank Care Home');
    await choose(page, 'shift', 'Early');
    await choose(page, 'position', 'Senior Carer');
    // The units on offer depend on the position, and the client comes from the unit, so a new
    // position empties all of these and the shift type. A unit kept from the old position might
    // not be valid for the new one.
    await expect(field(page, 'business_unit').locator('input')).toHaveValue('');
    await expect(field(page, 'client').locator('input')).toHaveValue('');
    await expect(field(page, 'shift').locator('input')).toHaveValue('');
    await field(page, 'business_unit').locator('ion-input').click();
    await expect(picker(page).locator('ion-item')).toHaveText(['Meadowbank Care Home', 'Riverside Nursing Home']);
    // Submit without tapping a row gives back no item, so the unit stays empty and saving stops at
    // the form's own check.
    await picker(page).getByRole('button', { name: 'Submit' }).click();
    await saveAndPublish(page).click();
    await expect(toast(page)).toHaveText('Please select business unit');

    // A unit that no longer takes the position: the platform's words, and the form stays.
    await choose(page, 'business_unit', 'Riverside Nursing Home');
    await pickDays(page, [new Date(2025, 2, 8, 12)]);
    await choose(page, 'shift', 'Day');
    await expect(field(page, 'total').locator('input')).toHaveValue('7.25');
    // The failure holds for one request and is set only after the form is complete, so it meets
    // the booking itself.
    await standIn.fail({ path: '/agency/assign_multiple_dates', mode: 'error', status: 422, message: 'This business unit does not take this position.', times: 1 });
    await saveAndPublish(page).click();
    await expect(toast(page)).toHaveText('This business unit does not take this position.');
    await expect(field(page, 'shift').locator('input')).toHaveValue('Day');
  });

  test('a second tap on the marked row of the picker picks it and fills the times', async ({ page, standIn }) => {
    await choose(page, 'position', 'Healthcare Assistant');
    await choose(page, 'business_unit', 'Meadowbank Care Home');
    // Chosen before any day: only the shift type is taken.
    await choose(page, 'shift', 'Early');
    await pickDays(page, [new Date(2025, 2, 8, 12)]);
    // Choosing the shift type before a day did not fill the times, and adding the day afterwards
    // does not fill them either. The type has to be picked again for that.
    await expect(field(page, 'start').locator('.time-control')).toHaveText('Start Time');

    await field(page, 'shift').locator('ion-input').click();
    const early = picker(page).locator('ion-item', { hasText: 'Early' });
    await expect(early.locator('ion-radio')).toHaveClass(/radio-checked/);
    // The row is already marked, so the tap changes nothing visible. It still has to count as a
    // choice, because only a tapped row comes back from Submit.
    await early.click();
    await picker(page).getByRole('button', { name: 'Submit' }).click();
    await expect(field(page, 'start').locator('.time-control')).toHaveText('07:00');
    await expect(field(page, 'end').locator('.time-control')).toHaveText('15:00');
    await expect(field(page, 'total').locator('input')).toHaveValue('7.5');
    // One request in all: the first choice of Early, made without a day, did not ask for a total.
    expect(await standIn.requests('/agency/total_hours')).toHaveLength(1);
  });

  test('times set before any day get their total once a day is chosen, so the booking can go', async ({ page }) => {
    await choose(page, 'position', 'Healthcare Assistant');
    await choose(page, 'business_unit', 'Meadowbank Care Home');
    await setTime(page, 'start', '09', '00');
    await setTime(page, 'end', '17', '00');
    // Both times are set, but without a day no total is worked out. Once the day is there, 09:00
    // to 17:00 gives 8, with no break chosen to take off.
    await expect(field(page, 'total').locator('input')).toHaveValue('');
    await pickDays(page, [new Date(2025, 2, 8, 12)]);
    await expect(field(page, 'total').locator('input')).toHaveValue('8');
    await expect(saveAndPublish(page)).not.toHaveAttribute('disabled');
  });

  test('the lists say when they could not be loaded, and load again', async ({ page, standIn }) => {
    // Choosing the position is what loads the units, so the failure has to be in place before
    // that. It covers one request, which lets "Try again" succeed.
    await standIn.fail({ path: '/agency/businessunits_by_job', mode: 'error', status: 500, message: 'Business units are not available right now.', times: 1 });
    await choose(page, 'position', 'Healthcare Assistant');
    const failed = page.locator('app-self-booking app-load-failed[data-list="units"]');
    await expect(failed).toContainText('Business units are not available right now.');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(failed).toHaveCount(0);
    await choose(page, 'business_unit', 'Meadowbank Care Home');
    await expect(field(page, 'client').locator('input')).toHaveValue('Meadowbank Care Group');
  });
});

test.describe('availability ticks are never dropped', () => {
  const page$ = (page: Page) => page.locator('app-availability');
  // The row is found by the day of the month alone, so it refers to whichever month is shown. The
  // switch's name starts with the column header and a comma, and the rest of the name is left
  // open.
  const mark = (page: Page, day: string, header: string) => page$(page).locator(`#date_${day}`).getByRole('switch', { name: new RegExp(`^${header},`) });
  type Saved = { date_from: string; availability: { date: string; availabilities: string[] }[] };
  // Gives undefined when the saved body has no entry for the day, so a dropped tick fails the
  // comparison instead of throwing.
  const codesOf = (body: unknown, day: string) => (body as Saved).availability.find((r) => r.date === day)?.availabilities;

  test.beforeEach(async ({ page, request }) => {
    await fixClocks(page, request);
    await startSignedIn(page, request);
  });

  test('a tick made while the month’s save is slow is saved before the month changes', async ({ page, standIn }) => {
    await page.goto('/availability');
    // The 31st is the last row of March, so once it shows, the whole month is there to be ticked.
    await expect(mark(page, '31', 'Early')).toBeVisible();
    await mark(page, '20', 'Early').click();
    await standIn.fail({ path: '/candidate/add_availability', mode: 'slow', ms: 5000, times: 1 });
    // The host of the arrow carries its busy state (Ionic hands its name to the inner button).
    const next = page$(page).locator('.month-bar ion-button.arrow').nth(1);
    await next.click();
    // The loader closes itself after 3 s; the save is still out, and the arrow shows it.
    await loaderGone(page);
    // The loader going away does not mean that the save is done. The busy arrow is the remaining
    // sign, and the page has to stay on March until the save is answered.
    await expect(next).toHaveAttribute('aria-busy', 'true');
    await expect(page$(page).locator('.month')).toHaveText('March 2025');
    // This tick comes after the first save was sent, so that request cannot contain it. Moving on
    // to April at once would lose it.
    await mark(page, '21', 'Late').click();

    // The first save alone takes five seconds and a second one follows, so this wait is longer
    // than the usual one.
    await expect(page$(page).locator('.month')).toHaveText('April 2025', { timeout: 10_000 });
    const saves = await standIn.requests('/candidate/add_availability');
    expect(saves).toHaveLength(2);
    // The second save carries the 20th again together with the 21st, so the later request holds
    // both ticks and does not undo the first.
    expect(codesOf(saves[1].body, '2025-03-20')).toEqual(['E']);
    expect(codesOf(saves[1].body, '2025-03-21')).toEqual(['L']);
    // One word for the whole save, and nothing left to save.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page$(page).locator('.bell')).toBeVisible();

    await page$(page).getByRole('button', { name: 'Previous month' }).click();
    await expect(mark(page, '20', 'Early')).toHaveAttribute('aria-checked', 'true');
    await expect(mark(page, '21', 'Late')).toHaveAttribute('aria-checked', 'true');
  });

  test('a tick whose save on leaving failed is offered again on the next visit, and then saved', async ({ page, standIn }) => {
    await page.goto('/availability');
    await expect(mark(page, '31', 'Early')).toBeVisible();
    await mark(page, '12', 'Early').click();
    await standIn.fail({ path: '/candidate/add_availability', mode: 'error', status: 500, message: 'Availability cannot be saved right now.', times: 1 });
    // Leaving by the footer is what triggers the save here; the Save button is not pressed. The
    // page still changes although the save fails, so the tick has to be kept somewhere outside the
    // page.
    await page.locator('app-availability app-page-footer [data-tab="home"]').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(toast(page)).toHaveText('Availability cannot be saved right now.');

    // Ionic can keep pages already left in the document, each with its own footer, so the tab is
    // looked up inside the current page.
    await (await currentPage(page)).locator('app-page-footer [data-tab="availability"]').click();
    await expect(page).toHaveURL(/\/availability$/);
    await expect(mark(page, '12', 'Early')).toHaveAttribute('aria-checked', 'true');
    const save = page$(page).getByRole('button', { name: 'Save' });
    await expect(save).toBeVisible();
    await save.click();
    await expect(page.locator('ion-alert')).toContainText('Availability updated successfully.');
    const saves = await standIn.requests('/candidate/add_availability');
    // The failed attempt is among the recorded requests too, so the last one is the save that went
    // through.
    expect(codesOf(saves.at(-1)!.body, '2025-03-12')).toEqual(['E']);
    // The kept copy has to go once the save succeeds, or an old tick would be offered again on a
    // later visit.
    expect(await page.evaluate(() => localStorage.getItem('availabilityUnsaved'))).toBeNull();
  });
});

test.describe('apply and reject', () => {
  test.beforeEach(async ({ page, request }) => {
    await fixClocks(page, request);
    await startSignedIn(page, request);
  });

  const details = (page: Page) => page.locator('app-vacancy-details');

  test('a double tap on Reject asks once, and its Ok sends one reject', async ({ page, standIn }) => {
    await page.goto('/vacancy-details/501/704/new');
    await expect(details(page).locator('.unit-name')).toBeVisible();
    await details(page).locator('ion-button.reject').dblclick();
    await expect(page.locator('ion-alert.rejectalert')).toHaveCount(1);
    // The count of 1 is already met by the first alert. The pause gives a late second one time to
    // appear before the count is taken again.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert.rejectalert')).toHaveCount(1);
    await page.locator('ion-alert.rejectalert').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/schedule$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // One request, so the double tap neither opened a second question nor rejected twice.
    expect(await standIn.requests('/candidate/reject_vacancy')).toHaveLength(1);
  });

  test('Apply shows that it is busy past the loader, until its reply', async ({ page, standIn }) => {
    // Riverside's late shift in five days.
    await page.goto('/vacancy-details/501/707/new');
    const apply = details(page).locator('ion-button.apply');
    await expect(apply).toHaveText('Apply');
    // The reply is held for 4.5 seconds, longer than the loader stays up. That leaves a stretch in
    // which only the button can show that the application is still on its way.
    await standIn.fail({ path: '/candidate/apply_for_vacancy', mode: 'slow', ms: 4500, times: 1 });
    await apply.click();
    await loaderGone(page);
    await expect(apply).toHaveAttribute('aria-busy', 'true');
    // The button stays locked for as long as it is busy, so a further tap cannot send a second
    // application.
    await expect(apply).toHaveAttribute('disabled');
    await expect(apply.locator('ion-spinner')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('apply-busy.png') });
    expect(await accessibilityFaults(page)).toEqual([]);
    await expect(page.locator('ion-alert')).toContainText('Your application has been sent for approval.', { timeout: 5000 });
    await expect(apply).toHaveAttribute('aria-busy', 'false');
  });

  test('an application whose reply was lost is shown as made once the vacancy lists it', async ({ page, standIn }) => {
    await page.goto('/vacancy-details/501/701/new');
    const apply = details(page).locator('ion-button.apply');
    await expect(apply).toHaveText('Apply');
    await standIn.fail({ path: '/candidate/apply_for_vacancy', mode: 'drop_reply', times: 0 });
    await apply.click();
    await expect(page.locator('ion-alert')).toContainText('Your application has been sent for approval.');
    // With every reply dropped, the label can change only because the vacancy was read again and
    // lists the candidate. The lost reply must not also raise an error toast.
    await expect(apply).toHaveText('Applied');
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('loads that fail', () => {
  test.beforeEach(async ({ page, request }) => {
    await fixClocks(page, request);
    await startSignedIn(page, request);
  });

  test('the schedule shows one message when both of its requests fail, and no toast', async ({ page, standIn }) => {
    const message = 'The service is being updated, please try again shortly.';
    await standIn.fail({ path: '/candidate/vacancy_list', mode: 'error', status: 500, message, times: 0 });
    await standIn.fail({ path: '/candidate/vacancy_dates', mode: 'error', status: 500, message, times: 0 });
    await page.goto('/schedule');
    const tab = page.locator('app-vacancies');
    // Two requests fail with the same text, and it must appear once. "No vacancies available" must
    // not appear, because a failed load says nothing about whether there are any.
    await expect(tab.getByText(message)).toHaveCount(1);
    await expect(tab.getByText('No vacancies available')).toHaveCount(0);
    // A count of zero is met at once, so without this pause a toast that came a little later would
    // go unnoticed.
    await page.waitForTimeout(1500);
    await expect(toast(page)).toHaveCount(0);
    expect(await accessibilityFaults(page)).toEqual([]);
    await standIn.recover();
    // A single "Try again" has to repeat both requests: the cards come from the list and the
    // calendar marks from the dates.
    await tab.getByRole('button', { name: 'Try again' }).click();
    await expect(tab.locator('.vacancy-card').first()).toBeVisible();
    await expect(page.locator('app-calendar li.cell.hasVacancy').first()).toBeVisible();
  });

  test('an ended session opens its dialog, with no toast of its own', async ({ page, request, standIn }) => {
    // The session is ended after the hook has signed in and before the page loads, so the first
    // requests of the schedule are the ones to meet it.
    await standIn.expireSessions(501);
    await page.goto('/schedule');
    await expect(page.locator('ion-modal.session-expired-modal').getByText('Session Expired')).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(toast(page)).toHaveCount(0);
    void request;
  });

  test('booking details whose reply holds no shift say so, and load again', async ({ page }) => {
    let answered = false;
    await page.route('**/candidate/assigned_vacancy?*', async (route) => {
      if (answered) return route.continue();
      answered = true;
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    await page.goto('/booking-details/108');
    const root = page.locator('app-booking-details');
    await expect(root.getByText('Something went wrong', { exact: true })).toBeVisible();
    await root.getByRole('button', { name: 'Try again' }).click();
    await expect(root.locator('.booking-card .unit-name')).toHaveText('Meadowbank Care Home');
  });
});

test.describe('the calendar and the page chrome', () => {
  test.beforeEach(async ({ page, request }) => {
    await fixClocks(page, request);
    await startSignedIn(page, request);
  });

  test('the Assigned tab’s arrows from a day left in format "week" go to the week of the day after it', async ({ page, standIn }) => {
    await page.goto('/schedule');
    await page.locator('app-schedule .tab[data-tab="assigned"]').click();
    const calendar = page.locator('app-assigned app-calendar');
    await expect(page.locator('app-assigned article.shift').first()).toBeVisible();
    const format = async (label: string) => {
      await calendar.locator('ion-select.format').click();
      await page.locator('ion-popover ion-item', { hasText: label }).click();
      // The popover has to be gone before the calendar is used, since it would lie over the
      // buttons.
      await expect(page.locator('ion-popover')).toHaveCount(0);
    };
    await format('Day');
    await calendar.locator('button[data-date="2025-03-05"]').click();
    await expect(page.locator('app-assigned section.day')).toHaveCount(1);
    await format('Week');
    // The chosen day is Wednesday the 5th. Next moves from that day to the 6th and shows the week
    // around it, 3 to 9 March, and not the week of the 10th.
    await calendar.getByRole('button', { name: 'Next' }).click();
    // Six sections for seven days: the 8th has no shift and so gets no section.
    await expect(page.locator('app-assigned section.day')).toHaveCount(6);
    const lists = (await standIn.requests('/candidate/assigned_vacancies')).map((r) => r.body);
    expect(lists.at(-1)).toEqual({ date_from: '2025-03-03', date_to: '2025-03-09', candidate_id: 501 });
  });

  test('the bookings page keeps its week band at the top while the days scroll', async ({ page }) => {
    await page.goto('/bookings');
    const root = await currentPage(page);
    const band = root.locator('app-calendar.week-band');
    await expect(root.locator('.booking-card').first()).toBeVisible();
    const before = (await band.boundingBox())!.y;
    await root.locator('ion-content').evaluate(async (el) => {
      // ion-content does not scroll itself; an element inside it does, and it has to be asked for.
      // Setting scrollTop on the host would move nothing.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = 600;
    });
    // The first day row has to pass above the band's place before the band is measured again.
    // Otherwise an unmoved band would prove nothing, because the page might not have scrolled yet.
    await expect.poll(() => root.locator('app-day-row').first().evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(before);
    expect((await band.boundingBox())!.y).toBe(before);
    await expect(band).toBeInViewport();
    expect(await accessibilityFaults(page)).toEqual([]);
  });

  // Makes a separate test for each path, so a header that fails on one page does not hide the
  // result for the others.
  for (const path of ['/bookings', '/vacancy', '/self-booking']) {
    test(`the header of ${path} draws the bell as the app's picture, leading to the notifications`, async ({ page }) => {
      await page.goto(path);
      const root = await currentPage(page);
      const bell = root.locator('app-page-header img[alt="Notifications"]');
      await expect(bell).toHaveAttribute('src', '/assets/images/notifications.png');
      // The width stays 0 until the picture has loaded, and also when it cannot be loaded, so a
      // right address alone is not enough to pass.
      await expect.poll(() => bell.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await bell.click();
      await expect(page).toHaveURL(/\/notification$/);
    });
  }

  test('the history’s date box shows the month as "MMM" gives it', async ({ page }) => {
    await page.goto('/schedule');
    await page.locator('app-schedule .tab[data-tab="history"]').click();
    const month = page.locator('app-history .history-card .month').first();
    // Compares the text as it is drawn, with style sheet changes of case applied. A month turned
    // into capitals by styling would read "MAR" and fail, while the plain text content would still
    // say "Mar".
    await expect(month).toHaveText('Mar', { useInnerText: true });
  });
});

// The phone's zone must not move a shift in the hour the clocks skip. The browser is put in a zone
// whose spring-forward day the stand-in's own zone does not skip at 02:30, so that the stand-in can
// hold the shift at 02:30 on its wall clock (shift 101 starts ten minutes before its "now").
const CLOCK_CHANGES = [
  { zone: 'Europe/Berlin', day: [2027, 2, 28] as const },
  { zone: 'America/New_York', day: [2027, 2, 14] as const },
];
/**
 * A skipped time is moved forward, so the hour tells whether this process's zone has 02:40 on that
 * day. In Berlin, 28 March gives 3 and is passed over, and 14 March gives 2, so New York is taken.
 */
const clockChange = CLOCK_CHANGES.find(({ day }) => new Date(day[0], day[1], day[2], 2, 40).getHours() === 2) ?? CLOCK_CHANGES[0];

test.describe(`a shift at 02:30 on the day the clocks go forward in ${clockChange.zone}`, () => {
  // Sets the zone for the browser only. The dates computed below still use the zone of the test
  // process, which is the one known to have this hour.
  test.use({ timezoneId: clockChange.zone });
  const [y, m, d] = clockChange.day;
  const now = new Date(y, m, d, 2, 40);
  const ymd = `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

  test('shows 02:30 on the Assigned tab and in the booking details', async ({ page, request }) => {
    await fixClocks(page, request, now);
    await startSignedIn(page, request);
    const [shift] = (await shiftsOn(request, ymd)).filter((s) => s.id === 101) as unknown as { start_time: string }[];
    expect(shift.start_time).toBe(`${ymd} 02:30`);
    // Makes sure the browser runs in the chosen zone. Without it the test could pass in a zone
    // where 02:30 exists and nothing has to be kept in place.
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(clockChange.zone);

    await page.goto('/schedule');
    await page.locator('app-schedule .tab[data-tab="assigned"]').click();
    // Reading the start as a local date in this zone would turn 02:30 into 03:30, as that hour
    // does not exist. Both pages therefore have to show the wall clock time as the platform gave
    // it.
    await expect(page.locator('app-assigned article.shift[data-id="101"] .time')).toHaveText('02:30 - 10:30');
    await page.goto('/booking-details/101');
    await expect(page.locator('app-booking-details .shift-time')).toHaveText('02:30 - 10:30');
  });
});
