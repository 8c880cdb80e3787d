import { AssignedVacancy } from '../shared/assigned-vacancy';

/**
 * What a tap on an assigned shift's card does, by the state of its timesheet: a pending one
 * opens its booking details, a signed or invoiced one only says why nothing opens.
 */
export function shiftTap(shift: Pick<AssignedVacancy, 'id' | 'status'>): { open: string } | { toast: string } | null {
  switch (shift.status) {
    case 'pending':
      return { open: `/booking-details/${shift.id}` };
    case 'approved':
      return { toast: 'This timesheet get signed and approved' };
    case 'invoiced':
      return { toast: 'This timesheet is invoiced' };
    default:
      return null;
  }
}
