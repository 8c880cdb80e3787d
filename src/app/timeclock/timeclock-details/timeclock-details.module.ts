import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TimeclockDetailsPage } from './timeclock-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: TimeclockDetailsPage }])],
  declarations: [TimeclockDetailsPage],
})
export class TimeclockDetailsPageModule {}
