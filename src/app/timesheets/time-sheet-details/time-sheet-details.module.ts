/*
 * Lazy-loadable module that declares the details page and makes it the default route, with the
 * Ionic and chrome components its template may use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChromeModule } from '../../core/chrome/chrome.module';
import { TimeSheetDetailsPage } from './time-sheet-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, ChromeModule, RouterModule.forChild([{ path: '', component: TimeSheetDetailsPage }])],
  declarations: [TimeSheetDetailsPage],
})
export class TimeSheetDetailsPageModule {}
