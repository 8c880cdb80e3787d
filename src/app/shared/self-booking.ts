/*
 * Self-booking: the candidate books shifts for themselves at a business unit that offers their
 * position, on one or more days at once.
 *
 *   buildSelfBookingRequest(form, candidateId)   body of /agency/assign_multiple_dates
 *   readBookingOutcome(reply)                    what the server booked and what it refused
 */
import { TimeOfDay } from './shift-time';
import { twelveHourTime } from './total-hours';

/** A business unit as the self-booking form uses it. */
export interface BookingBusinessUnit {
  id: number;
  business_unit_name: string;
  client_name: string;
  /** The unit's default break, minutes. */
  break: number | string | null;
  [member: string]: unknown;
}

/** A shift type of a business unit; its times of day are "h:mm A". */
export interface BusinessUnitShift {
  id: number;
  shift_name: string;
  start_time: string;
  end_time: string;
  [member: string]: unknown;
}

/** `success` of `/agency/business_unit_shifts`. */
export interface BusinessUnitShiftsReply {
  data: BusinessUnitShift[];
  /** "12" for a 12-hour clock, anything else for 24 hours. */
  time_format: string;
  /** Minutes offered by the time controls: "5", "15", or anything else for half hours. */
  time_interval: string;
  message?: string;
}

/** The self-booking form as it is filled; a member is present once it has been set. */
export interface SelfBookingForm {
  job_id?: number;
  position?: string;
  business_unit_id?: number;
  business_unit?: string;
  /** The chosen days as shown, "DD-MM-YYYY" joined by ", ". */
  on_date?: string;
  shift_id?: number;
  shift?: string;
  /** Times of day as the wall clock reads them. */
  start_time?: TimeOfDay;
  end_time?: TimeOfDay;
  /** Minutes. */
  break?: number;
  total_hours?: number;
  notes?: string;
}

/** Body of POST `/agency/assign_multiple_dates`. */
export interface SelfBookingRequest {
  job_id?: number;
  position?: string;
  business_unit_id?: number;
  business_unit?: string;
  on_date?: string;
  shift_id?: number;
  shift?: string;
  /** "h:mm A" whatever the agency's time format. */
  start_time?: string;
  end_time?: string;
  break?: number;
  total_hours?: number;
  notes?: string;
  candidate_id: number;
  is_publish: true;
  push: true;
  /** The chosen days as "YYYY-MM-DD", in the same order, joined by "," without blanks. */
  dates: string;
}

/** "DD-MM-YYYY" to "YYYY-MM-DD", and back: the same three parts reversed. */
export function flipDate(day: string): string {
  return day.trim().split('-').reverse().join('-');
}

/** The chosen days of `on_date` ("25-12-2026, 26-12-2026"), in their order. */
export function chosenDays(onDate: string | null | undefined): string[] {
  if (typeof onDate !== 'string') return [];
  return onDate
    .split(',')
    .map((d) => d.trim())
    .filter((d) => d !== '');
}

export function buildSelfBookingRequest(form: SelfBookingForm, candidateId: number): SelfBookingRequest {
  const { start_time, end_time, ...rest } = form;
  const body: SelfBookingRequest = {
    ...rest,
    candidate_id: candidateId,
    is_publish: true,
    push: true,
    dates: chosenDays(form.on_date).map(flipDate).join(','),
  };
  if (start_time) body.start_time = twelveHourTime(start_time);
  if (end_time) body.end_time = twelveHourTime(end_time);
  return body;
}

/** What the server did with a processed booking: the days booked and the days refused, as its texts. */
export interface BookingOutcome {
  booked: string[];
  refused: string[];
}

const texts = (value: unknown): string[] =>
  (Array.isArray(value) ? value : typeof value === 'string' ? [value] : []).filter((t): t is string => typeof t === 'string' && t !== '');

/** Both lists of the reply; a booking with at least one booked day has been made. */
export function readBookingOutcome(reply: unknown): BookingOutcome {
  const r = (reply ?? {}) as { success?: { message?: unknown }; error?: { message?: unknown } };
  return { booked: texts(r.success?.message), refused: texts(r.error?.message) };
}
