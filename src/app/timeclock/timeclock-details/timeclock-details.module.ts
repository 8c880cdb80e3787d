/*
 * Declares the page and maps the module's empty child path to it, so the route that loads the
 * module sets the address. The page's spec imports this module to render the real template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChromeModule } from '../../core/chrome/chrome.module';
import { SharedModule } from '../../shared/shared.module';
import { TimeclockDetailsPage } from './timeclock-details.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ChromeModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: TimeclockDetailsPage }]),
  ],
  declarations: [TimeclockDetailsPage],
})
export class TimeclockDetailsPageModule {}
