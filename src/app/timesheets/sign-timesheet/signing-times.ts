import { TotalHoursRequest } from '../../shared/total-hours';

/*
 * The start and end of the signing form as the agency's wall-clock times: a day and a time of day,
 * read from and written back to the server's texts without going through the phone's zone (a night
 * in which the phone's clocks change keeps its hours).
 */

export interface WallTime {
  /** "YYYY-MM-DD". */
  day: string;
  /** Seconds since the day's 00:00. */
  seconds: number;
}

export interface ShiftTimes {
  start: WallTime | null;
  end: WallTime | null;
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?\s*$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * A server date-time in either agency form ("YYYY-MM-DD HH:mm[:ss]", "YYYY-MM-DD hh:mm[:ss] A"),
 * leniently: an hour above 12 keeps its hour whatever the AM or PM. Null when unreadable.
 */
export function readWallTime(text: string | null | undefined): WallTime | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  let hour = Number(m[4]);
  const minute = Number(m[5]);
  const second = Number(m[6] ?? 0);
  const meridiem = m[7]?.toUpperCase();
  if (meridiem && hour <= 12) {
    if (meridiem === 'AM' && hour === 12) hour = 0;
    else if (meridiem === 'PM' && hour < 12) hour += 12;
  }
  const day = `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}`;
  if (hour > 23 || minute > 59 || second > 59 || !isDay(day)) return null;
  return { day, seconds: hour * 3600 + minute * 60 + second };
}

/** A real calendar day "YYYY-MM-DD". */
export function isDay(text: unknown): text is string {
  const m = typeof text === 'string' ? DAY.exec(text) : null;
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/** The calendar day after, by the calendar alone. */
export function dayAfter(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const next = new Date(Date.UTC(y, m - 1, d + 1));
  return `${next.getUTCFullYear()}-${pad(next.getUTCMonth() + 1)}-${pad(next.getUTCDate())}`;
}

function clock(time: WallTime): { hour: number; minute: number; second: number } {
  return { hour: Math.floor(time.seconds / 3600), minute: Math.floor((time.seconds % 3600) / 60), second: time.seconds % 60 };
}

function twelve(hour: number, padHour: boolean): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return padHour ? pad(h) : String(h);
}

/** As the pickers show it: "hh:mm A" on the 12-hour clock, otherwise "HH:mm". */
export function shownTime(time: WallTime | null, twelveHour: boolean): string {
  if (!time) return '';
  const { hour, minute } = clock(time);
  return twelveHour ? `${twelve(hour, true)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}` : `${pad(hour)}:${pad(minute)}`;
}

/** As the working-time request carries it: "h:mm A" (8:30 PM) on the 12-hour clock, otherwise "HH:mm". */
export function requestTime(time: WallTime, twelveHour: boolean): string {
  const { hour, minute } = clock(time);
  return twelveHour ? `${twelve(hour, false)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}` : `${pad(hour)}:${pad(minute)}`;
}

/** As the upload carries it: "YYYY-MM-DD HH:mm:ss". */
export function uploadTime(time: WallTime | null): string {
  if (!time) return '';
  const { hour, minute, second } = clock(time);
  return `${time.day} ${pad(hour)}:${pad(minute)}:${pad(second)}`;
}

/** The value the time picker takes. */
export function pickerValue(time: WallTime | null): string | undefined {
  if (!time) return undefined;
  const { hour, minute } = clock(time);
  return `${time.day}T${pad(hour)}:${pad(minute)}`;
}

/** The first moment after the start with the given time of day: the same day when later, else the next. */
function endAfter(start: WallTime, seconds: number): WallTime {
  return { day: seconds > start.seconds ? start.day : dayAfter(start.day), seconds };
}

/**
 * A picked start: the shift's day at the picked time, and the end follows it (its time kept, its
 * day the first after the start), so start, end and the server's total always describe one span.
 */
export function withStartPicked(times: ShiftTimes, seconds: number, shiftDay: string | null | undefined): ShiftTimes {
  const day = isDay(shiftDay) ? shiftDay : times.start?.day;
  if (!day) return times;
  const start = { day, seconds };
  return { start, end: times.end ? endAfter(start, times.end.seconds) : null };
}

/** A picked end: the first moment after the start with the picked time. */
export function withEndPicked(times: ShiftTimes, seconds: number): ShiftTimes {
  if (!times.start) return times.end ? { ...times, end: { day: times.end.day, seconds } } : times;
  return { start: times.start, end: endAfter(times.start, seconds) };
}

/** The working-time request of the held times and break; null while either time is missing. */
export function workingTimeRequest(onDate: string, times: ShiftTimes, breakMinutes: unknown, twelveHour: boolean): TotalHoursRequest | null {
  if (!times.start || !times.end) return null;
  const minutes = Number(breakMinutes);
  return {
    on_date: onDate,
    start_time: requestTime(times.start, twelveHour),
    end_time: requestTime(times.end, twelveHour),
    break: breakMinutes !== null && breakMinutes !== '' && Number.isFinite(minutes) ? minutes : 0,
  };
}

/** What a total was worked out for: the times and the break. */
export function totalKey(times: ShiftTimes, breakMinutes: unknown): string {
  const minutes = Number(breakMinutes);
  const shownBreak = breakMinutes === null || breakMinutes === undefined || breakMinutes === '' ? '' : Number.isFinite(minutes) ? String(minutes) : String(breakMinutes);
  return `${uploadTime(times.start)}|${uploadTime(times.end)}|${shownBreak}`;
}
