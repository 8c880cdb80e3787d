import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { DismissType, ModalDismissData } from '../../shared/modal-dismiss-data';
import { serverMessage } from '../http/api-error';
import { AuthService } from '../services/auth.service';
import { CommonService } from '../services/common.service';
// The same e-mail rule as the sign-in form.
import { EMAIL_PATTERN } from '../validation/patterns';
import { ValidationService } from '../validation/validation.service';

/** First step of the password reset: asks the server to send a one-time code by e-mail. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.component.html',
  styleUrls: ['./password-reset-dialog.scss'],
  standalone: false,
})
export class ForgotPasswordComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly authService = inject(AuthService);
  private readonly commonService = inject(CommonService);
  readonly validationMessages = inject(ValidationService).forgotValidationMsg;

  readonly forgotForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)] }),
  });
  /** A request is open; the button waits for it rather than sending a second code. */
  sending = false;

  requestPassword(): void {
    if (this.forgotForm.invalid || this.sending) return;
    this.sending = true;
    this.authService.forgotPassword({ email: this.forgotForm.controls.email.value }).subscribe({
      next: (res) => {
        this.sending = false;
        if (res.success.message) void this.commonService.presentToast(res.success.message, 'success');
        void this.dismisModel('apiSuccess', { userId: res.success.user_id });
      },
      error: (err: unknown) => {
        this.sending = false;
        console.log('forgot password refused', err);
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
