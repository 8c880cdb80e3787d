/*
 * Checks CommonService's live connection and what hangs on it: the delayed opening, the chat list,
 * the activation event and the notices that wait for a connection. It also covers the settings
 * fetch, the loader, push registration and training links. A fake factory replaces the socket
 * client, so each opened connection lands in the sockets array and a test plays the server by
 * firing events on it. Most timing runs on fake timers, which are moved in steps around the 1000
 * ms opening delay. Requests are answered through Angular's HTTP testing controller, which also
 * shows when one was sent too often.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonicModule, LoadingController, ModalController, NavController, ToastController } from '@ionic/angular';
import type { Socket } from 'socket.io-client';
import { AppInfoService } from '../device/app-info.service';
import { DevicePlatformService } from '../device/device-platform.service';
import { NotOnAPhoneError, PushService } from '../device/push.service';
import { SocketClientService } from '../socket/socket-client.service';
import { LocalStoreService } from '../storage/local-store.service';
import { CommonService } from './common.service';

/** A connection that records what is registered on it and sent over it. */
class FakeSocket {
  /**
   * Keeps a list per event, so that a listener registered twice is visible as two entries.
   */
  readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  readonly sent: unknown[][] = [];
  disconnected = false;
  /**
   * Up from the start, unlike a real connection; tests that need one still connecting set it to
   * false first.
   */
  connected = true;

  /**
   * Same arguments as the client's factory, kept readable so that a test can check the address and
   * the query.
   */
  constructor(
    readonly url: string,
    readonly options: { query?: Record<string, string> },
  ) {}

  on(event: string, handler: (...args: unknown[]) => void): this {
    // Builds a new array instead of adding to the old one, so a listener added while fire is
    // running is not called in that round.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  emit(...args: unknown[]): this {
    this.sent.push(args);
    return this;
  }

  disconnect(): this {
    // Sets a mark and leaves the handlers in place. A test can thus fire on a closed connection
    // and see whether the service still reacts.
    this.disconnected = true;
    return this;
  }

  fire(event: string, ...args: unknown[]): void {
    // Calls the handlers in the order they were registered; an event nobody listens to does
    // nothing.
    for (const h of this.handlers.get(event) ?? []) h(...args);
  }
}

describe('CommonService socket, loader and push', () => {
  let common: CommonService;
  let store: LocalStoreService;
  // In the order they were opened: sockets[0] is the first connection, sockets[1] its replacement.
  let sockets: FakeSocket[];
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let toasts: { create: ReturnType<typeof vi.fn> };
  let loading: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let push: { init: ReturnType<typeof vi.fn>; deviceState: ReturnType<typeof vi.fn> };
  let log: ReturnType<typeof vi.spyOn>;
  // Callbacks the service has registered for the app's return to the foreground; calling one plays
  // that return.
  let resumed: (() => void)[];

  beforeEach(() => {
    localStorage.clear();
    sockets = [];
    resumed = [];
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    // A real element with the overlay's methods added, because the loader test looks for the logo
    // inside it.
    loading = {
      create: vi.fn(async () => Object.assign(document.createElement('div'), { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })),
      dismiss: vi.fn(async () => true),
    };
    push = { init: vi.fn(), deviceState: vi.fn() };
    // Some paths under test report by logging; the spy keeps the output quiet and lets the push
    // tests read what was logged.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [IonicModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: {} },
        { provide: NavController, useValue: nav },
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loading },
        { provide: PushService, useValue: push },
        { provide: AppInfoService, useValue: { onResume: (fn: () => void) => resumed.push(fn) } },
        { provide: DevicePlatformService, useValue: { isPhone: () => false, phonePlatform: () => 'android' } },
        {
          provide: SocketClientService,
          useValue: {
            // Loading is asynchronous, as with a client fetched on demand. The tests therefore
            // move time with advanceTimersByTimeAsync, which also lets promises settle.
            load: async () => (url: string, options: { query?: Record<string, string> }) => {
              const s = new FakeSocket(url, options);
              sockets.push(s);
              return s as unknown as Socket;
            },
          },
        },
      ],
    });
    common = TestBed.inject(CommonService);
    store = TestBed.inject(LocalStoreService);
    // Set directly, as if read from the cache, so connecting needs no request first. Tests of
    // missing settings put null here.
    common.mobileAppSettings = { socketUrl: 'http://socket.test', socketToken: 'tok', showappLoader: true };
  });

  afterEach(() => {
    // Several groups turn fake timers on and rely on this line to turn them off again.
    vi.useRealTimers();
    log.mockRestore();
  });

  describe('connectSocket', () => {
    beforeEach(() => vi.useFakeTimers());

    // No access token is stored: connectSocket does not ask for one. The start-up tests below do
    // need it, as there the token decides whether to connect at all.
    const signedIn = () => {
      store.set('subdomain', 'zentavo');
      store.setJson('user_details', { id: 901 });
      // Stored as a number but read back as text, which is why the chat request below carries
      // '1501'.
      store.set('role_user_id', 1501);
    };

    it('opens 1000 ms later with what was stored at the call, then joins the room and asks for the chats', async () => {
      signedIn();
      common.connectSocket();
      // Changed during the delay on purpose. The connection must still use zentavo and 1501, the
      // values at the call; reading storage when the timer fires would mix two sessions.
      store.set('subdomain', 'changed');
      store.set('role_user_id', 9);
      // One millisecond short of the delay, so that an opening too early fails here and one too
      // late fails two lines on.
      await vi.advanceTimersByTimeAsync(999);
      expect(sockets).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);

      const [socket] = sockets;
      expect(common.socket).toBe(socket as unknown as Socket);
      expect(socket.url).toBe('http://socket.test');
      // The identity travels as JSON text in a single query field, so it has to be parsed before
      // comparing.
      expect(JSON.parse(socket.options.query!['id'])).toEqual({ id: 901, token: 'tok', clientId: 'krelda', slug: 'zentavo' });
      socket.fire('connect');
      socket.fire('connect'); // a reconnection asks again
      // The room is joined before the chats are asked for, and both happen on each connect, since
      // a server does not remember the room of a dropped connection.
      expect(socket.sent).toEqual([
        ['joinRoom', 'zentavo'],
        ['getChatList', '1501', 'candidate'],
        ['joinRoom', 'zentavo'],
        ['getChatList', '1501', 'candidate'],
      ]);
    });

    // Storage is empty here, so the slug can only come from the argument and the user id falls
    // back to 1.
    it('a slug given goes first; before any sign-in the user is 1', async () => {
      common.connectSocket('zentavo-north');
      await vi.advanceTimersByTimeAsync(1000);
      expect(JSON.parse(sockets[0].options.query!['id'])).toMatchObject({ id: 1, slug: 'zentavo-north' });
    });

    // The second request comes at 500 ms and the connection still opens at 1000 ms, so it neither
    // restarts the wait nor adds a connection. A third request, with the connection open, changes
    // nothing either.
    it('a request for the same session while one waits or is open is that connection', async () => {
      signedIn();
      common.connectSocket();
      await vi.advanceTimersByTimeAsync(500);
      // The home screen asks too, before the sign-in's connection has opened.
      common.connectSocket();
      await vi.advanceTimersByTimeAsync(500);
      expect(sockets).toHaveLength(1);
      common.connectSocket();
      await vi.advanceTimersByTimeAsync(2000);
      expect(sockets).toHaveLength(1);
      // A replacement would also leave one usable connection, so it must be shown that the first
      // was not closed.
      expect(sockets[0].disconnected).toBe(false);
      expect(common.socket).toBe(sockets[0] as unknown as Socket);
    });

    // Slug and user decide whether it is the same session. Here zentavo with 901 becomes
    // zentavo-north with 1001, so the old connection is closed and the full delay runs again.
    it('a request for another session replaces the connection, still 1000 ms later', async () => {
      signedIn();
      common.connectSocket();
      await vi.advanceTimersByTimeAsync(1000);
      // A branch switch: another slug and user.
      store.set('subdomain', 'zentavo-north');
      store.setJson('user_details', { id: 1001 });
      common.connectSocket();
      // 999 ms after the second request there is still just the first connection; the replacement
      // arrives with the next millisecond.
      await vi.advanceTimersByTimeAsync(999);
      expect(sockets).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets).toHaveLength(2);
      expect(sockets[0].disconnected).toBe(true);
      expect(JSON.parse(sockets[1].options.query!['id'])).toMatchObject({ id: 1001, slug: 'zentavo-north' });
      expect(common.socket).toBe(sockets[1] as unknown as Socket);
    });

    it('of two different requests within the delay only the later opens', async () => {
      signedIn();
      common.connectSocket('zentavo');
      await vi.advanceTimersByTimeAsync(300);
      common.connectSocket('zentavo-north');
      // Time is now 1300 ms. The first request would have opened at 1000 ms, so its absence shows
      // that the second one cancelled it.
      await vi.advanceTimersByTimeAsync(1000);
      expect(sockets.map((x) => JSON.parse(x.options.query!['id']).slug)).toEqual(['zentavo-north']);
    });

    it('opens nothing without settings, nor when the session ended meanwhile', async () => {
      common.mobileAppSettings = null;
      common.connectSocket();
      await vi.advanceTimersByTimeAsync(1000);
      expect(sockets).toHaveLength(0);

      common.mobileAppSettings = { socketUrl: 'http://socket.test', socketToken: 'tok' };
      common.connectSocket();
      // Closed during the delay: the waiting timer has to be cancelled too, or a signed-out phone
      // would connect a second later.
      common.closeSocket();
      await vi.advanceTimersByTimeAsync(1000);
      expect(sockets).toHaveLength(0);
      expect(common.socket).toBeNull();
    });

    it('keeps the chat list from chatListRes and empties it on a connection error', async () => {
      signedIn();
      common.connectSocket();
      await vi.advanceTimersByTimeAsync(1000);
      const [socket] = sockets;
      const entry = { id: 7, name: 'Ann', profile_image: '', online: 'N', socket_id: '', updated_at: '', msgCount: 3 };
      // The service stores the entry with msgCount 0, whatever count the server sent; here 3
      // becomes 0.
      socket.fire('chatListRes', { chatList: [entry] });
      expect(common.chatLists).toEqual([{ ...entry, msgCount: 0 }]);
      // The same event also carries presence changes. Without a chatList it updates the one
      // contact with that userId and leaves the rest of the list in place.
      socket.fire('chatListRes', { userConnected: true, userId: 7, socket_id: 'sock' });
      expect(common.chatLists[0]).toMatchObject({ online: 'Y', socket_id: 'sock' });
      // After a failed connection the presence shown would be out of date, so the list is emptied
      // rather than kept.
      socket.fire('connect_error', new Error('refused'));
      expect(common.chatLists).toEqual([]);
    });

    // Contacts belong to one connection. They have to go on both ways out of it: being replaced by
    // another session's connection, and closeSocket.
    it("the contacts go with their connection: another session's or a session end leaves none of them", async () => {
      const entry = { id: 7, name: 'Ann', profile_image: '', online: 'Y', socket_id: 's', updated_at: '', msgCount: 0 };
      signedIn();
      common.connectSocket();
      await vi.advanceTimersByTimeAsync(1000);
      sockets[0].fire('chatListRes', { chatList: [entry] });
      // A branch switch: until the new branch's list comes, the old branch's contacts are not offered.
      store.set('subdomain', 'zentavo-north');
      store.setJson('user_details', { id: 1001 });
      common.connectSocket();
      await vi.advanceTimersByTimeAsync(1000);
      expect(common.chatLists).toEqual([]);

      // Filled once more through the new connection, so that the last check is about closeSocket
      // and not about a list that was already empty.
      sockets[1].fire('chatListRes', { chatList: [entry] });
      expect(common.chatLists).toHaveLength(1);
      common.closeSocket();
      expect(common.chatLists).toEqual([]);
    });
  });

  describe('settings fetch', () => {
    it('marks a failed fetch, asks once while one is out, and a retry that works clears the mark', () => {
      // Listened for only once a fetch has failed.
      expect(resumed).toHaveLength(0);
      const http = TestBed.inject(HttpTestingController);
      common.mobileAppSettings = null;
      // Two calls, one request: expectOne below throws if the second call sent its own.
      common.getMobileAppSettings();
      common.getMobileAppSettings();
      http.expectOne('/mobile_app_settings').flush({ error: { message: 'Down' } }, { status: 503, statusText: 'Down' });
      expect(common.settingsFailed).toBe(true);
      expect(common.mobileAppSettings).toBeNull();
      // Registered after the failure, not at start, so a phone whose settings load normally has no
      // such listener.
      expect(resumed).toHaveLength(1);

      // Back in the foreground: asked again.
      resumed[0]();
      // The mark is cleared when the retry starts, before its reply, so a screen can show loading
      // instead of the failure.
      expect(common.settingsFailed).toBe(false);
      http.expectOne('/mobile_app_settings').flush({ success: { data: [{ key: 'showChat', value: true }] } });
      // The reply is a list of key and value rows; the service turns it into one object and stores
      // that for the next start.
      expect(common.mobileAppSettings).toEqual({ showChat: true });
      expect(store.getJson('mobileAppSettings')).toEqual({ showChat: true });
      http.verify();
    });
  });

  describe('activateCandidateFullApp', () => {
    // Compared as a whole, so a change of text, colour or duration fails the test.
    const ACTIVATED = {
      message: 'Your account is activated and now you have full access to the app.',
      color: 'secondary',
      duration: 2000,
    };
    // Status 6 is the applicant in these tests and 1 the active candidate. The access token is
    // part of the set-up because the session has to be live for the activation to count.
    const applicant = (status: number | string = 6) => {
      store.set('access_token', 't');
      store.set('subdomain', 'zentavo');
      store.setJson('user_details', { id: 902 });
      store.setJson('candidate_details', { id: 502, candidate_status_id: status });
    };

    it('listens once per connection, and the session acts on its activation once', async () => {
      applicant();
      const first = new FakeSocket('u', {});
      // Assigned directly, which skips connectSocket, so the listener found below comes from the
      // calls to activateCandidateFullApp alone.
      common.socket = first as unknown as Socket;
      common.activateCandidateFullApp();
      common.activateCandidateFullApp();
      expect(first.handlers.get('activatedCandidateAppFullAccess')).toHaveLength(1);

      first.fire('activatedCandidateAppFullAccess', { anything: true });
      // The server may repeat the event, with or without a payload; a second navigation and toast
      // would pull the candidate away from what they opened.
      first.fire('activatedCandidateAppFullAccess');
      // Lets the handler's remaining promise steps run before the toast is counted.
      await Promise.resolve();
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
      expect(nav.navigateForward).toHaveBeenCalledWith('/home');
      expect(toasts.create).toHaveBeenCalledTimes(1);
      expect(toasts.create).toHaveBeenCalledWith(ACTIVATED);
    });

    it('asked before any connection is held, it goes on the one that opens later', async () => {
      vi.useFakeTimers();
      store.set('access_token', 't');
      // An active candidate's connection does not listen unasked, as the table below shows with 0
      // for status 1. The listener found here is therefore owed to the earlier request.
      store.setJson('candidate_details', { id: 501, candidate_status_id: 1 });
      common.activateCandidateFullApp();
      common.connectSocket();
      await vi.advanceTimersByTimeAsync(1000);
      expect(sockets[0].handlers.get('activatedCandidateAppFullAccess')).toHaveLength(1);
    });

    // The last column is the number of listeners expected. Text '6' must count like the number 6,
    // since the status can reach storage in either form.
    it.each([
      ['an applicant', 6, 1],
      ['an applicant whose status came as text', '6', 1],
      ['an active candidate', 1, 0],
    ])('a connection that %s\'s session opens listens without being asked: %s', async (_label, status, listeners) => {
      vi.useFakeTimers();
      applicant(status);
      common.connectSocket();
      await vi.advanceTimersByTimeAsync(1000);
      expect(sockets[0].handlers.get('activatedCandidateAppFullAccess') ?? []).toHaveLength(listeners);
    });

    it('a session that ended hears no more, and the next one acts on its own activation', async () => {
      applicant();
      const first = new FakeSocket('u', {});
      common.socket = first as unknown as Socket;
      common.activateCandidateFullApp();
      common.closeSocket();
      store.remove('access_token');
      // The fake still holds its handler, so this fires a late event on a connection whose session
      // is over; the handler itself has to notice that.
      first.fire('activatedCandidateAppFullAccess');
      expect(nav.navigateForward).not.toHaveBeenCalled();

      applicant();
      const second = new FakeSocket('u', {});
      common.socket = second as unknown as Socket;
      common.activateCandidateFullApp();
      second.fire('activatedCandidateAppFullAccess');
      await Promise.resolve();
      // One call in total: none from the first connection and one from the second, so the
      // once-per-session mark did not carry over.
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    });

    it('adds nothing without a connection', () => {
      common.socket = null;
      expect(() => common.activateCandidateFullApp()).not.toThrow();
    });
  });

  describe('emitNotice', () => {
    // Also stores the role id, because the connect handler sends it with the chat request ahead of
    // the notices.
    const signedIn = (slug = 'zentavo') => {
      store.set('access_token', 'tok');
      store.set('subdomain', slug);
      store.setJson('candidate_details', { id: 501 });
      store.setJson('user_details', { id: 901 });
      store.set('role_user_id', 1501);
    };
    /** The connection coming up: its connect handler runs. */
    const connect = (socket: FakeSocket) => {
      socket.connected = true;
      socket.fire('connect');
    };
    // Leaves out the two messages sent on each connect, so that what remains is the notices alone.
    const notices = (socket: FakeSocket) => socket.sent.filter(([e]) => e !== 'joinRoom' && e !== 'getChatList');

    it('sends the stored slug (or the one given) first, only while the switch is on', () => {
      store.set('subdomain', 'zentavo');
      const socket = new FakeSocket('u', {});
      common.socket = socket as unknown as Socket;
      common.notificationConfig = { candidate_self_booking_web_alerts: 0 };
      // false means the notice was dropped: its switch is known and off. true means it was sent or
      // is waiting, as the gated case further down shows.
      expect(common.emitNotice('selfBooked', { message: 'm' }, 'candidate_self_booking_web_alerts')).toBe(false);
      common.notificationConfig = { candidate_self_booking_web_alerts: 1 };
      expect(common.emitNotice('selfBooked', { message: 'm' }, 'candidate_self_booking_web_alerts')).toBe(true);
      // Without a switch name nothing gates the notice, and the fourth argument takes the place of
      // the stored slug.
      expect(common.emitNotice('sideNotification', 'text', undefined, 'other')).toBe(true);
      expect(socket.sent).toEqual([
        ['selfBooked', 'zentavo', { message: 'm' }],
        ['sideNotification', 'other', 'text'],
      ]);
      expect(common.noticesWaiting).toBe(0);
    });

    it('a notice asked for before the connection is up goes once it connects, after the room join, and only once', async () => {
      vi.useFakeTimers();
      signedIn();
      common.connectSocket();
      // Asked for while the opening delay is still running, so there is no connection at all yet.
      common.emitNotice('timeclockEvent', { state: 'on_break' });
      await vi.advanceTimersByTimeAsync(1000);
      const [socket] = sockets;
      // Opened but not connected yet: still waiting (the client would send it before the room join).
      socket.connected = false;
      common.emitNotice('candidateUpdatedAvailability', { message: 'm' });
      expect(socket.sent).toEqual([]);
      // The two wait for different reasons, the first for a connection to exist and the second for
      // it to be up, yet they share one queue and keep their order.
      expect(common.noticesWaiting).toBe(2);

      connect(socket);
      expect(socket.sent).toEqual([
        ['joinRoom', 'zentavo'],
        ['getChatList', '1501', 'candidate'],
        ['timeclockEvent', 'zentavo', { state: 'on_break' }],
        ['candidateUpdatedAvailability', 'zentavo', { message: 'm' }],
      ]);
      // A reconnection joins again and sends nothing twice; a notice while it is down waits for it.
      socket.connected = false;
      common.emitNotice('timeclockEvent', { state: 'working' });
      connect(socket);
      // Drops the slug and compares event and payload. Three entries for three notices show that
      // the reconnection sent nothing again.
      expect(notices(socket).map(([e, , p]) => [e, p])).toEqual([
        ['timeclockEvent', { state: 'on_break' }],
        ['candidateUpdatedAvailability', { message: 'm' }],
        ['timeclockEvent', { state: 'working' }],
      ]);
    });

    // Neither notice can be judged before the switches are known, so both are held and true is
    // returned. The reply then has 1 for self booking and 0 for job applications: the first goes
    // out, the second is dropped, and nothing is left waiting.
    it('a gated notice before the switches are known asks for them, and goes only when its switch is on', async () => {
      const http = TestBed.inject(HttpTestingController);
      signedIn();
      const socket = new FakeSocket('u', {});
      common.socket = socket as unknown as Socket;
      expect(common.emitNotice('selfBooked', { message: 'booked' }, 'candidate_self_booking_web_alerts')).toBe(true);
      expect(common.emitNotice('vacancyApplied', { message: 'applied' }, 'candidate_apply_job_web_alerts')).toBe(true);
      expect(socket.sent).toEqual([]);
      // expectOne also shows that two gated notices share one request for the switches.
      http
        .expectOne('/agency/web_notification_status')
        .flush({ success: { data: { candidate_self_booking_web_alerts: 1, candidate_apply_job_web_alerts: 0 } } });
      expect(socket.sent).toEqual([['selfBooked', 'zentavo', { message: 'booked' }]]);
      expect(common.noticesWaiting).toBe(0);
      http.verify();
    });

    it('the session end drops what waits, and a notice of the branch left is not sent on the new one', async () => {
      vi.useFakeTimers();
      signedIn();
      common.emitNotice('timeclockEvent', { n: 1 });
      // There is no connection yet, but closing still has to empty the queue, or the next person
      // signed in would send this notice.
      common.closeSocket();
      expect(common.noticesWaiting).toBe(0);

      common.emitNotice('timeclockEvent', { n: 2 });
      // A branch switch: the new session's connection.
      signedIn('zentavo-north');
      // Asked for under the new branch. The queue now holds one notice of each session, and on
      // connecting only n: 3 matches the connection's own.
      common.emitNotice('timeclockEvent', { n: 3 });
      common.connectSocket();
      await vi.advanceTimersByTimeAsync(1000);
      connect(sockets[0]);
      // n: 1 went with closeSocket and n: 2 was bound to zentavo; sending it here would tell the
      // wrong branch.
      expect(notices(sockets[0])).toEqual([['timeclockEvent', 'zentavo-north', { n: 3 }]]);
    });
  });

  describe('start-up', () => {
    beforeEach(() => vi.useFakeTimers());

    it.each([
      ['a signed-in session connects from the cached settings, wherever the app opens', true, 1],
      ['without a session nothing connects', false, 0],
    ])('%s', async (_what, signedIn, opened) => {
      if (signedIn) {
        store.set('access_token', 'tok');
        store.set('subdomain', 'zentavo');
        store.setJson('user_details', { id: 901 });
      }
      // Cached settings do not save the request: it is still sent to refresh them, and the test
      // answers it after the connection has opened.
      const http = TestBed.inject(HttpTestingController);
      common.getMobileAppSettings();
      await vi.advanceTimersByTimeAsync(1000);
      expect(sockets).toHaveLength(opened);
      // The fresh settings, the same as the cached ones, keep that connection.
      http.expectOne('/mobile_app_settings').flush({
        success: { data: [{ key: 'socketUrl', value: 'http://socket.test' }, { key: 'socketToken', value: 'tok' }, { key: 'showappLoader', value: true }] },
      });
      // Twice the opening delay, so a reconnection set off by the fresh settings would have shown
      // by now.
      await vi.advanceTimersByTimeAsync(2000);
      expect(sockets).toHaveLength(opened);
    });

    it('with no settings cached, the connection waits for the fetched ones', async () => {
      store.set('access_token', 'tok');
      // Takes away the cached settings from the outer set-up, so the address has to come from the
      // reply.
      common.mobileAppSettings = null;
      const http = TestBed.inject(HttpTestingController);
      common.getMobileAppSettings();
      await vi.advanceTimersByTimeAsync(1000);
      expect(sockets).toHaveLength(0);
      http.expectOne('/mobile_app_settings').flush({ success: { data: [{ key: 'socketUrl', value: 'http://fresh.test' }] } });
      // The delay starts with the reply: the 1000 ms that passed before it did not count, as there
      // was no address to connect to.
      await vi.advanceTimersByTimeAsync(1000);
      expect(sockets.map((x) => x.url)).toEqual(['http://fresh.test']);
    });
  });

  describe('loader gate', () => {
    // The value must be the boolean true. The text 'true' and the number 1 would pass a loose
    // check, so they are listed here.
    it.each([
      ['missing', undefined],
      ['false', false],
      ['the text "true"', 'true'],
      ['1', 1],
    ])('shows nothing when showappLoader is %s', async (_what, value) => {
      common.mobileAppSettings = { showappLoader: value };
      await common.showLoadingComponent('', '');
      await common.hideLoadingComponent();
      expect(loading.create).not.toHaveBeenCalled();
      // Hiding is gated as well; it must not dismiss an overlay that was never shown.
      expect(loading.dismiss).not.toHaveBeenCalled();
      expect(common.isLoading).toBe(false);
    });

    it('shows the logo loader when showappLoader is exactly true', async () => {
      await common.showLoadingComponent('Please wait', 'dots');
      // The two texts passed in do not reach the overlay: the options are a class and no spinner,
      // and the logo is put in by the service.
      expect(loading.create).toHaveBeenCalledWith({ cssClass: 'custom-loader-class', spinner: null });
      // The mock's recorded result is the promise that create returned, so it is awaited to get
      // the element itself.
      const overlay = (await loading.create.mock.results[0].value) as HTMLElement;
      expect(overlay.querySelector('img')?.getAttribute('src')).toBe('assets/images/logo.png');
      await common.hideLoadingComponent();
      expect(common.isLoading).toBe(false);
    });
  });

  describe('updateOnsignal', () => {
    it('registers the push id of the stored user when allowed', async () => {
      store.setJson('user_details', { id: 901 });
      push.deviceState.mockResolvedValue({ hasPermission: true, playerId: 'player-1' });
      const http = TestBed.inject(HttpTestingController);
      // Not awaited yet, because it finishes only after the request below has been answered.
      const done = common.updateOnsignal();
      // The device state is read asynchronously before the request is made. waitFor tries again
      // until expectOne finds it, then returns it.
      const req = await vi.waitFor(() => http.expectOne('/agency/update_firebase_uin'));
      expect(req.request.body).toEqual({ user_id: 901, player_id: 'player-1', role: 'candidate' });
      req.flush({ success: { message: 'ok' } });
      await done;
    });

    it.each([
      ['permission refused', () => push.deviceState.mockResolvedValue({ hasPermission: false, playerId: 'p' }), 'Push notifications are disabled'],
      ['a browser', () => push.deviceState.mockRejectedValue(new NotOnAPhoneError()), 'onsignal error'],
    ])('with %s nothing is sent and it is only logged', async (_what, arrange, logged) => {
      store.setJson('user_details', { id: 901 });
      arrange();
      await common.updateOnsignal();
      // The predicate matches any request at all, not just the one for push registration.
      TestBed.inject(HttpTestingController).expectNone(() => true);
      // Both cases must settle without throwing: push is an extra, and sign-in or a branch switch
      // must not fail because of it.
      expect(log.mock.calls.some((c: unknown[]) => c[0] === logged)).toBe(true);
    });
  });

  describe('openTrainingLink', () => {
    // Script, file and app addresses, empty text and text that does not parse as an address are
    // all turned down. %j prints the case in quotes, which keeps the empty one readable in the
    // test's name.
    it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', '', 'not a url'])('does not open %j', async (address) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      expect(await common.openTrainingLink(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    });

    it('opens a web address outside the app', async () => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      expect(await common.openTrainingLink('https://www.zentavo.example/training')).toBe(true);
      // noopener gives the opened page no handle on this window, and noreferrer keeps the app's
      // address from it.
      expect(open).toHaveBeenCalledWith('https://www.zentavo.example/training', '_blank', 'noopener,noreferrer');
      open.mockRestore();
    });
  });
});
