/*
 * Routes an empty child path to `JobDetailsPage`, so the page shows at whatever URL the parent
 * route mounts this module under, with its template's dependencies imported alongside.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { JobDetailsPage } from './job-details.page';
import { ServerHtmlDirective } from '../../core/html/server-html.directive';

@NgModule({
  imports: [CommonModule, IonicModule, ServerHtmlDirective, RouterModule.forChild([{ path: '', component: JobDetailsPage }])],
  declarations: [JobDetailsPage],
})
export class JobDetailsPageModule {}
