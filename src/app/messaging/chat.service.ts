import { Injectable, NgZone, inject } from '@angular/core';
import type { Socket } from 'socket.io-client';
import { CommonService } from '../core/services/common.service';
import { sameChatId } from './chat/chat-message';
import { ChatMessage, GetMessagesPayload, GetMessagesResponsePayload, TypingNotice, TypingPayload } from '../shared/chat';

/** What an open conversation hears; every handler runs inside Angular's zone. */
export interface ConversationHandlers {
  /** The history, with the messages sent since it was asked for, which it cannot hold yet. */
  history: (payload: GetMessagesResponsePayload, sentSince: ChatMessage[]) => void;
  message: (message: ChatMessage) => void;
  imageUploaded: (message: ChatMessage) => void;
  typing: (notice: TypingNotice) => void;
  /** Whether a message can go out now; told whenever that changes. */
  status: (connected: boolean) => void;
}

/** How often a conversation looks for a connection that was not there yet, or that was replaced. */
export const CONNECTION_CHECK_MS = 1000;
/** The typing notice ends this long after the last key. */
export const TYPING_IDLE_MS = 500;

/**
 * One conversation on the shared connection. It asks for the history as soon as it holds a
 * connection (and again after every reconnection, whose gap the history fills), listens once
 * per event, and sends only on a connection that is up, so that nothing unsent looks sent.
 */
export class Conversation {
  private socket: Socket | null = null;
  /** Messages sent while a history request is unanswered; a connection keeps the order of events, so no reply to an earlier request holds them. */
  private sent: ChatMessage[] = [];
  /** For each unanswered history request, how many messages had been sent when it went out. */
  private asks: number[] = [];
  private watch: ReturnType<typeof setInterval> | null = null;
  private typingTimer: ReturnType<typeof setTimeout> | null = null;
  private typingTo: string | null = null;
  private closed = false;

  constructor(
    private readonly connection: () => Socket | null,
    private readonly zone: NgZone,
    private readonly request: GetMessagesPayload,
    private readonly handlers: ConversationHandlers,
  ) {
    this.bind();
    this.zone.runOutsideAngular(() => {
      this.watch = setInterval(() => this.bind(), CONNECTION_CHECK_MS);
    });
  }

  /** True while a message can go out now. */
  get connected(): boolean {
    this.bind();
    return !!this.socket?.connected;
  }

  /** Emits the message; false (and nothing sent) without a live connection. */
  send(message: ChatMessage): boolean {
    if (this.closed || !this.connected) return false;
    this.socket!.emit('addMessage', message);
    if (this.asks.length) this.sent.push(message);
    return true;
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

  /** Drops every listener; the conversation is done. */
  close(): void {
    if (this.closed) return;
    this.stopTyping();
    this.closed = true;
    if (this.watch) clearInterval(this.watch);
    this.watch = null;
    this.unbind();
  }

  private emitTyping(payload: TypingPayload): void {
    if (this.socket?.connected) this.socket.emit('typing', payload);
  }

  /** Follows the connection that CommonService holds now. */
  private bind(): void {
    const socket = this.connection();
    if (this.closed || socket === this.socket) return;
    this.unbind();
    this.socket = socket;
    // Requests on a connection that is gone get no answer.
    this.asks = [];
    this.sent = [];
    this.zone.run(() => this.handlers.status(!!socket?.connected));
    if (!socket) return;
    for (const [event, listener] of this.listeners()) socket.on(event, listener);
    // A connection still connecting asks on its `connect`, which would otherwise ask twice.
    if (socket.connected) this.askHistory();
  }

  private unbind(): void {
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    for (const [event, listener] of this.listeners()) socket.off(event, listener);
  }

  /** Every event the conversation listens to, with its listener. */
  private listeners(): [string, Parameters<Socket['on']>[1]][] {
    return [
      ['connect', this.onConnect],
      ['disconnect', this.onDisconnect],
      ['getMessagesResponse', this.onHistory],
      ['addMessageResponse', this.onMessage],
      ['image-uploaded', this.onImage],
      ['typing', this.onTyping],
    ];
  }

  private askHistory(): void {
    if (!this.socket) return;
    this.asks.push(this.sent.length);
    this.socket.emit('getMessages', { ...this.request });
  }

  private answerHistory(payload: GetMessagesResponsePayload): void {
    // Replies for another contact are not answers to this conversation's requests.
    if (!sameChatId(payload.to_role_user_id, this.request.to_role_user_id)) return;
    const since = this.sent.slice(this.asks.shift() ?? this.sent.length);
    if (this.asks.length === 0) this.sent = [];
    this.handlers.history(payload, since);
  }

  private readonly onConnect = (): void => {
    if (this.closed) return;
    this.zone.run(() => this.handlers.status(true));
    this.askHistory();
  };

  private readonly onDisconnect = (): void => {
    if (!this.closed) this.zone.run(() => this.handlers.status(false));
  };

  private handle<T>(run: (payload: T) => void): (payload: T) => void {
    return (payload: T) => {
      if (this.closed || payload === undefined || payload === null) return;
      this.zone.run(() => run(payload));
    };
  }

  private readonly onHistory = this.handle<GetMessagesResponsePayload>((p) => this.answerHistory(p));
  private readonly onMessage = this.handle<ChatMessage>((m) => this.handlers.message(m));
  private readonly onImage = this.handle<ChatMessage>((m) => this.handlers.imageUploaded(m));
  private readonly onTyping = this.handle<TypingNotice>((n) => this.handlers.typing(n));
}

/** The chat over the connection that CommonService holds. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly commonService = inject(CommonService);
  private readonly zone = inject(NgZone);

  /** Opens a conversation between the candidate and one contact. */
  open(request: GetMessagesPayload, handlers: ConversationHandlers): Conversation {
    return new Conversation(() => this.commonService.socket, this.zone, request, handlers);
  }
}
