import { APIRequestContext, Page } from '@playwright/test';
import { currentPage } from './fixtures/chrome';
import { LoginSuccess, startSignedIn } from './fixtures/session';
import { BASE_NOW, dayAt, dmy, ymd } from './fixtures/days';
import { STAND_IN_URL, expect, test } from './fixtures/stand-in';

// Noon of the run's day, so that no shift or vacancy changes its day during a test.
const NOW = dayAt(BASE_NOW);
// The fixture gets the same moment that `day` counts from, so the two cannot disagree about which
// day is today.
test.use({ now: NOW });
const day = (n: number) => dayAt(NOW, n);

/**
 * A partial view of the reply, applied by a cast in `vacanciesOn` with no check at run time: a
 * field renamed on the server would come out as undefined here, not as a type error.
 */
interface VacancyRecord {
  id: number;
  on_date: string;
  shift_type: string;
  job_title: string;
  business_unit: { id: number; business_unit_name: string };
  assigned_status: string;
}

/** The open vacancies of a day as the stand-in lists them to the candidate. */
async function vacanciesOn(request: APIRequestContext, session: LoginSuccess, day: Date): Promise<VacancyRecord[]> {
  // Asked directly with the session's token, not through the page, so it tells what the server
  // holds whatever the app shows. The same day as start and end limits the list to that one day.
  const res = await request.post(`${STAND_IN_URL}/api/candidate/vacancy_list?subdomain=zentavo`, {
    headers: { Authorization: `Bearer ${session.token}` },
    data: { date_from: ymd(day), date_to: ymd(day), candidate_id: session.candidate_data.id },
  });
  return ((await res.json()) as { success: { data: VacancyRecord[] } }).success.data;
}

const sheet = (page: Page) => page.locator('app-vacancy-details .details-sheet');
/**
 * Finds the row by its `dt` and gives the `dd` beside it. `hasText` matches part of the text and
 * ignores case, so a label must fit one row only; with two matches the expectations fail instead
 * of picking one.
 */
const fact = (page: Page, label: string) => sheet(page).locator('.row', { has: page.locator('dt', { hasText: label }) }).locator('dd');
/**
 * The same alert class serves the success, the refusals and the deleted notice, so the tests tell
 * them apart by text and picture.
 */
const alertBox = (page: Page) => page.locator('ion-alert.applyVacancy_Alert');

test.describe('vacancy details', () => {
  test('a vacancy shows its facts, rates and notes; Apply sends, says so and opens the schedule; again is refused', async ({ page, request, standIn }) => {
    // The agency shows the vacancies' notes (which takes "My Payments" out of the menu).
    await standIn.settings({ vacancyNotes: true });
    const session = await startSignedIn(page, request);
    const today = day(0);
    // The id is looked up because only the unit and shift type are known here. If nothing matches,
    // `late` is undefined despite the `!`, and reading `late.id` below throws.
    const late = (await vacanciesOn(request, session, today)).find((v) => v.business_unit.id === 11 && v.shift_type === 'Day')!;

    await page.goto(`/vacancy-details/501/${late.id}/new`);
    await currentPage(page);
    await expect(sheet(page).locator('.unit-name')).toHaveText('Meadowbank Care Home');
    await expect(fact(page, 'Position')).toHaveText('Healthcare Assistant');
    await expect(fact(page, 'Location')).toContainText('14 Meadow Lane, Headingley, Leeds LS6 2AB');
    await expect(fact(page, 'Shift Type')).toHaveText('Day Shift');
    await expect(fact(page, 'Date')).toHaveText(dmy(today));
    await expect(fact(page, 'Time')).toHaveText('14:00 - 22:00');
    await expect(fact(page, 'Break')).toHaveText('30 Minutes');
    // The rate appears as the plain number, 12.5, without being padded to 12.50.
    await expect(fact(page, 'Pay Rate')).toHaveText('£12.5/hr');
    await expect(sheet(page).locator('.vacancy-notes')).toHaveText('Dementia unit, ground floor.');
    // The business unit's notes keep their formatting; their script and handler never run.
    const unitNotes = sheet(page).locator('.unit-notes');
    await expect(unitNotes.locator('strong')).toHaveText('Parking');
    await expect(unitNotes.locator('script')).toHaveCount(0);
    // The expected list means exactly one picture survives, with no `onerror` attribute:
    // `getAttribute` gives null when it is absent.
    expect(await unitNotes.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('onerror')))).toEqual([null]);
    // Looks at the effect as well as the markup: the flag on the window is still unset.
    expect(await page.evaluate(() => (window as unknown as { __unitNotesRan?: boolean }).__unitNotesRan)).toBeUndefined();
    await expect(sheet(page).locator('ion-button.reject')).toHaveText('Reject');
    await expect(sheet(page).locator('ion-button.apply')).toHaveText('Apply');
    await page.screenshot({ path: test.info().outputPath('vacancy-details.png') });

    // Folding keeps the title and the buttons.
    await sheet(page).locator('.fold').click();
    // Folding takes the facts out of the page, so they are counted and not tested for visibility.
    await expect(sheet(page).locator('.facts')).toHaveCount(0);
    await expect(sheet(page).locator('ion-button.apply')).toBeVisible();
    await sheet(page).locator('.fold').click();
    await expect(fact(page, 'Position')).toBeVisible();

    await sheet(page).locator('ion-button.apply').click();
    await expect(alertBox(page)).toContainText('Your application has been sent for approval.');
    await expect(alertBox(page).locator('img')).toHaveAttribute('src', /sucess\.png$/);
    // Read once the alert is up, when the request has already been answered. Comparing the whole
    // list also proves that a single application was sent.
    const applied = await standIn.requests('/candidate/apply_for_vacancy');
    expect(applied.map((r) => r.body)).toEqual([{ candidate_id: 501, vacancy_id: late.id }]);
    await alertBox(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/schedule$/);

    // Opened again: "Applied", no Reject, and the server's refusal in a warning alert.
    await page.goto(`/vacancy-details/501/${late.id}/new`);
    // `goto` loads the app anew, so "Applied" cannot be left over from the earlier view's memory.
    // The button still takes a tap, which is how the refusal below is reached.
    await expect(sheet(page).locator('ion-button.apply')).toHaveText('Applied');
    await expect(sheet(page).locator('ion-button.reject')).toHaveCount(0);
    await sheet(page).locator('ion-button.apply').click();
    await expect(alertBox(page)).toContainText("You're already applied for this slot.");
    await expect(alertBox(page).locator('img')).toHaveAttribute('src', /close\.png$/);
    await alertBox(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    // After a refusal, Ok only closes the alert; the success above led on to the schedule.
    await expect(page).toHaveURL(new RegExp(`/vacancy-details/501/${late.id}/new$`));
  });

  test('a vacancy already begun cannot be applied for', async ({ page, request }) => {
    await startSignedIn(page, request);
    await page.goto('/vacancy-details/501/790/new');
    await sheet(page).locator('ion-button.apply').click();
    await expect(alertBox(page)).toContainText('Can not apply for the past vacancy.');
    await alertBox(page).getByRole('button', { name: 'Ok' }).click();
    // The refused attempt must not mark the vacancy as applied.
    await expect(sheet(page).locator('ion-button.apply')).toHaveText('Apply');
  });

  test('split and hidden rates: a table with "£" before every rate', async ({ page, request }) => {
    const session = await startSignedIn(page, request);
    const night = (await vacanciesOn(request, session, day(1))).find((v) => v.shift_type === 'Night')!;
    await page.goto(`/vacancy-details/501/${night.id}/new`);
    const table = sheet(page).locator('table.rates');
    await expect(table.locator('th')).toHaveText(['Time', 'Break (Min)', 'Pay Rate (£)']);
    // The night shift is split at midnight, 20:00 to 00:00 and 00:00 to 08:00, each part with its
    // own break and rate. The array demands exactly these two rows in this order, and `\s*` allows
    // for whatever spacing lies between the cells.
    await expect(table.locator('tbody tr')).toHaveText([/20:00 - 00:00\s*15\s*£14\.5/, /00:00 - 08:00\s*15\s*£16\.25/]);
  });

  test('Reject asks first; Cancel keeps the page, Ok rejects and opens the schedule', async ({ page, request, standIn }) => {
    const session = await startSignedIn(page, request);
    const long = (await vacanciesOn(request, session, day(2))).find((v) => v.shift_type === 'Day')!;
    await page.goto(`/vacancy-details/501/${long.id}/new`);
    await sheet(page).locator('ion-button.reject').click();
    const question = page.locator('ion-alert.rejectalert');
    await expect(question).toContainText('Are you sure? Want to reject the vacancy.');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    // Checked after the question has closed: Cancel must send nothing. The log is therefore still
    // empty when the second round starts, and the single entry expected below comes from Ok.
    expect(await standIn.requests('/candidate/reject_vacancy')).toHaveLength(0);

    await sheet(page).locator('ion-button.reject').click();
    await page.locator('ion-alert.rejectalert').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/schedule$/);
    await expect(page.locator('ion-toast')).toHaveText('You have rejected the vacancy.');
    expect((await standIn.requests('/candidate/reject_vacancy')).map((r) => r.body)).toEqual([{ candidate_id: 501, vacancy_id: long.id }]);
    expect((await vacanciesOn(request, session, day(2))).some((v) => v.id === long.id)).toBe(false);
  });

  test('a deleted vacancy shows over its card and says so', async ({ page, request }) => {
    await startSignedIn(page, request);
    await page.goto('/vacancy-details/501/799/new');
    await expect(alertBox(page)).toContainText('This vacancy is Deleted');
    // The notice lies over the details and does not replace them: the unit's name is still filled
    // in.
    await expect(sheet(page).locator('.unit-name')).toHaveText('Meadowbank Care Home');
    await alertBox(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alertBox(page)).toHaveCount(0);
  });

  test('an assigned shift opened by another type shows neither Apply nor Reject', async ({ page, request }) => {
    await startSignedIn(page, request);
    await page.goto('/vacancy-details/501/108/assigned');
    // Waiting for the name first shows that the details are drawn; on a page still loading, the
    // two counts of 0 below would pass without proving anything.
    await expect(sheet(page).locator('.unit-name')).toHaveText('Meadowbank Care Home');
    await expect(sheet(page).locator('ion-button.apply')).toHaveCount(0);
    await expect(sheet(page).locator('ion-button.reject')).toHaveCount(0);
  });
});
