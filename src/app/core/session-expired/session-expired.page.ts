import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { CommonService } from '../services/common.service';

/** Shown when the server no longer accepts the session; only "OK" leaves it. */
@Component({
  selector: 'app-session-expired',
  templateUrl: './session-expired.page.html',
  styleUrls: ['./session-expired.page.scss'],
  standalone: false,
})
export class SessionExpiredPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly commonService = inject(CommonService);

  async signin(): Promise<void> {
    // Mounted at its own route there is no dialog to close.
    await this.modalCtrl.dismiss({ dismissed: true }).catch(() => undefined);
    this.commonService.sendLogout();
    await this.commonService.endSession();
  }
}
