import { TimeclockServerDetails } from './timeclock';

/** One row of `/candidate/signed_timesheets`: the signed timesheet of one worked shift. */
export interface SignedTimesheet {
  business_unit_name: string;
  business_unit_address: string;
  client_name: string;
  /** "YYYY-MM-DD". */
  on_date: string;
  /** "YYYY-MM-DD HH:mm" (24-hour agency) or "YYYY-MM-DD hh:mm A" (12-hour agency). */
  start_time: string;
  end_time: string;
  /** Minutes. */
  break: number;
  total_hours: number | string;
  /** Address of the authorised person's drawn signature. */
  authorised_signature: string | null;
  authorised_name: string | null;
  comments: string | null;
  /** Address of the candidate's drawn signature. */
  candidate_signature: string | null;
  [member: string]: unknown;
}

export const NO_AUTHORISED_PERSON = 'No authorized person available';

export type YesNo = 'yes' | 'no';

/** The timesheet to fill in, as `/candidate/signed_timesheet` gives it. */
export interface SignedTimesheetDetail {
  client_name: string;
  business_unit_name: string;
  business_unit_address: string;
  /** "YYYY-MM-DD"; sent unchanged with every total-hours request. */
  on_date: string;
  /** "YYYY-MM-DD hh:mm A" (12-hour agency) or "YYYY-MM-DD HH:mm" (24-hour agency). */
  start_time: string;
  end_time: string;
  /** Minutes. */
  break: number | null;
  total_hours: number | string | null;
  comments: string | null;
  /** The text `NO_AUTHORISED_PERSON` marks a timesheet signed without one. */
  authorised_name: string | null;
  authorised_position: string | null;
  mileage_claim: YesNo | null;
  mileage: number | string | null;
  no_of_workers: number | string | null;
  driver_service: YesNo | null;
  timeclock_details: TimeclockServerDetails[];
  [member: string]: unknown;
}

/** `success` of `/candidate/signed_timesheet`; the three settings come as numbers or texts. */
export interface SignedTimesheetReply {
  data: SignedTimesheetDetail;
  /** "12": 12-hour clock; anything else: 24-hour. */
  time_format: string | number;
  /** Minute step of the pickers: "5", "15"; anything else: 30. */
  time_interval: string | number | null;
  /** 1: take the times from a complete time-clock record. */
  integrate_signed_timesheet: string | number | null;
}

/** `success` of `/signedtimesheet_declaration`. */
export interface TimesheetDeclaration {
  /** The agency's declaration, HTML. */
  agency: string;
}

/** What the signature dialog gives back on Save. */
export interface TimesheetSignatureResult {
  /** The kind it was opened for, unchanged. */
  field: SignatureKind;
  /** The drawing as a PNG data address. */
  signature: string;
}

export type SignatureKind = 'Authorised' | 'Candidate';
