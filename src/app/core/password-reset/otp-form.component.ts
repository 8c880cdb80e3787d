import { Component, Input, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ValidationService } from '../validation/validation.service';
import { PasswordResetStep } from './password-reset-step';

/** Digits only; the code is kept as typed, so "042917" keeps its leading zero. */
export const OTP_PATTERN = '^[0-9]+$';

/** Second step of the password reset: the one-time code from the e-mail. */
@Component({
  selector: 'app-otp-form',
  templateUrl: './otp-form.component.html',
  styleUrls: ['./password-reset-dialog.scss'],
  standalone: false,
})
export class OtpFormComponent extends PasswordResetStep {
  readonly validationMessages = inject(ValidationService).otpValidationMsg;

  /** The user id that the e-mail step returned. */
  @Input() userId!: number;

  readonly otpForm = new FormGroup({
    otp: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(OTP_PATTERN)] }),
  });

  verifyOTP(): void {
    if (this.otpForm.invalid || this.sending) return;
    const otp = this.otpForm.controls.otp.value;
    this.send(this.authService.verifyOTP({ user_id: this.userId, otp }), 'code refused', (res) => {
      console.log('code verified', res);
      void this.dismisModel('apiSuccess', { otp });
    });
  }
}
