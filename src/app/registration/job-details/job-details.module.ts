/*
 * Serves the job details page at the empty child path, so the route that loads this module decides
 * the address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { JobDetailsPage } from './job-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: JobDetailsPage }])],
  declarations: [JobDetailsPage],
})
export class JobDetailsPageModule {}
