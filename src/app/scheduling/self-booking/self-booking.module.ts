import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SelfBookingPage } from './self-booking.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: SelfBookingPage }])],
  declarations: [SelfBookingPage],
})
export class SelfBookingPageModule {}
