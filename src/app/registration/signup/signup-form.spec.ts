/*
 * Checks how a filled form becomes the request body and how the agency notice is worded. The
 * helper builds a complete valid value, and each case overrides just the members it is about, so
 * the phone-derived members come from the same shared number.
 */
import { SignupFormValue, registrationBody, signupNotice } from './signup-form';
import { UK_PHONE as phone } from './testing';

const form = (overrides: Partial<SignupFormValue> = {}): SignupFormValue => ({
  branch: '',
  first_name: 'Grace',
  last_name: 'Okafor',
  mobile_numbers: phone,
  address: null,
  postcode: null,
  job_id: 2,
  email: 'grace@example.test',
  password: 'secret12',
  password_confirm: 'secret12',
  ...overrides,
});

describe('registration body', () => {
  it('holds the form members in order, then the calling code and the national number', () => {
    const body = registrationBody(form({ branch: 'zentavo-north' }));
    // Comparing the key array is order-sensitive, which an object comparison is not; moving a
    // member in the body literal fails here.
    expect(Object.keys(body)).toEqual([
      'branch',
      'first_name',
      'last_name',
      'mobile_numbers',
      'address',
      'postcode',
      'job_id',
      'email',
      'password',
      'password_confirm',
      'mobile_prefix',
      'mobile_number',
    ]);
    expect(body).toMatchObject({ branch: 'zentavo-north', mobile_numbers: phone, job_id: 2, mobile_prefix: '+44', mobile_number: '07700 900123' });
    // the JSON keeps that order on the wire
    expect(JSON.stringify(body).indexOf('"password_confirm"')).toBeLessThan(JSON.stringify(body).indexOf('"mobile_prefix"'));
  });

  // Null and the empty text must stay distinct in the body, so a fallback such as `|| null` on
  // either member would break the cleared case.
  it.each([
    ['never typed', null, null],
    ['typed and cleared', '', ''],
    ['typed', '22 Kirkstall Road', 'LS3 1HF'],
  ])('sends address and postcode %s as they stand', (_label, address, postcode) => {
    const body = registrationBody(form({ address, postcode }));
    expect(body.address).toBe(address);
    expect(body.postcode).toBe(postcode);
  });

  it('sends the empty branch without a branch choice', () => {
    expect(registrationBody(form()).branch).toBe('');
  });

  it('names the new applicant as typed in the agency notice', () => {
    expect(signupNotice({ first_name: 'Mary Ann', last_name: "O'Neil" })).toEqual({
      message: "New candidate Mary Ann O'Neil has registered in recruitment.",
    });
  });
});
