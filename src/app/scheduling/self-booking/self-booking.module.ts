/*
 * Declares the self-booking page and shows it at the empty path, so the route that mounts this
 * module sets the address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChromeModule } from '../../core/chrome/chrome.module';
import { BellPictureComponent } from '../bell-picture/bell-picture.component';
import { MultiDatePickerModule } from '../multi-date-picker/multi-date-picker.module';
import { SelfBookingPage } from './self-booking.page';

/**
 * SelfBookingPage is not standalone and must be declared here; BellPictureComponent can sit in
 * imports only as a standalone component.
 */
@NgModule({
  imports: [MultiDatePickerModule, CommonModule, FormsModule, IonicModule, ChromeModule, BellPictureComponent, RouterModule.forChild([{ path: '', component: SelfBookingPage }])],
  declarations: [SelfBookingPage],
})
export class SelfBookingPageModule {}
