/*
 * Wires up the refer feature: its empty child path makes the page appear at whatever URL the
 * parent route gives this module, and the imports supply the reactive form directives and Ionic
 * components for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChromeModule } from '../../core/chrome/chrome.module';
import { ValidationModule } from '../../core/validation/validation.module';
import { ReferPage } from './refer.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonicModule,
    ChromeModule,
    ValidationModule,
    RouterModule.forChild([{ path: '', component: ReferPage }]),
  ],
  declarations: [ReferPage],
})
export class ReferPageModule {}
