import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SessionExpiredPage } from './session-expired.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: SessionExpiredPage }])],
  declarations: [SessionExpiredPage],
})
export class SessionExpiredPageModule {}

// Opened as a dialog by CommonService, which loads this file on demand.
export { SessionExpiredPage };
