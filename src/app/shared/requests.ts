/**
 * Body of the date-range queries; both days included ("YYYY-MM-DD"), one day asked with both
 * equal. The home screen leaves `date_to` out to ask for everything from `date_from` on.
 */
export interface DateRangeParams {
  date_from: string;
  date_to?: string;
  candidate_id: number;
}

/** A `DateRangeParams` with its members in the platform's order. */
export function dateRangeParams(dateFrom: string, dateTo: string, candidateId: number): DateRangeParams {
  return { date_from: dateFrom, date_to: dateTo, candidate_id: candidateId };
}

/** Body of `/agency_settings`. */
export interface AgencySettingsRequest {
  settings_key: 'timeclock_status' | 'additional_availabilities';
}

/** Body of `/agency/update_firebase_uin`. */
export interface PushRegistration {
  user_id: number;
  player_id: string;
  role: 'candidate';
}

export interface CandidateIdBody {
  candidate_id: number;
}

export interface AssignedVacancyBody {
  assigned_vacancy_id: number;
  candidate_id: number;
}

export interface VacancyBody {
  candidate_id: number;
  vacancy_id: number;
}
