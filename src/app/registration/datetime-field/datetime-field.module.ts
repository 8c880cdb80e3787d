/*
 * Declares and exports the date and time field, so that a module importing this one can use it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { DatetimeFieldComponent } from './datetime-field.component';

@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [DatetimeFieldComponent],
  exports: [DatetimeFieldComponent],
})
export class DatetimeFieldModule {}
