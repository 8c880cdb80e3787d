import { Component, inject } from '@angular/core';
import { RecruitmentJob } from '../../shared/jobs';
import { postedOn } from '../jobs/recruitment-job';
import { RecruitmentJobsService } from '../jobs/recruitment-jobs.service';

/** One advertised job, read from the local store, with "Apply Now". */
@Component({
  selector: 'app-job-details',
  templateUrl: './job-details.page.html',
  styleUrls: ['./job-details.page.scss'],
  standalone: false,
})
export class JobDetailsPage {
  private readonly jobsFlow = inject(RecruitmentJobsService);

  job: RecruitmentJob | null = null;

  /** Read afresh on every entry: the list or the dashboard may have stored another job meanwhile. */
  ionViewWillEnter(): void {
    this.job = this.jobsFlow.shownJob();
  }

  get postedDate(): string {
    return postedOn(this.job?.created_at, 'LL');
  }

  applyNow(): void {
    if (this.job) this.jobsFlow.applyFor(this.job);
  }
}
