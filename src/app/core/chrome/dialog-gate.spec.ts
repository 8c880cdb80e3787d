/*
 * Holds one flow open through a promise the test resolves by hand, then checks the gate's refusal
 * and reopening.
 */
import { DialogGate } from './dialog-gate';

describe('DialogGate', () => {
  it('runs one flow at a time, and opens again once it has ended, also after a failure', async () => {
    const gate = new DialogGate();
    let close!: (value: string) => void;
    const flow = vi.fn(() => new Promise<string>((resolve) => (close = resolve)));
    const first = gate.run(flow);
    await expect(gate.run(flow)).resolves.toBeUndefined();
    expect(flow).toHaveBeenCalledTimes(1);
    close('done');
    await expect(first).resolves.toBe('done');

    // A rejected flow passes its error to the caller, and the next run shows the gate is free
    // again.
    await expect(gate.run(() => Promise.reject(new Error('no overlay')))).rejects.toThrow('no overlay');
    await expect(gate.run(async () => 'again')).resolves.toBe('again');
  });
});
