import { SelfBookingForm } from '../../shared/self-booking';
import { TimeOfDay, parseTimeOfDay, timeOfDayText } from '../../shared/shift-time';

/** One choice of the break picker. */
export interface BreakChoice {
  id: number;
  name: string;
}

/** 0 Minutes to 180 Minutes in steps of 5: 37 choices. */
export function generateBreakTime(): BreakChoice[] {
  return Array.from({ length: 37 }, (_, i) => ({ id: i * 5, name: `${i * 5} Minutes` }));
}

/** How the time controls show a time: "hh:mm A" for a 12-hour agency, "HH:mm" otherwise. */
export function calculateFormate(timeFormat: string | null | undefined): 'hh:mm A' | 'HH:mm' {
  return timeFormat === '12' ? 'hh:mm A' : 'HH:mm';
}

/** The minutes the time controls offer, by the agency's interval: every 5, every 15, or half hours. */
export function calculateMinFormate(interval: string | number | null | undefined): string {
  switch (String(interval ?? '')) {
    case '5':
      return '00,05,10,15,20,25,30,35,40,45,50,55';
    case '15':
      return '00,15,30,45';
    default:
      return '00,30';
  }
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A time control's text: "09:05 PM" or "21:05". */
export function timeControlText(time: TimeOfDay | null | undefined, timeFormat: string | null | undefined): string {
  return timeOfDayText(time, calculateFormate(timeFormat) === 'HH:mm' ? '24' : '12');
}

/**
 * A shift type's time of day ("9:00 AM", also "09:00 AM" or "21:00"). The controls hold it as the
 * wall clock reads it, so a shift type at 2:30 AM stays 2:30 AM on the day the clocks go forward.
 */
export function timeOfDay(text: string | null | undefined): TimeOfDay | null {
  return parseTimeOfDay(text);
}

/** The time of a picker's value ("2026-12-25T09:30:00" or "09:30"); null when unreadable. */
export function pickedTime(value: string | string[] | null | undefined): TimeOfDay | null {
  const text = Array.isArray(value) ? value[0] : value;
  const m = typeof text === 'string' ? /^(?:\d{4}-\d{2}-\d{2}T)?(\d{2}):(\d{2})/.exec(text) : null;
  if (!m) return null;
  const time = { hour: Number(m[1]), minute: Number(m[2]) };
  return time.hour < 24 && time.minute < 60 ? time : null;
}

/** A time of day as a time picker's value: on the given day (only the time counts), without a zone. */
export function pickerValue(time: TimeOfDay | null | undefined, today: Date = new Date()): string | undefined {
  if (!time) return undefined;
  return `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}T${pad(time.hour)}:${pad(time.minute)}:00`;
}

/** The first field still missing for a booking, as the toast says it; null when all are there. */
export function missingFieldMessage(form: SelfBookingForm): string | null {
  if (form.job_id == null) return 'Please select position';
  if (form.business_unit_id == null) return 'Please select business unit';
  if (form.shift_id == null) return 'Please select shift type';
  if (!form.on_date) return 'Please select date';
  if (!form.start_time) return 'Please input start time';
  if (!form.end_time) return 'Please input end time';
  return null;
}

/** What a check of a booking asks the assigned-shifts list for: the span of its days. */
export function bookingCheckRange(dates: string): { from: string; to: string } | null {
  const days = dates
    .split(',')
    .map((d) => d.trim())
    .filter((d) => d !== '')
    .sort();
  return days.length > 0 ? { from: days[0], to: days[days.length - 1] } : null;
}

/** The fields of an assigned shift that tell whether a booking made it. */
export interface ShiftOnRecord {
  on_date?: unknown;
  job_title?: unknown;
  business_unit?: { id?: unknown; business_unit_name?: unknown } | null;
  business_unit_name?: unknown;
}

const sameText = (a: unknown, b: unknown): boolean => a != null && b != null && String(a).trim() === String(b).trim();

/**
 * The chosen days ("YYYY-MM-DD", in their order) that now hold a shift of this booking: on that
 * day, at its business unit (by id, else by name), in its position.
 */
export function daysBooked(
  shifts: readonly ShiftOnRecord[] | null | undefined,
  booking: { dates: string; business_unit_id?: unknown; business_unit?: unknown; position?: unknown },
): string[] {
  const list = Array.isArray(shifts) ? shifts : [];
  const matches = (s: ShiftOnRecord) => {
    const unitId = s.business_unit?.id;
    const unit = unitId != null ? sameText(unitId, booking.business_unit_id) : sameText(s.business_unit?.business_unit_name ?? s.business_unit_name, booking.business_unit);
    return unit && sameText(s.job_title, booking.position);
  };
  return booking.dates
    .split(',')
    .map((d) => d.trim())
    .filter((day) => day !== '' && list.some((s) => sameText(s.on_date, day) && matches(s)));
}
