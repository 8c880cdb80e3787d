/*
 * Sends a self-booking and tells what the platform now holds, also when its reply was lost:
 *
 *   const outcome = await this.bookingFlow.book(body, candidate.id);
 *   switch (outcome.kind) {
 *     case 'booked':   // outcome.booked, outcome.refused: the server's texts
 *     case 'refused':  // nothing booked; outcome.mine: the days already hold this very booking
 *     case 'failed':   // nothing booked, or not known: outcome.message; the form may be sent again
 *   }
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { hasErrorEnvelope } from '../../core/http/api-error';
import { VacancyService } from '../../core/services/vacancy.service';
import { ApiResponse } from '../../shared/api-response';
import { AssignedVacancy } from '../../shared/assigned-vacancy';
import { dateRangeParams } from '../../shared/requests';
import { SelfBookingRequest, flipDate, readBookingOutcome } from '../../shared/self-booking';
import { failureToast } from '../failures';
import { bookingCheckRange, daysBooked } from './self-booking-rules';

export const BOOKING_FAILED_MESSAGE = 'Please try again';

export type BookingResult =
  | { kind: 'booked'; booked: string[]; refused: string[] }
  | { kind: 'refused'; refused: string[]; mine: boolean }
  | { kind: 'failed'; message: string | null };

@Injectable({ providedIn: 'root' })
export class BookingFlowService {
  private readonly vacancyService = inject(VacancyService);

  async book(body: SelfBookingRequest, candidateId: number): Promise<BookingResult> {
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.vacancyService.bookVacancy(body));
    } catch (err) {
      console.log('self booking failed', err);
      // The platform answered: nothing was booked, and it says why (an ended session has its own dialog).
      if (hasErrorEnvelope(err)) return { kind: 'failed', message: failureToast(err, BOOKING_FAILED_MESSAGE) };
      // No answer: it may have been booked. Ask what the platform now holds before offering it again.
      const days = await this.daysHolding(body, candidateId);
      if (days && days.length > 0) return { kind: 'booked', booked: days.map((d) => `Shift booked for ${flipDate(d)}.`), refused: [] };
      return { kind: 'failed', message: BOOKING_FAILED_MESSAGE };
    }
    const outcome = readBookingOutcome(reply);
    if (outcome.booked.length > 0) return { kind: 'booked', ...outcome };
    // Refused as taken: the days may hold this very booking, made by a tap whose reply was lost.
    const days = await this.daysHolding(body, candidateId);
    if (days === null) return { kind: 'failed', message: BOOKING_FAILED_MESSAGE };
    return { kind: 'refused', refused: outcome.refused.length > 0 ? outcome.refused : [BOOKING_FAILED_MESSAGE], mine: days.length > 0 };
  }

  /** The booking's days that hold a shift of it now; null when the platform could not be asked. */
  private async daysHolding(body: SelfBookingRequest, candidateId: number): Promise<string[] | null> {
    const range = bookingCheckRange(body.dates);
    if (!range) return [];
    try {
      const res = await firstValueFrom(this.vacancyService.getAssignedVacancies<ApiResponse<AssignedVacancy[]>>(dateRangeParams(range.from, range.to, candidateId)));
      return daysBooked(res?.success?.data, body);
    } catch (err) {
      console.log('booking check failed', err);
      return null;
    }
  }
}
