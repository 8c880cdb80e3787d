import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
// The same e-mail rule as the sign-in form.
import { EMAIL_PATTERN } from '../validation/patterns';
import { ValidationService } from '../validation/validation.service';
import { PasswordResetStep } from './password-reset-step';

/** First step of the password reset: asks the server to send a one-time code by e-mail. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.component.html',
  styleUrls: ['./password-reset-dialog.scss'],
  standalone: false,
})
export class ForgotPasswordComponent extends PasswordResetStep {
  readonly validationMessages = inject(ValidationService).forgotValidationMsg;

  readonly forgotForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)] }),
  });

  requestPassword(): void {
    if (this.forgotForm.invalid || this.sending) return;
    this.send(this.authService.forgotPassword({ email: this.forgotForm.controls.email.value }), 'forgot password refused', (res) => {
      void this.dismisModel('apiSuccess', { userId: res.success.user_id });
    });
  }
}
