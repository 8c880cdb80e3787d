import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TimesheetSignaturePage } from './timesheet-signature.page';

/** The signature dialog alone, for the pages that open it (no route of its own). */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [TimesheetSignaturePage],
  exports: [TimesheetSignaturePage],
})
export class TimesheetSignatureDialogModule {}
