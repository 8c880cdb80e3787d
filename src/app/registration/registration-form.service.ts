import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { JobService } from '../core/services/job.service';
import { ApiResponse } from '../shared/api-response';
import { CandidateAdditional, RegFormStore } from '../shared/registration';
import { REQUEST_LIMIT_MS } from './request-limit';

/**
 * The registration form's requests. Every save carries the whole answers map, so saves go out
 * one at a time in the order they were made: a late answer to an older save can never land after
 * a newer one, and the final save goes only once the drafts before it have answered. A load waits
 * for the saves before it too: answers read while a draft is still on its way would lack it, and
 * the next save of that map would undo it.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationFormService {
  private readonly jobService = inject(JobService);
  private queue: Promise<unknown> = Promise.resolve();
  private pending = 0;

  /** A save is queued or on its way. */
  get busy(): boolean {
    return this.pending > 0;
  }

  /** Queues a save; resolves true once the server took it, false when it failed. */
  save(request: RegFormStore): Promise<boolean> {
    this.pending++;
    const run = this.queue.then(() => this.send(request)).finally(() => this.pending--);
    this.queue = run;
    return run;
  }

  /** Resolves once every save has answered, those queued while it waits included. */
  async settled(): Promise<void> {
    let last: Promise<unknown>;
    do {
      last = this.queue;
      await last;
    } while (last !== this.queue);
  }

  /**
   * The saved answers and the candidate's uploaded documents, read once no save is on its way
   * (unless `afterSaves` is false: a reload that keeps its own edits need not wait for them).
   */
  async answers(candidateId: number, afterSaves = true): Promise<CandidateAdditional> {
    if (afterSaves) await this.settled();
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
