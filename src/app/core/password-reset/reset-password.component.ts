/*
 * Collects the new password and sends it with the code and user id handed over by the chain.
 * Invalid forms, open requests and unequal entries stop before the request; a success closes the
 * dialog, a refusal leaves it open through the inherited `send`.
 */
import { Component, Input, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ValidationService } from '../validation/validation.service';
import { PasswordResetStep } from './password-reset-step';

/**
 * Shared by both fields: 8 to 12 characters, both ends included.
 */
const passwordRules = [Validators.required, Validators.minLength(8), Validators.maxLength(12)];

/** Last step of the password reset: the new password, twice. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.component.html',
  styleUrls: ['./password-reset-dialog.scss'],
  standalone: false,
})
export class ResetPasswordComponent extends PasswordResetStep {
  readonly validationMessages = inject(ValidationService).passwordResetValidationMsg;

  /** The code as typed in the previous step. */
  @Input() otp!: string;
  @Input() userId!: number;

  readonly resetForm = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: passwordRules }),
    confirm_password: new FormControl('', { nonNullable: true, validators: passwordRules }),
  });

  resetPassword(): void {
    if (this.resetForm.invalid || this.sending) return;
    const { password, confirm_password } = this.resetForm.getRawValue();
    // The validators look at each field alone, so two valid but different entries reach this
    // point. Returning before `send` leaves `sending` false.
    if (password !== confirm_password) {
      void this.commonService.presentToast('Password and confirm password not match.', 'danger');
      return;
    }
    this.send(this.authService.resetPassword({ otp: this.otp, user_id: this.userId, password, confirm_password }), 'password reset refused', () => {
      void this.dismisModel('apiSuccess');
    });
  }
}
