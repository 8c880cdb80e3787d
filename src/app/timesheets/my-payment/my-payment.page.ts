import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { failureText } from '../../core/http/api-error';
import { CommonService } from '../../core/services/common.service';
import { PaymentService } from '../../core/services/payment.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { PayrollMonthReport, PayrollReportQuery, PayrollWeekRow } from '../../shared/payroll';
import { CandidateDetails } from '../../shared/session';
import { LatestRequest } from '../latest-request';
import { amountOrZero, hasReport, monthQuery, weekRows } from '../pay-report';
import { BY_MONTH, RangeStepper } from '../range-stepper';
import { monthOf } from '../week-navigation';

export const NO_REPORT_MESSAGE = 'You dont have any Reports for this Week';

/** A stored month query that can be sent again as it is. */
function storedMonth(query: PayrollReportQuery | null): PayrollReportQuery | null {
  // Month "03" with year "2024" passes; month "3" does not, nor does a query without a month or
  // year. The exact digits matter because they are joined into a date on entry.
  return query && /^\d{2}$/.test(String(query.month)) && /^\d{4}$/.test(String(query.year)) ? query : null;
}

/** The weekly pay totals of one month. */
@Component({
  selector: 'app-my-payment',
  templateUrl: './my-payment.page.html',
  styleUrls: ['./my-payment.page.scss'],
  standalone: false,
})
export class MyPaymentPage {
  private readonly navCtrl = inject(NavController);
  private readonly paymentService = inject(PaymentService);
  private readonly store = inject(LocalStoreService);
  readonly commonService = inject(CommonService);

  readonly candidate = this.store.getJson<CandidateDetails>('candidate_details');
  readonly month = new RangeStepper(BY_MONTH, () => this.getPaymentSummery(this.candidate));
  paymentList: PayrollWeekRow[] = [];
  /** A load is out. */
  loading = false;
  /** Why the shown month could not be loaded; shown in the list's place. */
  loadError: string | null = null;
  /** The query of the shown month, for "Try again". */
  private shownQuery: PayrollReportQuery | null = null;
  private readonly loads = new LatestRequest();

  readonly amount = amountOrZero;

  get monthName(): string {
    return this.month.label;
  }

  /** Back from a week's report the month it was opened from shows again; otherwise the current month. */
  ionViewWillEnter(): void {
    const stored = storedMonth(this.store.getJson<PayrollReportQuery>('loadPaymentParms'));
    // The stored query alone is not enough, since it is written on ordinary visits too; the flag
    // tells that a week was opened from here.
    if (this.commonService.paymentLoaded && stored) {
      // Year "2024" and month "03" give "2024-03-01", from which the whole month is worked out.
      this.month.show(monthOf(`${stored.year}-${stored.month}-01`));
      // Sends the stored query unchanged, so nothing is rebuilt or stored again.
      this.loadSummery(stored);
      // Used up by this entry, so a later one starts at the current month unless another week has
      // been opened.
      this.commonService.paymentLoaded = false;
      return;
    }
    this.month.show(monthOf(new Date()));
    this.getPaymentSummery(this.candidate);
  }

  getPaymentSummery(candidate: CandidateDetails | null): void {
    if (!candidate) return;
    const query = monthQuery(this.month.shown, candidate.id);
    // Stored before the reply is known, so the month can be restored even if its load failed.
    this.store.setJson('loadPaymentParms', query);
    this.loadSummery(query);
  }

  loadSummery(query: PayrollReportQuery): void {
    this.paymentList = [];
    // The failure of another month is not this one's.
    if (this.shownQuery !== query) this.loadError = null;
    this.shownQuery = query;
    this.loading = true;
    const request = this.loads.next();
    void this.commonService.showLoadingComponent('Please wait', 'dots');
    this.paymentService.paymentSummary<PayrollMonthReport>(query).subscribe({
      next: (report) => {
        void this.commonService.hideLoadingComponent();
        // A reply for a month already left must not fill the one shown.
        if (!this.loads.isLatest(request)) return;
        this.loading = false;
        this.loadError = null;
        this.paymentList = weekRows(report);
      },
      error: (err: unknown) => {
        void this.commonService.hideLoadingComponent();
        console.log('pay summary fetch failed', err);
        if (!this.loads.isLatest(request)) return;
        this.loading = false;
        this.loadError = failureText(err);
      },
    });
  }

  /** Loads the shown month again, with the query it was asked with. */
  retry(): void {
    if (this.shownQuery) this.loadSummery(this.shownQuery);
  }

  showTimeSheetDetails(row: PayrollWeekRow): void {
    // A total of null, 0 or empty text stops here with a message, while the text "0.00" counts as
    // set and opens the report.
    if (!hasReport(row.data)) {
      void this.commonService.presentToast(NO_REPORT_MESSAGE, 'danger');
      return;
    }
    this.commonService.paymentLoaded = true;
    // The key, such as "26-05-2025 - 31-05-2025", travels in the route as it is; its day-first
    // form is the one weekOfKey takes apart.
    void this.navCtrl.navigateForward(['/my-payment-details', row.key]);
  }
}
