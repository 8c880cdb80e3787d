/**
 * Resolves once the browser has painted the current frame: work that builds a large view (a
 * calendar dialog) starts after the tap that asked for it has shown on screen.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
