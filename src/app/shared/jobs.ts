/** One job of the agency, as listed by the job picker. */
export interface JobOption {
  id: number;
  name: string;
}

/** The job chosen in the job picker, handed to the sign-up page. */
export interface JobSelection {
  SelectJobId: number;
}
