/*
 * Checks how the refer form's values become an e-mail draft, paragraph order included.
 */
import { referralEmail } from './referral-email';

const form = { fullName: "Jo O'Brien", email: 'jo@example.com', phoneNo: '07700 900123', position: 'Senior Carer' };

describe('referral e-mail', () => {
  it('is four paragraphs to the agency, the values as typed, the phone number with its leading zero', () => {
    expect(referralEmail(form, 'bookings@zentavo.test')).toEqual({
      to: ['bookings@zentavo.test'],
      subject: 'Refer a friend',
      paragraphs: ["Full Name: Jo O'Brien", 'Email: jo@example.com', 'Phone Number: 07700 900123', 'Preferred Position: Senior Carer'],
    });
  });

  // Blank text and the word "null" count as no address too, giving an empty recipient list instead
  // of one unusable entry.
  it.each([[null], [''], ['  '], ['null']])('has no recipient without an agency address (%j)', (stored) => {
    expect(referralEmail(form, stored).to).toEqual([]);
  });
});
