import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { hasErrorEnvelope, isUnauthorized, serverMessage } from '../../core/http/api-error';
import { VacancyService } from '../../core/services/vacancy.service';
import { ApiResponse } from '../../shared/api-response';
import { AssignedVacancy } from '../../shared/assigned-vacancy';

/**
 * How an upload ended: taken (with the server's message, when its reply came) or not, with its
 * refusal; an ended session has its own dialog and no message here.
 */
export type SigningOutcome = { signed: true; message: string | null } | { signed: false; message: string | null; sessionEnded?: true };

export interface SigningShift {
  assignedId: number;
  /** The timesheet signed before, 0 when none. */
  signedId: number;
  candidateId: number | null;
}

/** Uploads a signed timesheet and, when its reply is lost, finds out from the shift whether it was taken. */
@Injectable({ providedIn: 'root' })
export class TimesheetSigningService {
  private readonly vacancyService = inject(VacancyService);

  async upload(body: FormData, shift: SigningShift): Promise<SigningOutcome> {
    try {
      const res = await firstValueFrom(this.vacancyService.signTimesheet(body));
      const message = res?.success?.message;
      return { signed: true, message: typeof message === 'string' && message !== '' ? message : null };
    } catch (err) {
      console.log('timesheet upload failed', err);
      if (isUnauthorized(err)) return { signed: false, message: null, sessionEnded: true };
      if (hasErrorEnvelope(err)) return { signed: false, message: serverMessage(err) };
      // A first signing shows on the shift; a signing again cannot be told apart, and sending it again replaces it.
      if (shift.signedId > 0 || shift.candidateId === null) return { signed: false, message: null };
      return (await this.shiftSigned(shift)) ? { signed: true, message: null } : { signed: false, message: null };
    }
  }

  private async shiftSigned(shift: SigningShift): Promise<boolean> {
    try {
      const res = await firstValueFrom(
        this.vacancyService.getAssignedVacancy<ApiResponse<AssignedVacancy>>({ candidate_id: shift.candidateId as number, assign_id: shift.assignedId }),
      );
      return Number(res?.success?.data?.signed_timesheet_id) > 0;
    } catch (err) {
      console.log('shift check after a lost upload failed', err);
      return false;
    }
  }
}
