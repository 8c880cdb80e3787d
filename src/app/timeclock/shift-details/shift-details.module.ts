/*
 * Declares `ShiftDetailsPage` and routes the empty path to it, so the page opens at whatever path
 * this module is mounted under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ShiftDetailsPage } from './shift-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ShiftDetailsPage }])],
  declarations: [ShiftDetailsPage],
})
export class ShiftDetailsPageModule {}
