/*
 * Drives `HomePage` as a plain object, without rendering it, through entry, list replies, socket
 * notices, the minute check, confirm and reject, and the tile rows. Tests call the view hooks
 * themselves, answer list requests through subjects they hold, and move a faked clock to reach
 * timers and date limits. Page and tests share state through the fake `common` service and the
 * local store, so a test changes either one to change what the page sees. Setup order matters: the
 * clock, the mocks and the stored candidate are in place before the page is constructed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, IonicModule, MenuController, NavController } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { AssignedVacancy } from '../../shared/assigned-vacancy';
import { MobileAppSettings } from '../../shared/settings';
import { TimeClockSetting } from '../../shared/timeclock-setting';
import { localDay } from '../clock-in-window';
import { TimeclockSettingsService } from '../timeclock-settings.service';
import { HomePageModule } from './home.module';
import { AUTO_CLOCKOUT_MESSAGE, CHECK_INTERVAL_MS, HomePage, SOCKET_DELAY_MS } from './home.page';
import { expectLogged } from '../../testing/console-guard';

type Handler = (...args: unknown[]) => void;

/**
 * Keeps handlers per event in registration order, so a test can count them and fire an event
 * synchronously. `on` and `off` put a new array in the map instead of changing the old one, so a
 * handler that registers or removes others while `fire` loops does not disturb that loop.
 */
class FakeSocket {
  handlers = new Map<string, Handler[]>();
  emitted: unknown[][] = [];
  on(event: string, fn: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
    return this;
  }
  off(event: string, fn: Handler) {
    // Removal goes by function identity: the page must pass the very function it registered, or
    // the count stays up.
    this.handlers.set(event, (this.handlers.get(event) ?? []).filter((h) => h !== fn));
    return this;
  }
  emit(...args: unknown[]) {
    this.emitted.push(args);
    return this;
  }
  fire(event: string, ...args: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) h(...args);
  }
  count(event: string) {
    return this.handlers.get(event)?.length ?? 0;
  }
}

/**
 * The window runs from 30 minutes before the start to 60 after it. A shift starting in 10 minutes
 * gives 10 <= 30 and may be started; one starting tomorrow gives 1440 and may not.
 */
const SETTING: TimeClockSetting = {
  clock_in: { status: true, clockin_at_shift_start: '0', relaxed_time: { before: 30, after: 60 } },
  clock_out: { status: true },
};

/**
 * Reads the faked clock at the moment of the call, so the same offset gives another time once a
 * test has moved the clock.
 */
const at = (minutesFromNow: number) => new Date(Date.now() + minutesFromNow * 60_000);
/**
 * Seconds are dropped, as in the server's 24-hour times: 10:25:40 becomes "10:25".
 */
const ymdHm = (d: Date) => `${localDay(d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * An eight-hour day shift, published, confirmed and not clocked in, unless `over` says otherwise;
 * `over` is spread last so that it wins. A start late in the evening puts the end on the next
 * date, while `on_date` stays the day of the start.
 */
function shift(id: number, start: Date, over: Partial<AssignedVacancy> = {}): AssignedVacancy {
  const end = new Date(start.getTime() + 8 * 3600_000);
  return {
    id,
    on_date: localDay(start),
    start_time: ymdHm(start),
    end_time: ymdHm(end),
    shift_type: 'Day',
    is_publish: 1,
    is_confirm: 1,
    timeclock_details: [],
    job_title: 'Care',
    ...over,
  } as AssignedVacancy;
}

describe('HomePage', () => {
  let page: HomePage;
  let common: Record<string, unknown> & {
    socket: FakeSocket | null;
    mobileAppSettings: MobileAppSettings | null;
    appTimeClockStatus: string | null;
    appTimeClockSetting: TimeClockSetting | null;
  };
  // One subject per list request, in the order asked. Nothing is answered until a test does so,
  // which lets it answer late, out of order or with an error.
  let listReplies: Subject<unknown>[];
  let settingsLoad: ReturnType<typeof vi.fn>;
  let store: LocalStoreService;
  const toasts: [string, string][] = [];
  const vacancyService = {
    getAssignedVacancies: vi.fn((): Observable<unknown> => {
      const s = new Subject<unknown>();
      listReplies.push(s);
      return s;
    }),
    confirmVacancy: vi.fn(),
    rejectAssignedVacancy: vi.fn(),
  };
  const authService = { getProfile: vi.fn(() => of({ success: { candidate_data: { full_name: 'Amelia Hart' } } })) };
  const alerts: { message: string }[] = [];

  // The default index is worked out at the call, so a plain `reply(list)` answers the newest
  // request. The booking count follows the list's length, while the vacancy count is fixed at 12.
  function reply(list: AssignedVacancy[], index = listReplies.length - 1) {
    listReplies[index].next({
      success: { data: list, unread_notifications_count: 3, vacancy_count: 12, assigned_vacancy_count: list.length, time_format: '24' },
    });
    listReplies[index].complete();
  }

  beforeEach(() => {
    // Timers are faked before the page exists, so its socket delay and minute repetition run on
    // the clock the tests advance.
    vi.useFakeTimers();
    // A Wednesday morning: shifts "10 minutes from now" stay on today, whatever the machine's clock says.
    vi.setSystemTime(new Date(2027, 0, 13, 10, 30));
    localStorage.clear();
    listReplies = [];
    toasts.length = 0;
    alerts.length = 0;
    // The service mocks are created once for the whole suite. Clearing their recorded calls keeps
    // the exact call counts below valid for each test, and their implementations stay.
    vi.clearAllMocks();
    settingsLoad = vi.fn(() => Promise.resolve(false));
    common = {
      socket: null,
      mobileAppSettings: { showConfirmShift: true, rejectShift: true },
      appTimeClockStatus: 'true',
      appTimeClockSetting: SETTING,
      notificationConfig: null,
      notifyCount: 0,
      profile: null,
      allBranches: [],
      selectedBranch: null,
      timeclockTimer: 0,
      getNotificationConfig: vi.fn(),
      getAllBranches: vi.fn(),
      connectSocket: vi.fn(),
      socketOpened$: new Subject(),
      sessionExpired: vi.fn(),
      switchBranch: vi.fn(),
      showLoadingComponent: vi.fn(),
      hideLoadingComponent: vi.fn(),
      openTrainingLink: vi.fn(),
      presentToast: vi.fn((m: string, c: string) => toasts.push([m, c])),
      emitNotice: vi.fn(() => true),
      // The three readings differ for values that are not booleans: 1 is on but neither exactly
      // true nor exactly false, and an unset switch is none of the three. They look at
      // `mobileAppSettings` on each call, so a test may replace the whole object after the page is
      // built.
      settingOn: (k: string) => !!common.mobileAppSettings?.[k],
      settingExactlyTrue: (k: string) => common.mobileAppSettings?.[k] === true,
      settingExactlyFalse: (k: string) => common.mobileAppSettings?.[k] === false,
    };
    TestBed.configureTestingModule({
      imports: [IonicModule, HomePageModule],
      providers: [
        provideRouter([]),
        { provide: CommonService, useValue: common },
        { provide: VacancyService, useValue: vacancyService },
        { provide: AuthService, useValue: authService },
        { provide: TimeclockSettingsService, useValue: { load: settingsLoad } },
        { provide: MenuController, useValue: { enable: vi.fn(() => Promise.resolve()) } },
        { provide: NavController, useValue: { navigateForward: vi.fn(() => Promise.resolve(true)) } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn((opts: { message: string }) => {
              // Only the options are kept, so tests judge an alert by its message; the returned
              // object has just the members needed to present it.
              alerts.push(opts);
              return Promise.resolve({ querySelector: () => null, present: () => Promise.resolve() });
            }),
          },
        },
      ],
    });
    store = TestBed.inject(LocalStoreService);
    // The candidate's id (501) and user id (901) differ on purpose of the checks: a request
    // carrying the wrong one of the two fails its expectation.
    store.setJson('candidate_details', { id: 501, user_id: 901, full_name: 'Amelia Hart', email: 'a@b.c', candidate_status_id: 1 });
    store.set('subdomain', 'zentavo');
    // The injection context lets the constructor and field initialisers call `inject`. As Angular
    // does not create the component, no lifecycle hook runs unless a test calls it.
    page = TestBed.runInInjectionContext(() => new HomePage());
  });

  afterEach(() => {
    // The page is destroyed while the timers are still faked, so that its repetition is cleared on
    // the same clock that started it.
    page.ngOnDestroy();
    vi.useRealTimers();
  });

  it('asks for the shifts from today on without an end date, and the profile', () => {
    page.ionViewWillEnter();
    expect(vacancyService.getAssignedVacancies).toHaveBeenCalledWith({ date_from: localDay(new Date()), candidate_id: 501 });
    expect(authService.getProfile).toHaveBeenCalledWith({ candidate_id: 501 });
    expect(common['getAllBranches']).toHaveBeenCalled();
    // With no socket in the fake service, entering the page asks for a connection; the socket test
    // below covers the case where one already exists.
    expect(common['connectSocket']).toHaveBeenCalledTimes(1);
  });

  // The profile mock answers synchronously by default, so the greeting is set before
  // `ionViewWillEnter` returns. The second half holds the answer back, and the stored candidate
  // changes from 501 to 601 before it arrives. Both carry the same name, so only the ids tell the
  // sessions apart.
  it('takes the profile for the greeting, but not one that answers after the session changed', () => {
    page.ionViewWillEnter();
    expect(common['profile']).toEqual({ candidate_data: { full_name: 'Amelia Hart' } });

    common['profile'] = null;
    const late = new Subject<unknown>();
    authService.getProfile.mockReturnValueOnce(late as never);
    page.ionViewWillEnter();
    // Signed out and another candidate in, or the same one at another branch.
    store.setJson('candidate_details', { id: 601, user_id: 1001, full_name: 'Amelia Hart', email: 'a@b.c', candidate_status_id: 1 });
    late.next({ success: { candidate_data: { full_name: 'Amelia Hart' } } });
    expect(common['profile']).toBeNull();
  });

  // A 401 whose error envelope has `isUnauthorized` ends the session. Status 0, a request that got
  // no answer, only brings the warning toast.
  it('opens the session-expired dialog on an unauthorised profile request, else warns', () => {
    authService.getProfile.mockReturnValueOnce(
      throwError(() => new HttpErrorResponse({ status: 401, error: { error: { message: 'Unauthenticated.', isUnauthorized: 1 } } })),
    );
    page.ionViewWillEnter();
    expect(common['sessionExpired']).toHaveBeenCalled();
    authService.getProfile.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0 })));
    page.ionViewWillEnter();
    expect(toasts).toContainEqual(['Error while getting profile details', 'warning']);
  });

  // Three entries with the full delay after each must still leave one handler per event, otherwise
  // a single notice would toast and reload several times.
  it('registers its two socket handlers once per connection, 2000 ms after entry', () => {
    const first = new FakeSocket();
    common.socket = first;
    for (let i = 0; i < 3; i++) {
      page.ionViewWillEnter();
      vi.advanceTimersByTime(SOCKET_DELAY_MS);
    }
    expect(first.count('refreshApprovedVacancyList')).toBe(1);
    expect(first.count('refreshTimeclockAutoClockout')).toBe(1);
    expect(common['connectSocket']).not.toHaveBeenCalled();

    // The notice is acted on only for a shift this phone holds, so a server record naming 101 has
    // to be stored first. The single toast then shows that one handler ran.
    store.setJson('timeclock_server_details', [{ assigned_vacancy_id: 101 }]);
    first.fire('refreshTimeclockAutoClockout', { candidate_id: 501, assigned_vacancy_id: 101 });
    expect(toasts.filter(([m]) => m === AUTO_CLOCKOUT_MESSAGE)).toEqual([[AUTO_CLOCKOUT_MESSAGE, 'secondary']]);

    // A new connection after a new sign-in gets its own pair at the next entry.
    const second = new FakeSocket();
    common.socket = second;
    page.ionViewWillEnter();
    // One millisecond before the delay ends nothing is registered; the next millisecond registers
    // the pair and takes the list handler off the earlier connection.
    vi.advanceTimersByTime(SOCKET_DELAY_MS - 1);
    expect(second.count('refreshApprovedVacancyList')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(second.count('refreshApprovedVacancyList')).toBe(1);
    expect(first.count('refreshApprovedVacancyList')).toBe(0);

    // The automatic clock-out is heard for the connection's life, also once home is gone.
    page.ngOnDestroy();
    expect(second.count('refreshApprovedVacancyList')).toBe(0);
    expect(second.count('refreshTimeclockAutoClockout')).toBe(1);
  });

  // Starts from a shift clocked in five minutes ago, with the widget shown and its timer running,
  // so that each thing the notice must clear is really there beforehand.
  it('on the automatic clock-out clears both stored records, hides the widget and asks for the list again', () => {
    const socket = new FakeSocket();
    common.socket = socket;
    page.ionViewWillEnter();
    reply([shift(101, at(-5), { timeclock_details: [{ assigned_vacancy_id: 101, clock_in: ymdHm(at(-5)), clock_out: null, break: 0, total_hours: 0, details: [{ timeclock_id: 1, clock_in: ymdHm(at(-5)), clock_out: null, clock_in_details: { type: 'clock_in', address_line: '' }, clock_out_details: null }] }] })]);
    expect(page.widgetShown).toBe(true);
    expect(page.isTimerRunning).toBe(true);
    // This record holds no end time and names no shift, so the held shift comes from the server
    // record that the list reply stored. The record must be removed all the same.
    store.setJson('timeclock_details', { timeclockEndTime: null });
    vi.advanceTimersByTime(SOCKET_DELAY_MS);
    const asked = vacancyService.getAssignedVacancies.mock.calls.length;

    // Both ids come as text here and still match the numbers 501 and 101.
    socket.fire('refreshTimeclockAutoClockout', { candidate_id: '501', assigned_vacancy_id: '101' });
    expect(store.get('timeclock_details')).toBeNull();
    expect(store.get('timeclock_server_details')).toBeNull();
    expect(page.widgetShown).toBe(false);
    expect(vacancyService.getAssignedVacancies).toHaveBeenCalledTimes(asked + 1);
    // The one loader belongs to the page's entry; the reload caused by the notice runs without it.
    expect(common['showLoadingComponent']).toHaveBeenCalledTimes(1);
  });

  /** The time-clock record of a shift clocked in at `start` and still working. */
  const openRecord = (id: number, start: Date) => [
    {
      assigned_vacancy_id: id,
      clock_in: ymdHm(start),
      clock_out: null,
      break: 0,
      total_hours: 0,
      details: [{ timeclock_id: 1, clock_in: ymdHm(start), clock_out: null, clock_in_details: { type: 'clock_in' as const, address_line: '' }, clock_out_details: null }],
    },
  ];

  // The first list describes shift 101 as not clocked in. If the gate ran on it again after the
  // clock-in, it would store the empty records over the open one and lose the unsent end. The test
  // therefore lets the settings answer before the new list and expects both stored records
  // untouched.
  it('back from End Shift, the end of shift stays: the gate waits for this visit\'s list, not the one fetched before the clock-in', async () => {
    // Mid-minute: the shift's times carry minutes only, and the second that passes must not cross one.
    vi.setSystemTime(new Date(2027, 0, 4, 12, 0, 30));
    page.ionViewWillEnter();
    reply([shift(101, at(-10))]);
    expect(store.get('timeclock_server_details')).toBe('[]');

    // Clocked in and ended on the running page meanwhile.
    store.setJson('timeclock_server_details', openRecord(101, at(-10)));
    const pending = { timeclockEndTime: new Date().toISOString(), assigned_vacancy_id: 101, timeclock_id: 1 };
    store.setJson('timeclock_details', pending);
    // From 12:00:30 to 12:00:31, ten minutes back is still "11:50", so the records built before
    // and after this step compare equal.
    vi.advanceTimersByTime(1000);

    // This visit's settings come first: the list of the earlier visit is not looked at again.
    settingsLoad.mockResolvedValueOnce(true);
    page.ionViewWillEnter();
    // Advancing by zero runs no time forward but lets the resolved settings promise reach its
    // callback while the list is still unanswered.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getJson('timeclock_details')).toMatchObject(pending);
    expect(store.getJson('timeclock_server_details')).toEqual(openRecord(101, at(-10)));

    reply([shift(101, at(-10), { timeclock_details: openRecord(101, at(-10)) })]);
    expect(store.getJson('timeclock_details')).toMatchObject(pending);
    // The ended but unsent shift keeps its widget with the timer stopped. A start at 11:50 and an
    // end recorded at 12:00:30 show as "0:10".
    expect([page.widgetShown, page.isTimerRunning, page.isTimerstartAndStopped]).toEqual([true, false, true]);
    expect(page.totalHours).toBe('0:10');
  });

  // The newer request (index 1) is answered first with two shifts, then the older one with a
  // single shift. The page must keep both 101 and 102, as the late reply describes an earlier
  // state.
  it('only the reply of the latest list request fills the page', () => {
    page.ionViewWillEnter();
    page.getAssignedVacancy(page.candidate, false);
    reply([shift(101, at(10)), shift(102, at(20))], 1);
    reply([shift(101, at(10))], 0);
    expect(page.vacencyList?.map((v) => v.id)).toEqual([101, 102]);
  });

  // Each row fails a different test of `autoClockoutIsMine`: the candidate's id, the shift's id,
  // the payload being an object, or the presence of a shift id. The stored end names 101, so that
  // is the shift held throughout.
  it.each([
    ['another candidate', { candidate_id: 777, assigned_vacancy_id: 901 }],
    ["another shift of this candidate's", { candidate_id: 501, assigned_vacancy_id: 102 }],
    ['nobody', undefined],
    ['no shift', { candidate_id: 501 }],
  ])('an automatic clock-out notice naming %s changes nothing', (_who, payload) => {
    const socket = new FakeSocket();
    common.socket = socket;
    page.ionViewWillEnter();
    reply([shift(101, at(-5), { timeclock_details: openRecord(101, at(-5)) })]);
    store.setJson('timeclock_details', { timeclockEndTime: new Date().toISOString(), assigned_vacancy_id: 101 });
    vi.advanceTimersByTime(SOCKET_DELAY_MS);
    const asked = vacancyService.getAssignedVacancies.mock.calls.length;

    socket.fire('refreshTimeclockAutoClockout', payload);
    expect(store.get('timeclock_details')).not.toBeNull();
    expect(store.get('timeclock_server_details')).not.toBeNull();
    expect(page.widgetShown).toBe(true);
    expect(toasts).toEqual([]);
    expect(vacancyService.getAssignedVacancies).toHaveBeenCalledTimes(asked);

    // The matching notice at the end shows that the handler was registered all along, so the
    // silence before it came from the payload and not from a missing subscription.
    socket.fire('refreshTimeclockAutoClockout', { candidate_id: 501, assigned_vacancy_id: 101 });
    expect(store.get('timeclock_details')).toBeNull();
    expect(toasts).toEqual([[AUTO_CLOCKOUT_MESSAGE, 'secondary']]);
  });

  // The clock stands at 23:50 and the shift began at 22:20. After midnight its `on_date` is
  // yesterday, which fails the date test, so only the stored clock-in record can keep the widget
  // open.
  it('a shift clocked in yesterday keeps its widget after midnight; one not clocked in does not', () => {
    const evening = new Date();
    evening.setHours(23, 50, 0, 0);
    vi.setSystemTime(evening);
    const started = new Date(evening.getTime() - 90 * 60_000);
    page.ionViewWillEnter();
    reply([shift(102, started, { shift_type: 'Day', timeclock_details: openRecord(102, started) })]);
    expect([page.widgetShown, page.isTimerRunning]).toEqual([true, true]);

    // Setting the time fires no timers; the check happens when the next line advances one
    // interval.
    vi.setSystemTime(new Date(evening.getTime() + 15 * 60_000));
    vi.advanceTimersByTime(CHECK_INTERVAL_MS);
    expect([page.widgetShown, page.isTimerRunning]).toEqual([true, true]);

    // Not clocked in, the whole-date gate applies after midnight.
    store.setJson('timeclock_server_details', []);
    vi.advanceTimersByTime(CHECK_INTERVAL_MS);
    expect(page.widgetShown).toBe(false);
  });

  // The first shift starts at 10:40 by the 10:30 clock, inside the 30 minutes allowed. Both timer
  // flags being false is the state before a clock-in, and the stored '[]' is the first shift's
  // empty `timeclock_details`.
  it('shows "Start Shift" inside the window and stores the shift\'s time-clock records', () => {
    page.ionViewWillEnter();
    reply([shift(101, at(10)), shift(102, at(60 * 24))]);
    expect(page.widgetShown).toBe(true);
    expect(page.isTimerRunning || page.isTimerstartAndStopped).toBe(false);
    expect(store.get('timeclock_server_details')).toBe('[]');
  });

  // The list arrives while the time-clock status is still null, so the widget stays hidden. The
  // status is then set and the settings promise resolves with true, which must bring the gate to
  // the same list again without another request.
  it('runs the gate again when the settings come after the list', async () => {
    common.appTimeClockStatus = null;
    let resolve!: (v: boolean) => void;
    settingsLoad.mockReturnValueOnce(new Promise<boolean>((r) => (resolve = r)));
    page.ionViewWillEnter();
    reply([shift(101, at(10))]);
    expect(page.widgetShown).toBe(false);
    common.appTimeClockStatus = 'true';
    resolve(true);
    await vi.waitFor(() => expect(page.widgetShown).toBe(true));
  });

  // Both shifts fall on the 13th, one in January and one in February. Comparing only the day of
  // the month would let the second one through; whole dates keep it out.
  it('re-applies the gate every minute and hides the widget once the first shift no longer passes', () => {
    page.ionViewWillEnter();
    reply([shift(101, at(10))]);
    expect(page.widgetShown).toBe(true);

    // A refresh brings a first confirmed shift a month ahead, on the same day of the month.
    const later = new Date();
    later.setMonth(later.getMonth() + 1);
    page.getAssignedVacancy(page.candidate, false);
    reply([shift(201, later)]);
    expect(page.widgetShown).toBe(false);

    // The flag is set by hand so that its reset can only come from the repeated check.
    page.currentTimeMatched = true;
    vi.advanceTimersByTime(CHECK_INTERVAL_MS);
    expect(page.currentTimeMatched).toBe(false);
  });

  // Entering twice must not start a second repetition. The intervals are filtered by their delay,
  // so that others started elsewhere do not count.
  it('keeps one minute repetition per page and stops it when the page goes', () => {
    const spy = vi.spyOn(globalThis, 'setInterval');
    page.ionViewWillEnter();
    reply([shift(101, at(10))]);
    page.ionViewWillEnter();
    reply([shift(101, at(10))]);
    expect(spy.mock.calls.filter((c) => c[1] === CHECK_INTERVAL_MS)).toHaveLength(1);
    // The spy replaces the method on this instance after the repetition began, so it is reached
    // only when the method is looked up at each tick.
    const checks = vi.spyOn(page, 'checkShiftwithCurrentTime');
    vi.advanceTimersByTime(CHECK_INTERVAL_MS);
    expect(checks).toHaveBeenCalledTimes(1);
    page.ngOnDestroy();
    // Three more intervals pass after the page is destroyed and the count stays at one.
    vi.advanceTimersByTime(CHECK_INTERVAL_MS * 3);
    expect(checks).toHaveBeenCalledTimes(1);
  });

  // The first reply leaves one unconfirmed shift and a booking count of 2, the length of its list.
  // The failing second request must change neither, yet must hide the loader, which makes two
  // hides for two entries.
  it('a failed list keeps the previous lists and counts', () => {
    page.ionViewWillEnter();
    reply([shift(101, at(10)), shift(103, at(2000), { is_confirm: 0 })]);
    page.ionViewWillEnter();
    listReplies.at(-1)!.error(new HttpErrorResponse({ status: 500 }));
    expect(page.notConfirmedVacancy.map((v) => v.id)).toEqual([103]);
    expect(page.dashboardCount).toEqual({ vacancy: 12, booking: 2 });
    expect(common['hideLoadingComponent']).toHaveBeenCalledTimes(2);
    // The failure path logs a line, and the console guard fails a test that logs without checking
    // it.
    expectLogged(/^assigned shifts fetch failed /);
  });

  // Each case starts after one answered list request, with one loader shown and shift 103 waiting
  // for confirmation. The counts below include that first round.
  describe('confirm and reject', () => {
    beforeEach(() => {
      common.socket = new FakeSocket();
      page.ionViewWillEnter();
      reply([shift(103, new Date(2031, 4, 7, 9), { is_confirm: 0 })]);
    });

    // The shift's `on_date` is "2031-05-07", so the notice must read 07-05-2031. Two list requests
    // are the one at entry and the reload.
    it('confirms, shows the thanks, reloads and announces with the date as DD-MM-YYYY', () => {
      vacancyService.confirmVacancy.mockReturnValueOnce(of({ success: { message: 'Thanks for confirming the shift' } }));
      page.confirmVacancy(page.notConfirmedVacancy[0]);
      expect(vacancyService.confirmVacancy).toHaveBeenCalledWith({ assigned_vacancy_id: 103, candidate_id: 501 });
      expect(alerts.map((a) => a.message)).toEqual(['Thanks for confirming the shift']);
      expect(common['emitNotice']).toHaveBeenCalledWith(
        'confirmApprovedVacancy',
        { message: 'Amelia Hart has confirmed for a vacancy on 07-05-2031' },
        'candidate_confirm_shift_web_alerts',
      );
      expect(vacancyService.getAssignedVacancies).toHaveBeenCalledTimes(2);
    });

    it('another confirm message shows no alert but still reloads', () => {
      vacancyService.confirmVacancy.mockReturnValueOnce(of({ success: { message: 'Confirmed' } }));
      page.confirmVacancy(page.notConfirmedVacancy[0]);
      expect(alerts).toEqual([]);
      expect(vacancyService.getAssignedVacancies).toHaveBeenCalledTimes(2);
    });

    // The second confirm goes out although the first was refused, so a failure has to release the
    // lock that the double-tap test below relies on.
    it('a refused confirm shows the server\'s message, or a fixed text without one, and does not reload', () => {
      vacancyService.confirmVacancy.mockReturnValueOnce(
        throwError(() => new HttpErrorResponse({ status: 422, error: { error: { message: 'You have already confirmed this shift.' } } })),
      );
      page.confirmVacancy(page.notConfirmedVacancy[0]);
      vacancyService.confirmVacancy.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0 })));
      page.confirmVacancy(page.notConfirmedVacancy[0]);
      expect(toasts).toEqual([
        ['You have already confirmed this shift.', 'danger'],
        ['Something went wrong, please try again.', 'danger'],
      ]);
      expect(vacancyService.getAssignedVacancies).toHaveBeenCalledTimes(1);
      expect(common['emitNotice']).not.toHaveBeenCalled();
    });

    it('a second tap while the confirm is on its way sends nothing', () => {
      // This subject never answers, which keeps the first confirm in flight while the second tap
      // comes.
      const pending = new Subject<unknown>();
      vacancyService.confirmVacancy.mockReturnValueOnce(pending);
      page.confirmVacancy(page.notConfirmedVacancy[0]);
      page.confirmVacancy(page.notConfirmedVacancy[0]);
      expect(vacancyService.confirmVacancy).toHaveBeenCalledTimes(1);
    });

    // The three loaders are the entry's one and two more from the rejection and its reload. The
    // two blanks in "has  rejected" are part of the expected text, so tidying the sentence on
    // either side breaks the match.
    it('rejects with the loader for the reload, a toast only for a message, and the two-blank sentence', () => {
      vacancyService.rejectAssignedVacancy.mockReturnValueOnce(of({ success: { message: '' } }));
      page.rejectAssignedVacancy(page.notConfirmedVacancy[0]);
      expect(toasts).toEqual([]);
      expect(common['showLoadingComponent']).toHaveBeenCalledTimes(3);
      expect(common['emitNotice']).toHaveBeenCalledWith(
        'confirmApprovedVacancy',
        { message: 'Amelia Hart has  rejected a shift on 07-05-2031' },
        'candidate_confirm_shift_web_alerts',
      );
    });
  });

  // The rows are read again after each change of settings, so they must be worked out from the
  // current switches and not kept from construction.
  describe('tiles', () => {
    const keys = (settings: MobileAppSettings) => {
      common.mobileAppSettings = settings;
      // An empty slot becomes null, which lets the tables check a tile's position in its row of
      // three as well as its presence.
      return page.tileRows.map((row) => row.map((t) => t?.key ?? null));
    };

    // Switches are read with different strictness. `showDocuments: 'yes'` is enough for the
    // documents tile, but `showTimeSheet: 'true'` is text and leaves its slot empty. `userManual:
    // 1` likewise shows neither the vacancies tile nor the layout that belongs to true.
    it.each([
      ['no switches set', {}, [['vacancies', 'bookings', 'availability'], ['news-2', 'refer', null]]],
      [
        'user manual exactly true, timesheets not set',
        { userManual: true },
        [['bookings', 'availability', 'news'], ['news-2', 'refer', null]],
      ],
      ['user manual set but not exactly true', { userManual: 1, training: 1 }, [[null, 'bookings', 'training'], ['news-2', 'refer', null]]],
      [
        'timesheets and documents on, second brand training',
        { userManual: false, showTimeSheet: true, showDocuments: 'yes', dobrelTraining: true },
        [['vacancies', 'bookings', 'availability'], ['timesheets', 'refer', 'documents'], ['second-training', null, null]],
      ],
      ['timesheets set but not exactly true', { showTimeSheet: 'true' }, [['vacancies', 'bookings', 'availability'], [null, 'refer', null]]],
    ] as [string, MobileAppSettings, (string | null)[][]][])('%s', (_name, settings, rows) => {
      expect(keys(settings)).toEqual(rows);
    });

    it('labels the two counted tiles by the user-manual switch', () => {
      const labels = (settings: MobileAppSettings) => {
        common.mobileAppSettings = settings;
        const row = page.tileRows[0];
        // An absent tile gives undefined, while a tile without a label gives null, so the
        // expectations below can tell the two apart.
        return [row.find((t) => t?.key === 'vacancies')?.label, row.find((t) => t?.key === 'bookings')?.label];
      };
      expect(labels({ userManual: false, vacanciTitle: 'Shifts', bookingTitle: 'My Bookings' })).toEqual(['Shifts', 'My Bookings']);
      // With the switch unset both tiles are present but unlabelled, even though titles are
      // configured; only an exact false uses those titles.
      expect(labels({ vacanciTitle: 'Shifts', bookingTitle: 'My Bookings' })).toEqual([null, null]);
      // An exact true removes the vacancies tile and labels the bookings "My Schedule", whatever
      // `bookingTitle` holds.
      expect(labels({ userManual: true, bookingTitle: 'My Bookings' })).toEqual([undefined, 'My Schedule']);
    });
  });
});
