/** The `agency` of `/agency/get_agency`; members beyond these are kept untouched. */
export interface AgencyConfig {
  name: string;
  /** Plain text, never markup. */
  app_recruitment_about_content?: string | null;
  [member: string]: unknown;
}
