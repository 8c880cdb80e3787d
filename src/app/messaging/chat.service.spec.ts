/*
 * Drives a Conversation through a fake socket that records what is emitted and lets a test fire
 * incoming events. `held` plays the connection the app holds; the conversation reads it through a
 * callback, so a test drops or swaps the connection by reassigning the variable. Fake timers go in
 * before a conversation is built, because its constructor starts the polling interval, and the
 * conversation is closed before real timers return.
 */
import { NgZone } from '@angular/core';
import type { Socket } from 'socket.io-client';
import { ChatMessage } from '../shared/chat';
import { CONNECTION_CHECK_MS, Conversation, ConversationHandlers, TYPING_IDLE_MS } from './chat.service';
import { FakeSocket } from '../core/socket/testing/fake-socket';

/**
 * Runs each callback directly and returns its result, so handlers are called synchronously and can
 * be checked right after an event is fired.
 */
const zone = { run: (fn: () => unknown) => fn(), runOutsideAngular: (fn: () => unknown) => fn() } as unknown as NgZone;
const REQUEST = { from_role_user_id: '1501', to_role_user_id: 2001 };
const text = { type: 'text', message: 'hi' } as ChatMessage;

describe('Conversation', () => {
  let held: FakeSocket | null;
  let handlers: { [K in keyof ConversationHandlers]: ReturnType<typeof vi.fn> };
  let open: Conversation;

  beforeEach(() => {
    vi.useFakeTimers();
    held = new FakeSocket();
    handlers = { history: vi.fn(), message: vi.fn(), imageUploaded: vi.fn(), typing: vi.fn(), status: vi.fn() };
  });
  afterEach(() => {
    open?.close();
    vi.useRealTimers();
  });

  const start = () => (open = new Conversation(() => held as unknown as Socket, zone, REQUEST, handlers as unknown as ConversationHandlers));

  it('asks for the history at once, hears each event once, and again after a reconnection', () => {
    const socket = held!;
    start();
    expect(socket.sentOf('getMessages')).toEqual([REQUEST]);
    socket.fire('addMessageResponse', text);
    // An event without a payload is dropped before the handler, so two events make one call.
    socket.fire('addMessageResponse', undefined);
    socket.fire('image-uploaded', text);
    socket.fire('typing', { typing: 'typing...', to_socket_id: 's' });
    expect([handlers.message.mock.calls.length, handlers.imageUploaded.mock.calls.length, handlers.typing.mock.calls.length]).toEqual([1, 1, 1]);
    socket.fire('connect');
    expect(socket.sentOf('getMessages')).toHaveLength(2);
    open.close();
    // Reaches 0 only if `off` gets the very functions that `on` got, which is why the conversation
    // keeps its listeners in fields.
    expect(socket.listeners()).toBe(0);
    socket.fire('getMessagesResponse', { to_role_user_id: 2001, result: [] });
    expect(handlers.history).not.toHaveBeenCalled();
  });

  it('hands each history reply the messages sent after its request, which it cannot hold', () => {
    const socket = held!;
    start();
    const early = { ...text, message: 'early' };
    const late = { ...text, message: 'late' };
    // Requests go out after 0 and then 1 sent messages, so the queue reads [0, 1]. The first
    // matching reply takes slice(0), both messages, and the second slice(1), only "late". The
    // queue is then empty and the sent list is cleared, so the last reply gets none.
    open.send(early);
    socket.fire('connect');
    open.send(late);
    // The text "2001" is not the number 2001 of the request, so this reply is ignored and uses up
    // no request.
    socket.fire('getMessagesResponse', { to_role_user_id: '2001', result: [] });
    socket.fire('getMessagesResponse', { to_role_user_id: 2001, result: [] });
    socket.fire('getMessagesResponse', { to_role_user_id: 2001, result: [early] });
    socket.fire('getMessagesResponse', { to_role_user_id: 2001, result: [early, late] });
    expect(handlers.history.mock.calls.map(([, since]) => since.map((m: ChatMessage) => m.message))).toEqual([['early', 'late'], ['late'], []]);
  });

  it('a connection still connecting asks once, on connecting, and the page hears how it stands', () => {
    held!.connected = false;
    start();
    expect(held!.sentOf('getMessages')).toEqual([]);
    held!.connected = true;
    held!.fire('connect');
    expect(held!.sentOf('getMessages')).toEqual([REQUEST]);
    held!.connected = false;
    held!.fire('disconnect');
    // The first false comes from binding in the constructor, before any event.
    expect(handlers.status.mock.calls.map(([c]) => c)).toEqual([false, true, false]);
  });

  it.each([
    ['no connection held', () => (held = null)],
    ['a connection that is down', () => (held!.connected = false)],
  ])('sends nothing with %s', (_label, breakIt) => {
    const socket = held!;
    start();
    breakIt();
    // `send` looks up the connection again first, so a lost one is noticed without waiting for the
    // interval.
    expect(open.send(text)).toBe(false);
    expect(socket.sentOf('addMessage')).toEqual([]);
  });

  it('sends on a live connection', () => {
    start();
    expect(open.send(text)).toBe(true);
    expect(held!.sentOf('addMessage')).toEqual([text]);
  });

  it('takes up a connection that comes later, or replaces the held one, leaving the old one', () => {
    held = null;
    start();
    const first = new FakeSocket();
    held = first;
    // No event announces a new connection; the interval finds it on its next tick.
    vi.advanceTimersByTime(CONNECTION_CHECK_MS);
    expect(first.sentOf('getMessages')).toEqual([REQUEST]);
    const second = new FakeSocket();
    held = second;
    vi.advanceTimersByTime(CONNECTION_CHECK_MS);
    expect(first.listeners()).toBe(0);
    expect(second.sentOf('getMessages')).toEqual([REQUEST]);
    expect(open.send(text)).toBe(true);
    expect(second.sentOf('addMessage')).toEqual([text]);
  });

  it('tells the contact once that the candidate types, and that it stopped after a pause', () => {
    start();
    open.keyTyped('staff-1');
    vi.advanceTimersByTime(TYPING_IDLE_MS - 100);
    open.keyTyped('staff-1');
    // With a pause of 500 ms, the key at 400 moves the end of typing from 500 to 900, so at 800
    // only the start has been sent.
    vi.advanceTimersByTime(TYPING_IDLE_MS - 100);
    expect(held!.sentOf('typing')).toEqual([{ typing: 'typing...', socket_id: 'staff-1' }]);
    vi.advanceTimersByTime(100);
    expect(held!.sentOf('typing')).toEqual([
      { typing: 'typing...', socket_id: 'staff-1' },
      { typing: false, socket_id: 'staff-1' },
    ]);
    // A contact without a socket id cannot be told, so nothing is added to the two notices.
    open.keyTyped('');
    expect(held!.sentOf('typing')).toHaveLength(2);
  });
});
