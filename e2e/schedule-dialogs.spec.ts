import { Page } from '@playwright/test';
import { startSignedIn } from './fixtures/session';
import { STAND_IN_URL, expect, test } from './fixtures/stand-in';

/** Opens a dialog on the test page with the given parameters. */
async function openDialog(page: Page, dialog: string, props: unknown = {}): Promise<void> {
  // The parameters travel as JSON inside the address, so they are percent-encoded to keep
  // characters such as "&" and "#" from cutting the query short. Only values that JSON can hold
  // arrive; a property that is undefined drops out on the way.
  await page.goto(`/__test/dialogs?dialog=${dialog}&props=${encodeURIComponent(JSON.stringify(props))}`);
  await page.locator('.open').click();
  await expect(page.locator('ion-modal')).toBeVisible();
}

/** What the dialog gave back once it closed. */
async function dialogResult(page: Page): Promise<unknown> {
  // The text below is read once, without retrying, so the dialog has to be out of the document
  // first. Reading sooner could pick up the text from before the dialog closed.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const text = (await page.locator('.result').textContent())!;
  // JSON has no form for undefined, so the page's word "nothing" stands for it. Any other text has
  // to be valid JSON, or the parse throws and fails the test.
  return text === 'nothing' ? undefined : JSON.parse(text);
}

test.describe('picker dialog', () => {
  // Each row carries its labels differently: a plain name, a business unit name without a name,
  // and a name with a shift time as second label. The results are compared with these same
  // objects, so a picked row has to come back whole.
  const items = [
    { id: 1, name: 'Healthcare Assistant' },
    { id: 2, business_unit_name: 'Meadowbank Care Home' },
    { id: 3, name: 'Early', shift_name: '07:00 - 15:00' },
  ];

  test('shows each row with its labels and the default marked, and gives back the last row tapped', async ({ page }) => {
    await openDialog(page, 'picker', { items, title: 'Select Position', defaultValue: 2 });
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Select Position');
    const rows = modal.locator('ion-item');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toContainText('Early');
    await expect(rows.nth(2)).toContainText('07:00 - 15:00');
    // The default is matched by id, not by position: defaultValue 2 is the id of the second row,
    // which is index 1 here.
    await expect(modal.locator('ion-radio').nth(1)).toHaveClass(/radio-checked/);
    await page.screenshot({ path: test.info().outputPath('picker-dialog.png') });

    // Two different rows are tapped before Submit. The result has to hold items[2] alone, so the
    // second tap replaces the first instead of adding to it.
    await rows.nth(0).click();
    await rows.nth(2).click();
    await modal.getByRole('button', { name: 'Submit' }).click();
    expect(await dialogResult(page)).toEqual({ dismissed: true, selectedValue: items[2], dismissType: 'auto' });
  });

  test('Submit without a tap gives back no item, the back button gives "manual"', async ({ page }) => {
    await openDialog(page, 'picker', { items, title: 'Select Position', defaultValue: 1 });
    await page.locator('ion-modal').getByRole('button', { name: 'Submit' }).click();
    // The row with id 1 was marked as the default but never tapped, so the result has no
    // selectedValue. A caller has to read that as "no new choice", not as the default chosen
    // again.
    expect(await dialogResult(page)).toEqual({ dismissed: true, dismissType: 'auto' });

    // The dialog is opened a second time on the same page with the same parameters. This time a
    // row is tapped before Back: the tapped row still comes back, and only dismissType tells the
    // caller that Submit was not used.
    await page.locator('.open').click();
    await page.locator('ion-modal ion-item').nth(1).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Back' }).click();
    expect(await dialogResult(page)).toEqual({ dismissed: true, selectedValue: items[1], dismissType: 'manual' });
  });

  test('a tap on the backdrop does not close it', async ({ page }) => {
    await openDialog(page, 'picker', { items: [], title: 'Select Break' });
    // The click goes to a point on the page, ten pixels from the left edge, rather than to an
    // element, so whatever lies there receives it. The empty item list also shows that the dialog
    // opens with no rows.
    await page.mouse.click(10, 300);
    await expect(page.locator('ion-modal')).toBeVisible();
    await expect(page.locator('ion-modal ion-item')).toHaveCount(0);
  });
});

test.describe('split-rate dialog', () => {
  // The segments mix the time forms the dialog has to read: 24-hour, 12-hour with AM or PM, and an
  // end at midnight on the next date. The last one has no staff_rate and a break of 0, the two
  // values most easily confused with each other on screen.
  const rates = [
    { start_time: '2024-03-05 20:00', end_time: '2024-03-06 00:00', break: 15, staff_rate: 14.5 },
    { start_time: '2024-03-06 12:00 AM', end_time: '2024-03-06 08:00 AM', break: 15, staff_rate: 16.25 },
    { start_time: '2024-03-06 08:00', end_time: '2024-03-06 09:00', break: 0 },
  ];

  test('lists every segment with its time in the agency form, break and rate; only Ok closes it', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openDialog(page, 'split-rates', { rates, timeFormat: '12' });
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Details');
    await expect(modal.locator('th')).toHaveText(['Time', 'Break (Min)', 'Pay Rate (£)']);
    // With format "12", 20:00 becomes 08:00 PM and the next day's 00:00 becomes 12:00 AM; the
    // dates are left out. The rate is printed as given, so 14.5 is not padded to two decimals.
    await expect(modal.locator('tbody tr').nth(0).locator('td')).toHaveText(['08:00 PM - 12:00 AM', '15', '£14.5']);
    await expect(modal.locator('tbody tr').nth(1).locator('td')).toHaveText(['12:00 AM - 08:00 AM', '15', '£16.25']);
    // A break of 0 is shown as "0" and not as a blank, while a missing rate leaves the pound sign
    // on its own.
    await expect(modal.locator('tbody tr').nth(2).locator('td')).toHaveText(['08:00 AM - 09:00 AM', '0', '£']);
    await page.screenshot({ path: test.info().outputPath('split-rate-dialog.png') });

    await page.mouse.click(10, 40);
    await expect(modal).toBeVisible();
    await modal.getByRole('button', { name: 'Ok' }).click();
    // Ok closes the dialog without any data, unlike the picker, so the page prints "nothing" and
    // the helper turns that into undefined.
    expect(await dialogResult(page)).toBeUndefined();
  });

  test('without the break setting there is no break column; an unknown format leaves the times empty', async ({ page, request, standIn }) => {
    // The setting is changed before signing in, and the dialog is opened after both. Keep this
    // order when adding a test that depends on a setting.
    await standIn.settings({ vacancyBreak: false });
    await startSignedIn(page, request);
    await openDialog(page, 'split-rates', { rates, timeFormat: '' });
    const modal = page.locator('ion-modal');
    await expect(modal.locator('th')).toHaveText(['Time', 'Pay Rate (£)']);
    // An array given to toHaveText also fixes the number of matches. Two entries therefore prove
    // that the break cell is gone from the row as well as from the header.
    await expect(modal.locator('tbody tr').nth(0).locator('td')).toHaveText(['', '£14.5']);
  });
});

test.describe('vacancy filters dialog', () => {
  const modal = (page: Page) => page.locator('ion-modal');

  /** Opens a choice field's list and confirms an entry, or cancels it. */
  async function choose(page: Page, field: string, entry: string | null): Promise<void> {
    // The field name is also a CSS class on the select. Its choices open in a separate alert
    // outside the dialog, which is why the alert is looked up on the page and not inside the
    // modal.
    await modal(page).locator(`ion-select.${field}`).click();
    const alert = page.locator('ion-alert.vpFilterpop');
    await expect(alert).toBeVisible();
    // A null entry means Cancel. That is not a neutral step for every field: on the region it
    // clears the choice, as a test below relies on.
    if (entry === null) await alert.getByRole('button', { name: 'Cancel' }).click();
    else {
      await alert.getByRole('radio', { name: entry }).click();
      await alert.getByRole('button', { name: 'OK' }).click();
    }
    // Waiting for the alert to go keeps the next call from finding two alerts at once, which would
    // make its single-element steps fail.
    await expect(alert).toHaveCount(0);
  }

  const select = (page: Page, field: string) => modal(page).locator(`ion-select.${field}`);
  /** What a choice field shows: its value's label, or its placeholder. */
  const shown = (page: Page, field: string) => select(page, field).locator('.select-text, .select-placeholder').first();

  test.beforeEach(async ({ page, request }) => {
    await startSignedIn(page, request);
  });

  test('restores the earlier region, business unit and shift, and gives them back on Submit', async ({ page, standIn }) => {
    // The region and the unit are restored by id and shown by label: 1 reads "Leeds North" and 13
    // reads "Kirkstall Lodge". The shift is stored as the label itself.
    const existingdata = { region_id: 1, business_unit_id: 13, shift: 'Night' };
    await openDialog(page, 'vacancy-filters', { existingdata });
    await expect(modal(page).locator('ion-title')).toHaveText('Vacancy Filters');
    await expect(shown(page, 'region')).toHaveText('Leeds North');
    await expect(shown(page, 'bunits')).toHaveText('Kirkstall Lodge');
    await expect(shown(page, 'shift')).toHaveText('Night');
    await page.screenshot({ path: test.info().outputPath('vacancy-filters.png') });
    const regions = await standIn.requests('/agency/regions');
    expect(regions.map((r) => r.body)).toEqual(['']);
    // Comparing the whole list of bodies checks the count too: the units were fetched once, for
    // region 1, while restoring.
    expect((await standIn.requests('/agency/business_units')).map((r) => r.body)).toEqual([{ region_id: 1 }]);

    await modal(page).getByRole('button', { name: 'Submit' }).click();
    expect(await dialogResult(page)).toEqual({ dismissed: true, selectedValue: existingdata, dismissType: 'auto' });
  });

  test('another region clears the business unit and lists its own; the earlier one is not restored again', async ({ page }) => {
    await openDialog(page, 'vacancy-filters', { existingdata: { region_id: 1, business_unit_id: 13 } });
    await expect(shown(page, 'bunits')).toHaveText('Kirkstall Lodge');
    await choose(page, 'region', 'Leeds City');
    await expect(shown(page, 'bunits')).toHaveText('B-units');
    await choose(page, 'bunits', 'Riverside Nursing Home');
    await choose(page, 'shift', 'Day');
    await modal(page).getByRole('button', { name: 'Submit' }).click();
    // Unit 13 belonged to region 1. After the switch the result carries region 2 with unit 12, so
    // nothing of the earlier pair is left in it.
    expect(await dialogResult(page)).toEqual({ dismissed: true, selectedValue: { region_id: 2, business_unit_id: 12, shift: 'Day' }, dismissType: 'auto' });
  });

  test('cancelling the region list clears region and business unit; the business units then offer only the hint', async ({ page }) => {
    await openDialog(page, 'vacancy-filters', { existingdata: { region_id: 1, business_unit_id: 11, shift: 'Day' } });
    await expect(shown(page, 'bunits')).toHaveText('Meadowbank Care Home');
    await choose(page, 'region', null);
    await expect(shown(page, 'region')).toHaveText('Region');
    await expect(shown(page, 'bunits')).toHaveText('B-units');
    await select(page, 'bunits').click();
    const hint = page.locator('ion-alert.vpFilterpop').getByRole('radio');
    await expect(hint).toHaveText(['please select Region or There may not be any B-units in the selected Region.']);
    await expect(hint).toBeDisabled();
    await page.locator('ion-alert.vpFilterpop').getByRole('button', { name: 'Cancel' }).click();
    await modal(page).getByRole('button', { name: 'Back' }).click();
    // Cancelling removed both ids, so their keys are absent rather than null, and the untouched
    // shift survives. Back still hands over the filter as it stands, marked "manual".
    expect(await dialogResult(page)).toEqual({ dismissed: true, selectedValue: { shift: 'Day' }, dismissType: 'manual' });
  });

  test('an agency without regions offers the shift alone, and the earlier region still comes back', async ({ page, request }) => {
    // The regions are switched off before the dialog opens, because the dialog asks for them while
    // opening.
    await request.post(`${STAND_IN_URL}/__control/regions`, { data: { region_status: false } });
    await openDialog(page, 'vacancy-filters', { existingdata: { region_id: 2, business_unit_id: 12 } });
    await expect(select(page, 'shift')).toBeVisible();
    await expect(select(page, 'region')).toHaveCount(0);
    await modal(page).getByRole('button', { name: 'Submit' }).click();
    // With no region field to restore into, the earlier region_id 2 is passed through unchanged,
    // but business_unit_id 12 is not.
    expect(await dialogResult(page)).toEqual({ dismissed: true, selectedValue: { region_id: 2 }, dismissType: 'auto' });
  });

  test('when the regions cannot be loaded the shift and Submit still work; nothing chosen gives an empty filter', async ({ page, standIn }) => {
    await standIn.fail({ path: '/agency/regions', status: 500 });
    await openDialog(page, 'vacancy-filters', {});
    await expect(select(page, 'shift')).toBeVisible();
    await expect(select(page, 'region')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await modal(page).getByRole('button', { name: 'Submit' }).click();
    // Submit with nothing chosen still gives a selectedValue, an empty object. The picker differs
    // here: without a tap it leaves that key out.
    expect(await dialogResult(page)).toEqual({ dismissed: true, selectedValue: {}, dismissType: 'auto' });
  });
});

test.describe('bulk availability dialog', () => {
  const modal = (page: Page) => page.locator('ion-modal.addavilabilityModal');
  // The expression is anchored at both ends because a plain text filter matches parts of words:
  // "L" would find the "LD" box as well.
  const box = (page: Page, code: string) => modal(page).locator('ion-checkbox', { hasText: new RegExp(`^${code}$`) });
  // Built from the local date parts, since toISOString gives the UTC date, which can be a day off
  // near midnight. getMonth counts from zero, hence the 1 added.
  const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const dmy = (s: string) => s.split('-').reverse().join('-');
  // A Wednesday; the 7th and the 20th are pickable, the 4th lies in the past.
  const NOW = new Date('2025-03-05T10:00:00');

  test.beforeEach(async ({ page, request }) => {
    await request.post(`${STAND_IN_URL}/__control/reset`, { data: { now: NOW.toISOString() } });
    await page.clock.setFixedTime(NOW);
    await startSignedIn(page, request);
  });

  test('"U" stands alone; the codes go in the order E, L, LD, N, U with the chosen days, and the server message shows', async ({ page, standIn }) => {
    await openDialog(page, 'bulk-availability');
    await expect(modal(page).locator('ion-title')).toHaveText('Add Avilability');
    // Today is chosen from the start, so the dialog opens with one chip and a count of 1, shown
    // day first.
    await expect(modal(page).locator('ion-chip')).toHaveText([dmy(ymd(NOW))]);
    await expect(modal(page).locator('.count')).toHaveText('1 Selected');
    await expect(modal(page).locator('ion-checkbox')).toHaveText(['E', 'L', 'LD', 'N', 'U']);

    await box(page, 'E').click();
    await box(page, 'N').click();
    await box(page, 'U').click();
    // "U" removed both E and N. Its text box then keeps 15 characters: "Dentist appointment" has
    // 19 and is cut to "Dentist appoint".
    await expect(modal(page).locator('ion-checkbox.checkbox-checked')).toHaveText(['U']);
    await modal(page).locator('ion-textarea textarea').fill('Dentist appointment');
    await expect(modal(page).locator('ion-textarea textarea')).toHaveValue('Dentist appoint');
    await page.screenshot({ path: test.info().outputPath('bulk-availability.png') });
    await box(page, 'LD').click();
    await box(page, 'E').click();
    // Tapping LD cleared "U" and took the notes box away. The ticked boxes read E, LD although LD
    // was tapped first, because they follow the fixed order of the boxes.
    await expect(modal(page).locator('ion-checkbox.checkbox-checked')).toHaveText(['E', 'LD']);
    await expect(modal(page).locator('ion-textarea')).toHaveCount(0);

    // Two more days from the picker; the past is not pickable.
    await modal(page).getByRole('button', { name: 'Choose the dates' }).click();
    const picker = page.locator('ion-modal.multi-date-picker ion-datetime');
    // The calendar has to finish setting itself up before its days are used, so the tests wait for
    // this class before any tap.
    await expect(picker).toHaveClass(/datetime-ready/);
    await expect(picker.locator('.calendar-day[data-day="4"][data-month="3"]')).toBeDisabled();
    for (const day of ['7', '20']) {
      const button = picker.locator(`.calendar-day[data-day="${day}"][data-month="3"]`);
      // A tap as on a phone: the calendar's month strip scrolls sideways, and a pointer
      // click scrolled into view could land on the month beside it.
      await button.dispatchEvent('click');
      await expect(button).toHaveAttribute('aria-selected', 'true');
    }
    await page.screenshot({ path: test.info().outputPath('bulk-availability-picker.png') });
    await page.locator('ion-modal.multi-date-picker').getByRole('button', { name: 'Done' }).click();
    await expect(modal(page).locator('ion-chip')).toHaveText(['05-03-2025', '07-03-2025', '20-03-2025']);
    await expect(modal(page).locator('.count')).toHaveText('3 Selected');

    await modal(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Availability added successfully.');
    expect(await dialogResult(page)).toEqual({ dismissed: true, dismissType: 'auto' });
    const sent = await standIn.requests('/candidate/add_bulk_availability');
    // The codes go in box order, the days year first in one comma-separated string, and today
    // stays among them. The text typed while "U" was on is not sent, because "U" was off at the
    // time of saving.
    expect(sent.map((r) => r.body)).toEqual([
      { candidate_id: 501, user_id: 901, availabilities: ['E', 'LD'], date: '2025-03-05,2025-03-07,2025-03-20', notes: '' },
    ]);
  });

  test('notes go only with "U"; without a code nothing is sent; a refusal keeps the dialog open', async ({ page, standIn }) => {
    await openDialog(page, 'bulk-availability');
    await modal(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Please select at least one avilability');
    expect(await standIn.requests('/candidate/add_bulk_availability')).toEqual([]);

    await box(page, 'U').click();
    await modal(page).locator('ion-textarea textarea').fill('Holiday');
    await box(page, 'E').click();
    // Ticking E switched "U" off and hid the notes; ticking "U" again brings the typed "Holiday"
    // back. So hiding the box does not discard the text, and only saving decides whether it goes.
    await box(page, 'U').click();
    await expect(modal(page).locator('ion-textarea textarea')).toHaveValue('Holiday');
    await standIn.fail({ path: '/candidate/add_bulk_availability', status: 422, message: 'Please check and fill your profile to get full access.' });
    await modal(page).getByRole('button', { name: 'Save' }).click();
    // The toast about the missing code may still be on screen, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toHaveText('Please check and fill your profile to get full access.');
    await expect(modal(page)).toBeVisible();
    await modal(page).getByRole('button', { name: 'Save' }).click();
    expect(await dialogResult(page)).toEqual({ dismissed: true, dismissType: 'auto' });
    const sent = (await standIn.requests('/candidate/add_bulk_availability')).map((r) => r.body);
    // The refused save and the repeated one carry the same body, which shows that the refusal
    // changed neither the codes, the day nor the notes.
    expect(sent).toEqual([
      { candidate_id: 501, user_id: 901, availabilities: ['U'], date: '2025-03-05', notes: 'Holiday' },
      { candidate_id: 501, user_id: 901, availabilities: ['U'], date: '2025-03-05', notes: 'Holiday' },
    ]);
  });

  test('the picker closed with Done and no day empties the choice; the close icon gives back "dismissed" alone', async ({ page }) => {
    await openDialog(page, 'bulk-availability');
    await modal(page).getByRole('button', { name: 'Choose the dates' }).click();
    const picker = page.locator('ion-modal.multi-date-picker ion-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);
    // Day 5 is today and already chosen, so this tap takes it away and leaves nothing selected.
    // The chips and the count label both disappear, rather than showing a 0.
    await picker.locator('.calendar-day[data-day="5"][data-month="3"]').dispatchEvent('click');
    await page.locator('ion-modal.multi-date-picker').getByRole('button', { name: 'Done' }).click();
    await expect(modal(page).locator('ion-chip')).toHaveCount(0);
    await expect(modal(page).locator('.count')).toHaveCount(0);
    await modal(page).getByRole('button', { name: 'Close' }).click();
    // The close icon gives no dismissType at all, so a caller can tell it from a successful save,
    // which gives "auto".
    expect(await dialogResult(page)).toEqual({ dismissed: true });
  });

  test('without the night setting there is no "N" box', async ({ page, standIn }) => {
    await standIn.settings({ avilabilityNight: false });
    // The hook has already signed in under the old settings, so the test signs in once more to
    // have the changed one take effect.
    await startSignedIn(page, page.request);
    await openDialog(page, 'bulk-availability');
    await expect(modal(page).locator('ion-checkbox')).toHaveText(['E', 'L', 'LD', 'U']);
  });
});
