import { NgZone } from '@angular/core';
import type { Socket } from 'socket.io-client';
import { CommonService } from '../core/services/common.service';

/** The agency's word that the open vacancies changed; its payload says nothing more. */
export const REFRESH_EVENT = 'refreshVacancyList';

/**
 * A vacancy screen's listener for `refreshVacancyList` on the shared socket connection, from a
 * short delay on until the screen stops it, and the screen's own short timers.
 */
export class VacancyRefresh {
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private listeningOn: Socket | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly commonService: CommonService,
    private readonly zone: NgZone,
    private readonly reload: () => void,
  ) {}

  /** Listens from `delayMs` on, once; without a connection then, there is nothing to hear. */
  listenAfter(delayMs: number): void {
    if (this.startTimer || this.listeningOn) return;
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      const socket = this.commonService.socket;
      if (!socket) return;
      socket.on(REFRESH_EVENT, this.onRefresh);
      this.listeningOn = socket;
    }, delayMs);
  }

  /** Runs later unless the screen is stopped first. */
  later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  stop(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = null;
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.listeningOn?.off(REFRESH_EVENT, this.onRefresh);
    this.listeningOn = null;
  }

  private readonly onRefresh = (): void => {
    this.zone.run(() => this.reload());
  };
}
