import { CandidateRegistration, PhoneNumberValue } from '../../shared/signup';
import { WebAlertMessage } from '../../shared/assigned-vacancy';
import { ValidationMessage } from '../../shared/validation';

/** The sign-up form's value: the body's members but the two added at submit; no phone value while empty. */
export type SignupFormValue = Omit<CandidateRegistration, 'mobile_numbers' | 'mobile_prefix' | 'mobile_number'> & {
  mobile_numbers: PhoneNumberValue | '';
};

export const PASSWORDS_DIFFER = 'Password and confirm password not match';
export const REGISTERED = 'Registered successfully';
export const SOMETHING_WRONG = 'Something went wrong';

/** The phone field's own messages (`phone` is its check). */
export const PHONE_MESSAGES: readonly ValidationMessage[] = [
  { type: 'required', message: 'Mobile number is required.' },
  { type: 'phone', message: 'Mobile number is not valid.' },
];

/**
 * The registration body: the ten controls in the form's order, then the calling code and the
 * national number of the phone value. Address and postcode go as they stand: null when never
 * typed in, "" once typed and cleared.
 */
export function registrationBody(form: SignupFormValue): CandidateRegistration {
  const phone = form.mobile_numbers === '' ? null : form.mobile_numbers;
  return {
    branch: form.branch ?? '',
    first_name: form.first_name,
    last_name: form.last_name,
    mobile_numbers: form.mobile_numbers as PhoneNumberValue,
    address: form.address,
    postcode: form.postcode,
    job_id: form.job_id,
    email: form.email,
    password: form.password,
    password_confirm: form.password_confirm,
    mobile_prefix: phone?.dialCode ?? '',
    mobile_number: phone?.nationalNumber ?? '',
  };
}

/** The notice the agency's screens get about a new applicant; the names as typed. */
export function signupNotice(form: Pick<SignupFormValue, 'first_name' | 'last_name'>): WebAlertMessage {
  return { message: `New candidate ${form.first_name} ${form.last_name} has registered in recruitment.` };
}
