/*
 * Declares the bulk-availability page and brings in the date picker module it opens as a dialog.
 * The empty path makes the same page the screen of whichever route loads this module; the class
 * holds no logic.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { AddAvilabilityPage } from './add-avilability.page';
import { MultiDatePickerModule } from '../multi-date-picker/multi-date-picker.module';

@NgModule({
  imports: [MultiDatePickerModule, CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: AddAvilabilityPage }])],
  declarations: [AddAvilabilityPage],
})
export class AddAvilabilityPageModule {}

// Opened as a dialog by ScheduleDialogsService, which loads this file on demand.
export { AddAvilabilityPage };
