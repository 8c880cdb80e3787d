/*
 * Declares the slider page and maps the module's empty child path to it. SettingsFailedComponent
 * is listed under imports, not declarations, because it is a standalone component.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SettingsFailedComponent } from '../settings/settings-failed.component';
import { HomeSliderPage } from './home-slider.page';

@NgModule({
  imports: [CommonModule, IonicModule, SettingsFailedComponent, RouterModule.forChild([{ path: '', component: HomeSliderPage }])],
  declarations: [HomeSliderPage],
})
export class HomeSliderPageModule {}
