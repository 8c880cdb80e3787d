import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { failureText } from '../../core/http/api-error';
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
  readonly week = new RangeStepper(BY_WEEK, () => this.moved());
  /** The list shown; null while none is held for the shown week (before its reply, after a failure). */
  timesheets: SignedTimesheet[] | null = null;
  timesheetGrouped: SignedTimesheet[][] = [];
  /** A load is out. */
  loading = false;
  /** Why the shown week could not be loaded; shown in the list's place. */
  loadError: string | null = null;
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
    this.week.show(weekOf(new Date()));
    this.moved();
  }

  /** Another week (or a return): the failure of the week left behind is not this one's. */
  private moved(): void {
    this.loadError = null;
    this.getTimesheet();
  }

  getTimesheet(): void {
    const candidate = this.candidate;
    if (!candidate) return;
    const week = this.week.shown;
    const request = this.loads.next();
    // Cards of another week must not stand under this week's dates (nor open its rows) while it loads.
    if (this.listWeek !== week.startDate) this.showRows(null, null);
    this.loading = true;
    void this.commonService.showLoadingComponent('Please wait', 'dots');
    this.vacancyService
      .getTimesheet<ApiResponse<SignedTimesheet[]>>({ date_from: week.startDate, date_to: week.endDate, candidate_id: candidate.id })
      .subscribe({
        next: (res) => {
          void this.commonService.hideLoadingComponent();
          if (!this.loads.isLatest(request)) return;
          this.loading = false;
          this.loadError = null;
          this.showRows(Array.isArray(res?.success?.data) ? res.success.data : [], week.startDate);
        },
        error: (err: unknown) => {
          void this.commonService.hideLoadingComponent();
          console.log('signed timesheets fetch failed', err);
          if (!this.loads.isLatest(request)) return;
          // A failure is never "nothing there": it says so, with a way to load again; the cards of
          // this same week, already shown, stay under it.
          this.loading = false;
          this.loadError = failureText(err);
          if (this.listWeek !== week.startDate) this.showRows(null, null);
        },
      });
  }

  private showRows(rows: SignedTimesheet[] | null, week: string | null): void {
    this.timesheets = rows;
    this.timesheetGrouped = rows ? groupByBusinessUnit(rows) : [];
    this.listWeek = week;
  }

  openDetails(group: SignedTimesheet[]): void {
    // Must be stored before navigating, since the details page reads this key as it enters.
    this.store.setJson('timeSheetDetails', group);
    void this.navCtrl.navigateForward('/time-sheet-details');
  }
}
