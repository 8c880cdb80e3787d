/*
 * Ionic hides the pages from screen readers (and stops the body scrolling) while a dialog is
 * open, and gives them back when the last dialog closes. Two dialogs that close at the same time
 * (a loader going while an alert is tapped away) each still see the other, so neither gives the
 * pages back and they stay hidden with nothing over them. After every close this gives them
 * back once no dialog is left open.
 *
 *   // once, at start-up
 *   restorePagesAfterDialogs(document);
 */

const DIALOGS = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-picker-legacy', 'ion-popover'];
const OPEN_DIALOG = DIALOGS.map((tag) => `${tag}:not(.overlay-hidden)`).join(', ');
const CLOSED_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPickerDidDismiss',
  'ionPopoverDidDismiss',
];

/** Gives the pages back when no dialog (and no side menu, which hides them too) is open; true when they had been left hidden. */
export function restorePagesIfNoDialog(doc: Document): boolean {
  if (doc.querySelector(`${OPEN_DIALOG}, ion-menu.show-menu`)) return false;
  const outlet = doc.querySelector('ion-router-outlet[aria-hidden="true"]');
  if (!outlet) return false;
  outlet.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
  return true;
}

/** Checks after each dialog's close, once Ionic has put the closed dialog away. Returns the stop. */
export function restorePagesAfterDialogs(doc: Document): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const onClosed = () => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      restorePagesIfNoDialog(doc);
    });
    timers.add(timer);
  };
  for (const name of CLOSED_EVENTS) doc.addEventListener(name, onClosed);
  return () => {
    for (const name of CLOSED_EVENTS) doc.removeEventListener(name, onClosed);
    timers.forEach(clearTimeout);
    timers.clear();
  };
}
