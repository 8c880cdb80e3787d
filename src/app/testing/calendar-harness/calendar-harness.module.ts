/*
 * Serves the calendar harness page at the module's own empty path, importing CalendarModule for
 * the app-calendar element in the page's template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { CalendarModule } from '../../scheduling/calendar/calendar.module';
import { CalendarHarnessPage } from './calendar-harness.page';

@NgModule({
  imports: [CommonModule, IonicModule, CalendarModule, RouterModule.forChild([{ path: '', component: CalendarHarnessPage }])],
  declarations: [CalendarHarnessPage],
})
export class CalendarHarnessPageModule {}
