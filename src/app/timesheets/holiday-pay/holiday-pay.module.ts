/*
 * Wires up the holiday-pay screen: the empty child path shows HolidayPayPage under whatever route
 * loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChromeModule } from '../../core/chrome/chrome.module';
import { ValidationModule } from '../../core/validation/validation.module';
import { TimesheetsSharedModule } from '../timesheets-shared.module';
import { HolidayPayPage } from './holiday-pay.page';
import { HolidayrequestComponent } from './holidayrequest/holidayrequest.component';

/**
 * HolidayrequestComponent has no route, as the page opens it through ModalController; being
 * non-standalone it must still be declared here, and its form group needs ReactiveFormsModule.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    ChromeModule,
    ValidationModule,
    TimesheetsSharedModule,
    RouterModule.forChild([{ path: '', component: HolidayPayPage }]),
  ],
  declarations: [HolidayPayPage, HolidayrequestComponent],
})
export class HolidayPayPageModule {}
