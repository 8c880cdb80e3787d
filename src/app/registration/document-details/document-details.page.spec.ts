/*
 * Exercises the upload dialog's class and its date check with stubbed services, so no network,
 * overlay or template takes part. A table pins which date is asked for first. The other tests
 * drive `validateDocument` and `dismiss` through the ways an upload can end: accepted, refused,
 * reply lost, reply late, cancelled. Each sets what `upload` returns, then reads the result from
 * the shared mocks: the alert, the toast, the overlay's `dismiss`, the notices and the count of
 * late uploads.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonModalToken, ModalController } from '@ionic/angular';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ComplianceDocument } from '../../shared/compliance';
import { expectLogged } from '../../testing/console-guard';
import { ComplianceUploadService } from '../compliance/compliance-upload.service';
import { DocumentDetailsPage, missingDate } from './document-details.page';

/**
 * Both flags are 1, so a save needs both dates; with either one missing, `validateDocument` would
 * stop at a toast and never reach `upload`.
 */
const PASSPORT: ComplianceDocument = { id: 21, title: 'Passport', has_issue_date: 1, has_expiry_date: 1 };
const PICTURE = 'data:image/jpeg;base64,AAEC';

describe('the dates a document still needs', () => {
  // Columns are the two flags, the two picked values and the expected message. With both dates
  // missing the issue date wins, a flag of 0 skips its date altogether, and a picked expiry does
  // not make up for a missing issue date.
  it.each([
    [1, 1, undefined, undefined, 'Issue date is required'],
    [1, 1, '2024-05-01T10:00:00', undefined, 'Expiry date is required'],
    [1, 1, '2024-05-01T10:00:00', '2030-05-01', null],
    [0, 1, undefined, undefined, 'Expiry date is required'],
    [1, 0, undefined, '2030-05-01', 'Issue date is required'],
    [0, 0, undefined, undefined, null],
  ])('issue %s, expiry %s, picked %s and %s: %s', (issue, expiry, issued, expires, message) => {
    expect(missingDate({ has_issue_date: issue, has_expiry_date: expiry }, issued, expires)).toBe(message);
  });
});

describe('DocumentDetailsPage', () => {
  let page: DocumentDetailsPage;
  let upload: ReturnType<typeof vi.fn>;
  let common: { presentToast: ReturnType<typeof vi.fn>; emitNotice: ReturnType<typeof vi.fn>; showLoadingComponent: () => Promise<void>; hideLoadingComponent: () => Promise<void> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let alerts: { create: ReturnType<typeof vi.fn> };
  let uploads: { lateUploads: Subject<void>; uploadTaken: ReturnType<typeof vi.fn> };
  let late: number;

  // Mocks and page are rebuilt for each test, so call counts start at zero. `upload` has no
  // default reply: a test that expects a request sets one first. `uploadTaken` answers false
  // unless overridden, which sends a lost reply down the error path.
  beforeEach(() => {
    upload = vi.fn();
    modal = { dismiss: vi.fn(async () => true) };
    alerts = { create: vi.fn(async () => ({ present: vi.fn() })) };
    uploads = { lateUploads: new Subject<void>(), uploadTaken: vi.fn(async () => false) };
    late = 0;
    uploads.lateUploads.subscribe(() => late++);
    common = {
      presentToast: vi.fn(),
      emitNotice: vi.fn(),
      showLoadingComponent: async () => undefined,
      hideLoadingComponent: async () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { uploadDocuments: upload } },
        { provide: CommonService, useValue: common },
        // The dialog's own overlay: whichever dialog is on top is never the one closed.
        { provide: IonModalToken, useValue: modal },
        { provide: ModalController, useValue: { dismiss: () => Promise.reject(new Error('overlay does not exist')) } },
        { provide: ComplianceUploadService, useValue: uploads },
        { provide: AlertController, useValue: alerts },
        { provide: LocalStoreService, useValue: { getJson: () => ({ id: 501, full_name: 'Amelia Hart' }) } },
      ],
    });
    // The page's fields call `inject()`, which throws outside an injection context. Without a
    // fixture Angular sets no inputs and runs no hooks, so both are done by hand below.
    page = TestBed.runInInjectionContext(() => new DocumentDetailsPage());
    page.document = PASSPORT;
    page.base64Image = PICTURE;
    page.ngOnInit();
    // Picked values carry a time of day on purpose: the form must receive the day alone, as the
    // accepted upload test checks.
    page.issuedDate = '2024-05-01T09:30:00';
    page.expiryDate = '2030-05-01T09:30:00';
  });

  // The two texts go to different places: `message` to the alert in the dialog, the inner
  // `success` to the agency's notice.
  const ACCEPTED = { success: { message: 'Document uploaded successfully.', success: 'Amelia uploaded Passport' } };
  // With a message the error carries the platform's own envelope; without one it is a gateway's
  // HTML page, which leaves open whether the upload was taken.
  const refused = (message?: string) =>
    new HttpErrorResponse({ status: message ? 422 : 502, error: message ? { error: { message, isUnauthorized: 0 } } : '<html>Bad Gateway</html>' });

  it('bounds the expiry date from today to 20 years on', () => {
    // A minute before midnight, and a 29 February whose twentieth year on has none.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2028, 1, 29, 23, 59));
      // `ngOnInit` already ran on the real clock in the setup, and the bounds are worked out only
      // there, so it has to run again under the faked one.
      page.ngOnInit();
      expect([page.minDate, page.maxDate]).toEqual(['2028-02-29', '2048-02-29']);
      vi.setSystemTime(new Date(2027, 0, 13, 23, 59));
      page.ngOnInit();
      expect([page.minDate, page.maxDate]).toEqual(['2027-01-13', '2047-01-13']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after an accepted upload closes itself with `dismissed` and tells the agency, in order', async () => {
    upload.mockReturnValue(of(ACCEPTED));
    await page.validateDocument();
    const form = upload.mock.calls[0][0] as FormData;
    expect([form.get('issue_date'), form.get('expiry_date')]).toEqual(['2024-05-01', '2030-05-01']);
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Document uploaded successfully.' }));
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true });
    // Comparing the whole call list pins the order as well as the content. The first text is built
    // from the stored candidate's `full_name`, the second comes from the reply.
    expect(common.emitNotice.mock.calls).toEqual([
      ['sideNotification', 'Amelia Hart uploaded a document.'],
      ['candidateUpdatedAvailability', { message: 'Amelia uploaded Passport' }],
    ]);
  });

  it('sends no notice when the reply carries no `success` text', async () => {
    upload.mockReturnValue(of({ success: { message: 'Document uploaded successfully.', success: '' } }));
    await page.validateDocument();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(common.emitNotice).not.toHaveBeenCalled();
  });

  it('a reply that lands after Cancel closes nothing more and shows nothing; the page below reads its list again', async () => {
    const reply = new Subject<unknown>();
    upload.mockReturnValue(reply);
    // Not awaited yet: the call has run as far as waiting for the reply, so Cancel falls while the
    // upload is in flight.
    const sent = page.validateDocument();
    await page.dismiss();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    reply.next(ACCEPTED);
    reply.complete();
    await sent;
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(alerts.create).not.toHaveBeenCalled();
    // With `closed` set, an accepted upload signals `lateUploads` in place of the alert and a
    // second close.
    expect(late).toBe(1);
    // The upload did happen: the agency is still told.
    expect(common.emitNotice).toHaveBeenCalledTimes(2);
  });

  // The last column is how many times `uploadTaken` is asked.
  it.each([
    ['a refusal with the server\'s message', refused('The expiry date must be today or later.'), 'The expiry date must be today or later.', 0],
    ['a gateway error without one', refused(), 'Error uploading document', 1],
    ['no reply at all', new Error('offline'), 'Error uploading document', 1],
  ])('%s: the toast says so, the dialog keeps what was entered, and Save goes again', async (_label, error, text, checks) => {
    upload.mockReturnValueOnce(throwError(() => error));
    page.description = 'Renewed';
    await page.validateDocument();
    expectLogged(/document upload failed/);
    // Only a failure without the platform's answer asks what it now holds.
    expect(uploads.uploadTaken).toHaveBeenCalledTimes(checks);
    expect(common.presentToast).toHaveBeenCalledWith(text, 'danger');
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect([page.description, page.uploading]).toEqual(['Renewed', false]);
    // This reply never comes, so the retry is not awaited. `upload` is called before the first
    // await, which lets the count be read at once: one failed try plus this one.
    upload.mockReturnValueOnce(NEVER);
    void page.validateDocument();
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('a lost reply of an upload the platform took is shown as done, not offered again', async () => {
    upload.mockReturnValueOnce(throwError(() => new Error('offline')));
    uploads.uploadTaken.mockResolvedValueOnce(true);
    await page.validateDocument();
    expectLogged(/document upload failed/);
    expect(common.presentToast).not.toHaveBeenCalled();
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Document uploaded successfully.' }));
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true });
    // The found upload closed the dialog, so this second save returns at the `closed` guard and
    // the count stays at one.
    await page.validateDocument();
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('keeps one upload in flight', () => {
    upload.mockReturnValue(NEVER);
    // `uploading` is set before the first await, so the second call already sees it and returns.
    void page.validateDocument();
    void page.validateDocument();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(page.uploading).toBe(true);
  });

  it('"Cancel" sends nothing and still gives back `dismissed`, once', async () => {
    await page.dismiss();
    // The second call finds `closed` set and resolves false without reaching the overlay.
    await page.dismiss();
    expect(upload).not.toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });

  it('a picture that cannot be read is refused without a request', async () => {
    // Decoding throws before `uploading` is set or the loader shown, so there is nothing to undo
    // and the dialog stays open.
    page.base64Image = 'data:image/jpeg;base64,@@not base64@@';
    await page.validateDocument();
    expect(upload).not.toHaveBeenCalled();
    expect(common.presentToast).toHaveBeenCalledWith('Error uploading document', 'danger');
    expectLogged(/document picture could not be read/);
  });
});
