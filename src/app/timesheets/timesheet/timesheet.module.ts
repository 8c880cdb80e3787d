/*
 * Lazy-loadable module that declares the weekly timesheet page and makes it the default route; the
 * shared timesheets module is imported for the page's template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChromeModule } from '../../core/chrome/chrome.module';
import { TimesheetsSharedModule } from '../timesheets-shared.module';
import { TimesheetPage } from './timesheet.page';

@NgModule({
  imports: [CommonModule, IonicModule, ChromeModule, TimesheetsSharedModule, RouterModule.forChild([{ path: '', component: TimesheetPage }])],
  declarations: [TimesheetPage],
})
export class TimesheetPageModule {}
