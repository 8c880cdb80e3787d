/*
 * Serves the dialog harness page at the module's own empty path; the page reaches its dialogs
 * through a service, not through elements.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { DialogHarnessPage } from './dialog-harness.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: DialogHarnessPage }])],
  declarations: [DialogHarnessPage],
})
export class DialogHarnessPageModule {}
