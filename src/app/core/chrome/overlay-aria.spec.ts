/*
 * Checks when pages left hidden behind dialogs are given back, both by a direct call and through
 * the listener on dialog events. Each test starts with a hidden outlet and a body that cannot
 * scroll; fake timers control when the delayed check runs.
 */
import { restorePagesAfterDialogs, restorePagesIfNoDialog } from './overlay-aria';

describe('pages given back after dialogs', () => {
  let stop: () => void = () => undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<ion-router-outlet aria-hidden="true"></ion-router-outlet>';
    document.body.classList.add('backdrop-no-scroll');
  });

  afterEach(() => {
    // Removes the listeners from the document, which outlives each test; the table cases register
    // none and use the empty default.
    stop();
    vi.useRealTimers();
    document.body.innerHTML = '';
    document.body.className = '';
  });

  const outletHidden = () => document.querySelector('ion-router-outlet')!.hasAttribute('aria-hidden');

  it.each([
    ['no dialog left', '', true],
    ['a dialog still open', '<ion-alert></ion-alert>', false],
    ['a side menu open', '<ion-menu class="show-menu"></ion-menu>', false],
    ['only closed dialogs and a toast', '<ion-loading class="overlay-hidden"></ion-loading><ion-modal class="overlay-hidden"></ion-modal><ion-toast></ion-toast>', true],
  ])('%s: given back %s', (_case, dialogs, restored) => {
    document.body.insertAdjacentHTML('beforeend', dialogs);
    expect(restorePagesIfNoDialog(document)).toBe(restored);
    expect(outletHidden()).toBe(!restored);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(!restored);
  });

  it('checks once a closed dialog has been put away, and no more after the stop', () => {
    stop = restorePagesAfterDialogs(document);
    const alert = document.createElement('ion-alert');
    document.body.append(alert);
    alert.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    // Ionic marks the dialog closed right after the event.
    alert.classList.add('overlay-hidden');
    // The check waits in a timer; run during the event, it would still have found the alert open.
    expect(outletHidden()).toBe(true);
    vi.runAllTimers();
    expect(outletHidden()).toBe(false);

    stop();
    document.querySelector('ion-router-outlet')!.setAttribute('aria-hidden', 'true');
    // With the listeners gone this event starts no timer, so the outlet hidden again stays hidden.
    alert.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    vi.runAllTimers();
    expect(outletHidden()).toBe(true);
  });
});
