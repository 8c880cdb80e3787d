/*
 * Mounts `ProfilePage` on an empty child path of the route that loads this module. The page is
 * declared because it is not standalone, while `LoadFailedComponent` is imported directly.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { LoadFailedComponent } from '../../core/chrome/load-failed.component';
import { DynamicFormModule } from '../dynamic-form/dynamic-form.module';
import { ProfilePage } from './profile.page';

@NgModule({
  imports: [CommonModule, IonicModule, DynamicFormModule, LoadFailedComponent, RouterModule.forChild([{ path: '', component: ProfilePage }])],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
