import { Injectable, NgZone, inject } from '@angular/core';
import type { Socket } from 'socket.io-client';
import { CommonService } from '../core/services/common.service';
import { LocalStoreService } from '../core/storage/local-store.service';
import { ChatMessage, GetMessagesPayload, GetMessagesResponsePayload, TypingNotice, TypingPayload } from '../shared/chat';
import { CHAT_REPLY_LIMIT_MS, ChatListHandlers, ChatListWatch, ConnectionFollower } from './chat-connection';
import { Outbox, OutboxView, Outgoing } from './chat-outbox';
import { isOwnMessage, sameChatId } from './chat/chat-message';

/** What an open conversation hears; every handler runs inside Angular's zone. */
export interface ConversationHandlers {
  /** The history, and the candidate's messages it does not hold (yet), to show after it. */
  history: (payload: GetMessagesResponsePayload, kept: Outgoing[]) => void;
  message: (message: ChatMessage) => void;
  imageUploaded: (message: ChatMessage) => void;
  typing: (notice: TypingNotice) => void;
  /** Whether a message can go out now; told whenever that changes. */
  status: (connected: boolean) => void;
  /** A sent message's delivery changed. */
  delivery: (out: Outgoing) => void;
  /** No history came in time since the conversation opened or was asked to load again. */
  historyFailed: () => void;
}

/** The typing notice ends this long after the last key. */
export const TYPING_IDLE_MS = 500;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The history requests on each connection, in the order they went out. A connection answers in
 * order, so a history reply answers the oldest open request for its contact; numbering them tells
 * which sent messages a reply can hold. A reply to an earlier page's request counts as older.
 */
export class HistoryLedger {
  private count = 0;
  private readonly open = new WeakMap<Socket, { to: unknown; seq: number }[]>();

  get asked(): number {
    return this.count;
  }

  ask(socket: Socket, to: unknown): number {
    const seq = ++this.count;
    const list = this.open.get(socket) ?? [];
    list.push({ to, seq });
    this.open.set(socket, list);
    return seq;
  }

  /** The number of the request a reply for `to` answers; 0 when none is known. */
  answered(socket: Socket, to: unknown): number {
    const list = this.open.get(socket) ?? [];
    const i = list.findIndex((a) => sameChatId(a.to, to));
    return i < 0 ? 0 : list.splice(i, 1)[0].seq;
  }
}

/**
 * One conversation on the shared connection. It asks for the history as soon as it holds a
 * connection (and again after every reconnection, whose gap the history fills), listens once
 * per event, and hands what the candidate sends to the contact's outbox, which tells when it is
 * delivered.
 */
export class Conversation extends ConnectionFollower {
  private typingTimer: Timer | null = null;
  private typingTo: string | null = null;
  private historyWait: Timer | null = null;
  private readonly view: OutboxView = {
    socket: () => (this.socket?.connected ? this.socket : null),
    askHistory: () => (this.socket?.connected && !this.closed ? this.askHistory() : null),
    changed: (out) => this.handlers.delivery(out),
  };

  constructor(
    connection: () => Socket | null,
    zone: NgZone,
    private readonly request: GetMessagesPayload,
    private readonly handlers: ConversationHandlers,
    private readonly outbox: Outbox,
    private readonly ledger: HistoryLedger,
    private readonly reconnect: () => void,
  ) {
    super(connection, zone);
    outbox.view = this.view;
    this.waitForHistory();
    this.follow();
  }

  /** True while a message can go out now. */
  get connected(): boolean {
    this.bind();
    return !!this.socket?.connected;
  }

  /** Sends the message; null (and nothing sent) without a live connection. */
  send(message: ChatMessage): Outgoing | null {
    if (this.closed || !this.connected) return null;
    return this.outbox.send(this.socket!, message);
  }

  /** Tries an undelivered message again; false when it cannot go now. */
  resend(out: Outgoing): boolean {
    if (this.closed || !this.connected) return false;
    return this.outbox.resend(out);
  }

  /** Asks for the history again after it did not come, connecting first when need be. */
  retryHistory(): void {
    if (this.closed) return;
    this.waitForHistory();
    if (this.connected) this.askHistory();
    else this.reconnect();
  }

  /** A key was typed to the contact at `socketId`: tell them once, and that it stopped after a pause. */
  keyTyped(socketId: string): void {
    if (this.closed || !socketId) return;
    if (this.typingTo !== socketId) {
      if (this.typingTo) this.emitTyping({ typing: false, socket_id: this.typingTo });
      this.typingTo = socketId;
      this.emitTyping({ typing: 'typing...', socket_id: socketId });
    }
    if (this.typingTimer) clearTimeout(this.typingTimer);
    this.typingTimer = setTimeout(() => this.stopTyping(), TYPING_IDLE_MS);
  }

  stopTyping(): void {
    if (this.typingTimer) clearTimeout(this.typingTimer);
    this.typingTimer = null;
    if (this.typingTo) this.emitTyping({ typing: false, socket_id: this.typingTo });
    this.typingTo = null;
  }

  /** Drops every listener; the conversation is done. Its unsent messages stay with the outbox. */
  close(): void {
    if (this.closed) return;
    this.stopTyping();
    if (this.historyWait) clearTimeout(this.historyWait);
    this.historyWait = null;
    if (this.outbox.view === this.view) this.outbox.view = null;
    this.stopFollowing();
  }

  private emitTyping(payload: TypingPayload): void {
    if (this.socket?.connected) this.socket.emit('typing', payload);
  }

  protected bound(socket: Socket | null): void {
    this.zone.run(() => this.handlers.status(!!socket?.connected));
    // A connection still connecting asks on its `connect`, which would otherwise ask twice.
    if (socket?.connected) this.askHistory();
  }

  protected listeners(): [string, (...args: never[]) => void][] {
    return [
      ['connect', this.onConnect],
      ['disconnect', this.onDisconnect],
      ['getMessagesResponse', this.onHistory],
      ['addMessageResponse', this.onMessage],
      ['image-uploaded', this.onImage],
      ['typing', this.onTyping],
    ];
  }

  private askHistory(): number {
    const seq = this.ledger.ask(this.socket!, this.request.to_role_user_id);
    this.socket!.emit('getMessages', { ...this.request });
    return seq;
  }

  private waitForHistory(): void {
    if (this.historyWait) clearTimeout(this.historyWait);
    this.historyWait = this.later(CHAT_REPLY_LIMIT_MS, () => {
      this.historyWait = null;
      if (!this.closed) this.handlers.historyFailed();
    });
  }

  private answerHistory(payload: GetMessagesResponsePayload): void {
    // Replies for another contact are not answers to this conversation's requests.
    if (!sameChatId(payload.to_role_user_id, this.request.to_role_user_id) || !this.socket) return;
    const asked = this.ledger.answered(this.socket, payload.to_role_user_id);
    if (this.historyWait) clearTimeout(this.historyWait);
    this.historyWait = null;
    const kept = this.outbox.reconcile(Array.isArray(payload.result) ? payload.result : [], asked);
    this.handlers.history(payload, kept);
  }

  private readonly onConnect = (): void => {
    if (this.closed) return;
    this.zone.run(() => this.handlers.status(true));
    this.askHistory();
  };

  private readonly onDisconnect = (): void => {
    if (!this.closed) this.zone.run(() => this.handlers.status(false));
  };

  private readonly onHistory = this.handle<GetMessagesResponsePayload>((p) => this.answerHistory(p));
  private readonly onMessage = this.handle<ChatMessage>((m) => {
    // The platform handing back the candidate's own message confirms it; it is shown already.
    if (isOwnMessage(m.from_role_user_id, String(this.request.from_role_user_id)) && this.outbox.echo(m)) return;
    this.handlers.message(m);
  });
  private readonly onImage = this.handle<ChatMessage>((m) => this.handlers.imageUploaded(m));
  private readonly onTyping = this.handle<TypingNotice>((n) => this.handlers.typing(n));
}

/** The chat over the connection that CommonService holds. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly commonService = inject(CommonService);
  private readonly store = inject(LocalStoreService);
  private readonly zone = inject(NgZone);
  private readonly ledger = new HistoryLedger();
  /** The unconfirmed messages of each conversation, kept while the app runs (never stored). */
  private readonly outboxes = new Map<string, Outbox>();

  /** Opens a conversation between the candidate and one contact. */
  open(request: GetMessagesPayload, handlers: ConversationHandlers): Conversation {
    const me = String(request.from_role_user_id);
    const key = JSON.stringify([this.store.get('subdomain'), me, String(request.to_role_user_id)]);
    let outbox = this.outboxes.get(key);
    if (!outbox) {
      outbox = new Outbox(me, this.zone, () => this.ledger.asked);
      this.outboxes.set(key, outbox);
    }
    return new Conversation(() => this.commonService.socket, this.zone, request, handlers, outbox, this.ledger, () => this.reconnect());
  }

  /** Watches for the contact list. */
  watchChatList(handlers: ChatListHandlers): ChatListWatch {
    return new ChatListWatch(() => this.commonService.socket, this.zone, () => this.store.get('role_user_id'), handlers, () => this.reconnect());
  }

  /** A connection that is down tries again now, not at its next back-off; without one, a signed-in session asks for one. */
  private reconnect(): void {
    const socket = this.commonService.socket;
    if (socket) {
      if (socket.connected) return;
      // Closing first ends the back-off wait, which a plain connect would leave running.
      socket.disconnect();
      socket.connect();
    } else if (this.store.get('access_token')) {
      this.commonService.connectSocket();
    }
  }
}
