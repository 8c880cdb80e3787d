/*
 * Pins down the two pure functions behind the phone field with no library and no component. One
 * shared reading is spread and altered per case, so each expectation turns on the members it
 * overrides.
 */
import { phoneErrors, phoneValue } from './phone-value';
import { UK_PHONE } from './testing';

describe('phone field value', () => {
  const reading = {
    text: '07700 900123',
    iso2: 'gb',
    dialCode: '44',
    e164: '+447700900123',
    national: '07700 900123',
    international: '+44 7700 900123',
  };

  it('gives the whole number record, with the calling code and the national number the page sends on', () => {
    expect(phoneValue(reading)).toEqual(UK_PHONE);
  });

  it('is the empty text while nothing is typed, so the required rule fails', () => {
    expect(phoneValue({ ...reading, text: '   ' })).toBe('');
  });

  it('falls back to the text as typed before the number rules have loaded', () => {
    // The three formatted members are emptied, so each falls back to the text; the calling code
    // comes from the chosen country, so it is still "+44".
    const value = phoneValue({ ...reading, text: '7700 900123', e164: '', national: '', international: '' });
    expect(value).toMatchObject({ nationalNumber: '7700 900123', e164Number: '7700 900123', dialCode: '+44' });
  });
});

describe('phone field check', () => {
  // A null verdict leads to the digit count: 11 digits pass, 4 or 16 fail. Blank text returns
  // before the verdict is read.
  it.each([
    ['an empty field is left to "required"', '', false, null],
    ['the library says valid', '07700 900123', true, null],
    ['the library says invalid', '07700', false, { phone: true }],
    ['no verdict yet, enough digits', '07700 900123', null, null],
    ['no verdict yet, too few digits', '0770', null, { phone: true }],
    ['no verdict yet, letters only', 'call me', null, { phone: true }],
    ['no verdict yet, too many digits', '1234567890123456', null, { phone: true }],
  ])('%s', (_label, text, valid, errors) => {
    expect(phoneErrors(text, valid)).toEqual(errors);
  });
});
