/*
 * Bundles the sign-up page with its phone field and routes the empty child path to that page, so
 * it shows at whatever path this module is mounted under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ValidationModule } from '../../core/validation/validation.module';
import { PhoneFieldComponent } from './phone-field.component';
import { SignupPage } from './signup.page';

@NgModule({
  imports: [CommonModule, IonicModule, ReactiveFormsModule, ValidationModule, RouterModule.forChild([{ path: '', component: SignupPage }])],
  declarations: [SignupPage, PhoneFieldComponent],
})
export class SignupPageModule {}
