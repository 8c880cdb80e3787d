/*
 * The bookings page's cards, worked out once per reply and sorted into days:
 *
 *   bookingCardsByDay(reply.data).get('2025-03-05')   that day's shifts, in reply order
 */
import { readableColor } from '../../core/helpers/contrast';
import { AssignedVacancy } from '../../shared/assigned-vacancy';
import { shiftTimeText } from '../../shared/shift-time';
import { isSigned } from '../booking-details/booking-facts';

export interface BookingCard {
  shift: AssignedVacancy;
  time: string;
  /** The job colour behind white text, darkened where the text would not read. */
  background: string | null;
  signed: boolean;
}

export function bookingCardsByDay(list: readonly AssignedVacancy[]): Map<string, BookingCard[]> {
  const days = new Map<string, BookingCard[]>();
  for (const shift of list) {
    const card: BookingCard = { shift, time: shiftTimeText(shift), background: readableColor(shift.job_color), signed: isSigned(shift) };
    const day = days.get(shift.on_date);
    if (day) day.push(card);
    else days.set(shift.on_date, [card]);
  }
  return days;
}
