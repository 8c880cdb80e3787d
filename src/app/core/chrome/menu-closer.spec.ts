/*
 * Drives the closer with a fake menu control, counting its calls to show when a close is passed
 * on.
 */
import { MenuCloser } from './menu-closer';

describe('MenuCloser', () => {
  it('closes at once a menu that is not opening, and waits for one still sliding open', async () => {
    const close = vi.fn(async () => true);
    const closer = new MenuCloser({ close });

    await closer.close('custom');
    expect(close).toHaveBeenCalledTimes(1);

    closer.willOpen('custom');
    const closing = closer.close('custom');
    // Gives pending promise steps a turn, so a close that did not wait for the opening would
    // already be counted below.
    await Promise.resolve();
    // Asked now, Ionic would ignore it.
    expect(close).toHaveBeenCalledTimes(1);
    // The other menu's opening holds nothing up.
    await closer.close('jobside');
    expect(close).toHaveBeenLastCalledWith('jobside');

    closer.settled('custom');
    await closing;
    expect(close).toHaveBeenLastCalledWith('custom');
    expect(close).toHaveBeenCalledTimes(3);
  });
});
