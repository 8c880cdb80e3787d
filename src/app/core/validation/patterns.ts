import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * E-mail address as the app's forms accept it. The one character after the first run of the
 * domain part may be any character but a blank (it stands where a dot would), so the domain needs
 * no dot but at least three characters; a value with a blank anywhere fails.
 */
export const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\\S[a-zA-Z0-9-.]+$';

/** A phone number as typed: digits, blanks, "+" and "-" only, with at least one digit; kept as text, so leading zeros stay. */
export const PHONE_PATTERN = /^[0-9 +-]*[0-9][0-9 +-]*$/;

/**
 * A phone field holds no number while its text is not one, so such a text fails as "required",
 * as an empty field does: the field's one message covers both.
 */
export function phoneNumberRequired(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  return typeof value === 'string' && PHONE_PATTERN.test(value) ? null : { required: true };
}
