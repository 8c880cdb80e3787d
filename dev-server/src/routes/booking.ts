/*
 * Answers the booking requests of a signed-in candidate: the units that take a position, a unit's
 * shift types, the booking of several days at once, and the paid hours of a shift. Times of day
 * are turned into minutes after midnight, and both the hours and the saved shifts are worked out
 * from those numbers. Lookups are limited to the caller's agency and own jobs, and a failed check
 * throws an `ApiError` that ends the request. Booking finishes its checks of the request before it
 * adds the first shift to the shared state, so a refused request books nothing.
 */
import { Router } from 'express';
import { twelveHour, type BookingUnit } from '../booking';
import type { Shift } from '../data';
import { ymd } from '../dates';
import { ApiError } from '../envelope';
import { authedBodyRoute, authedRoute, requireOwnCandidate, requireText, type AuthedCtx, type Services } from '../http';

/** A day as the app sends it: "DD-MM-YYYY" (self-booking) or "YYYY-MM-DD" (timesheets). */
export function parseBookingDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  const dmy = /^(\d{2})-(\d{2})-(\d{4})$/.exec(t);
  const ymd = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  // Puts either form into the order year, month, day. When neither pattern matches, the array is
  // empty and `y` is undefined, which the next line turns into null.
  const [y, m, d] = dmy ? [dmy[3], dmy[2], dmy[1]] : ymd ? [ymd[1], ymd[2], ymd[3]] : [];
  if (!y) return null;
  // `Date` counts months from 0 and rolls impossible days forward: 31-02-2026 becomes 3 March.
  // Comparing month and day with the input catches that and gives null.
  const day = new Date(Number(y), Number(m) - 1, Number(d));
  return day.getMonth() === Number(m) - 1 && day.getDate() === Number(d) ? day : null;
}

/**
 * Minutes after midnight of a time of day: "9:00 AM", "09:00 AM", "9:00AM", "21:30" or "9:30".
 * An hour above 12 needs no AM or PM and keeps it. Null when unreadable.
 */
export function parseTimeOfDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  // Seconds are accepted but dropped, so "08:30:15" gives 510.
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?\s*([AaPp][Mm])?$/.exec(text.trim());
  if (!m) return null;
  let hour = Number(m[1]);
  const minute = Number(m[2]);
  const meridiem = m[3]?.toUpperCase();
  if (hour > 23 || minute > 59 || (meridiem && hour === 0)) return null;
  // 12 AM is hour 0, while 12 PM stays 12. "5:30 PM" becomes 17 * 60 + 30 = 1050.
  if (meridiem === 'AM' && hour === 12) hour = 0;
  else if (meridiem === 'PM' && hour < 12) hour += 12;
  return hour * 60 + minute;
}

/**
 * Worked hours of a shift from its start, end and break in minutes; an end at or before the start
 * runs into the next day. Two decimals, as the platform answers ("7.50").
 */
export function workedHours(startMinutes: number, endMinutes: number, breakMinutes: number): string {
  // Equal start and end count as a full 24 hours, not zero. From 1200 to 480 the span is 480 +
  // 1440 - 1200 = 720 minutes.
  const span = endMinutes > startMinutes ? endMinutes - startMinutes : endMinutes + 24 * 60 - startMinutes;
  // A break as long as the shift is still accepted and gives "0.00".
  if (breakMinutes > span) throw new ApiError(422, 'The break can not be longer than the shift.');
  return ((span - breakMinutes) / 60).toFixed(2);
}

function breakOf(value: unknown): number {
  // A break left out or blank means none. This has to come before `Number`, which turns undefined
  // into NaN and would have it refused.
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new ApiError(422, 'The break must be a number of minutes.');
  return n;
}

/**
 * Day as written in the messages: "2025-03-20" becomes "20-03-2025".
 */
const dmy = (d: Date) => ymd(d).split('-').reverse().join('-');

function bookingUnit(ctx: AuthedCtx, id: unknown): BookingUnit {
  // Ids are compared as text, so 11 and "11" find the same unit. The agency is part of the match,
  // so another agency's unit counts as not found.
  const unit = ctx.state.booking.units.find((u) => u.tenant === ctx.tenant.slug && String(u.unitId) === String(id));
  if (!unit) throw new ApiError(404, 'The business unit could not be found.');
  return unit;
}

function candidateJob(ctx: AuthedCtx, id: unknown) {
  const job = ctx.candidate.jobs.find((j) => String(j.id) === String(id));
  if (!job) throw new ApiError(422, 'This position is not one of yours.');
  return job;
}

function unitRecord(ctx: AuthedCtx, unit: BookingUnit) {
  // The client name and usual break come from the booking unit and are laid over the business
  // unit's own record.
  const place = ctx.state.data.businessUnits.find((b) => b.id === unit.unitId)!;
  return { ...place, client_name: unit.clientName, break: unit.breakMinutes };
}

/** The days the candidate already works: a day holds one booking at most. */
function bookedDays(ctx: AuthedCtx): Set<string> {
  // A shift takes up only the day it starts on: a night from the 25th to the 26th leaves the 26th
  // free. Deleted and rejected shifts free their day again.
  return new Set(
    ctx.state.data.shifts
      .filter((s) => s.tenant === ctx.tenant.slug && s.candidateId === ctx.candidate.id && !s.deleted && !s.rejected)
      .map((s) => ymd(s.start)),
  );
}

export function bookingRoutes(svc: Services): Router {
  const r = Router();
  const { state } = svc;

  authedRoute(r, svc, 'post', '/agency/businessunits_by_job', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const job = candidateJob(ctx, requireText(ctx.body, 'job_id', 'job id'));
    // Uses the id of the job that was found, not the one in the body: `includes` compares
    // strictly, so a "2" sent as text would not match the number 2.
    const units = state.booking.units.filter((u) => u.tenant === ctx.tenant.slug && u.jobIds.includes(job.id));
    return { data: units.map((u) => unitRecord(ctx, u)), message: 'Business units' };
  });

  authedRoute(r, svc, 'post', '/agency/business_unit_shifts', (ctx) => {
    const unit = bookingUnit(ctx, requireText(ctx.body, 'business_unit_id', 'business unit id'));
    return {
      data: unit.shiftTypes.map((t) => ({ id: t.id, shift_name: t.name, start_time: twelveHour(t.start), end_time: twelveHour(t.end) })),
      time_format: ctx.tenant.timeFormat,
      time_interval: state.booking.timeInterval[ctx.tenant.slug] ?? '30',
      message: 'Business unit shifts',
    };
  });

  // A processed booking answers 200 with both lists: the days booked and the days refused.
  authedBodyRoute(r, svc, 'post', '/agency/assign_multiple_dates', (ctx) => {
    const { body } = ctx;
    requireOwnCandidate(ctx, body['candidate_id']);
    const job = candidateJob(ctx, requireText(body, 'job_id', 'job id'));
    const unit = bookingUnit(ctx, requireText(body, 'business_unit_id', 'business unit id'));
    if (!unit.jobIds.includes(job.id)) throw new ApiError(422, 'This business unit does not take this position.');
    const type = unit.shiftTypes.find((t) => String(t.id) === String(requireText(body, 'shift_id', 'shift id')));
    if (!type) throw new ApiError(422, 'The shift type could not be found.');
    const start = parseTimeOfDay(requireText(body, 'start_time', 'start time'));
    const end = parseTimeOfDay(requireText(body, 'end_time', 'end time'));
    if (start === null || end === null) throw new ApiError(422, 'The start and end time must be times of day.');
    const breakMinutes = breakOf(body['break']);
    // Called only for its check: it throws when the break is longer than the shift, and the hours
    // are not needed here.
    workedHours(start, end, breakMinutes);
    const days = requireText(body, 'dates').split(',').map((d) => d.trim());
    // The pattern comes first because `parseBookingDay` would also accept DD-MM-YYYY. One bad
    // entry, even the empty one after a trailing comma, refuses the whole request.
    const parsed = days.map((d) => (/^\d{4}-\d{2}-\d{2}$/.test(d) ? parseBookingDay(d) : null));
    if (parsed.some((d) => !d)) throw new ApiError(422, 'The dates must be days in the form YYYY-MM-DD, joined by commas.');

    const taken = bookedDays(ctx);
    const place = ctx.state.data.businessUnits.find((b) => b.id === unit.unitId)!;
    const booked: string[] = [];
    const refused: string[] = [];
    for (const day of parsed as Date[]) {
      if (taken.has(ymd(day))) {
        refused.push(`You already have a shift on ${dmy(day)}.`);
        continue;
      }
      // The minutes go in as the minute argument and roll over into hours: 420 gives 07:00 local
      // time.
      const from = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, start);
      // An end at or before the start falls on the next day, by the same rule as `workedHours`; a
      // day past the month's end rolls into the next month.
      const to = new Date(day.getFullYear(), day.getMonth(), day.getDate() + (end > start ? 0 : 1), 0, end);
      const rate = state.booking.rates[job.id] ?? 12.5;
      // Times come from the request, not from the chosen shift type. 'Day' needs an end on the
      // same day and a start before 18:00, so 18:00 to 23:00 counts as 'Night'.
      const shift: Shift = {
        id: state.nextId(), tenant: ctx.tenant.slug, candidateId: ctx.candidate.id, start: from, end: to,
        shiftType: end > start && start < 18 * 60 ? 'Day' : 'Night', isPublish: 1, isConfirm: 1, status: 'pending',
        jobTitle: job.name, jobColor: '#16a085', businessUnit: place, notes: typeof body['notes'] === 'string' ? body['notes'] : '',
        signedTimesheetId: null, displayStaffRate: rate, segments: [{ start: from, end: to, breakMinutes, staffRate: rate }],
        stretches: [], deleted: false, rejected: false,
      };
      ctx.state.data.shifts.push(shift);
      // Marks the day at once, so a date given twice in one request is booked the first time and
      // refused the second.
      taken.add(ymd(day));
      booked.push(`Shift booked for ${dmy(day)}.`);
    }
    return { success: { message: booked, status_code: 200 }, error: { message: refused } };
  });

  authedRoute(r, svc, 'post', '/agency/total_hours', (ctx) => {
    const { body } = ctx;
    // The day must be valid but plays no part in the sum, which rests on the two times and the
    // break alone.
    if (!parseBookingDay(requireText(body, 'on_date', 'on date'))) throw new ApiError(422, 'The on date must be a date.');
    const start = parseTimeOfDay(requireText(body, 'start_time', 'start time'));
    const end = parseTimeOfDay(requireText(body, 'end_time', 'end time'));
    // Both times are checked for presence before either is checked for form, so a blank end is
    // reported ahead of an unreadable start.
    if (start === null) throw new ApiError(422, 'The start time must be a time of day.');
    if (end === null) throw new ApiError(422, 'The end time must be a time of day.');
    return { data: workedHours(start, end, breakOf(body['break'])), message: 'Total hours' };
  });

  return r;
}
