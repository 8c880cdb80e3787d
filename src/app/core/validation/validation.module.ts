import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FieldErrorsComponent } from './field-errors.component';

/** Import where a form shows its validation messages (`app-field-errors`). */
@NgModule({
  imports: [CommonModule],
  declarations: [FieldErrorsComponent],
  exports: [FieldErrorsComponent],
})
export class ValidationModule {}
