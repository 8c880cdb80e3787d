import { TimeOfDay } from './shift-time';

/**
 * Body of POST `/agency/total_hours`, the server's working-time calculation. The app does no
 * arithmetic on times itself: every total comes from the server.
 */
export interface TotalHoursRequest {
  /** The shift's day as the sender holds it: "DD-MM-YYYY" (self-booking) or "YYYY-MM-DD" (timesheets). */
  on_date: string;
  /** Time of day: "h:mm A" for a 12-hour agency, otherwise "HH:mm". */
  start_time: string;
  end_time: string;
  /** Minutes. */
  break: number;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A time of day: a wall-clock one as it stands, or the phone's clock reading of a `Date`. */
export type ClockTime = Date | TimeOfDay;

function timeOf(time: ClockTime): TimeOfDay {
  return time instanceof Date ? { hour: time.getHours(), minute: time.getMinutes() } : time;
}

/** A time of day as "h:mm A" (9:05 AM, no leading zero). */
export function twelveHourTime(time: ClockTime): string {
  const { hour: h, minute } = timeOf(time);
  return `${h % 12 === 0 ? 12 : h % 12}:${pad(minute)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A time of day as the working-time request carries it: "h:mm A" when the agency's format is "12", else "HH:mm". */
export function totalHoursTime(time: ClockTime, timeFormat: string | null | undefined): string {
  const { hour, minute } = timeOf(time);
  return timeFormat === '12' ? twelveHourTime(time) : `${pad(hour)}:${pad(minute)}`;
}

export interface TotalHoursInput {
  onDate: string;
  /** Only the time of day of these counts. */
  start: ClockTime;
  end: ClockTime;
  breakMinutes: number | string | null | undefined;
  timeFormat: string | null | undefined;
}

/** The working-time request of a shift's start, end and break. */
export function totalHoursRequest(input: TotalHoursInput): TotalHoursRequest {
  const minutes = Number(input.breakMinutes);
  return {
    on_date: input.onDate,
    start_time: totalHoursTime(input.start, input.timeFormat),
    end_time: totalHoursTime(input.end, input.timeFormat),
    break: Number.isFinite(minutes) ? minutes : 0,
  };
}

/** `success.data` of the reply ("7.50" or 7.5) as a number; null when it is no number. */
export function totalHoursValue(data: unknown): number | null {
  if (typeof data !== 'number' && typeof data !== 'string') return null;
  if (typeof data === 'string' && data.trim() === '') return null;
  const value = Number(data);
  return Number.isFinite(value) ? value : null;
}
