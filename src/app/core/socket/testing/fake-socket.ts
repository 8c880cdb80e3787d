type Handler = (...args: unknown[]) => void;

/** A connection for unit tests: records its listeners and what is sent, and fires events by hand. */
export class FakeSocket {
  connected = true;
  readonly handlers = new Map<string, Handler[]>();
  readonly sent: unknown[][] = [];

  on(event: string, fn: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
    return this;
  }

  off(event: string, fn: Handler): this {
    this.handlers.set(event, (this.handlers.get(event) ?? []).filter((h) => h !== fn));
    return this;
  }

  emit(...args: unknown[]): this {
    this.sent.push(args);
    return this;
  }

  fire(event: string, ...args: unknown[]): void {
    for (const h of this.handlers.get(event) ?? []) h(...args);
  }

  /** How many listeners are registered, over all events. */
  listeners(): number {
    return [...this.handlers.values()].reduce((n, l) => n + l.length, 0);
  }

  /** Answers the acknowledgement of the nth emission of an event, as the server would. */
  acknowledge(event: string, nth: number, ...reply: unknown[]): void {
    const sent = this.sent.filter(([e]) => e === event)[nth];
    const callback = sent?.[sent.length - 1];
    if (typeof callback !== 'function') throw new Error(`emission ${nth} of ${event} asked for no acknowledgement`);
    callback(...reply);
  }

  /** The payloads sent with one event. */
  sentOf(event: string): unknown[] {
    return this.sent.filter(([e]) => e === event).map(([, p]) => p);
  }
}
