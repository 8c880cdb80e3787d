/**
 * Lets only the reply to the newest request fill a screen, so a slow reply for a week (or
 * month, or region) that the candidate has already left is dropped:
 *
 *   private readonly listRequests = new LatestOnly();
 *
 *   const isLatest = this.listRequests.next();
 *   this.vacancyService.getAssignedVacancies(body).subscribe({
 *     next: (res) => {
 *       if (withLoader) void this.commonService.hideLoadingComponent();   // always
 *       if (!isLatest()) return;                                           // older than the latest
 *       this.vacencyList = res.success.data;
 *     },
 *   });
 *
 * `drop()` makes every request asked so far stale (the screen is gone).
 */
export class LatestOnly {
  private count = 0;

  next(): () => boolean {
    const mine = ++this.count;
    return () => mine === this.count;
  }

  drop(): void {
    this.count++;
  }
}
