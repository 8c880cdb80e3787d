/*
 * Makes MyPaymentPage the screen at the empty child path, with the app's chrome and the shared
 * timesheet parts available to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChromeModule } from '../../core/chrome/chrome.module';
import { TimesheetsSharedModule } from '../timesheets-shared.module';
import { MyPaymentPage } from './my-payment.page';

@NgModule({
  imports: [CommonModule, IonicModule, ChromeModule, TimesheetsSharedModule, RouterModule.forChild([{ path: '', component: MyPaymentPage }])],
  declarations: [MyPaymentPage],
})
export class MyPaymentPageModule {}
