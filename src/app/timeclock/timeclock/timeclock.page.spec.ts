/*
 * Drives the clock-in page through its real module, with the flow, location, storage and
 * navigation services replaced by fakes that are rebuilt before each test. `mount` creates the
 * page and waits until the shift is loaded; a test then taps Start Shift and, where an entry goes
 * out, answers it through `release`. Fakes changed before `mount` shape the loading as well, those
 * changed after it just the tap. The results are read from the fakes' calls, the `stored` record
 * and the page's own fields.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { LocationAccuracyService } from '../../core/device/location-accuracy.service';
import { CommonService } from '../../core/services/common.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { AssignedVacancy } from '../../shared/assigned-vacancy';
import { POSITION_UNREADABLE, TIMECLOCK_CONFIG_ERROR } from '../clock-in-check';
import { EntryOutcome, TimeclockFlowService } from '../timeclock-flow.service';
import { TimeclockPageModule } from './timeclock.module';
import { TimeclockPage } from './timeclock.page';
import { expectLogged } from '../../testing/console-guard';

/**
 * The business unit has the same coordinates as the fake phone position, so the distance is zero
 * and the geo lock limit of 0.5 is met unless a test takes the position away. The id matches the
 * route's `assignedId`.
 */
const shift = {
  id: 101,
  on_date: '2024-03-05',
  business_unit_name: 'Meadowbank Care Home',
  business_unit_address: '14 Meadow Lane',
  business_unit: { business_unit_name: 'Meadowbank Care Home', address_line: '14 Meadow Lane', latitude: 53.819, longitude: -1.576 },
  assigned_details: [],
  timeclock_details: [],
} as unknown as AssignedVacancy;

describe('TimeclockPage', () => {
  let fixture: ComponentFixture<TimeclockPage>;
  let page: TimeclockPage;
  let flow: Record<string, ReturnType<typeof vi.fn>>;
  let common: Record<string, unknown>;
  let accuracy: { canRequest: ReturnType<typeof vi.fn>; request: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let stored: Record<string, string>;
  // Answers the entry being sent. It stays null until `sendEntry` is called, so tests wait for it
  // to be set before they use it; calling it too early would do nothing and leave the tap pending.
  let release: ((o: EntryOutcome) => void) | null;

  // The first change detection starts two chains that nobody awaits: the location request, and the
  // settings followed by position and shift. The wait for the shift is needed because `startShift`
  // returns at once while `assignedVacancy` is null.
  async function mount(): Promise<void> {
    fixture = TestBed.createComponent(TimeclockPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await vi.waitFor(() => expect(page.assignedVacancy).not.toBeNull());
  }

  beforeEach(async () => {
    // The two ids differ on purpose of the check: the entry must carry `user_id` 901, not the
    // record's `id` 501.
    stored = { candidate_details: JSON.stringify({ id: 501, user_id: 901 }) };
    release = null;
    // The defaults let a clock-in go through, except that `sendEntry` stays pending until
    // `release` is called. `serverState` says `not_started`, so after a failed entry the page
    // shows the failure's message unless a test changes that answer.
    flow = {
      fetchAgencySettings: vi.fn(async () => 'taken'),
      loadShift: vi.fn(async () => ({ ok: true, reply: { data: shift, time_format: '24' } })),
      readPosition: vi.fn(async () => ({ latitude: 53.819, longitude: -1.576 })),
      addressOf: vi.fn(async () => '14 Meadow Lane'),
      sendEntry: vi.fn(() => new Promise<EntryOutcome>((resolve) => (release = resolve))),
      showAlert: vi.fn(async () => undefined),
      slug: vi.fn(() => 'zentavo'),
      announceEntry: vi.fn(),
      mapsLoaded: vi.fn(() => true),
      mapsForEntry: vi.fn(async () => 'loaded'),
      mapsReady: vi.fn(async () => true),
      serverState: vi.fn(async () => ({ state: 'not_started', reply: { data: shift, time_format: '24' } })),
    };
    common = {
      appTimeClockSetting: { geo_lock: { status: true, limit: 0.5 } },
      candidateLatitude: 53.819,
      candidateLongitude: -1.576,
      notifyCount: 0,
      showLoadingComponent: vi.fn(),
      hideLoadingComponent: vi.fn(),
      presentToast: vi.fn(),
      createMap: vi.fn(),
      settingOn: vi.fn(() => false),
    };
    accuracy = { canRequest: vi.fn(() => true), request: vi.fn(async () => 'granted') };
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    await TestBed.configureTestingModule({
      imports: [IonicModule, TimeclockPageModule],
      providers: [
        provideRouter([]),
        { provide: TimeclockFlowService, useValue: flow },
        { provide: CommonService, useValue: common },
        { provide: LocationAccuracyService, useValue: accuracy },
        {
          provide: LocalStoreService,
          useValue: {
            get: (k: string) => stored[k] ?? null,
            getJson: (k: string) => (stored[k] ? JSON.parse(stored[k]) : null),
            set: (k: string, v: string) => (stored[k] = v),
          },
        },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ assignedId: '101' }) } } },
        { provide: NavController, useValue: nav },
      ],
    }).compileComponents();
  });

  it('draws the map around the phone once the shift is loaded', async () => {
    await mount();
    // The map is drawn a step after the shift is set, once `mapsReady` has resolved, so `mount`
    // alone does not guarantee the call.
    await vi.waitFor(() => expect(common['createMap']).toHaveBeenCalledWith(expect.any(HTMLElement), 53.819, -1.576));
    expectLogged('high-accuracy location on');
  });

  it('shows the shift without waiting for the maps script, and draws no map when it never comes', async () => {
    let scriptLoaded!: (ok: boolean) => void;
    flow['mapsReady'].mockReturnValue(new Promise<boolean>((r) => (scriptLoaded = r)));
    await mount();
    expect(page.assignedVacancy).toBe(shift);
    scriptLoaded(false);
    // Lets the page's handler for the script's answer run first; without this the check below
    // could pass just because nothing had happened yet.
    await fixture.whenStable();
    expect(common['createMap']).not.toHaveBeenCalled();
    expectLogged('high-accuracy location on');
  });

  describe('after a clock-in that failed, the server is asked again', () => {
    // What the server reports when it did take the entry: any state other than `not_started` sends
    // the page on to the running shift.
    const clockedIn = { state: 'working', reply: { data: { ...shift, timeclock_details: [{}] }, time_format: '24' } };

    it('a clock-in the server took (its reply lost) opens the running page, with no alert', async () => {
      flow['serverState'].mockResolvedValue(clockedIn);
      await mount();
      const tap = page.startShift();
      await vi.waitFor(() => expect(release).not.toBeNull());
      release?.({ ok: false, message: 'Something went wrong, please try again.' });
      await tap;
      expect(nav.navigateForward).toHaveBeenCalledWith('/timeclock-details/101', { replaceUrl: true });
      expect(flow['showAlert']).not.toHaveBeenCalled();
      // The mark is stored on a successful reply alone, not when the server is found to hold the
      // clock-in.
      expect(stored['first_clock_in']).toBeUndefined();
      expectLogged('high-accuracy location on');
    });

    it('when the server cannot be asked either, the next tap asks first and sends no second entry', async () => {
      // The null answers the question asked right after the failed entry and leaves the page
      // uncertain; the second answer is for the question that opens the next tap.
      flow['serverState'].mockResolvedValueOnce(null).mockResolvedValueOnce(clockedIn);
      await mount();
      const tap = page.startShift();
      await vi.waitFor(() => expect(release).not.toBeNull());
      release?.({ ok: false, message: 'Something went wrong, please try again.' });
      await tap;
      expect(flow['showAlert']).toHaveBeenCalledWith('Something went wrong, please try again.');
      expect(nav.navigateForward).not.toHaveBeenCalled();

      // Can be awaited without `release` because the tap ends after asking the server. A second
      // entry would stay pending here and the test would not finish.
      await page.startShift();
      expect(flow['sendEntry']).toHaveBeenCalledTimes(1);
      expect(nav.navigateForward).toHaveBeenCalledWith('/timeclock-details/101', { replaceUrl: true });
      expectLogged('high-accuracy location on');
    });
  });

  // One case resolves with an answer other than `granted`, the other rejects; both must end in the
  // same return home.
  it.each([
    ['refused', async () => 'refused'],
    ['failing', async () => Promise.reject(new Error('no plugin'))],
  ])('returns home when high-accuracy location is %s', async (_name, answer) => {
    accuracy.request.mockImplementation(answer);
    await mount();
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith('/home', { replaceUrl: true }));
    expectLogged('Error requesting location permissions');
  });

  it('clocks in once however often Start Shift is tapped, then opens the running page in its place', async () => {
    await mount();
    // Both taps start in the same turn: the first sets `inFlight` before its first await, so the
    // second returns without doing anything.
    const taps = [page.startShift(), page.startShift()];
    await vi.waitFor(() => expect(release).not.toBeNull());
    release?.({ ok: true, message: 'You have clocked in successfully.', data: { state: 'working' } });
    await Promise.all(taps);
    expect(flow['sendEntry']).toHaveBeenCalledTimes(1);
    // `clock_time` is left out of the match because it is taken from the clock at the moment of
    // sending.
    expect(flow['sendEntry'].mock.calls[0][0]).toMatchObject({
      user_id: 901,
      assigned_vacancy_id: 101,
      type: 'clock_in',
      latitude: 53.819,
      longitude: -1.576,
      address_line: '14 Meadow Lane',
      subdomain: 'zentavo',
    });
    expect(stored['first_clock_in']).toBe('true');
    expect(nav.navigateForward).toHaveBeenCalledWith('/timeclock-details/101', { replaceUrl: true });
    expect(common['presentToast']).toHaveBeenCalledWith('You have clocked in successfully.', 'success');
    expect(flow['announceEntry']).toHaveBeenCalledWith({ state: 'working' });
    expectLogged('high-accuracy location on');
  });

  it('refuses with the geo lock on when the position cannot be read', async () => {
    await mount();
    // Set after `mount`, as loading reads the position too; the tap reads it afresh and does not
    // fall back on the coordinates held in `common`.
    flow['readPosition'].mockResolvedValue(null);
    await page.startShift();
    expect(flow['showAlert']).toHaveBeenCalledWith(POSITION_UNREADABLE);
    expect(flow['sendEntry']).not.toHaveBeenCalled();
    expectLogged('high-accuracy location on');
  });

  it('clocks in without a position when the geo lock is off and none can be read', async () => {
    common['appTimeClockSetting'] = { geo_lock: { status: false } };
    flow['addressOf'].mockResolvedValue(null);
    await mount();
    flow['readPosition'].mockResolvedValue(null);
    const tap = page.startShift();
    await vi.waitFor(() => expect(release).not.toBeNull());
    release?.({ ok: false, message: 'This shift has already ended, you can not clock in.' });
    await tap;
    // A missing value must be absent from the body, not sent as null: the builder drops null and
    // undefined members.
    const body = flow['sendEntry'].mock.calls[0][0];
    expect(body).not.toHaveProperty('latitude');
    expect(body).not.toHaveProperty('address_line');
    expect(flow['showAlert']).toHaveBeenCalledWith('This shift has already ended, you can not clock in.');
    expect(stored['first_clock_in']).toBeUndefined();
    expectLogged('high-accuracy location on');
  });

  it('tells the agency is misconfigured when it gave no maps key', async () => {
    await mount();
    // A missing key is treated as the agency's fault and stops the clock-in before any address
    // lookup, unlike a script that cannot load, which costs the entry just its address.
    flow['mapsForEntry'].mockResolvedValue('not_configured');
    await page.startShift();
    expect(flow['showAlert']).toHaveBeenCalledWith(TIMECLOCK_CONFIG_ERROR);
    expect(flow['sendEntry']).not.toHaveBeenCalled();
    expect(flow['addressOf']).not.toHaveBeenCalled();
    expect(common['hideLoadingComponent']).toHaveBeenCalled();
    expectLogged('high-accuracy location on', 'clock-in failed maps not configured');
  });

  it('waits for a maps script still loading, busy meanwhile, and clocks in without an address when it cannot load', async () => {
    await mount();
    let mapsAnswer!: (m: string) => void;
    // Keeps the maps question open so the state in between can be seen: the page is busy, yet no
    // entry has gone out.
    flow['mapsForEntry'].mockReturnValue(new Promise((r) => (mapsAnswer = r)));
    const tap = page.startShift();
    await vi.waitFor(() => expect(flow['mapsForEntry']).toHaveBeenCalled());
    expect(page.inFlight).toBe(true);
    expect(flow['sendEntry']).not.toHaveBeenCalled();
    mapsAnswer('unavailable');
    await vi.waitFor(() => expect(release).not.toBeNull());
    const body = flow['sendEntry'].mock.calls[0][0];
    expect(body).toMatchObject({ type: 'clock_in', latitude: 53.819, longitude: -1.576 });
    expect(body).not.toHaveProperty('address_line');
    expect(flow['addressOf']).not.toHaveBeenCalled();
    release?.({ ok: true, message: 'You have clocked in successfully.', data: {} });
    await tap;
    // `inFlight` is cleared when the whole tap has ended, so it is read after awaiting `tap`, not
    // straight after `release`.
    expect(page.inFlight).toBe(false);
    expect(flow['showAlert']).not.toHaveBeenCalled();
    expectLogged('high-accuracy location on');
  });
});
