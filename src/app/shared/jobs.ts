/** One job position of the agency, as listed by the job picker and the referral page. */
export interface JobOption {
  /** A number as a rule; some platforms send it as text. */
  id: number | string;
  name: string;
}

/** The job chosen in the job picker, handed to the sign-up page. */
export interface JobSelection {
  SelectJobId: number | string;
}

/** The `data` of `/recruitment/get_general_details`. */
export interface GeneralDetails {
  /** In the server's order. */
  jobs: JobOption[];
  employmentTypes?: unknown[];
}

/** One job that the agency advertises; stored whole under `job`, members beyond these included. */
export interface RecruitmentJob {
  /** The job position's id (a `JobOption` id); what the registration form is built for. */
  job_id: number | string;
  job: { name: string; [member: string]: unknown } | null;
  job_type?: string | null;
  address_line?: string | null;
  /** Shown as sent: no rounding, no formatting. */
  rate?: number | string | null;
  /** ISO 8601 date-time. */
  created_at?: string | null;
  /** HTML from the server. */
  description?: string | null;
  [member: string]: unknown;
}
