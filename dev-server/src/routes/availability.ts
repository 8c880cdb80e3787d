/*
 * Keeps the availability of candidates by day and serves the routes that read it, save a month and
 * fill several days at once. The entries live in state.availability, first by tenant and candidate
 * and then by date, so a day has at most one entry. The month route takes separate codes for each
 * day and clears a day sent with none; the bulk route writes one set of codes to many days. Both
 * check the caller, the codes and the profile, and mark what they write as coming from the
 * candidate.
 */
import { Router } from 'express';
import { atTime, parseYmd, startOfDay, ymd } from '../dates';
import { ApiError } from '../envelope';
import { authedRoute, requireOwnCandidate, type AuthedCtx, type Services } from '../http';
import type { Candidate } from '../data';
import type { StandInState } from '../state';
import { requireDateRange } from './vacancies';

/**
 * The only values requireCodes lets through. Its error message spells out the same list, so the
 * two must change together.
 */
export const CODES = ['E', 'L', 'LD', 'N', 'U'] as const;
export const PROFILE_INCOMPLETE = 'Please check and fill your profile to get full access.';
export const MONTH_SAVED = 'Availability updated successfully.';
export const BULK_SAVED = 'Availability added successfully.';

/** One day of a candidate's availability as the platform keeps it. */
export interface AvailabilityEntry {
  id: number;
  /**
   * The same YYYY-MM-DD text as the key in the map; in this form the order of the text is the
   * order of the days.
   */
  date: string;
  availabilities: string[];
  notes: string;
  /** Who wrote it last: the candidate from the app, or the agency. */
  updated_by: 'candidate' | 'agency';
  updated_at: string;
}

/** Per tenant and candidate, by date. */
export type AvailabilityStore = Map<string, Map<string, AvailabilityEntry>>;

/**
 * Gives for example "zentavo:501". buildAvailability writes that key out literally, so a new
 * format has to be changed there too.
 */
const key = (tenant: string, candidateId: number) => `${tenant}:${candidateId}`;

/** Demo availability of the active candidate: a few days around today, one set by the agency. */
export function buildAvailability(now: Date, nextId: () => number): AvailabilityStore {
  const today = startOfDay(now);
  const stamp = `${ymd(today)} 09:00:00`;
  // The offset counts days from today: on 5 March, 1, 2 and 4 give the 6th, 7th and 9th.
  const day = (offset: number) => ymd(atTime(today, 12, 0, offset));
  const entries: AvailabilityEntry[] = [
    { id: nextId(), date: day(1), availabilities: ['E'], notes: '', updated_by: 'candidate', updated_at: stamp },
    { id: nextId(), date: day(2), availabilities: ['L', 'N'], notes: '', updated_by: 'candidate', updated_at: stamp },
    { id: nextId(), date: day(4), availabilities: ['U'], notes: 'Holiday', updated_by: 'agency', updated_at: stamp },
  ];
  return new Map([['zentavo:501', new Map(entries.map((e) => [e.date, e]))]]);
}

/**
 * Returns the live map, so a set or delete on it changes the state directly. On first use an empty
 * map is stored before it is returned; otherwise the first writes would be lost.
 */
function daysOf(state: StandInState, ctx: AuthedCtx): Map<string, AvailabilityEntry> {
  const k = key(ctx.tenant.slug, ctx.candidate.id);
  let days = state.availability.get(k);
  if (!days) state.availability.set(k, (days = new Map()));
  return days;
}

/**
 * Refuses anything but a list of known codes and drops repeats, so ["E", "E"] becomes ["E"]. An
 * empty list passes, because the month route uses it to clear a day; the bulk route refuses it
 * itself.
 */
function requireCodes(value: unknown, field: string): string[] {
  if (!Array.isArray(value) || value.some((c) => !(CODES as readonly unknown[]).includes(c))) {
    throw new ApiError(422, `The ${field} must be a list of E, L, LD, N and U.`);
  }
  return [...new Set(value as string[])];
}

/** The platform asks for a full profile before a candidate may set availability. */
function requireFullProfile(c: Candidate): void {
  if (!c.addressLine1.trim() || !c.postCode.trim()) throw new ApiError(422, PROFILE_INCOMPLETE);
}

export function availabilityRoutes(svc: Services): Router {
  const r = Router();
  const { state } = svc;
  const stamp = () => {
    const now = state.clock.now();
    // The first eight characters of toTimeString are the local time as HH:MM:SS, which leaves out
    // the zone that follows.
    return `${ymd(now)} ${now.toTimeString().slice(0, 8)}`;
  };

  authedRoute(r, svc, 'post', '/candidate/get_availability', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const { from, to } = requireDateRange(ctx.body);
    // Both ends of the range count. The entries and their code lists are copied, so a change to
    // the reply can't reach the stored data.
    const rows = [...daysOf(state, ctx).values()]
      .filter((e) => e.date >= ymd(from) && e.date <= ymd(to))
      .sort((a, b) => a.date.localeCompare(b.date))
      .map((e) => ({ ...e, availabilities: [...e.availabilities] }));
    return { data: rows, message: 'Availability' };
  });

  authedRoute(r, svc, 'post', '/candidate/add_availability', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const { from, to } = requireDateRange(ctx.body);
    const rows = ctx.body['availability'];
    if (!Array.isArray(rows)) throw new ApiError(422, 'The availability field must be a list of days.');
    requireFullProfile(ctx.candidate);
    const days = daysOf(state, ctx);
    for (const row of rows as Record<string, unknown>[]) {
      // The optional access keeps a null row from failing with a TypeError before its date is
      // checked.
      const date = parseYmd(row?.['date']);
      if (!date || date < from || date > to) throw new ApiError(422, 'Every day must lie between date from and date to.');
      const codes = requireCodes(row['availabilities'], 'availabilities of each day');
      const d = ymd(date);
      // No codes means the day is removed. Stored days that the list does not mention are left as
      // they are.
      if (codes.length === 0) days.delete(d);
      else {
        const was = days.get(d);
        // Keeps the id and notes of an existing entry and ignores those in the request: a
        // "Holiday" note set by the agency survives, but the entry now counts as written by the
        // candidate.
        days.set(d, { id: was?.id ?? state.nextId(), date: d, availabilities: codes, notes: was?.notes ?? '', updated_by: 'candidate', updated_at: stamp() });
      }
    }
    return { message: MONTH_SAVED };
  });

  authedRoute(r, svc, 'post', '/candidate/add_bulk_availability', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    // Compared as text, so 901 and "901" name the same user.
    if (String(ctx.body['user_id']) !== String(ctx.candidate.userId)) throw new ApiError(403, 'You are not allowed to act for another user.');
    const codes = requireCodes(ctx.body['availabilities'], 'availabilities');
    if (codes.length === 0) throw new ApiError(422, 'Please select at least one availability.');
    if (codes.includes('U') && codes.length > 1) throw new ApiError(422, 'Unavailable can not be combined with other availabilities.');
    const text = typeof ctx.body['date'] === 'string' ? ctx.body['date'].trim() : '';
    if (text === '') throw new ApiError(422, 'Please select at least one date.');
    const dates = text.split(',').map((t) => parseYmd(t));
    // The dates are checked as a whole before anything is written, so one malformed or past date
    // refuses the request and no day changes.
    if (dates.some((d) => !d)) throw new ApiError(422, 'Each date must be in the form YYYY-MM-DD, joined by ",".');
    // The start of the day is the limit, so today is still allowed; against the bare clock at
    // 10:00, midnight of today would count as past.
    const today = startOfDay(state.clock.now());
    if (dates.some((d) => d! < today)) throw new ApiError(422, 'You can not add availability for a past date.');
    requireFullProfile(ctx.candidate);
    const notes = typeof ctx.body['notes'] === 'string' ? ctx.body['notes'].slice(0, 15) : '';
    const days = daysOf(state, ctx);
    for (const d of dates.map((x) => ymd(x!))) {
      // Replaces the codes of the day instead of adding to them, but keeps its id. Notes are
      // stored with "U" and emptied otherwise. A date given twice just writes the same entry
      // again.
      days.set(d, { id: days.get(d)?.id ?? state.nextId(), date: d, availabilities: codes, notes: codes.includes('U') ? notes : '', updated_by: 'candidate', updated_at: stamp() });
    }
    return { message: BULK_SAVED };
  });

  return r;
}
