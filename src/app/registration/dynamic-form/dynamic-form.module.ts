/*
 * Offers DynamicFormComponent to the feature modules that import this one, and brings in what its
 * template may use. LoadFailedComponent and ServerHtmlDirective stand under `imports` because
 * Angular accepts only standalone classes there, so they must not move to `declarations`.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { LoadFailedComponent } from '../../core/chrome/load-failed.component';
import { ComplianceModule } from '../compliance/compliance.module';
import { DatetimeFieldModule } from '../datetime-field/datetime-field.module';
import { DynamicFormComponent } from './dynamic-form.component';
import { ServerHtmlDirective } from '../../core/html/server-html.directive';

@NgModule({
  imports: [CommonModule, IonicModule, ComplianceModule, DatetimeFieldModule, LoadFailedComponent, ServerHtmlDirective],
  declarations: [DynamicFormComponent],
  exports: [DynamicFormComponent],
})
export class DynamicFormModule {}
