import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { chatIdentity, createChatRelay, type ChatIdentity } from './chat';
import { isAllowedOrigin } from './cors';
import type { StandInState } from './state';

export interface SocketHandshake {
  id?: unknown;
  token?: unknown;
  clientId?: unknown;
  slug?: unknown;
  [k: string]: unknown;
}

export const CLIENT_ID = 'krelda';

/**
 * The app sends its handshake as one query text, "id= " followed by JSON, so
 * the JSON may land in the value of "id", with a leading blank, or elsewhere
 * when a client encodes it differently. Find the first JSON object in the query.
 */
export function parseHandshakeQuery(query: Record<string, unknown>): SocketHandshake | null {
  // Texts to search, in order of preference for each parameter: its value, the parameter as
  // "key=value", then its name. The first one that yields an object wins.
  const candidates: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    // A parameter given more than once arrives as an array and is joined with commas; null or
    // undefined becomes "".
    const value = Array.isArray(v) ? v.join(',') : String(v ?? '');
    candidates.push(value, `${k}=${value}`, k);
  }
  for (const text of candidates) {
    // Cutting from the first "{" to the last "}" ignores whatever surrounds the JSON, so `
    // {"id":901}` gives `{"id":901}`. Text holding two separate objects fails to parse and the
    // search moves on.
    const start = text.indexOf('{');
    const end = text.lastIndexOf('}');
    if (start < 0 || end < start) continue;
    try {
      const parsed: unknown = JSON.parse(text.slice(start, end + 1));
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as SocketHandshake;
    } catch {
      // not this one
    }
  }
  return null;
}

/**
 * The settings list may hold a key twice; the last entry counts here.
 */
function socketToken(state: StandInState): unknown {
  const entries = state.settingsEntries().filter((e) => e.key === 'socketToken');
  return entries.length ? entries[entries.length - 1].value : undefined;
}

export function createSocketServer(httpServer: HttpServer, state: StandInState, ownUrl: () => string = () => '') {
  const io = new Server(httpServer, {
    cors: {
      origin: (origin, cb) => cb(null, !origin || isAllowedOrigin(origin)),
      credentials: true,
    },
  });

  const now = () => state.clock.now().toISOString();
  /** Connections whose traffic is held: still open, but nothing they send is handled and nothing reaches them. */
  const held = new Set<Socket>();
  const handshakes = new WeakMap<Socket, SocketHandshake>();
  const identities = new WeakMap<Socket, ChatIdentity | null>();
  const chat = createChatRelay(io, state, ownUrl, identities);

  io.use((socket, next) => {
    const handshake = parseHandshakeQuery(socket.handshake.query as Record<string, unknown>);
    const refuse = (reason: string) => {
      state.socketEvents.push({ event: 'connection_refused', args: [reason], handshake, socketId: socket.id, at: now() });
      next(new Error(reason));
    };
    if (!handshake) return refuse('Missing handshake');
    if (handshake.token !== socketToken(state)) return refuse('Invalid socket token');
    if (handshake.clientId !== CLIENT_ID) return refuse('Unknown client');
    handshakes.set(socket, handshake);
    identities.set(socket, chatIdentity(state, handshake));
    next();
  });

  io.on('connection', (socket) => {
    const handshake = handshakes.get(socket) ?? null;
    const log = (event: string, args: unknown[]) =>
      state.socketEvents.push({ event, args, handshake, socketId: socket.id, at: now() });
    log('connection', []);

    // An acknowledgement callback is no payload.
    socket.onAny((event: string, ...args: unknown[]) => {
      const payload = args.filter((a) => typeof a !== 'function');
      if (held.has(socket)) log('held', [event, ...payload]);
      else log(event, payload);
    });
    holdable(socket);
    chat.attach(socket, log);

    socket.on('joinRoom', (room: unknown) => {
      if (typeof room !== 'string' || room === '') return;
      socket.join(room);
      socket.to(room).emit('chatListRes', { userConnected: true, userId: handshake?.id, socket_id: socket.id });
    });

    socket.on('getChatList', () => {
      const slug = typeof handshake?.slug === 'string' ? handshake.slug : [...socket.rooms].find((r) => state.tenant(r));
      const contacts = (slug && state.data.chatContacts.get(slug)) || [];
      socket.emit('chatListRes', { chatList: contacts.map((c) => ({ ...c })) });
    });

    socket.on('disconnecting', () => {
      for (const room of socket.rooms) {
        if (room !== socket.id) socket.to(room).emit('chatListRes', { userDisconnected: true, userId: handshake?.id });
      }
    });
    socket.on('disconnect', (reason) => {
      held.delete(socket);
      log('disconnect', [reason]);
    });
  });

  /** A held connection stays open (its heartbeat goes on) while its events go nowhere, as on a network that silently drops them. */
  function holdable(socket: Socket): void {
    socket.use((_packet, next) => {
      if (!held.has(socket)) next();
    });
    const client = socket.client as unknown as { writeToEngine: (packets: unknown, opts: unknown) => void };
    const write = client.writeToEngine.bind(client);
    client.writeToEngine = (packets, opts) => {
      if (!held.has(socket)) write(packets, opts);
    };
  }

  /** Holds (or resumes) the traffic of the connections named by socket id or by the handshake's user id; answers their ids. */
  const hold = (select: { socketId?: unknown; userId?: unknown }, on: boolean): string[] => {
    const named = [...io.sockets.sockets.values()].filter(
      (s) =>
        (select.socketId !== undefined && s.id === select.socketId) ||
        (select.userId !== undefined && String(handshakes.get(s)?.id) === String(select.userId)),
    );
    for (const s of named) {
      if (on) held.add(s);
      else held.delete(s);
    }
    return named.map((s) => s.id);
  };
  const releaseAll = () => held.clear();

  const emit = (room: string | null, event: string, ...args: unknown[]) => {
    state.emitted.push({ room, event, args, at: now() });
    if (room) io.to(room).emit(event, ...args);
    else io.emit(event, ...args);
  };

  /** Emits to the connections whose handshake names this user (the platform's per-user notices). */
  const emitToUser = async (userId: number, event: string, ...args: unknown[]): Promise<number> => {
    const sockets = (await io.fetchSockets()).filter((s) => {
      const hs = parseHandshakeQuery(s.handshake.query as Record<string, unknown>);
      return String(hs?.id) === String(userId);
    });
    state.emitted.push({ room: `user:${userId}`, event, args, at: now() });
    for (const s of sockets) s.emit(event, ...args);
    return sockets.length;
  };

  const connections = async () => {
    const sockets = await io.fetchSockets();
    return sockets.map((s) => ({
      socketId: s.id,
      handshake: parseHandshakeQuery(s.handshake.query as Record<string, unknown>),
      rooms: [...s.rooms].filter((r) => r !== s.id),
    }));
  };

  return { io, emit, emitToUser, connections, chat: chat.relay, hold, releaseAll };
}
