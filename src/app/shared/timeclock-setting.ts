/** The agency's time-clock rules (agency setting "timeclock_status"). */
export interface TimeClockSetting {
  [member: string]: unknown;
}
