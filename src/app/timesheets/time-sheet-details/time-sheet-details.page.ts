/*
 * Shows the rows another page left in the local store under 'timeSheetDetails'; it makes no
 * request itself. The rows are read again on each entry, and the screen is held in landscape from
 * entering to leaving.
 */
import { Component, inject } from '@angular/core';
import { OrientationService } from '../../core/device/orientation.service';
import { CommonService } from '../../core/services/common.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { CandidateDetails } from '../../shared/session';
import { SignedTimesheet } from '../../shared/timesheet';
import { rowDay, rowTimes } from './detail-cells';

/** The signed timesheets of one business unit in one week, as a table held in landscape. */
@Component({
  selector: 'app-time-sheet-details',
  templateUrl: './time-sheet-details.page.html',
  styleUrls: ['./time-sheet-details.page.scss'],
  standalone: false,
})
export class TimeSheetDetailsPage {
  private readonly store = inject(LocalStoreService);
  private readonly orientation = inject(OrientationService);
  readonly commonService = inject(CommonService);

  readonly candidate = this.store.getJson<CandidateDetails>('candidate_details');
  timesheetDetail: SignedTimesheet[] | null = null;

  /**
   * Templates reach only members of the component, so the imported cell functions are exposed as
   * fields.
   */
  readonly rowTimes = rowTimes;
  readonly rowDay = rowDay;

  ionViewWillEnter(): void {
    const rows = this.store.getJson<SignedTimesheet[]>('timeSheetDetails');
    // An empty or malformed entry becomes null, so the template has a single "no rows" case to
    // test.
    this.timesheetDetail = Array.isArray(rows) && rows.length > 0 ? rows : null;
    void this.orientation.lockLandscape();
  }

  ionViewWillLeave(): void {
    void this.orientation.unlock();
  }
}
