import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { LoadFailedComponent } from '../../core/chrome/load-failed.component';
import { ComplianceModule } from '../compliance/compliance.module';
import { DatetimeFieldModule } from '../datetime-field/datetime-field.module';
import { DynamicFormComponent } from './dynamic-form.component';

@NgModule({
  imports: [CommonModule, IonicModule, ComplianceModule, DatetimeFieldModule, LoadFailedComponent],
  declarations: [DynamicFormComponent],
  exports: [DynamicFormComponent],
})
export class DynamicFormModule {}
