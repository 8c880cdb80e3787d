import { TimeclockServerDetails } from './timeclock';

/** The workplace record that a shift or a vacancy carries under `business_unit`. */
export interface BusinessUnit {
  id?: number;
  business_unit_name: string;
  /** The address that can be copied. */
  address_line: string;
  /** Number or numeric text. */
  latitude: number | string | null;
  longitude: number | string | null;
  [member: string]: unknown;
}

/** One rate segment of a shift or of a vacancy. */
export interface StaffRate {
  /** "YYYY-MM-DD HH:mm" or "YYYY-MM-DD hh:mm A". */
  start_time: string;
  end_time: string;
  /** Break minutes of the segment. */
  break: number;
  /** Hourly pay; a vacancy may carry the text "---". */
  staff_rate: number | string;
}

export type ShiftType = 'Day' | 'Night';
export type AssignedShiftStatus = 'pending' | 'approved' | 'invoiced';

/** One shift assigned to the candidate; every field comes from the server. */
export interface AssignedVacancy {
  id: number;
  /** "YYYY-MM-DD". */
  on_date: string;
  /** Local times in the agency's form: "YYYY-MM-DD HH:mm" or "YYYY-MM-DD hh:mm A". */
  start_time: string;
  end_time: string;
  shift_type: ShiftType | string;
  /** 1 = published to the candidate; compare with numbers only. */
  is_publish: number;
  /** 1 = confirmed by the candidate, 0 = still to be confirmed. */
  is_confirm: number;
  status: AssignedShiftStatus | string;
  job_title: string;
  job_color: string;
  business_unit_name: string;
  business_unit_address: string;
  business_unit: BusinessUnit;
  notes: string | null;
  /** Null or 0 while none is signed. */
  signed_timesheet_id: number | null;
  display_staff_rate: number | string;
  assigned_details: StaffRate[];
  /** Empty until the first clock-in; readers use only the first element. */
  timeclock_details: TimeclockServerDetails[];
  [member: string]: unknown;
}

export type TimeFormat = '12' | '24';

/** `success` of `/candidate/assigned_vacancies`. */
export interface AssignedVacanciesReply {
  data: AssignedVacancy[];
  unread_notifications_count: number;
  vacancy_count: number;
  assigned_vacancy_count: number;
  time_format: TimeFormat | string;
  message?: string;
}

/** `success` of `/candidate/assigned_vacancy`. */
export interface AssignedVacancyReply {
  data: AssignedVacancy;
  time_format: TimeFormat | string;
  /** 1 = the agency takes the worked times from the time clock. */
  integrate_signed_timesheet?: number;
  message?: string;
}

/** The shifts (or vacancies) of one date in a list screen. */
export interface VacancyGroup<T = AssignedVacancy> {
  vacancy: T[];
}

/** Payload of the agency-notice events on the socket. */
export interface WebAlertMessage {
  message: unknown;
}

/**
 * Groups records by `on_date`: one group per date in the order each date first occurs,
 * records keeping the reply's order inside a group.
 */
export function groupByDate<T extends { on_date: string }>(records: readonly T[]): VacancyGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    const group = groups.get(record.on_date);
    if (group) group.push(record);
    else groups.set(record.on_date, [record]);
  }
  return [...groups.values()].map((vacancy) => ({ vacancy }));
}
