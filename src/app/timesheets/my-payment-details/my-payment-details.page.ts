import dayjs from 'dayjs';
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { failureText } from '../../core/http/api-error';
import { CommonService } from '../../core/services/common.service';
import { PaymentService } from '../../core/services/payment.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { PayrollDayGroup, PayrollWeekReport } from '../../shared/payroll';
import { CandidateDetails } from '../../shared/session';
import { LatestRequest } from '../latest-request';
import { dayGroups, hasReport, isSetAmount, weekOfKey, weekQuery } from '../pay-report';
import { BY_WEEK, RangeStepper } from '../range-stepper';

/** The shown report: the reply with its days as a sorted list; empty while a load is out and after a failure. */
export type ShownWeekReport = Omit<PayrollWeekReport, 'timesheets'> & { timesheets?: PayrollDayGroup[] };

/** The pay report of one week, by day. */
@Component({
  selector: 'app-my-payment-details',
  templateUrl: './my-payment-details.page.html',
  styleUrls: ['./my-payment-details.page.scss'],
  standalone: false,
})
export class MyPaymentDetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly paymentService = inject(PaymentService);
  private readonly store = inject(LocalStoreService);
  readonly commonService = inject(CommonService);

  readonly candidate = this.store.getJson<CandidateDetails>('candidate_details');
  readonly week = new RangeStepper(BY_WEEK, () => {
    // The failure of the week left behind is not this one's.
    this.loadError = null;
    this.getPaymentSummery(this.candidate);
  });
  paymentList: ShownWeekReport = {};
  /** A load is out: the report is not known yet, so neither is whether the week has one. */
  loading = false;
  /** Why the shown week could not be loaded; shown in the report's place. */
  loadError: string | null = null;
  private readonly loads = new LatestRequest();

  readonly isSet = isSetAmount;
  /**
   * Both take a day group's key: "2024-03-04" gives "04" here and "March" below.
   */
  readonly dayOfMonth = (key: string): string => dayjs(key).format('DD');
  readonly monthName = (key: string): string => dayjs(key).format('MMMM');

  /**
   * An emptied report has no timesheets, so the list is empty while a load is out.
   */
  get days(): PayrollDayGroup[] {
    return this.paymentList.timesheets ?? [];
  }

  /** Every entry shows the route's week again. */
  ionViewWillEnter(): void {
    this.loadError = null;
    const week = weekOfKey(this.route.snapshot.paramMap.get('dates') ?? '');
    if (!week) {
      console.log('week key unreadable', this.route.snapshot.paramMap.get('dates'));
      return;
    }
    this.week.show(week);
    this.getPaymentSummery(this.candidate);
  }

  getPaymentSummery(candidate: CandidateDetails | null): void {
    this.paymentList = {};
    if (!candidate) return;
    const request = this.loads.next();
    this.loading = true;
    void this.commonService.showLoadingComponent('Please wait', 'dots');
    this.paymentService.paymentSummary<PayrollWeekReport>(weekQuery(this.week.shown, candidate.id)).subscribe({
      next: (report) => {
        void this.commonService.hideLoadingComponent();
        // The shown report is that of the shown week.
        if (!this.loads.isLatest(request)) return;
        this.loading = false;
        this.loadError = null;
        const reply = report && typeof report === 'object' ? report : {};
        this.paymentList = { ...reply, timesheets: hasReport(reply) ? dayGroups(reply) : [] };
      },
      error: (err: unknown) => {
        void this.commonService.hideLoadingComponent();
        console.log('week pay report fetch failed', err);
        if (!this.loads.isLatest(request)) return;
        this.loading = false;
        this.loadError = failureText(err);
      },
    });
  }
}
