import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { unauthorizedFlagSet } from '../../core/http/api-error';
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
/** The activation listener goes on this long after each entry. */
export const ACTIVATION_DELAY_MS = 6000;
export const SESSION_EXPIRED_TEXT = 'Session expired, please login to continue.';
export const JOBS_FAILED_TEXT = 'Something went wrong, please try again';

/** The landing page of an applicant awaiting activation. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrls: ['./dashboard.page.scss'],
  standalone: false,
})
export class DashboardPage implements OnInit, OnDestroy {
  readonly commonService = inject(CommonService);
  private readonly jobService = inject(JobService);
  private readonly store = inject(LocalStoreService);
  private readonly navCtrl = inject(NavController);
  private readonly jobsFlow = inject(RecruitmentJobsService);

  candidate: CandidateDetails | null = null;
  /** Absent until the reply. */
  jobs: RecruitmentJob[] | null = null;
  agency: AgencyConfig | null = null;

  private activationTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details');
    this.getAvailableJobs();
    this.getAgencyConfig();
  }

  ionViewWillEnter(): void {
    if (!this.commonService.socket) this.commonService.connectSocket();
    this.stopActivationTimer();
    // The listener belongs to the connection (one each); the wait for it belongs to this visit.
    this.activationTimer = setTimeout(() => {
      this.activationTimer = null;
      this.commonService.activateCandidateFullApp();
    }, ACTIVATION_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.stopActivationTimer();
  }

  ngOnDestroy(): void {
    this.stopActivationTimer();
  }

  get showLogo(): boolean {
    return this.commonService.settingOn('userManual');
  }

  get aboutText(): string {
    return this.agency?.app_recruitment_about_content ?? '';
  }

  getAvailableJobs(): void {
    this.jobService.getAvailableJobs<ApiResponse<RecruitmentJob[]>>(null, DASHBOARD_JOBS, ownSessionExpiry()).subscribe({
      next: (res) => (this.jobs = Array.isArray(res.success?.data) ? res.success.data : []),
      error: (err: unknown) => {
        console.log('dashboard jobs failed', err);
        if (unauthorizedFlagSet(err)) {
          void this.commonService.presentToast(SESSION_EXPIRED_TEXT);
          void this.navCtrl.navigateForward('/signin');
          return;
        }
        void this.commonService.presentToast(JOBS_FAILED_TEXT);
      },
    });
  }

  getAgencyConfig(): void {
    this.jobService.getAgencyConfig<ApiResponse<unknown, { agency: AgencyConfig }>>().subscribe({
      next: (res) => {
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

  private stopActivationTimer(): void {
    if (this.activationTimer) clearTimeout(this.activationTimer);
    this.activationTimer = null;
  }
}
