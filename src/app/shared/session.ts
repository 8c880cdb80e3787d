/** One of the candidate's jobs as carried in the candidate record. */
export interface CandidateJob {
  id: number;
  name: string;
}

/** The candidate record stored as JSON under `candidate_details`; members beyond these are kept untouched. */
export interface CandidateDetails {
  id: number;
  user_id: number;
  full_name: string;
  first_name?: string;
  last_name?: string;
  email: string;
  jobs?: CandidateJob[];
  employment_type_name?: string;
  /** 6 = applicant awaiting activation. */
  candidate_status_id: number;
  [member: string]: unknown;
}

/** The user record stored as JSON under `user_details`. */
export interface UserDetails {
  id: number;
  [member: string]: unknown;
}

/** The `success` of sign-in and of a branch switch. */
export interface LoginResult {
  status_code?: number;
  token: string;
  agency_email: string;
  subdomain: string;
  tenant_id: number | string;
  candidate_data: CandidateDetails;
  user_details: UserDetails;
  role_user_id: number | string;
  message?: string;
}

/** One branch of the candidate, as in the stored `allBranches` list. */
export interface Branch {
  subdomain: string;
  name: string;
}

/** Status of an applicant who still has to be activated by the agency. */
export const APPLICANT_AWAITING_ACTIVATION = 6;
