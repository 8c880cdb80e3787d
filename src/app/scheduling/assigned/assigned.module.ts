import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { LoadFailedComponent } from '../../core/chrome/load-failed.component';
import { CalendarModule } from '../calendar/calendar.module';
import { AssignedComponent } from './assigned.component';

/**
 * The assigned-shifts calendar, for the schedule page's Assigned tab:
 *
 *   imports: [AssignedModule]            <app-assigned></app-assigned>
 *
 * It starts by itself on the week of today; to reload the one on screen (each return to the
 * schedule page while CommonService.assignedLoaded is true) call
 * AssignedCalendarService.reloadShown(candidate).
 */
@NgModule({
  declarations: [AssignedComponent],
  imports: [CommonModule, IonicModule, CalendarModule, LoadFailedComponent],
  exports: [AssignedComponent],
})
export class AssignedModule {}
