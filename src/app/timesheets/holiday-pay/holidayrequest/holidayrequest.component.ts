import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { hasErrorEnvelope, serverMessage } from '../../../core/http/api-error';
import { CommonService } from '../../../core/services/common.service';
import { PaymentService } from '../../../core/services/payment.service';
import { LocalStoreService } from '../../../core/storage/local-store.service';
import { HolidayAmountRequest } from '../../../shared/payroll';
import { CandidateDetails } from '../../../shared/session';
import { ValidationMessage } from '../../../shared/validation';

export const REFRESH = 'refresh';
export const HOLIDAY_NOTICE = 'candidateUpdatedAvailability';
/** A failed request that brought no message of the server's (no connection, no answer in time). */
export const NOT_SENT_MESSAGE = 'Something went wrong, please try again.';

/** The request body: the amount as typed, as a number (12.5 stays 12.5). */
export function holidayAmountRequest(amount: unknown, candidateId: number): HolidayAmountRequest {
  return { requested_amount: Number(amount), candidate_id: candidateId };
}

/** Asks the agency for an amount of holiday pay; closes with "refresh" after any answer. */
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

  cancel(): void {
    void this.modalCtrl.dismiss();
  }

  submit(): void {
    const candidate = this.candidate;
    if (this.sending || this.holidayForm.invalid || !candidate) return;
    this.sending = true;
    void this.commonService.showLoadingComponent('Please wait', 'dots');
    this.paymentService
      .requestHolidayPay(holidayAmountRequest(this.holidayForm.controls.amount.value, candidate.id))
      .subscribe({
        next: (res) => void this.answered(res?.success),
        error: (err: unknown) => {
          console.log('holiday pay request failed', err);
          void this.refused(hasErrorEnvelope(err) ? serverMessage(err) : null);
        },
      });
  }

  // The loader goes before the dialog: two overlays leaving at once leave the page hidden from
  // screen readers (each takes the other for the one still open).
  private async answered(reply: { message?: string; success?: string } | undefined): Promise<void> {
    await this.commonService.hideLoadingComponent();
    void this.modalCtrl.dismiss(REFRESH);
    void this.commonService.presentToast(String(reply?.message ?? ''), 'success');
    this.commonService.emitNotice(HOLIDAY_NOTICE, { message: reply?.success });
  }

  private async refused(message: string | null): Promise<void> {
    await this.commonService.hideLoadingComponent();
    void this.commonService.presentToast(message || NOT_SENT_MESSAGE, 'danger');
    void this.modalCtrl.dismiss(REFRESH);
  }
}
