import type { NgZone } from '@angular/core';
import type { Socket } from 'socket.io-client';
import { ChatMessage } from '../shared/chat';
import { isOwnMessage } from './chat/chat-message';

/** How a sent message stands: on its way, known to the platform, or not delivered. */
export type Delivery = 'sending' | 'sent' | 'failed';

/** A message the candidate sent, with how its delivery stands. */
export interface Outgoing {
  readonly message: ChatMessage;
  delivery: Delivery;
}

/** Without an acknowledgement by then, the history is asked whether the platform holds the message. */
export const SEND_CHECK_MS = 5_000;
/** A message still unconfirmed this long after it went out was not delivered. */
export const SEND_LIMIT_MS = 15_000;

/** What the open conversation lends the outbox. */
export interface OutboxView {
  /** The live connection, or null. */
  socket(): Socket | null;
  /** Asks the history now; the request's number, or null when it cannot ask. */
  askHistory(): number | null;
  changed(out: Outgoing): void;
}

interface Tracked {
  out: Outgoing;
  /** How many history requests had gone out when it was last sent: only a reply to a later one can hold it. */
  sentAfter: number;
  /** Found in a history once: the platform holds it, and its history shows it from then on. */
  settled: boolean;
  /** A second try waits for a history asked after it last went out to show that the platform does not hold it. */
  resending: boolean;
  attempt: number;
  check: ReturnType<typeof setTimeout> | null;
  limit: ReturnType<typeof setTimeout> | null;
}

/** The same message as one this phone built: sender, receiver, type, text and the time it was built. */
export function sameMessage(theirs: ChatMessage | null | undefined, mine: ChatMessage, me: string): boolean {
  return (
    !!theirs &&
    isOwnMessage(theirs.from_role_user_id, me) &&
    String(theirs.to_role_user_id) === String(mine.to_role_user_id) &&
    theirs.type === mine.type &&
    theirs.message === mine.message &&
    theirs.time === mine.time &&
    theirs.date === mine.date
  );
}

/**
 * The messages the candidate sent to one contact, until the platform is known to hold them. A
 * message counts as sent only once the platform says so: its acknowledgement, its echo, or a
 * history that holds it. Without one in time it is not delivered, and a second try first asks the
 * history, so that a message whose answer was lost is not sent twice. It outlives the page, so
 * that leaving the conversation loses nothing unsent.
 */
export class Outbox {
  private readonly items: Tracked[] = [];
  /** The open conversation with this contact, if any. */
  view: OutboxView | null = null;

  constructor(
    private readonly me: string,
    private readonly zone: NgZone,
    /** How many history requests have gone out so far. */
    private readonly asksSoFar: () => number,
  ) {}

  send(socket: Socket, message: ChatMessage): Outgoing {
    const t: Tracked = { out: { message, delivery: 'sending' }, sentAfter: 0, settled: false, resending: false, attempt: 0, check: null, limit: null };
    this.items.push(t);
    this.emit(t, socket);
    return t.out;
  }

  /** Tries an undelivered message again; false when it cannot be tried now. */
  resend(out: Outgoing): boolean {
    const t = this.items.find((i) => i.out === out);
    if (!t) return false;
    if (t.out.delivery !== 'failed') return true;
    if ((this.view?.askHistory() ?? null) === null) return false;
    t.resending = true;
    this.set(t, 'sending');
    this.startLimit(t);
    return true;
  }

  /** The platform handed the candidate's own message back; true when it was one of these. */
  echo(message: ChatMessage): boolean {
    const t = this.items.find((i) => !i.settled && sameMessage(message, i.out.message, this.me));
    if (!t) return false;
    this.set(t, 'sent');
    return true;
  }

  /**
   * Reads a history (the reply to request `asked`, 0 when unknown) against the messages sent:
   * those it holds are sent; a second try goes out once it shows the platform lacks the message.
   * Answers the messages to show after it, which it does not hold.
   */
  reconcile(result: readonly ChatMessage[], asked: number): Outgoing[] {
    const pool = result.filter((m) => isOwnMessage(m?.from_role_user_id, this.me));
    const kept: Outgoing[] = [];
    for (const t of this.items) {
      const i = pool.findIndex((m) => sameMessage(m, t.out.message, this.me));
      if (i >= 0) {
        pool.splice(i, 1);
        t.settled = true;
        t.resending = false;
        this.set(t, 'sent');
        continue;
      }
      // A reply to a request asked after it went out would hold it, had the platform taken it.
      if (t.resending && asked > t.sentAfter) {
        t.resending = false;
        const socket = this.view?.socket();
        if (socket?.connected) this.emit(t, socket);
        else this.set(t, 'failed');
      }
      if (!t.settled) kept.push(t.out);
    }
    return kept;
  }

  private emit(t: Tracked, socket: Socket): void {
    t.sentAfter = this.asksSoFar();
    const attempt = ++t.attempt;
    this.clearTimers(t);
    socket.emit('addMessage', t.out.message, (ack: unknown) => this.zone.run(() => this.acknowledged(t, attempt, ack)));
    t.check = this.later(SEND_CHECK_MS, () => {
      t.check = null;
      // One request asked after it went out answers for it; messages sent together share one.
      if (t.out.delivery === 'sending' && t.attempt === attempt && this.asksSoFar() === t.sentAfter) this.view?.askHistory();
    });
    this.startLimit(t);
  }

  private acknowledged(t: Tracked, attempt: number, ack: unknown): void {
    const refused = !!ack && typeof ack === 'object' && !!(ack as { error?: unknown }).error;
    if (!refused) return this.set(t, 'sent');
    console.log('chat message refused', (ack as { error: unknown }).error);
    if (attempt === t.attempt && t.out.delivery === 'sending') this.set(t, 'failed');
  }

  private startLimit(t: Tracked): void {
    if (t.limit) clearTimeout(t.limit);
    const attempt = t.attempt;
    t.limit = this.later(SEND_LIMIT_MS, () => {
      t.limit = null;
      if (t.out.delivery !== 'sending' || t.attempt !== attempt) return;
      t.resending = false;
      this.set(t, 'failed');
    });
  }

  private set(t: Tracked, delivery: Delivery): void {
    if (delivery !== 'sending') this.clearTimers(t);
    if (t.out.delivery === delivery) return;
    t.out.delivery = delivery;
    this.view?.changed(t.out);
  }

  private clearTimers(t: Tracked): void {
    if (t.check) clearTimeout(t.check);
    if (t.limit) clearTimeout(t.limit);
    t.check = null;
    t.limit = null;
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    return this.zone.runOutsideAngular(() => setTimeout(() => this.zone.run(run), ms));
  }
}
