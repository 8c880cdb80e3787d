/*
 * Declares and exports the registration step component, importing the Angular, Ionic, compliance
 * and date field modules so that its template can draw on what they export.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ComplianceModule } from '../compliance/compliance.module';
import { DatetimeFieldModule } from '../datetime-field/datetime-field.module';
import { DynamicFormComponent } from './dynamic-form.component';

@NgModule({
  imports: [CommonModule, IonicModule, ComplianceModule, DatetimeFieldModule],
  declarations: [DynamicFormComponent],
  exports: [DynamicFormComponent],
})
export class DynamicFormModule {}
