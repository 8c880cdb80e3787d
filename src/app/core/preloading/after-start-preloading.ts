import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, catchError, filter, firstValueFrom, from, mergeMap, of } from 'rxjs';
import { RequestsInFlight } from '../http/requests-in-flight';

/** However long start-up's requests take, preloading starts at most this long after the first page. */
export const PRELOAD_WAIT_LIMIT_MS = 10_000;
/** The performance mark set when preloading starts. */
export const PRELOAD_MARK = 'preload-start';

/** Resolves once the browser has drawn the next frame. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 16);
    else requestAnimationFrame(() => setTimeout(resolve));
  });
}

/**
 * Loads every route module in the background, but only once the first page is on screen and the
 * requests of start-up and of that page have answered: on a phone's connection they would
 * otherwise wait behind the code of pages nobody has opened yet.
 */
@Injectable({ providedIn: 'root' })
export class AfterStartPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly requests = inject(RequestsInFlight);

  private navigating = false;
  private firstPageShown!: () => void;
  private readonly firstPage = new Promise<void>((resolve) => (this.firstPageShown = resolve));
  private started: Promise<void> | null = null;

  constructor() {
    // Subscribed at once: the router asks to preload only after the first navigation has ended.
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.navigating = true;
      } else if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError) {
        this.navigating = false;
        if (event instanceof NavigationEnd) this.firstPageShown();
      }
    });
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.started ??= this.whenStartedUp();
    // One module that fails to load must not stop the others; it loads again when opened.
    return from(this.started).pipe(
      mergeMap(() => load()),
      catchError(() => of(null)),
    );
  }

  private async whenStartedUp(): Promise<void> {
    await this.firstPage;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, PRELOAD_WAIT_LIMIT_MS)));
    const stop = { done: false };
    await Promise.race([this.quiet(stop), limit]);
    stop.done = true;
    clearTimeout(timer);
    performance.mark?.(PRELOAD_MARK);
  }

  /** No request unanswered and no navigation under way, still so after a frame has been drawn. */
  private async quiet(stop: { done: boolean }): Promise<void> {
    while (!stop.done) {
      await firstValueFrom(this.requests.idle$.pipe(filter(Boolean)));
      await afterPaint();
      if (this.requests.idle && !this.navigating) return;
    }
  }
}
