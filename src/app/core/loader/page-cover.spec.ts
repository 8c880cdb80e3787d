import { watchPageCover } from './page-cover';

describe('watchPageCover', () => {
  let stop: () => void;
  let outlet: HTMLElement;
  // A document of its own: the app's shared service watches the test environment's one.
  let document: Document;

  /** An overlay in the page as the screen framework leaves it: shown, or created and not shown. */
  const overlay = (tag: string, shown = true): HTMLElement => {
    const el = document.createElement(tag);
    if (!shown) el.classList.add('overlay-hidden');
    document.querySelector('ion-app')!.appendChild(el);
    return el;
  };
  const dismissed = (el: HTMLElement, event: string) => el.dispatchEvent(new CustomEvent(event, { bubbles: true, composed: true }));
  const pageHidden = () => outlet.getAttribute('aria-hidden') === 'true' || document.body.classList.contains('backdrop-no-scroll');

  beforeEach(() => {
    document = window.document.implementation.createHTMLDocument('page');
    document.body.innerHTML = '<ion-app><ion-menu></ion-menu><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    outlet = document.querySelector('ion-router-outlet')!;
    stop = watchPageCover(document);
  });

  afterEach(() => stop());

  it('gives the page back when a loader and an alert leave at the same moment', () => {
    const loader = overlay('ion-loading');
    const alert = overlay('ion-alert');
    // The loader leaves while the alert is still up: the page stays hidden.
    dismissed(loader, 'ionLoadingDidDismiss');
    expect(pageHidden()).toBe(true);
    // The alert leaves while the loader is still on its way out of the page.
    loader.classList.add('overlay-hidden');
    dismissed(alert, 'ionAlertDidDismiss');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it.each([
    ['an alert still up', () => overlay('ion-alert')],
    ['a dialog still up', () => overlay('ion-modal')],
    ['the side menu open', () => document.querySelector('ion-menu')!.classList.add('show-menu')],
  ])('keeps the page hidden with %s', (_what, setUp) => {
    setUp();
    dismissed(overlay('ion-loading'), 'ionLoadingDidDismiss');
    expect(pageHidden()).toBe(true);
  });

  it('a toast, or an overlay created and not shown, does not keep the page hidden', () => {
    overlay('ion-toast');
    overlay('ion-alert', false);
    dismissed(overlay('ion-loading'), 'ionLoadingDidDismiss');
    expect(pageHidden()).toBe(false);
  });

  it('stops listening when asked', () => {
    stop();
    dismissed(overlay('ion-loading'), 'ionLoadingDidDismiss');
    expect(pageHidden()).toBe(true);
  });
});
