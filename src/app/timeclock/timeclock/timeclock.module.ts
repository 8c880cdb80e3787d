/*
 * Declares the clock-in page and routes the empty child path to it, so the `assignedId` the page
 * reads has to come from the parent route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChromeModule } from '../../core/chrome/chrome.module';
import { TimeclockPage } from './timeclock.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ChromeModule, RouterModule.forChild([{ path: '', component: TimeclockPage }])],
  declarations: [TimeclockPage],
})
export class TimeclockPageModule {}
