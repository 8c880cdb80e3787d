/*
 * Checks how the summary page turns an end of shift kept on the phone into the clock-out that
 * Finish sends. The real page is mounted over stubbed services, with the `stored` object acting as
 * the phone's storage: a test seeds it before mounting and reads it again afterwards. The
 * `sendEntry` stub returns a promise that stays open until the test calls `release`, so the page
 * can be examined while a request is under way. The outcomes are judged by whether the stored end
 * survives, where the page navigates and which alert appears.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { CommonService } from '../../core/services/common.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { AssignedVacancy } from '../../shared/assigned-vacancy';
import { TimeclockDetails } from '../../shared/timeclock';
import { ENTRY_NOT_SENT } from '../clock-in-check';
import { records, stretch } from '../testing/records';
import { EntryOutcome, TimeclockFlowService } from '../timeclock-flow.service';
import { ShiftDetailsPageModule } from './shift-details.module';
import { ShiftDetailsPage } from './shift-details.page';

/**
 * One open stretch, clocked in at 08:00 with no end of its own, so the total depends on the end
 * kept in `pending`.
 */
const list = records([stretch(31, '2024-03-05 08:00', null, 'clock_in', null)]);
/**
 * Months count from 0, so 2 is March. The time is local and is stored as an ISO string, which
 * reads back as 16:05 in whatever zone the tests run. The 30 seconds show that the sent clock time
 * stops at the minute.
 */
const endedAt = new Date(2024, 2, 5, 16, 5, 30);
/**
 * Carries neither ids nor an owner; tests that need them spread this object and add their own.
 */
const pending: TimeclockDetails = {
  timeclockEndAddress: '14 Meadow Lane',
  timeclockEndTime: endedAt.toISOString(),
  Endlatitude: 53.819,
  EndLongitude: -1.576,
};

describe('ShiftDetailsPage', () => {
  let fixture: ComponentFixture<ShiftDetailsPage>;
  let page: ShiftDetailsPage;
  let flow: Record<string, ReturnType<typeof vi.fn>>;
  let common: Record<string, unknown> & { emitNotice: ReturnType<typeof vi.fn> };
  let stored: Record<string, string>;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let release: ((o: EntryOutcome) => void) | null;

  // Seed `stored` before calling this, because the page reads it as soon as it initialises. With
  // `loaded` false the shift fails to load, so the page has no records to take ids from.
  async function mount(loaded = true): Promise<void> {
    flow['loadShift'].mockResolvedValue(
      loaded
        ? { ok: true, reply: { data: { id: 101, on_date: '2024-03-05', business_unit_name: 'Meadowbank', timeclock_details: list } as unknown as AssignedVacancy, time_format: '24' } }
        : { ok: false },
    );
    fixture = TestBed.createComponent(ShiftDetailsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await vi.waitFor(() => expect(flow['loadShift']).toHaveBeenCalled());
    // The page starts the load without handing out its promise, so the result is awaited here,
    // plus one more microtask, to let the page apply it before the test looks.
    await flow['loadShift'].mock.results[0].value;
    await Promise.resolve();
  }

  beforeEach(async () => {
    stored = {
      candidate_details: JSON.stringify({ id: 501, user_id: 901 }),
      subdomain: 'zentavo',
      timeclock_details: JSON.stringify(pending),
      timeclock_server_details: JSON.stringify(list),
    };
    // Cleared so that a test cannot settle a promise left over from the one before.
    release = null;
    flow = {
      loadShift: vi.fn(),
      sendEntry: vi.fn(() => new Promise<EntryOutcome>((resolve) => (release = resolve))),
      showAlert: vi.fn(async () => undefined),
      // As the flow does: the alert, unless the session-expired dialog tells it.
      showFailure: vi.fn(async (o: { message: string; sessionEnded?: boolean }) => {
        if (!o.sessionEnded) await (flow['showAlert'] as unknown as (m: string) => Promise<void>)(o.message);
      }),
      slug: vi.fn(() => 'zentavo'),
      announceEntry: vi.fn(),
      registerAutoClockout: vi.fn(),
      // By default the server cannot be asked again after a failed clock-out.
      serverState: vi.fn(async () => null),
    };
    common = {
      notifyCount: 0,
      showLoadingComponent: vi.fn(),
      hideLoadingComponent: vi.fn(),
      presentToast: vi.fn(),
      emitNotice: vi.fn(),
    };
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    await TestBed.configureTestingModule({
      imports: [IonicModule, ShiftDetailsPageModule],
      providers: [
        provideRouter([]),
        { provide: TimeclockFlowService, useValue: flow },
        { provide: CommonService, useValue: common },
        {
          provide: LocalStoreService,
          useValue: {
            get: (k: string) => stored[k] ?? null,
            // Parses afresh on each read, so the page gets its own copy and must write back for a
            // change to be seen in `stored`.
            getJson: (k: string) => (stored[k] ? JSON.parse(stored[k]) : null),
            setJson: (k: string, v: unknown) => (stored[k] = JSON.stringify(v)),
            remove: (k: string) => delete stored[k],
          },
        },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ assignedId: '101' }) } } },
        { provide: NavController, useValue: nav },
      ],
    }).compileComponents();
  });

  // From 08:00 to 16:05:30 is 8 hours and 5 whole minutes, shown as 8:5 because the minutes are
  // not padded. Loading the shift also writes the missing ids into the stored end without losing
  // its other members.
  it('shows the summary and completes the stored end of shift with its ids', async () => {
    await mount();
    expect(page.clockInText).toBe('08:00');
    expect(page.clockOutText).toBe('16:05');
    expect(page.totalHours).toBe('8:5');
    expect(JSON.parse(stored['timeclock_details'])).toMatchObject({ ...pending, user_id: 901, assigned_vacancy_id: 101, timeclock_id: 31 });
  });

  // Finish reaches `sendEntry` without awaiting anything first, so the call can be counted
  // straight away. The second call returns early because the first has already set
  // `sendForApprovalDisabled`.
  it('sends Finish once while the clock-out is under way', async () => {
    await mount();
    page.endShiftCmnts = 'All fine';
    const first = page.sendForApproval();
    const second = page.sendForApproval();
    expect(flow['sendEntry']).toHaveBeenCalledTimes(1);
    expect(flow['sendEntry'].mock.calls[0][0]).toMatchObject({ type: 'clock_out', clock_time: '2024-03-05 16:05', notes: 'All fine', timeclock_id: 31 });
    release?.({ ok: true, message: 'You have clocked out successfully.', data: { state: 'clocked_out' } });
    await Promise.all([first, second]);
    expect(stored['timeclock_details']).toBeUndefined();
    expect(stored['timeclock_server_details']).toBeUndefined();
    expect(nav.navigateForward).toHaveBeenCalledWith('/home');
    expect(flow['announceEntry']).toHaveBeenCalledWith({ state: 'clocked_out' });
    expect(common.emitNotice).toHaveBeenCalledWith('candidateUpdatedAvailability', { message: { state: 'clocked_out' } });
  });

  // With `serverState` giving null, both failures end in the alert. The stored end must stay,
  // since a second try at Finish is built from it.
  it.each([
    ['the server refuses', 'You have already clocked out of this shift.'],
    ['the connection drops', ENTRY_NOT_SENT],
  ])('keeps the end of shift and Finish when %s', async (_name, message) => {
    await mount();
    const finish = page.sendForApproval();
    release?.({ ok: false, message });
    await finish;
    expect(flow['showAlert']).toHaveBeenCalledWith(message);
    expect(JSON.parse(stored['timeclock_details']).timeclockEndTime).toBe(pending.timeclockEndTime);
    expect(page.sendForApprovalDisabled).toBe(false);
    expect(common.emitNotice).not.toHaveBeenCalled();
  });

  it('a clock-out the server took (its reply lost) ends the shift here too: home, records gone, no alert', async () => {
    await mount();
    // The entry still fails, but the server's own state decides: `clocked_out` makes the page
    // clean up and leave before it reaches `showFailure`.
    flow['serverState'].mockResolvedValue({ state: 'clocked_out', reply: { data: {}, time_format: '24' } });
    const finish = page.sendForApproval();
    release?.({ ok: false, message: ENTRY_NOT_SENT });
    await finish;
    expect(flow['showAlert']).not.toHaveBeenCalled();
    expect(stored['timeclock_details']).toBeUndefined();
    expect(stored['timeclock_server_details']).toBeUndefined();
    expect(nav.navigateForward).toHaveBeenCalledWith('/home');
  });

  it('another candidate\'s end of shift is neither shown nor sent', async () => {
    // Only the candidate differs: 777 owns the record while 501 is signed in. The page must treat
    // it as no pending end, yet leave it in storage.
    stored['timeclock_details'] = JSON.stringify({ ...pending, owner: { candidate_id: 777, subdomain: 'zentavo' } });
    await mount();
    expect(page.timerDetails).toBeNull();
    await page.sendForApproval();
    expect(flow['sendEntry']).not.toHaveBeenCalled();
    expect(JSON.parse(stored['timeclock_details']).owner.candidate_id).toBe(777);
  });

  it('finishes from the ids held in the record when the shift cannot be loaded', async () => {
    // Stands for a record completed by an earlier successful load, so Finish does not depend on
    // this one.
    stored['timeclock_details'] = JSON.stringify({ ...pending, user_id: 901, assigned_vacancy_id: 101, timeclock_id: 31 });
    await mount(false);
    const finish = page.sendForApproval();
    expect(flow['sendEntry'].mock.calls[0][0]).toMatchObject({ user_id: 901, assigned_vacancy_id: 101, timeclock_id: 31 });
    release?.({ ok: true, message: 'done', data: null });
    await finish;
  });

  // With no records loaded and no ids in the stored end, the request is incomplete. The page
  // alerts before anything is sent and asks for the shift again.
  it('does not send a clock-out that names no shift', async () => {
    await mount(false);
    await page.sendForApproval();
    expect(flow['sendEntry']).not.toHaveBeenCalled();
    expect(flow['showAlert']).toHaveBeenCalledWith(ENTRY_NOT_SENT);
  });
});
