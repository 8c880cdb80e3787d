import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TimesheetPage } from './timesheet.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: TimesheetPage }])],
  declarations: [TimesheetPage],
})
export class TimesheetPageModule {}
