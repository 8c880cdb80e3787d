/*
 * Checks the handshake parser on its own, then the socket server through real client connections.
 * One harness serves all the tests, and the control route `/reset` is called before each test. The
 * tests compare what a client receives with what `/socket-events` and the connection list report
 * on the server side. Listeners are put in place before the action that triggers them, because a
 * socket event that arrives unheard is not kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseHandshakeQuery } from './socket';
import { once, startHarness, type Harness, type Loose } from './testing';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.control('/reset', {}));

/**
 * Equals the default handshake that the harness's `socket()` sends, so the log entries below can
 * be compared with it whole. A change to one needs the same change to the other.
 */
const HS = { id: 901, token: 'demo-socket-token', clientId: 'krelda', slug: 'zentavo' };

describe('handshake text', () => {
  // In the third row the JSON sits in the parameter's name and the value is "". The parser then
  // finds it in the joined text `id= {...}=`, where cutting at the last brace drops the trailing
  // "=".
  it.each([
    ['the app form, with the blank after "id="', { id: ' ' + JSON.stringify(HS) }],
    ['no blank', { id: JSON.stringify(HS) }],
    ['the JSON as a key', { [`id= ${JSON.stringify(HS)}`]: '' }],
    ['beside the transport parameters', { EIO: '4', transport: 'polling', id: ' ' + JSON.stringify(HS) }],
  ])('reads %s', (_label, query) => {
    expect(parseHandshakeQuery(query)).toEqual(HS);
  });

  it('gives nothing for a query without JSON', () => {
    expect(parseHandshakeQuery({ id: 'abc', EIO: '4' })).toBeNull();
  });
});

describe('socket server', () => {
  it('refuses a wrong socket token and records the refusal', async () => {
    const s = h.socket({ token: 'wrong' });
    const err = await once<Error>(s, 'connect_error');
    expect(err.message).toBe('Invalid socket token');
    const log = await h.control('/socket-events');
    expect(log.events).toContainEqual(expect.objectContaining({ event: 'connection_refused', args: ['Invalid socket token'] }));
  });

  it('joins the room, answers the chat list, and records the events with the handshake', async () => {
    const s = h.socket();
    await once(s, 'connect');
    // The listener is registered at once and awaited later; waiting only after the emits could
    // miss the reply.
    const list = once<Loose>(s, 'chatListRes');
    s.emit('joinRoom', 'zentavo');
    s.emit('getChatList', 1501, 'candidate');
    const reply = await list;
    expect(reply.chatList.length).toBeGreaterThan(0);
    expect(reply.chatList[0]).toEqual({
      id: expect.anything(), name: expect.any(String), profile_image: expect.any(String), online: expect.stringMatching(/^[YN]$/),
      socket_id: expect.any(String), updated_at: expect.any(String), msgCount: expect.any(Number),
    });

    const log = await h.control('/socket-events');
    expect(log.events).toContainEqual(expect.objectContaining({ event: 'joinRoom', args: ['zentavo'], handshake: HS, socketId: s.id }));
    expect(log.events).toContainEqual(expect.objectContaining({ event: 'getChatList', args: [1501, 'candidate'] }));
    expect(log.connections).toContainEqual({ socketId: s.id, handshake: HS, rooms: ['zentavo'] });
  });

  it('tells the room when another user connects and disconnects', async () => {
    const a = h.socket();
    await once(a, 'connect');
    a.emit('joinRoom', 'zentavo');
    const b = h.socket({ id: 777 });
    await once(b, 'connect');
    // Set up after both sockets have connected but before `b` joins. The first `chatListRes` that
    // `a` hears is therefore the notice about `b`, as a socket gets no notice of its own join.
    const joined = once<Loose>(a, 'chatListRes');
    b.emit('joinRoom', 'zentavo');
    expect(await joined).toEqual({ userConnected: true, userId: 777, socket_id: b.id });
    const left = once<Loose>(a, 'chatListRes');
    b.close();
    expect(await left).toEqual({ userDisconnected: true, userId: 777 });
  });

  it('emits a control event to the sockets of one room only', async () => {
    const main = h.socket();
    const north = h.socket({ slug: 'zentavo-north' });
    await Promise.all([once(main, 'connect'), once(north, 'connect')]);
    main.emit('joinRoom', 'zentavo');
    north.emit('joinRoom', 'zentavo-north');
    // `joinRoom` has no acknowledgement, so this pause gives the server time to put both sockets
    // in their rooms before the control call emits.
    await new Promise((r) => setTimeout(r, 50));
    let northGot = false;
    north.on('activatedCandidateAppFullAccess', () => (northGot = true));
    const got = once<Loose>(main, 'activatedCandidateAppFullAccess');
    await h.control('/emit', { room: 'zentavo', event: 'activatedCandidateAppFullAccess', payload: { candidate_id: 502 } });
    expect(await got).toEqual({ candidate_id: 502 });
    // A missing event can only be checked after a wait: this leaves time for a misdirected one to
    // reach `north`.
    await new Promise((r) => setTimeout(r, 50));
    expect(northGot).toBe(false);
  });
});
