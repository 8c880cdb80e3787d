/**
 * The first frame index.html draws itself while the scripts load (see src/index.html): a page that
 * draws the same parts in the same places covers it, then takes it away.
 */
const FIRST_FRAME_ID = 'first-frame';

/** index.html is showing its first frame. */
export function firstFrameShown(document: Document): boolean {
  return document.getElementById(FIRST_FRAME_ID)?.hidden === false;
}

/** Takes the first frame out of the page; nothing when it is gone already. */
export function dropFirstFrame(document: Document): void {
  document.getElementById(FIRST_FRAME_ID)?.remove();
}
