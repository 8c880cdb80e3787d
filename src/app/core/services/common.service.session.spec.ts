/*
 * Checks how CommonService ends or swaps a session while an end of shift may still be waiting to
 * be sent. The service and the local store are real, while the clock, account, navigation, menu,
 * modal and toast services are mocks that record their calls. Each test starts signed in as
 * candidate 501 at branch zentavo, sets the reply of the clock or account mock, runs one of the
 * service's methods and then reads storage, toasts and navigation. The outcome of the pending
 * clock-out (none, sent, refused, kept or unreached) decides whether sign-out and branch switch
 * may go on.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonicModule, MenuController, ModalController, NavController, ToastController } from '@ionic/angular';
import { NEVER, Observable, of, throwError } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { DevicePlatformService } from '../device/device-platform.service';
import { LocalStoreService } from '../storage/local-store.service';
import { AuthService } from './auth.service';
import { ClockService } from './clock.service';
import { CLOCK_OUT_TIMEOUT_MS, CommonService } from './common.service';

/**
 * The candidate id and the user id differ on purpose of the checks below: logout must get 501 as
 * candidate_id and 901 as user_id, and swapping them fails the test.
 */
const candidate = { id: 501, user_id: 901, full_name: 'Amelia Hart', email: 'a@z.test', candidate_status_id: 1 };
/**
 * A held end of shift without an owner, which counts as the current session's. The uneven key
 * spelling is the stored format, so it has to stay as it is.
 */
const pending = {
  timeclockEndAddress: 'Gate 2',
  timeclockEndTime: '2024-03-05T16:05:00.000Z',
  Endlatitude: 51.5,
  EndLongitude: -0.1,
  user_id: 901,
  assigned_vacancy_id: 42,
  timeclock_id: 900,
};
/**
 * An error reply in the platform's own form, with a message inside error.error. isUnauthorized set
 * to 1 marks an ended session, which is told by the dialog rather than by a toast.
 */
const envelope = (status: number, message: string, isUnauthorized = 0) => new HttpErrorResponse({ status, error: { error: { message, isUnauthorized } } });
/**
 * HttpClient reports a request that got no reply as status 0 with a ProgressEvent, so there is no
 * message to read.
 */
const noConnection = () => new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') });

describe('CommonService session end', () => {
  let common: CommonService;
  let store: LocalStoreService;
  let timeClock: ReturnType<typeof vi.fn>;
  let auth: { logout: ReturnType<typeof vi.fn>; switchAccount: ReturnType<typeof vi.fn> };
  let toasts: { message: string; color: string }[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let menu: { enable: ReturnType<typeof vi.fn> };
  let modal: { create: ReturnType<typeof vi.fn> };
  // One entry per emit call, holding all its arguments: event name, branch slug, payload.
  let emitted: unknown[][];

  beforeEach(() => {
    // The store writes to the real localStorage, which outlives a test; a record left over would
    // be sent by the next one.
    localStorage.clear();
    toasts = [];
    emitted = [];
    // Has no reply by default, so a test that gets as far as sending must set one first.
    timeClock = vi.fn();
    auth = { logout: vi.fn(() => of({ success: { data: null } })), switchAccount: vi.fn() };
    nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    menu = { enable: vi.fn(async () => undefined) };
    modal = { create: vi.fn() };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [IonicModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ClockService, useValue: { timeClock } },
        { provide: AuthService, useValue: auth },
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menu },
        { provide: ModalController, useValue: modal },
        {
          provide: ToastController,
          useValue: {
            create: vi.fn(async (o: { message: string; color: string }) => {
              // Recorded when the toast is created, in order, so toasts.at(-1) is the latest one.
              toasts.push({ message: o.message, color: o.color });
              return { present: async () => undefined };
            }),
          },
        },
        { provide: DevicePlatformService, useValue: { isPhone: () => false, phonePlatform: () => 'android' } },
      ],
    });
    // The service is created while storage is still empty; the session's keys come after it. What
    // the service keeps in fields from storage therefore has to be read again, as the branch tests
    // do with getAllBranches.
    common = TestBed.inject(CommonService);
    store = TestBed.inject(LocalStoreService);
    // connected is true so that a notice goes out at once; with a connection that is down it would
    // wait and emitted would stay empty.
    common.socket = { connected: true, emit: (...args: unknown[]) => emitted.push(args), disconnect: () => undefined } as unknown as Socket;
    store.set('access_token', 'tok');
    store.set('subdomain', 'zentavo');
    store.setJson('candidate_details', candidate);
  });

  afterEach(() => {
    // Some tests switch to fake timers; left on, they would freeze each later test that waits for
    // a real timer.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Writes both keys of an open shift, because a clock-out that succeeds has to clear the two of
  // them together.
  const withPending = () => {
    store.setJson('timeclock_details', pending);
    store.setJson('timeclock_server_details', [{ assigned_vacancy_id: 42 }]);
  };

  describe('pending clock-out', () => {
    it('sends nothing when no end of shift is held', async () => {
      expect(await common.autoClockOut()).toBe('none');
      // The outcome alone would not show a request sent by mistake, so the mock is checked as
      // well.
      expect(timeClock).not.toHaveBeenCalled();
    });

    it('sends the held record; on success removes both keys, toasts and announces it', async () => {
      withPending();
      timeClock.mockReturnValue(of({ success: { message: 'You have clocked out successfully.', data: { id: 7 } } }));
      expect(await common.autoClockOut()).toBe('sent');
      const body = timeClock.mock.calls[0][0];
      expect(body).toMatchObject({ type: 'clock_out', user_id: 901, assigned_vacancy_id: 42, timeclock_id: 900, subdomain: 'zentavo' });
      // toMatchObject ignores extra keys, so the absence of notes needs a check of its own.
      expect('notes' in body).toBe(false);
      expect(store.get('timeclock_details')).toBeNull();
      expect(store.get('timeclock_server_details')).toBeNull();
      expect(toasts).toEqual([{ message: 'You have clocked out successfully.', color: 'success' }]);
      // The payload is the data of the platform's reply, here { id: 7 }, and not the record that
      // was sent.
      expect(emitted).toEqual([['timeclockEvent', 'zentavo', { id: 7 }]]);
    });

    // Columns: case name, reply, expected outcome, toast text (null for no toast) and whether the
    // record stays stored. The platform's error form matters as much as the status: a 500 with a
    // message is 'kept', while a 502 with an HTML body has no such message and is 'unreached',
    // like a lost connection. A 422 with a message is 'refused', the one outcome here that drops
    // the record.
    const failures: [string, () => Observable<never>, string, string | null, boolean][] = [
      ['a refusal of the entry (422)', () => throwError(() => envelope(422, 'You have already clocked out of this shift.')), 'refused', 'You have already clocked out of this shift.', false],
      ['a 401', () => throwError(() => envelope(401, 'Unauthenticated.')), 'kept', 'Unauthenticated.', true],
      // The session-expired dialog tells this one; no toast beside it.
      ['an ended session', () => throwError(() => envelope(401, 'Unauthenticated.', 1)), 'kept', null, true],
      ['a server error with its message (500)', () => throwError(() => envelope(500, 'Server busy.')), 'kept', 'Server busy.', true],
      ['too many requests (429)', () => throwError(() => envelope(429, 'Slow down.')), 'kept', 'Slow down.', true],
      ['no connection', () => throwError(() => noConnection()), 'unreached', null, true],
      ['a reply that is not JSON', () => throwError(() => new HttpErrorResponse({ status: 502, error: '<html>' })), 'unreached', null, true],
    ];
    it.each(failures)('%s counts as %s', async (_name, reply, outcome, message, kept) => {
      withPending();
      timeClock.mockReturnValue(reply());
      expect(await common.autoClockOut()).toBe(outcome);
      // Only a refusal of the entry itself is final.
      expect(store.getJson('timeclock_details')).toEqual(kept ? pending : null);
      // The exact list also proves that no second toast appears, and that a case without a message
      // shows none.
      expect(toasts).toEqual(message ? [{ message, color: 'danger' }] : []);
      expect(emitted).toEqual([]);
    });

    // A record with an owner is sent only if both parts match the session. Candidate 777 at
    // zentavo fails on the id; candidate 501 at zentavo-north fails on the branch.
    it('never sends another candidate\'s end of shift', async () => {
      store.setJson('timeclock_details', { ...pending, owner: { candidate_id: 777, subdomain: 'zentavo' } });
      expect(await common.autoClockOut()).toBe('none');
      // Nor one of this candidate at another branch.
      store.setJson('timeclock_details', { ...pending, owner: { candidate_id: 501, subdomain: 'zentavo-north' } });
      expect(await common.autoClockOut()).toBe('none');
      expect(timeClock).not.toHaveBeenCalled();
    });

    it('gives up on a reply that never comes', async () => {
      // Must come before autoClockOut, so that its time limit is set on the fake clock.
      vi.useFakeTimers();
      withPending();
      timeClock.mockReturnValue(NEVER);
      // Not awaited yet: the promise cannot settle until the clock below has moved, and awaiting
      // it here would hang the test.
      const outcome = common.autoClockOut();
      await vi.advanceTimersByTimeAsync(CLOCK_OUT_TIMEOUT_MS);
      expect(await outcome).toBe('unreached');
      // Without a reply nobody knows whether the clock-out was taken, so the record has to stay
      // for another try.
      expect(store.getJson('timeclock_details')).toEqual(pending);
    });
  });

  describe('sign-out', () => {
    // 'unreached' is the outcome that blocks sign-out. Ending the session here would take away the
    // token needed to send the record again.
    it('stays signed in with the record when the clock-out did not reach the server', async () => {
      withPending();
      timeClock.mockReturnValue(throwError(() => noConnection()));
      expect(await common.signOut()).toBe(false);
      // The last toast is compared, as this message belongs to the sign-out and not to the
      // clock-out.
      expect(toasts.at(-1)).toEqual({ message: 'Please try again', color: 'danger' });
      expect(auth.logout).not.toHaveBeenCalled();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(store.get('access_token')).toBe('tok');
      expect(store.getJson('timeclock_details')).toEqual(pending);
    });

    it('ends the session after a refused clock-out, logout first and not waited for', async () => {
      withPending();
      timeClock.mockReturnValue(throwError(() => envelope(422, 'Shift closed.')));
      // A logout that never answers: if signOut waited for it, the next line would not finish.
      auth.logout.mockReturnValue(NEVER);
      expect(await common.signOut()).toBe(true);
      expect(auth.logout).toHaveBeenCalledWith({ candidate_id: 501, user_id: 901 });
      expect(menu.enable).toHaveBeenCalledWith(false, 'custom');
      // Nothing is left, not even the end of shift, since the refusal was final.
      expect(localStorage.length).toBe(0);
      expect(common.socket).toBeNull();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/signin', { replaceUrl: true });
    });

    // 'kept' differs from 'unreached': the server did answer, so sign-out goes on and the record
    // stays behind. It gains the owner 501 at zentavo, which stops the next person on this phone
    // from sending it.
    it('a clock-out the platform answered without taking outlives the session, bound to it', async () => {
      withPending();
      timeClock.mockReturnValue(throwError(() => envelope(500, 'Server busy.')));
      expect(await common.signOut()).toBe(true);
      expect(auth.logout).toHaveBeenCalled();
      // Reads the raw keys, so anything the session end forgot to remove shows up here by name.
      expect(Object.keys(localStorage)).toEqual(['timeclock_details']);
      expect(store.getJson('timeclock_details')).toEqual({ ...pending, owner: { candidate_id: 501, subdomain: 'zentavo' } });

      // Signed in again as the same candidate at the same branch: it is sent once more.
      store.set('subdomain', 'zentavo');
      store.setJson('candidate_details', candidate);
      timeClock.mockReturnValue(of({ success: { message: 'You have clocked out successfully.', data: null } }));
      expect(await common.autoClockOut()).toBe('sent');
      // The same body both times: the owner added in between is not sent, and the end time is
      // still that of the shift, not of the second try.
      expect(timeClock.mock.calls[1][0]).toEqual(timeClock.mock.calls[0][0]);
      expect(store.get('timeclock_details')).toBeNull();
    });

    it('ignores a second tap while the first sign-out is under way', async () => {
      withPending();
      timeClock.mockReturnValue(of({ success: { message: 'ok', data: null } }));
      // Left running on purpose, so that the second call comes in before the first has finished.
      const first = common.signOut();
      expect(await common.signOut()).toBe(false);
      expect(await first).toBe(true);
      // A second request here could clock the candidate out twice.
      expect(timeClock).toHaveBeenCalledTimes(1);
    });
  });

  describe('session end', () => {
    // Binding happens once. The first endSession stamps owner 501; the second runs as candidate
    // 777 and must leave that stamp alone, or the record would pass to the wrong person.
    it('keeps a pending end of shift bound to the session that ended, and another session\'s as it is', async () => {
      withPending();
      // An ordinary key with no special treatment, there to show that the rest of storage is
      // emptied.
      store.set('homeSlider', 'homeSlider');
      await common.endSession();
      expect(Object.keys(localStorage)).toEqual(['timeclock_details']);
      expect(store.getJson('timeclock_details')).toMatchObject({ owner: { candidate_id: 501, subdomain: 'zentavo' } });

      // Another candidate signs in and out: the record stays the first one's.
      store.setJson('candidate_details', { ...candidate, id: 777 });
      store.set('subdomain', 'zentavo');
      await common.endSession();
      expect(store.getJson('timeclock_details')).toMatchObject({ owner: { candidate_id: 501 } });
    });

    it("leaves nothing of the session's profile, messages and pay: no name, no unread count, no open conversation, no month to bring back", async () => {
      // Just enough of a profile to be non-null; the cast skips the fields this test does not
      // read.
      common.profile = { candidate_data: { ...candidate } } as never;
      common.notifyCount = 3;
      common.paymentLoaded = true;
      common.selectedList = { id: 7, name: 'Ann', profile_image: '', online: 'Y', socket_id: 's', updated_at: '', msgCount: 0 };
      await common.endSession();
      expect(common.profile).toBeNull();
      expect(common.notifyCount).toBe(0);
      expect(common.selectedList).toBeNull();
      expect(common.paymentLoaded).toBe(false);
    });

    // keepPendingEnd: false drops the record of the session that ends. This one belongs to 777
    // while 501 is signed in, so it stays.
    it("a deleted account takes its own end of shift with it, and leaves another candidate's", async () => {
      store.setJson('timeclock_details', { ...pending, owner: { candidate_id: 777, subdomain: 'zentavo' } });
      await common.endSession({ keepPendingEnd: false });
      expect(Object.keys(localStorage)).toEqual(['timeclock_details']);
      expect(store.getJson('timeclock_details')).toMatchObject({ owner: { candidate_id: 777 } });
    });

    it('keeps nothing once the account is deleted, nor a record without an end time', async () => {
      withPending();
      await common.endSession({ keepPendingEnd: false });
      expect(localStorage.length).toBe(0);
      store.setJson('candidate_details', candidate);
      store.set('subdomain', 'zentavo');
      // Without an end time there is nothing to clock out with, so even the default session end,
      // which keeps pending records, removes this one.
      store.setJson('timeclock_details', { timeclockEndTime: null, assigned_vacancy_id: 42 });
      await common.endSession();
      expect(localStorage.length).toBe(0);
    });
  });

  describe('session-expired dialog', () => {
    it('opens at most one dialog at a time, and again once it has closed', async () => {
      let close!: () => void;
      // The promise executor runs when onDidDismiss is called, so close is set only once the
      // service has asked to hear about the dismissal.
      const dialog = { present: vi.fn(async () => undefined), onDidDismiss: () => new Promise<void>((r) => (close = r)) };
      modal.create.mockResolvedValue(dialog);
      // Two calls in the same moment check that the guard is set before the dialog exists; the
      // third call checks it while the dialog is open.
      await Promise.all([common.sessionExpired(), common.sessionExpired()]);
      await common.sessionExpired();
      expect(modal.create).toHaveBeenCalledTimes(1);
      expect(modal.create.mock.calls[0][0]).toMatchObject({ cssClass: 'session-expired-modal', backdropDismiss: false });
      close();
      // Gives the service's dismissal handler a turn, so that the guard is released before the
      // next call.
      await Promise.resolve();
      await common.sessionExpired();
      expect(modal.create).toHaveBeenCalledTimes(2);
    });
  });

  describe('branches', () => {
    const branches = [
      { subdomain: 'zentavo', name: 'Leeds' },
      { subdomain: 'zentavo-north', name: 'North East' },
    ];
    // Each id differs from the first branch's, so a value left over from the old session cannot
    // pass for a new one. tenant_id is a number here and is read back from storage as the text
    // '2'.
    const north = {
      status_code: 200,
      token: 'north-token',
      agency_email: 'north@z.test',
      subdomain: 'zentavo-north',
      tenant_id: 2,
      candidate_data: { ...candidate, id: 601, user_id: 1001, employment_type_name: 'PAYE' },
      user_details: { id: 1001 },
      role_user_id: 1601,
    };

    // Runs after the outer beforeEach, which stores the subdomain; getAllBranches needs both that
    // and the list to set the current branch.
    beforeEach(() => {
      store.setJson('allBranches', branches);
      store.set('homeSlider', 'homeSlider');
      common.getAllBranches();
    });

    it('reads the stored branch list and the current branch', () => {
      expect(common.allBranches).toEqual(branches);
      expect(common.selectedBranch).toBe('zentavo');
    });

    it('replaces the session, keeps the branch list, reconnects and opens home', async () => {
      vi.useFakeTimers();
      // Mocked because the real method would start its delayed connection; here it matters only
      // that it is called.
      const connect = vi.spyOn(common, 'connectSocket').mockImplementation(() => undefined);
      const push = vi.spyOn(common, 'updateOnsignal').mockResolvedValue(undefined);
      auth.switchAccount.mockReturnValue(of({ success: north }));
      common.selectedBranch = 'zentavo-north';
      common.profile = { candidate_data: { ...candidate } } as never;
      expect(await common.switchBranch()).toBe(true);
      expect(auth.switchAccount).toHaveBeenCalledWith({ email: 'a@z.test', subdomain: 'zentavo-north' });
      // The old branch's profile is not shown while the new one's is on its way.
      expect(common.profile).toBeNull();
      expect(Object.keys(localStorage)).toEqual(
        expect.arrayContaining(['access_token', 'agency_email', 'subdomain', 'tenant_id', 'candidate_details', 'user_details', 'role_user_id', 'allBranches']),
      );
      // arrayContaining allows extra keys, so the count closes the gap: eight names, eight keys,
      // and homeSlider is gone.
      expect(localStorage.length).toBe(8);
      expect(store.get('access_token')).toBe('north-token');
      expect(store.get('tenant_id')).toBe('2');
      expect(store.getJson('allBranches')).toEqual(branches);
      expect(common.candidateEmpType).toBe('PAYE');
      // Called without a slug, so the connection has to take the new branch from storage, which
      // must be written by then.
      expect(connect).toHaveBeenCalledWith();
      // Home is reached in two steps: sign-in first, then home 500 ms later.
      expect(nav.navigateRoot).toHaveBeenCalledWith('/signin', { replaceUrl: true });
      await vi.advanceTimersByTimeAsync(500);
      expect(nav.navigateRoot).toHaveBeenLastCalledWith('/home', { replaceUrl: true });
      expect(push).toHaveBeenCalled();
    });

    it('sends a pending clock-out first and stops when it did not get through', async () => {
      withPending();
      timeClock.mockReturnValue(throwError(() => noConnection()));
      common.selectedBranch = 'zentavo-north';
      expect(await common.switchBranch()).toBe(false);
      expect(auth.switchAccount).not.toHaveBeenCalled();
      // The picker goes back to the branch still in use, because no switch was tried. When the
      // server refuses the switch, the choice stays instead.
      expect(common.selectedBranch).toBe('zentavo');
      expect(store.get('access_token')).toBe('tok');
    });

    // Maintenance with a message counts as 'kept', so the switch may go on. The record is bound to
    // zentavo, the branch being left, before the new session's keys replace the old.
    it('switches after a clock-out the platform answered without taking, keeping it for the branch it belongs to', async () => {
      vi.useFakeTimers();
      vi.spyOn(common, 'connectSocket').mockImplementation(() => undefined);
      vi.spyOn(common, 'updateOnsignal').mockResolvedValue(undefined);
      withPending();
      timeClock.mockReturnValue(throwError(() => envelope(503, 'Maintenance.')));
      auth.switchAccount.mockReturnValue(of({ success: north }));
      common.selectedBranch = 'zentavo-north';
      expect(await common.switchBranch()).toBe(true);
      expect(store.get('subdomain')).toBe('zentavo-north');
      expect(store.getJson('timeclock_details')).toMatchObject({ owner: { candidate_id: 501, subdomain: 'zentavo' } });
      // The new branch's session does not see it.
      expect(await common.autoClockOut()).toBe('none');
      // Still the one request made before the switch; the check under the new branch sent nothing.
      expect(timeClock).toHaveBeenCalledTimes(1);
    });

    // A switch can be refused in two ways: a reply that arrives as a success but carries
    // status_code 422, and a real HTTP error. Both must leave the session whole.
    it.each([
      ['a refusal', () => of({ success: { ...north, status_code: 422, message: 'No account there.' } }), 'No account there.'],
      ['an error', () => throwError(() => envelope(404, 'Branch not found.')), 'Branch not found.'],
    ])('keeps the current session after %s', async (_name, reply, message) => {
      auth.switchAccount.mockReturnValue(reply());
      common.selectedBranch = 'zentavo-north';
      expect(await common.switchBranch()).toBe(false);
      expect(store.get('access_token')).toBe('tok');
      // Storage is cleared only after the reply is known to be good; clearing it earlier would
      // lose this key.
      expect(store.get('homeSlider')).toBe('homeSlider');
      // The picker's choice stays, as the server refused it.
      expect(common.selectedBranch).toBe('zentavo-north');
      expect(toasts.at(-1)).toEqual({ message, color: 'danger' });
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });
});
