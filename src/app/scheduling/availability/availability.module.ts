/*
 * Declares the availability page, which is not standalone, and binds it to the empty child path,
 * so the route that loads this module decides the page's address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChromeModule } from '../../core/chrome/chrome.module';
import { AvailabilityPage } from './availability.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ChromeModule, RouterModule.forChild([{ path: '', component: AvailabilityPage }])],
  declarations: [AvailabilityPage],
})
export class AvailabilityPageModule {}
