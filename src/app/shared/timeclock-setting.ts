/** The window around the shift's start; minutes as numbers or numeric texts. */
export interface RelaxedTime {
  /** Minutes before the start from which clocking in is allowed; null or absent: never. */
  before?: number | string | null;
  /** Minutes after the start until which clocking in is allowed; null: not after the start. */
  after?: number | string | null;
}

/** The rules of the clock-in window. */
export interface ClockInSetting {
  /** Exactly true: the window rules apply. */
  status?: unknown;
  /** The text "1": clocking in only in the minute of the start. */
  clockin_at_shift_start?: unknown;
  relaxed_time?: RelaxedTime | null;
}

/** Exactly false keeps the running timer on the home screen after the shift's end. */
export interface ClockOutSetting {
  status?: unknown;
}

/** The distance rule at clock-in and at End Shift. */
export interface GeoLockSetting {
  status?: unknown;
  /** Miles. */
  limit?: number | string | null;
}

/** The agency's time-clock rules (agency setting "timeclock_status"). */
export interface TimeClockSetting {
  clock_in?: ClockInSetting | null;
  clock_out?: ClockOutSetting | null;
  geo_lock?: GeoLockSetting | null;
  /** The agency's key for the maps script; null when it has none. */
  google_api_key?: string | null;
  [member: string]: unknown;
}

/** `success` of `/agency_settings` for "timeclock_status". */
export interface TimeClockSettingsReply {
  /** The `TimeClockSetting` as JSON text, or the empty text. */
  data: string;
  /** "true" when the time clock is on for the agency. */
  timeclock_status: string;
  message?: string;
}
