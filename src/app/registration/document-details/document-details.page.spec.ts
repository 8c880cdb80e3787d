import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { NEVER, Subject, of } from 'rxjs';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ComplianceDocument } from '../../shared/compliance';
import { expectLogged } from '../../testing/console-guard';
import { DocumentDetailsPage, missingDate } from './document-details.page';

const PASSPORT: ComplianceDocument = { id: 21, title: 'Passport', has_issue_date: 1, has_expiry_date: 1 };
const PICTURE = 'data:image/jpeg;base64,AAEC';

describe('the dates a document still needs', () => {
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

  beforeEach(() => {
    upload = vi.fn();
    modal = { dismiss: vi.fn(async () => true) };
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
        { provide: ModalController, useValue: modal },
        { provide: AlertController, useValue: { create: vi.fn(async () => ({ present: vi.fn() })) } },
        { provide: LocalStoreService, useValue: { getJson: () => ({ id: 501, full_name: 'Amelia Hart' }) } },
      ],
    });
    page = TestBed.runInInjectionContext(() => new DocumentDetailsPage());
    page.document = PASSPORT;
    page.base64Image = PICTURE;
    page.ngOnInit();
    page.issuedDate = '2024-05-01T09:30:00';
    page.expiryDate = '2030-05-01T09:30:00';
  });

  it('bounds the expiry date from today to 20 years on', () => {
    // A minute before midnight, and a 29 February whose twentieth year on has none.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2028, 1, 29, 23, 59));
      page.ngOnInit();
      expect([page.minDate, page.maxDate]).toEqual(['2028-02-29', '2048-02-29']);
      vi.setSystemTime(new Date(2027, 0, 13, 23, 59));
      page.ngOnInit();
      expect([page.minDate, page.maxDate]).toEqual(['2027-01-13', '2047-01-13']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after an accepted upload closes with `dismissed` and tells the agency, in order', () => {
    upload.mockReturnValue(of({ success: { message: 'Document uploaded successfully.', success: 'Amelia uploaded Passport' } }));
    page.validateDocument();
    const form = upload.mock.calls[0][0] as FormData;
    expect([form.get('issue_date'), form.get('expiry_date')]).toEqual(['2024-05-01', '2030-05-01']);
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true });
    expect(common.emitNotice.mock.calls).toEqual([
      ['sideNotification', 'Amelia Hart uploaded a document.'],
      ['candidateUpdatedAvailability', { message: 'Amelia uploaded Passport' }],
    ]);
  });

  it('sends no notice when the reply carries no `success` text', () => {
    upload.mockReturnValue(of({ success: { message: 'Document uploaded successfully.', success: '' } }));
    page.validateDocument();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(common.emitNotice).not.toHaveBeenCalled();
  });

  it('keeps one upload in flight, and lets Save try again after a refusal', () => {
    const reply = new Subject<unknown>();
    upload.mockReturnValueOnce(reply);
    page.validateDocument();
    page.validateDocument();
    expect(upload).toHaveBeenCalledTimes(1);
    reply.error(new Error('offline'));
    expectLogged('document upload failed Error: offline');
    expect(common.presentToast).toHaveBeenCalledWith('Error uploading document', 'danger');
    expect(modal.dismiss).not.toHaveBeenCalled();
    upload.mockReturnValueOnce(NEVER);
    page.validateDocument();
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('"Cancel" sends nothing and still gives back `dismissed`', async () => {
    await page.dismiss();
    expect(upload).not.toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });

  it('a picture that cannot be read is refused without a request', () => {
    page.base64Image = 'data:image/jpeg;base64,@@not base64@@';
    page.validateDocument();
    expect(upload).not.toHaveBeenCalled();
    expect(common.presentToast).toHaveBeenCalledWith('Error uploading document', 'danger');
    expectLogged(/document picture could not be read/);
  });
});
