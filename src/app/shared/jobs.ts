/** One job of the agency, as listed by the job picker. */
export interface JobOption {
  id: number;
  name: string;
}

/** The job chosen in the job picker, handed to the sign-up page. */
export interface JobSelection {
  SelectJobId: number;
}

/** `success.data` of `/recruitment/get_general_details`: the agency's job positions. */
export interface GeneralDetails {
  jobs: JobOption[];
  /** Not read by the app. */
  employmentTypes?: unknown[];
}
