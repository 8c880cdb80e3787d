/*
 * Keeps chat conversations in memory and relays messages between the candidates and staff contacts
 * of a tenant over Socket.IO. An incoming event is checked against the identity recorded for its
 * connection and the peers that identity may talk to, then stored and sent to the recipient's
 * connections. The control route and the automatic staff answers use the same delivery step, so
 * their messages land in the same history. Conversations and answer counts live in `state.chat`,
 * which pending answers compare to notice that it was replaced.
 */
import { Router } from 'express';
import type { Server, Socket } from 'socket.io';
import type { ChatContact, DemoData } from './data';
import { ApiError } from './envelope';
import type { StandInState } from './state';

/** A chat message as the platform stores and relays it. */
export interface ChatMessage {
  type: string;
  fileFormat: string;
  /**
   * A path that starts with "/" is relative to this server and gets its address only when sent
   * out; the stored value stays relative.
   */
  filePath: string;
  /**
   * Kept in the form the sender used, number or string, so compare ids with `sameId` and not with
   * ===.
   */
  from_role_user_id: number | string;
  to_role_user_id: number | string;
  toSocketId: string;
  message: string;
  time: string;
  date: string;
  /**
   * For messages that arrive over a socket this is the name of the connection's user, whatever the
   * payload said.
   */
  name: string;
}

/** The conversations of every tenant, each kept under the pair of its two chat identities. */
export interface ChatState {
  /**
   * Keys come from `pairKey`. New messages are appended, so the latest stored is last.
   */
  conversations: Map<string, ChatMessage[]>;
  /** How many answers each staff contact has given, to vary the next one. */
  answers: Map<string, number>;
}

/** Who is behind a connection, as far as the chat is concerned. */
export interface ChatIdentity {
  tenant: string;
  /**
   * A candidate's role user id or a staff contact's id. For a candidate it is not the user id
   * given in the handshake.
   */
  id: number;
  kind: 'candidate' | 'staff';
  name: string;
}

/** What `addMessage` acknowledges to a sender that asks. */
export type AddMessageAck = { status: 'stored' } | { error: string };

export const STAFF_TYPING_DELAY_MS = 400;
/**
 * Counted from the typing notice, so an answer arrives 400 + 1200 = 1600 ms after the message.
 */
export const STAFF_ANSWER_DELAY_MS = 1200;
/**
 * The refusal text in `addMessage` spells this number out, so change both together.
 */
export const MAX_MESSAGE_LENGTH = 5000;

const pad = (n: number) => String(n).padStart(2, '0');

/** "hh:mm A", the time of a message. */
export function chatTime(d: Date): string {
  // Hours 0 and 12 both leave remainder 0 and are written as 12: 00:30 becomes "12:30 AM", 15:07
  // becomes "03:07 PM".
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${pad(h)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** "YYYY-MM-D", the date of a message: the day without a leading zero. */
export function chatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${d.getDate()}`;
}

export function pairKey(tenant: string, a: unknown, b: unknown): string {
  // The ids are sorted as text, so both directions share one conversation: 2001 and '1501' in
  // tenant t give "t|1501|2001" in either order.
  return [tenant, ...[String(a), String(b)].sort()].join('|');
}

/**
 * Used in turn for each pair; {first} is replaced by the candidate's first name.
 */
const STAFF_ANSWERS = [
  'Thanks {first}, I have got your message. Give me a moment to check.',
  'I have had a look and that is fine. Anything else I can help with?',
  'No problem, I will pass that on to the team and get back to you today.',
];

/** A demo picture of a rota, served at `/chat-files/rota.svg`. */
const ROTA_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 220 220">
<rect width="220" height="220" rx="12" fill="#eef4fb"/><rect x="20" y="20" width="180" height="34" rx="6" fill="#2f80ed"/>
<text x="110" y="43" font-family="sans-serif" font-size="16" fill="#fff" text-anchor="middle">Rota - next week</text>
${[0, 1, 2, 3, 4].map((i) => `<rect x="20" y="${68 + i * 28}" width="180" height="20" rx="4" fill="${i % 2 ? '#d6e6fa' : '#c2daf7'}"/>`).join('')}
</svg>`;

const CHAT_FILES: Record<string, { type: string; body: string }> = {
  'rota.svg': { type: 'image/svg+xml', body: ROTA_PICTURE },
};

export function buildChatState(now: Date, data: DemoData): ChatState {
  const conversations = new Map<string, ChatMessage[]>();
  // The Date constructor carries a day before the 1st into the previous month. The result is
  // capped at one minute before `now`, so no seeded message lies in the future: at 08:00, today's
  // 09:15 becomes 07:59.
  const at = (daysAgo: number, hours: number, minutes: number) =>
    new Date(Math.min(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hours, minutes).getTime(), now.getTime() - 60_000));
  for (const c of data.candidates) {
    if (c.candidateStatusId === 6) continue;
    // Roles go by position: the first contact of the tenant is the lead, the second handles
    // compliance. A tenant with fewer than two gets no seeded chats.
    const [lead, compliance] = data.chatContacts.get(c.tenant) ?? [];
    if (!lead || !compliance) continue;
    const candidateName = `${c.firstName} ${c.lastName}`;
    // Giving a file path is what turns the message into one of type 'file' with an image.
    const fromStaff = (staff: ChatContact, when: Date, message: string, file = ''): ChatMessage => ({
      type: file ? 'file' : 'text', fileFormat: file ? 'image' : '', filePath: file, from_role_user_id: staff.id,
      to_role_user_id: c.roleUserId, toSocketId: '', message, time: chatTime(when), date: chatDate(when), name: staff.name,
    });
    const fromCandidate = (staff: ChatContact, when: Date, message: string): ChatMessage => ({
      type: 'text', fileFormat: '', filePath: '', from_role_user_id: c.roleUserId, to_role_user_id: staff.id,
      toSocketId: staff.socket_id, message, time: chatTime(when), date: chatDate(when), name: candidateName,
    });
    conversations.set(pairKey(c.tenant, c.roleUserId, lead.id), [
      fromStaff(lead, at(1, 14, 2), `Hi ${c.firstName}, welcome to the team. Message me here whenever you need anything.`),
      fromCandidate(lead, at(1, 14, 10), 'Thank you! Could you send me next week\'s rota?'),
      fromStaff(lead, at(1, 14, 15), '', '/chat-files/rota.svg'),
      fromStaff(lead, at(0, 9, 15), 'Your induction is booked for Friday at <b>10:00</b>.'),
    ]);
    conversations.set(pairKey(c.tenant, c.roleUserId, compliance.id), [
      fromStaff(compliance, at(3, 11, 30), 'Please upload your DBS certificate before your next shift.'),
    ]);
  }
  return { conversations, answers: new Map() };
}

/** The connection's chat identity: a candidate of the tenant by user id, or one of its staff contacts. */
export function chatIdentity(state: StandInState, handshake: { id?: unknown; slug?: unknown } | null): ChatIdentity | null {
  const tenant = typeof handshake?.slug === 'string' ? handshake.slug : '';
  if (!state.tenant(tenant)) return null;
  // Looked up by user id, but the identity carries the role user id, under which messages are
  // stored. Candidates are tried first, so an id that fits both resolves to the candidate.
  const candidate = state.candidateByUserId(tenant, handshake?.id);
  if (candidate) return { tenant, id: candidate.roleUserId, kind: 'candidate', name: `${candidate.firstName} ${candidate.lastName}` };
  const staff = (state.data.chatContacts.get(tenant) ?? []).find((s) => String(s.id) === String(handshake?.id));
  return staff ? { tenant, id: staff.id, kind: 'staff', name: staff.name } : null;
}

/**
 * Absent ids match nothing. Without that check two undefined values would be equal as text, and a
 * connection without an identity could match a request that names nobody.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The peer that a message or history request names, when the identity may talk to it. */
function peerOf(state: StandInState, me: ChatIdentity, id: unknown): { id: number; contact?: ChatContact; firstName?: string } | null {
  // Candidates may only reach staff contacts, and staff only candidates of their tenant who are
  // not deleted. `contact` is filled in for the first case, `firstName` for the second.
  if (me.kind === 'candidate') {
    const contact = (state.data.chatContacts.get(me.tenant) ?? []).find((s) => sameId(s.id, id));
    return contact ? { id: contact.id, contact } : null;
  }
  const candidate = state.data.candidates.find((c) => c.tenant === me.tenant && !c.deleted && sameId(c.roleUserId, id));
  return candidate ? { id: candidate.roleUserId, firstName: candidate.firstName } : null;
}

const asRecord = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export interface ChatRelay {
  /** Stores a message and hands it to the recipient's connections; what tests use to speak for staff. */
  deliver: (tenant: string, message: ChatMessage) => void;
  /**
   * The order of a and b does not matter. The messages are copies, so changing them leaves the
   * stored ones alone.
   */
  history: (tenant: string, a: unknown, b: unknown) => ChatMessage[];
}

/**
 * The chat side of the real-time server: the history of a pair on `getMessages`, text messages
 * routed to the recipient's connections, typing notices to the connection they name, and an
 * online staff contact without a connection of its own who answers a little later.
 */
export function createChatRelay(io: Server, state: StandInState, ownUrl: () => string, identities: WeakMap<Socket, ChatIdentity | null>) {
  // Copies in both branches, so a caller cannot alter the stored message and the address is not
  // written into it.
  const withAddress = (m: ChatMessage): ChatMessage => (m.filePath.startsWith('/') ? { ...m, filePath: ownUrl() + m.filePath } : { ...m });

  // One user can have several connections, and each gets the message. The tenant is compared as
  // well as the id, so equal ids in two tenants stay apart.
  const socketsOf = (tenant: string, id: unknown): Socket[] =>
    [...io.sockets.sockets.values()].filter((s) => identities.get(s)?.tenant === tenant && sameId(identities.get(s)?.id, id));

  const store = (tenant: string, m: ChatMessage) => {
    const key = pairKey(tenant, m.from_role_user_id, m.to_role_user_id);
    const list = state.chat.conversations.get(key) ?? [];
    list.push(m);
    state.chat.conversations.set(key, list);
  };

  const relay: ChatRelay = {
    // Storing does not depend on anyone being connected: an absent recipient finds the message in
    // the history later. The sender gets no copy.
    deliver: (tenant, m) => {
      store(tenant, m);
      for (const s of socketsOf(tenant, m.to_role_user_id)) s.emit('addMessageResponse', withAddress(m));
    },
    history: (tenant, a, b) => (state.chat.conversations.get(pairKey(tenant, a, b)) ?? []).map(withAddress),
  };

  /** An online staff contact that nobody speaks for answers by itself, typing first. */
  const answerAsStaff = (me: ChatIdentity, socket: Socket, contact: ChatContact, firstName: string) => {
    // Remembers the chat state of this moment. If it is replaced or the candidate disconnects
    // during either wait, the answer is dropped and does not end up in a fresh state.
    const chat = state.chat;
    const stillCurrent = () => state.chat === chat && socket.connected;
    setTimeout(() => {
      if (!stillCurrent()) return;
      socket.emit('typing', { typing: 'typing...', to_socket_id: contact.socket_id });
      setTimeout(() => {
        if (!stillCurrent()) return;
        // Counted for each contact and candidate. Counts 0, 1, 2 pick the three texts in order,
        // and 3 % 3 = 0 starts again with the first.
        const count = chat.answers.get(pairKey(me.tenant, contact.id, me.id)) ?? 0;
        chat.answers.set(pairKey(me.tenant, contact.id, me.id), count + 1);
        const when = state.clock.now();
        socket.emit('typing', { typing: false, to_socket_id: contact.socket_id });
        // Goes through `deliver`, so the answer is stored and reaches all the candidate's
        // connections, while the typing notices go only to the one that wrote.
        relay.deliver(me.tenant, {
          type: 'text', fileFormat: '', filePath: '', from_role_user_id: contact.id, to_role_user_id: me.id,
          toSocketId: socket.id, message: STAFF_ANSWERS[count % STAFF_ANSWERS.length].replace('{first}', firstName),
          time: chatTime(when), date: chatDate(when), name: contact.name,
        });
      }, STAFF_ANSWER_DELAY_MS).unref();
    }, STAFF_TYPING_DELAY_MS).unref();
  };

  const attach = (socket: Socket, log: (event: string, args: unknown[]) => void) => {
    // Read once, so the identity must be in the map before attach runs; a later change would not
    // be noticed by these handlers.
    const me = identities.get(socket) ?? null;
    // Writes to the log only. A refused history request gets no reply, while a refused message is
    // also acknowledged with the reason.
    const refuse = (event: string, reason: string) => log('chat_refused', [event, reason]);

    socket.on('getMessages', (payload: unknown) => {
      const p = asRecord(payload);
      if (!me) return refuse('getMessages', 'No chat identity for this connection');
      // The payload names its own sender, so it is held against the connection's identity to keep
      // one user from asking for another's history.
      if (!p || !sameId(p['from_role_user_id'], me.id)) return refuse('getMessages', 'The history asked for is not this user\'s');
      if (!peerOf(state, me, p['to_role_user_id'])) return refuse('getMessages', 'Unknown chat contact');
      // The contact id goes back in the form it came, so the client can match the reply to its
      // request.
      socket.emit('getMessagesResponse', { to_role_user_id: p['to_role_user_id'], result: relay.history(me.tenant, me.id, p['to_role_user_id']) });
    });

    // The sender's acknowledgement, when it asks for one: stored, or why not.
    socket.on('addMessage', (payload: unknown, ack?: unknown) => {
      const answer = (reply: AddMessageAck) => {
        // Does nothing for senders that passed no callback.
        if (typeof ack === 'function') ack(reply);
      };
      const refuseMessage = (reason: string) => {
        refuse('addMessage', reason);
        answer({ error: reason });
      };
      const p = asRecord(payload);
      if (!me) return refuseMessage('No chat identity for this connection');
      if (!p || !sameId(p['from_role_user_id'], me.id)) return refuseMessage('The sender is not this user');
      const peer = peerOf(state, me, p['to_role_user_id']);
      if (!peer) return refuseMessage('Unknown chat contact');
      if (p['type'] !== 'text' || typeof p['message'] !== 'string' || p['message'].length > MAX_MESSAGE_LENGTH) {
        return refuseMessage('Only text messages up to 5000 characters');
      }
      const when = state.clock.now();
      // Type, file fields and name are set here and not taken from the payload; time and date are
      // the sender's when given, otherwise the server clock's.
      relay.deliver(me.tenant, {
        type: 'text', fileFormat: '', filePath: '', from_role_user_id: p['from_role_user_id'] as number | string,
        to_role_user_id: p['to_role_user_id'] as number | string, toSocketId: text(p['toSocketId']), message: p['message'],
        time: text(p['time']) || chatTime(when), date: text(p['date']) || chatDate(when), name: me.name,
      });
      // Comes after delivery, so the sender hears 'stored' only when the message is in the
      // history.
      answer({ status: 'stored' });
      if (me.kind !== 'candidate' || peer.contact?.online !== 'Y') return;
      // An automatic answer is planned only if the contact has no connection of its own. The first
      // word of the candidate's name fills the greeting: "Amelia Hart" gives "Amelia".
      if (socketsOf(me.tenant, peer.id).length === 0) answerAsStaff(me, socket, peer.contact!, me.name.split(' ')[0]);
    });

    socket.on('typing', (payload: unknown) => {
      const p = asRecord(payload);
      const target = p && typeof p['socket_id'] === 'string' ? io.sockets.sockets.get(p['socket_id']) : undefined;
      // Notices to an unknown connection or another tenant are ignored without a log entry, unlike
      // refused messages.
      if (!me || !target || identities.get(target)?.tenant !== me.tenant) return;
      // false must stay a boolean, as it marks the end of typing; other values are reduced to
      // text.
      target.emit('typing', { typing: p!['typing'] === false ? false : text(p!['typing']), to_socket_id: socket.id });
    });
  };

  return { relay, attach };
}

/** The pictures that chat messages point at. */
export function chatFileRoutes(): Router {
  const r = Router();
  r.get('/chat-files/:name', (req, res) => {
    const file = CHAT_FILES[req.params.name];
    if (!file) {
      res.status(404).json({ error: { message: 'No such file.', isUnauthorized: 0 } });
      return;
    }
    res.type(file.type).send(file.body);
  });
  return r;
}

/** `/__control/chat/message`: a staff contact (or anyone of the tenant) sends a message. */
export function controlChatMessage(state: StandInState, relay: ChatRelay, body: Record<string, unknown>): ChatMessage {
  const tenant = typeof body['tenant'] === 'string' ? body['tenant'] : 'zentavo';
  if (!state.tenant(tenant)) throw new ApiError(404, `No tenant "${tenant}".`);
  if (body['from'] === undefined || body['to'] === undefined) throw new ApiError(400, 'from and to are required.');
  // Found only when the sender is a staff contact. For a candidate the name stays empty unless the
  // body gives one.
  const staff = (state.data.chatContacts.get(tenant) ?? []).find((s) => sameId(s.id, body['from']));
  const when = state.clock.now();
  // Does not pass the checks of `addMessage`, so a test can also send a file message, or one from
  // a candidate.
  const message: ChatMessage = {
    type: text(body['type']) || 'text',
    fileFormat: text(body['fileFormat']),
    filePath: text(body['filePath']),
    from_role_user_id: body['from'] as number | string,
    to_role_user_id: body['to'] as number | string,
    toSocketId: '',
    message: typeof body['message'] === 'string' ? body['message'] : '',
    time: text(body['time']) || chatTime(when),
    date: chatDate(when),
    name: text(body['name']) || staff?.name || '',
  };
  relay.deliver(tenant, message);
  // Returned as stored, so a relative filePath has no server address here, unlike in the event the
  // recipient gets.
  return message;
}
