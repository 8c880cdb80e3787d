import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TabBarComponent } from '../../core/chrome/tab-bar.component';
import { ApplicantFooterComponent } from './applicant-footer.component';
import { JobRowComponent } from './job-row.component';

/** What the applicant's pages share on screen: `<app-job-row>` and `<app-applicant-footer>`. */
@NgModule({
  imports: [CommonModule, IonicModule, TabBarComponent],
  declarations: [JobRowComponent, ApplicantFooterComponent],
  exports: [JobRowComponent, ApplicantFooterComponent],
})
export class JobsModule {}
