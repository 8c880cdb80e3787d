/*
 * Serves the assigned calendar's harness page at the module's own empty path, importing
 * AssignedModule for the app-assigned element in the page's template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { AssignedModule } from '../../scheduling/assigned/assigned.module';
import { AssignedHarnessPage } from './assigned-harness.page';

@NgModule({
  imports: [CommonModule, IonicModule, AssignedModule, RouterModule.forChild([{ path: '', component: AssignedHarnessPage }])],
  declarations: [AssignedHarnessPage],
})
export class AssignedHarnessPageModule {}
