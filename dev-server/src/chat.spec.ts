/*
 * Exercises the chat relay from outside: socket clients connect to a running server and send
 * events, and the results are read from the events they receive, the stored history and the socket
 * log. The tests share one server, which is reset before each of them. Staff answers come after
 * real delays, so tests that expect silence wait beyond them. The last block calls the two
 * formatting functions directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { STAFF_ANSWER_DELAY_MS, STAFF_TYPING_DELAY_MS, chatDate, chatTime } from './chat';
import { once, startHarness, type Harness, type Loose } from './testing';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// Several tests compare a whole history, so messages left by an earlier test would break them.
beforeEach(() => h.control('/reset', {}));

const SARAH = 2001; // online staff contact
const NIGHT_DESK = 2003; // offline
/**
 * A string on purpose, while the server holds the number 1501: ids are compared as text. The same
 * candidate's user id, used to hold connections, is 901.
 */
const ME = '1501'; // the active candidate's chat identity, as the app stores it

/**
 * Without a handshake the harness connects as the candidate; { id: SARAH } connects as that staff
 * contact.
 */
async function connected(handshake: Record<string, unknown> = {}): Promise<Socket> {
  const s = h.socket(handshake);
  await once(s, 'connect');
  return s;
}

/**
 * Time and date are fixed and get stored as sent. The name is not: the server puts in the name of
 * the connection's user, so a message sent by staff with this helper still arrives as from Sarah
 * Mitchell.
 */
const message = (to: number | string, text: string, from: number | string = ME) => ({
  type: 'text', fileFormat: '', filePath: '', from_role_user_id: from, to_role_user_id: to, toSocketId: '',
  message: text, time: '03:07 PM', date: '2025-03-5', name: 'Amelia Hart',
});

/** Collects every payload of an event from now on. */
function collect(s: Socket, event: string): Loose[] {
  // The array keeps growing after it is returned, so call this before the action and read it after
  // waiting.
  const got: Loose[] = [];
  s.on(event, (p: Loose) => got.push(p));
  return got;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('chat relay', () => {
  it('answers the history of the pair, pictures at the stand-in\'s address', async () => {
    const s = await connected();
    // Starts listening before the request goes out, so that a fast reply cannot be missed.
    const reply = once<Loose>(s, 'getMessagesResponse');
    s.emit('getMessages', { from_role_user_id: ME, to_role_user_id: SARAH });
    const { to_role_user_id, result } = await reply;
    expect(to_role_user_id).toBe(SARAH);
    // The conversation seeded for this pair, in stored order; seeded ids are numbers.
    expect(result.map((m: Loose) => [m.from_role_user_id, m.type])).toEqual([
      [SARAH, 'text'],
      [1501, 'text'],
      [SARAH, 'file'],
      [SARAH, 'text'],
    ]);
    const picture = result[2];
    // The stored path is only "/chat-files/rota.svg"; the server's address is added on the way
    // out, so the client can fetch it as it is.
    expect(picture).toMatchObject({ fileFormat: 'image', filePath: `${h.url}/chat-files/rota.svg` });
    const file = await fetch(picture.filePath);
    expect(file.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('stores a message, and the online staff contact types and answers', async () => {
    const s = await connected();
    const typing = collect(s, 'typing');
    // Allows 400 + 1200 + 2000 = 3600 ms: both delays plus some slack.
    const answer = once<Loose>(s, 'addMessageResponse', STAFF_TYPING_DELAY_MS + STAFF_ANSWER_DELAY_MS + 2000);
    s.emit('addMessage', message(SARAH, 'Can I swap Friday?'));
    const got = await answer;
    expect(got).toMatchObject({ type: 'text', from_role_user_id: SARAH, to_role_user_id: 1501, name: 'Sarah Mitchell', message: expect.stringContaining('Amelia') });
    // Nobody is connected as Sarah, so the notices carry the contact's fixed socket id. The second
    // one, with false, ends the typing display.
    expect(typing).toEqual([
      { typing: 'typing...', to_socket_id: 'staff-2001' },
      { typing: false, to_socket_id: 'staff-2001' },
    ]);
    const history = await h.control(`/chat/history?a=${ME}&b=${SARAH}`);
    // Only the last two are compared, because seeded messages come before them.
    expect(history.slice(-2).map((m: Loose) => m.message)).toEqual(['Can I swap Friday?', got.message]);
  });

  it('an offline contact keeps the message and says nothing', async () => {
    const s = await connected();
    const answers = collect(s, 'addMessageResponse');
    s.emit('addMessage', message(NIGHT_DESK, 'Hello?'));
    // Waits 1900 ms, 300 ms beyond the moment an answer would arrive.
    await pause(STAFF_TYPING_DELAY_MS + STAFF_ANSWER_DELAY_MS + 300);
    expect(answers).toEqual([]);
    // No conversation is seeded with this contact, so the sent message is the whole history.
    expect((await h.control(`/chat/history?a=${ME}&b=${NIGHT_DESK}`)).map((m: Loose) => m.message)).toEqual(['Hello?']);
  });

  it('routes to the recipient\'s own connection, both ways, with no answer of its own', async () => {
    const candidate = await connected();
    // With a real connection for the contact, the relay leaves the answering to it.
    const staff = await connected({ id: SARAH });
    const candidateGot = collect(candidate, 'addMessageResponse');
    const toStaff = once<Loose>(staff, 'addMessageResponse');
    candidate.emit('addMessage', message(SARAH, 'Are you there?'));
    // The sender's id arrives in the form it was sent, here the string '1501'.
    expect(await toStaff).toMatchObject({ from_role_user_id: ME, message: 'Are you there?', name: 'Amelia Hart' });

    const back = once<Loose>(candidate, 'addMessageResponse');
    staff.emit('addMessage', message(1501, 'Yes, go ahead.', SARAH));
    expect(await back).toMatchObject({ from_role_user_id: SARAH, message: 'Yes, go ahead.', name: 'Sarah Mitchell' });
    await pause(STAFF_TYPING_DELAY_MS + STAFF_ANSWER_DELAY_MS + 300);
    // The one message is the reply typed by staff; an automatic answer would make it two.
    expect(candidateGot).toHaveLength(1);

    // Typing notices go to the connection they name, from the typist's connection.
    const notice = once<Loose>(candidate, 'typing');
    // `socket_id` names the receiver. The relay replaces it with the typist's own id as
    // `to_socket_id`, so the receiver knows which connection is typing.
    staff.emit('typing', { typing: 'typing...', socket_id: candidate.id });
    expect(await notice).toEqual({ typing: 'typing...', to_socket_id: staff.id });
  });

  // Each case breaks one rule and leaves the rest valid, except the last, where an absent payload
  // must be refused without an exception.
  it.each([
    ['a sender that is not the connection\'s user', 'addMessage', message(SARAH, 'hi', '1503')],
    ['an unknown contact', 'addMessage', message(9999, 'hi')],
    ['a message that is not text', 'addMessage', { ...message(SARAH, 'x'), type: 'file' }],
    ['another user\'s history', 'getMessages', { from_role_user_id: '1503', to_role_user_id: SARAH }],
    ['no payload', 'getMessages', undefined],
  ])('refuses %s', async (_label, event, payload) => {
    const s = await connected();
    const histories = collect(s, 'getMessagesResponse');
    const messages = collect(s, 'addMessageResponse');
    s.emit(event, payload);
    // A refused event brings no reply event, so the test can only wait a little and find nothing.
    await pause(200);
    expect([...histories, ...messages]).toEqual([]);
    const log = await h.control('/socket-events');
    expect(log.events).toContainEqual(expect.objectContaining({ event: 'chat_refused', args: [event, expect.any(String)] }));
    const history = await h.control(`/chat/history?a=1503&b=${SARAH}`);
    // Looks for the text rather than an empty list, since the pair may have a seeded conversation.
    expect(history.some((m: Loose) => m.message === 'hi')).toBe(false);
  });

  it('acknowledges a stored message, and says why when it refuses one', async () => {
    const s = await connected();
    expect(await s.timeout(2000).emitWithAck('addMessage', message(NIGHT_DESK, 'Stored?'))).toEqual({ status: 'stored' });
    expect(await s.timeout(2000).emitWithAck('addMessage', message(9999, 'hi'))).toEqual({ error: 'Unknown chat contact' });
    // The callback is not logged as a payload.
    const log = await h.control('/socket-events');
    // Both calls carried a callback, one stored and one refused, yet each entry shows just the
    // payload.
    expect(log.events.filter((e: Loose) => e.event === 'addMessage').map((e: Loose) => e.args.length)).toEqual([1, 1]);
  });

  it('a held connection stays open while nothing it sends is handled and nothing reaches it, until resumed', async () => {
    const s = await connected();
    const other = await connected({ id: SARAH });
    const got = collect(s, 'addMessageResponse');
    const held = await h.control('/socket-hold', { socketId: s.id });
    expect(held.sockets).toEqual([s.id]);

    // The connection is held, so no acknowledgement comes and the 500 ms limit rejects the call.
    await expect(s.timeout(500).emitWithAck('addMessage', message(NIGHT_DESK, 'Lost on the way'))).rejects.toThrow();
    await h.control('/chat/message', { from: SARAH, to: 1501, message: 'Never heard' });
    await pause(200);
    expect(got).toEqual([]);
    expect(s.connected).toBe(true);
    // The message was dropped before the relay saw it; it appears only in the log, as a `held`
    // event.
    expect((await h.control(`/chat/history?a=${ME}&b=${NIGHT_DESK}`)).map((m: Loose) => m.message)).toEqual([]);
    const log = await h.control('/socket-events');
    expect(log.events).toContainEqual(expect.objectContaining({ event: 'held', args: ['addMessage', expect.objectContaining({ message: 'Lost on the way' })] }));
    expect(log.connections.map((c: Loose) => c.socketId)).toContain(s.id);

    // Another connection is not held; resuming by user id brings the first back.
    expect(await other.timeout(2000).emitWithAck('addMessage', message(1501, 'Still here', SARAH))).toEqual({ status: 'stored' });
    // Holding went by socket id, resuming goes by user id: 901, not the chat id 1501.
    expect((await h.control('/socket-hold', { userId: 901, hold: false })).sockets).toContain(s.id);
    expect(await s.timeout(2000).emitWithAck('addMessage', message(NIGHT_DESK, 'Sent again'))).toEqual({ status: 'stored' });
    const back = once<Loose>(s, 'addMessageResponse');
    await h.control('/chat/message', { from: SARAH, to: 1501, message: 'Heard now' });
    expect(await back).toMatchObject({ message: 'Heard now' });
  });

  it('a reset resumes every held connection', async () => {
    const s = await connected();
    await h.control('/socket-hold', { userId: 901 });
    await h.control('/reset', {});
    // No call released the hold, so an acknowledgement here proves that the reset did.
    expect(await s.timeout(2000).emitWithAck('addMessage', message(NIGHT_DESK, 'After reset'))).toEqual({ status: 'stored' });
  });

  it('lets a test speak for staff through the control interface', async () => {
    // Only the candidate is connected. The control route needs no staff connection and takes the
    // name from the contact list, as the body gives none.
    const s = await connected();
    const got = once<Loose>(s, 'addMessageResponse');
    await h.control('/chat/message', { from: SARAH, to: 1501, message: '<img src=x onerror=alert(1)>' });
    expect(await got).toMatchObject({ from_role_user_id: SARAH, to_role_user_id: 1501, message: '<img src=x onerror=alert(1)>', name: 'Sarah Mitchell' });
  });
});

describe('message times', () => {
  // Covers hours 0 and 12, which both read 12, and days below 10, which get no zero although the
  // month does. The dates are built from local parts, as the formatters read local time, so the
  // time zone does not matter.
  it.each([
    [new Date(2025, 2, 5, 15, 7), '03:07 PM', '2025-03-5'],
    [new Date(2025, 10, 23, 0, 30), '12:30 AM', '2025-11-23'],
    [new Date(2025, 0, 1, 12, 0), '12:00 PM', '2025-01-1'],
  ])('%s reads %s on %s', (d, time, date) => {
    expect(chatTime(d)).toBe(time);
    expect(chatDate(d)).toBe(date);
  });
});
