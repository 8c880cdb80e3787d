/*
 * Makes the signature dialog reachable as a routed page too, taking the component from the dialog
 * module, which alone declares it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TimesheetSignatureDialogModule } from './timesheet-signature-dialog.module';
import { TimesheetSignaturePage } from './timesheet-signature.page';

@NgModule({
  imports: [TimesheetSignatureDialogModule, RouterModule.forChild([{ path: '', component: TimesheetSignaturePage }])],
})
export class TimesheetSignaturePageModule {}
