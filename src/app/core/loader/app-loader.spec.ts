/*
 * Tests `AppLoader` against fake overlays whose creating, presenting and dismissing take set times
 * on a fake clock. The tests call show and hide at chosen moments within those phases, then
 * compare the wish in `state.isLoading` with what is in the page. `FakeOverlays` records the names
 * presented and the highest number present at once, which exposes stacked or needless loaders.
 * Only the last test swaps in an overlay that fails.
 */
import { AppLoader, LOADER_TIMEOUT_MS, LoaderOverlay, LoaderOverlays, LoaderState } from './app-loader';

/**
 * Overlays as the screen framework handles them: each lives in the page from its creation until it
 * is dismissed or removed; creating, presenting and dismissing take a while.
 */
class FakeOverlays implements LoaderOverlays {
  /** Overlays in the page, presented or not. */
  readonly inPage = new Set<string>();
  /**
   * Names in the order `present` was called; a name stays after its overlay has gone.
   */
  readonly presented: string[] = [];
  /** The most overlays ever in the page at once. */
  most = 0;
  /**
   * Numbers are not reused, so "loader2" proves that a second overlay was made.
   */
  private count = 0;

  /**
   * With the defaults a loader is created at 50 ms, has fully appeared at 150 ms and needs 100 ms
   * more to leave.
   */
  constructor(
    private readonly createMs = 50,
    private readonly presentMs = 100,
    private readonly dismissMs = 100,
  ) {}

  create(): Promise<LoaderOverlay> {
    const name = `loader${++this.count}`;
    // Counted before the promise resolves, so an overlay still being made already adds to `most`.
    this.inPage.add(name);
    this.most = Math.max(this.most, this.inPage.size);
    const overlay: LoaderOverlay = {
      present: () => {
        this.presented.push(name);
        return new Promise((resolve) => setTimeout(resolve, this.presentMs));
      },
      // Leaves the page only when the delay is over; a loader created too early would raise `most`
      // to 2.
      dismiss: () => new Promise((resolve) => setTimeout(() => resolve(this.inPage.delete(name)), this.dismissMs)),
      remove: () => void this.inPage.delete(name),
    };
    return new Promise((resolve) => setTimeout(() => resolve(overlay), this.createMs));
  }
}

describe('app loader', () => {
  let state: LoaderState;
  let overlays: FakeOverlays;
  let loader: AppLoader;

  beforeEach(() => {
    vi.useFakeTimers();
    state = { isLoading: false };
    overlays = new FakeOverlays();
    loader = new AppLoader(state, overlays);
  });

  afterEach(() => vi.useRealTimers());

  it('shows until hidden, and the hide resolves once the loader is gone', async () => {
    void loader.show();
    expect(state.isLoading).toBe(true);
    // The async variant also lets promises settle between timers, which the loader's loop needs to
    // move on.
    await vi.advanceTimersByTimeAsync(500);
    expect(overlays.presented).toEqual(['loader1']);
    expect(overlays.inPage.size).toBe(1);

    const hidden = loader.hide();
    expect(state.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await hidden;
    expect(overlays.inPage.size).toBe(0);
  });

  it('never presents a loader whose request answered while it was being made', async () => {
    void loader.show();
    // 20 ms falls inside the 50 ms of creation: the loop finds the wish gone at 50 ms and removes
    // the overlay instead of presenting it.
    await vi.advanceTimersByTimeAsync(20);
    void loader.hide();
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlays.presented).toEqual([]);
    expect(overlays.inPage.size).toBe(0);
  });

  it('a hide while the loader is appearing takes it away once it has appeared', async () => {
    void loader.show();
    // At 60 ms the overlay exists but is still appearing. The loop waits until 150 ms, then
    // dismisses it, so it is gone at 250 ms.
    await vi.advanceTimersByTimeAsync(60);
    expect(overlays.presented).toEqual(['loader1']);
    void loader.hide();
    await vi.advanceTimersByTimeAsync(300);
    expect(overlays.inPage.size).toBe(0);
    expect(state.isLoading).toBe(false);
  });

  it('keeps one loader for overlapping requests, also when one page hides and the next shows', async () => {
    // Sign-in shows and hides, the home screen shows before the first overlay exists…
    void loader.show();
    await vi.advanceTimersByTimeAsync(10);
    void loader.hide();
    // The wish is true again before creation ends at 50 ms, so the loop keeps the first overlay.
    // Shows are not counted: the single hide below ends both.
    void loader.show();
    void loader.show();
    await vi.advanceTimersByTimeAsync(500);
    expect(overlays.presented).toEqual(['loader1']);
    // …and shows again while the loader is going away.
    void loader.hide();
    // Halfway through the 100 ms dismissal; the new show waits for it to finish before loader2 is
    // created.
    await vi.advanceTimersByTimeAsync(50);
    void loader.show();
    await vi.advanceTimersByTimeAsync(500);
    expect(overlays.presented).toEqual(['loader1', 'loader2']);
    expect(overlays.most).toBe(1);
    void loader.hide();
    await vi.advanceTimersByTimeAsync(500);
    expect(overlays.inPage.size).toBe(0);
  });

  it('a forgotten loader goes 3000 ms after the last show; the wish stays until a hide', async () => {
    void loader.show();
    await vi.advanceTimersByTimeAsync(1000);
    void loader.show();
    // The second show at 1000 ms restarts the limit, so the loader still stands at 3999 ms. It
    // expires at 4000 ms and needs 100 ms to leave.
    await vi.advanceTimersByTimeAsync(LOADER_TIMEOUT_MS - 1);
    expect(overlays.inPage.size).toBe(1);
    await vi.advanceTimersByTimeAsync(1 + 100);
    expect(overlays.inPage.size).toBe(0);
    expect(state.isLoading).toBe(true);
    // Nothing comes back by itself; the late hide does nothing more.
    await loader.hide();
    expect(overlays.presented).toEqual(['loader1']);
  });

  it('a hide with no loader open does nothing', async () => {
    await expect(loader.hide()).resolves.toBeUndefined();
    expect(state.isLoading).toBe(false);
    expect(overlays.presented).toEqual([]);
  });

  it('a loader that fails to appear is logged, and the next hide still takes it away', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The loader stores the overlay before presenting it, which is why the later hide still has
    // something to dismiss.
    const present = vi.fn(async () => Promise.reject(new Error('no overlay')));
    const dismiss = vi.fn(async () => true);
    loader = new AppLoader(state, { create: async () => ({ present, dismiss, remove: vi.fn() }) });
    // Resolves although presenting failed, because the loop catches and logs the error; no clock
    // is advanced, as these fakes use promises only.
    await loader.show();
    expect(log).toHaveBeenCalledWith('loader failed', expect.any(Error));
    await loader.hide();
    expect(dismiss).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
