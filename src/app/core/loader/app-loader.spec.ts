import { LOADER_TIMEOUT_MS, LoaderOverlay, LoaderOverlays, LoaderState, hideLoader, showLoader } from './app-loader';

/**
 * Overlays as the screen framework handles them: an overlay can be dismissed from the top only
 * once its presenting has started; creating and presenting take a while.
 */
class FakeOverlays implements LoaderOverlays {
  readonly open: string[] = [];
  private count = 0;

  constructor(
    private readonly createMs = 50,
    private readonly presentMs = 100,
  ) {}

  create(): Promise<LoaderOverlay> {
    const name = `loader${++this.count}`;
    const overlay: LoaderOverlay = {
      present: () => {
        this.open.push(name);
        return new Promise((resolve) => setTimeout(resolve, this.presentMs));
      },
      dismiss: async () => {
        const i = this.open.indexOf(name);
        if (i >= 0) this.open.splice(i, 1);
      },
    };
    return new Promise((resolve) => setTimeout(() => resolve(overlay), this.createMs));
  }

  async dismissTop(): Promise<void> {
    this.open.pop();
  }
}

describe('app loader', () => {
  let state: LoaderState;
  let overlays: FakeOverlays;

  beforeEach(() => {
    vi.useFakeTimers();
    state = { isLoading: false };
    overlays = new FakeOverlays();
  });

  afterEach(() => vi.useRealTimers());

  it('shows until hidden', async () => {
    void showLoader(state, overlays);
    expect(state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(overlays.open).toEqual(['loader1']);

    await hideLoader(state, overlays);
    expect(state.isLoading).toBe(false);
    expect(overlays.open).toEqual([]);
  });

  it('a hide before the loader was created leaves no loader open', async () => {
    const shown = showLoader(state, overlays);
    await hideLoader(state, overlays);
    expect(overlays.open).toEqual([]);

    await vi.advanceTimersByTimeAsync(60);
    expect(overlays.open).toEqual(['loader1']); // presenting
    await vi.advanceTimersByTimeAsync(100);
    await shown;
    expect(overlays.open).toEqual([]);
  });

  it('a hide while the loader is still appearing leaves no loader open', async () => {
    const shown = showLoader(state, overlays);
    await vi.advanceTimersByTimeAsync(60);
    expect(overlays.open).toEqual(['loader1']);
    await hideLoader(state, overlays);
    await vi.advanceTimersByTimeAsync(200);
    await shown;
    expect(overlays.open).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  it('each timer dismisses whichever loader is on top when it runs out', async () => {
    overlays = new FakeOverlays(0, 0);
    void showLoader(state, overlays);
    await vi.advanceTimersByTimeAsync(1000);
    void showLoader(state, overlays);
    await vi.advanceTimersByTimeAsync(10);
    expect(overlays.open).toEqual(['loader1', 'loader2']);

    // 3 s after the first show: the second (on top) goes.
    await vi.advanceTimersByTimeAsync(LOADER_TIMEOUT_MS - 1000 - 10);
    expect(overlays.open).toEqual(['loader1']);
    // 1 s later the second show's timer takes the first.
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlays.open).toEqual([]);
    // The timers do not touch the wish: only a hide does.
    expect(state.isLoading).toBe(true);
  });

  it('a forgotten loader goes by itself after 3000 ms', async () => {
    void showLoader(state, overlays);
    await vi.advanceTimersByTimeAsync(50 + LOADER_TIMEOUT_MS - 1);
    expect(overlays.open).toEqual(['loader1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.open).toEqual([]);
  });

  it('a hide with no loader open does nothing', async () => {
    await expect(hideLoader(state, overlays)).resolves.toBeUndefined();
    expect(state.isLoading).toBe(false);
  });
});
