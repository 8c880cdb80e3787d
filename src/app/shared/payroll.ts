/** Body of `/candidate/payroll_reports`, month form (`week` empty) or week form (`week` a number). */
export interface PayrollReportQuery {
  /** "MM". */
  month: string;
  /** "YYYY". */
  year: string;
  /** Empty text for a month; the ISO week number for a week. */
  week: '' | number;
  candidate_id: number;
}

/** One week of a month report; amounts come as numbers or numeric texts. */
export interface PayrollWeekSummary {
  grand_total_amount?: number | string | null;
  [member: string]: unknown;
}

/** The bare reply to the month form: week key ("DD-MM-YYYY - DD-MM-YYYY") to summary, in the server's order. */
export type PayrollMonthReport = Record<string, PayrollWeekSummary>;

/** One paid shift of a week report; every value is shown as sent. */
export interface PayrollTimesheetItem {
  business_unit_name: string;
  job_name: string;
  start_time: string;
  end_time: string;
  total_hours: number | string;
  staff_pay_amount: number | string;
  holiday_pay_amount: number | string;
  total_amount: number | string;
  [member: string]: unknown;
}

/** The bare reply to the week form. */
export interface PayrollWeekReport {
  grand_total_amount?: number | string | null;
  gross_pay?: number | string | null;
  holiday_accumulation?: number | string | null;
  /** Date ("YYYY-MM-DD") to that day's paid shifts. */
  timesheets?: Record<string, PayrollTimesheetItem[]> | null;
  [member: string]: unknown;
}

/** One row of the month page. */
export interface PayrollWeekRow {
  key: string;
  data: PayrollWeekSummary;
}

/** One day of the week page. */
export interface PayrollDayGroup {
  /** "YYYY-MM-DD". */
  key: string;
  data: PayrollTimesheetItem[];
}

/** Body of `/candidate/get_holiday_pay_requests`, members in this order. */
export interface HolidayPayQuery {
  date_from: string;
  date_to: string;
  page: number;
  total: number;
  candidate_id: number;
}

/** One record of the holiday-pay history. */
export interface HolidayPayRequest {
  status: 'approved' | 'rejected' | 'pending' | string;
  /** Read only when approved. */
  type: 'deduct' | 'add' | string | null;
  requested_amount: number | string;
  amount_when_deducting: number | string | null;
  deducted_date: string | null;
  created_at: string;
  deducted_by: string | null;
  initiated_by: string | null;
  [member: string]: unknown;
}

/** `success` of `/candidate/get_holiday_pay_requests`. */
export interface HolidayPayHistory {
  balance_amount: number | string;
  data: {
    data: HolidayPayRequest[];
    current_page: number;
    last_page: number;
    [member: string]: unknown;
  };
}

/** Body of `/candidate/request_holiday_pay`. */
export interface HolidayAmountRequest {
  requested_amount: number;
  candidate_id: number;
}
