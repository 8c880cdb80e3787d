import { CandidateDetails } from './session';

/** The candidate record of the profile reply: the session record plus the personal details. */
export interface CandidateProfileData extends CandidateDetails {
  /** Address of the photo; empty when there is none. */
  profile_img?: string | null;
  /** Name of the candidate's job, shown under the name. */
  selected_profile_job?: string | null;
  mobile_number?: string | null;
  /** Date of birth as date text, or null. */
  dob?: string | null;
  gender?: string | null;
  nationality?: string | null;
  address_line1?: string | null;
  address_line2?: string | null;
  place?: string | null;
  post_code?: string | null;
}

/** The `success` of `/candidate/profile`, kept whole as `CommonService.profile`. */
export interface CandidateProfile {
  candidate_data: CandidateProfileData;
  [member: string]: unknown;
}
