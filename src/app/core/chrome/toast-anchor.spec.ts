/*
 * Checks which footer is picked as the one a toast sits above. Each test writes Ionic-style page
 * markup into the document body, then gives the footers a made-up size, in that order, because the
 * size is set on the elements themselves.
 */
import { bottomBarOfShownPage } from './toast-anchor';

describe('the bar a toast sits above', () => {
  afterEach(() => (document.body.innerHTML = ''));

  /** Lays a footer out (jsdom lays nothing out by itself). */
  const laidOut = (el: Element, height: number) => {
    el.getBoundingClientRect = () => ({ height, top: 700, bottom: 700 + height }) as DOMRect;
    el.getClientRects = () => (height > 0 ? [{}] : []) as unknown as DOMRectList;
  };

  it('is the footer of the page on screen, not of a hidden page nor one inside the content', () => {
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden" id="old"><ion-footer id="old-footer"></ion-footer></div>
        <div class="ion-page" id="shown">
          <ion-content><ion-footer id="inner"></ion-footer></ion-content>
          <app-page-footer><ion-footer id="bar"></ion-footer></app-page-footer>
        </div>
      </ion-router-outlet>`;
    // All three footers get the same height, so size decides nothing: "old-footer" drops out by
    // its page's hidden class and "inner" by its ion-content ancestor.
    for (const el of Array.from(document.querySelectorAll('ion-footer'))) laidOut(el, 56);
    expect(bottomBarOfShownPage()?.id).toBe('bar');
  });

  it('is none for a page without a bottom bar, or one not laid out', () => {
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page"><ion-content></ion-content></div>
      </ion-router-outlet>`;
    expect(bottomBarOfShownPage()).toBeUndefined();
    document.querySelector('.ion-page')!.insertAdjacentHTML('beforeend', '<ion-footer></ion-footer>');
    // The footer now matches the search, so only its empty size can rule it out.
    laidOut(document.querySelector('ion-footer')!, 0);
    expect(bottomBarOfShownPage()).toBeUndefined();
  });
});
