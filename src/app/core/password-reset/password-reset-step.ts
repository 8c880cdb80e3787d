import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { ApiResponse } from '../../shared/api-response';
import { DismissType, ModalDismissData } from '../../shared/modal-dismiss-data';
import { serverMessage } from '../http/api-error';
import { AuthService } from '../services/auth.service';
import { CommonService } from '../services/common.service';

/**
 * What the three password-reset dialogs share: one request at a time, the server's message as a
 * toast, and the dialog closed with its result once the step has passed.
 */
export abstract class PasswordResetStep {
  private readonly modalCtrl = inject(ModalController);
  protected readonly authService = inject(AuthService);
  protected readonly commonService = inject(CommonService);

  /** A request is open; the button waits for it rather than sending a second one. */
  sending = false;

  /** Sends the step's request; a refusal leaves the dialog open with what was typed. */
  protected send<T extends ApiResponse<unknown, object>>(request: Observable<T>, refusedLog: string, passed: (res: T) => void): void {
    this.sending = true;
    request.subscribe({
      next: (res) => {
        this.sending = false;
        if (res.success.message) void this.commonService.presentToast(res.success.message, 'success');
        passed(res);
      },
      error: (err: unknown) => {
        this.sending = false;
        console.log(refusedLog, err);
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
