import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { failureText, unauthorizedFlagSet } from '../../core/http/api-error';
import { ownSessionExpiry } from '../../core/http/session-expiry';
import { CommonService } from '../../core/services/common.service';
import { JobService } from '../../core/services/job.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { AgencyConfig } from '../../shared/agency';
import { ApiResponse } from '../../shared/api-response';
import { RecruitmentJob } from '../../shared/jobs';
import { CandidateDetails } from '../../shared/session';
import { RecruitmentJobsService } from '../jobs/recruitment-jobs.service';

/** How many of the agency's jobs the dashboard shows. */
export const DASHBOARD_JOBS = 2;
export const SESSION_EXPIRED_TEXT = 'Session expired, please login to continue.';
export const JOBS_FAILED_TEXT = 'Something went wrong, please try again';

/** The landing page of an applicant awaiting activation. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrls: ['./dashboard.page.scss'],
  standalone: false,
})
export class DashboardPage implements OnInit {
  readonly commonService = inject(CommonService);
  private readonly jobService = inject(JobService);
  private readonly store = inject(LocalStoreService);
  private readonly navCtrl = inject(NavController);
  private readonly jobsFlow = inject(RecruitmentJobsService);

  candidate: CandidateDetails | null = null;
  /** Absent until the reply. */
  jobs: RecruitmentJob[] | null = null;
  agency: AgencyConfig | null = null;
  /** Why the jobs could not be shown; null while they load or once they came. */
  jobsError: string | null = null;
  jobsLoading = false;

  ngOnInit(): void {
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details');
    this.getAvailableJobs();
    this.getAgencyConfig();
  }

  ionViewWillEnter(): void {
    if (!this.commonService.socket) this.commonService.connectSocket();
    // From now on the session hears its activation on every page, also on a connection still to open.
    this.commonService.activateCandidateFullApp();
  }

  get showLogo(): boolean {
    return this.commonService.settingOn('userManual');
  }

  get aboutText(): string {
    return this.agency?.app_recruitment_about_content ?? '';
  }

  getAvailableJobs(): void {
    if (this.jobsLoading) return;
    this.jobsLoading = true;
    this.jobService.getAvailableJobs<ApiResponse<RecruitmentJob[]>>(null, DASHBOARD_JOBS, ownSessionExpiry()).subscribe({
      next: (res) => {
        this.jobsLoading = false;
        this.jobsError = null;
        this.jobs = Array.isArray(res.success?.data) ? res.success.data : [];
      },
      error: (err: unknown) => {
        console.log('dashboard jobs failed', err);
        this.jobsLoading = false;
        if (unauthorizedFlagSet(err)) {
          void this.commonService.presentToast(SESSION_EXPIRED_TEXT);
          void this.navCtrl.navigateForward('/signin');
          return;
        }
        // Said where the jobs would be, with a way to ask again: never read as "no jobs".
        this.jobsError = failureText(err, JOBS_FAILED_TEXT);
      },
    });
  }

  getAgencyConfig(): void {
    this.jobService.getAgencyConfig<ApiResponse<unknown, { agency: AgencyConfig }>>().subscribe({
      next: (res) => {
        // A successful reply without an agency gives null and overwrites the shared settings with
        // it; a failed request leaves both fields untouched.
        const agency = res.success?.agency ?? null;
        this.agency = agency;
        this.commonService.agencySettings = agency;
      },
      error: (err: unknown) => console.log('agency record failed', err),
    });
  }

  completeProfile(): void {
    void this.navCtrl.navigateForward('/profile');
  }

  seeAllJobs(): void {
    void this.navCtrl.navigateForward('/job-list');
  }

  jobsSelected(job: RecruitmentJob): void {
    this.jobsFlow.openJob(job);
  }
}
