import { Injectable, NgZone, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, firstValueFrom, from } from 'rxjs';
import { StartedUp } from './started-up';

/** Resolves when the browser has a moment with nothing else to do. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 20);
  });
}

/**
 * Loads every route module in the background once start-up is done (the first page on screen and
 * its requests answered: on a phone's connection they would otherwise wait behind the code of pages
 * nobody has opened yet), one module at a time in the browser's idle moments, so that a tap is
 * never kept waiting behind a batch of module code.
 */
@Injectable({ providedIn: 'root' })
export class AfterStartPreloading implements PreloadingStrategy {
  private readonly startedUp = inject(StartedUp);
  private readonly zone = inject(NgZone);
  private queue: Promise<unknown> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const turn = this.queue.then(async () => {
      await this.startedUp.done;
      await whenIdle();
      // One module that fails to load must not stop the others; it loads again when opened.
      // Outside Angular's zone: a loaded module changes nothing on screen, so none of the hundred
      // loads sets off a redraw of the page shown.
      return this.zone.runOutsideAngular(() => firstValueFrom(load(), { defaultValue: null }).catch(() => null));
    });
    this.queue = turn;
    return from(turn);
  }
}
