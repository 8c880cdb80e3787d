/*
 * Makes MyPaymentDetailsPage the screen at the empty child path and declares it, with the common
 * Angular and Ionic building blocks its template can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { MyPaymentDetailsPage } from './my-payment-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: MyPaymentDetailsPage }])],
  declarations: [MyPaymentDetailsPage],
})
export class MyPaymentDetailsPageModule {}
