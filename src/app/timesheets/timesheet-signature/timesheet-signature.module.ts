import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TimesheetSignaturePage } from './timesheet-signature.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: TimesheetSignaturePage }])],
  declarations: [TimesheetSignaturePage],
})
export class TimesheetSignaturePageModule {}
