/** Local date-time texts in the forms the platform uses ("24" and "12" hour agencies). */
export type TimeFormat = '12' | '24';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the local date parts, since `toISOString` would give the UTC day: half past midnight on 1
 * July in British summer time is still 30 June there.
 */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * `withSeconds` affects only the 24-hour form.
 */
export function formatDateTime(d: Date, format: TimeFormat, withSeconds = false): string {
  if (format === '24') {
    return `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}${withSeconds ? ':' + pad(d.getSeconds()) : ''}`;
  }
  // Hour 0 becomes 12 AM, 12 stays 12 PM and 13 becomes 01 PM.
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${ymd(d)} ${pad(h)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/**
 * Reads "YYYY-MM-DD HH:mm[:ss]" or "YYYY-MM-DD hh:mm[:ss] AM|PM" as local time,
 * and falls back to anything Date understands (ISO texts). Null when unreadable.
 */
export function parseDateTime(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?$/.exec(text.trim());
  if (m) {
    let hour = Number(m[4]);
    const ampm = m[7]?.toUpperCase();
    // 12 PM is already hour 12, so only smaller hours move: 1 PM becomes 13.
    if (ampm === 'PM' && hour < 12) hour += 12;
    if (ampm === 'AM' && hour === 12) hour = 0;
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), hour, Number(m[5]), Number(m[6] ?? 0));
    return Number.isNaN(d.getTime()) ? null : d;
  }
  // A date alone reaches this line and is read as UTC midnight, whereas `parseYmd` gives local
  // midnight.
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

export function parseYmd(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * Adds elapsed time, so the clock reading can move by an hour over a daylight saving change;
 * `atTime` sets the clock reading itself.
 */
export function addMinutes(d: Date, minutes: number): Date {
  return new Date(d.getTime() + minutes * 60_000);
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * `Date` carries days over month ends: 3 May with `addDays` -8 is 25 April.
 */
export function atTime(day: Date, hours: number, minutes = 0, addDays = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + addDays, hours, minutes);
}
