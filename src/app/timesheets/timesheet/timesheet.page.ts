/*
 * Loads the signed timesheets of the shown week and groups them into cards. Entering the page
 * shows the current week and loads it; stepping to another week loads again through the stepper's
 * callback. Each load takes a number from `loads`, and a reply that a newer load has overtaken
 * leaves the list alone. Opening a card passes its rows to the details page through the local
 * store.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ApiResponse } from '../../shared/api-response';
import { CandidateDetails } from '../../shared/session';
import { SignedTimesheet } from '../../shared/timesheet';
import { LatestRequest } from '../latest-request';
import { BY_WEEK, RangeStepper } from '../range-stepper';
import { weekOf } from '../week-navigation';
import { groupByBusinessUnit, weekBox } from './signed-timesheets';

/** The signed timesheets of one week, a card per business unit. */
@Component({
  selector: 'app-timesheet',
  templateUrl: './timesheet.page.html',
  styleUrls: ['./timesheet.page.scss'],
  standalone: false,
})
export class TimesheetPage {
  private readonly navCtrl = inject(NavController);
  private readonly vacancyService = inject(VacancyService);
  private readonly store = inject(LocalStoreService);
  readonly commonService = inject(CommonService);

  readonly candidate = this.store.getJson<CandidateDetails>('candidate_details');
  readonly week = new RangeStepper(BY_WEEK, () => this.getTimesheet());
  /** The last list shown; null before the first reply and after a failed load of another week. */
  timesheets: SignedTimesheet[] | null = null;
  /**
   * Derived from `timesheets`; the two are always set together.
   */
  timesheetGrouped: SignedTimesheet[][] = [];
  /** The week whose rows the cards show. */
  private listWeek: string | null = null;
  private readonly loads = new LatestRequest();

  /**
   * Follows the stepper, not the loaded rows, so it can already show the new week while the reply
   * is still pending.
   */
  get box(): { month: string; days: string } {
    return weekBox(this.week.shown);
  }

  ionViewWillEnter(): void {
    // The week has to be set first, because getTimesheet() reads its dates from the stepper.
    this.week.show(weekOf(new Date()));
    this.getTimesheet();
  }

  getTimesheet(): void {
    const candidate = this.candidate;
    // Without a stored candidate there is no id to ask for, so neither the loading box nor a
    // request starts.
    if (!candidate) return;
    // Kept for the handlers below, which must refer to the week that was asked for.
    const week = this.week.shown;
    const request = this.loads.next();
    void this.commonService.showLoadingComponent('Please wait', 'dots');
    this.vacancyService
      .getTimesheet<ApiResponse<SignedTimesheet[]>>({ date_from: week.startDate, date_to: week.endDate, candidate_id: candidate.id })
      .subscribe({
        next: (res) => {
          void this.commonService.hideLoadingComponent();
          // If the user steps twice quickly and the first reply comes last, it is dropped here
          // instead of replacing the newer week's cards.
          if (!this.loads.isLatest(request)) return;
          // A reply without a data array counts as an empty list, which stays distinct from null.
          const rows = Array.isArray(res?.success?.data) ? res.success.data : [];
          this.timesheets = rows;
          this.timesheetGrouped = groupByBusinessUnit(rows);
          this.listWeek = week.startDate;
        },
        error: (err: unknown) => {
          void this.commonService.hideLoadingComponent();
          console.log('signed timesheets fetch failed', err);
          if (!this.loads.isLatest(request)) return;
          // Cards of another week would open the wrong rows; a failed reload of the same week keeps them.
          if (this.listWeek !== week.startDate) {
            this.timesheets = null;
            this.timesheetGrouped = [];
            this.listWeek = null;
          }
        },
      });
  }

  openDetails(group: SignedTimesheet[]): void {
    // Must be stored before navigating, since the details page reads this key as it enters.
    this.store.setJson('timeSheetDetails', group);
    void this.navCtrl.navigateForward('/time-sheet-details');
  }
}
