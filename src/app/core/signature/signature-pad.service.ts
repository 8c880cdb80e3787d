/*
 * Drawn signatures. Every screen that takes a signature goes through this layer:
 *
 *   <canvas #pad class="signature-canvas"></canvas>        (CSS gives the canvas its box, e.g.
 *                                                           width: 100%; height: 200px; touch-action: none)
 *   private readonly pads = inject(SignaturePadService);
 *   async ngAfterViewInit() {
 *     this.surface = await this.pads.attach(this.pad.nativeElement, { penColor: 'rgb(0 0 0)', picture: earlierPng });
 *   }
 *   save() {
 *     if (!this.surface?.isReady) return;            // nothing to export before it is sized
 *     if (this.surface.isBlank()) { ...required... }  // no strokes and no picture
 *     const png = this.surface.toPng();
 *   }
 *   ngOnDestroy() { this.pads.detach(this.surface); }
 *
 * `attach` waits until the canvas has been laid out (a dialog has a size only once it is shown),
 * sizes the pad to it, paints the given picture and only then lets strokes in. Every later change of
 * the canvas's box (a turned phone) redraws the drawing whole, scaled to fit the new box.
 */
import { Injectable } from '@angular/core';
import { Box, SignatureSurface, SurfaceOptions } from './signature-surface';

/** Checks for a laid-out box this often while no ResizeObserver is there. */
const POLL_MS = 50;

@Injectable({ providedIn: 'root' })
export class SignaturePadService {
  private readonly watchers = new WeakMap<SignatureSurface, () => void>();

  /** Resolves with a ready pad; rejects when `abort` fires first. */
  async attach(canvas: HTMLCanvasElement, options: SurfaceOptions = {}, abort?: AbortSignal): Promise<SignatureSurface> {
    const { default: SignaturePad } = await import('signature_pad');
    const first = await laidOut(canvas, abort);
    const pad = new SignaturePad(canvas, { penColor: options.penColor ?? 'rgb(0 0 0)' });
    const surface = new SignatureSurface(canvas, pad, window.devicePixelRatio);
    await surface.start(first, options.picture);
    this.watchers.set(surface, watchBox(canvas, (box) => surface.fit(box)));
    return surface;
  }

  detach(surface: SignatureSurface | null | undefined): void {
    if (!surface) return;
    this.watchers.get(surface)?.();
    this.watchers.delete(surface);
    surface.destroy();
  }
}

/** The canvas's laid-out size, untouched by a dialog's entrance animation (a transform). */
function boxOf(canvas: HTMLCanvasElement): Box {
  return { width: canvas.clientWidth, height: canvas.clientHeight };
}

/** The canvas's first box with a size. */
function laidOut(canvas: HTMLCanvasElement, abort?: AbortSignal): Promise<Box> {
  return new Promise<Box>((resolve, reject) => {
    const now = boxOf(canvas);
    if (now.width >= 1 && now.height >= 1) return resolve(now);
    const stop = watchBox(canvas, (box) => {
      if (box.width < 1 || box.height < 1) return;
      stop();
      resolve(box);
    });
    abort?.addEventListener('abort', () => {
      stop();
      reject(new Error('signature pad closed before it was shown'));
    });
  });
}

/** Calls back on every change of the canvas's box; gives back the stop function. */
function watchBox(canvas: HTMLCanvasElement, changed: (box: Box) => void): () => void {
  if (typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver(() => changed(boxOf(canvas)));
    observer.observe(canvas);
    return () => observer.disconnect();
  }
  const timer = setInterval(() => changed(boxOf(canvas)), POLL_MS);
  return () => clearInterval(timer);
}
