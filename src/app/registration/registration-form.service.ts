import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { JobService } from '../core/services/job.service';
import { LocalStoreService } from '../core/storage/local-store.service';
import { ApiResponse } from '../shared/api-response';
import { CandidateAdditional, RegFormData, RegFormStore } from '../shared/registration';
import { sameAnswer } from './dynamic-form/form-answers';
import { REQUEST_LIMIT_MS } from './request-limit';

/** Answers entered on the phone that the server has not taken yet, for one candidate's form. */
interface UnsentAnswers {
  candidate_id: number | string;
  form_id: string;
  answers: RegFormData;
}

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
  private readonly store = inject(LocalStoreService);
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

  /**
   * Keeps the answers entered on the phone that the server does not hold yet (in place of those
   * kept before), so that leaving the form or the app after a failed save loses nothing: the next
   * opening of the form sends them.
   */
  keepUnsent(candidateId: number | string, formId: string, answers: RegFormData): void {
    this.writeUnsent(candidateId, formId, answers);
  }

  /** The answers kept for this candidate's form; null when there are none. */
  unsent(candidateId: number | string, formId: string): RegFormData | null {
    const answers = this.unsentRecord(candidateId, formId)?.answers;
    return answers && Object.keys(answers).length > 0 ? { ...answers } : null;
  }

  /** The server took a map: the answers kept that it carried go, the ones entered since stay. */
  taken(candidateId: number | string, formId: string, sent: RegFormData): void {
    const held = this.unsentRecord(candidateId, formId);
    if (!held) return;
    const left = Object.fromEntries(Object.entries(held.answers).filter(([key, value]) => !sameAnswer(value, sent[key])));
    this.writeUnsent(candidateId, formId, left);
  }

  /** Only the kept answers of this candidate and form count; another's are left alone. */
  private unsentRecord(candidateId: number | string, formId: string): UnsentAnswers | null {
    const held = this.store.getJson<UnsentAnswers>('unsentFormAnswers');
    if (!held || typeof held !== 'object' || !held.answers || typeof held.answers !== 'object') return null;
    return String(held.candidate_id) === String(candidateId) && String(held.form_id) === String(formId) ? held : null;
  }

  private writeUnsent(candidateId: number | string, formId: string, answers: RegFormData): void {
    if (Object.keys(answers).length === 0) {
      if (this.unsentRecord(candidateId, formId)) this.store.remove('unsentFormAnswers');
      return;
    }
    const record: UnsentAnswers = { candidate_id: candidateId, form_id: formId, answers };
    try {
      this.store.setJson('unsentFormAnswers', record);
    } catch (err) {
      // A full store (signatures are large) keeps the answers in the form only.
      console.log('unsent answers not kept', err);
    }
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
