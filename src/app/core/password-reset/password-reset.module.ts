/*
 * Declares the reset dialogs in one NgModule, which they need because they are not standalone,
 * with the form and Ionic modules their templates draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ValidationModule } from '../validation/validation.module';
import { ForgotPasswordComponent } from './forgot-password.component';
import { OtpFormComponent } from './otp-form.component';
import { ResetPasswordComponent } from './reset-password.component';

/** The three password-reset dialogs; loaded on demand by PasswordResetService. */
@NgModule({
  imports: [CommonModule, IonicModule, ReactiveFormsModule, ValidationModule],
  declarations: [ForgotPasswordComponent, OtpFormComponent, ResetPasswordComponent],
  exports: [ForgotPasswordComponent, OtpFormComponent, ResetPasswordComponent],
})
export class PasswordResetModule {}

/**
 * Re-exported so that the service's dynamic import of this one path yields the component classes
 * together with the module that declares them.
 */
export { ForgotPasswordComponent, OtpFormComponent, ResetPasswordComponent };
