import { Router } from 'express';
import { ApiError } from '../envelope';
import { authedRoute, requireText, type Services } from '../http';

/** A day as the app sends it: "DD-MM-YYYY" (self-booking) or "YYYY-MM-DD" (timesheets). */
export function parseBookingDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  const dmy = /^(\d{2})-(\d{2})-(\d{4})$/.exec(t);
  const ymd = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  const [y, m, d] = dmy ? [dmy[3], dmy[2], dmy[1]] : ymd ? [ymd[1], ymd[2], ymd[3]] : [];
  if (!y) return null;
  const day = new Date(Number(y), Number(m) - 1, Number(d));
  return day.getMonth() === Number(m) - 1 && day.getDate() === Number(d) ? day : null;
}

/**
 * Minutes after midnight of a time of day: "9:00 AM", "09:00 AM", "9:00AM", "21:30" or "9:30".
 * An hour above 12 needs no AM or PM and keeps it. Null when unreadable.
 */
export function parseTimeOfDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?\s*([AaPp][Mm])?$/.exec(text.trim());
  if (!m) return null;
  let hour = Number(m[1]);
  const minute = Number(m[2]);
  const meridiem = m[3]?.toUpperCase();
  if (hour > 23 || minute > 59 || (meridiem && hour === 0)) return null;
  if (meridiem === 'AM' && hour === 12) hour = 0;
  else if (meridiem === 'PM' && hour < 12) hour += 12;
  return hour * 60 + minute;
}

/**
 * Worked hours of a shift from its start, end and break in minutes; an end at or before the start
 * runs into the next day. Two decimals, as the platform answers ("7.50").
 */
export function workedHours(startMinutes: number, endMinutes: number, breakMinutes: number): string {
  const span = endMinutes > startMinutes ? endMinutes - startMinutes : endMinutes + 24 * 60 - startMinutes;
  if (breakMinutes > span) throw new ApiError(422, 'The break can not be longer than the shift.');
  return ((span - breakMinutes) / 60).toFixed(2);
}

function breakOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new ApiError(422, 'The break must be a number of minutes.');
  return n;
}

export function bookingRoutes(svc: Services): Router {
  const r = Router();

  authedRoute(r, svc, 'post', '/agency/total_hours', (ctx) => {
    const { body } = ctx;
    if (!parseBookingDay(requireText(body, 'on_date', 'on date'))) throw new ApiError(422, 'The on date must be a date.');
    const start = parseTimeOfDay(requireText(body, 'start_time', 'start time'));
    const end = parseTimeOfDay(requireText(body, 'end_time', 'end time'));
    if (start === null) throw new ApiError(422, 'The start time must be a time of day.');
    if (end === null) throw new ApiError(422, 'The end time must be a time of day.');
    return { data: workedHours(start, end, breakOf(body['break'])), message: 'Total hours' };
  });

  return r;
}
