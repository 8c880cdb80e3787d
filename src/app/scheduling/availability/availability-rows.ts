/*
 * The rules of the availability month: the day rows from the server's rows, a tick on a
 * switch, the columns shown, the save body, and what leaving the page does.
 */
import dayjs from 'dayjs';
import {
  AVAILABILITY_CODES,
  AddAvailabilityRequest,
  AvailabilityCode,
  AvailabilitySwitch,
  AvailabilitySwitches,
} from '../../shared/availability';
import { AvailabilityDay } from '../../shared/calendar';

/** A day row on screen: the blank row, or the server's row with its own members kept. */
export type AvailabilityDayRow = AvailabilityDay & Partial<AvailabilitySwitches>;

export interface AvailabilityColumn {
  code: AvailabilityCode;
  field: AvailabilitySwitch;
  header: string;
}

const HEADERS: Record<AvailabilityCode, string> = { E: 'Early', L: 'Late', LD: 'LD', N: 'Night', U: 'U/A' };

/** The switch columns after "Date": long day by the agency setting (exactly "true"), night by the app setting. */
export function availabilityColumns(longDaySetting: string, nightOn: boolean): AvailabilityColumn[] {
  return AVAILABILITY_CODES.filter(({ code }) => (code === 'LD' ? longDaySetting === 'true' : code === 'N' ? nightOn : true)).map(
    ({ code, field }) => ({ code, field, header: HEADERS[code] }),
  );
}

const codesOf = (row: { availabilities?: unknown }): string[] => (Array.isArray(row.availabilities) ? (row.availabilities as string[]) : []);

/** Each switch on exactly when its code is in the list. */
function switchesFor(codes: readonly string[]): AvailabilitySwitches {
  const on = (code: AvailabilityCode) => codes.includes(code);
  return { early: on('E'), late: on('L'), longday: on('LD'), night: on('N'), unavailable: on('U') };
}

/**
 * The month's rows: each blank day takes the first server row of its date, with the blank
 * row's shown date and the switches of its codes; its codes and other members stay as sent.
 * Rows of other dates, and further rows of one date, are dropped.
 */
export function mergeServerRows(blank: readonly AvailabilityDay[], server: unknown): AvailabilityDayRow[] {
  const rows = (Array.isArray(server) ? server : []).filter(
    (r): r is AvailabilityDayRow => !!r && typeof r === 'object' && typeof (r as { date?: unknown }).date === 'string',
  );
  return blank.map((day) => {
    const row = rows.find((r) => r.date === day.date);
    if (!row) return { ...day };
    return { ...row, displayDate: day.displayDate, ...switchesFor(codesOf(row)) };
  });
}

/**
 * A switch changed: "U" on leaves ["U"] alone, "U" off leaves nothing; another code on drops
 * "U" and is appended, off drops itself and "U". The other members of the row stay.
 */
export function tickRow(row: AvailabilityDayRow, code: AvailabilityCode, on: boolean): AvailabilityDayRow {
  const old = codesOf(row);
  let codes: string[];
  if (code === 'U') codes = on ? ['U'] : [];
  else {
    const rest = old.filter((c) => c !== 'U' && c !== code);
    codes = on ? [...rest, code] : rest;
  }
  return { ...row, availabilities: codes, ...switchesFor(codes) };
}

export function buildAddAvailabilityRequest(
  startDate: string,
  endDate: string,
  candidateId: number,
  rows: readonly AvailabilityDayRow[],
): AddAvailabilityRequest<AvailabilityDayRow> {
  return { date_from: startDate, date_to: endDate, candidate_id: candidateId, availability: [...rows] };
}

/** First and last day of the phone's month that holds the day, moved by whole months. */
export function monthOfLocal(day: Date | string, months = 0): { startDate: string; endDate: string } {
  const first = dayjs(day).startOf('month').add(months, 'month');
  return { startDate: first.format('YYYY-MM-DD'), endDate: first.endOf('month').format('YYYY-MM-DD') };
}

/** What leaving does: save pending ticks; ask when nothing was changed on this visit. */
export function leaveActions(availabilityUpdated: boolean, isavailabilityModified: boolean): { save: boolean; ask: boolean } {
  return { save: availabilityUpdated, ask: !isavailabilityModified };
}

/** The element id of a day's row: "date_" and its two-digit day number. */
export function rowId(day: { date: string } | Date): string {
  const dd = day instanceof Date ? String(day.getDate()).padStart(2, '0') : day.date.slice(8, 10);
  return `date_${dd}`;
}

/**
 * Ticks not yet saved, kept in the local store under `availabilityUnsaved` until the platform has
 * them: bound to the candidate and the month, each day with its codes as ticked.
 */
export interface UnsavedAvailability {
  candidate_id: number;
  date_from: string;
  date_to: string;
  days: Record<string, string[]>;
}

/** The kept ticks when they are this candidate's (ids by value); null otherwise or when unreadable. */
export function unsavedFor(stored: unknown, candidateId: number): UnsavedAvailability | null {
  const u = stored as Partial<UnsavedAvailability> | null;
  if (!u || typeof u !== 'object' || String(u.candidate_id) !== String(candidateId)) return null;
  if (typeof u.date_from !== 'string' || typeof u.date_to !== 'string' || !u.days || typeof u.days !== 'object') return null;
  return { candidate_id: candidateId, date_from: u.date_from, date_to: u.date_to, days: u.days };
}

/** The month's rows with the kept ticks laid over those loaded: each kept day takes its codes. */
export function withUnsavedTicks(rows: readonly AvailabilityDayRow[], days: Record<string, string[]>): AvailabilityDayRow[] {
  return rows.map((row) => {
    const codes = days[row.date];
    return Array.isArray(codes) ? { ...row, availabilities: [...codes], ...switchesFor(codes) } : row;
  });
}
