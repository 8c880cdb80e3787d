import type { StoreKey } from '../core/storage/local-store.service';

/** The kind of a time-clock entry. */
export type TimeclockType = 'clock_in' | 'break_start' | 'break_end' | 'clock_out';

/** One entry as the server keeps it. */
export interface ClockDetails {
  type: TimeclockType;
  /** The address sent with the entry. */
  address_line: string | null;
  [member: string]: unknown;
}

/** One worked stretch; breaks are the gaps between consecutive stretches. */
export interface TimeclockSegment {
  /** The first stretch's id names the shift's clocking in the clock-out entry. */
  timeclock_id: number;
  /** Local date-time, "YYYY-MM-DD HH:mm[:ss]" or "YYYY-MM-DD hh:mm A". */
  clock_in: string;
  /** Null while the candidate works in it. */
  clock_out: string | null;
  clock_in_details: ClockDetails;
  clock_out_details: ClockDetails | null;
  [member: string]: unknown;
}

/** The server's time-clock record of one assigned shift. */
export interface TimeclockServerDetails {
  assigned_vacancy_id: number;
  clock_in: string | null;
  /** May be set while the shift is still under way; only the last stretch tells. */
  clock_out: string | null;
  /** Minutes. */
  break: number;
  total_hours: number;
  details: TimeclockSegment[];
  [member: string]: unknown;
}

/** JSON body of POST `/candidate/timeclock`; a missing member is left out. */
export interface TimeclockRequest {
  user_id?: number;
  assigned_vacancy_id?: number;
  type: TimeclockType;
  /** Local time, "YYYY-MM-DD HH:mm". */
  clock_time?: string;
  latitude?: number;
  longitude?: number;
  address_line?: string;
  /** Clock-out at Finish only; absent when nothing was typed. */
  notes?: string;
  /** Clock-out only: the first stretch's id. */
  timeclock_id?: number;
  subdomain?: string;
}

/** The pending end of a shift, stored as JSON under `timeclock_details`. */
export interface TimeclockDetails {
  timeclockEndAddress?: string | null;
  /** ISO 8601 in UTC with milliseconds, e.g. "2024-03-05T16:05:00.000Z". */
  timeclockEndTime?: string | null;
  Endlatitude?: number | null;
  EndLongitude?: number | null;
  /** Completed by the end-of-shift page on load. */
  user_id?: number | null;
  assigned_vacancy_id?: number | null;
  timeclock_id?: number | null;
  /** The session that ended the shift; written by this app, never sent. */
  owner?: PendingEndOwner;
  /** Other sessions' ends of shift, kept on this phone for their own candidates; never sent. */
  held?: TimeclockDetails[];
}

/** A candidate at one branch: ids are the branch's own, so both are needed. */
export interface PendingEndOwner {
  candidate_id: number | string;
  subdomain: string;
}

/** `success.data` of an entry reply is forwarded unread. */
export interface TimeclockReply {
  message: string;
  data: unknown;
}

export const TIMECLOCK_SERVER_DETAILS_KEY = 'timeclock_server_details' satisfies StoreKey;
export const TIMECLOCK_DETAILS_KEY = 'timeclock_details' satisfies StoreKey;
export const FIRST_CLOCK_IN_KEY = 'first_clock_in' satisfies StoreKey;
