import { CandidateDetails } from './session';

/** The `success` of `/candidate/profile`. */
export interface CandidateProfile {
  candidate_data: CandidateDetails & { profile_img?: string | null };
  [member: string]: unknown;
}
