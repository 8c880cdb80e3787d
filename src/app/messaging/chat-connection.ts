import type { NgZone } from '@angular/core';
import type { Socket } from 'socket.io-client';
import { ChatListResponse } from '../shared/chat';

/** How often the chat looks for a connection that was not there yet, or that was replaced. */
export const CONNECTION_CHECK_MS = 1000;
/** A history or a contact list not come by then is not coming. */
export const CHAT_REPLY_LIMIT_MS = 15_000;

type Timer = ReturnType<typeof setTimeout>;

/** Follows the connection that CommonService holds now, moving the listeners to a new one. */
export abstract class ConnectionFollower {
  protected socket: Socket | null = null;
  protected closed = false;
  private watch: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly connection: () => Socket | null,
    protected readonly zone: NgZone,
  ) {}

  /** Starts following; called once the subclass is ready. */
  protected follow(): void {
    this.bind();
    this.zone.runOutsideAngular(() => {
      this.watch = setInterval(() => this.bind(), CONNECTION_CHECK_MS);
    });
  }

  protected abstract listeners(): [string, (...args: never[]) => void][];
  /** A new connection is held (or none). */
  protected abstract bound(socket: Socket | null): void;

  protected bind(): void {
    const socket = this.connection();
    if (this.closed || socket === this.socket) return;
    this.unbind();
    this.socket = socket;
    if (socket) for (const [event, listener] of this.listeners()) socket.on(event, listener as (...args: unknown[]) => void);
    this.bound(socket);
  }

  protected stopFollowing(): void {
    this.closed = true;
    if (this.watch) clearInterval(this.watch);
    this.watch = null;
    this.unbind();
  }

  private unbind(): void {
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    for (const [event, listener] of this.listeners()) socket.off(event, listener as (...args: unknown[]) => void);
  }

  protected later(ms: number, run: () => void): Timer {
    return this.zone.runOutsideAngular(() => setTimeout(() => this.zone.run(run), ms));
  }

  /** Wraps a listener: ignored once closed or without payload, run in Angular's zone. */
  protected handle<T>(run: (payload: T) => void): (payload: T) => void {
    return (payload: T) => {
      if (this.closed || payload === undefined || payload === null) return;
      this.zone.run(() => run(payload));
    };
  }
}

/** What the contact list hears. */
export interface ChatListHandlers {
  /** A contact list came (it is in CommonService's `chatLists`). */
  arrived: () => void;
  /** The connection failed, or no list came in time. */
  failed: () => void;
}

/**
 * Watches for the contact list, which CommonService asks for on every connection and keeps: says
 * when one arrives, and when none can come (the connection fails, or the time limit passes).
 */
export class ChatListWatch extends ConnectionFollower {
  private wait: Timer | null = null;

  constructor(
    connection: () => Socket | null,
    zone: NgZone,
    private readonly roleUserId: () => string | null,
    private readonly handlers: ChatListHandlers,
    private readonly reconnect: () => void,
  ) {
    super(connection, zone);
    this.follow();
  }

  get waiting(): boolean {
    return this.wait !== null;
  }

  /** Waits for a list, asking for one on a live connection and connecting again on one that is down. */
  load(): void {
    if (this.closed) return;
    if (this.wait) clearTimeout(this.wait);
    this.wait = this.later(CHAT_REPLY_LIMIT_MS, () => this.fail());
    this.bind();
    if (this.socket?.connected) this.askList(this.socket);
    else this.reconnect();
  }

  close(): void {
    if (this.wait) clearTimeout(this.wait);
    this.wait = null;
    this.stopFollowing();
  }

  protected bound(socket: Socket | null): void {
    // A list may have come before this one listened.
    if (this.wait && socket?.connected) this.askList(socket);
  }

  protected listeners(): [string, (...args: never[]) => void][] {
    return [
      ['chatListRes', this.onList],
      ['connect_error', this.onError],
    ];
  }

  private askList(socket: Socket): void {
    socket.emit('getChatList', this.roleUserId(), 'candidate');
  }

  private fail(): void {
    if (this.wait) clearTimeout(this.wait);
    this.wait = null;
    if (!this.closed) this.handlers.failed();
  }

  private readonly onList = this.handle<ChatListResponse>((res) => {
    if (!Array.isArray(res.chatList)) return;
    if (this.wait) clearTimeout(this.wait);
    this.wait = null;
    this.handlers.arrived();
  });

  private readonly onError = (): void => {
    if (this.closed || !this.wait) return;
    this.zone.run(() => this.fail());
  };
}
