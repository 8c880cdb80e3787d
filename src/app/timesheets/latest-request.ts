/**
 * Numbers a page's requests of one kind so that a reply can tell whether it answers the latest:
 * a reply for a week or month the page has moved on from must not fill the one shown.
 */
export class LatestRequest {
  private latest = 0;

  /** Marks a new request; its number goes with its reply. */
  next(): number {
    return ++this.latest;
  }

  isLatest(request: number): boolean {
    return request === this.latest;
  }

  /** Makes every reply still out stale. */
  drop(): void {
    this.latest++;
  }
}
