import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ModalDismissData } from '../../shared/modal-dismiss-data';

/**
 * Runs the password reset from the sign-in page: e-mail, one-time code, new password. Each dialog
 * opens only when the one before was accepted by the server, and gets what it returned.
 */
@Injectable({ providedIn: 'root' })
export class PasswordResetService {
  private readonly modalCtrl = inject(ModalController);
  /** One chain at a time: a second tap on the link while a dialog is open does nothing. */
  private running = false;

  /** The "Forgot password?" link; completes when the chain has ended. */
  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.forgotPassword();
    } finally {
      this.running = false;
    }
  }

  async forgotPassword(): Promise<void> {
    const { ForgotPasswordComponent } = await import('./password-reset.module');
    const result = await this.open(ForgotPasswordComponent, {});
    if (result?.dismissType === 'apiSuccess' && result.userId !== undefined) await this.openOTPForm(result.userId);
  }

  async openOTPForm(userId: number): Promise<void> {
    const { OtpFormComponent } = await import('./password-reset.module');
    const result = await this.open(OtpFormComponent, { userId });
    if (result?.dismissType === 'apiSuccess' && result.otp !== undefined) await this.openResetPasswordForm(result.otp, userId);
  }

  /** The last step's result is not read: the candidate is back on the sign-in page either way. */
  async openResetPasswordForm(otp: string, userId: number): Promise<void> {
    const { ResetPasswordComponent } = await import('./password-reset.module');
    await this.open(ResetPasswordComponent, { otp, userId }, 'resetPassModal');
  }

  private async open(component: Type<unknown>, componentProps: Record<string, unknown>, extraClass?: string): Promise<ModalDismissData | undefined> {
    const modal = await this.modalCtrl.create({
      component,
      componentProps,
      cssClass: extraClass ? ['forgot-password', extraClass] : 'forgot-password',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ModalDismissData>();
    return data;
  }
}
