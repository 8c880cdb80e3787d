import { Page } from '@playwright/test';
import { startSignedIn } from './fixtures/session';
import { STAND_IN_URL, expect, test } from './fixtures/stand-in';

// A Wednesday: the week of today runs from Monday 3 to Sunday 9 March 2025.
const NOW = new Date('2025-03-05T10:00:00');

/**
 * The clock is fixed before the page opens, since the calendar works out its first week as it
 * starts. Needs a signed-in session, which beforeEach provides.
 */
async function openCalendar(page: Page, preset: string): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await page.goto(`/__test/calendar?preset=${preset}`);
}

const calendar = (page: Page) => page.locator('app-calendar');
/**
 * Finds the list item through the button inside it: the classes for marks and selection sit on the
 * item, while taps go to the button.
 */
const cell = (page: Page, date: string) => calendar(page).locator(`li.cell:has(button[data-date="${date}"])`);
const loads = (page: Page) => page.locator('.loads li');

test.describe('calendar', () => {
  test.beforeEach(async ({ page, request }) => {
    // The demo data is laid out around the stand-in's clock.
    expect((await request.post(`${STAND_IN_URL}/__control/reset`, { data: { now: NOW.toISOString() } })).ok()).toBeTruthy();
    await startSignedIn(page, request);
  });

  test('opens on the week of today with the marks of open and assigned days', async ({ page, standIn }) => {
    await openCalendar(page, 'vacancies');
    await expect(calendar(page).locator('.title')).toHaveText('March 2025');
    await expect(calendar(page).locator('.weekdays span')).toHaveText(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    await expect(calendar(page).locator('li.cell button')).toHaveText(['03', '04', '05', '06', '07', '08', '09']);
    await expect(cell(page, '2025-03-05')).toHaveClass(/current-day/);
    // The patterns match parts of the class text, yet the two marks stay apart:
    // "hasAssignedVacancy" does not contain "hasVacancy". So the 6th carries both marks and the
    // 8th just the open one.
    await expect(cell(page, '2025-03-06')).toHaveClass(/hasVacancy/);
    await expect(cell(page, '2025-03-06')).toHaveClass(/hasAssignedVacancy/);
    await expect(cell(page, '2025-03-08')).toHaveClass(/hasVacancy/);
    await expect(cell(page, '2025-03-08')).not.toHaveClass(/hasAssignedVacancy/);
    await expect(cell(page, '2025-03-04')).not.toHaveClass(/hasVacancy/);
    await expect(loads(page)).toHaveText(['start 2025-03-03 2025-03-09']);
    const marks = await standIn.requests('/candidate/vacancy_dates');
    expect(marks.map((r) => r.body)).toEqual([{ date_from: '2025-03-03', date_to: '2025-03-09', candidate_id: 501 }]);
    await page.screenshot({ path: test.info().outputPath('calendar-strip.png') });
  });

  test('the assigned calendar marks only assigned days', async ({ page }) => {
    await openCalendar(page, 'assigned');
    await expect(cell(page, '2025-03-06')).toHaveClass(/hasAssignedVacancy/);
    // The 8th has an open vacancy, as the test above shows, but gets no mark here. The mark on the
    // 6th is awaited first, because this check would also pass before the marks arrive.
    await expect(cell(page, '2025-03-08')).not.toHaveClass(/hasVacancy|hasAssignedVacancy/);
  });

  test('arrows move the week; the grid shows the month under its weekdays, moves by months and picks a week', async ({ page, standIn }) => {
    await openCalendar(page, 'vacancies');
    await calendar(page).getByRole('button', { name: 'Next' }).click();
    await expect(calendar(page).locator('li.cell button')).toHaveText(['10', '11', '12', '13', '14', '15', '16']);
    await calendar(page).getByRole('button', { name: 'Previous' }).click();
    await calendar(page).getByRole('button', { name: 'Previous' }).click();
    // The week from 24 February to 2 March spans two months, and the strip names the month of its
    // Monday. The grid, opened below, goes by the Sunday instead.
    await expect(calendar(page).locator('.title')).toHaveText('February 2025');
    await expect(loads(page)).toHaveText(['start 2025-03-03 2025-03-09', 'arrow 2025-03-10 2025-03-16', 'arrow 2025-03-03 2025-03-09', 'arrow 2025-02-24 2025-03-02']);

    // In format "week" a tap in the strip does nothing.
    await cell(page, '2025-02-26').locator('button').click();
    await expect(loads(page)).toHaveCount(4);

    // The grid opens on the month of the window's Sunday: March, whose 1st is a Saturday.
    await calendar(page).getByRole('button', { name: 'Show the month' }).click();
    await expect(calendar(page).locator('.title')).toHaveText('March 2025');
    await expect(calendar(page).locator('li.cell')).toHaveCount(31);
    const [first, columns] = await calendar(page).locator('li.cell').first().evaluate((li) => {
      const list = li.parentElement!.getBoundingClientRect();
      return [li.getBoundingClientRect().left - list.left, list.width / 7];
    });
    // Columns count from 0 for Monday, so Saturday is 5. In a list 350 pixels wide a column is 50,
    // and a first cell 250 from the left gives 5; rounding absorbs small gaps and padding.
    expect(Math.round(first / columns)).toBe(5);
    await expect(cell(page, '2025-03-05')).toHaveClass(/current-day/);
    await page.screenshot({ path: test.info().outputPath('calendar-grid.png') });

    await calendar(page).getByRole('button', { name: 'Next' }).click();
    await expect(calendar(page).locator('.title')).toHaveText('April 2025');
    // Reported without dates: turning the month picks no week, so the host gets no new range to
    // load.
    await expect(loads(page).last()).toHaveText('gridArrow');
    const monthMarks = (await standIn.requests('/candidate/vacancy_dates')).map((r) => r.body);
    // The strip's weeks were asked for earlier, so just the last two requests count: March when
    // the grid opened and April after the arrow.
    expect(monthMarks.slice(-2)).toEqual([
      { date_from: '2025-03-01', date_to: '2025-03-31', candidate_id: 501 },
      { date_from: '2025-04-01', date_to: '2025-04-30', candidate_id: 501 },
    ]);

    // A tap in the grid picks that day's week and the grid stays open.
    await cell(page, '2025-04-16').locator('button').click();
    await expect(loads(page).last()).toHaveText('pick 2025-04-14 2025-04-20');
    await expect(cell(page, '2025-04-16')).toHaveClass(/selectedWeek/);
    await expect(cell(page, '2025-04-14')).toHaveClass(/picked-week/);
    await expect(calendar(page).locator('li.cell')).toHaveCount(30);

    // Closing after the pick shows the picked week and reloads only the marks.
    await calendar(page).getByRole('button', { name: 'Show the week' }).click();
    await expect(calendar(page).locator('li.cell button')).toHaveText(['14', '15', '16', '17', '18', '19', '20']);
    await expect(loads(page).last()).toHaveText('closeGrid');
  });

  test('in format "day" a tap loads that day alone and the arrows go to whole weeks', async ({ page }) => {
    await openCalendar(page, 'vacancies');
    await calendar(page).locator('ion-select').click();
    // Ionic shows the choices in a popover outside the calendar element, so they are looked up
    // from the page.
    await page.locator('ion-popover ion-item', { hasText: 'Day' }).click();
    await cell(page, '2025-03-05').locator('button').click();
    await expect(cell(page, '2025-03-05')).toHaveClass(/selectedDate/);
    await expect(loads(page).last()).toHaveText('pick 2025-03-05 2025-03-05');
    await calendar(page).getByRole('button', { name: 'Previous' }).click();
    // From 5 March the arrow goes to the whole week before, not to 4 March, and the single-day
    // selection is dropped with it.
    await expect(loads(page).last()).toHaveText('arrow 2025-02-24 2025-03-02');
    await expect(calendar(page).locator('.selectedDate')).toHaveCount(0);
  });

  test('a failed marks request shows the server message and leaves the cells unmarked', async ({ page, standIn }) => {
    // Set before the calendar opens, because it asks for its marks as soon as it starts.
    await standIn.fail({ path: '/candidate/vacancy_dates', status: 500, message: 'Dates are not available right now.' });
    await openCalendar(page, 'vacancies');
    await expect(page.locator('ion-toast')).toHaveText('Dates are not available right now.');
    await expect(calendar(page).locator('.hasVacancy, .hasAssignedVacancy')).toHaveCount(0);
  });

  test('the bookings band has arrows only: no taps, no grid, the month name alone', async ({ page, standIn }) => {
    await openCalendar(page, 'bookings');
    await expect(calendar(page).locator('.title')).toHaveText('March');
    await expect(calendar(page).getByRole('button', { name: 'Show the month' })).toHaveCount(0);
    await expect(calendar(page).locator('ion-select')).toHaveCount(0);
    await expect(cell(page, '2025-03-06').locator('button')).toBeDisabled();
    // Without marks to show, this preset must not even ask for them; the drawn band above shows
    // the calendar has already started.
    expect(await standIn.requests('/candidate/vacancy_dates')).toEqual([]);
  });
});
