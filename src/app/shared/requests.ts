/** Body of the date-range queries; both days included ("YYYY-MM-DD"). */
export interface DateRangeParams {
  date_from: string;
  date_to?: string;
  candidate_id: number;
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
