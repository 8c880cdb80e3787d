/*
 * Checks the running-shift page: which control it offers in each state, that one entry runs at a
 * time, and what happens when the server refuses or its reply is lost. The page is real, while the
 * flow, storage and navigation are stubs. A break entry passes through position, maps and address
 * before `sendEntry`, whose promise stays open until the test settles it through `release` or
 * `accept`. Tests must therefore wait for `release` to be set before answering. Ending a shift
 * differs: it writes a record to `stored` and opens the summary without sending an entry.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController, IonicModule, NavController } from '@ionic/angular';
import { CommonService } from '../../core/services/common.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { AssignedVacancy } from '../../shared/assigned-vacancy';
import { TimeclockServerDetails } from '../../shared/timeclock';
import { records, stretch } from '../testing/records';
import { EntryOutcome, TimeclockFlowService } from '../timeclock-flow.service';
import { TimeclockDetailsPageModule } from './timeclock-details.module';
import { TimeclockDetailsPage } from './timeclock-details.page';

/**
 * Holds just the members these tests need, hence the cast. The coordinates equal those of the
 * `readPosition` stub, so by default the candidate stands exactly at the workplace and passes the
 * geo lock.
 */
function shift(list: TimeclockServerDetails[]): AssignedVacancy {
  return {
    id: 101,
    on_date: '2024-03-05',
    business_unit_name: 'Meadowbank Care Home',
    business_unit_address: '14 Meadow Lane',
    business_unit: { business_unit_name: 'Meadowbank Care Home', address_line: '14 Meadow Lane', latitude: 53.819, longitude: -1.576 },
    timeclock_details: list,
  } as unknown as AssignedVacancy;
}

/**
 * The three lists differ in how the single stretch ends: still open means working, closed by
 * `break_start` means on a break, and closed by `clock_out` means the shift is over.
 */
const working = records([stretch(31, '2024-03-05 08:00', null, 'clock_in', null)]);
const onBreak = records([stretch(31, '2024-03-05 08:00', '2024-03-05 10:00', 'clock_in', 'break_start')]);
const clockedOut = records([stretch(31, '2024-03-05 08:00', '2024-03-05 16:00', 'clock_in', 'clock_out')]);

describe('TimeclockDetailsPage', () => {
  let fixture: ComponentFixture<TimeclockDetailsPage>;
  let page: TimeclockDetailsPage;
  let flow: Record<string, ReturnType<typeof vi.fn>>;
  let stored: Record<string, string>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let release: ((o: EntryOutcome) => void) | null;

  async function mount(list: TimeclockServerDetails[]): Promise<void> {
    flow['loadShift'].mockResolvedValue({ ok: true, reply: { data: shift(list), time_format: '24' } });
    fixture = TestBed.createComponent(TimeclockDetailsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // `showTimer` turns true only when the loaded records give a view, so waiting for it shows
    // that the load was applied. An empty list would never get past this line.
    await vi.waitFor(() => expect(page.showTimer).toBe(true));
  }

  beforeEach(async () => {
    // There is no `timeclock_details` at the start, so finding that key later means the page
    // recorded an end of shift.
    stored = { candidate_details: JSON.stringify({ id: 501, user_id: 901 }), subdomain: 'zentavo' };
    release = null;
    flow = {
      loadAgencySettings: vi.fn(async () => true),
      loadShift: vi.fn(),
      readPosition: vi.fn(async () => ({ latitude: 53.819, longitude: -1.576 })),
      addressOf: vi.fn(async () => '14 Meadow Lane'),
      sendEntry: vi.fn(() => new Promise<EntryOutcome>((resolve) => (release = resolve))),
      showAlert: vi.fn(async () => undefined),
      // As the flow does: the alert, unless the session-expired dialog tells it.
      showFailure: vi.fn(async (o: { message: string; sessionEnded?: boolean }) => {
        // Goes through the `showAlert` stub, so a test can check one mock whether the alert came
        // from a failed entry or from the position check.
        if (!o.sessionEnded) await (flow['showAlert'] as unknown as (m: string) => Promise<void>)(o.message);
      }),
      slug: vi.fn(() => 'zentavo'),
      announceEntry: vi.fn(),
      registerAutoClockout: vi.fn(),
      mapsLoaded: vi.fn(() => true),
      mapsForEntry: vi.fn(async () => 'loaded'),
      // By default the server cannot be asked again after a failed entry.
      serverState: vi.fn(async () => null),
    };
    nav = { navigateForward: vi.fn(async () => true) };
    await TestBed.configureTestingModule({
      imports: [IonicModule, TimeclockDetailsPageModule],
      providers: [
        provideRouter([]),
        { provide: TimeclockFlowService, useValue: flow },
        {
          provide: CommonService,
          useValue: {
            appTimeClockSetting: { geo_lock: { status: true, limit: 0.5 } },
            timeclockTimer: 0,
            notifyCount: 0,
            showLoadingComponent: vi.fn(),
            hideLoadingComponent: vi.fn(),
            presentToast: vi.fn(),
          },
        },
        {
          provide: LocalStoreService,
          useValue: {
            // A missing key gives null, as the page expects: it takes a null `first_clock_in` to
            // mean that there is no mark to honour or drop.
            get: (k: string) => stored[k] ?? null,
            getJson: (k: string) => (stored[k] ? JSON.parse(stored[k]) : null),
            set: (k: string, v: string) => (stored[k] = v),
            setJson: (k: string, v: unknown) => (stored[k] = JSON.stringify(v)),
            remove: (k: string) => delete stored[k],
          },
        },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ assignedId: '101' }) } } },
        { provide: NavController, useValue: nav },
        { provide: AlertController, useValue: { create: vi.fn(async () => ({ present: vi.fn() })) } },
      ],
    }).compileComponents();
  });

  // Does nothing while `release` is null, so calling it before `sendEntry` has run would leave the
  // entry open and the test hanging.
  const accept = (message = 'ok') => release?.({ ok: true, message, data: { state: 'x' } });

  // `pauseShift` sets `inFlight` before its first await, so the second tap returns at once.
  // `endShift` is turned away by the same flag, which is why no end of shift is stored.
  it('sends one break entry while one is under way', async () => {
    await mount(working);
    const first = page.pauseShift();
    const second = page.pauseShift();
    await vi.waitFor(() => expect(flow['sendEntry']).toHaveBeenCalledTimes(1));
    void page.endShift();
    accept();
    await Promise.all([first, second]);
    expect(flow['sendEntry']).toHaveBeenCalledTimes(1);
    expect(flow['sendEntry'].mock.calls[0][0]).toMatchObject({ type: 'break_start', latitude: 53.819, address_line: '14 Meadow Lane' });
    expect(stored['timeclock_details']).toBeUndefined();
  });

  it('offers Pause again after every accepted Resume', async () => {
    await mount(working);
    const pause = page.pauseShift();
    await vi.waitFor(() => expect(release).not.toBeNull());
    accept();
    await pause;
    // Pause stays disabled after it is accepted; the accepted Resume is what enables it again.
    expect([page.showResumeTimer, page.endShiftDisabled, page.pauseShiftDisabled]).toEqual([true, true, true]);

    // Without this reset the wait below would pass at once on the resolver already used, `accept`
    // would settle nothing new, and the Resume would never finish.
    release = null;
    const resume = page.resumeShift();
    await vi.waitFor(() => expect(release).not.toBeNull());
    accept();
    await resume;
    expect([page.showResumeTimer, page.endShiftDisabled, page.pauseShiftDisabled]).toEqual([false, false, false]);

    release = null;
    const again = page.pauseShift();
    await vi.waitFor(() => expect(release).not.toBeNull());
    accept();
    await again;
    expect(flow['sendEntry'].mock.calls.map((c) => c[0].type)).toEqual(['break_start', 'break_end', 'break_start']);
  });

  // The server cannot be asked again here, so the refusal is shown and the page stays as it was:
  // still on a break, with Resume enabled for another try.
  it('keeps the control offered and enabled after a refusal', async () => {
    await mount(onBreak);
    expect(page.showResumeTimer).toBe(true);
    const resume = page.resumeShift();
    await vi.waitFor(() => expect(release).not.toBeNull());
    release?.({ ok: false, message: 'You are not on a break.' });
    await resume;
    expect(flow['showAlert']).toHaveBeenCalledWith('You are not on a break.');
    expect([page.showResumeTimer, page.resumeShiftDisabled]).toEqual([true, false]);
  });

  it('a Pause the server took (its reply lost) shows the break as taken, without an alert or a second entry', async () => {
    await mount(working);
    // The server already holds the state that Pause was to bring, so the page carries on as if the
    // entry had been accepted and stores the server's records.
    flow['serverState'].mockResolvedValue({ state: 'on_break', reply: { data: shift(onBreak), time_format: '24' } });
    const pause = page.pauseShift();
    await vi.waitFor(() => expect(release).not.toBeNull());
    release?.({ ok: false, message: 'Something went wrong, please try again.' });
    await pause;
    expect(flow['showAlert']).not.toHaveBeenCalled();
    expect([page.showResumeTimer, page.resumeShiftDisabled, page.endShiftDisabled]).toEqual([true, false, true]);
    expect(JSON.parse(stored['timeclock_server_details'])).toEqual(onBreak);
    expect(flow['sendEntry']).toHaveBeenCalledTimes(1);
  });

  // The server's state is not the break that was asked for, so the alert still appears. Before
  // that, the page redraws itself from the new records and shows the shift as ended.
  it('a break refused because the server clocked the shift out shows the shift as ended', async () => {
    await mount(working);
    flow['serverState'].mockResolvedValue({ state: 'clocked_out', reply: { data: shift(clockedOut), time_format: '24' } });
    const pause = page.pauseShift();
    await vi.waitFor(() => expect(release).not.toBeNull());
    release?.({ ok: false, message: 'You have already clocked out of this shift.' });
    await pause;
    expect(flow['showAlert']).toHaveBeenCalledWith('You have already clocked out of this shift.');
    expect([page.shiftEnded, page.endShiftDisabled]).toEqual([true, true]);
  });

  // The stubbed settings have the geo lock on, so a null position stops the entry before any
  // address lookup. Nothing is left open, and `pauseShift` can be awaited directly.
  it('refuses a break with the geo lock on when the position cannot be read', async () => {
    await mount(working);
    flow['readPosition'].mockResolvedValue(null);
    await page.pauseShift();
    expect(flow['sendEntry']).not.toHaveBeenCalled();
    expect(flow['showAlert']).toHaveBeenCalled();
    expect(page.pauseShiftDisabled).toBe(false);
  });

  // `endShiftAlert` stops on `endShiftDisabled`. Pause is not disabled by the load, so it is
  // `shiftEnded`, checked through `canClock`, that holds it back.
  it('shows a shift clocked out by the server as ended, with nothing to pause, resume or end', async () => {
    await mount(clockedOut);
    expect(page.shiftEnded).toBe(true);
    expect(page.endShiftDisabled).toBe(true);
    await page.endShiftAlert();
    await page.pauseShift();
    expect(flow['sendEntry']).not.toHaveBeenCalled();
  });

  // Calls `endShift` directly, as the Ok button of the question does. The ids go into the record
  // now so that the clock-out can be sent later even if the summary fails to load the shift.
  it('records the end of the shift with its ids and opens the summary in place of this page', async () => {
    await mount(working);
    await page.endShift();
    const pending = JSON.parse(stored['timeclock_details']);
    expect(pending).toMatchObject({ timeclockEndAddress: '14 Meadow Lane', Endlatitude: 53.819, user_id: 901, assigned_vacancy_id: 101, timeclock_id: 31 });
    // `replaceUrl` drops this page from the history, so going back from the summary does not
    // return to a timer for a shift already ended.
    expect(nav.navigateForward).toHaveBeenCalledWith('/shift-details/101', { replaceUrl: true });
    expect(flow['sendEntry']).not.toHaveBeenCalled();
  });

  it('keeps the shift running when End Shift is out of range', async () => {
    await mount(working);
    // Moves the candidate 0.081 degrees north, about 9 km from the workplace and well beyond the
    // limit of 0.5. The check fails before a record is written, and End Shift is enabled again.
    flow['readPosition'].mockResolvedValue({ latitude: 53.9, longitude: -1.576 });
    await page.endShift();
    expect(stored['timeclock_details']).toBeUndefined();
    expect(flow['showAlert'].mock.calls[0][0]).toMatch(/^Clock out failed as you are not in range/);
    expect(page.endShiftDisabled).toBe(false);
  });
});
