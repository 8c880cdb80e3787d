/*
 * Tests SignatureSurface against a fake drawing pad whose picture loads stay open until the test
 * settles them. That lets a test look at the surface while a picture is still loading, then make
 * the load succeed or fail. The cases run from an unsized pad to a ready one, and on to keeping
 * the drawing when the box changes.
 */
import type SignaturePad from 'signature_pad';
import { SignatureSurface } from './signature-surface';
import { expectLogged } from '../../testing/console-guard';

/** The drawing library as far as the surface uses it: strokes, a painted picture, input on or off. */
class FakePad {
  strokes: unknown[] = [];
  picture: string | null = null;
  listening = true;
  /**
   * Holds one entry per fromDataURL call, in call order: loads[0] is the first picture, loads[1]
   * the repaint after a resize.
   */
  loads: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];

  toData = () => [...this.strokes];
  /**
   * Appends rather than replaces, so strokes put back without a clear first would be counted
   * twice.
   */
  fromData = (data: unknown[]) => this.strokes.push(...data);
  clear = () => {
    this.strokes = [];
    this.picture = null;
  };
  on = () => (this.listening = true);
  off = () => (this.listening = false);
  toDataURL = () => `data:image/png;base64,surface(${this.picture ?? ''}|${this.strokes.length})`;
  fromDataURL = (url: string) =>
    new Promise<void>((resolve, reject) => {
      this.loads.push({
        resolve: () => {
          this.picture = url;
          resolve();
        },
        reject,
      });
    });
  /** A stroke by the candidate; the library only takes one while listening. */
  draw(): void {
    if (this.listening) this.strokes.push({ points: [1] });
  }
}

function surfaceOn(pad: FakePad): { surface: SignatureSurface; canvas: HTMLCanvasElement } {
  const canvas = document.createElement('canvas');
  // jsdom draws nothing; the surface only scales the context.
  canvas.getContext = (() => ({ scale: () => undefined })) as unknown as HTMLCanvasElement['getContext'];
  // The pixel ratio is 2, so a box of 300 by 180 gives a canvas of 600 by 360.
  return { surface: new SignatureSurface(canvas, pad as unknown as SignaturePad, 2), canvas };
}

describe('the signature pad', () => {
  it('takes no strokes before it is sized, so nothing wiped by the sizing can count', async () => {
    const pad = new FakePad();
    const { surface, canvas } = surfaceOn(pad);
    pad.draw();
    expect(surface.strokeCount()).toBe(0);
    expect(surface.isReady).toBe(false);
    expect(surface.toPng()).toBeNull();

    // A box without a size is refused, and the same surface can still be started with a real one
    // afterwards.
    expect(await surface.start({ width: 0, height: 0 })).toBe(false);
    expect(await surface.start({ width: 300, height: 180 })).toBe(true);
    expect([canvas.width, canvas.height]).toEqual([600, 360]);
    expect(surface.isBlank()).toBe(true);
    pad.draw();
    expect(surface.isBlank()).toBe(false);
  });

  it('is ready only once a given picture is painted, and that picture is not blank', async () => {
    const pad = new FakePad();
    const { surface } = surfaceOn(pad);
    // Not awaited yet, because start cannot finish until the load is resolved below. loads[0] is
    // read without a pause, so start must call fromDataURL before its own first pause.
    const started = surface.start({ width: 300, height: 180 }, 'data:image/png;base64,EARLIER');
    expect(surface.isReady).toBe(false);
    expect(surface.toPng()).toBeNull();
    pad.loads[0].resolve();
    await started;
    expect(surface.isReady).toBe(true);
    expect(surface.isBlank()).toBe(false);
    expect(surface.toPng()).toBe('data:image/png;base64,surface(data:image/png;base64,EARLIER|0)');
    surface.clear();
    expect(surface.isBlank()).toBe(true);
  });

  it('counts a picture that cannot be read as blank', async () => {
    const pad = new FakePad();
    const { surface } = surfaceOn(pad);
    const started = surface.start({ width: 300, height: 180 }, 'data:image/png;base64,BROKEN');
    pad.loads[0].reject(new Error('bad picture'));
    // An unreadable picture must not make start reject, or this await would fail the test.
    await started;
    expect(surface.isReady).toBe(true);
    expect(surface.isBlank()).toBe(true);
    expectLogged('signature picture could not be drawn');
  });

  it('keeps the strokes and the picture when its box changes', async () => {
    const pad = new FakePad();
    const { surface, canvas } = surfaceOn(pad);
    const started = surface.start({ width: 300, height: 180 }, 'data:image/png;base64,EARLIER');
    pad.loads[0].resolve();
    await started;
    pad.draw();
    // The new width is checked without waiting, so fit must resize at once: 500 times 2 is 1000.
    // Resizing a canvas wipes it, hence the second load.
    surface.fit({ width: 500, height: 200 });
    expect(canvas.width).toBe(1000);
    pad.loads[1].resolve();
    // Polls, since the strokes may return only after the picture's promise has settled.
    await vi.waitFor(() => expect(pad.strokes).toHaveLength(1));
    expect(pad.picture).toBe('data:image/png;base64,EARLIER');
    expect(surface.isBlank()).toBe(false);
  });
});
