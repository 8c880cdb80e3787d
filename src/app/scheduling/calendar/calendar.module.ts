import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { CalendarComponent } from './calendar.component';

/** <app-calendar [calendar]="controller">; the controller comes from CalendarService (calendar.service.ts). */
@NgModule({
  declarations: [CalendarComponent],
  imports: [CommonModule, IonicModule],
  exports: [CalendarComponent],
})
export class CalendarModule {}
