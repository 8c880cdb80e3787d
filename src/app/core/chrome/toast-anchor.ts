/**
 * The bottom bar (`ion-footer`) of the page on screen, if it has one: toasts sit above it, so
 * that they never lie over the page's bottom buttons. A bar inside the page's content, or one
 * not laid out, does not count.
 */
export function bottomBarOfShownPage(doc: Document = document): HTMLElement | undefined {
  const pages = doc.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  // During a page change two pages show; the later one in the outlet is taken.
  for (let i = pages.length - 1; i >= 0; i--) {
    for (const footer of Array.from(pages[i].querySelectorAll<HTMLElement>('ion-footer'))) {
      if (footer.closest('ion-content')) continue;
      if (footer.getClientRects().length > 0 && footer.getBoundingClientRect().height > 0) return footer;
    }
  }
  return undefined;
}
