/*
 * Draws one job as a single button and hands the same job object back through `picked` when
 * tapped, leaving storage and navigation to the parent. The date and job type texts are getters,
 * so they follow whatever job is bound at the time.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { RecruitmentJob } from '../../shared/jobs';
import { capitalizeWords, postedOn } from './recruitment-job';

/** One advertised job in a list: posting date, position, kind of work, place and rate. */
@Component({
  selector: 'app-job-row',
  template: `
    <button type="button" class="job-row" (click)="picked.emit(job)">
      <span class="job-date" aria-hidden="true">
        <span class="job-month">{{ month }}</span>
        <span class="job-day">{{ day }}</span>
      </span>
      <span class="job-main">
        <span class="job-name">{{ job.job?.name }}</span>
        <span class="job-type">{{ jobType }}</span>
        <span class="job-address">
          <ion-icon name="location-outline" aria-hidden="true"></ion-icon>
          <span class="job-address-text">{{ job.address_line }}</span>
        </span>
      </span>
      <span class="job-rate"> £ {{ job.rate }} </span>
    </button>
  `,
  styleUrls: ['./job-row.component.scss'],
  standalone: false,
})
export class JobRowComponent {
  /**
   * Must be bound by the parent: the getters and the template read its fields without a null
   * check.
   */
  @Input({ required: true }) job!: RecruitmentJob;
  @Output() readonly picked = new EventEmitter<RecruitmentJob>();

  /**
   * A job posted on 2025-06-03 gives "Jun" here and "03" in `day`; without a readable date both
   * are empty.
   */
  get month(): string {
    return postedOn(this.job.created_at, 'MMM');
  }

  get day(): string {
    return postedOn(this.job.created_at, 'DD');
  }

  get jobType(): string {
    return capitalizeWords(this.job.job_type);
  }
}
