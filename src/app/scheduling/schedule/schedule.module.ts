/*
 * Wires the schedule page and its two tab components into one Angular module, with the page as the
 * route at the empty path, so it opens at whatever path the module is loaded under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChromeModule } from '../../core/chrome/chrome.module';
import { AssignedModule } from '../assigned/assigned.module';
import { CalendarModule } from '../calendar/calendar.module';
import { VirtualRowsModule } from '../virtual-rows/virtual-rows.module';
import { HistoryComponent } from './history/history.component';
import { SchedulePage } from './schedule.page';
import { VacanciesComponent } from './vacancies/vacancies.component';

/**
 * Vacancies and history are declared here as they are not standalone.
 */
@NgModule({
  imports: [CommonModule, IonicModule, ChromeModule, CalendarModule, AssignedModule, VirtualRowsModule, RouterModule.forChild([{ path: '', component: SchedulePage }])],
  declarations: [SchedulePage, VacanciesComponent, HistoryComponent],
})
export class SchedulePageModule {}
