import { ValidationErrors } from '@angular/forms';
import { PhoneNumberValue } from '../../shared/signup';

/** What the phone library reports about the number in the field. */
export interface PhoneReading {
  text: string;
  /** ISO code of the chosen country, lower case as the library gives it. */
  iso2: string;
  /** Calling code digits, e.g. "44". */
  dialCode: string;
  e164: string;
  national: string;
  international: string;
}

/** The field's value: the empty text while nothing is typed, so that "required" holds. */
export function phoneValue(reading: PhoneReading): PhoneNumberValue | '' {
  const text = reading.text.trim();
  if (text === '') return '';
  return {
    number: text,
    nationalNumber: reading.national || text,
    internationalNumber: reading.international || text,
    e164Number: reading.e164 || text,
    countryCode: reading.iso2.toUpperCase(),
    dialCode: reading.dialCode ? `+${reading.dialCode}` : '',
  };
}

/**
 * The field's own check (error `phone`): the library's verdict once its number rules have loaded
 * (`valid` true or false); until then, or when they cannot load, a plain count of 7 to 15 digits,
 * so the form never waits on a download. An empty field is left to "required".
 */
export function phoneErrors(text: string, valid: boolean | null): ValidationErrors | null {
  if (text.trim() === '') return null;
  const ok = valid ?? /^\D*(\d\D*){7,15}$/.test(text);
  return ok ? null : { phone: true };
}
