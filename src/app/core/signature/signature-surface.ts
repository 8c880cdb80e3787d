import type SignaturePad from 'signature_pad';

export type PadStrokes = ReturnType<SignaturePad['toData']>;

export interface SurfaceOptions {
  penColor?: string;
  /** A PNG/JPEG data address painted on the pad once it is sized, stretched to the pad's box. */
  picture?: string | null;
}

export interface Box {
  width: number;
  height: number;
}

/**
 * One signature drawing pad over a canvas, following three rules:
 * - it is sized to the canvas's box (times the pixel ratio) before it takes any input, so no stroke
 *   can be drawn on a surface that a later resize would wipe;
 * - it exports only once it is ready (sized, and a given picture painted);
 * - a pad with no strokes and no painted picture is blank, whatever its pixels hold.
 * A later change of the box (a turned phone) keeps what is drawn. Made by `SignaturePadService.attach`.
 */
export class SignatureSurface {
  private pictureShown = false;
  private picture: string | null = null;
  private width = 0;
  private height = 0;
  private readonly ratio: number;
  private ready = false;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly pad: SignaturePad,
    ratio: number,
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

  /** Sizes the drawing buffer to the box, keeping what is drawn; false when the box has no size. */
  fit(box: Box): boolean {
    const width = Math.floor(box.width);
    const height = Math.floor(box.height);
    if (width <= 0 || height <= 0) return false;
    if (width === this.width && height === this.height) return true;
    const strokes = this.pad.toData();
    this.width = width;
    this.height = height;
    this.canvas.width = width * this.ratio;
    this.canvas.height = height * this.ratio;
    this.canvas.getContext('2d')?.scale(this.ratio, this.ratio);
    this.pad.clear();
    void this.repaint(strokes);
    return true;
  }

  /** Paints a picture stretched over the whole pad; resolves false when it cannot be read. */
  async paint(picture: string): Promise<boolean> {
    this.picture = picture;
    this.pictureShown = false;
    try {
      await this.pad.fromDataURL(picture, { ratio: this.ratio, width: this.width, height: this.height });
    } catch (e) {
      console.log('signature picture could not be drawn', e);
      if (this.picture === picture) this.picture = null;
      this.redrawStrokes();
      return false;
    }
    if (this.picture !== picture) {
      // Cleared (or replaced) while it loaded: the late picture must not stay on the surface.
      this.redrawStrokes();
      return false;
    }
    this.pictureShown = true;
    return true;
  }

  /** Empties the pad: picture and strokes alike. */
  clear(): void {
    this.picture = null;
    this.pictureShown = false;
    this.pad.clear();
  }

  /** Number of strokes drawn (a dot counts as one). */
  strokeCount(): number {
    return this.pad.toData().length;
  }

  /** Nothing drawn and no picture on it. */
  isBlank(): boolean {
    return !this.pictureShown && this.strokeCount() === 0;
  }

  /** The whole surface as a PNG data address; null until the pad is ready. */
  toPng(): string | null {
    return this.ready ? this.pad.toDataURL('image/png') : null;
  }

  destroy(): void {
    this.ready = false;
    this.pad.off();
  }

  private redrawStrokes(): void {
    const strokes = this.pad.toData();
    this.pad.clear();
    if (strokes.length) this.pad.fromData(strokes, { clear: false });
  }

  private async repaint(strokes: PadStrokes): Promise<void> {
    if (this.picture) await this.paint(this.picture);
    if (strokes.length) this.pad.fromData(strokes, { clear: false });
  }
}
