/** One loader overlay as the screen framework gives it. */
export interface LoaderOverlay {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
  /** Takes an overlay that was never presented out of the page. */
  remove(): void;
}

/** Creates loader overlays. */
export interface LoaderOverlays {
  create(): Promise<LoaderOverlay>;
}

export interface LoaderState {
  isLoading: boolean;
}

/** A loader never stays longer than this after the last show, whoever forgets to hide it. */
export const LOADER_TIMEOUT_MS = 3000;

/**
 * The app-wide loader: at most one overlay, however many shows overlap, and none presented for a
 * request that has already answered. `state.isLoading` is the wish (shown and not yet hidden); one
 * loop at a time brings the overlay in line with it, so creating, presenting and dismissing never
 * overlap and a second overlay never stacks on the first.
 */
export class AppLoader {
  private overlay: LoaderOverlay | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The last show's time ran out: the overlay goes although no hide came. */
  private expired = false;
  private work: Promise<void> | null = null;

  constructor(
    private readonly state: LoaderState,
    private readonly overlays: LoaderOverlays,
  ) {}

  /** Shows the loader, or keeps the one shown, until a hide or 3000 ms after this show. */
  show(): Promise<void> {
    this.state.isLoading = true;
    this.expired = false;
    this.restartTimer();
    return this.settle();
  }

  /** Hides the loader; one still being created is never presented. Resolves once it is gone. */
  hide(): Promise<void> {
    this.state.isLoading = false;
    this.stopTimer();
    return this.settle();
  }

  private get wanted(): boolean {
    return this.state.isLoading && !this.expired;
  }

  private restartTimer(): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.expired = true;
      void this.settle();
    }, LOADER_TIMEOUT_MS);
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Resolves when the overlay matches the wish of the moment it runs out of work. */
  private settle(): Promise<void> {
    this.work ??= this.run();
    return this.work;
  }

  private async run(): Promise<void> {
    // Yield first, so that `work` is set before the loop can end.
    await Promise.resolve();
    try {
      for (;;) {
        if (this.wanted && !this.overlay) {
          const overlay = await this.overlays.create();
          // The request may have answered while the overlay was made: then it is never shown.
          if (!this.wanted) {
            overlay.remove();
            continue;
          }
          this.overlay = overlay;
          await overlay.present();
        } else if (!this.wanted && this.overlay) {
          const overlay = this.overlay;
          this.overlay = null;
          await overlay.dismiss();
        } else {
          return;
        }
      }
    } catch (err) {
      // An overlay that failed to appear stays known, so the next hide still takes it away.
      console.log('loader failed', err);
    } finally {
      this.work = null;
    }
  }
}
