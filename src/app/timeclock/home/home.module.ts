/*
 * Packs the home page as a feature module whose empty child path shows `HomePage`; the page's spec
 * imports it to get the same declarations.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChromeModule } from '../../core/chrome/chrome.module';
import { SharedModule } from '../../shared/shared.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [CommonModule, IonicModule, ChromeModule, SharedModule, RouterModule.forChild([{ path: '', component: HomePage }])],
  declarations: [HomePage],
})
export class HomePageModule {}
