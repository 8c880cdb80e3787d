/*
 * The rules of the assigned-shift cards, shared by the assigned calendar and the bookings page:
 *
 *   assignedGroups(reply.data)   one group per date in the order of first appearance, each sorted
 *                                by shift type ("Day" before "Night"), equal types in reply order
 *   cardRate(shift)              the rate column: "£12.5", "£0", "View Rates", or none
 *   shiftTap(shift)              what a tap on a card does, by the timesheet's status
 *   isSigned(shift)              the "Signed" label
 *   groupHeading(on_date)        a day group's heading, "Mar 06, Thursday"
 */
import dayjs from 'dayjs';
import { AssignedVacancy, VacancyGroup, groupByDate } from '../../shared/assigned-vacancy';

export const APPROVED_MESSAGE = 'This timesheet get signed and approved';
export const INVOICED_MESSAGE = 'This timesheet is invoiced';

export function assignedGroups(shifts: readonly AssignedVacancy[] | null | undefined): VacancyGroup<AssignedVacancy>[] {
  const byType = (a: AssignedVacancy, b: AssignedVacancy) => {
    const x = String(a.shift_type ?? '');
    const y = String(b.shift_type ?? '');
    return x < y ? -1 : x > y ? 1 : 0;
  };
  // Array sort is stable: shifts of one type keep the reply's order.
  return groupByDate(Array.isArray(shifts) ? shifts : []).map((g) => ({ vacancy: [...g.vacancy].sort(byType) }));
}

export type CardRate = { kind: 'single'; text: string } | { kind: 'split' } | null;

/** One segment: "£" and its rate (0 when empty); two or more: "View Rates"; none: no column. */
export function cardRate(shift: Pick<AssignedVacancy, 'assigned_details'>): CardRate {
  const rates = Array.isArray(shift.assigned_details) ? shift.assigned_details : [];
  if (rates.length === 0) return null;
  if (rates.length > 1) return { kind: 'split' };
  const rate = rates[0]?.staff_rate;
  return { kind: 'single', text: `£${rate === '' || rate === null || rate === undefined || Number(rate) === 0 ? 0 : rate}` };
}

export type ShiftTap = { kind: 'open'; path: string } | { kind: 'toast'; message: string } | null;

/** A timesheet still to sign opens the booking; a signed or invoiced one says why nothing opens. */
export function shiftTap(shift: Pick<AssignedVacancy, 'id' | 'status'>): ShiftTap {
  switch (shift.status) {
    case 'pending':
      return { kind: 'open', path: `/booking-details/${shift.id}` };
    case 'approved':
      return { kind: 'toast', message: APPROVED_MESSAGE };
    case 'invoiced':
      return { kind: 'toast', message: INVOICED_MESSAGE };
    default:
      return null;
  }
}

/** A signed timesheet is one whose id is present and not zero. */
export function isSigned(shift: Pick<AssignedVacancy, 'signed_timesheet_id'>): boolean {
  const id = shift.signed_timesheet_id;
  return id !== null && id !== undefined && Number(id) !== 0;
}

/** A day group's heading, "MMM DD, dddd" (Mar 06, Thursday). */
export function groupHeading(onDate: string): string {
  const day = dayjs(String(onDate).slice(0, 10));
  return day.isValid() ? day.format('MMM DD, dddd') : '';
}
