import { Injectable } from '@angular/core';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** Loads the real-time client on first use, so it stays out of the start-up bundle. */
@Injectable({ providedIn: 'root' })
export class SocketClientService {
  private client: Promise<SocketFactory> | null = null;

  load(): Promise<SocketFactory> {
    this.client ??= import('socket.io-client').then((m) => m.io).catch((err: unknown) => {
      this.client = null;
      throw err;
    });
    return this.client;
  }
}
