import type SignaturePad from 'signature_pad';
import { LoadedPicture, PadStrokes, SignatureSurface } from './signature-surface';
import { expectLogged } from '../../testing/console-guard';

type Stroke = PadStrokes[number];

/** A stroke as the library records one: pen widths in CSS pixels, points 10 ms apart. */
function stroke(points: Array<[number, number]>): Stroke {
  return {
    penColor: 'rgb(0 0 0)',
    dotSize: 0,
    minWidth: 0.5,
    maxWidth: 2.5,
    velocityFilterWeight: 0.7,
    compositeOperation: 'source-over',
    points: points.map(([x, y], i) => ({ x, y, pressure: 0.5, time: 1_000_000 + i * 10 })),
  };
}

/** The drawing library as far as the surface uses it: strokes as data, input on or off. */
class FakePad {
  strokes: Stroke[] = [];
  listening = true;
  clears = 0;

  toData = () => this.strokes;
  fromData = (data: Stroke[]) => void this.strokes.push(...data);
  clear = () => {
    this.strokes = [];
    this.clears++;
  };
  on = () => (this.listening = true);
  off = () => (this.listening = false);
  toDataURL = () => 'data:image/png;base64,SURFACE';
  /** A stroke by the candidate; the library only takes one while listening. */
  draw(points: Array<[number, number]> = [[10, 10], [20, 20], [30, 15]]): void {
    if (this.listening) this.strokes.push(stroke(points));
  }
}

/** Bounding box of the shown strokes' points, in CSS pixels of the pad. */
function inkBox(pad: FakePad): { left: number; top: number; right: number; bottom: number } {
  const points = pad.strokes.flatMap((s) => s.points);
  return {
    left: Math.min(...points.map((p) => p.x)),
    top: Math.min(...points.map((p) => p.y)),
    right: Math.max(...points.map((p) => p.x)),
    bottom: Math.max(...points.map((p) => p.y)),
  };
}

function surfaceOn(pad: FakePad, pictures: Record<string, LoadedPicture | Error> = {}, ratio = 2) {
  const canvas = document.createElement('canvas');
  const drawn: number[][] = [];
  // jsdom draws nothing; the surface only sets the transform and draws its picture layer.
  canvas.getContext = (() => ({
    setTransform: () => undefined,
    drawImage: (_source: unknown, ...box: number[]) => void drawn.push(box),
  })) as unknown as HTMLCanvasElement['getContext'];
  const load = async (address: string) => {
    const picture = pictures[address];
    if (!picture || picture instanceof Error) throw picture ?? new Error('unknown picture');
    return picture;
  };
  return { surface: new SignatureSurface(canvas, pad as unknown as SignaturePad, ratio, load), canvas, drawn };
}

const picture = (width: number, height: number): LoadedPicture => ({ source: {} as CanvasImageSource, width, height });

describe('the signature pad', () => {
  it('takes no strokes before it is sized, so nothing wiped by the sizing can count', async () => {
    const pad = new FakePad();
    const { surface, canvas } = surfaceOn(pad);
    pad.draw();
    expect(surface.strokeCount()).toBe(0);
    expect(surface.isReady).toBe(false);
    expect(surface.toPng()).toBeNull();

    expect(await surface.start({ width: 0, height: 0 })).toBe(false);
    expect(await surface.start({ width: 300, height: 180 })).toBe(true);
    expect([canvas.width, canvas.height]).toEqual([600, 360]);
    expect(surface.isBlank()).toBe(true);
    pad.draw();
    expect(surface.isBlank()).toBe(false);
    expect(surface.toPng()).toBe('data:image/png;base64,SURFACE');
  });

  it('paints a picture of its own box pixel for pixel, and one of another shape at its aspect ratio', async () => {
    const pad = new FakePad();
    const { surface, drawn } = surfaceOn(pad, { same: picture(600, 360), wide: picture(1200, 360) });
    expect(await surface.start({ width: 300, height: 180 }, 'same')).toBe(true);
    // 300 × 180 CSS pixels at the ratio 2: the 600 × 360 picture as it was.
    expect(drawn.at(-1)).toEqual([0, 0, 300, 180]);
    expect(surface.isBlank()).toBe(false);
    expect(await surface.paint('wide')).toBe(true);
    expect(drawn.at(-1)).toEqual([0, 0, 300, 90]);
    surface.clear();
    expect(surface.isBlank()).toBe(true);
  });

  it('counts a picture that cannot be read as blank, and drops one that loads after a clear', async () => {
    const pad = new FakePad();
    const { surface, drawn } = surfaceOn(pad, { broken: new Error('bad picture'), late: picture(600, 360) });
    await surface.start({ width: 300, height: 180 }, 'broken');
    expect(surface.isReady).toBe(true);
    expect(surface.isBlank()).toBe(true);
    expectLogged('signature picture could not be drawn');
    const painting = surface.paint('late');
    surface.clear();
    expect(await painting).toBe(false);
    expect(surface.isBlank()).toBe(true);
    expect(drawn).toEqual([]);
  });

  it('keeps a drawing whole through a turn to landscape and back, at its aspect ratio', async () => {
    const pad = new FakePad();
    const { surface, canvas } = surfaceOn(pad);
    await surface.start({ width: 300, height: 180 });
    pad.draw([[20, 40], [120, 140], [220, 60]]);
    const portrait = inkBox(pad);

    // Landscape, as high as before: the portrait strokes stay where they were.
    surface.fit({ width: 700, height: 180 });
    expect(canvas.width).toBe(1400);
    expect(inkBox(pad)).toEqual(portrait);
    pad.draw([[400, 30], [550, 150], [680, 90]]);

    // Back in portrait: everything is there, scaled alike in both directions to fit the box.
    surface.fit({ width: 300, height: 180 });
    expect(pad.strokes).toHaveLength(2);
    const [first, second] = pad.strokes;
    const factor = first.points[1].x / 120;
    expect(factor).toBeLessThan(0.45);
    for (const [p, [x, y]] of first.points.map((p, i) => [p, [[20, 40], [120, 140], [220, 60]][i]] as const)) {
      expect(p.x).toBeCloseTo(x * factor, 6);
      expect(p.y).toBeCloseTo(y * factor, 6);
    }
    expect(second.points[2].x).toBeCloseTo(680 * factor, 6);
    expect(second.points[2].y).toBeCloseTo(90 * factor, 6);
    expect(inkBox(pad).right + first.maxWidth).toBeLessThanOrEqual(300.0001);
    // The pen is as wide, relative to the drawing, as it was drawn; so is its speed.
    expect(first.maxWidth).toBeCloseTo(2.5 * factor, 6);
    expect(first.points[1].time - first.points[0].time).toBeCloseTo(10 * factor, 6);

    // Turned again, the drawing is back at its own size.
    surface.fit({ width: 700, height: 180 });
    expect(pad.strokes[0].points[1].x).toBeCloseTo(120, 6);
    expect(pad.strokes[1].points[2].x).toBeCloseTo(680, 6);
  });

  it('keeps the picture and the strokes over it together when the box changes', async () => {
    const pad = new FakePad();
    const { surface, drawn } = surfaceOn(pad, { earlier: picture(600, 360) });
    await surface.start({ width: 300, height: 180 }, 'earlier');
    pad.draw([[250, 170], [260, 172], [270, 175]]);
    surface.fit({ width: 150, height: 180 });
    // Half as wide: the picture and the strokes at half their size, neither stretched.
    expect(drawn.at(-1)).toEqual([0, 0, 150, 90]);
    expect(pad.strokes[0].points[0]).toMatchObject({ x: 125, y: 85 });
    expect(surface.isBlank()).toBe(false);
  });
});
