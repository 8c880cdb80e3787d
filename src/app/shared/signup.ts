/** One branch offered by the sign-up page (`/branches`); the slug member is `slug` here. */
export interface BranchOption {
  slug: string;
  name: string;
}

/** What the phone-number field hands to its form; sent whole as `mobile_numbers`. */
export interface PhoneNumberValue {
  /** The text as typed. */
  number: string;
  /** The national form, without the calling code, e.g. "07700 900123". */
  nationalNumber: string;
  /** e.g. "+44 7700 900123". */
  internationalNumber: string;
  /** e.g. "+447700900123". */
  e164Number: string;
  /** Upper-case ISO 3166 code, e.g. "GB". */
  countryCode: string;
  /** The calling code with its plus, e.g. "+44". */
  dialCode: string;
}

/** The body of `/recruitment/register_candidate`, its members in this order. */
export interface CandidateRegistration {
  /** The chosen branch's slug; "" without a branch choice. */
  branch: string;
  first_name: string;
  last_name: string;
  mobile_numbers: PhoneNumberValue;
  /** Null while never typed in; "" once typed and cleared. */
  address: string | null;
  postcode: string | null;
  job_id: number | string;
  email: string;
  password: string;
  password_confirm: string;
  mobile_prefix: string;
  mobile_number: string;
}
