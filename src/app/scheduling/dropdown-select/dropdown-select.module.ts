import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { DropdownSelectPage } from './dropdown-select.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: DropdownSelectPage }])],
  declarations: [DropdownSelectPage],
})
export class DropdownSelectPageModule {}

// Opened as a dialog by ScheduleDialogsService, which loads this file on demand.
export { DropdownSelectPage };
