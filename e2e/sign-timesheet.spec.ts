import { Locator, Page } from '@playwright/test';
import { currentPage, shot } from './fixtures/chrome';
import { holdReplies } from './fixtures/held-replies';
import { startSignedIn, storeOf } from './fixtures/session';
import { StandIn, expect, test } from './fixtures/stand-in';

// A Wednesday morning: shift 101 started at 09:50 today, 107 was worked yesterday (clocked
// 07:58-16:03), 102 is tomorrow night, 109 (three nights ago) is signed already.
const NOW = new Date('2025-06-11T10:00:00');
/**
 * The text uploaded as `authorised_name` when the checkbox is ticked. It must match the app's
 * marker letter for letter, and it must not turn up in the name field when the box is unticked
 * again.
 */
const NO_ONE = 'No authorized person available';

/**
 * These locators are functions of the page because a locator looks its element up afresh at each
 * use, so they keep working after the signing page or the dialog has been removed and built again.
 */
const signing = (page: Page) => page.locator('app-sign-timesheet');
const dialog = (page: Page) => page.locator('ion-modal.timesheet-signature-modal');
const toast = (page: Page) => page.locator('ion-toast');

async function start(page: Page, request: Parameters<typeof startSignedIn>[1], standIn: StandIn): Promise<void> {
  // The server side is set before anyone signs in. `NOW` carries no zone, so it is ten o'clock in
  // the test runner's local time.
  await standIn.resetAt(NOW);
  // The browser clock is installed before sign-in and before the test's own navigation, so the
  // app's code sees `NOW` from its first line. Shifts such as "today" and "yesterday" are only
  // right while both sides share this moment.
  await page.clock.install({ time: NOW });
  await startSignedIn(page, request);
}

/**
 * Needed wherever the shift has no complete time-clock record. The alert lies over the page, so a
 * test that goes on to click the form has to close it first.
 */
async function closeTimeclockAlert(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toContainText('TimeClock Details are not avilable, So the actual shift timings are displaying.');
  await alert.locator('button', { hasText: /ok/i }).click();
  // Waits until the alert has left the DOM, not merely until OK was clicked: during its closing
  // animation it could still catch the next click.
  await expect(alert).toHaveCount(0);
}

/** Picks a time on one of the wheels (and AM or PM on the 12-hour clock) and confirms it. */
async function pickTime(page: Page, which: 'start-time' | 'end-time', hour: string, minute: string, period?: 'AM' | 'PM'): Promise<void> {
  // The picker is looked up on the page, not inside the signing component, because Ionic presents
  // popovers outside the page that opened them.
  await signing(page).locator(`[data-test=${which}]`).click();
  const picker = page.locator('ion-popover ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  // A wheel takes a tap once it stands still; the picks are seen to have landed, all of them, before Done.
  const wanted: [string, string][] = [['Select an hour', hour], ['Select a minute', minute], ...(period ? [['Select a day period', period] as [string, string]] : [])];
  // The text is anchored at both ends, since a loose match for "1" would also find 10, 11 and 12,
  // and Playwright refuses to click a locator that matches several elements.
  const option = (column: string, text: string) =>
    picker.locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`, { hasText: new RegExp(`^${text}$`) });
  // The whole round of picks is repeated until it passes, so a tap that a moving wheel swallowed
  // is made again.
  await expect(async () => {
    for (const [column, text] of wanted) {
      // An option that is already active is not clicked again, which lets a later round touch only
      // the wheels that missed their pick.
      if (!(await option(column, text).evaluate((o) => o.classList.contains('option-active')))) await option(column, text).click();
      await page.waitForTimeout(250);
    }
    // Checked in a second loop, after the last pick, so that a wheel moved by a later pick is
    // noticed too. The short timeout makes a missed pick start the next round soon instead of
    // waiting out the default.
    for (const [column, text] of wanted) await expect(option(column, text)).toHaveClass(/option-active/, { timeout: 500 });
  }).toPass();
  await picker.getByRole('button', { name: /done/i }).click();
  // The popover has to be gone before the caller reads the times or clicks elsewhere on the page.
  await expect(page.locator('ion-popover')).toBeHidden();
}

/** A stroke drawn with the mouse across the pad. */
async function drawOn(page: Page): Promise<void> {
  const canvas = dialog(page).locator('canvas');
  // An enabled Save button is the sign that the pad is ready; the canvas is measured only after
  // that, as its box may not be final before.
  await expect(dialog(page).locator('ion-button', { hasText: 'Save' })).not.toHaveClass(/button-disabled/);
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.15, box.y + box.height * 0.6);
  await page.mouse.down();
  // Twelve moves make a wave that stays on the pad: x runs from 15% to 81% of the width (0.15 + 12
  // × 0.055), and y swings around 60% of the height by at most 30% either way.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + box.width * (0.15 + i * 0.055), box.y + box.height * (0.6 - 0.3 * Math.sin(i / 2)));
  }
  await page.mouse.up();
}

/** A straight stroke between two points of the canvas (CSS pixels from its corner), slowly enough that each step counts. */
async function line(page: Page, canvas: Locator, from: [number, number], to: [number, number]): Promise<void> {
  // The dialog stands still (its entrance, or the new layout of a turned screen, is over).
  let box = (await canvas.boundingBox())!;
  // Two measurements 100 ms apart must be equal, compared as JSON because each call returns a new
  // object. The callback writes to the outer `box`, so the strokes below use the settled position
  // and not the one first measured.
  await expect
    .poll(async () => {
      const before = box;
      await page.waitForTimeout(100);
      box = (await canvas.boundingBox())!;
      return JSON.stringify(before) === JSON.stringify(box);
    })
    .toBe(true);
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  // Ten equal steps, each reckoned from the start point so that no rounding adds up: from [20, 40]
  // to [120, 120] the pointer moves 10 right and 8 down at a time.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(box.x + from[0] + ((to[0] - from[0]) * i) / 10, box.y + from[1] + ((to[1] - from[1]) * i) / 10);
    await page.waitForTimeout(25);
  }
  await page.mouse.up();
}

/** The ink of a PNG in groups of columns apart from each other, left to right, each with its bounding box in pixels. */
async function inkGroups(page: Page, png: string): Promise<{ left: number; right: number; width: number; height: number }[]> {
  // The callback runs in the browser, where canvas and image decoding exist. It can't see
  // variables of this file, so the picture's address is handed over as an argument.
  return page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    // Without waiting for the decoding, the natural size could still be 0 and the canvas would
    // come out empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    // Pixels lie row by row with four bytes each, and the fourth is alpha. Ink is judged by
    // opacity and not by colour, so the transparent ground does not count and neither do the
    // faintest edge pixels (alpha 64 or less).
    const inked = (x: number, y: number) => data[(y * width + x) * 4 + 3] > 64;
    const groups: { left: number; right: number; top: number; bottom: number }[] = [];
    let current: (typeof groups)[number] | null = null;
    // Goes column by column, noting the highest and lowest inked pixel of each, so strokes that
    // overlap sideways fall into one group even when they lie one above the other.
    for (let x = 0; x < width; x++) {
      let top = -1;
      let bottom = -1;
      for (let y = 0; y < height; y++) {
        if (!inked(x, y)) continue;
        if (top < 0) top = y;
        bottom = y;
      }
      if (top < 0) {
        // A group ends only after more than ten columns without ink. With the last ink at column
        // 50, ink at column 61 still joins the group, while a blank column 61 closes it.
        if (current && x - current.right > 10) current = null;
        continue;
      }
      // `current` and the entry in `groups` are the same object, so the updates below also change
      // what is returned.
      if (!current) groups.push((current = { left: x, right: x, top, bottom }));
      current.right = x;
      current.top = Math.min(current.top, top);
      current.bottom = Math.max(current.bottom, bottom);
    }
    // Both edges belong to the group, hence the + 1: ink from column 20 to column 24 is 5 wide.
    return groups.map((g) => ({ left: g.left, right: g.right, width: g.right - g.left + 1, height: g.bottom - g.top + 1 }));
  }, png);
}

/**
 * Takes one area from tap to finished picture. It returns only when the dialog is gone and the
 * area shows a PNG, so a second call can follow at once without meeting the first dialog.
 */
async function sign(page: Page, area: 'authorised-signature' | 'candidate-signature'): Promise<void> {
  await signing(page).locator(`[data-test=${area}]`).click();
  await drawOn(page);
  await dialog(page).locator('ion-button', { hasText: 'Save' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(signing(page).locator(`[data-test=${area}] img`)).toHaveAttribute('src', /^data:image\/png;base64,/);
}

/** A field by its form control. */
function field(page: Page, control: string): Locator {
  // Ionic clones a focused input for a moment while it scrolls it into view.
  return signing(page).locator(`[formcontrolname=${control}] :is(input, textarea):not(.cloned-input)`);
}

async function uploads(standIn: StandIn) {
  return standIn.requests('/candidate/signed_timesheet_update');
}

test.describe('signing a timesheet', () => {
  test('from a booking: the total after a time change, both signatures drawn, the 14 parts sent, the assigned tab', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    await page.goto('/home');
    await page.locator('[data-test=next-shift] .next-shift-text').click();
    await expect(page).toHaveURL(/\/booking-details\/101$/);
    // Ionic keeps earlier pages of the stack in the DOM, so the button is looked up in the page
    // `currentPage` returns and not in the whole document.
    await (await currentPage(page)).locator('.signature-button').getByText('Get Signature').click();
    // The address carries the shift and then the id of its signed timesheet; 0 stands there for a
    // shift not signed yet, whereas shift 109 opens with 1011.
    await expect(page).toHaveURL(/\/sign-timesheet\/101\/0$/);
    await closeTimeclockAlert(page);

    const card = signing(page).locator('[data-test=timesheet-details]');
    await expect(card).toContainText('Northgate Care Group');
    await expect(card).toContainText('11-06-2025');
    await expect(card.locator('[data-test=start-time]')).toHaveText('09:50');
    await expect(card.locator('[data-test=end-time]')).toHaveText('17:50');
    // 09:50 to 17:50 is 8 hours, less the 30-minute break.
    await expect(card.locator('[data-test=total]')).toHaveText('7.5 hours');

    // The declaration is the agency's HTML, without its script and handler.
    const declaration = signing(page).locator('[data-test=declaration]');
    // The text is awaited first: an element still empty would hold no script either, and the next
    // check would pass without proving anything.
    await expect(declaration).toContainText('I confirm that the hours shown above are a true and accurate record');
    await expect(declaration.locator('script')).toHaveCount(0);
    // Looks for the effects as well as the markup: an inline handler can run even where an
    // inserted script element does not.
    expect(await page.evaluate(() => [(window as never)['__declarationScriptRan'], (window as never)['__declarationHandlerRan']])).toEqual([undefined, undefined]);

    await pickTime(page, 'end-time', '18', '30');
    await expect(card.locator('[data-test=end-time]')).toHaveText('18:30');
    // 09:50 to 18:30 is 8 h 40 min; less 30 minutes that leaves 8 h 10 min, or 8.17 hours.
    await expect(card.locator('[data-test=total]')).toHaveText('8.17 hours');
    const totals = await standIn.requests('/agency/total_hours');
    // The last request belongs to the change just made. `toEqual` also rules out extra fields, and
    // the break goes as a number of minutes.
    expect(totals.at(-1)?.body).toEqual({ on_date: '2025-06-11', start_time: '09:50', end_time: '18:30', break: 30 });
    // The break's choice list asks again; once its list and the loader are gone the page is reachable again.
    await card.locator('[data-test=break]').click();
    await page.locator('ion-popover ion-radio', { hasText: /^45 Minutes$/ }).click();
    // The same 8 h 40 min less 45 minutes: 7 h 55 min, shown as 7.92.
    await expect(card.locator('[data-test=total]')).toHaveText('7.92 hours');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');

    await field(page, 'comments').fill('Covered the late medication round.');
    await field(page, 'authorised_name').fill('Grace Okafor');
    await field(page, 'authorised_position').fill('Nurse in Charge');
    await signing(page).locator('[formcontrolname=mileage_claim] ion-radio', { hasText: 'Yes' }).click();
    await field(page, 'mileage').fill('14');
    await signing(page).locator('[formcontrolname=driver_service] ion-radio', { hasText: 'No' }).click();
    await sign(page, 'authorised-signature');
    await sign(page, 'candidate-signature');
    await shot(page, 'signing-filled.png');

    const submit = signing(page).locator('ion-button.submit');
    await submit.click();
    await expect(page).toHaveURL(/\/schedule$/);
    await expect(toast(page)).toContainText('Timesheet signed successfully.');
    // The schedule opens on its Assigned tab and uses the request up.
    await expect(page.locator('app-schedule .tab[data-tab="assigned"]')).toHaveClass(/active/);
    // The store holds text, so a used-up request is the string "null" and not a missing entry.
    expect((await storeOf(page))['scheduleTab']).toBe('null');
    // The schedule took the signing page's place: back leads to the booking, never to the signed form.
    await (await currentPage(page)).locator('app-page-header ion-back-button').click();
    await expect(page).toHaveURL(/\/booking-details\/101$/);
    await expect(page.locator('app-sign-timesheet')).toHaveCount(0);
    expect(await uploads(standIn)).toHaveLength(1);

    const [upload] = await uploads(standIn);
    // Compares the names in the order they were sent, so a part added, dropped or moved fails
    // here. Optional parts are sent even when empty, as `no_of_workers` is.
    expect(upload.multipart?.parts).toEqual([
      'candidate_signature',
      'authorised_signature',
      'authorised_name',
      'authorised_position',
      'assigned_vacancy_id',
      'start_time',
      'end_time',
      'break',
      'total_hours',
      'comments',
      'mileage_claim',
      'mileage',
      'no_of_workers',
      'driver_service',
    ]);
    const body = upload.body as Record<string, { filename: string; type: string; size: number } | string>;
    const candidateFile = body['candidate_signature'] as { filename: string; type: string; size: number };
    const authorisedFile = body['authorised_signature'] as { filename: string; type: string; size: number };
    expect(candidateFile).toMatchObject({ filename: expect.stringMatching(/^candidate_\d{13}\.jpeg$/), type: 'image/jpg' });
    expect(authorisedFile).toMatchObject({ filename: expect.stringMatching(/^authorised_\d{13}\.jpeg$/), type: 'image/jpg' });
    // The prefixes "candidate_" and "authorised_" are 10 and 11 characters long. Cutting them off
    // leaves the digits, which must be the same in both names.
    expect(candidateFile.filename.slice(10)).toBe(authorisedFile.filename.slice(11));
    // A size floor, so that an empty file under the right name does not pass.
    expect(candidateFile.size).toBeGreaterThan(500);
    // Form parts travel as text, so the numbers are strings here. The times have gained the
    // shift's date and seconds, and the Yes and No of the radios are sent in lower case.
    expect(body).toMatchObject({
      authorised_name: 'Grace Okafor',
      authorised_position: 'Nurse in Charge',
      assigned_vacancy_id: '101',
      start_time: '2025-06-11 09:50:00',
      end_time: '2025-06-11 18:30:00',
      break: '45',
      total_hours: '7.92',
      comments: 'Covered the late medication round.',
      mileage_claim: 'yes',
      mileage: '14',
      no_of_workers: '',
      driver_service: 'no',
    });
    // The agency's screens are told, with the stored slug.
    await expect
      .poll(async () => (await standIn.socketEvents()).filter((e) => e.event === 'candidateTimesheetSigned').map((e) => e.args))
      .toEqual([['zentavo', { message: 'Amelia Hart has signed his timesheet for a vacancy.' }]]);
  });

  test('with "No authorized person available" the authorised parts go empty, times from the time clock', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    await page.goto('/sign-timesheet/107/0');
    const card = signing(page).locator('[data-test=timesheet-details]');
    // A complete time-clock record: its times, locked, and no alert.
    await expect(card.locator('[data-test=start-time]')).toHaveText('07:58');
    await expect(card.locator('[data-test=end-time]')).toHaveText('16:03');
    await expect(card.locator('[data-test=start-time]')).toBeDisabled();
    await expect(card.locator('[data-test=start-time] ion-icon')).toHaveCount(0);
    // Placed after the times have appeared: asked earlier, a count of zero would hold simply
    // because the timesheet was not in yet.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const submit = signing(page).locator('ion-button.submit');
    await expect(submit).toHaveClass(/button-disabled/);
    // The field starts out empty, so it is filled and emptied again to make a change that brings
    // up its message.
    await field(page, 'authorised_name').fill('Someone');
    await field(page, 'authorised_name').fill('');
    await expect(signing(page).locator('app-field-errors')).toHaveText('Authorised person name is required.');
    // Ticking the box takes away the authorised section and with it the required name, which is
    // why Submit becomes enabled with no name given.
    await signing(page).locator('ion-checkbox').click();
    await expect(signing(page).locator('[data-test=authorised]')).toHaveCount(0);
    await expect(submit).not.toHaveClass(/button-disabled/);
    // The missing candidate signature does not disable the button; it is found on the click and
    // reported in a toast, with the page left open.
    await submit.click();
    await expect(toast(page)).toContainText('Candidate Signature is required');
    await sign(page, 'candidate-signature');
    await submit.click();
    await expect(page).toHaveURL(/\/schedule$/);

    const [upload] = await uploads(standIn);
    // Without an authorised person the signature part is an empty text where the signed case sends
    // a file. The total follows the clocked times: 07:58 to 16:03 is 8 h 5 min, less 30 minutes,
    // so 7.58.
    expect(upload.body).toMatchObject({
      authorised_signature: '',
      authorised_name: NO_ONE,
      authorised_position: '',
      start_time: '2025-06-10 07:58:00',
      end_time: '2025-06-10 16:03:00',
      break: '30',
      total_hours: '7.58',
      comments: '',
      mileage_claim: '',
      mileage: '',
      no_of_workers: '',
      driver_service: '',
    });

    // Signed again: the box comes ticked; unticked, the name field is empty, not the marker text.
    await page.goto('/booking-details/107');
    await (await currentPage(page)).locator('.signature-button').getByText('Edit Signature').click();
    // The id comes from the signing just made and isn't known beforehand, so any digits are
    // accepted.
    await expect(page).toHaveURL(/\/sign-timesheet\/107\/\d+$/);
    await expect(signing(page).locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await signing(page).locator('ion-checkbox').click();
    await expect(field(page, 'authorised_name')).toHaveValue('');
    // Unticking brings the required name back, and with the field empty the form can't be
    // submitted.
    await expect(signing(page).locator('ion-button.submit')).toHaveClass(/button-disabled/);
  });

  test('a refused signing keeps the page, its values and signatures, with the server message', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    // Tomorrow night's shift has not started.
    await page.goto('/sign-timesheet/102/0');
    await closeTimeclockAlert(page);
    await field(page, 'authorised_name').fill('Grace Okafor');
    await sign(page, 'authorised-signature');
    await sign(page, 'candidate-signature');
    const submit = signing(page).locator('ion-button.submit');
    await submit.click();
    await expect(toast(page)).toContainText('You can not sign the timesheet of a shift that has not started yet.');
    await expect(page).toHaveURL(/\/sign-timesheet\/102\/0$/);
    // The address alone would not show that the form survived, so one typed value and one drawing
    // are checked as well.
    await expect(field(page, 'authorised_name')).toHaveValue('Grace Okafor');
    await expect(signing(page).locator('[data-test=candidate-signature] img')).toHaveCount(1);
    // The button must come back after the refusal, or the user could not try again without
    // reloading and losing the drawings.
    await expect(submit).not.toHaveClass(/button-disabled/);
    await shot(page, 'signing-refused.png');

    // The bell and back: the same page, its values and drawings.
    await (await currentPage(page)).locator('app-page-header .bell').click();
    await expect(page).toHaveURL(/\/notification$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/sign-timesheet\/102\/0$/);
    await expect(field(page, 'authorised_name')).toHaveValue('Grace Okafor');
    await expect(signing(page).locator('[data-test=authorised-signature] img')).toHaveCount(1);
  });

  test('the signature dialog: a blank pad is refused, an earlier drawing comes back, Clear then Save is refused, Cancel keeps', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    await page.goto('/sign-timesheet/107/0');
    const area = signing(page).locator('[data-test=candidate-signature]');
    await expect(area).toHaveText('Tap here');

    await area.click();
    await expect(dialog(page).locator('h2')).toHaveText('Candidate Signature');
    const save = dialog(page).locator('ion-button', { hasText: 'Save' });
    // Save is enabled on a blank pad too, so the refusal has to come from the click itself.
    await expect(save).not.toHaveClass(/button-disabled/);
    await save.click();
    await expect(toast(page)).toContainText('Candidate Signature is required');
    await expect(dialog(page)).toHaveCount(1);
    // A tap beside the dialog does not close it.
    await page.mouse.click(5, 5);
    await expect(dialog(page)).toHaveCount(1);
    await drawOn(page);
    await shot(page, 'signature-dialog.png');
    await save.click();
    const first = await area.locator('img').getAttribute('src');

    // Opened again: the drawing is back on the pad and saves as it is.
    await area.click();
    await expect(save).not.toHaveClass(/button-disabled/);
    await save.click();
    // The picture is read again only when the dialog is gone. Read sooner, it could still be the
    // one from the first save, and the comparison would prove nothing.
    await expect(dialog(page)).toHaveCount(0);
    const again = await area.locator('img').getAttribute('src');
    // Unchanged, it saves as the very same picture (not stretched, not thickened).
    expect(again).toBe(first);

    // Cleared, Save is refused; Cancel keeps the earlier drawing.
    await area.click();
    await dialog(page).getByRole('button', { name: 'Clear signature' }).click();
    await save.click();
    // The toast of the first refusal may still be on screen with the same text. `last()` picks the
    // newer one and avoids a failure over two matches.
    await expect(toast(page).last()).toContainText('Candidate Signature is required');
    await dialog(page).locator('ion-button', { hasText: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Clear empties only the pad; the picture on the page changes with a successful Save and not
    // before.
    await expect(area.locator('img')).toHaveAttribute('src', again!);
  });

  test('a double tap on a signature area opens one dialog', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    await page.goto('/sign-timesheet/107/0');
    await signing(page).locator('[data-test=candidate-signature]').dblclick();
    await expect(dialog(page)).toHaveCount(1);
    // The count of one is met as soon as the first dialog is there. The pause gives a second one
    // time to appear before the count is taken again.
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(1);
    await drawOn(page);
    await dialog(page).locator('ion-button', { hasText: 'Save' }).click();
    // Counts every modal and not just signature dialogs, so nothing may remain underneath the one
    // that was saved.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(signing(page).locator('[data-test=candidate-signature] img')).toHaveCount(1);
  });

  test('while the timesheet loads Submit waits and the box shows unticked; a failed load says so and loads again', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    // Called before the page is opened so that its first request can be held, but awaited only
    // afterwards. The result is the function that lets the reply through.
    const held = holdReplies(page, '**/api/candidate/signed_timesheet?*', () => true);
    await page.goto('/sign-timesheet/107/0');
    const release = await held;
    const box = signing(page).locator('ion-checkbox');
    const submit = signing(page).locator('ion-button.submit');
    await expect(signing(page).locator('[data-test=timesheet-details]')).toHaveCount(0);
    await expect(box).not.toHaveClass(/checkbox-checked/);
    // The section is missing here although the box is unticked: during loading it stays away
    // whatever the box says.
    await expect(signing(page).locator('[data-test=authorised]')).toHaveCount(0);
    await box.click();
    await expect(box).toHaveClass(/checkbox-checked/);
    // Ticked, there is still nothing to sign until the timesheet is in.
    await expect(submit).toHaveClass(/button-disabled/);
    // Set while the request is still held, so that this very load fails. `times: 1` uses the
    // failure up, which leaves the later "Try again" to succeed.
    await standIn.fail({ path: '/candidate/signed_timesheet', mode: 'error', status: 500, message: 'The timesheet service is down.', times: 1 });
    release();
    await expect(signing(page).getByText('The timesheet service is down.')).toBeVisible();
    // The hold is lifted once the failed reply has arrived and before the retry, which would
    // otherwise be held as well.
    await page.unroute('**/api/candidate/signed_timesheet?*');
    await expect(signing(page).locator('form')).toHaveCount(0);
    await shot(page, 'signing-not-loaded.png');
    await signing(page).getByRole('button', { name: 'Try again' }).click();
    await expect(signing(page).locator('[data-test=timesheet-details]')).toContainText('Northgate Care Group');
  });

  test('a night with its start picked after midnight uploads a start, an end and a total that agree', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    // Shift 109: Sunday 8 June 20:00 to Monday 08:00, signed before.
    await page.goto('/sign-timesheet/109/1011');
    await closeTimeclockAlert(page);
    const card = signing(page).locator('[data-test=timesheet-details]');
    await expect(card.locator('[data-test=start-time]')).toHaveText('20:00');
    await pickTime(page, 'start-time', '00', '30');
    await expect(card.locator('[data-test=total]')).toHaveText(/^\d+(\.\d+)? hours$/);
    // Kept as text, so that the upload can be compared with exactly what the user saw.
    const total = (await card.locator('[data-test=total]').innerText()).replace(' hours', '');
    const asked = (await standIn.requests('/agency/total_hours')).at(-1)?.body as Record<string, unknown>;
    // The date stays that of the shift's first day, although a time of 00:30 might suggest the
    // 9th.
    expect(asked).toMatchObject({ on_date: '2025-06-08', start_time: '00:30', end_time: '08:00' });

    await sign(page, 'authorised-signature');
    await sign(page, 'candidate-signature');
    await signing(page).locator('ion-button.submit').click();
    // The stand-in refuses a total that is not the span less the break: this one it takes.
    await expect(page).toHaveURL(/\/schedule$/);
    // The browser's back skips the signed form too.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/sign-timesheet\//);
    await expect(page.locator('app-sign-timesheet')).toHaveCount(0);
    const [upload] = await uploads(standIn);
    // 08:00 is later than 00:30, so the end stays on the 8th. With the rostered start of 20:00 the
    // end falls on the following day.
    expect(upload.body).toMatchObject({ start_time: '2025-06-08 00:30:00', end_time: '2025-06-08 08:00:00', total_hours: total });
    // 00:30 to 08:00 is 7.5 hours. The break is taken from the request in minutes, so 30 would
    // give 7.0. Two decimals of closeness allow for the rounding of the total.
    const span = 7.5 - Number(asked['break']) / 60;
    expect(Number(total)).toBeCloseTo(span, 2);
  });

  test('on the 12-hour clock a start picked in the evening runs the end into the next day', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    // Both settings are made before the page is opened. With the time-clock link off, shift 107
    // shows its planned 08:00 to 16:00 instead of the clocked times, and its start can be picked.
    await standIn.timeFormat('12');
    await standIn.timesheetSettings({ integrate_signed_timesheet: 0 });
    // Shift 107: yesterday 08:00 AM to 04:00 PM, a 30-minute break.
    await page.goto('/sign-timesheet/107/0');
    const card = signing(page).locator('[data-test=timesheet-details]');
    await expect(card.locator('[data-test=start-time]')).toHaveText('08:00 AM');
    await pickTime(page, 'start-time', '9', '15', 'PM');
    await expect(card.locator('[data-test=start-time]')).toHaveText('09:15 PM');
    // 4:00 PM lies before 9:15 PM, so the end counts as the next day: 18 h 45 min, less 30
    // minutes.
    await expect(card.locator('[data-test=total]')).toHaveText('18.25 hours');
    // The same time takes three forms: "09:15 PM" on the page, "9:15 PM" without the leading zero
    // in this request, and 21:15:00 in the upload.
    expect((await standIn.requests('/agency/total_hours')).at(-1)?.body).toEqual({ on_date: '2025-06-10', start_time: '9:15 PM', end_time: '4:00 PM', break: 30 });

    await field(page, 'authorised_name').fill('Grace Okafor');
    await sign(page, 'authorised-signature');
    await sign(page, 'candidate-signature');
    await signing(page).locator('ion-button.submit').click();
    await expect(page).toHaveURL(/\/schedule$/);
    const [upload] = await uploads(standIn);
    // The rollover has to show in the dates too: the start keeps 10 June and the end moves to 11
    // June. With both on one day the end would precede the start.
    expect(upload.body).toMatchObject({ start_time: '2025-06-10 21:15:00', end_time: '2025-06-11 16:00:00', break: '30', total_hours: '18.25' });
  });

  test('a refused total shows its message, empties the total and keeps Submit disabled until one is held', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    // With the time-clock times in use, shift 107 is locked and its end could not be picked.
    await standIn.timesheetSettings({ integrate_signed_timesheet: 0 });
    await page.goto('/sign-timesheet/107/0');
    const card = signing(page).locator('[data-test=timesheet-details]');
    const total = card.locator('[data-test=total]');
    const submit = signing(page).locator('ion-button.submit');
    // Name and signatures are given first, so that from here on the total alone decides whether
    // Submit is enabled.
    await field(page, 'authorised_name').fill('Grace Okafor');
    await sign(page, 'authorised-signature');
    await sign(page, 'candidate-signature');
    await pickTime(page, 'end-time', '10', '00');
    // 08:00 to 10:00 is 2 hours, less the 30-minute break.
    await expect(total).toHaveText('1.5 hours');
    await expect(submit).not.toHaveClass(/button-disabled/);

    await card.locator('[data-test=break]').click();
    // 180 minutes is 3 hours, longer than the 2 hours between the picked times.
    await page.locator('ion-popover ion-radio', { hasText: /^180 Minutes$/ }).click();
    await expect(toast(page)).toContainText('The break can not be longer than the shift.');
    // The earlier 1.5 must not stay on display, as it belongs to a break that is no longer chosen.
    await expect(total).toHaveText('');
    await expect(submit).toHaveClass(/button-disabled/);
    await shot(page, 'signing-total-refused.png');

    await card.locator('[data-test=break]').click();
    await page.locator('ion-popover ion-radio', { hasText: /^30 Minutes$/ }).click();
    await expect(total).toHaveText('1.5 hours');
    await submit.click();
    await expect(page).toHaveURL(/\/schedule$/);
    const [upload] = await uploads(standIn);
    // Break and total come from the last accepted answer; nothing of the refused 180 minutes is
    // left.
    expect(upload.body).toMatchObject({ start_time: '2025-06-10 08:00:00', end_time: '2025-06-10 10:00:00', break: '30', total_hours: '1.5' });
  });

  test('a drawing keeps both strokes at their aspect ratio through a turn to landscape and back', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    await page.goto('/sign-timesheet/107/0');
    await signing(page).locator('[data-test=candidate-signature]').click();
    const canvas = dialog(page).locator('canvas');
    const save = dialog(page).locator('ion-button', { hasText: 'Save' });
    await expect(save).not.toHaveClass(/button-disabled/);

    // Portrait: a stroke 100 wide and 80 high at the left.
    await line(page, canvas, [20, 40], [120, 120]);
    // Remembered for both turns: the landscape pad must be clearly wider, and the pad after the
    // turn back must have exactly this width again.
    const portraitWidth = (await canvas.boundingBox())!.width;
    await page.setViewportSize({ width: 915, height: 412 });
    // The new layout comes a little after the resize. Measured too early, the next stroke would be
    // placed by the portrait pad.
    await expect.poll(async () => (await canvas.boundingBox())!.width).toBeGreaterThan(portraitWidth + 200);
    // Landscape: one 200 wide and 80 high, beyond the portrait pad's width.
    await line(page, canvas, [400, 40], [600, 120]);
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(async () => (await canvas.boundingBox())!.width).toBe(portraitWidth);
    await shot(page, 'signature-turned-back.png');
    await save.click();
    await expect(dialog(page)).toHaveCount(0);

    const png = await signing(page).locator('[data-test=candidate-signature] img').getAttribute('src');
    // The groups come left to right, so `a` is the portrait stroke and `b` the landscape one.
    // Their gap of 280 pixels on the pad is wide enough to keep them apart after shrinking.
    const [a, b] = await inkGroups(page, png!);
    // Each stroke keeps its shape, and both shrank alike.
    expect(Math.abs(a.width / a.height / (100 / 80) - 1)).toBeLessThan(0.15);
    // The tolerance allows for the pen's thickness, which adds equally to both sides: 200 by 80
    // with a pen 4 wide measures 204 by 84, a ratio of 2.43 instead of 2.5.
    expect(Math.abs(b.width / b.height / (200 / 80) - 1)).toBeLessThan(0.15);
    // Both strokes were drawn 80 high, so equal heights in the picture mean one common scale.
    expect(Math.abs(a.height / b.height - 1)).toBeLessThan(0.1);
    expect(b.left).toBeGreaterThan(a.right);
  });

  test('"Edit Signature" of a signed shift loads its stored values, never its signatures', async ({ page, request, standIn }) => {
    await start(page, request, standIn);
    await page.goto('/booking-details/109');
    await (await currentPage(page)).locator('.signature-button').getByText('Edit Signature').click();
    await expect(page).toHaveURL(/\/sign-timesheet\/109\/1011$/);
    await closeTimeclockAlert(page);
    const [fetch] = await standIn.requests('/candidate/signed_timesheet');
    // Both ids are taken from the address, 109 and 1011, and asked for as numbers.
    expect(fetch.body).toEqual({ assigned_vacancy_id: 109, signed_timesheet_id: 1011 });
    await expect(field(page, 'authorised_name')).toHaveValue('Helen Marsh');
    await expect(field(page, 'comments')).toHaveValue('Handover given to the day staff.');
    // Checked after the stored values have arrived: before that the areas would read "Tap here" in
    // any case. Signing again therefore takes new drawings.
    await expect(signing(page).locator('[data-test=authorised-signature]')).toHaveText('Tap here');
    await expect(signing(page).locator('[data-test=candidate-signature]')).toHaveText('Tap here');
  });
});
