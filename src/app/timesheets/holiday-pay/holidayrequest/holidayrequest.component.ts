import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';
import { hasErrorEnvelope, isUnauthorized, serverMessage } from '../../../core/http/api-error';
import { CommonService } from '../../../core/services/common.service';
import { PaymentService } from '../../../core/services/payment.service';
import { LocalStoreService } from '../../../core/storage/local-store.service';
import { ApiResponse } from '../../../shared/api-response';
import { HolidayAmountRequest, HolidayPayHistory } from '../../../shared/payroll';
import { CandidateDetails } from '../../../shared/session';
import { ValidationMessage } from '../../../shared/validation';
import { madeJustNow } from '../holiday-history';

export const REFRESH = 'refresh';
export const HOLIDAY_NOTICE = 'candidateUpdatedAvailability';
/** A failed request that brought no message of the server's (no connection, no answer in time). */
export const NOT_SENT_MESSAGE = 'Something went wrong, please try again.';

/** The request body: the amount as typed, as a number (12.5 stays 12.5). */
export function holidayAmountRequest(amount: unknown, candidateId: number): HolidayAmountRequest {
  return { requested_amount: Number(amount), candidate_id: candidateId };
}

type Sent = { answer: 'taken'; reply: { message?: string; success?: string } | undefined } | { answer: 'refused'; message: string | null } | { answer: 'lost' };

/**
 * Asks the agency for an amount of holiday pay; closes with "refresh" once the agency has it. A
 * refusal keeps the dialog and its amount; a lost reply is looked for in the history before the
 * amount is offered again.
 */
@Component({
  selector: 'app-holidayrequest',
  templateUrl: './holidayrequest.component.html',
  styleUrls: ['./holidayrequest.component.scss'],
  standalone: false,
})
export class HolidayrequestComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly paymentService = inject(PaymentService);
  private readonly store = inject(LocalStoreService);
  private readonly commonService = inject(CommonService);

  readonly candidate = this.store.getJson<CandidateDetails>('candidate_details');
  readonly holidayForm = new FormGroup({
    amount: new FormControl<string | number | null>(null, Validators.required),
  });
  readonly validationMessages: { amount: ValidationMessage[] } = {
    amount: [{ type: 'required', message: 'Amount is required.' }],
  };
  /** A request is out: a second tap must not ask for the money again. */
  sending = false;
  /** The amount of a request whose reply was lost and that the history has not yet been asked about. */
  private lostAmount: number | null = null;

  cancel(): void {
    void this.modalCtrl.dismiss();
  }

  async submit(): Promise<void> {
    const candidate = this.candidate;
    if (this.sending || this.holidayForm.invalid || !candidate) return;
    this.sending = true;
    void this.commonService.showLoadingComponent('Please wait', 'dots');
    if (this.lostAmount !== null) {
      const made = await this.askHistory(candidate.id, this.lostAmount);
      if (made !== false) return made ? this.madeEarlier() : this.notSent(NOT_SENT_MESSAGE);
      this.lostAmount = null;
    }
    const body = holidayAmountRequest(this.holidayForm.controls.amount.value, candidate.id);
    const sent = await this.send(body);
    if (sent.answer === 'taken') return this.answered(sent.reply);
    if (sent.answer === 'refused') return this.notSent(sent.message);
    // No answer: the agency may have it. The history tells before the amount is offered again.
    this.lostAmount = body.requested_amount;
    const made = await this.askHistory(candidate.id, body.requested_amount);
    if (made) return this.madeEarlier();
    if (made === false) this.lostAmount = null;
    return this.notSent(NOT_SENT_MESSAGE);
  }

  private async send(body: HolidayAmountRequest): Promise<Sent> {
    try {
      const res = await firstValueFrom(this.paymentService.requestHolidayPay(body));
      return { answer: 'taken', reply: res?.success };
    } catch (err) {
      console.log('holiday pay request failed', err);
      if (isUnauthorized(err)) return { answer: 'refused', message: null };
      return hasErrorEnvelope(err) ? { answer: 'refused', message: serverMessage(err) ?? '' } : { answer: 'lost' };
    }
  }

  /** Whether a pending request of that amount was made in the last minutes; null when the history could not be read. */
  private async askHistory(candidateId: number, amount: number): Promise<boolean | null> {
    const today = dayjs();
    const query = {
      date_from: today.subtract(1, 'day').format('YYYY-MM-DD'),
      date_to: today.add(1, 'day').format('YYYY-MM-DD'),
      page: 1,
      total: 10,
      candidate_id: candidateId,
    };
    try {
      const res = await firstValueFrom(this.paymentService.getHolidayPayRequest<ApiResponse<HolidayPayHistory['data']>>(query));
      const records = res?.success?.data?.data;
      return madeJustNow(Array.isArray(records) ? records : [], amount, new Date());
    } catch (err) {
      console.log('holiday pay history check failed', err);
      return null;
    }
  }

  // The loader goes before the dialog: two overlays leaving at once leave the page hidden from
  // screen readers (each takes the other for the one still open).
  private async answered(reply: { message?: string; success?: string } | undefined): Promise<void> {
    await this.commonService.hideLoadingComponent();
    void this.modalCtrl.dismiss(REFRESH);
    void this.commonService.presentToast(String(reply?.message ?? ''), 'success');
    this.commonService.emitNotice(HOLIDAY_NOTICE, { message: reply?.success });
  }

  /** The request whose reply was lost is in the history: shown as made, on the reloaded page. */
  private async madeEarlier(): Promise<void> {
    await this.commonService.hideLoadingComponent();
    void this.modalCtrl.dismiss(REFRESH);
  }

  /** Stays open with its amount; a session that ended has its own dialog. */
  private async notSent(message: string | null): Promise<void> {
    await this.commonService.hideLoadingComponent();
    this.sending = false;
    if (message !== null) void this.commonService.presentToast(message || NOT_SENT_MESSAGE, 'danger');
  }
}
