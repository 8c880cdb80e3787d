/*
 * Serves the job list page at the empty child path; importing JobsModule makes the shared job row
 * and applicant footer available to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { JobsModule } from '../jobs/jobs.module';
import { JobListPage } from './job-list.page';

@NgModule({
  imports: [CommonModule, IonicModule, JobsModule, RouterModule.forChild([{ path: '', component: JobListPage }])],
  declarations: [JobListPage],
})
export class JobListPageModule {}
