import { Page } from '@playwright/test';
import { currentPage, openMainMenu, tapMenuEntry } from './fixtures/chrome';
import { phoneNow } from './fixtures/clock';
import { pickDay } from './fixtures/pickers';
import { ACTIVE, TWO_BRANCH, startSignedIn } from './fixtures/session';
import { expect, test } from './fixtures/stand-in';

// A small PNG as the picture picked in the browser's file chooser.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAKElEQVR42mP8z8Dwn4EIwDiqkL4KGRkZ/pOikJGRkeE/SQoZKdYIAGv7D/HgqRfxAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The other locators start from this element, so text or classes on another page held in the DOM
 * cannot match.
 */
const documentsPage = (page: Page) => page.locator('app-documents');
/**
 * A string given to hasText matches any part of the section's text and ignores case. That text
 * includes the rows of an open section, so a title passed here must not occur in another section's
 * heading or rows.
 */
const group = (page: Page, title: string) => documentsPage(page).locator('app-collapsible-section', { hasText: title });
/**
 * The anchors demand the whole title, so a longer title that merely contains this one is not
 * picked. The title goes into the expression as it is, which means characters special to regular
 * expressions would have to be escaped by the caller.
 */
const row = (page: Page, title: string) =>
  documentsPage(page).locator('.document', { has: page.locator('.document-title', { hasText: new RegExp(`^${title}$`) }) });
/**
 * Matches only while the modal is in the DOM, so a count of 0 means it has been closed, not just
 * covered.
 */
const dialog = (page: Page) => page.locator('ion-modal.document-detail-modal');

/** From the home screen's tile, as a candidate would. */
async function openDocuments(page: Page): Promise<void> {
  // Returns only once a section is visible, so callers can click headings straight away. It
  // therefore suits accounts that have at least one document group; for an empty list the last
  // wait would time out.
  await page.goto('/home');
  await page.locator('[data-tile="documents"]').click();
  await expect(page).toHaveURL(/\/documents$/);
  await expect(documentsPage(page).locator('app-collapsible-section').first()).toBeVisible();
}

/**
 * The heading is a toggle, so call this for a closed section only: clicking an open one closes it,
 * and the wait for aria-expanded "true" then fails.
 */
async function openGroup(page: Page, title: string): Promise<void> {
  await group(page, title).locator('.collapsible-head').click();
  await expect(group(page, title).locator('.collapsible-head')).toHaveAttribute('aria-expanded', 'true');
}

/** The upload button, the library and a picture from the file chooser. */
async function pickPicture(page: Page, title: string): Promise<void> {
  await row(page, title).locator('ion-button.upload').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Select Image source');
  // An array in toHaveText fixes the number and the order of the buttons as well as their texts.
  await expect(sheet.locator('.action-sheet-button')).toHaveText(['Load from Library', 'Use Camera', 'Cancel']);
  // The wait is started without await before the click, because a chooser that opened before
  // anyone listened would be missed. It is awaited only after the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(dialog(page)).toBeVisible();
}

/**
 * Gives two digits for days and months, so 7 becomes "07" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

test.describe('compliance documents', () => {
  // Playwright sets up a fixture when a test or hook names it, so naming standIn here brings it up
  // for every test in this group, including the viewer test, which asks for page alone. The void
  // merely marks the value as used.
  test.beforeEach(async ({ page, request, standIn }) => {
    void standIn;
    await startSignedIn(page, request, { account: ACTIVE });
  });

  test('lists the groups closed, with the badge, dates and texts of each document', async ({ page, standIn }) => {
    await openDocuments(page);
    const p = documentsPage(page);
    await expect(p.locator('ion-title')).toHaveText('Documents');
    await expect(p.locator('.collapsible-title')).toHaveText(['Identity', 'Right to Work & Checks', 'Training Certificates']);
    // A closed section renders no rows at all, rather than hiding them. That is why a count of 0
    // serves below as the test for "closed".
    await expect(p.locator('.document')).toHaveCount(0);
    // The first recorded load is compared whole, so an extra field would fail. The id is a number
    // in this JSON body, while the upload form further down carries it as the text "501".
    const [load] = await standIn.requests('/candidate/documents');
    expect(load.body).toEqual({ candidate_id: 501 });

    await openGroup(page, 'Identity');
    await openGroup(page, 'Training Certificates');
    await page.screenshot({ path: test.info().outputPath('documents-open.png') });
    // Several sections open at once; the middle one stays closed.
    await expect(group(page, 'Right to Work & Checks').locator('.document')).toHaveCount(0);

    const badge = (title: string) => row(page, title).locator('.badge');
    await expect(badge('Passport')).toHaveAttribute('aria-label', 'Active');
    // Only the shape of the date is pinned, not the day, so the stored data may move with the
    // calendar.
    await expect(row(page, 'Passport').locator('.issued')).toHaveText(/^Issued: \d{4}-\d{2}-\d{2}$/);
    await expect(row(page, 'Passport').locator('.expiry')).not.toHaveClass(/expired/);
    await expect(row(page, 'Passport').locator('.view')).toBeVisible();

    // Never uploaded: no badge, " Document Required", the upload button only.
    await expect(badge('Proof of Address')).toHaveCount(0);
    await expect(row(page, 'Proof of Address').locator('.required')).toHaveText('Document Required');
    await expect(row(page, 'Proof of Address').locator('.view')).toHaveCount(0);
    await expect(row(page, 'Proof of Address').locator('ion-button.upload')).toBeVisible();

    // Pending over an expired copy: the pending badge only, the expiry in red, waiting, nothing required.
    await expect(badge('Manual Handling')).toHaveAttribute('aria-label', 'Pending');
    await expect(row(page, 'Manual Handling').locator('.expiry')).toHaveClass(/expired/);
    await expect(row(page, 'Manual Handling').locator('.waiting')).toHaveText('Waiting for Agency Approval');
    await expect(row(page, 'Manual Handling').locator('.required')).toHaveCount(0);

    // A copy without a file, not pending.
    await expect(badge('Basic Life Support')).toHaveCount(0);
    await expect(row(page, 'Basic Life Support').locator('.required')).toBeVisible();
    // Pending without any copy: no view button, nothing required.
    await expect(badge('Care Certificate')).toHaveAttribute('aria-label', 'Pending');
    await expect(row(page, 'Care Certificate').locator('.view')).toHaveCount(0);
    await expect(row(page, 'Care Certificate').locator('.required')).toHaveCount(0);

    await openGroup(page, 'Right to Work & Checks');
    await expect(badge('Right to Work')).toHaveAttribute('aria-label', 'Expired');
    await expect(row(page, 'Right to Work').locator('.expiry')).toHaveClass(/expired/);
    // This document has an expiry but no issue date, and the issued line is then left out instead
    // of being shown empty.
    await expect(row(page, 'Right to Work').locator('.issued')).toHaveCount(0);
    // A heading closes its own section only.
    await group(page, 'Identity').locator('.collapsible-head').click();
    await expect(group(page, 'Identity').locator('.document')).toHaveCount(0);
    // The three are Manual Handling, Basic Life Support and Care Certificate, all still rendered
    // after the other section was closed.
    await expect(group(page, 'Training Certificates').locator('.document')).toHaveCount(3);
  });

  test('a picture of a document with dates: each missing date named, then the upload in order and the document waiting', async ({ page, standIn }) => {
    await openDocuments(page);
    await openGroup(page, 'Identity');
    await pickPicture(page, 'Passport');
    const d = dialog(page);
    await expect(d.locator('.document-title')).toHaveText('Passport');
    await expect(d.locator('.field-label')).toHaveText(['Issued Date', 'Expiry Date', 'Description']);
    await expect(d.locator('.issue-date .datetime-text')).toHaveText('Select Issue Date');
    await expect(d.locator('.expiry-date .datetime-text')).toHaveText('Select Expiry Date');
    await page.screenshot({ path: test.info().outputPath('documents-dialog.png') });

    // A tap beside the dialog does not close it.
    await page.mouse.click(5, 5);
    await expect(d).toBeVisible();

    // Saving with both dates missing names the issue date alone. The expiry date is asked for only
    // once the issue date is filled, so the order of these two attempts matters.
    await d.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Issue date is required');
    await pickDay(page, d.locator('.issue-date'), 1);
    await d.getByRole('button', { name: 'Save' }).click();
    // The first toast may still be on screen, and a locator matching two elements would fail the
    // strict check, so the newest is taken.
    await expect(page.locator('ion-toast').last()).toHaveText('Expiry date is required');
    // Neither refused attempt may have reached the server. This plain check does not wait, but it
    // runs after the second toast has already shown the outcome.
    expect(await standIn.requests('/candidate/upload_documents')).toHaveLength(0);

    // Today is read from the page's clock, and the same value then gives the expected text on
    // screen, the date sent and the date in the reloaded row. For 9 March 2025 these are
    // 09/03/2025 and, for the last two, 2025-03-09; getMonth counts from 0, hence the + 1.
    const today = await phoneNow(page);
    await pickDay(page, d.locator('.expiry-date'), today.getDate());
    await expect(d.locator('.expiry-date .datetime-text')).toHaveText(`${pad(today.getDate())}/${pad(today.getMonth() + 1)}/${today.getFullYear()}`);
    await d.locator('ion-textarea textarea').fill('Renewed passport');
    await page.screenshot({ path: test.info().outputPath('documents-dialog-filled.png') });
    // Taken just before Save, so that exactly one further load can be put down to the successful
    // upload.
    const loadsBefore = (await standIn.requests('/candidate/documents')).length;
    await d.getByRole('button', { name: 'Save' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Document uploaded successfully.');
    await expect(d).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('documents-uploaded.png') });
    await alert.getByRole('button', { name: 'Ok' }).click();

    const [upload] = await standIn.requests('/candidate/upload_documents');
    const { parts } = (upload as unknown as { multipart: { parts: string[] } }).multipart;
    // Comparing arrays pins the order of the form parts as well as their names. The body object
    // used below could not show a changed order.
    expect(parts).toEqual(['document', 'candidate_id', 'document_id', 'issue_date', 'expiry_date', 'description']);
    const body = upload.body as Record<string, unknown>;
    // The picked name scan.png is not carried over: the app sends a name of its own made of
    // digits, with a .jpeg ending and the type image/jpg.
    expect(body['document']).toMatchObject({ filename: expect.stringMatching(/^document_\d+\.jpeg$/), type: 'image/jpg' });
    const ymd = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    // Form fields arrive as text, so the ids are compared as strings. The issue date was picked as
    // day 1 of the month: slice(0, 8) of "2025-03-09" leaves "2025-03-", and adding 01 gives
    // "2025-03-01".
    expect([body['candidate_id'], body['document_id'], body['issue_date'], body['expiry_date'], body['description']]).toEqual([
      '501', '21', `${ymd.slice(0, 8)}01`, ymd, 'Renewed passport',
    ]);

    // The list is loaded again and shows the passport waiting for approval, with the new copy's dates.
    await expect.poll(async () => (await standIn.requests('/candidate/documents')).length).toBe(loadsBefore + 1);
    await expect(row(page, 'Passport').locator('.badge')).toHaveAttribute('aria-label', 'Pending');
    await expect(row(page, 'Passport').locator('.waiting')).toBeVisible();
    await expect(row(page, 'Passport').locator('.expiry')).toHaveText(`Expiry: ${ymd}`);
    // The section stayed open over the reload.
    await expect(group(page, 'Identity').locator('.collapsible-head')).toHaveAttribute('aria-expanded', 'true');

    // The agency's screens are told, in this order, with the stored slug.
    await expect
      .poll(async () => (await standIn.socketEvents()).filter((e) => ['sideNotification', 'candidateUpdatedAvailability'].includes(e.event)).map((e) => [e.event, ...e.args]))
      .toEqual([
        ['sideNotification', 'zentavo', 'Amelia Hart uploaded a document.'],
        ['candidateUpdatedAvailability', 'zentavo', { message: 'Amelia Hart uploaded Passport for approval.' }],
      ]);
  });

  test('a document without dates asks for the description alone; a refused upload keeps the dialog, and one upload goes at a time', async ({ page, standIn }) => {
    await standIn.fail({ path: '/candidate/upload_documents', mode: 'error', status: 500, message: 'Disk full' });
    await openDocuments(page);
    await openGroup(page, 'Identity');
    await pickPicture(page, 'Proof of Address');
    const d = dialog(page);
    await expect(d.locator('.field-label')).toHaveText(['Description']);
    await d.locator('ion-textarea textarea').fill('Council tax bill');
    await d.getByRole('button', { name: 'Save' }).click();
    // The server's message, and the dialog as it was left.
    await expect(page.locator('ion-toast')).toHaveText('Disk full');
    await expect(d).toBeVisible();
    await expect(d.locator('ion-textarea textarea')).toHaveValue('Council tax bill');
    // Emptied so that the next upload shows what happens to a blank description: it is still sent,
    // as an empty string, and is not left out.
    await d.locator('ion-textarea textarea').fill('');

    // The second Save is tapped twice quickly: one upload goes, with a new file name, and Save shows it is busy.
    await standIn.fail({ path: '/candidate/upload_documents', mode: 'hang' });
    await d.getByRole('button', { name: 'Save' }).click();
    // Without force, Playwright would wait for the button to become clickable again, which the
    // hanging upload prevents. Forcing it delivers the second tap while the first is still being
    // handled.
    await d.getByRole('button', { name: 'Save' }).click({ force: true });
    await expect(d.locator('ion-button.save')).toHaveAttribute('aria-busy', 'true');
    await expect(d.locator('ion-button.save ion-spinner')).toBeVisible();
    await expect.poll(async () => (await standIn.requests('/candidate/upload_documents')).length).toBe(2);
    // The poll passes as soon as it sees 2, the refused upload and the hanging one. The pause
    // gives a wrongly sent third request time to arrive before the exact count is checked.
    await page.waitForTimeout(500);
    const uploads = await standIn.requests('/candidate/upload_documents');
    expect(uploads).toHaveLength(2);
    const names = uploads.map((u) => (u.body as { document: { filename: string } }).document.filename);
    expect(names[0]).not.toEqual(names[1]);
    // With no dates asked for, the two date parts are absent altogether rather than sent empty.
    expect((uploads[0] as unknown as { multipart: { parts: string[] } }).multipart.parts).toEqual(['document', 'candidate_id', 'document_id', 'description']);
    expect((uploads[1].body as Record<string, unknown>)['description']).toBe('');
  });

  test('"Cancel" sends nothing and still reloads the list; a cancelled picture opens no dialog', async ({ page, standIn }) => {
    await openDocuments(page);
    await openGroup(page, 'Identity');
    await row(page, 'Proof of Address').locator('ion-button.upload').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);

    await pickPicture(page, 'Proof of Address');
    // Counted after the dialog is open, so the loads from entering the page are already in the
    // baseline. Each of the two ways of closing then adds one: + 1 after Cancel, + 2 after Close.
    const loadsBefore = (await standIn.requests('/candidate/documents')).length;
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(async () => (await standIn.requests('/candidate/documents')).length).toBe(loadsBefore + 1);
    expect(await standIn.requests('/candidate/upload_documents')).toHaveLength(0);
    // The close picture does the same.
    await pickPicture(page, 'Passport');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(async () => (await standIn.requests('/candidate/documents')).length).toBe(loadsBefore + 2);
  });

  test('a slow upload answered after its dialog was cancelled closes no other dialog and reports nothing in its name', async ({ page, standIn }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions in the page from before the first navigation, so an error
    // thrown by the late reply anywhere in the flow shows up in the last check.
    page.on('pageerror', (e) => errors.push(e.message));
    await standIn.settings({ showappLoader: true });
    await openDocuments(page);
    await openGroup(page, 'Identity');
    // The reply takes 4.5 s and the loader covers the page for about 3 s, which leaves roughly 1.5
    // s to cancel this dialog and open the next one before the reply lands. Changing either time
    // can undo the overlap this test depends on.
    await standIn.fail({ path: '/candidate/upload_documents', mode: 'slow', ms: 4500 });
    await pickPicture(page, 'Proof of Address');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect.poll(async () => (await standIn.requests('/candidate/upload_documents')).length).toBe(1);
    // Cancel once the loader's 3 s are over (the list is read again), then the next document's dialog.
    const loads = (await standIn.requests('/candidate/documents')).length;
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await pickPicture(page, 'Passport');
    await expect(dialog(page).locator('.document-title')).toHaveText('Passport');

    // The first reply lands: the list is read once more and shows the proof of address waiting.
    await expect.poll(async () => (await standIn.requests('/candidate/documents')).length, { timeout: 8000 }).toBe(loads + 2);
    await expect(row(page, 'Proof of Address').locator('.badge')).toHaveAttribute('aria-label', 'Pending');
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).locator('.document-title')).toHaveText('Passport');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('documents-late-reply.png') });
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    // Cancelling the second dialog uploaded nothing, so the passport keeps its badge although
    // another document changed meanwhile.
    await expect(row(page, 'Passport').locator('.badge')).toHaveAttribute('aria-label', 'Active');
    expect(errors).toEqual([]);
  });

  // In both cases the app sees the same thing, a request without an answer. Only the reloaded
  // document list can tell them apart, and taken says which outcome that list should lead to.
  const lostReplies: { name: string; mode: 'drop' | 'drop_reply'; taken: boolean }[] = [
    { name: 'an upload the platform never got is offered again', mode: 'drop', taken: false },
    { name: 'an upload the platform took is shown as taken, not offered again', mode: 'drop_reply', taken: true },
  ];
  for (const lost of lostReplies) {
    // The loop registers one test per entry. Playwright rejects duplicate titles within a file, so
    // each entry needs a name of its own.
    test(`after a reply that never came, the documents are read first: ${lost.name}`, async ({ page, standIn }) => {
      await openDocuments(page);
      await openGroup(page, 'Identity');
      await pickPicture(page, 'Proof of Address');
      await dialog(page).locator('ion-textarea textarea').fill('Council tax bill');
      // Chromium sends a dropped request once more by itself: every try is dropped.
      await standIn.fail({ path: '/candidate/upload_documents', mode: lost.mode, times: 0 });
      const loads = (await standIn.requests('/candidate/documents')).length;
      await dialog(page).getByRole('button', { name: 'Save' }).click();
      // Any load beyond the baseline proves that the list was consulted. The exact number is left
      // open here, unlike in the tests above.
      await expect.poll(async () => (await standIn.requests('/candidate/documents')).length).toBeGreaterThan(loads);
      if (lost.taken) {
        await expect(page.locator('ion-alert .alert-message')).toHaveText('Document uploaded successfully.');
        await expect(dialog(page)).toHaveCount(0);
        await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
        await expect(row(page, 'Proof of Address').locator('.badge')).toHaveAttribute('aria-label', 'Pending');
      } else {
        await expect(page.locator('ion-toast').last()).toHaveText('Error uploading document');
        await expect(dialog(page)).toBeVisible();
        await expect(dialog(page).locator('ion-textarea textarea')).toHaveValue('Council tax bill');
        // The dialog must remain usable for another try: the text is kept and Save is not left
        // disabled.
        await expect(dialog(page).locator('ion-button.save')).not.toHaveAttribute('disabled', '');
        await expect(row(page, 'Proof of Address').locator('.required')).toBeVisible();
      }
    });
  }

  test('a picture opens in the viewer, a PDF in the browser', async ({ page }) => {
    await openDocuments(page);
    await openGroup(page, 'Identity');
    await row(page, 'Passport').locator('.view').click();
    const viewer = page.locator('ion-modal.image-viewer-modal');
    await expect(viewer.locator('img')).toHaveAttribute('src', /\/uploads\/demo-passport\.jpeg$/);
    // An image that failed to load also counts as complete, but its naturalWidth is 0. Asking for
    // a width above 0 therefore proves that the picture was really decoded.
    await expect.poll(() => viewer.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('documents-viewer.png') });
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);

    await openGroup(page, 'Right to Work & Checks');
    // As with the file chooser, the wait for the new tab starts before the click that opens it.
    const popup = page.context().waitForEvent('page');
    await row(page, 'DBS Certificate').locator('.view').click();
    const tab = await popup;
    // A new tab can report a blank address before its navigation begins, so the address is polled
    // instead of read once.
    await expect.poll(() => tab.url()).toMatch(/\/uploads\/demo-dbs-certificate\.pdf$/);
    await tab.close();
    await expect(page.locator('ion-modal.image-viewer-modal')).toHaveCount(0);
  });

  test('every entry loads the list again; a failed load keeps what was shown', async ({ page, standIn }) => {
    await openDocuments(page);
    // Out by the tab bar, back by the main menu.
    await (await currentPage(page)).locator('app-page-footer [data-tab="home"]').click();
    await expect(page).toHaveURL(/\/home$/);
    await openMainMenu(page);
    await tapMenuEntry(page, 'Documents');
    await expect(page).toHaveURL(/\/documents$/);
    // One load from the first entry and one from coming back through the menu.
    await expect.poll(async () => (await standIn.requests('/candidate/documents')).length).toBe(2);

    // Out by the bell, back by the back button, with the next load failing: the list stays, and the failure is said above it.
    await standIn.fail({ path: '/candidate/documents', mode: 'error', status: 500, message: 'Documents are being updated.' });
    await (await currentPage(page)).locator('app-page-header .bell').click();
    await expect(page).toHaveURL(/\/notification$/);
    await (await currentPage(page)).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/documents$/);
    await expect.poll(async () => (await standIn.requests('/candidate/documents')).length).toBe(3);
    await expect(documentsPage(page).locator('.collapsible-title')).toHaveCount(3);
    await expect(documentsPage(page).locator('app-load-failed')).toHaveText(/Documents are being updated\./);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The failure was set without a repeat count and has been used up by the load above, so this
    // retry succeeds and removes the message.
    await documentsPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(documentsPage(page).locator('app-load-failed')).toHaveCount(0);
    await expect(documentsPage(page).locator('.collapsible-title')).toHaveCount(3);
  });
});

test.describe('compliance documents of other branches', () => {
  test('a branch that asks for no documents says so', async ({ page, request }) => {
    // The spread copies the account and replaces only its slug, leaving the shared constant
    // untouched for other tests.
    await startSignedIn(page, request, { account: { ...TWO_BRANCH, slug: 'zentavo-north' } });
    // Opened by address, because openDocuments waits for a section and this branch has none.
    await page.goto('/documents');
    await expect(documentsPage(page).locator('.no-documents')).toHaveText("Currently you don't have any documents.");
    // An empty list is a valid answer and must not be presented as a failed load.
    await expect(documentsPage(page).locator('app-load-failed')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('documents-none.png') });
  });
});
