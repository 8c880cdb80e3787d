/*
 * The one reader and writer of shift times for every page.
 *
 * The server sends local date-times as "YYYY-MM-DD HH:mm[:ss]" (24-hour agencies) or
 * "YYYY-MM-DD hh:mm[:ss] A" (12-hour agencies); both are read leniently, so an hour above 12
 * keeps its hour whatever the pattern.
 *
 *   parseLocalDateTime('2024-03-05 14:30')              → Date, 14:30 local
 *   agencyTimeOf('2024-03-05 02:30 PM', '24')           → '14:30'
 *   agencyTimeRange(rate.start_time, rate.end_time, timeFormat)
 *                                                       → '07:00 - 19:30' / '07:00 AM - 07:30 PM' / '' (other format)
 *   shiftTimeText(shift)    list cards (vacancies, assigned, bookings, history): the form is told by
 *                           the blank-separated parts of `start_time` (two: 24-hour, three: 12-hour,
 *                           anything else: no time)
 */
import dayjs from 'dayjs';

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?\s*$/;

/** "24" or "12": the agency's time format as the replies carry it. */
export type AgencyTimeFormat = '24' | '12';

/**
 * Reads a local date-time of the server in either agency form; an hour above 12 needs no AM or
 * PM and keeps its hour even when one is given. Null when unreadable.
 */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  let hour = Number(m[4]);
  const meridiem = m[7]?.toUpperCase();
  if (meridiem && hour <= 12) {
    if (meridiem === 'AM' && hour === 12) hour = 0;
    else if (meridiem === 'PM' && hour < 12) hour += 12;
  }
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), hour, Number(m[5]), Number(m[6] ?? 0), 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A moment as the agency shows times: "HH:mm" for "24", "hh:mm A" for "12", nothing otherwise. */
export function agencyTime(date: Date | null | undefined, timeFormat: string | null | undefined): string {
  if (!date) return '';
  if (timeFormat === '24') return dayjs(date).format('HH:mm');
  if (timeFormat === '12') return dayjs(date).format('hh:mm A');
  return '';
}

/** A server date-time text in either form, shown by the agency's time format. */
export function agencyTimeOf(text: string | null | undefined, timeFormat: string | null | undefined): string {
  return agencyTime(parseLocalDateTime(text), timeFormat);
}

/** Start and end joined by " - "; empty for a time format other than "12" and "24". */
export function agencyTimeRange(
  start: string | null | undefined,
  end: string | null | undefined,
  timeFormat: string | null | undefined,
): string {
  if (timeFormat !== '24' && timeFormat !== '12') return '';
  return `${agencyTimeOf(start, timeFormat)} - ${agencyTimeOf(end, timeFormat)}`;
}

/** The form a list card shows a shift in, told by the parts of its `start_time`; null: show no time. */
export function shiftTimeFormat(startTime: string | null | undefined): AgencyTimeFormat | null {
  if (typeof startTime !== 'string') return null;
  const parts = startTime.trim().split(/\s+/).length;
  return parts === 2 ? '24' : parts === 3 ? '12' : null;
}

/** The time text of a list card: both ends in the form of `start_time`, or empty. */
export function shiftTimeText(shift: { start_time?: string | null; end_time?: string | null }): string {
  return agencyTimeRange(shift.start_time, shift.end_time, shiftTimeFormat(shift.start_time));
}
