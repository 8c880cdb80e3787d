/*
 * The one reader and writer of shift times for every page.
 *
 * The server sends wall-clock date-times as "YYYY-MM-DD HH:mm[:ss]" (24-hour agencies) or
 * "YYYY-MM-DD hh:mm[:ss] A" (12-hour agencies); both are read leniently, so an hour above 12
 * keeps its hour whatever the pattern. They are shown as texts: a shift at 02:30 on the day the
 * clocks go forward shows 02:30, whatever the phone's zone, so nothing shown passes through `Date`.
 *
 *   parseWallClock('2024-03-05 02:30 PM')               → { year: 2024, month: 3, day: 5, hour: 14, minute: 30, second: 0 }
 *   agencyTimeOf('2024-03-05 02:30 PM', '24')           → '14:30'
 *   agencyTimeRange(rate.start_time, rate.end_time, timeFormat)
 *                                                       → '07:00 - 19:30' / '07:00 AM - 07:30 PM' / '' (other format)
 *   shiftTimeText(shift)    list cards (vacancies, assigned, bookings, history): the form is told by
 *                           the blank-separated parts of `start_time` (two: 24-hour, three: 12-hour,
 *                           anything else: no time)
 *   parseLocalDateTime(text)  the moment on the phone's clock, for arithmetic (worked time, windows)
 *                           only: in the hour the clocks skip it lands an hour later
 */
import dayjs from 'dayjs';

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?\s*$/;
const TIME = /^(\d{1,2}):(\d{2})(?::\d{2})?\s*([AaPp][Mm])?$/;

/** "24" or "12": the agency's time format as the replies carry it. */
export type AgencyTimeFormat = '24' | '12';

/** A time of day as a wall clock reads it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** A server date-time as its wall clock reads it, in no zone; `month` counts from 1. */
export interface WallClock extends TimeOfDay {
  year: number;
  month: number;
  day: number;
  second: number;
}

/** An hour read with an optional AM/PM: an hour above 12 keeps its hour. */
function meridiemHour(hour: number, meridiem: string | undefined): number {
  const m = meridiem?.toUpperCase();
  if (!m || hour > 12) return hour;
  if (m === 'AM' && hour === 12) return 0;
  if (m === 'PM' && hour < 12) return hour + 12;
  return hour;
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads a server date-time in either agency form; null when unreadable. */
export function parseWallClock(text: string | null | undefined): WallClock | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, minute, second] = [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[5]), Number(m[6] ?? 0)];
  const hour = meridiemHour(Number(m[4]), m[7]);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second };
}

/** A time of day ("9:00 AM", "09:00 PM", "21:00", seconds ignored); null when unreadable. */
export function parseTimeOfDay(text: string | null | undefined): TimeOfDay | null {
  if (typeof text !== 'string') return null;
  const m = TIME.exec(text.trim());
  if (!m) return null;
  const hour = meridiemHour(Number(m[1]), m[3]);
  const minute = Number(m[2]);
  return hour > 23 || minute > 59 ? null : { hour, minute };
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A time of day as "HH:mm". */
export function twentyFourHourText(time: TimeOfDay): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** A time of day as "hh:mm A" (09:05 PM). */
function paddedTwelveHourText(time: TimeOfDay): string {
  const h = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${pad(h)}:${pad(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/** A time of day as the agency shows it: "HH:mm" for "24", "hh:mm A" for "12", nothing otherwise. */
export function timeOfDayText(time: TimeOfDay | null | undefined, timeFormat: string | null | undefined): string {
  if (!time) return '';
  if (timeFormat === '24') return twentyFourHourText(time);
  if (timeFormat === '12') return paddedTwelveHourText(time);
  return '';
}

/**
 * A moment of the phone's own clock as the agency shows times (the phone's clock-out time, say);
 * server texts go through `agencyTimeOf`.
 */
export function agencyTime(date: Date | null | undefined, timeFormat: string | null | undefined): string {
  if (!date) return '';
  if (timeFormat === '24') return dayjs(date).format('HH:mm');
  if (timeFormat === '12') return dayjs(date).format('hh:mm A');
  return '';
}

/** A server date-time text in either form, shown by the agency's time format. */
export function agencyTimeOf(text: string | null | undefined, timeFormat: string | null | undefined): string {
  return timeOfDayText(parseWallClock(text), timeFormat);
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

/**
 * The moment a server date-time names on the phone's clock, for arithmetic only (elapsed time,
 * clock-in windows). A time in the hour the clocks skip lands an hour later, so nothing shown
 * may come from it. Null when unreadable.
 */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  const w = parseWallClock(text);
  if (!w) return null;
  const date = new Date(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}
