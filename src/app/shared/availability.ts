/*
 * The candidate's availability: the five codes, their switches, and the bulk request.
 *
 *   AVAILABILITY_CODES                     E, L, LD, N, U in the order they are shown and sent
 *   buildBulkAvailabilityRequest(...)      body of /candidate/add_bulk_availability
 */
import { DateRangeParams } from './requests';

/** The agency notice after a save: the candidate's full name, then this. */
export const AVAILABILITY_NOTICE = ' has updated his availability.';

/** Early, late, long day, night, unavailable; "U" is never combined with the others. */
export type AvailabilityCode = 'E' | 'L' | 'LD' | 'N' | 'U';

/** The switch of a day row (or of the bulk dialog) that stands for a code. */
export type AvailabilitySwitch = 'early' | 'late' | 'longday' | 'night' | 'unavailable';

/** Every code with its switch, in the fixed order of columns and requests. */
export const AVAILABILITY_CODES: readonly { code: AvailabilityCode; field: AvailabilitySwitch }[] = [
  { code: 'E', field: 'early' },
  { code: 'L', field: 'late' },
  { code: 'LD', field: 'longday' },
  { code: 'N', field: 'night' },
  { code: 'U', field: 'unavailable' },
];

export type AvailabilitySwitches = Record<AvailabilitySwitch, boolean>;

/** Body of `/candidate/add_bulk_availability`. */
export interface AddBulkAvailabilityRequest {
  candidate_id: number;
  user_id: number;
  /** The codes switched on, in the order E, L, LD, N, U. */
  availabilities: AvailabilityCode[];
  /** The chosen days, "YYYY-MM-DD" joined by ","; the empty text for none. */
  date: string;
  /** The notes with "U" only; otherwise the empty text. */
  notes: string;
}

/** A server row of `/candidate/get_availability`; members beyond these go back unchanged. */
export interface AvailabilityRow {
  date: string;
  availabilities: AvailabilityCode[] | string[];
  [member: string]: unknown;
}

/** Body of `/candidate/add_availability`: the shown month, every day row in calendar order. */
export interface AddAvailabilityRequest<Row = AvailabilityRow> extends DateRangeParams {
  date_to: string;
  availability: Row[];
}

/** The codes of the switches that are on, in the fixed order. */
export function codesOn(switches: Partial<AvailabilitySwitches>): AvailabilityCode[] {
  return AVAILABILITY_CODES.filter(({ field }) => switches[field] === true).map(({ code }) => code);
}

export function buildBulkAvailabilityRequest(input: {
  candidate: { id: number; user_id: number };
  switches: Partial<AvailabilitySwitches>;
  dates: readonly string[];
  notes?: string | null;
}): AddBulkAvailabilityRequest {
  const availabilities = codesOn(input.switches);
  return {
    candidate_id: input.candidate.id,
    user_id: input.candidate.user_id,
    availabilities,
    date: input.dates.join(','),
    notes: availabilities.includes('U') ? (input.notes ?? '') : '',
  };
}
