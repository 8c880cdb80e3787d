import { SelfBookingForm } from '../../shared/self-booking';
import { agencyTime } from '../../shared/shift-time';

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
export function timeControlText(date: Date | null | undefined, timeFormat: string | null | undefined): string {
  return agencyTime(date, calculateFormate(timeFormat) === 'HH:mm' ? '24' : '12');
}

/**
 * A shift type's time of day ("9:00 AM", also "09:00 AM" or "21:00") on today's date: the
 * controls hold a date-time of which only the time counts. Null when unreadable.
 */
export function timeOfDay(text: string | null | undefined, today: Date = new Date()): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?\s*([AaPp][Mm])?$/.exec(text.trim());
  if (!m) return null;
  let hour = Number(m[1]);
  const minute = Number(m[2]);
  const meridiem = m[3]?.toUpperCase();
  if (meridiem === 'AM' && hour === 12) hour = 0;
  else if (meridiem === 'PM' && hour < 12) hour += 12;
  if (hour > 23 || minute > 59) return null;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute, 0, 0);
}

/** The value of a time picker ("2026-12-25T09:30:00", local) as a date-time; null when unreadable. */
export function pickedTime(value: string | string[] | null | undefined): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), 0, 0) : null;
}

/** A date-time as a time picker's value, local time without a zone. */
export function pickerValue(date: Date | null | undefined): string | undefined {
  if (!date) return undefined;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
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
