import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { AddAvilabilityPage } from './add-avilability.page';
import { MultiDatePickerComponent } from './multi-date-picker.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: AddAvilabilityPage }])],
  declarations: [AddAvilabilityPage, MultiDatePickerComponent],
})
export class AddAvilabilityPageModule {}

// Opened as a dialog by ScheduleDialogsService, which loads this file on demand.
export { AddAvilabilityPage };
