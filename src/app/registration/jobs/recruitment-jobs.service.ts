import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { RecruitmentJob } from '../../shared/jobs';

/** How the applicant's pages hand a job on: the tapped job under `job`, the job applied for under `appliedJob`. */
@Injectable({ providedIn: 'root' })
export class RecruitmentJobsService {
  private readonly store = inject(LocalStoreService);
  private readonly navCtrl = inject(NavController);

  /** Stores the tapped job whole and opens its details. */
  openJob(job: RecruitmentJob): void {
    this.store.setJson('job', job);
    void this.navCtrl.navigateForward('/job-details');
  }

  /** The job tapped last, or null. */
  shownJob(): RecruitmentJob | null {
    const job = this.store.getJson<RecruitmentJob>('job');
    return job && typeof job === 'object' ? job : null;
  }

  /** The registration profile page builds its form for the job applied for last. */
  applyFor(job: RecruitmentJob): void {
    this.store.set('appliedJob', String(job.job_id));
    void this.navCtrl.navigateForward('/profile');
  }
}
