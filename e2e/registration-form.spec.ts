import { APIRequestContext, Locator, Page } from '@playwright/test';
import { loaderGone } from './fixtures/chrome';
import { pickDay, pickTime } from './fixtures/pickers';
import { APPLICANT, startSignedIn, storeOf } from './fixtures/session';
import { STAND_IN_URL, StandIn, expect, test } from './fixtures/stand-in';

// A small PNG as the picture picked in the browser's file chooser.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAKElEQVR42mP8z8Dwn4EIwDiqkL4KGRkZ/pOikJGRkeE/SQoZKdYIAGv7D/HgqRfxAAAAAElFTkSuQmCC',
  'base64',
);
/**
 * Checks only the start of the data URL, so it shows that a PNG was sent and says nothing about
 * what is drawn in it.
 */
const SIGNATURE = /^data:image\/png;base64,/;
/**
 * Sent as the bearer token on the helper calls to the /api paths. The calls to the /__control
 * paths go without it.
 */
const TOKEN = 'demo-token-applicant';

/**
 * The app's values are typed unknown so that assertions compare them as they arrived: toBe(false)
 * on formCompleted fails for the text "false".
 */
interface Save {
  formId: string;
  formCompleted: unknown;
  candidateName: unknown;
  formData: Record<string, unknown>;
}

/**
 * These helpers return lazy locators, looked up again at each use, so they can be built before the
 * element exists and stay usable after a step change.
 */
const profilePage = (page: Page) => page.locator('app-profile');
const form = (page: Page) => page.locator('app-dynamic-form');
/**
 * Fields are found by their answer key, the same key that formData uses, so one name serves for
 * both the control and its saved value.
 */
const field = (page: Page, key: string) => form(page).locator(`[data-key="${key}"]`);
/**
 * Takes the first match because Playwright refuses to act on a locator that finds several
 * elements, which a field with more than one input inside would give.
 */
const input = (page: Page, key: string) => field(page, key).locator('input, textarea').first();
/**
 * hasText matches a part of the text and ignores case, so a title must not be contained in another
 * step's title.
 */
const stepButton = (page: Page, title: string) => profilePage(page).locator('.step-button', { hasText: title });

/**
 * Returns the accepted saves in order of arrival, which is why at(-1) reads the newest and
 * slice(before) reads those made since a noted length. A call refused through standIn.fail is
 * missing here although standIn.requests still counts it: the refused-draft test sees 2 requests
 * and no new save.
 */
async function saves(request: APIRequestContext): Promise<Save[]> {
  const res = await request.get(`${STAND_IN_URL}/__control/registration?candidate_id=502`);
  return ((await res.json()) as { saves: Save[] }).saves;
}

/** Whether the stand-in holds the applicant's form as completed. */
async function completed(request: APIRequestContext): Promise<boolean> {
  const res = await request.get(`${STAND_IN_URL}/__control/registration?candidate_id=502`);
  return ((await res.json()) as { completed: boolean }).completed;
}

/** Answers stored at the stand-in beforehand, as earlier visits would have left them. */
async function storeAnswers(request: APIRequestContext, answers: Record<string, unknown>, completed = false): Promise<void> {
  // Reads the present answers first because the post below sends a whole map. With STEP_1 as
  // answers, the two new keys are added and the stored names, phone number and platform keys stay
  // in the map.
  const loaded = await request.get(`${STAND_IN_URL}/api/recruitment/get_candidate_additional?subdomain=zentavo&candidate_id=502`, {
    headers: { authorization: `Bearer ${TOKEN}` },
  });
  const current = ((await loaded.json()) as { success: { data: { form_data: Record<string, unknown> } } }).success.data.form_data;
  // The spread order decides who wins: given answers replace current ones, and form_completed
  // comes last so that the parameter beats a value in either map. The flag is sent inside the map
  // and beside it, as the app's own saves show it in both places.
  const res = await request.post(`${STAND_IN_URL}/api/recruitment/store_candidate_additional?subdomain=zentavo&candidate_id=502&form_id=7`, {
    headers: { authorization: `Bearer ${TOKEN}` },
    data: { form_data: { ...current, ...answers, form_completed: completed }, form_completed: completed, candidate_name: 'Noah Patel' },
  });
  // Stops here if the preparation was refused; otherwise the test would fail later, on a page that
  // merely lacks the answers.
  expect(res.ok()).toBeTruthy();
  // Comes last so that the two calls above are not counted as the app's. The refused-draft test,
  // for example, expects exactly 2 store requests after this helper has made one itself.
  await request.delete(`${STAND_IN_URL}/__control/logs`);
}

/** The definition of the three-step form as the stand-in serves it. */
interface Definition {
  /**
   * Types just the path to the document ids, which one test rewrites. The index signature lets
   * other tests insert fields of any shape.
   */
  sections: { fields: { compliance?: { documents: { id: number | string }[] }[]; [k: string]: unknown }[] }[];
}

async function definition(request: APIRequestContext): Promise<Definition[]> {
  const res = await request.get(`${STAND_IN_URL}/api/recruitment/get_built_form?subdomain=zentavo&job_id=1&candidate_id=502`, {
    headers: { authorization: `Bearer ${TOKEN}` },
  });
  // The definition travels as JSON text inside the JSON reply, so it is parsed a second time after
  // res.json().
  return JSON.parse(((await res.json()) as { success: { data: string } }).success.data);
}

/**
 * Turns the steps back into text, since the reply carries the definition as a string. Call it
 * before openForm: the page asks for the definition when it opens.
 */
async function replaceDefinition(request: APIRequestContext, steps: unknown): Promise<void> {
  const res = await request.post(`${STAND_IN_URL}/__control/built-form`, { data: { job_id: 1, data: JSON.stringify(steps) } });
  expect(res.ok()).toBeTruthy();
}

/** The step 1 answers the saved ones lack. */
const STEP_1 = { date_of_birth: '1995-04-12', right_to_work_uk: 'yes' };
/**
 * Together with STEP_1 this leaves the proof of address as the one answer that still holds back
 * Save. The ticked box needs two keys, its own and the bare group key, the same pair that the step
 * 2 test sees the app send.
 */
const STEP_2 = {
  years_experience: 2,
  shift_preferences_late: true,
  shift_preferences: true,
  applicant_signature: `data:image/png;base64,${PICTURE.toString('base64')}`,
};

/** The applicant's way in: the dashboard (which opens the socket connection), then its complete-profile box. */
async function openForm(page: Page, start = true): Promise<void> {
  // With start false the page must already be on the dashboard. The running app is then kept,
  // where goto would load it anew, which matters for tests about leaving the form and coming back.
  if (start) await page.goto('/dashboard');
  await page.locator('app-dashboard .complete-profile').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(form(page)).toBeVisible();
  // The loader lies over the page and holds the focus while it shows, so typing or tapping before
  // it has gone would not reach the fields.
  await loaderGone(page);
}

/**
 * Returns one argument list per matching event, in recorded order, and an empty list when there
 * was none. Comparing the whole result therefore also checks how often the event was sent.
 */
async function socketEvents(standIn: StandIn, name: string): Promise<unknown[][]> {
  return (await standIn.socketEvents()).filter((e) => e.event === name).map((e) => e.args);
}

/** Draws a stroke over the canvas with the mouse. */
async function draw(page: Page, canvas: Locator): Promise<void> {
  // Mouse positions are relative to the visible window, so the canvas is scrolled in before it is
  // measured. A scroll after boundingBox would make the stroke miss it.
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  // The points are taken from the canvas size, so the canvas must be comfortably larger than the
  // 30 and 40 pixel margins. For x 20, width 300 and height 150, the stroke starts at x 50, 75
  // below the top, then goes through x 120 and x 170 and ends at x 280.
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  // steps splits the move into 8 mouse events, so the pad receives a path of points as from a hand
  // and not a single jump.
  await page.mouse.move(box.x + box.width / 3, box.y + 30, { steps: 8 });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 30, { steps: 8 });
  await page.mouse.move(box.x + box.width - 40, box.y + 40, { steps: 8 });
  await page.mouse.up();
}

/** Dark pixels on a canvas: what is drawn on it. */
function inkOn(canvas: Locator): Promise<number> {
  // The function runs inside the browser and only its return value comes back, so it cannot use
  // variables from this file.
  return canvas.evaluate((c: HTMLCanvasElement) => {
    // Uses the canvas's own bitmap size, which can differ from its size on the page, so the whole
    // drawing is read.
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let ink = 0;
    // Each pixel takes four bytes, red, green, blue and alpha, so the loop starts at index 3 and
    // steps by 4 to visit the alphas. A pixel counts as soon as it is not fully transparent,
    // whatever its colour: the bytes 0,0,0,0,10,10,10,255 give 1, and an emptied canvas gives 0.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) ink++;
    return ink;
  });
}

/**
 * Expects the action sheet to be opening already; the caller taps the button that opens it. It
 * returns once the file is handed over, so the caller has to wait for the upload's own result.
 */
async function pickFromLibrary(page: Page): Promise<void> {
  const sheet = page.locator('ion-action-sheet.ImgUpload-ActionSheet');
  // Given a list, toHaveText checks the number and the order of the buttons as well as their
  // texts.
  await expect(sheet.locator('.action-sheet-button')).toHaveText(['Load from Library', 'Use Camera', 'Cancel']);
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: PICTURE });
}

/**
 * Takes the last toast in the page, as an earlier one may still be on screen. The assertion
 * retries, so a toast that appears a little later is found too.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
/**
 * Reads the value property of the Ionic element, which has no native select to ask. It is a single
 * read without retry, so callers wrap it in expect.poll.
 */
const selected = (page: Page, key: string) => field(page, key).locator('ion-select').evaluate((s: HTMLIonSelectElement) => s.value);

/** A key added to the local store before the app starts (after the session's keys). */
async function alsoStored(page: Page, key: string, value: string): Promise<void> {
  // Key and value are passed as an argument because the function is serialised and loses its
  // closure. The script runs again at every page load, so a reload puts the value back.
  await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [key, value]);
}

test.describe('registration form', () => {
  test.beforeEach(async ({ page, request, standIn }) => {
    // Asking for the fixture is enough to have Playwright set it up before this hook, also for
    // tests that do not list it, such as the step 2 one. The void marks it as deliberately unused.
    void standIn;
    await startSignedIn(page, request, { account: APPLICANT });
  });

  // Walks step 1 from loading to leaving it. The order matters: the refusal by Next is tested
  // while two required answers are missing, and the edits after it supply them so that Next passes
  // at the end.
  test('loads the saved answers, saves a draft when a field is left, and Next waits for a complete step', async ({ page, request, standIn }) => {
    await openForm(page);
    const p = profilePage(page);
    await expect(p.locator('ion-title')).toHaveText('My Profile');
    await expect(p.locator('.bell')).toHaveCount(0);
    await expect(p.locator('app-page-footer')).toHaveCount(0);
    await expect(p.locator('.full-name')).toHaveText('Noah Patel');
    await expect(p.locator('.job-name')).toHaveText(['Healthcare Assistant,']);
    await expect(p.locator('.step-button')).toHaveText(['Personal Details', 'Experience', 'Documents']);
    await expect(stepButton(page, 'Personal Details')).toHaveClass(/active/);
    // Takes the first recorded call. Query values are text, so they are compared with '1' and
    // '502' and not with numbers.
    const [built] = await standIn.requests('/recruitment/get_built_form');
    expect(built.query).toMatchObject({ job_id: '1', candidate_id: '502' });
    // The form id is kept in local storage, where values are text. The same '7' returns as form_id
    // in the saves further down.
    expect((await storeOf(page))['JobformId']).toBe('7');

    // The saved answers fill the controls.
    await expect(input(page, 'first_name')).toHaveValue('Noah');
    await expect(input(page, 'last_name')).toHaveValue('Patel');
    await expect(input(page, 'phone_number')).toHaveValue('07700 900456');
    await expect(input(page, 'address_zip')).toHaveValue('LS1 5HD');
    // Polls because the value is set after the element appears, and a plain read could come too
    // early.
    await expect.poll(() => selected(page, 'gender')).toBe('male');
    // Captions: "*" on the required address parts only.
    await expect(field(page, 'address_line').locator('.required')).toHaveCount(1);
    await expect(field(page, 'address_city').locator('.required')).toHaveCount(0);
    await expect(field(page, 'address_region').locator('.required')).toHaveCount(0);

    // The agency's HTML shows sanitised: no script, no handler, no javascript: link.
    const html = form(page).locator('.html-content').first();
    await expect(html).toContainText('Please tell us about yourself.');
    await expect(html.locator('strong')).toHaveText('Fields marked * are required.');
    await expect(html.locator('script, [onerror]')).toHaveCount(0);
    await expect(html.getByText('Why we ask')).toBeVisible();
    await expect(html.locator('a')).toHaveCount(0);
    // Asks the window itself, since a script could have run and left no element behind for the
    // checks above to find.
    expect(await page.evaluate(() => (window as unknown as { __formScriptRan?: boolean }).__formScriptRan)).toBeUndefined();
    await page.screenshot({ path: test.info().outputPath('form-step-1.png') });

    // Next refuses while the date of birth and the right to work are missing, and sends nothing.
    await form(page).getByRole('button', { name: 'Next' }).click();
    await expect(toast(page)).toHaveText('Please Fill all Mandatory Fields');
    // The toast has already been seen at this point, so the check by Next is over when the list is
    // read.
    expect(await saves(request)).toHaveLength(0);

    // Leaving a field sends the whole map as a draft: the other steps' answers and the platform's keys too.
    await input(page, 'phone_number').fill('07700 900999');
    // fill changes the text but leaves the focus in the field. The draft goes out when the field
    // is left, so the blur is what triggers it.
    await input(page, 'phone_number').blur();
    await expect.poll(async () => (await saves(request)).length).toBe(1);
    const [draft] = await saves(request);
    expect(draft).toMatchObject({ formId: '7', formCompleted: false, candidateName: 'Noah Patel' });
    // toMatchObject compares the listed keys and ignores others. experience_summary belongs to
    // step 2 and is here to show that a draft made on step 1 carries answers of steps not on
    // screen.
    expect(draft.formData).toMatchObject({
      phone_number: '07700 900999',
      first_name: 'Noah',
      experience_summary: 'Two years as a carer in a residential home.',
      agency_reference: 'ZEN-502',
      form_completed: false,
    });
    const [store] = await standIn.requests('/recruitment/store_candidate_additional');
    expect(store.query).toMatchObject({ subdomain: 'zentavo', candidate_id: '502', form_id: '7' });

    // A date from the calendar is stored as "YYYY-MM-DD"; a radio button as its value.
    await pickDay(page, field(page, 'date_of_birth'), 15);
    // The day is fixed while year and month depend on where the calendar opens, so only their form
    // is checked. A stored 1995-04-15 would show as 15/04/1995 and match both patterns.
    await expect.poll(async () => (await saves(request)).at(-1)?.formData['date_of_birth']).toMatch(/^\d{4}-\d{2}-15$/);
    await expect(field(page, 'date_of_birth').locator('.datetime-text')).toHaveText(/^15\/\d{2}\/\d{4}$/);
    await field(page, 'right_to_work_uk').locator('ion-radio', { hasText: 'Yes' }).click();
    // Moves the focus away from the radio button, as it is leaving the field that sends its
    // answer.
    await input(page, 'first_name').click();
    await expect.poll(async () => (await saves(request)).at(-1)?.formData['right_to_work_uk']).toBe('yes');
    // The select list: its popup, and the choice saved when it closes.
    await field(page, 'gender').locator('ion-select').click();
    // The list opens in an alert at page level, outside the form, so it is searched from the page.
    const popup = page.locator('ion-alert.dynamicSelectPopup');
    await popup.getByRole('radio', { name: 'Female' }).click();
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect.poll(async () => (await saves(request)).at(-1)?.formData['gender']).toBe('female');

    await form(page).getByRole('button', { name: 'Next' }).click();
    await expect(stepButton(page, 'Experience')).toHaveClass(/active/);
    await expect(field(page, 'years_experience')).toBeVisible();
    // Only the fields of the open step are in the page. Tests must therefore return to a step
    // before they look at its controls.
    await expect(field(page, 'first_name')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('form-step-2.png') });
  });

  test('step 2: every kind of answer, a signature drawn and followed by Next is kept, and redrawn on coming back', async ({ page, request }) => {
    // Completes step 1 beforehand, as the step button below refuses to leave a step with missing
    // answers.
    await storeAnswers(request, STEP_1);
    await openForm(page);
    // The step button checks the step shown (complete at the server) and opens the tapped one.
    await stepButton(page, 'Experience').click();
    await expect(stepButton(page, 'Experience')).toHaveClass(/active/);

    await form(page).getByRole('button', { name: 'Next' }).click();
    await expect(toast(page)).toHaveText('Please Fill all Mandatory Fields');

    // A number 0 is an answer.
    await input(page, 'years_experience').fill('0');
    await input(page, 'years_experience').blur();
    // toBe is strict about type, so this also demands the number 0 and not the text '0'.
    await expect.poll(async () => (await saves(request)).at(-1)?.formData['years_experience']).toBe(0);
    // A ticked box: its own key, and the bare key once a box is left.
    await field(page, 'shift_preferences').locator('ion-checkbox', { hasText: 'Night' }).click();
    // Clicking another field takes the focus off the checkbox, which starts the save.
    await input(page, 'experience_summary').click();
    await expect.poll(async () => (await saves(request)).at(-1)?.formData['shift_preferences']).toBe(true);
    expect((await saves(request)).at(-1)?.formData).toMatchObject({ shift_preferences_night: true });
    // A time from the clock as "HH:mm".
    await pickTime(page, field(page, 'earliest_start'), 7, 30, 'pm');
    // 7:30 pm is stored on the 24-hour clock: 7 + 12 gives 19:30. The field itself still shows the
    // 12-hour text.
    await expect.poll(async () => (await saves(request)).at(-1)?.formData['earliest_start']).toBe('19:30');
    await expect(field(page, 'earliest_start').locator('.datetime-text')).toHaveText('7:30 PM');
    // The switch.
    await field(page, 'has_driving_licence').locator('ion-toggle').click();
    await input(page, 'experience_summary').click();
    await expect.poll(async () => (await saves(request)).at(-1)?.formData['has_driving_licence']).toBe(true);

    // The signature is the only thing missing now; it is drawn and Next follows at once.
    const canvas = field(page, 'applicant_signature').locator('canvas');
    await expect(canvas).toHaveAttribute('id', 'applicant_signature');
    await form(page).getByRole('button', { name: 'Next' }).click();
    await expect(toast(page)).toHaveText('Please Fill all Mandatory Fields');
    // Counted after the refused Next, so that the signature's save can be told from the earlier
    // drafts.
    const before = (await saves(request)).length;
    await draw(page, canvas);
    await page.screenshot({ path: test.info().outputPath('form-signature.png') });
    // Nothing leaves the canvas between the stroke and this tap, so the step change itself has to
    // collect the drawing before the pad disappears with its step.
    await form(page).getByRole('button', { name: 'Next' }).click();
    await expect(stepButton(page, 'Documents')).toHaveClass(/active/);
    // One more save is expected, not two: the signature goes up in the draft made when the step is
    // left.
    await expect.poll(async () => (await saves(request)).length).toBe(before + 1);
    expect((await saves(request)).at(-1)?.formData['applicant_signature']).toMatch(SIGNATURE);

    // Going back to step 2 needs step 3 (documents) to be complete first.
    await stepButton(page, 'Experience').click();
    // The step buttons hold to the same rule when going back: the step shown must be complete
    // before another one opens.
    await expect(toast(page)).toHaveText('Please Fill all Mandatory Fields');
    await expect(stepButton(page, 'Documents')).toHaveClass(/active/);
    // The documents sit in a collapsed section, so its head is tapped before the upload button can
    // be reached.
    await form(page).locator('app-collapsible-section', { hasText: 'Identity' }).locator('.collapsible-head').click();
    await form(page).locator('[data-document="22"] ion-button.upload').click();
    await pickFromLibrary(page);
    await expect(toast(page)).toHaveText('Document uploaded successfully');
    await expect(form(page).locator('[data-document="22"] .status')).toHaveText('Active');

    await stepButton(page, 'Experience').click();
    await expect(stepButton(page, 'Experience')).toHaveClass(/active/);
    // The saved signature is drawn again; the other answers show as saved.
    await expect.poll(() => inkOn(field(page, 'applicant_signature').locator('canvas')), { timeout: 5000 }).toBeGreaterThan(100);
    await expect(input(page, 'years_experience')).toHaveValue('0');
    await expect(field(page, 'shift_preferences').locator('ion-checkbox', { hasText: 'Night' })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: test.info().outputPath('form-signature-back.png') });
  });

  // Starts with steps 1 and 2 complete so that the documents step decides alone whether Save is
  // accepted.
  test('step 3: document uploads, then Save submits after every draft, tells the agency and lands on the dashboard', async ({ page, request, standIn }) => {
    await storeAnswers(request, { ...STEP_1, ...STEP_2 });
    await openForm(page);
    await stepButton(page, 'Documents').click();
    await expect(stepButton(page, 'Documents')).toHaveClass(/active/);
    // The last step has "Save" in place of "Next".
    await expect(form(page).getByRole('button', { name: 'Next' })).toHaveCount(0);
    // The passport is held already, so the refusal comes from the proof of address, which is
    // uploaded further down.
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText('Please Fill all Mandatory Fields');

    const identity = form(page).locator('app-collapsible-section', { hasText: 'Identity' });
    await identity.locator('.collapsible-head').click();
    const passport = form(page).locator('[data-document="21"]');
    const proof = form(page).locator('[data-document="22"]');
    await expect(passport.locator('.status')).toHaveText('Active');
    await expect(passport.locator('.view')).toBeVisible();
    await expect(proof.locator('.status')).toHaveCount(0);
    await expect(proof.locator('.view')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('form-documents.png') });

    // A document with dates goes through the dialog; "Cancel" reloads the answers.
    const loads = (await standIn.requests('/recruitment/get_candidate_additional')).length;
    await passport.locator('ion-button.upload').click();
    await pickFromLibrary(page);
    const dialog = page.locator('ion-modal.document-detail-modal');
    await expect(dialog.locator('.document-title')).toHaveText('Passport');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(async () => (await standIn.requests('/recruitment/get_candidate_additional')).length).toBe(loads + 1);
    // Cancelling must drop the picked file: no upload request has been made by now. This also
    // makes the next upload the first one in the log.
    expect(await standIn.requests('/candidate/upload_documents')).toHaveLength(0);

    // A document without dates goes up at once, with three parts.
    await proof.locator('ion-button.upload').click();
    await pickFromLibrary(page);
    await expect(toast(page)).toHaveText('Document uploaded successfully');
    await expect(proof.locator('.status')).toHaveText('Active');
    const [upload] = await standIn.requests('/candidate/upload_documents');
    // The cast is needed because the request type does not declare multipart. toEqual checks the
    // names, their number and their order.
    expect((upload as unknown as { multipart: { parts: string[] } }).multipart.parts).toEqual(['document', 'candidate_id', 'document_id']);
    // The picked file was called scan.png, so the pattern shows that the app gives the upload a
    // name of its own with digits in it.
    expect(upload.body).toMatchObject({ candidate_id: '502', document_id: '22', document: { filename: expect.stringMatching(/^document_\d+\.jpeg$/), type: 'image/jpg' } });
    // The form's own upload tells nobody.
    expect(await socketEvents(standIn, 'sideNotification')).toEqual([]);

    // A note typed and Save tapped straight away: the note's draft goes first, then the final save.
    // (Typed once the upload's loader is gone: while it shows it holds the focus.)
    await loaderGone(page);
    await input(page, 'additional_notes').fill('Available from next month.');
    // Proves that the note has not been left yet. Otherwise its draft could go out before the
    // count below, and the slice would miss it.
    await expect(input(page, 'additional_notes')).toBeFocused();
    // Read after typing and before Save, so everything from this index on was caused by the tap.
    // The slice must hold exactly two saves, the draft with false and then the submission with
    // true.
    const drafts = (await saves(request)).length;
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText('Your details submitted successfully for review.');
    await expect(page).toHaveURL(/\/dashboard$/);
    // Read once without polling, because reaching the dashboard comes after the final save was
    // accepted.
    const all = await saves(request);
    expect(all.slice(drafts).map((s) => [s.formCompleted, s.formData['additional_notes']])).toEqual([
      [false, 'Available from next month.'],
      [true, 'Available from next month.'],
    ]);
    expect(all.at(-1)?.formData).toMatchObject({ form_completed: true, applicant_signature: SIGNATURE, agency_reference: 'ZEN-502', date_of_birth: '1995-04-12' });
    // Comparing the full list demands one event only, with the agency name first and the message
    // second. It is polled because the socket reports on its own time.
    await expect.poll(() => socketEvents(standIn, 'sideNotification')).toEqual([['zentavo', 'Noah Patel has submitted his application form']]);
    // The history was replaced: back does not return to the form.
    await page.goBack().catch(() => undefined);
    await expect(page).not.toHaveURL(/\/profile$/);
  });

  test('a screen reader hears each field by its caption, and the date, time and list by their values too', async ({ page, request }) => {
    // Stores a time as well, so that the button on step 2 has a value to read out: '07:30' must be
    // heard as 7:30 AM.
    await storeAnswers(request, { ...STEP_1, earliest_start: '07:30' });
    await openForm(page);
    const f = form(page);
    await expect(f.getByRole('textbox', { name: 'First Name' })).toHaveValue('Noah');
    await expect(f.getByRole('textbox', { name: 'Postcode' })).toHaveValue('LS1 5HD');
    await expect(f.getByRole('textbox', { name: 'County' })).toHaveValue('');
    // Names match by part and without regard to case unless exact is set. Without it, a caption
    // with extra text around it would pass.
    await expect(f.getByRole('button', { name: 'Gender, Male', exact: true })).toBeVisible();
    // The stored 1995-04-12 is read out day first, as 12/04/1995.
    await expect(f.getByRole('button', { name: 'Date of Birth, 12/04/1995', exact: true })).toBeVisible();
    await stepButton(page, 'Experience').click();
    await expect(stepButton(page, 'Experience')).toHaveClass(/active/);
    // spinbutton is the role that a browser gives to a number input, so this also shows that the
    // field is numeric.
    await expect(f.getByRole('spinbutton', { name: 'Years of care experience' })).toBeVisible();
    await expect(f.getByRole('textbox', { name: 'Tell us about your experience' })).toBeVisible();
    await expect(f.getByRole('button', { name: 'Earliest start time, 7:30 AM', exact: true })).toBeVisible();
  });

  test('the one-step form: "Save" at once; a blank pad is missing, a signature drawn just before Save counts', async ({ page, request }) => {
    // Has to precede openForm, since the script runs only when a page loads. Job 2 leads to the
    // form with one step and form id 8, where the other tests get form 7.
    await alsoStored(page, 'appliedJob', '2');
    await openForm(page);
    await expect(profilePage(page).locator('.step-button')).toHaveText(['Application']);
    await expect(form(page).getByRole('button', { name: 'Next' })).toHaveCount(0);
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText('Please Fill all Mandatory Fields');
    // A refused Save sends neither a draft nor a submission, which lets the end of the test take
    // the first save as the final one.
    expect(await saves(request)).toHaveLength(0);

    // As with Next, the tap follows the stroke directly, so Save must read the pad itself.
    await draw(page, field(page, 'applicant_signature').locator('canvas'));
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Takes the first save of all. That it is already marked completed shows that the drawing went
    // up with the submission and not in a draft before it.
    const [final] = await saves(request);
    expect(final.formCompleted).toBe(true);
    expect(final.formId).toBe('8');
    expect(final.formData['applicant_signature']).toMatch(SIGNATURE);
  });

  test('the clear mark empties a saved signature at the next save', async ({ page, request }) => {
    await storeAnswers(request, { ...STEP_1, ...STEP_2 });
    await openForm(page);
    await stepButton(page, 'Experience').click();
    const canvas = field(page, 'applicant_signature').locator('canvas');
    // Waits until the saved signature is on the pad. An edit made earlier would test a pad that is
    // still loading.
    await expect.poll(() => inkOn(canvas), { timeout: 5000 }).toBeGreaterThan(100);
    // A save while the pad shows the saved signature keeps it.
    await input(page, 'experience_summary').fill('Three years.');
    await input(page, 'experience_summary').blur();
    await expect.poll(async () => (await saves(request)).at(-1)?.formData['experience_summary']).toBe('Three years.');
    expect((await saves(request)).at(-1)?.formData['applicant_signature']).toMatch(SIGNATURE);

    await field(page, 'applicant_signature').getByRole('button', { name: 'Clear signature' }).click();
    // Clearing changes the pad at once, while the stored answer changes with the next save. That
    // is why another field is edited below.
    await expect.poll(() => inkOn(canvas)).toBe(0);
    await input(page, 'experience_summary').fill('Three years and more.');
    await input(page, 'experience_summary').blur();
    await expect.poll(async () => (await saves(request)).at(-1)?.formData['experience_summary']).toBe('Three years and more.');
    expect((await saves(request)).at(-1)?.formData['applicant_signature']).toBe('');
    // A cleared signature counts as a missing answer again, so the step can no longer be left.
    await form(page).getByRole('button', { name: 'Next' }).click();
    await expect(toast(page)).toHaveText('Please Fill all Mandatory Fields');
  });
});

test.describe('registration form: what is sent, and when', () => {
  test.beforeEach(async ({ page, request, standIn }) => {
    void standIn;
    await startSignedIn(page, request, { account: APPLICANT });
  });

  // Goes through three cases in a fixed order on one form: leave without change, change, clear an
  // answer. Each one relies on the count and the completed state that the case before it left.
  test('a completed form opened again: a field left unchanged sends nothing; a change keeps it completed; a cleared answer makes it a draft', async ({ page, request }) => {
    await storeAnswers(request, { ...STEP_1, ...STEP_2, additional_notes: 'None' }, true);
    // Noted after storeAnswers, whose own post is a save too and must not be taken for one made by
    // the app.
    const before = (await saves(request)).length;
    // Reads the list anew at each call, so index 0 is the first save made by the page and index 1
    // the second.
    const since = async () => (await saves(request)).slice(before);
    await openForm(page);
    await input(page, 'phone_number').click();
    await input(page, 'first_name').click();
    await input(page, 'first_name').blur();
    await stepButton(page, 'Experience').click();
    await expect(stepButton(page, 'Experience')).toHaveClass(/active/);
    await input(page, 'experience_summary').click();
    await input(page, 'experience_summary').blur();
    // That nothing is sent gives no event to wait for, so a fixed pause leaves a late draft time
    // to arrive before the count.
    await page.waitForTimeout(800);
    expect(await since()).toHaveLength(0);
    expect(await completed(request)).toBe(true);

    await input(page, 'experience_summary').fill('Three years in home care.');
    await input(page, 'experience_summary').blur();
    await expect.poll(async () => (await since()).length).toBe(1);
    // The flag has to stay true in both places, or correcting an answer would quietly turn a
    // submitted form back into a draft.
    expect((await since())[0]).toMatchObject({ formCompleted: true, formData: { experience_summary: 'Three years in home care.', form_completed: true } });
    expect(await completed(request)).toBe(true);

    await input(page, 'years_experience').fill('');
    await input(page, 'years_experience').blur();
    await expect.poll(async () => (await since()).length).toBe(2);
    expect((await since())[1].formCompleted).toBe(false);
    expect(await completed(request)).toBe(false);
  });

  test('an answer whose draft failed stays on the phone when the form is left, and goes up when it is opened again', async ({ page, request, standIn }) => {
    await storeAnswers(request, STEP_1);
    const before = (await saves(request)).length;
    await openForm(page);
    // Set after the form is open so that only the draft is hit. The failure lasts until recover()
    // is called below.
    await standIn.fail({ path: '/recruitment/store_candidate_additional', mode: 'error', status: 500, times: 0 });
    await input(page, 'phone_number').fill('07700 900222');
    await input(page, 'phone_number').blur();
    await expect(toast(page)).toHaveText('Please try again');
    await profilePage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // The refused draft is in the request log but not among the saves, so the length has not
    // changed.
    expect(await saves(request)).toHaveLength(before);

    await standIn.recover();
    // Comes back within the running app, without a page load in between.
    await openForm(page, false);
    // The server still holds the old number, so this value can only come from what the phone kept,
    // and it must win over the loaded answers.
    await expect(input(page, 'phone_number')).toHaveValue('07700 900222');
    // No field is touched after opening: the kept answer is sent by the form itself.
    await expect.poll(async () => (await saves(request)).at(-1)?.formData['phone_number']).toBe('07700 900222');
    expect((await saves(request)).at(-1)?.formData).toMatchObject({ first_name: 'Noah', date_of_birth: '1995-04-12', agency_reference: 'ZEN-502' });
    // Once the server has it, nothing is kept on the phone for another time.
    await expect.poll(async () => (await storeOf(page))['unsentFormAnswers']).toBeUndefined();
  });

  test('a double tap on Next goes one step, tested on the step shown, without a false warning', async ({ page, request }) => {
    // Step 2 is stored complete on purpose. A second tap that counted would pass its check too and
    // land on Documents, so staying on Experience shows that it was ignored.
    await storeAnswers(request, { ...STEP_1, ...STEP_2 });
    await openForm(page);
    // Looks for any toast with this text and not just the last one, so a warning hidden behind
    // another toast is found as well.
    const warnings = page.locator('ion-toast', { hasText: 'Please Fill all Mandatory Fields' });
    await form(page).getByRole('button', { name: 'Next' }).dblclick();
    await expect(stepButton(page, 'Experience')).toHaveClass(/active/);
    await loaderGone(page);
    // Gives a delayed second step or a late warning time to show before both are ruled out.
    await page.waitForTimeout(800);
    await expect(stepButton(page, 'Experience')).toHaveClass(/active/);
    await expect(warnings).toHaveCount(0);
    await expect(input(page, 'years_experience')).toHaveValue('2');
  });

  test('a double tap on the upload arrow opens one sheet; while an upload is out the other arrows wait', async ({ page, request, standIn }) => {
    await storeAnswers(request, { ...STEP_1, ...STEP_2 });
    await openForm(page);
    await stepButton(page, 'Documents').click();
    await expect(stepButton(page, 'Documents')).toHaveClass(/active/);
    await form(page).locator('app-collapsible-section', { hasText: 'Identity' }).locator('.collapsible-head').click();
    const proof = form(page).locator('[data-document="22"]');
    // Both taps land before the sheet covers the button, so the app has to ignore the second one.
    await proof.locator('ion-button.upload').dblclick();
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
    // Holds the reply back for 1.5 seconds, long enough to see the waiting state of the buttons
    // below. It is set just before the file is picked.
    await standIn.fail({ path: '/candidate/upload_documents', mode: 'slow', ms: 1500 });
    await pickFromLibrary(page);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // The button in use reports that it is busy, while the passport's button in the next check is
    // disabled, so that two uploads cannot run at once.
    await expect(proof.locator('ion-button.upload')).toHaveAttribute('aria-busy', 'true');
    await expect(form(page).locator('[data-document="21"] ion-button.upload')).toHaveAttribute('disabled', '');
    await expect(toast(page)).toHaveText('Document uploaded successfully');
    await expect(proof.locator('.status')).toHaveText('Active');
    await expect(proof.locator('ion-button.upload')).not.toHaveAttribute('disabled', '');
    // Counts the requests too, as two uploads could end in the same single Active mark on screen.
    expect(await standIn.requests('/candidate/upload_documents')).toHaveLength(1);
  });
});

test.describe('registration form definitions as a platform may send them', () => {
  test.beforeEach(async ({ page, request, standIn }) => {
    void standIn;
    await startSignedIn(page, request, { account: APPLICANT });
  });

  // Each entry changes one side only: the first makes the ids in the upload replies text, the
  // second those in the definition. The app must match a document in both cases, although one side
  // says 22 and the other '22'.
  const shapes: { name: string; prepare: (request: APIRequestContext, standIn: StandIn) => Promise<void> }[] = [
    { name: 'the uploads naming their document as text', prepare: (_r, standIn) => standIn.replyShape({ idsAsText: true }) },
    {
      name: 'the definition naming its documents as text',
      prepare: async (request) => {
        const steps = await definition(request);
        // Rewrites the ids in the first field of the third step, for example 21 to '21'. The ?? []
        // lets the loop run zero times if that field has no groups.
        for (const group of steps[2].sections[0].fields[0].compliance ?? []) for (const doc of group.documents) doc.id = String(doc.id);
        await replaceDefinition(request, steps);
      },
    },
  ];
  // Registers one test for each shape. The name goes into the title, so it must differ between
  // entries, as Playwright does not accept duplicate titles.
  for (const shape of shapes) {
    test(`with ${shape.name}, the document field is answered by an upload and the form submits`, async ({ page, request, standIn }) => {
      await storeAnswers(request, { ...STEP_1, ...STEP_2 });
      // Runs before openForm, since both shapes have to be in place when the page makes its
      // requests.
      await shape.prepare(request, standIn);
      await openForm(page);
      await stepButton(page, 'Documents').click();
      await expect(stepButton(page, 'Documents')).toHaveClass(/active/);
      await form(page).locator('app-collapsible-section', { hasText: 'Identity' }).locator('.collapsible-head').click();
      // The passport the applicant holds shows; the proof of address goes up now and shows too.
      await expect(form(page).locator('[data-document="21"] .status')).toHaveText('Active');
      await expect(form(page).locator('[data-document="22"] .status')).toHaveCount(0);
      await form(page).locator('[data-document="22"] ion-button.upload').click();
      await pickFromLibrary(page);
      await expect(form(page).locator('[data-document="22"] .status')).toHaveText('Active');
      // The loader of the upload has to be gone before Save can be tapped.
      await loaderGone(page);
      await form(page).getByRole('button', { name: 'Save' }).click();
      await expect(page).toHaveURL(/\/dashboard$/);
      expect((await saves(request)).at(-1)?.formCompleted).toBe(true);
    });
  }

  test('a field whose options or document groups are not lists shows empty, and the fields after it show', async ({ page, request }) => {
    const errors: string[] = [];
    // Attached before the page opens, so errors thrown while the form is being built are caught as
    // well.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    const steps = await definition(request);
    const fields = steps[0].sections[0].fields;
    // The three inserts at 1, 2 and 3 put the broken fields in a row behind the first one: a, b, c
    // becomes a, radio, documents, boxes, b, c. Real fields thus come both before and after them.
    fields.splice(1, 0, { fieldType: 'RadioButton', label: 'Broken list', slug: 'broken_radio', options: 'yes,no' });
    // Here compliance is one object and not a list of groups. The two other inserts give options
    // as text and as a number.
    fields.splice(2, 0, { fieldType: 'Compliance', slug: 'broken_docs', compliance: { title: 'Identity' } });
    fields.splice(3, 0, { fieldType: 'Checkbox', label: 'Broken boxes', slug: 'broken_boxes', options: 7 });
    await replaceDefinition(request, steps);
    await openForm(page);
    await expect(field(page, 'broken_radio')).toBeVisible();
    await expect(field(page, 'broken_radio').locator('ion-radio')).toHaveCount(0);
    await expect(field(page, 'broken_boxes').locator('ion-checkbox')).toHaveCount(0);
    // Everything after them shows, with its answers.
    await expect(input(page, 'first_name')).toHaveValue('Noah');
    await expect(input(page, 'phone_number')).toHaveValue('07700 900456');
    await expect(field(page, 'address_zip')).toBeVisible();
    // Shows that the check by Next also gets through the broken fields and reaches its usual
    // warning.
    await form(page).getByRole('button', { name: 'Next' }).click();
    await expect(toast(page)).toHaveText('Please Fill all Mandatory Fields');
    // Comes last so that it covers the build as well as the tap on Next.
    expect(errors).toEqual([]);
  });
});

test.describe('registration form failures', () => {
  test.beforeEach(async ({ page, request, standIn }) => {
    void standIn;
    await startSignedIn(page, request, { account: APPLICANT });
  });

  test('answers that did not load are said so in the fields\' place, never saved over the server\'s, and Try again loads them', async ({ page, request, standIn }) => {
    // No recover() is needed before Try again: the failure is used up by the first load, and the
    // second request gets through.
    await standIn.fail({ path: '/recruitment/get_candidate_additional', mode: 'error', status: 500, message: 'Answers are being moved.' });
    await openForm(page);
    const failed = form(page).locator('app-load-failed');
    await expect(failed).toHaveText(/Answers are being moved\./);
    // Without fields and without Next there is nothing that could send a save, so an unloaded form
    // cannot replace the server's answers.
    await expect(input(page, 'first_name')).toHaveCount(0);
    await expect(form(page).getByRole('button', { name: 'Next' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('form-load-failed.png') });
    await form(page).getByRole('button', { name: 'Try again' }).click();
    await expect(input(page, 'first_name')).toHaveValue('Noah');
    await expect(failed).toHaveCount(0);
    expect(await saves(request)).toHaveLength(0);
  });

  test('a text typed while a save hangs survives the reload after an upload', async ({ page, request, standIn }) => {
    await storeAnswers(request, { ...STEP_1, ...STEP_2 });
    await openForm(page);
    await stepButton(page, 'Documents').click();
    await expect(stepButton(page, 'Documents')).toHaveClass(/active/);
    // The store call gets no answer, so the note never reaches the server. The reload after the
    // upload then brings answers without it, and the form must keep the typed text over them.
    await standIn.fail({ path: '/recruitment/store_candidate_additional', mode: 'hang' });
    // The save starts with the next tap, on the section head, because that is when the note is
    // left.
    await input(page, 'additional_notes').fill('Typed before the upload');
    await form(page).locator('app-collapsible-section', { hasText: 'Identity' }).locator('.collapsible-head').click();
    await form(page).locator('[data-document="22"] ion-button.upload').click();
    await pickFromLibrary(page);
    await expect(toast(page)).toHaveText('Document uploaded successfully');
    await expect(form(page).locator('[data-document="22"] .status')).toHaveText('Active');
    await expect(input(page, 'additional_notes')).toHaveValue('Typed before the upload');
  });

  test('a step left by Next while its draft is still on its way keeps that draft', async ({ page, request, standIn }) => {
    await storeAnswers(request, STEP_1);
    const before = (await saves(request)).length;
    await openForm(page);
    // The first draft takes 1.5 seconds, so the step change happens while it is still out.
    await standIn.fail({ path: '/recruitment/store_candidate_additional', mode: 'slow', ms: 1500 });
    await input(page, 'phone_number').fill('07700 900999');
    await form(page).getByRole('button', { name: 'Next' }).click();
    await expect(stepButton(page, 'Experience')).toHaveClass(/active/);
    await loaderGone(page);
    await input(page, 'experience_summary').fill('Three years in home care.');
    await input(page, 'experience_summary').blur();
    await expect.poll(async () => (await saves(request)).at(-1)?.formData['experience_summary']).toBe('Three years in home care.');
    // Expects exactly two saves, both with the new number. The second is made on step 2 and
    // carries the whole map, so a form that had gone back to the loaded answers would send the old
    // number here.
    expect((await saves(request)).slice(before).map((s) => s.formData['phone_number'])).toEqual(['07700 900999', '07700 900999']);
  });

  test('a draft the server refused is sent again by Next, which waits for it', async ({ page, request, standIn }) => {
    await storeAnswers(request, STEP_1);
    const before = (await saves(request)).length;
    await openForm(page);
    // Two failures cover the draft made on leaving the field and the second try made by Next. The
    // third call succeeds without recover().
    await standIn.fail({ path: '/recruitment/store_candidate_additional', mode: 'error', status: 500, times: 2 });
    await input(page, 'phone_number').fill('07700 900888');
    await form(page).getByRole('button', { name: 'Next' }).click();
    // The draft and its second try both fail: the step stays, with the answer still typed in.
    await expect(toast(page)).toHaveText('Please try again');
    // Counts requests, as refused calls do not appear among the saves. The number 2 depends on
    // storeAnswers having cleared the log.
    await expect.poll(async () => (await standIn.requests('/recruitment/store_candidate_additional')).length).toBe(2);
    await expect(stepButton(page, 'Personal Details')).toHaveClass(/active/);
    await expect(input(page, 'phone_number')).toHaveValue('07700 900888');
    expect(await saves(request)).toHaveLength(before);

    await form(page).getByRole('button', { name: 'Next' }).click();
    await expect(stepButton(page, 'Experience')).toHaveClass(/active/);
    // One accepted save holds the answer, so the two refused attempts left nothing behind at the
    // server.
    expect((await saves(request)).slice(before).map((s) => s.formData['phone_number'])).toEqual(['07700 900888']);
  });

  test.describe('building the form', () => {
    // This notice stands in the profile page in place of the whole form. The one for answers that
    // did not load sits inside the form, so the two need different locators.
    const failedForm = (page: Page) => profilePage(page).locator('app-load-failed');

    test('a definition that is not JSON says "Error while building form" in its place; the profile still shows', async ({ page, request }) => {
      // Posts directly, since replaceDefinition would turn the text into valid JSON. It is a plain
      // string that fails to parse in the app.
      await request.post(`${STAND_IN_URL}/__control/built-form`, { data: { job_id: 1, data: '<html>not a form' } });
      // Opens the profile by its address, because openForm waits for a form to become visible and
      // none appears in this group.
      await page.goto('/profile');
      await expect(failedForm(page)).toHaveText(/Error while building form/);
      await expect(profilePage(page).locator('.full-name')).toHaveText('Noah Patel');
      await expect(form(page)).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });

    test('a job without a form says the server\'s message', async ({ page }) => {
      await alsoStored(page, 'appliedJob', '3');
      await page.goto('/profile');
      await expect(failedForm(page)).toHaveText(/No registration form has been built for this job\./);
      await expect(form(page)).toHaveCount(0);
    });

    test('no job at all sends nothing and says "Error while building form"', async ({ page, standIn }) => {
      // Changes the stored session record as the page loads and keeps everything but its jobs. The
      // record must be there already, so this has to run after the script that puts the session's
      // keys in place.
      await page.addInitScript(() => {
        const record = JSON.parse(localStorage.getItem('candidate_details')!);
        localStorage.setItem('candidate_details', JSON.stringify({ ...record, jobs: [] }));
      });
      await page.goto('/profile');
      await expect(failedForm(page)).toHaveText(/Error while building form/);
      // Without a job there is no id to ask for, so the message must come from the app itself and
      // not from a refused request.
      expect(await standIn.requests('/recruitment/get_built_form')).toHaveLength(0);
    });
  });
});

test.describe('registration profile', () => {
  test.beforeEach(async ({ page, request, standIn }) => {
    void standIn;
    await startSignedIn(page, request, { account: APPLICANT });
  });

  test('a new photo goes up with two parts and the profile is fetched again', async ({ page, standIn }) => {
    await page.goto('/profile');
    const p = profilePage(page);
    await expect(p.locator('.profile-photo')).toHaveAttribute('src', '/assets/images/dummy-profile.png');
    // The mark to change the photo belongs to edit mode. It is absent before Edit profile is
    // tapped and absent again after a successful upload, which shows that edit mode has ended.
    await expect(p.locator('.change-photo')).toHaveCount(0);
    await p.getByRole('button', { name: 'Edit profile' }).click();
    await p.getByRole('button', { name: 'Change photo' }).click();
    await pickFromLibrary(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Profile updated successfully');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The address has digits after the candidate id, so only the form of the name is checked.
    await expect(p.locator('.profile-photo')).toHaveAttribute('src', /\/uploads\/502-\d+\.jpg$/);
    await expect(p.locator('.change-photo')).toHaveCount(0);
    const [upload] = await standIn.requests('/candidate/update_profile');
    expect((upload as unknown as { multipart: { parts: string[] } }).multipart.parts).toEqual(['profile_img', 'candidate_id']);
    // One fetch when the page opened and one after the upload. The new photo address comes with
    // the second.
    expect((await standIn.requests('/candidate/profile')).length).toBe(2);
  });

  test('a refused photo says "Please try again!" and stays in edit mode', async ({ page, standIn }) => {
    await standIn.fail({ path: '/candidate/update_profile', mode: 'error', status: 500 });
    await page.goto('/profile');
    const p = profilePage(page);
    await p.getByRole('button', { name: 'Edit profile' }).click();
    await p.getByRole('button', { name: 'Change photo' }).click();
    await pickFromLibrary(page);
    await expect(toast(page)).toHaveText('Please try again!');
    // The mark is still there, so the applicant can try again without opening edit mode a second
    // time.
    await expect(p.locator('.change-photo')).toBeVisible();
  });

  test('a failed profile fetch warns and hides the card, the form still shows; an ended session opens its dialog', async ({ page, standIn }) => {
    await standIn.fail({ path: '/candidate/profile', mode: 'error', status: 500 });
    await page.goto('/profile');
    await expect(toast(page)).toHaveText('Error while getting profile details');
    // The profile and the form load independently, so a failure of the first must not hold back
    // the second.
    await expect(form(page)).toBeVisible();
    await expect(profilePage(page).locator('.profile-card')).toHaveCount(0);

    // The 500 above was used up by the first load, so this second failure meets the reload. Status
    // and flag together mark the session as ended.
    await standIn.fail({ path: '/candidate/profile', mode: 'error', status: 401, isUnauthorized: 1 });
    await page.reload();
    await expect(page.locator('ion-modal.session-expired-modal')).toBeVisible();
  });

  test('leaving by the back button and coming back builds the form afresh at its first step', async ({ page, request, standIn }) => {
    await storeAnswers(request, STEP_1);
    await openForm(page);
    await stepButton(page, 'Experience').click();
    await expect(stepButton(page, 'Experience')).toHaveClass(/active/);
    await profilePage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Returns without a page load, so a form kept in memory would still be open at Experience.
    await openForm(page, false);
    await expect(stepButton(page, 'Personal Details')).toHaveClass(/active/);
    // This field belongs to step 1, so its presence shows that the content went back to the first
    // step along with the highlighted button.
    await expect(field(page, 'date_of_birth')).toBeVisible();
    // One request for each opening: the definition is fetched again and not reused.
    expect(await standIn.requests('/recruitment/get_built_form')).toHaveLength(2);
    expect((await storeOf(page))['JobformId']).toBe('7');
  });
});
