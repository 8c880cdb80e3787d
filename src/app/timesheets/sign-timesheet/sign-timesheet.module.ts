import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SignTimesheetPage } from './sign-timesheet.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: SignTimesheetPage }])],
  declarations: [SignTimesheetPage],
})
export class SignTimesheetPageModule {}
