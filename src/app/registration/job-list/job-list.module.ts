/*
 * Mounts `JobListPage` on an empty child path, below whatever route loads this module; importing
 * `JobsModule` is what makes `<app-job-row>` and `<app-applicant-footer>` usable in its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { LoadFailedComponent } from '../../core/chrome/load-failed.component';
import { JobsModule } from '../jobs/jobs.module';
import { JobListPage } from './job-list.page';

@NgModule({
  imports: [CommonModule, IonicModule, JobsModule, LoadFailedComponent, RouterModule.forChild([{ path: '', component: JobListPage }])],
  declarations: [JobListPage],
})
export class JobListPageModule {}
