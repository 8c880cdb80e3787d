import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { JobService } from '../core/services/job.service';
import { ApiResponse } from '../shared/api-response';
import { CandidateAdditional, RegFormStore } from '../shared/registration';
import { REQUEST_LIMIT_MS } from './request-limit';

/**
 * The registration form's requests. Every save carries the whole answers map, so saves go out
 * one at a time in the order they were made: a late answer to an older save can never land after
 * a newer one, and the final save goes only once the drafts before it have answered.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationFormService {
  private readonly jobService = inject(JobService);
  private queue: Promise<unknown> = Promise.resolve();

  /** Queues a save; resolves true once the server took it, false when it failed. */
  save(request: RegFormStore): Promise<boolean> {
    const run = this.queue.then(() => this.send(request));
    this.queue = run;
    return run;
  }

  /** Resolves once every save queued so far has answered. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /** The saved answers and the candidate's uploaded documents. */
  async answers(candidateId: number): Promise<CandidateAdditional> {
    const res = await firstValueFrom(
      this.jobService.getRegFormData<ApiResponse<CandidateAdditional>>({ candidate_id: candidateId }).pipe(timeout(REQUEST_LIMIT_MS)),
    );
    const data = res?.success?.data;
    return data && typeof data === 'object' ? data : {};
  }

  private async send(request: RegFormStore): Promise<boolean> {
    try {
      await firstValueFrom(this.jobService.storeRegFormData(request.body, request.query).pipe(timeout(REQUEST_LIMIT_MS)));
      return true;
    } catch (err) {
      console.log('registration answers not saved', err);
      return false;
    }
  }
}
