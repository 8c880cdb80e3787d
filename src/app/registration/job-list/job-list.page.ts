import { Component, OnInit, inject } from '@angular/core';
import { failureText } from '../../core/http/api-error';
import { JobService } from '../../core/services/job.service';
import { ApiResponse } from '../../shared/api-response';
import { RecruitmentJob } from '../../shared/jobs';
import { searchByLocation } from '../jobs/recruitment-job';
import { RecruitmentJobsService } from '../jobs/recruitment-jobs.service';

export const JOBS_FAILED = 'Something went wrong, please try again';

/** Every job the agency advertises, with a search by location. */
@Component({
  selector: 'app-job-list',
  templateUrl: './job-list.page.html',
  styleUrls: ['./job-list.page.scss'],
  standalone: false,
})
export class JobListPage implements OnInit {
  private readonly jobService = inject(JobService);
  private readonly jobsFlow = inject(RecruitmentJobsService);

  /** The full list of the reply; absent until it arrives. */
  secondaryJobs: RecruitmentJob[] | null = null;
  /** The list shown: the full list or the search's result. */
  recruitmentJobs: RecruitmentJob[] | null = null;
  searchText = '';
  /** Why the list could not be shown; null while it loads or once it came. */
  loadError: string | null = null;
  loading = false;

  ngOnInit(): void {
    this.getAvailableJobs();
  }

  getAvailableJobs(): void {
    if (this.loading) return;
    this.loading = true;
    this.jobService.getAvailableJobs<ApiResponse<RecruitmentJob[]>>().subscribe({
      next: (res) => {
        this.loading = false;
        this.loadError = null;
        this.secondaryJobs = Array.isArray(res.success?.data) ? res.success.data : [];
        // A reply that lands after typing still honours the text in the field.
        this.recruitmentJobs = searchByLocation(this.secondaryJobs, this.searchText);
      },
      error: (err: unknown) => {
        console.log('job list failed', err);
        this.loading = false;
        // Said in the list's place, with a way to ask again: an empty list would read as "no jobs".
        this.loadError = failureText(err, JOBS_FAILED);
      },
    });
  }

  locationSearch(event: Event): void {
    this.searchText = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.recruitmentJobs = searchByLocation(this.secondaryJobs, this.searchText);
  }

  jobsSelected(job: RecruitmentJob): void {
    this.jobsFlow.openJob(job);
  }
}
