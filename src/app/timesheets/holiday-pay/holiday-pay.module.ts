import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { HolidayPayPage } from './holiday-pay.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: HolidayPayPage }])],
  declarations: [HolidayPayPage],
})
export class HolidayPayPageModule {}
