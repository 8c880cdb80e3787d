/** The overlays that hide the page from screen readers while they are up (toasts do not). */
const COVERING = 'ion-alert, ion-loading, ion-modal, ion-action-sheet, ion-popover, ion-picker-legacy';
const DISMISSED = ['ionAlertDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionActionSheetDidDismiss', 'ionPopoverDidDismiss', 'ionPickerDidDismiss'];
/** What the screen framework marks while an overlay covers the page. */
const PAGE_ROOT = 'ion-router-outlet, #ion-view-container-root';
const NO_SCROLL = 'backdrop-no-scroll';

/** An overlay still up: presented (or being presented) and not yet gone. */
function coveringOverlays(doc: Document, leaving: EventTarget | null): Element[] {
  return Array.from(doc.querySelectorAll(COVERING)).filter((el) => el !== leaving && !el.classList.contains('overlay-hidden'));
}

/**
 * Gives the page back to screen readers once the last overlay over it has gone. The screen
 * framework hides the page (`aria-hidden` on the outlet) while an alert, loader or dialog is up,
 * and shows it again only when the overlay leaving is the one left; two that leave at the same
 * moment (a loader hidden while an alert is closed) each see the other and leave the page hidden.
 * One listener for every overlay of the app, so that no page has to know.
 */
export function watchPageCover(doc: Document = document): () => void {
  const onDismissed = (event: Event) => {
    if (coveringOverlays(doc, event.target).length > 0) return;
    // An open side menu hides the page on its own account.
    if (doc.querySelector('ion-menu.show-menu')) return;
    const root = (doc.querySelector('ion-app') ?? doc.body).querySelector(PAGE_ROOT);
    root?.removeAttribute('aria-hidden');
    doc.body.classList.remove(NO_SCROLL);
  };
  for (const name of DISMISSED) doc.addEventListener(name, onDismissed);
  return () => {
    for (const name of DISMISSED) doc.removeEventListener(name, onDismissed);
  };
}
