/*
 * Registers the sign-in page as a lazily loadable route: its child path is empty, so the parent
 * route that loads this module decides the address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SettingsFailedComponent } from '../settings/settings-failed.component';
import { ValidationModule } from '../validation/validation.module';
import { SigninPage } from './signin.page';

/**
 * SigninPage is not standalone, so it must be declared here.
 */
@NgModule({
  imports: [CommonModule, IonicModule, SettingsFailedComponent, ReactiveFormsModule, ValidationModule, RouterModule.forChild([{ path: '', component: SigninPage }])],
  declarations: [SigninPage],
})
export class SigninPageModule {}
