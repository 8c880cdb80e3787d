import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SplitRatePage } from './split-rate.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: SplitRatePage }])],
  declarations: [SplitRatePage],
})
export class SplitRatePageModule {}

// Opened as a dialog by ScheduleDialogsService, which loads this file on demand.
export { SplitRatePage };
