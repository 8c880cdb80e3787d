import { currentPage } from './fixtures/chrome';
import { holdReplies } from './fixtures/held-replies';
import { choose, field, pickDays, picker } from './fixtures/self-booking';
import { startSignedIn, storeOf } from './fixtures/session';
import { BASE_NOW, dayAt, dmy, ymd } from './fixtures/days';
import { expect, test } from './fixtures/stand-in';

// Noon of the run's day, so that no shift or vacancy changes its day during a test.
const NOW = dayAt(BASE_NOW);
test.use({ now: NOW });
/**
 * Counts days from NOW, so day(2) is two days on, whatever date the run has.
 */
const day = (n: number) => dayAt(NOW, n);

test.describe('self-booking', () => {
  test('position, its units, the unit shift types, the server total, two days booked, then the schedule', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    await page.goto('/self-booking');
    await currentPage(page);
    await expect(page.locator('app-self-booking app-page-header ion-title')).toHaveText('Self Booking');

    // Nothing chosen: the first rule answers.
    await page.locator('ion-button.save-publish').click();
    // The text is matched whole, so a toast that also listed the other empty fields would fail
    // here.
    await expect(page.locator('ion-toast')).toHaveText('Please select position');

    await field(page, 'position').locator('ion-input').click();
    // A list given to toHaveText fixes both number and order: an extra, missing or moved entry
    // fails.
    await expect(picker(page).locator('ion-item')).toHaveText(['Healthcare Assistant', 'Senior Carer']);
    await picker(page).locator('ion-item', { hasText: 'Senior Carer' }).click();
    await picker(page).getByRole('button', { name: 'Submit' }).click();
    await expect(field(page, 'position').locator('input')).toHaveValue('Senior Carer');
    // Comparing the whole list of bodies also proves that the units were asked for just once.
    expect((await standIn.requests('/agency/businessunits_by_job')).map((r) => r.body)).toEqual([{ job_id: 2, candidate_id: 501 }]);

    await field(page, 'business_unit').locator('ion-input').click();
    await expect(picker(page).locator('ion-item')).toHaveText(['Meadowbank Care Home', 'Riverside Nursing Home']);
    await picker(page).locator('ion-item', { hasText: 'Meadowbank Care Home' }).click();
    await picker(page).getByRole('button', { name: 'Submit' }).click();
    // The test never touches the client field; choosing the unit fills it.
    await expect(field(page, 'client').locator('input')).toHaveValue('Meadowbank Care Group');
    expect((await standIn.requests('/agency/business_unit_shifts')).map((r) => r.body)).toEqual([{ business_unit_id: 11 }]);

    const first = day(20);
    const second = day(21);
    await pickDays(page, [first, second]);
    await expect(field(page, 'date').locator('ion-chip')).toHaveText([dmy(first), dmy(second)]);

    await choose(page, 'shift', 'Early');
    await expect(field(page, 'start').locator('.time-control')).toHaveText('07:00');
    await expect(field(page, 'end').locator('.time-control')).toHaveText('15:00');
    await expect(field(page, 'break').locator('input')).toHaveValue('30');
    await expect(field(page, 'total').locator('input')).toHaveValue('7.5');
    // Two days are picked, but only the first goes into the question. From 07:00 to 15:00 is 8
    // hours, and less the 30 minute break that gives the 7.5 above.
    expect((await standIn.requests('/agency/total_hours')).map((r) => r.body)).toEqual([
      { on_date: dmy(first), start_time: '07:00', end_time: '15:00', break: 30 },
    ]);

    // The time controls offer the agency's minutes (every 15 here) in its clock.
    await field(page, 'start').locator('.time-control').click();
    const wheel = page.locator('ion-modal.time-picker-modal ion-datetime');
    await expect(wheel).toBeVisible();
    await expect(wheel).toHaveJSProperty('minuteValues', '00,15,30,45');
    await expect(wheel).toHaveJSProperty('hourCycle', 'h23');
    await page.screenshot({ path: test.info().outputPath('self-booking-time.png') });
    await wheel.getByRole('button', { name: 'Cancel' }).click();
    // The modal must be gone before the next step, which works on the form beneath it.
    await expect(wheel).toHaveCount(0);

    // A new break asks again.
    await choose(page, 'break', '45 Minutes');
    await expect(field(page, 'break').locator('input')).toHaveValue('45');
    // 8 hours less 45 minutes is 7.25. The check retries until the new reply has replaced 7.5.
    await expect(field(page, 'total').locator('input')).toHaveValue('7.25');
    await page.screenshot({ path: test.info().outputPath('self-booking.png'), fullPage: true });

    await page.locator('ion-button.save-publish').click();
    await expect(page).toHaveURL(/\/schedule$/);
    // Both days are reported in one toast: the locator has to match a single element, so two
    // separate toasts would fail.
    await expect(page.locator('ion-toast')).toContainText(`Shift booked for ${dmy(first)}.`);
    await expect(page.locator('ion-toast')).toContainText(`Shift booked for ${dmy(second)}.`);
    const [booking] = await standIn.requests('/agency/assign_multiple_dates');
    // The days go out twice, in two formats: on_date joins them with a comma and a space, dates
    // with a comma alone. The times are in 12-hour form here, though the total was asked for in
    // 24-hour form. toMatchObject lets the body carry further fields.
    expect(booking.body).toMatchObject({
      job_id: 2, position: 'Senior Carer', business_unit_id: 11, business_unit: 'Meadowbank Care Home',
      on_date: `${dmy(first)}, ${dmy(second)}`, shift_id: 1101, shift: 'Early', start_time: '7:00 AM', end_time: '3:00 PM',
      break: 45, total_hours: 7.25, candidate_id: 501, is_publish: true, push: true, dates: `${ymd(first)},${ymd(second)}`,
    });
    // The schedule opens on its Assigned tab, and has used the request.
    await expect(page.locator('app-schedule .tab[data-tab="assigned"]')).toHaveClass(/active/);
    // The entry still exists but holds the text null; a missing key would give undefined and fail.
    expect((await storeOf(page))['scheduleTab']).toBe('null');
  });

  test('a booking partly refused shows both messages and still lands on the schedule', async ({ page, request }) => {
    await startSignedIn(page, request);
    await page.goto('/self-booking');
    await choose(page, 'position', 'Healthcare Assistant');
    await choose(page, 'business_unit', 'Meadowbank Care Home');
    // In two days the candidate already works (shift 103).
    const taken = day(2);
    const free = day(6);
    // The taken day is the earlier one and is picked first, yet the alert names the booked day
    // first, so the messages do not follow the order of the days.
    await pickDays(page, [taken, free]);
    await choose(page, 'shift', 'Long Day');
    await expect(field(page, 'total').locator('input')).toHaveValue('11.5');
    await page.locator('ion-button.save-publish').click();
    await expect(page).toHaveURL(/\/schedule$/);
    const alert = page.locator('ion-alert.applyVacancy_Alert');
    // One line each, as text.
    await expect(alert.locator('.alert-message')).toHaveText(`Shift booked for ${dmy(free)}.You already have a shift on ${dmy(taken)}.`);
    // A br adds no text, which is why the two sentences above meet without a space. Counting it
    // shows that the line break is a real element.
    await expect(alert.locator('.alert-message br')).toHaveCount(1);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('a booking wholly refused empties the form and stays; a failed one keeps it and can be sent again', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    await page.goto('/self-booking');
    await choose(page, 'position', 'Healthcare Assistant');
    await choose(page, 'business_unit', 'Meadowbank Care Home');
    await pickDays(page, [day(1)]);
    await choose(page, 'shift', 'Early');

    await standIn.fail({ path: '/agency/assign_multiple_dates', mode: 'error', status: 503, message: 'Service unavailable', times: 1 });
    await page.locator('ion-button.save-publish').click();
    await expect(page.locator('ion-toast')).toHaveText('Service unavailable');
    // The choices must survive the failure, because the second save sends them without any
    // refilling.
    await expect(field(page, 'shift').locator('input')).toHaveValue('Early');
    await expect(page.locator('ion-button.save-publish')).not.toHaveAttribute('disabled');

    await page.locator('ion-button.save-publish').click();
    // The toast is picked by its text, since the one from the failed save may still be on screen.
    await expect(page.locator('ion-toast', { hasText: 'You already have' })).toHaveText(`You already have a shift on ${dmy(day(1))}.`);
    await expect(page).toHaveURL(/\/self-booking$/);
    await expect(field(page, 'position').locator('input')).toHaveValue('');
    await expect(field(page, 'date').locator('ion-chip')).toHaveCount(0);
    await expect(field(page, 'client').locator('input')).toHaveValue('');
    const sent = await standIn.requests('/agency/assign_multiple_dates');
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toEqual(sent[0].body);
  });

  test('a late total for an earlier choice does not overwrite the latest; one booking is sent at a time', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    await page.goto('/self-booking');
    await choose(page, 'position', 'Healthcare Assistant');
    await choose(page, 'business_unit', 'Meadowbank Care Home');
    await pickDays(page, [day(9)]);

    // The total for the shift type's own break comes back only after the one for a new break.
    const ownBreak = holdReplies(page, '**/api/agency/total_hours**', (body) => body['break'] !== 60);
    // This choice sends the request to be held, so the hold has to be in place already. Its break
    // is 30, which the condition takes; the later request with 60 passes.
    await choose(page, 'shift', 'Early');
    // Waits until the first request is caught, so that the new break is surely chosen while that
    // reply is outstanding.
    const releaseFirst = await ownBreak;
    await choose(page, 'break', '60 Minutes');
    await expect(field(page, 'total').locator('input')).toHaveValue('7');
    releaseFirst();
    await expect.poll(async () => (await standIn.requests('/agency/total_hours')).length).toBe(2);
    // A reply that is rightly ignored leaves nothing to wait for. The pause gives the late 7.5
    // time to do harm; without it the next check could pass too early.
    await page.waitForTimeout(300);
    // 8 hours less 60 minutes: still the total of the latest choice.
    await expect(field(page, 'total').locator('input')).toHaveValue('7');

    // While a booking is on its way a second tap sends nothing.
    await standIn.fail({ path: '/agency/assign_multiple_dates', mode: 'hang', times: 1 });
    const save = page.locator('ion-button.save-publish');
    await save.click();
    await expect(save).toHaveAttribute('disabled');
    await expect(save).toHaveAttribute('aria-busy', 'true');
    await expect(save.locator('ion-spinner')).toHaveCount(1);
    // The button is disabled by now, and a plain click would wait for it to become enabled. With
    // force the tap is made at once.
    await save.click({ force: true });
    await page.waitForTimeout(300);
    expect(await standIn.requests('/agency/assign_multiple_dates')).toHaveLength(1);
  });
});

