import { StaffRate } from '../../shared/assigned-vacancy';
import { agencyTimeRange } from '../../shared/shift-time';
import { hasApplied } from '../../shared/vacancy';

/** The texts the page answers with an alert rather than a toast. */
export const APPLIED_FOR_APPROVAL = 'Your application has been sent for approval.';
export const PAST_VACANCY = 'Can not apply for the past vacancy.';
export const ALREADY_APPLIED = "You're already applied for this slot.";
export const VACANCY_DELETED = 'This vacancy is Deleted';

/** The loaded record, a vacancy or (for any type but "new") an assigned shift read by the same names. */
export interface VacancyDetails {
  id?: number;
  on_date?: string;
  shift_type?: string;
  job_title?: string;
  address_line?: string;
  staff_rates?: StaffRate[];
  rate_type?: string;
  notes?: string | null;
  assigned_status?: string;
  applied?: { candidate_id: number | string }[];
  total_numbers?: number;
  business_unit?: { business_unit_name?: string; latitude?: number | string | null; longitude?: number | string | null; description?: string | null };
  [member: string]: unknown;
}

/** The label of the Apply button once the record is in. */
export function applyLabel(record: VacancyDetails, candidateId: number): 'Applied' | 'Apply' {
  return hasApplied({ applied: record.applied ?? [] }, candidateId) ? 'Applied' : 'Apply';
}

/** The agency deleted the vacancy: `total_numbers` 0 (a missing count says nothing). */
export function isDeleted(record: VacancyDetails): boolean {
  const n: unknown = record.total_numbers;
  return n !== null && n !== undefined && n !== '' && Number(n) === 0;
}

/** What the buttons below the facts are. Reject only answers an open vacancy, so it shows for "new" alone. */
export function detailButtons(type: string, record: VacancyDetails): { apply: boolean; reject: boolean } {
  const isNew = type === 'new';
  return { apply: isNew, reject: isNew && record.assigned_status !== 'applied' };
}

/** The single rate's "Pay Rate": "---" alone, else "£12.5/hr" for an hourly rate, "£12.5/" for another kind. */
export function singlePayRate(rate: StaffRate, rateType: string | undefined): string {
  if (rate.staff_rate === '---') return '---';
  return `£${rate.staff_rate ?? ''}/${rateType === 'hourly_rate' ? 'hr' : ''}`;
}

/** One row of the facts' pay: time span, break and rate. */
export interface RateRow {
  time: string;
  breakMinutes: number | string;
  rate: string;
}

export function rateRows(rates: readonly StaffRate[], timeFormat: string | null | undefined, rateType?: string): RateRow[] {
  const single = rates.length === 1;
  return rates.map((r) => ({
    time: agencyTimeRange(r.start_time, r.end_time, timeFormat),
    breakMinutes: r.break,
    // A split table shows every rate with the pound sign, "---" included.
    rate: single ? singlePayRate(r, rateType) : `£${r.staff_rate ?? ''}`,
  }));
}

/** The socket sentence after an application: the date as the server sent it. */
export function appliedNotice(fullName: string, onDate: string | undefined): string {
  return `${fullName} has applied for a vacancy on ${onDate ?? ''}`;
}
