import { PhoneNumberValue } from '../../shared/signup';

/** A UK mobile number as the phone field hands it over. */
export const UK_PHONE: PhoneNumberValue = {
  number: '07700 900123',
  nationalNumber: '07700 900123',
  internationalNumber: '+44 7700 900123',
  e164Number: '+447700900123',
  countryCode: 'GB',
  dialCode: '+44',
};
