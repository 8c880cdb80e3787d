import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { RequestsInFlight } from '../http/requests-in-flight';

/**
 * However long the first page's drawing and start-up's requests take, start-up counts as done at most
 * this long after the first navigation ended.
 */
export const STARTUP_WAIT_LIMIT_MS = 10_000;
/** The performance mark set when start-up is done. */
export const STARTED_UP_MARK = 'preload-start';

/** Resolves once the browser has drawn the next frame. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 16);
    else requestAnimationFrame(() => setTimeout(resolve));
  });
}

/**
 * Tells when start-up is done: the first page is on screen and the requests of start-up and of
 * that page have answered. Work that the first page does not need (preloading the other pages,
 * filling the hidden side menus) waits for it, so that it never delays what the candidate sees.
 *
 * A page is on screen when the page outlet reports it (`pageShown`), not when its navigation
 * ends: the screen framework shows it only once it has loaded and drawn the page's parts, which
 * takes as long again on a slow phone.
 */
@Injectable({ providedIn: 'root' })
export class StartedUp {
  private readonly router = inject(Router);
  private readonly requests = inject(RequestsInFlight);

  private navigating = false;
  private firstPageShown!: () => void;
  private readonly firstPage = new Promise<void>((resolve) => (this.firstPageShown = resolve));
  private firstNavigationEnded!: () => void;
  private readonly firstNavigation = new Promise<void>((resolve) => (this.firstNavigationEnded = resolve));
  /** Resolves once, when start-up is done. */
  readonly done: Promise<void>;

  constructor() {
    // Subscribed at once, before the first navigation.
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.navigating = true;
      } else if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError) {
        this.navigating = false;
        if (event instanceof NavigationEnd) this.firstNavigationEnded();
      }
    });
    this.done = this.whenDone();
  }

  /** The page outlet has put a page on screen (its entering transition is over). */
  pageShown(): void {
    this.firstPageShown();
  }

  private async whenDone(): Promise<void> {
    await this.firstNavigation;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, STARTUP_WAIT_LIMIT_MS)));
    const stop = { done: false };
    await Promise.race([this.firstPage.then(() => this.quiet(stop)), limit]);
    stop.done = true;
    clearTimeout(timer);
    performance.mark?.(STARTED_UP_MARK);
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
