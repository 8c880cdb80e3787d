import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { StepBarComponent } from './step-bar/step-bar.component';

/** What the timesheet and pay pages share on screen: the week or month stepper. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [StepBarComponent],
  exports: [StepBarComponent],
})
export class TimesheetsSharedModule {}
