import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { MultiDatePickerComponent } from './multi-date-picker.component';

/** The several-days calendar dialog: open MultiDatePickerComponent in a modal with the class "multi-date-picker". */
@NgModule({
  declarations: [MultiDatePickerComponent],
  imports: [CommonModule, IonicModule],
  exports: [MultiDatePickerComponent],
})
export class MultiDatePickerModule {}
