/*
 * Drives the signing page through its real module while the services behind it are fakes that
 * answer when a test says so. The server calls return Subjects, so a test picks the moment, the
 * order and the outcome of the replies for the timesheet, the totals, the uploads and the shift
 * lookup. Setup leaves the page waiting for its timesheet; `load` delivers one, and
 * `readyToSubmit` goes on to a form that can be sent. From there the tests cover which total
 * counts, when Submit is open, and what follows a refused, a lost or an accepted upload. Tests
 * that make a request fail also expect its log line.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController, IonicModule, ModalController, NavController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { KeyboardService } from '../../core/device/keyboard.service';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { SignedTimesheetDetail } from '../../shared/timesheet';
import { SignTimesheetPageModule } from './sign-timesheet.module';
import { NOT_SENT_MESSAGE, SignTimesheetPage } from './sign-timesheet.page';
import { expectLogged } from '../../testing/console-guard';

/**
 * Used for both signatures; the tests need the page to hold a value there and do not look at the
 * image.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * A full reply whose numbers agree: 08:00 to 16:00 is 8 hours, less a break of 30 minutes gives
 * 7.5. `values` is spread last, so a test names just the members it changes, and an explicit null
 * replaces the default.
 */
function timesheet(values: Partial<SignedTimesheetDetail> = {}): SignedTimesheetDetail {
  return {
    client_name: 'Northgate Care Group',
    business_unit_name: 'Meadowbank Care Home',
    business_unit_address: '14 Meadow Lane',
    on_date: '2025-06-10',
    start_time: '2025-06-10 08:00',
    end_time: '2025-06-10 16:00',
    break: 30,
    total_hours: 7.5,
    comments: null,
    authorised_name: null,
    authorised_position: null,
    mileage_claim: null,
    mileage: null,
    no_of_workers: null,
    driver_service: null,
    timeclock_details: [],
    ...values,
  };
}

describe('SignTimesheetPage', () => {
  let fixture: ComponentFixture<SignTimesheetPage>;
  let page: SignTimesheetPage;
  // `totals` and `uploads` gain one Subject per call, so the index is the call's order:
  // `totals[1]` answers the second request for a total. `timesheet` and `shift` are single
  // Subjects that repeated calls share.
  let replies: { timesheet: Subject<unknown>; totals: Subject<unknown>[]; uploads: Subject<unknown>[]; shift: Subject<unknown> };
  let vacancy: Record<string, ReturnType<typeof vi.fn>>;
  let common: Record<string, unknown>;
  let stored: Record<string, string>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    replies = { timesheet: new Subject(), totals: [], uploads: [], shift: new Subject() };
    // The arrow functions read `replies` when called, not when set up, so a test can put in a new
    // Subject before the page asks again. The declaration's Subject is kept by nobody and stays
    // unanswered.
    vacancy = {
      getSignedTimeSheetById: vi.fn(() => replies.timesheet),
      getTimeSheetDeclaration: vi.fn(() => new Subject()),
      getTotalHours: vi.fn(() => {
        // A Subject of its own for each call lets a later request be answered before an earlier
        // one.
        const reply = new Subject<unknown>();
        replies.totals.push(reply);
        return reply;
      }),
      signTimesheet: vi.fn(() => {
        const reply = new Subject<unknown>();
        replies.uploads.push(reply);
        return reply;
      }),
      getAssignedVacancy: vi.fn(() => replies.shift),
    };
    common = {
      notifyCount: 0,
      settingOn: () => true,
      getNotificationConfig: vi.fn(),
      showLoadingComponent: vi.fn(),
      hideLoadingComponent: vi.fn(),
      presentToast: vi.fn(),
      emitNotice: vi.fn(),
    };
    // The id 501 comes back in the shift lookup, and the name in the notice sent after a signing.
    stored = { candidate_details: JSON.stringify({ id: 501, full_name: 'Amelia Hart' }), subdomain: 'zentavo' };
    nav = { navigateForward: vi.fn(async () => true) };
    await TestBed.configureTestingModule({
      imports: [IonicModule, SignTimesheetPageModule],
      providers: [
        provideRouter([]),
        { provide: VacancyService, useValue: vacancy },
        { provide: CommonService, useValue: common },
        { provide: KeyboardService, useValue: { disableScroll: vi.fn(async () => undefined) } },
        {
          provide: LocalStoreService,
          useValue: {
            // All three methods work on the same `stored` object, so a test can read back what the
            // page wrote. A missing key gives null from both getters.
            get: (k: string) => stored[k] ?? null,
            getJson: (k: string) => (stored[k] ? JSON.parse(stored[k]) : null),
            set: (k: string, v: string) => (stored[k] = String(v)),
          },
        },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ assignedId: '107', signedId: '0' }) } } },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: AlertController, useValue: { create: vi.fn(async () => ({ present: vi.fn(), querySelector: () => null })) } },
      ],
    }).compileComponents();
    fixture = TestBed.createComponent(SignTimesheetPage);
    page = fixture.componentInstance;
    // The first change detection runs the Angular init hooks. No Ionic outlet holds the page, so
    // its view-enter hooks do not run, and a request seen by now came from construction or
    // initialisation.
    fixture.detectChanges();
  });

  // `extra` lands beside `data` in the envelope, not inside the timesheet; that is where the
  // time-clock flag belongs. The Subject emits synchronously and stays open.
  function load(values: Partial<SignedTimesheetDetail> = {}, extra: Record<string, unknown> = {}): void {
    replies.timesheet.next({ success: { data: timesheet(values), time_format: '24', time_interval: '15', integrate_signed_timesheet: 0, ...extra } });
    fixture.detectChanges();
  }

  // The default total of 7.5 comes with the timesheet, so no total is asked here and
  // `replies.totals[0]` belongs to the first change a test makes itself.
  function readyToSubmit(): void {
    load({ authorised_name: 'Grace Okafor' });
    page.authorisedSignature = PNG;
    page.candidateSignature = PNG;
  }

  // The route gives '107' and '0' as text; the query must carry the number 107 and no id of a
  // signed timesheet.
  it('asks for the timesheet by the assigned shift alone when none was signed', () => {
    expect(vacancy['getSignedTimeSheetById']).toHaveBeenCalledWith({ assigned_vacancy_id: 107 });
  });

  it('fills the form from the reply at once; a timesheet signed without a person ticks the box', () => {
    load({ authorised_name: 'No authorized person available', mileage_claim: 'no', comments: 'Quiet' });
    expect(page.signatureForm.getRawValue()).toMatchObject({ noAuthorizedPerson: true, mileage_claim: 'no', comments: 'Quiet', authorised_position: '' });
    expect(page.signatureForm.valid).toBe(true);
  });

  it('fills the form from a reply that leaves out members it has nothing for, and still applies the time clock', () => {
    const data: Record<string, unknown> = { ...timesheet({ comments: 'Quiet' }) };
    // Deleted members read as undefined, where the default reply has null. The position must still
    // become empty text, and mileage and driver service null.
    for (const member of ['authorised_position', 'mileage_claim', 'mileage', 'no_of_workers', 'driver_service']) delete data[member];
    data['timeclock_details'] = [{ clock_in: '2025-06-10 07:58', clock_out: '2025-06-10 16:03', break: 25, total_hours: 7.67 }];
    replies.timesheet.next({ success: { data, time_format: '24', time_interval: '15', integrate_signed_timesheet: 1 } });
    fixture.detectChanges();
    expect(page.signatureForm.getRawValue()).toMatchObject({ comments: 'Quiet', authorised_position: '', noAuthorizedPerson: false, mileage: null, driver_service: null });
    expect(page.integerateTimesheet).toBe(true);
    // The planned start is 08:00, so 07:58 shows that the clock record was applied after the
    // incomplete reply.
    expect(page.shownTime('start')).toBe('07:58');
  });

  // The flag is the text '1' here and the number 1 in the test before; both must count as on. The
  // clock's figures agree: 07:58 to 16:03 is 485 minutes, less 25 leaves 460, or 7.67 hours.
  it('locks start, end and break to a complete time-clock record', () => {
    const clock = { clock_in: '2025-06-10 07:58', clock_out: '2025-06-10 16:03', break: 25, total_hours: 7.67 };
    load({ timeclock_details: [clock as never] }, { integrate_signed_timesheet: '1' });
    expect(page.integerateTimesheet).toBe(true);
    expect([page.shownTime('start'), page.shownTime('end'), page.assignedVacancy?.break, page.assignedVacancy?.total_hours]).toEqual(['07:58', '16:03', 25, 7.67]);
    page.openPicker('start');
    expect(page.picking).toBeNull();
  });

  it('keeps the total of the latest change when an earlier reply comes last', () => {
    load();
    page.timePicked('end', '2025-06-10T17:00');
    page.breakPicked(45);
    // The picked value carries a date and the loaded start does too, yet the request sends bare
    // times next to `on_date`.
    expect(vacancy['getTotalHours']).toHaveBeenLastCalledWith({ on_date: '2025-06-10', start_time: '08:00', end_time: '17:00', break: 45 });
    // The second request (08:00 to 17:00 less 45 minutes, 8.25) is answered first. The late 8.50
    // belongs to the break of 30 and must be ignored. Totals arrive as text and are held as
    // numbers.
    replies.totals[1].next({ success: { data: '8.25' } });
    replies.totals[0].next({ success: { data: '8.50' } });
    expect(page.assignedVacancy?.total_hours).toBe(8.25);
  });

  it('a refused total empties it and keeps Submit disabled until a total is held for the form', () => {
    readyToSubmit();
    expect(page.canSubmit).toBe(true);
    page.breakPicked(180);
    // While the total is asked, the old one no longer stands for the form.
    expect(page.canSubmit).toBe(false);
    replies.totals[0].error(new HttpErrorResponse({ status: 422, error: { error: { message: 'The break can not be longer than the shift.' } } }));
    expectLogged('total hours failed');
    expect(common['presentToast']).toHaveBeenLastCalledWith('The break can not be longer than the shift.', 'danger');
    expect(page.assignedVacancy?.total_hours).toBeNull();
    // Called directly, past the disabled button: the method itself must refuse to upload without a
    // total.
    page.signTimesheet();
    expect(vacancy['signTimesheet']).not.toHaveBeenCalled();

    // Back to the reply's own break: asked again, since no total is held.
    page.breakPicked(30);
    expect(vacancy['getTotalHours']).toHaveBeenCalledTimes(2);
    replies.totals[1].next({ success: { data: '7.50' } });
    expect(page.canSubmit).toBe(true);
  });

  // Here the load itself asks for the total, from the loaded times and break, so `totals[0]`
  // exists before any pick.
  it('a timesheet that comes without a total asks the server for one before it can be signed', () => {
    load({ authorised_name: 'Grace Okafor', total_hours: null });
    expect(vacancy['getTotalHours']).toHaveBeenCalledWith({ on_date: '2025-06-10', start_time: '08:00', end_time: '16:00', break: 30 });
    expect(page.canSubmit).toBe(false);
    replies.totals[0].next({ success: { data: '7.50' } });
    expect(page.canSubmit).toBe(true);
  });

  it('a total with no reply leaves Submit disabled; the same pick asks again', () => {
    readyToSubmit();
    page.timePicked('end', '2025-06-10T17:00');
    // Status 0 stands for a request without an answer. It brings no server message, hence the
    // general text.
    replies.totals[0].error(new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }));
    expectLogged('total hours failed');
    expect(common['presentToast']).toHaveBeenLastCalledWith('Something went wrong', 'danger');
    expect(page.canSubmit).toBe(false);
    // The end is already 17:00, but an unchanged value must not be skipped while no total is held;
    // otherwise the user could not try again.
    page.timePicked('end', '2025-06-10T17:00');
    expect(vacancy['getTotalHours']).toHaveBeenCalledTimes(2);
  });

  it('sends one upload however often Submit is tapped, and lets it be sent again after a refusal', async () => {
    readyToSubmit();
    page.signTimesheet();
    page.signTimesheet();
    expect(vacancy['signTimesheet']).toHaveBeenCalledTimes(1);
    replies.uploads[0].error(new HttpErrorResponse({ status: 422, error: { error: { message: 'The end time must be after the start time.' } } }));
    // The page handles the upload's outcome asynchronously, so the toast has to be waited for.
    await vi.waitFor(() => expect(common['presentToast']).toHaveBeenLastCalledWith('The end time must be after the start time.', 'danger'));
    expectLogged('timesheet upload failed');
    // A 422 is a definite answer, so the shift need not be asked whether the upload arrived.
    expect(vacancy['getAssignedVacancy']).not.toHaveBeenCalled();
    expect(page.submitting).toBe(false);
    page.signTimesheet();
    expect(vacancy['signTimesheet']).toHaveBeenCalledTimes(2);
    // An ended session has its own dialog: no toast besides it.
    replies.uploads[1].error(new HttpErrorResponse({ status: 401, error: { error: { message: 'Unauthenticated.', isUnauthorized: 1 } } }));
    await vi.waitFor(() => expect(page.submitting).toBe(false));
    expectLogged('timesheet upload failed');
    // The one toast counted is that of the earlier 422; the 401 must add none.
    expect(common['presentToast']).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // Each row gives the label, the signed timesheet's id as the shift reports it, and whether the
  // page should report a failure. An id such as 1201 means the upload arrived; null means it did
  // not.
  it.each([
    ['taken', 1201, false],
    ['not taken', null, true],
  ])('after an upload whose reply was lost, the shift tells whether it was %s', async (_label, signedId, failed) => {
    readyToSubmit();
    page.signTimesheet();
    replies.uploads[0].error(new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }));
    // Waiting for the lookup matters: a Subject does not replay, so a reply emitted before the
    // page subscribes would be lost.
    await vi.waitFor(() => expect(vacancy['getAssignedVacancy']).toHaveBeenCalledWith({ candidate_id: 501, assign_id: 107 }));
    expectLogged('timesheet upload failed');
    replies.shift.next({ success: { data: { id: 107, signed_timesheet_id: signedId } } });
    if (failed) {
      await vi.waitFor(() => expect(common['presentToast']).toHaveBeenLastCalledWith(NOT_SENT_MESSAGE, 'danger'));
      expect(nav.navigateForward).not.toHaveBeenCalled();
    } else {
      // An upload found on the shift ends like an answered one, with the move to the schedule.
      await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith('/schedule', { replaceUrl: true }));
      expect(common['presentToast']).not.toHaveBeenCalledWith(NOT_SENT_MESSAGE, 'danger');
    }
  });

  it('after a signing, tells the agency, shows the message and opens the assigned tab in the signing page\'s place', async () => {
    readyToSubmit();
    page.signTimesheet();
    replies.uploads[0].next({ success: { message: 'Timesheet signed successfully.' } });
    // Only the navigation is waited for. The checks after it run at once, so the notice, the toast
    // and the stored tab must be done by then.
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith('/schedule', { replaceUrl: true }));
    expect(common['emitNotice']).toHaveBeenCalledWith(
      'candidateTimesheetSigned',
      { message: 'Amelia Hart has signed his timesheet for a vacancy.' },
      'candidate_signing_timesheet_web_alerts',
    );
    expect(common['presentToast']).toHaveBeenCalledWith('Timesheet signed successfully.', 'success');
    // The tab travels through the store, since the '/schedule' address does not name it.
    expect(stored['scheduleTab']).toBe('assigned');
  });

  // Two cases: a marker that came with the reply is cleared on unticking, while a name typed
  // before ticking comes back.
  it('unticking the box of a timesheet signed without a person leaves the name empty, not the marker', () => {
    load({ authorised_name: 'No authorized person available' });
    page.noAuthorizedPersonTicked(false);
    expect(page.signatureForm.controls.authorised_name.value).toBe('');
    expect(page.canSubmit).toBe(false);
    page.signatureForm.controls.authorised_name.setValue('Grace Okafor');
    page.noAuthorizedPersonTicked(true);
    page.noAuthorizedPersonTicked(false);
    expect(page.signatureForm.controls.authorised_name.value).toBe('Grace Okafor');
  });

  it('asks for the missing signatures, the authorised one first', () => {
    load({ authorised_name: 'Grace Okafor' });
    page.signTimesheet();
    expect(common['presentToast']).toHaveBeenLastCalledWith('Authorised Person Signature is required', 'danger');
    // With the box ticked the authorised signature is no longer asked for, so the next tap reaches
    // the candidate's.
    page.signatureForm.controls.noAuthorizedPerson.setValue(true);
    page.signTimesheet();
    expect(common['presentToast']).toHaveBeenLastCalledWith('Candidate Signature is required', 'danger');
    expect(vacancy['signTimesheet']).not.toHaveBeenCalled();
  });

  it('a failed load says why and loads again', () => {
    replies.timesheet.error(new HttpErrorResponse({ status: 500, error: { error: { message: 'Down for updates' } } }));
    expectLogged('timesheet fetch failed');
    expect([page.assignedVacancy, page.loadError, page.canSubmit]).toEqual([null, 'Down for updates', false]);
    // An errored Subject passes its error to each later subscriber, so the reload needs a new one,
    // in place before the page asks.
    replies.timesheet = new Subject();
    page.getSignedTimeSheetById();
    expect(page.loading).toBe(true);
    load();
    expect([page.loadError, page.loading, page.shownTime('start')]).toEqual([null, false, '08:00']);
  });
});
