/*
 * Runs the time-clock flow service against fakes handed in through TestBed and checks what it
 * returns, stores, toasts and navigates to. The tests change the shared fake objects after the
 * service is created, which works because the service reads their fields at call time. A plain
 * record of strings stands behind the fake local store, so a test can look directly at what a call
 * removed. Socket notices are delivered by calling the handlers that the service attached to a
 * fake socket.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import { Subject, of, throwError } from 'rxjs';
import { MapsService } from '../core/device/maps.service';
import { PositionService } from '../core/device/position.service';
import { ClockService } from '../core/services/clock.service';
import { CommonService } from '../core/services/common.service';
import { VacancyService } from '../core/services/vacancy.service';
import { LocalStoreService } from '../core/storage/local-store.service';
import { ENTRY_NOT_SENT } from './clock-in-check';
import { TimeclockSettingsService } from './timeclock-settings.service';
import { AUTO_CLOCKOUT_EVENT, AUTO_CLOCKOUT_TOAST, MapsUnavailableError, TimeclockFlowService } from './timeclock-flow.service';
import { expectLogged } from '../testing/console-guard';

type Handler = (payload: unknown) => void;

/**
 * Keeps handlers by event name in the order they were attached, so a test can count the listeners
 * and deliver a notice by calling one with a payload. The call is synchronous, so its effects can
 * be checked on the next line.
 */
function fakeSocket() {
  // An event's array appears with its first handler; an event without listeners stays undefined
  // rather than an empty list.
  const handlers: Record<string, Handler[]> = {};
  return {
    handlers,
    on: vi.fn((event: string, handler: Handler) => (handlers[event] ??= []).push(handler)),
    emit: vi.fn(),
  };
}

describe('TimeclockFlowService', () => {
  let flow: TimeclockFlowService;
  let common: Record<string, unknown> & { presentToast: ReturnType<typeof vi.fn>; socket: unknown };
  let clock: { timeClock: ReturnType<typeof vi.fn> };
  let position: { currentPosition: ReturnType<typeof vi.fn> };
  let maps: { api: ReturnType<typeof vi.fn>; geocode: ReturnType<typeof vi.fn>; key: string | null; load: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let stored: Record<string, string>;

  // A new service for each test matters: it remembers which sockets it listens on and which pages
  // wait for one, and that memory would otherwise carry over.
  beforeEach(() => {
    // Candidate 501 holds shift 101 in both time-clock records, so a notice must name these two to
    // count as theirs. The differing `user_id` 901 shows that the match goes by `id`.
    stored = {
      candidate_details: JSON.stringify({ id: 501, user_id: 901 }),
      subdomain: 'zentavo',
      timeclock_details: JSON.stringify({ timeclockEndTime: '2027-01-03T16:05:00.000Z', assigned_vacancy_id: 101 }),
      timeclock_server_details: JSON.stringify([{ assigned_vacancy_id: 101 }]),
    };
    // The last position and start address begin filled, so a wrong fallback would give 50, -1 or
    // "Old Street 1" where a test expects null. With `socket` null, a page that registers has to
    // wait for `socketOpened$`, a plain Subject that replays nothing.
    common = {
      candidateLatitude: 50,
      candidateLongitude: -1,
      timeclockFormatStartAddress: 'Old Street 1',
      timeclockFormatEndAddress: null,
      socket: null,
      socketOpened$: new Subject(),
      presentToast: vi.fn(),
      emitNotice: vi.fn(),
    };
    clock = { timeClock: vi.fn() };
    position = { currentPosition: vi.fn() };
    // `api` gives an object by default, which the service takes as maps loaded; tests of the other
    // states replace it with null or a switch.
    maps = { api: vi.fn(() => ({})), geocode: vi.fn(), key: null, load: vi.fn(async () => true) };
    nav = { navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonService, useValue: common },
        { provide: ClockService, useValue: clock },
        { provide: TimeclockSettingsService, useValue: { load: vi.fn(async () => true) } },
        { provide: VacancyService, useValue: {} },
        { provide: PositionService, useValue: position },
        { provide: MapsService, useValue: maps },
        { provide: AlertController, useValue: { create: vi.fn(async () => ({ present: vi.fn() })) } },
        { provide: NavController, useValue: nav },
        {
          provide: LocalStoreService,
          useValue: {
            get: (k: string) => stored[k] ?? null,
            // Parses afresh on each read, so changing a returned object does not alter the stored
            // string.
            getJson: (k: string) => (stored[k] ? JSON.parse(stored[k]) : null),
            remove: (k: string) => delete stored[k],
            setJson: (k: string, v: unknown) => (stored[k] = JSON.stringify(v)),
          },
        },
      ],
    });
    flow = TestBed.inject(TimeclockFlowService);
  });

  describe('sending an entry', () => {
    it('hands on the message and data of an accepted entry', async () => {
      clock.timeClock.mockReturnValue(of({ success: { message: 'You have clocked in successfully.', data: { state: 'working' } } }));
      await expect(flow.sendEntry({ type: 'clock_in' })).resolves.toEqual({
        ok: true,
        message: 'You have clocked in successfully.',
        data: { state: 'working' },
      });
    });

    // Only the 422 body has a message nested where the service looks for it. Status 0 carries a
    // ProgressEvent and the 502 a bare string, so both fall back to `ENTRY_NOT_SENT`.
    it.each([
      ['the server refuses', new HttpErrorResponse({ status: 422, error: { error: { message: 'You are already on a break.' } } }), 'You are already on a break.'],
      ['the connection drops', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), ENTRY_NOT_SENT],
      ['the reply is not the envelope', new HttpErrorResponse({ status: 502, error: '<html>' }), ENTRY_NOT_SENT],
    ])('fails when %s', async (_name, err, message) => {
      clock.timeClock.mockReturnValue(throwError(() => err));
      await expect(flow.sendEntry({ type: 'break_start' })).resolves.toEqual({ ok: false, message });
      expectLogged(/^time clock entry failed /);
    });

    // The message is still handed on beside the flag; `showFailure` reads `sessionEnded` and then
    // leaves out its own alert.
    it('marks a refusal for an ended session, which the session-expired dialog tells', async () => {
      const err = new HttpErrorResponse({ status: 401, error: { error: { message: 'Unauthenticated.', isUnauthorized: 1 } } });
      clock.timeClock.mockReturnValue(throwError(() => err));
      await expect(flow.sendEntry({ type: 'clock_out' })).resolves.toEqual({ ok: false, message: 'Unauthenticated.', sessionEnded: true });
      expectLogged(/^time clock entry failed /);
    });

    // An empty reply is emitted normally and throws nothing, so it takes the branch after the
    // await instead of the catch, with its own log text.
    it('counts a reply without success as not sent', async () => {
      clock.timeClock.mockReturnValue(of({}));
      await expect(flow.sendEntry({ type: 'break_end' })).resolves.toEqual({ ok: false, message: ENTRY_NOT_SENT });
      expectLogged('time clock reply without success');
    });
  });

  describe('position and address of an entry', () => {
    it('keeps a fresh position as the shared last one', async () => {
      position.currentPosition.mockResolvedValue({ latitude: 53.8, longitude: -1.5 });
      await expect(flow.readPosition()).resolves.toEqual({ latitude: 53.8, longitude: -1.5 });
      expect([common['candidateLatitude'], common['candidateLongitude']]).toEqual([53.8, -1.5]);
    });

    it('never falls back on the last position when the reading fails', async () => {
      position.currentPosition.mockRejectedValue(new Error('denied'));
      await expect(flow.readPosition()).resolves.toBeNull();
      expectLogged('Error getting location Error: denied');
    });

    it('gives the geocoded address of this position and keeps it as the start address', async () => {
      maps.geocode.mockResolvedValue({ status: 'OK', address: '14 Meadow Lane' });
      await expect(flow.addressOf({ latitude: 53.8, longitude: -1.5 }, 'startAddress')).resolves.toBe('14 Meadow Lane');
      expect(common['timeclockFormatStartAddress']).toBe('14 Meadow Lane');
    });

    // The second call has no position and returns before the geocoder is asked, hence one geocode
    // call for two lookups.
    it('sends no address the geocoder did not give for this position', async () => {
      maps.geocode.mockResolvedValue({ status: 'ZERO_RESULTS', address: null });
      await expect(flow.addressOf({ latitude: 53.8, longitude: -1.5 }, 'startAddress')).resolves.toBeNull();
      await expect(flow.addressOf(null, 'endAddress')).resolves.toBeNull();
      expect(maps.geocode).toHaveBeenCalledTimes(1);
    });

    // `api` is told whether the script has finished loading. In the third case it gives null on
    // the first check, `mapsReady` resolves true, and the second check finds an object, so the
    // result is "loaded". In the fourth `mapsReady` resolves false, which gives "unavailable".
    // Without a key the service answers before waiting.
    it.each([
      ['loaded', { google_api_key: 'k' }, () => ({}), true, 'loaded'],
      ['not configured', { google_api_key: null }, () => null, true, 'not_configured'],
      ['still loading, then there', { google_api_key: 'k' }, (after: boolean) => (after ? {} : null), true, 'loaded'],
      ['loading and failed', { google_api_key: 'k' }, () => null, false, 'unavailable'],
    ])('the maps for an entry: %s', async (_what, setting, api, scriptLoads, expected) => {
      common['appTimeClockSetting'] = setting;
      let loaded = false;
      maps.api.mockImplementation(() => api(loaded));
      const settings = TestBed.inject(TimeclockSettingsService) as unknown as { mapsReady: () => Promise<boolean> };
      // The settings fake has only `load`, so `mapsReady` is added here. It flips `loaded` inside
      // `then`, after the service's first synchronous check, so that check still sees the script
      // as absent.
      settings.mapsReady = () => Promise.resolve().then(() => ((loaded = true), scriptLoads));
      await expect(flow.mapsForEntry()).resolves.toBe(expected);
    });

    // The maps check stands before the `try`, so the error reaches the caller instead of becoming
    // null like a failed lookup.
    it('tells when the maps script is missing', async () => {
      maps.api.mockReturnValue(null);
      await expect(flow.addressOf({ latitude: 1, longitude: 1 }, 'startAddress')).rejects.toBeInstanceOf(MapsUnavailableError);
    });
  });

  describe('the automatic clock-out handler', () => {
    const MINE = { candidate_id: 501, assigned_vacancy_id: 101 };

    // The first registration attaches the handler; later ones only add their page to the set kept
    // for that socket, where a repeated page changes nothing.
    it('listens once per connection for every page, so one notice toasts once', () => {
      const first = fakeSocket();
      common.socket = first;
      flow.registerAutoClockout('home');
      flow.registerAutoClockout('timeclock-details');
      flow.registerAutoClockout('timeclock-details');
      flow.registerAutoClockout('shift-details');
      expect(first.handlers[AUTO_CLOCKOUT_EVENT]).toHaveLength(1);
      first.handlers[AUTO_CLOCKOUT_EVENT][0](MINE);
      expect(common.presentToast.mock.calls).toEqual([[AUTO_CLOCKOUT_TOAST, 'secondary']]);

      // Listeners are remembered per socket object, so a new connection needs a registration and
      // gets its own handler.
      const second = fakeSocket();
      common.socket = second;
      flow.registerAutoClockout('timeclock-details');
      expect(second.handlers[AUTO_CLOCKOUT_EVENT]).toHaveLength(1);
    });

    // Only the first waiting page subscribes to `socketOpened$`; the second just joins the waiting
    // set. The move to home shows that the waiting pages were carried over to the opened socket.
    it('asked before any connection is held (a restart on a time-clock page), it listens on the first one opened', () => {
      flow.registerAutoClockout('timeclock-details');
      flow.registerAutoClockout('shift-details');
      const socket = fakeSocket();
      (common['socketOpened$'] as Subject<unknown>).next(socket);
      expect(socket.handlers[AUTO_CLOCKOUT_EVENT]).toHaveLength(1);
      socket.handlers[AUTO_CLOCKOUT_EVENT][0](MINE);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home', { replaceUrl: true });
    });

    it('for the shift held here: drops the pending end and the stored record, tells the candidate, and the running pages lead home', () => {
      const socket = fakeSocket();
      common.socket = socket;
      const heard: unknown[] = [];
      // Subscribed before the notice, because the subject does not replay to late listeners.
      flow.autoClockedOut$.subscribe((id) => heard.push(id));
      flow.registerAutoClockout('timeclock-details');
      // Ids sent as strings still match the stored numbers. `heard` then holds the number 101,
      // since the service emits the held shift's id and not the payload's "101".
      socket.handlers[AUTO_CLOCKOUT_EVENT][0]({ candidate_id: '501', assigned_vacancy_id: '101' });
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home', { replaceUrl: true });
      expect(stored['timeclock_details']).toBeUndefined();
      expect(stored['timeclock_server_details']).toBeUndefined();
      expect(common.presentToast).toHaveBeenCalledWith(AUTO_CLOCKOUT_TOAST, 'secondary');
      expect(heard).toEqual([101]);
    });

    // The records and toast are handled whichever page registered; only navigation depends on a
    // running-shift or summary page being in the socket's set.
    it('home alone does not move', () => {
      const socket = fakeSocket();
      common.socket = socket;
      flow.registerAutoClockout('home');
      socket.handlers[AUTO_CLOCKOUT_EVENT][0](MINE);
      expect(common.presentToast).toHaveBeenCalledTimes(1);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    // Each payload fails the ownership check, including undefined, which must not throw. The
    // handler returns there, before it removes, toasts or navigates, so the stored record
    // survives.
    it.each([
      ['nobody', undefined],
      ['another candidate', { candidate_id: 777, assigned_vacancy_id: 101 }],
      ["another shift of this candidate's", { candidate_id: 501, assigned_vacancy_id: 102 }],
      ['no shift', { candidate_id: 501 }],
    ])('ignores a notice that names %s', (_who, payload) => {
      const socket = fakeSocket();
      common.socket = socket;
      flow.registerAutoClockout('shift-details');
      socket.handlers[AUTO_CLOCKOUT_EVENT][0](payload);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(common.presentToast).not.toHaveBeenCalled();
      expect(stored['timeclock_details']).toBeDefined();
    });
  });
});
