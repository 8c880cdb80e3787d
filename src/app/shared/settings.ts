/** One element of the `/mobile_app_settings` list. */
export interface MobileAppSettingEntry {
  key: string;
  value: unknown;
}

/** The server's settings folded into one object, one member per key, values as sent. */
export interface MobileAppSettings {
  showappLoader?: unknown;
  oneSignalAppId?: unknown;
  socketUrl?: string;
  socketToken?: string;
  multiBranch?: unknown;
  showSignup?: unknown;
  homeslider1Text?: string;
  homeslider2Text?: string;
  homeslider3Text?: string;
  homeslider4Text?: string;
  showTimeSheet?: unknown;
  training?: unknown;
  userManual?: unknown;
  vacanciTitle?: string;
  showDocuments?: unknown;
  vacancyNotes?: unknown;
  holidayPay?: unknown;
  showChat?: unknown;
  socialLinks?: unknown;
  showRates?: unknown;
  vacancyBreak?: unknown;
  showSelfBooking?: unknown;
  avilabilityNight?: unknown;
  dayVacancy?: unknown;
  bUnitNotes?: unknown;
  showGetSignature?: unknown;
  rejectShift?: unknown;
  showConfirmShift?: unknown;
  bookingTitle?: string;
  userManualURL?: string;
  dobrelTraining?: unknown;
  noAuthorisePersonInTimesheet?: unknown;
  showMileageClaim?: unknown;
  showDriverDetails?: unknown;
  timehseetComments?: unknown;
  /** Written by the branch pickers of sign-in and sign-up, never cached. */
  subdomain?: string;
  [key: string]: unknown;
}

/** The agency's switches for announcing candidate actions on the socket. */
export interface NotificationConfig {
  candidate_confirm_shift_web_alerts?: unknown;
  candidate_apply_job_web_alerts?: unknown;
  candidate_self_booking_web_alerts?: unknown;
  candidate_availability_web_alerts?: unknown;
  candidate_signing_timesheet_web_alerts?: unknown;
  [key: string]: unknown;
}

export type NotificationSwitch =
  | 'candidate_confirm_shift_web_alerts'
  | 'candidate_apply_job_web_alerts'
  | 'candidate_self_booking_web_alerts'
  | 'candidate_availability_web_alerts'
  | 'candidate_signing_timesheet_web_alerts';

/** `success.data` of `/get_app_version`. */
export interface AppVersionInfo {
  force_update: number;
  version: string;
}
