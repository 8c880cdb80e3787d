import { TimeclockServerDetails } from '../../shared/timeclock';
import { NO_AUTHORISED_PERSON, SignedTimesheetDetail, SignedTimesheetReply } from '../../shared/timesheet';
import { WallTime, readWallTime } from './signing-times';

/** The agency's settings of the reply come as numbers or texts; 12 and "12" are alike. */
function sameValue(value: unknown, wanted: string): boolean {
  return value !== null && value !== undefined && String(value).trim() === wanted;
}

export function isTwelveHour(timeFormat: unknown): boolean {
  return sameValue(timeFormat, '12');
}

/** How the pickers show a time: "hh:mm A" on the 12-hour clock, otherwise "HH:mm". */
export function calculateFormate(timeFormat: unknown): string {
  return isTwelveHour(timeFormat) ? 'hh:mm A' : 'HH:mm';
}

/** The minutes the pickers offer: every 5 for "5", quarters for "15", otherwise halves. */
export function calculateMinFormate(interval: unknown): number[] {
  const step = sameValue(interval, '5') ? 5 : sameValue(interval, '15') ? 15 : 30;
  const minutes: number[] = [];
  for (let m = 0; m < 60; m += step) minutes.push(m);
  return minutes;
}

/** The choice list's match of a break: by value (30 and "30" alike), nothing matching nothing. */
export function sameBreak(a: unknown, b: unknown): boolean {
  const set = (v: unknown) => v !== null && v !== undefined && v !== '';
  return set(a) && set(b) && Number(a) === Number(b);
}

/** The break choices: 0 to 180 minutes in steps of 5. */
export function generateBreakTime(): number[] {
  return Array.from({ length: 37 }, (_, i) => i * 5);
}

/** The time of day of a picker's value ("YYYY-MM-DDTHH:mm[:ss]" or "HH:mm"), in seconds since 00:00. */
export function pickedTime(value: unknown): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const m = /(?:^|T)(\d{1,2}):(\d{2})/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? hour * 3600 + minute * 60 : null;
}

/** What the time clock gives the form. */
export type TimeclockUse =
  | { kind: 'off' }
  /** Asked for, but the record is missing or not complete: the alert, and the shift's own times stay. */
  | { kind: 'missing' }
  | { kind: 'use'; start: WallTime | null; end: WallTime | null; break: number; total: number | string };

export const TIMECLOCK_MISSING_TEXT = 'TimeClock Details are not avilable, So the actual shift timings are displaying.';

/** Whether the signing form takes its times from the shift's time-clock record. */
export function timeclockUse(reply: Pick<SignedTimesheetReply, 'integrate_signed_timesheet'>, records: TimeclockServerDetails[] | null | undefined): TimeclockUse {
  if (!sameValue(reply.integrate_signed_timesheet, '1')) return { kind: 'off' };
  const first = Array.isArray(records) ? records[0] : undefined;
  if (!first || !first.clock_in || !first.clock_out) return { kind: 'missing' };
  return { kind: 'use', start: readWallTime(first.clock_in), end: readWallTime(first.clock_out), break: first.break, total: first.total_hours };
}

/** The eight form values of a loaded timesheet, filled at once; a member the reply leaves out counts as nothing recorded (null). */
export function signingFormValues(data: Partial<SignedTimesheetDetail>) {
  const value = <T>(member: T | null | undefined): T | null => (member === undefined ? null : member);
  return {
    comments: value(data.comments),
    authorised_name: value(data.authorised_name),
    authorised_position: data.authorised_position ?? '',
    noAuthorizedPerson: data.authorised_name === NO_AUTHORISED_PERSON,
    mileage_claim: value(data.mileage_claim),
    mileage: value(data.mileage),
    no_of_workers: value(data.no_of_workers),
    driver_service: value(data.driver_service),
  };
}
