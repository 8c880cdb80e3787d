import { Component, Input, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { DismissType, ModalDismissData } from '../../shared/modal-dismiss-data';
import { serverMessage } from '../http/api-error';
import { AuthService } from '../services/auth.service';
import { CommonService } from '../services/common.service';
import { ValidationService } from '../validation/validation.service';

/** Digits only; the code is kept as typed, so "042917" keeps its leading zero. */
export const OTP_PATTERN = '^[0-9]+$';

/** Second step of the password reset: the one-time code from the e-mail. */
@Component({
  selector: 'app-otp-form',
  templateUrl: './otp-form.component.html',
  styleUrls: ['./password-reset-dialog.scss'],
  standalone: false,
})
export class OtpFormComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly authService = inject(AuthService);
  private readonly commonService = inject(CommonService);
  readonly validationMessages = inject(ValidationService).otpValidationMsg;

  /** The user id that the e-mail step returned. */
  @Input() userId!: number;

  readonly otpForm = new FormGroup({
    otp: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(OTP_PATTERN)] }),
  });
  sending = false;

  verifyOTP(): void {
    if (this.otpForm.invalid || this.sending) return;
    const otp = this.otpForm.controls.otp.value;
    this.sending = true;
    this.authService.verifyOTP({ user_id: this.userId, otp }).subscribe({
      next: (res) => {
        this.sending = false;
        console.log('code verified', res);
        if (res.success.message) void this.commonService.presentToast(res.success.message, 'success');
        void this.dismisModel('apiSuccess', { otp });
      },
      error: (err: unknown) => {
        this.sending = false;
        console.log('code refused', err);
        const message = serverMessage(err);
        if (message) void this.commonService.presentToast(message, 'danger');
      },
    });
  }

  dismisModel(dismissType: DismissType, extra: Partial<ModalDismissData> = {}): Promise<boolean> {
    const result: ModalDismissData = { dismissed: true, dismissType, ...extra };
    return this.modalCtrl.dismiss(result);
  }
}
