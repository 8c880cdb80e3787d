import { Component, Input, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { DismissType, ModalDismissData } from '../../shared/modal-dismiss-data';
import { serverMessage } from '../http/api-error';
import { AuthService } from '../services/auth.service';
import { CommonService } from '../services/common.service';
import { ValidationService } from '../validation/validation.service';

const passwordRules = [Validators.required, Validators.minLength(8), Validators.maxLength(12)];

/** Last step of the password reset: the new password, twice. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.component.html',
  styleUrls: ['./password-reset-dialog.scss'],
  standalone: false,
})
export class ResetPasswordComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly authService = inject(AuthService);
  private readonly commonService = inject(CommonService);
  readonly validationMessages = inject(ValidationService).passwordResetValidationMsg;

  /** The code as typed in the previous step. */
  @Input() otp!: string;
  @Input() userId!: number;

  readonly resetForm = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: passwordRules }),
    confirm_password: new FormControl('', { nonNullable: true, validators: passwordRules }),
  });
  sending = false;

  resetPassword(): void {
    if (this.resetForm.invalid || this.sending) return;
    const { password, confirm_password } = this.resetForm.getRawValue();
    if (password !== confirm_password) {
      void this.commonService.presentToast('Password and confirm password not match.', 'danger');
      return;
    }
    this.sending = true;
    this.authService.resetPassword({ otp: this.otp, user_id: this.userId, password, confirm_password }).subscribe({
      next: (res) => {
        this.sending = false;
        if (res.success.message) void this.commonService.presentToast(res.success.message, 'success');
        void this.dismisModel('apiSuccess');
      },
      error: (err: unknown) => {
        this.sending = false;
        console.log('password reset refused', err);
        const message = serverMessage(err);
        if (message) void this.commonService.presentToast(message, 'danger');
      },
    });
  }

  dismisModel(dismissType: DismissType): Promise<boolean> {
    const result: ModalDismissData = { dismissed: true, dismissType };
    return this.modalCtrl.dismiss(result);
  }
}
