import { NgModule } from '@angular/core';
import { DayRowComponent } from './day-row.component';

/** <app-day-row [cell]="day" [today]="…">cards</app-day-row>: the rows of the vacancy and bookings lists. */
@NgModule({
  declarations: [DayRowComponent],
  exports: [DayRowComponent],
})
export class DayRowModule {}
