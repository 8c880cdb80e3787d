/*
 * Places CandidateProfilePage on the empty child path, so it opens directly at the address under
 * which the app's routes load this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChromeModule } from '../chrome/chrome.module';
import { CandidateProfilePage } from './candidate-profile.page';

@NgModule({
  imports: [CommonModule, IonicModule, ChromeModule, RouterModule.forChild([{ path: '', component: CandidateProfilePage }])],
  declarations: [CandidateProfilePage],
})
export class CandidateProfilePageModule {}
