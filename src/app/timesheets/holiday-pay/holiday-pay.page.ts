/*
 * Shows the holiday-pay balance and a week's history, loaded page by page. Entering the page,
 * stepping to another week or coming back from a request that was made all lead to the same
 * restart, which clears the list and asks for page 1. A good reply appends its records and moves
 * the page number on, so "View More" is the same request with the next number. Replies are matched
 * against the latest request, and those overtaken by a restart change nothing in the list.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { DialogGate } from '../../core/chrome/dialog-gate';
import { failureText, isUnauthorized } from '../../core/http/api-error';
import { CommonService } from '../../core/services/common.service';
import { PaymentService } from '../../core/services/payment.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ApiResponse } from '../../shared/api-response';
import { HolidayPayHistory, HolidayPayQuery, HolidayPayRequest } from '../../shared/payroll';
import { CandidateDetails } from '../../shared/session';
import { LatestRequest } from '../latest-request';
import { BY_WEEK, RangeStepper } from '../range-stepper';
import { weekOf } from '../week-navigation';
import { HistoryLine, historyLine } from './holiday-history';
import { HolidayrequestComponent, REFRESH } from './holidayrequest/holidayrequest.component';

/**
 * Sent with each query as `total`, the number of records wanted per page.
 */
export const PAGE_SIZE = 10;

/** The holiday-pay balance and, week by week, its history ten at a time. */
@Component({
  selector: 'app-holiday-pay',
  templateUrl: './holiday-pay.page.html',
  styleUrls: ['./holiday-pay.page.scss'],
  standalone: false,
})
export class HolidayPayPage implements OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly paymentService = inject(PaymentService);
  private readonly store = inject(LocalStoreService);
  readonly commonService = inject(CommonService);

  /**
   * Read once, when the page is created; without it no history is asked for.
   */
  readonly candidate = this.store.getJson<CandidateDetails>('candidate_details');
  readonly week = new RangeStepper(BY_WEEK, () => this.startAgain());
  holidayDeductions: HolidayPayRequest[] = [];
  /** The worded lines of `holidayDeductions`, in the same order. */
  lines: (HistoryLine | null)[] = [];
  /**
   * The page to ask for next, while ded_current_page is the one the server last reported. After
   * page 1 of 3 they are 2 and 1.
   */
  ded_page = 1;
  ded_current_page = 0;
  ded_last_page = 0;
  /**
   * Not cleared by a restart, so the last known balance stays until a new reply brings one.
   */
  total_amount: string | number | null = null;
  /** A page of the history is being fetched: "View More" waits for it. */
  loading = false;
  /** Why the week's first page could not be loaded; shown in the history's place. */
  loadError: string | null = null;
  private readonly loads = new LatestRequest();
  /** A double tap on "Request" opens one dialog. */
  private readonly dialogs = new DialogGate();
  private destroyed = false;

  /**
   * Both numbers are 0 until a reply arrives, so nothing more is offered while the first page
   * loads or after it failed.
   */
  get showMore(): boolean {
    return this.ded_current_page < this.ded_last_page;
  }

  ionViewWillEnter(): void {
    this.week.show(weekOf(new Date()));
    this.startAgain();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  viewMore(): void {
    // ded_page moves on only with a good reply, so a second request now would ask for the same
    // page again.
    if (this.loading) return;
    this.getHolidayPayRequest();
  }

  /** The shown week's history from its first page; any page still on its way is dropped. */
  private startAgain(): void {
    this.holidayDeductions = [];
    this.lines = [];
    this.ded_page = 1;
    this.ded_current_page = 0;
    this.ded_last_page = 0;
    // A dropped request returns before it resets `loading`, so the flag has to be cleared here;
    // getHolidayPayRequest then sets it again for the new request.
    this.loads.drop();
    this.loading = false;
    this.loadError = null;
    this.getHolidayPayRequest();
  }

  getHolidayPayRequest(): void {
    const candidate = this.candidate;
    if (!candidate) return;
    const query: HolidayPayQuery = {
      date_from: this.week.shown.startDate,
      date_to: this.week.shown.endDate,
      page: this.ded_page,
      total: PAGE_SIZE,
      candidate_id: candidate.id,
    };
    const request = this.loads.next();
    this.loading = true;
    void this.commonService.showLoadingComponent('Please wait', 'dots');
    this.paymentService.getHolidayPayRequest<ApiResponse<HolidayPayHistory['data'], Omit<HolidayPayHistory, 'data'>>>(query).subscribe({
      next: (res) => {
        // Comes before the check for the latest request, so that an overtaken reply still takes
        // away the loading indicator it brought up.
        void this.commonService.hideLoadingComponent();
        if (!this.loads.isLatest(request)) return;
        this.loading = false;
        const history = res?.success;
        // An answer without `success` counts as a failure: the page number stays, and the same
        // page can be asked for again.
        if (!history) {
          console.log('holiday pay history without its success', res);
          this.failed(query.page, null);
          return;
        }
        this.loadError = null;
        // Anything but an array counts as a page without records; the balance and page numbers are
        // still taken over.
        const records = Array.isArray(history.data?.data) ? history.data.data : [];
        this.holidayDeductions = [...this.holidayDeductions, ...records];
        // Grows together with holidayDeductions, so an index means the same record in both; a
        // record with no wording adds a null, which keeps them in step.
        this.lines = [...this.lines, ...records.map(historyLine)];
        this.total_amount = history.balance_amount;
        this.ded_page++;
        // A missing or unreadable number becomes 0; with last_page at 0, "View More" is not
        // offered.
        this.ded_current_page = Number(history.data?.current_page) || 0;
        this.ded_last_page = Number(history.data?.last_page) || 0;
      },
      error: (err: unknown) => {
        void this.commonService.hideLoadingComponent();
        console.log('holiday pay history fetch failed', err);
        // The failure of an overtaken request is logged but not shown, since it concerns a list no
        // longer on screen.
        if (!this.loads.isLatest(request)) return;
        this.loading = false;
        this.failed(query.page, err);
      },
    });
  }

  /** A failed first page says so in the history's place; a failed "View More" keeps the list and says so. */
  private failed(page: number, err: unknown): void {
    // With no list to keep on page 1, the reason takes its place, whatever the error. For later
    // pages an ended session raises no toast here.
    if (page === 1) this.loadError = failureText(err);
    else if (!isUnauthorized(err)) void this.commonService.presentToast(failureText(err), 'danger');
  }

  async openRequest(): Promise<void> {
    const data = await this.dialogs.run(async () => {
      const modal = await this.modalCtrl.create({
        component: HolidayrequestComponent,
        cssClass: 'holiday-request-modal',
        backdropDismiss: false,
      });
      await modal.present();
      return (await modal.onDidDismiss<string>()).data;
    });
    // The dialog can outlast the page, so a destroyed page does not load again; closing with any
    // result other than REFRESH leaves the list as it is.
    if (data === REFRESH && !this.destroyed) this.startAgain();
  }
}
