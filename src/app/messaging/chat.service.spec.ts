/*
 * Drives conversations, the outbox behind them, the contact list watch and the chat service over a
 * fake socket and a fake clock, so replies, acknowledgements and time limits happen exactly when a
 * test makes them. What a conversation sends goes through the outbox to the socket; `sentOf` reads
 * it back, and `fire` and `acknowledge` play the platform's side. Ledger and outbox are rebuilt
 * before a test but shared by the conversations it opens, which is how a second visit is played.
 * Order matters with histories: a reply answers the oldest open request, so one left unanswered
 * shifts the meaning of those after it.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CommonService } from '../core/services/common.service';
import type { Socket } from 'socket.io-client';
import { ChatMessage } from '../shared/chat';
import { expectLogged } from '../testing/console-guard';
import { Outbox, Outgoing, SEND_CHECK_MS, SEND_LIMIT_MS } from './chat-outbox';
import { CHAT_REPLY_LIMIT_MS, CONNECTION_CHECK_MS, ChatListWatch } from './chat-connection';
import { ChatService, Conversation, ConversationHandlers, HistoryLedger, TYPING_IDLE_MS } from './chat.service';
import { FakeSocket } from '../core/socket/testing/fake-socket';

/**
 * Runs callbacks at once and hands back their result. The result matters for `runOutsideAngular`:
 * the outbox gets its timer handle through it, and without the handle it could not clear a check
 * or limit.
 */
const zone = { run: (fn: () => unknown) => fn(), runOutsideAngular: (fn: () => unknown) => fn() } as unknown as NgZone;
/**
 * One id is text and the other a number, and the conversation emits a copy of this object, so the
 * expectations compare by value and also hold that the types go out unchanged.
 */
const REQUEST = { from_role_user_id: '1501', to_role_user_id: 2001 };
const text = { type: 'text', message: 'hi' } as ChatMessage;
/** A message as the page builds it. */
const mine = (message: string, over: Partial<ChatMessage> = {}): ChatMessage => ({
  type: 'text', fileFormat: '', filePath: '', from_role_user_id: '1501', to_role_user_id: 2001, toSocketId: 'staff-2001',
  message, time: '03:07 PM', date: '2027-01-3', name: 'Amelia Hart', ...over,
});
/** The same message as the platform keeps it: its own identities as numbers. */
const stored = (m: ChatMessage): ChatMessage => ({ ...m, from_role_user_id: 1501, to_role_user_id: 2001 });

describe('Conversation', () => {
  // The conversation reads this through a function, so assigning it in mid-test swaps or removes
  // the connection under an open conversation.
  let held: FakeSocket | null;
  let handlers: { [K in keyof ConversationHandlers]: ReturnType<typeof vi.fn> };
  let ledger: HistoryLedger;
  let outbox: Outbox;
  let reconnect: ReturnType<typeof vi.fn<() => void>>;
  let open: Conversation;

  beforeEach(() => {
    // Has to come before `start`, because the conversation's constructor already starts the wait
    // for its history.
    vi.useFakeTimers();
    held = new FakeSocket();
    handlers = { history: vi.fn(), message: vi.fn(), imageUploaded: vi.fn(), typing: vi.fn(), status: vi.fn(), delivery: vi.fn(), historyFailed: vi.fn() };
    ledger = new HistoryLedger();
    // The outbox takes the count as a function because it compares the number at sending with the
    // number later. It must be the ledger the conversation asks through, or the count would not
    // move and a second try would never go out.
    outbox = new Outbox('1501', zone, () => ledger.asked);
    reconnect = vi.fn<() => void>();
  });
  afterEach(() => {
    // A test may have closed the conversation itself; closing again returns at once. It happens
    // before the real clock returns, so pending timers are cleared on the clock that made them.
    open?.close();
    vi.useRealTimers();
  });

  const start = () =>
    (open = new Conversation(() => held as unknown as Socket, zone, REQUEST, handlers as unknown as ConversationHandlers, outbox, ledger, reconnect));
  // The contact id must match the request's, or the conversation ignores the reply. With no
  // request open the reply gets number 0, which is too low to release a second try.
  const history = (socket: FakeSocket, result: ChatMessage[]) => socket.fire('getMessagesResponse', { to_role_user_id: 2001, result });
  /** What the last history handed over to show after it. */
  const lastKept = () => (handlers.history.mock.calls.at(-1)![1] as Outgoing[]).map((o) => [o.message.message, o.delivery]);

  it('asks for the history at once, hears each event once, and again after a reconnection', () => {
    const socket = held!;
    start();
    expect(socket.sentOf('getMessages')).toEqual([REQUEST]);
    socket.fire('addMessageResponse', text);
    // An event without a payload must not reach the page: the message count below stays at 1 after
    // two events.
    socket.fire('addMessageResponse', undefined);
    socket.fire('image-uploaded', text);
    socket.fire('typing', { typing: 'typing...', to_socket_id: 's' });
    expect([handlers.message.mock.calls.length, handlers.imageUploaded.mock.calls.length, handlers.typing.mock.calls.length]).toEqual([1, 1, 1]);
    socket.fire('connect');
    expect(socket.sentOf('getMessages')).toHaveLength(2);
    open.close();
    expect(socket.listeners()).toBe(0);
    history(socket, []);
    expect(handlers.history).not.toHaveBeenCalled();
  });

  // Status is told on binding (false), on `connect` (true) and on `disconnect` (false). Binding to
  // a socket that is not connected must not ask, or `connect` would make it two requests.
  it('a connection still connecting asks once, on connecting, and the page hears how it stands', () => {
    held!.connected = false;
    start();
    expect(held!.sentOf('getMessages')).toEqual([]);
    held!.connected = true;
    held!.fire('connect');
    expect(held!.sentOf('getMessages')).toEqual([REQUEST]);
    held!.connected = false;
    held!.fire('disconnect');
    expect(handlers.status.mock.calls.map(([c]) => c)).toEqual([false, true, false]);
  });

  // The connection breaks after the conversation has bound to a live one, so `send` has to look
  // again at the moment of sending. Null means that nothing entered the outbox either, so no
  // message is left to fail later.
  it.each([
    ['no connection held', () => (held = null)],
    ['a connection that is down', () => (held!.connected = false)],
  ])('sends nothing with %s', (_label, breakIt) => {
    // Kept apart because one of the cases sets `held` to null.
    const socket = held!;
    start();
    breakIt();
    expect(open.send(text)).toBeNull();
    expect(socket.sentOf('addMessage')).toEqual([]);
  });

  it('takes up a connection that comes later, or replaces the held one, leaving the old one', () => {
    held = null;
    start();
    const first = new FakeSocket();
    held = first;
    // A new socket object announces itself by no event; passing the check interval is what makes
    // the conversation notice it.
    vi.advanceTimersByTime(CONNECTION_CHECK_MS);
    expect(first.sentOf('getMessages')).toEqual([REQUEST]);
    const second = new FakeSocket();
    held = second;
    vi.advanceTimersByTime(CONNECTION_CHECK_MS);
    // Listeners left on the old socket would let its late events reach the page beside those of
    // the new one.
    expect(first.listeners()).toBe(0);
    expect(second.sentOf('getMessages')).toEqual([REQUEST]);
    expect(open.send(text)).not.toBeNull();
    expect(second.sentOf('addMessage')).toEqual([text]);
  });

  it('tells the contact once that the candidate types, and that it stopped after a pause', () => {
    start();
    open.keyTyped('staff-1');
    vi.advanceTimersByTime(TYPING_IDLE_MS - 100);
    open.keyTyped('staff-1');
    // Keys fall at 0 and 400 ms, and the second restarts the 500 ms pause. At 800 ms only the
    // first notice is out; the stop follows at 900 ms.
    vi.advanceTimersByTime(TYPING_IDLE_MS - 100);
    expect(held!.sentOf('typing')).toEqual([{ typing: 'typing...', socket_id: 'staff-1' }]);
    vi.advanceTimersByTime(100);
    expect(held!.sentOf('typing')).toEqual([
      { typing: 'typing...', socket_id: 'staff-1' },
      { typing: false, socket_id: 'staff-1' },
    ]);
    // Without a socket id there is no one to tell, so neither a notice nor a timer starts.
    open.keyTyped('');
    expect(held!.sentOf('typing')).toHaveLength(2);
  });

  describe('delivery', () => {
    it('a message is sending until the platform acknowledges it, or not sent when it refuses it', () => {
      const socket = held!;
      start();
      const first = open.send(mine('one'))!;
      const second = open.send(mine('two'))!;
      expect([first.delivery, second.delivery]).toEqual(['sending', 'sending']);
      socket.acknowledge('addMessage', 0, { status: 'stored' });
      // An answer counts as a refusal only when it is an object with a truthy `error`; the other
      // answer has none and confirms its message.
      socket.acknowledge('addMessage', 1, { error: 'Only text messages up to 5000 characters' });
      expect([first.delivery, second.delivery]).toEqual(['sent', 'failed']);
      // The page hears one change per message: `sending` is the state a message is created in, so
      // it is not reported.
      expect(handlers.delivery.mock.calls.map(([o]) => o.message.message)).toEqual(['one', 'two']);
      expectLogged('chat message refused');
    });

    it('the platform handing the message back confirms it, and it is not shown twice', () => {
      const socket = held!;
      start();
      const out = open.send(mine('echoed'))!;
      // The platform's copy carries 1501 as a number where the sent one has text; the match must
      // hold across that difference.
      socket.fire('addMessageResponse', stored(mine('echoed')));
      expect(out.delivery).toBe('sent');
      expect(handlers.message).not.toHaveBeenCalled();
    });

    it('without an acknowledgement the history is asked; one holding it confirms it, and past the limit it is not sent', () => {
      const socket = held!;
      start();
      // Answers request 1, made on opening, so that the next reply belongs to the request made by
      // the check.
      history(socket, []);
      const confirmed = open.send(mine('kept by the platform'))!;
      const lost = open.send(mine('lost on the way'))!;
      vi.advanceTimersByTime(SEND_CHECK_MS);
      // Both messages went out when the count was 1. At 5 seconds the first check finds it still 1
      // and asks, making it 2; the second sees 2 and leaves it, so there are two requests and not
      // three.
      expect(socket.sentOf('getMessages')).toHaveLength(2);
      history(socket, [stored(mine('kept by the platform'))]);
      expect([confirmed.delivery, lost.delivery]).toEqual(['sent', 'sending']);
      expect(lastKept()).toEqual([['lost on the way', 'sending']]);
      // The limit runs from sending: 5 seconds have passed and 10 more make 15. The history that
      // lacked the message did not extend it.
      vi.advanceTimersByTime(SEND_LIMIT_MS - SEND_CHECK_MS);
      expect(lost.delivery).toBe('failed');
    });

    it('a message sent before the history came shows once, whether the history holds it or not', () => {
      const socket = held!;
      start();
      open.send(mine('early'));
      open.send(mine('also early'));
      // The contact's own message is left out of the comparison. The reply settles "early", while
      // "also early" is unknown to it and stays to be shown after it.
      history(socket, [mine('older', { from_role_user_id: 2001 }), stored(mine('early'))]);
      expect(lastKept()).toEqual([['also early', 'sending']]);
      // Held by a later history, it shows there alone; one it showed before is not shown apart again.
      socket.fire('connect');
      history(socket, [stored(mine('early')), stored(mine('also early'))]);
      expect(lastKept()).toEqual([]);
      socket.fire('connect');
      // Being found once settles a message for good, so even an empty history does not bring it
      // back as unconfirmed.
      history(socket, []);
      expect(lastKept()).toEqual([]);
    });

    it('a second try first asks the history: sent again only when the platform lacks it, never twice', () => {
      const socket = held!;
      start();
      history(socket, []);
      const lost = open.send(mine('lost'))!;
      const answerLost = open.send(mine('answer lost'))!;
      vi.advanceTimersByTime(SEND_LIMIT_MS);
      expect([lost.delivery, answerLost.delivery]).toEqual(['failed', 'failed']);

      expect(open.resend(lost)).toBe(true);
      expect(open.resend(answerLost)).toBe(true);
      expect([lost.delivery, answerLost.delivery]).toEqual(['sending', 'sending']);
      // A second try sends a history request first, not the message, so the count is still 2.
      expect(socket.sentOf('addMessage')).toHaveLength(2);
      // The platform took the one whose answer was lost, not the other.
      history(socket, [stored(mine('answer lost'))]);
      // This reply answers request 2, made by the check at 5 seconds. Both messages went out at
      // count 1, and 2 is later, so it may decide: one is found, the other goes out again.
      // Requests 3 and 4, made by the second tries, are answered next and must not send it a third
      // time.
      expect(answerLost.delivery).toBe('sent');
      expect((socket.sentOf('addMessage') as ChatMessage[]).map((m) => m.message)).toEqual(['lost', 'answer lost', 'lost']);
      history(socket, []);
      history(socket, []);
      expect(socket.sentOf('addMessage')).toHaveLength(3);
      socket.acknowledge('addMessage', 2, { status: 'stored' });
      expect(lost.delivery).toBe('sent');
    });

    it('a late reply to a history asked before the message went out decides nothing about it', () => {
      const socket = held!;
      start();
      const out = open.send(mine('before the history'))!;
      vi.advanceTimersByTime(SEND_LIMIT_MS);
      open.resend(out);
      // The reply to the request made on entry, before the message: it cannot hold it.
      history(socket, []);
      expect(socket.sentOf('addMessage')).toHaveLength(1);
      // Answers request 2, made by the check after the message went out at count 1. As 2 is
      // greater than 1, its absence now proves something and the message goes out again.
      history(socket, []);
      expect(socket.sentOf('addMessage')).toHaveLength(2);
    });

    it('a second try whose history never comes is not sent again', () => {
      start();
      history(held!, []);
      const out = open.send(mine('x'))!;
      vi.advanceTimersByTime(SEND_LIMIT_MS);
      open.resend(out);
      // The second try starts its own 15-second limit, so it ends as failed instead of hanging on
      // a reply that does not come.
      vi.advanceTimersByTime(SEND_LIMIT_MS);
      expect(out.delivery).toBe('failed');
      expect(held!.sentOf('addMessage')).toHaveLength(1);
    });

    it('an unconfirmed message outlives the page: the next visit shows it after the history and its late acknowledgement still counts', () => {
      const socket = held!;
      start();
      history(socket, []);
      const out = open.send(mine('while leaving'))!;
      // Closing takes the page's view off the outbox but leaves the message and its timers
      // running.
      open.close();
      start();
      history(socket, []);
      expect(lastKept()).toEqual([['while leaving', 'sending']]);
      // The acknowledgement callback belongs to the tracked message, not to the conversation that
      // sent it, so the change is reported through the view of the one open now.
      socket.acknowledge('addMessage', 0, { status: 'stored' });
      expect(out.delivery).toBe('sent');
      expect(handlers.delivery).toHaveBeenCalledWith(out);
    });
  });

  describe('a history that does not come', () => {
    it('is reported after the time limit, and asking again asks on a live connection', () => {
      start();
      vi.advanceTimersByTime(CHAT_REPLY_LIMIT_MS - 1);
      expect(handlers.historyFailed).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(handlers.historyFailed).toHaveBeenCalledTimes(1);
      open.retryHistory();
      expect(held!.sentOf('getMessages')).toHaveLength(2);
      // The reply ends the wait that the retry restarted, so passing the limit again adds no
      // second failure.
      history(held!, []);
      vi.advanceTimersByTime(CHAT_REPLY_LIMIT_MS);
      expect(handlers.historyFailed).toHaveBeenCalledTimes(1);
    });

    it('asks for a connection again when it is down', () => {
      held!.connected = false;
      start();
      // The retry sends nothing itself on a dead connection; the history is asked for once
      // `connect` arrives.
      open.retryHistory();
      expect(reconnect).toHaveBeenCalled();
      expect(held!.sentOf('getMessages')).toEqual([]);
    });
  });
});

describe('ChatListWatch', () => {
  let held: FakeSocket;
  let handlers: { arrived: ReturnType<typeof vi.fn<() => void>>; failed: ReturnType<typeof vi.fn<() => void>> };
  let reconnect: ReturnType<typeof vi.fn<() => void>>;
  let watch: ChatListWatch;

  beforeEach(() => {
    vi.useFakeTimers();
    held = new FakeSocket();
    handlers = { arrived: vi.fn<() => void>(), failed: vi.fn<() => void>() };
    reconnect = vi.fn<() => void>();
    watch = new ChatListWatch(() => held as unknown as Socket, zone, () => '1501', handlers, reconnect);
  });
  afterEach(() => {
    watch.close();
    vi.useRealTimers();
  });

  it('asks for the list on a live connection and hears it come; presence changes are no list', () => {
    watch.load();
    expect(held.sentOf('getChatList')).toEqual(['1501']);
    // The same event carries presence changes and the list, so the watch must tell them apart by
    // payload; an empty `chatList` still counts as a list that came.
    held.fire('chatListRes', { userConnected: true, userId: 2001, socket_id: 's' });
    expect(handlers.arrived).not.toHaveBeenCalled();
    held.fire('chatListRes', { chatList: [] });
    expect(handlers.arrived).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(CHAT_REPLY_LIMIT_MS);
    expect(handlers.failed).not.toHaveBeenCalled();
  });

  // The table is built before `held` is assigned, so the ways to fail are functions that read it
  // when they run.
  it.each<[string, () => void]>([
    ['the connection fails', () => held.fire('connect_error', new Error('refused'))],
    ['no list comes in time', () => vi.advanceTimersByTime(CHAT_REPLY_LIMIT_MS)],
  ])('says so when %s, and asks for a connection again on a second try', (_label, failIt) => {
    held.connected = false;
    watch.load();
    expect(reconnect).toHaveBeenCalledTimes(1);
    failIt();
    expect(handlers.failed).toHaveBeenCalledTimes(1);
    watch.load();
    expect(reconnect).toHaveBeenCalledTimes(2);
  });
});

describe('ChatService', () => {
  let common: { socket: unknown; connectSocket: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The session token is read from local storage; one left behind would make the signed-out case
    // ask for a connection.
    localStorage.clear();
    common = { socket: null, connectSocket: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: CommonService, useValue: common }] });
  });

  // Reconnecting is private to the service, so it is reached through a watch that loads while no
  // live connection exists.
  const loadAgain = () => {
    const watch = TestBed.inject(ChatService).watchChatList({ arrived: () => undefined, failed: () => undefined });
    watch.load();
    watch.close();
  };

  it('tries a connection that is down again at once, ending its back-off wait', () => {
    const socket = Object.assign(new FakeSocket(), { connected: false, disconnect: vi.fn(), connect: vi.fn() });
    common.socket = socket;
    loadAgain();
    // The order is the point: disconnecting after connecting would drop the attempt just started.
    expect(socket.disconnect).toHaveBeenCalledBefore(socket.connect);
    expect(socket.connect).toHaveBeenCalledTimes(1);
  });

  it('asks for a connection only for a signed-in session', () => {
    loadAgain();
    // Without a token, a missing socket must not lead to a connection; the same call with one asks
    // exactly once.
    expect(common.connectSocket).not.toHaveBeenCalled();
    localStorage.setItem('access_token', 'demo-token-active');
    loadAgain();
    expect(common.connectSocket).toHaveBeenCalledTimes(1);
  });
});
