import type SignaturePad from 'signature_pad';

export type PadStrokes = ReturnType<SignaturePad['toData']>;
type PadStroke = PadStrokes[number];

export interface SurfaceOptions {
  penColor?: string;
  /** A PNG/JPEG data address painted on the pad once it is sized, at its own aspect ratio. */
  picture?: string | null;
}

export interface Box {
  width: number;
  height: number;
}

/** A loaded picture: what can be drawn and its size in pixels. */
export interface LoadedPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
}

export type PictureLoader = (address: string) => Promise<LoadedPicture>;

/** Reads a data address into a picture the canvas can draw. */
export const loadPicture: PictureLoader = (address) =>
  new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ source: image, width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = (e) => reject(e);
    image.src = address;
  });

/** The picture as a layer of the drawing: its place on the sheet, in sheet units. */
interface PictureLayer extends LoadedPicture {
  address: string;
  sheetWidth: number;
  sheetHeight: number;
}

/**
 * One signature drawing pad over a canvas, following these rules:
 * - it is sized to the canvas's box (times the pixel ratio) before it takes any input, so no stroke
 *   can be drawn on a surface that a later resize would wipe;
 * - it exports only once it is ready (sized, and a given picture painted);
 * - a pad with no strokes and no painted picture is blank, whatever its pixels hold;
 * - the drawing lives on a sheet of its own (strokes as data, a picture as a layer, in the canvas
 *   pixels of the box it was first drawn in) and is shown scaled to fit the box at its aspect ratio:
 *   a turned phone redraws it whole, strokes drawn in a wider box widen the sheet, and a picture
 *   redrawn in the box it came from lands pixel for pixel where it was (so saving it again gives
 *   the same picture).
 * Made by `SignaturePadService.attach`.
 */
export class SignatureSurface {
  private readonly ratio: number;
  private ready = false;
  /** The box in CSS pixels and the canvas in device pixels. */
  private box: Box = { width: 0, height: 0 };
  private pixels: Box = { width: 0, height: 0 };
  /** The drawing's own extent, in sheet units; null until first sized. */
  private sheet: Box | null = null;
  /** Sheet units to canvas pixels. */
  private scale = 1;
  private picture: PictureLayer | null = null;
  /** The address being painted; a clear or another picture while it loads makes it stale. */
  private painting: string | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly pad: SignaturePad,
    ratio: number,
    private readonly load: PictureLoader = loadPicture,
  ) {
    this.ratio = Math.max(ratio || 1, 1);
    // The library listens from construction; input waits for the first sizing.
    this.pad.off();
  }

  /** Sized, picture painted, taking strokes. */
  get isReady(): boolean {
    return this.ready;
  }

  /** First sizing, then the picture, then input. False when the box has no size yet. */
  async start(box: Box, picture?: string | null): Promise<boolean> {
    if (!this.fit(box)) return false;
    if (picture) await this.paint(picture);
    this.pad.on();
    this.ready = true;
    return true;
  }

  /** Sizes the drawing buffer to the box and redraws the drawing in it; false when the box has no size. */
  fit(box: Box): boolean {
    const width = Math.floor(box.width);
    const height = Math.floor(box.height);
    if (width <= 0 || height <= 0) return false;
    if (width === this.box.width && height === this.box.height) return true;
    const strokes = this.sheet ? this.takeStrokes() : [];
    this.box = { width, height };
    this.pixels = { width: Math.round(width * this.ratio), height: Math.round(height * this.ratio) };
    this.canvas.width = this.pixels.width;
    this.canvas.height = this.pixels.height;
    this.canvas.getContext('2d')?.setTransform(this.pixels.width / width, 0, 0, this.pixels.height / height, 0, 0);
    this.sheet ??= { ...this.pixels };
    this.render(strokes);
    return true;
  }

  /** Paints a picture as the drawing's picture layer, at its aspect ratio; resolves false when it cannot be read. */
  async paint(address: string): Promise<boolean> {
    this.painting = address;
    let loaded: LoadedPicture;
    try {
      loaded = await this.load(address);
    } catch (e) {
      console.log('signature picture could not be drawn', e);
      if (this.painting === address) this.painting = null;
      return false;
    }
    // Cleared (or replaced) while it loaded: the late picture must not come back.
    if (this.painting !== address || loaded.width <= 0 || loaded.height <= 0) return false;
    this.painting = null;
    const strokes = this.takeStrokes();
    const sheet = this.sheet ?? { ...this.pixels };
    const fit = Math.min(sheet.width / loaded.width, sheet.height / loaded.height);
    this.picture = { ...loaded, address, sheetWidth: loaded.width * fit, sheetHeight: loaded.height * fit };
    this.render(strokes);
    return true;
  }

  /** Empties the pad: picture and strokes alike; the sheet starts again from the box. */
  clear(): void {
    this.picture = null;
    this.painting = null;
    this.sheet = { ...this.pixels };
    this.scale = 1;
    this.pad.clear();
  }

  /** Number of strokes drawn (a dot counts as one). */
  strokeCount(): number {
    return this.pad.toData().length;
  }

  /** Nothing drawn and no picture on it. */
  isBlank(): boolean {
    return !this.picture && this.strokeCount() === 0;
  }

  /** The whole surface as a PNG data address; null until the pad is ready. */
  toPng(): string | null {
    return this.ready ? this.pad.toDataURL('image/png') : null;
  }

  destroy(): void {
    this.ready = false;
    this.pad.off();
  }

  /** The pad's strokes in sheet units. */
  private takeStrokes(): PadStrokes {
    const toSheet = 1 / this.padUnit();
    return this.pad.toData().map((stroke) => scaleStroke(stroke, toSheet));
  }

  /** CSS pixels of the pad per sheet unit, as the drawing is shown now. */
  private padUnit(): number {
    return this.box.width > 0 ? (this.scale * this.box.width) / this.pixels.width : 1;
  }

  /** The sheet grown to hold every stroke and the picture, shown as large as the box takes it. */
  private render(strokes: PadStrokes): void {
    const sheet = this.sheet ?? { ...this.pixels };
    for (const stroke of strokes) {
      const reach = (stroke.maxWidth ?? 2.5) + (stroke.dotSize ?? 0);
      for (const p of stroke.points) {
        sheet.width = Math.max(sheet.width, Math.ceil(p.x + reach));
        sheet.height = Math.max(sheet.height, Math.ceil(p.y + reach));
      }
    }
    if (this.picture) {
      sheet.width = Math.max(sheet.width, this.picture.sheetWidth);
      sheet.height = Math.max(sheet.height, this.picture.sheetHeight);
    }
    this.sheet = sheet;
    this.scale = Math.min(this.pixels.width / sheet.width, this.pixels.height / sheet.height);
    this.pad.clear();
    const unit = this.padUnit();
    if (this.picture) {
      this.canvas
        .getContext('2d')
        ?.drawImage(this.picture.source, 0, 0, this.picture.sheetWidth * unit, (this.picture.sheetHeight * this.scale * this.box.height) / this.pixels.height);
    }
    if (strokes.length) this.pad.fromData(strokes.map((stroke) => scaleStroke(stroke, unit)), { clear: false });
  }
}

/**
 * A stroke drawn `factor` times as large: points, pen widths, and the time between points too, so
 * that the speed, and with it the width the pen gives each point, stays as drawn.
 */
function scaleStroke(stroke: PadStroke, factor: number): PadStroke {
  const first = stroke.points[0]?.time ?? 0;
  return {
    ...stroke,
    minWidth: stroke.minWidth * factor,
    maxWidth: stroke.maxWidth * factor,
    dotSize: stroke.dotSize * factor,
    points: stroke.points.map((p) => ({ ...p, x: p.x * factor, y: p.y * factor, time: first + (p.time - first) * factor })),
  };
}
