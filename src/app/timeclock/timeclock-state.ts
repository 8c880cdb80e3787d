import {
  TimeclockDetails,
  TimeclockRequest,
  TimeclockSegment,
  TimeclockServerDetails,
  TimeclockType,
} from '../shared/timeclock';
import { parseLocalDateTime } from '../shared/shift-time';

// Shift times are read in one place for every page.
export { parseLocalDateTime };

/** The situations of a shift that the time-clock screens tell apart. */
export type ShiftState = 'not_started' | 'clocked_out' | 'on_break' | 'ended_on_phone' | 'working';

/** Rounds to a whole number, halves away from zero (600.5 → 601, -600.5 → -601). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** Reads the ISO 8601 end time of a pending end of shift. */
export function parseIsoTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The phone's local time as "YYYY-MM-DD HH:mm". */
export function formatClockTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** The moment as stored in `timeclockEndTime`: ISO 8601 in UTC with milliseconds. */
export function formatEndTime(date: Date): string {
  return date.toISOString();
}

/** The record every reader uses: the first of the shift's list. */
export function firstRecord(records: readonly TimeclockServerDetails[] | null | undefined): TimeclockServerDetails | null {
  return records && records.length > 0 ? records[0] : null;
}

function lastStretch(record: TimeclockServerDetails): TimeclockSegment | null {
  const details = record.details ?? [];
  return details.length > 0 ? details[details.length - 1] : null;
}

function isOpen(stretch: TimeclockSegment | null): boolean {
  return !!stretch && !stretch.clock_out_details && !stretch.clock_out;
}

/** A pending end of shift counts only once it holds an end time. */
export function hasPendingEnd(pending: TimeclockDetails | null | undefined): boolean {
  return !!pending && typeof pending.timeclockEndTime === 'string' && pending.timeclockEndTime !== '';
}

/** The state of a shift from its time-clock records and the pending end stored on the phone. */
export function shiftState(
  records: readonly TimeclockServerDetails[] | null | undefined,
  pending: TimeclockDetails | null | undefined,
): ShiftState {
  const record = firstRecord(records);
  if (!record) return 'not_started';
  const last = lastStretch(record);
  const closedBy = last?.clock_out_details?.type;
  if (closedBy === 'clock_out') return 'clocked_out';
  if (closedBy === 'break_start') return 'on_break';
  // A stretch closed without a known kind still stops the count; a record without any
  // stretch has been clocked in all the same and counts as under way.
  if (last && !isOpen(last)) return 'on_break';
  return hasPendingEnd(pending) ? 'ended_on_phone' : 'working';
}

function secondsBetween(from: Date, to: Date): number {
  return (to.getTime() - from.getTime()) / 1000;
}

/** Sum of the closed stretches, each rounded on its own. */
export function closedSeconds(record: TimeclockServerDetails | null | undefined): number {
  let sum = 0;
  for (const stretch of record?.details ?? []) {
    if (!stretch.clock_in || !stretch.clock_out) continue;
    const start = parseLocalDateTime(stretch.clock_in);
    const end = parseLocalDateTime(stretch.clock_out);
    if (!start || !end) continue;
    sum += roundHalfAwayFromZero(secondsBetween(start, end));
  }
  return sum;
}

/**
 * Worked seconds of a shift: the closed stretches, plus the open one up to now while working,
 * or up to the stored end time once ended on the phone.
 */
export function workedSeconds(
  records: readonly TimeclockServerDetails[] | null | undefined,
  pending: TimeclockDetails | null | undefined,
  now: Date = new Date(),
): number {
  const record = firstRecord(records);
  if (!record) return 0;
  const closed = closedSeconds(record);
  const state = shiftState(records, pending);
  if (state !== 'working' && state !== 'ended_on_phone') return closed;
  const last = lastStretch(record);
  const start = parseLocalDateTime(last ? last.clock_in : record.clock_in);
  const end = state === 'working' ? now : parseIsoTime(pending?.timeclockEndTime);
  if (!start || !end) return closed;
  return closed + roundHalfAwayFromZero(secondsBetween(start, end));
}

/** `timeclock_id` of the first stretch, which names the shift's clocking at clock-out. */
export function firstTimeclockId(records: readonly TimeclockServerDetails[] | null | undefined): number | null {
  return firstRecord(records)?.details?.[0]?.timeclock_id ?? null;
}

/** The address the first stretch was opened at ("Clocked in at : "). */
export function clockInAddress(records: readonly TimeclockServerDetails[] | null | undefined): string | null {
  return firstRecord(records)?.details?.[0]?.clock_in_details?.address_line ?? null;
}

type Present<T> = T | null | undefined;

function present(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return typeof value !== 'number' || Number.isFinite(value);
}

/** Builds the body with its members in the given order, leaving out the missing ones. */
function ordered(members: [keyof TimeclockRequest, unknown][]): TimeclockRequest {
  const body: Record<string, unknown> = {};
  for (const [name, value] of members) {
    if (present(value)) body[name] = value;
  }
  return body as unknown as TimeclockRequest;
}

/** What a clock-in, break start or break end sends. */
export interface TimeclockEntryInput {
  type: Exclude<TimeclockType, 'clock_out'>;
  /** `user_id` of the stored candidate. */
  userId: Present<number>;
  /** The route's `assignedId`. */
  assignedVacancyId: Present<number>;
  /** When the entry is sent. */
  clockTime: Date;
  latitude: Present<number>;
  longitude: Present<number>;
  addressLine: Present<string>;
  /** The stored tenant slug. */
  subdomain: Present<string>;
}

export function buildTimeclockEntry(input: TimeclockEntryInput): TimeclockRequest {
  return ordered([
    ['user_id', input.userId],
    ['assigned_vacancy_id', input.assignedVacancyId],
    ['type', input.type],
    ['clock_time', formatClockTime(input.clockTime)],
    ['latitude', input.latitude],
    ['longitude', input.longitude],
    ['address_line', input.addressLine],
    ['subdomain', input.subdomain],
  ]);
}

/** What a clock-out sends: the pending end of shift, and the ids the sender knows. */
export interface ClockOutInput {
  pending: TimeclockDetails;
  /** Finish passes the stored candidate's; sign-out leaves it out and the held one is used. */
  userId?: Present<number>;
  /** Finish passes the server record's; sign-out uses the held one. */
  assignedVacancyId?: Present<number>;
  timeclockId?: Present<number>;
  /** Finish only; undefined when nothing was typed, an emptied box sends "". */
  notes?: Present<string>;
  subdomain: Present<string>;
}

export function buildClockOutRequest(input: ClockOutInput): TimeclockRequest {
  const { pending } = input;
  const end = parseIsoTime(pending.timeclockEndTime);
  return ordered([
    ['user_id', input.userId ?? pending.user_id],
    ['assigned_vacancy_id', input.assignedVacancyId ?? pending.assigned_vacancy_id],
    ['clock_time', end ? formatClockTime(end) : undefined],
    ['type', 'clock_out'],
    ['latitude', pending.Endlatitude],
    ['longitude', pending.EndLongitude],
    ['address_line', pending.timeclockEndAddress],
    ['notes', input.notes],
    ['timeclock_id', input.timeclockId ?? pending.timeclock_id],
    ['subdomain', input.subdomain],
  ]);
}
