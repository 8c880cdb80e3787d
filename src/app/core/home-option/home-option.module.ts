/*
 * Declares the landing page and maps the module's empty child path to it, so the parent route
 * alone decides its address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { HomeOptionPage } from './home-option.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: HomeOptionPage }])],
  declarations: [HomeOptionPage],
})
export class HomeOptionPageModule {}
