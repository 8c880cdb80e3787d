/*
 * Pins down how a referral becomes an e-mail and how a draft becomes a mailto address. The two
 * steps protect different formats: the body is escaped as HTML when it is built, and the whole
 * draft is percent-encoded when it turns into an address.
 */
import { mailtoAddress } from '../../core/device/email-composer.service';
import { escapeHtml, referralEmail } from './referral-email';

const form = { fullName: 'Jo Bloggs', email: 'jo@example.com', phoneNo: '07700 900123', position: 'Senior Carer' };

describe('referral e-mail', () => {
  it('is four paragraphs to the agency, the phone number kept as typed', () => {
    expect(referralEmail(form, 'bookings@zentavo.test')).toEqual({
      to: ['bookings@zentavo.test'],
      subject: 'Refer a friend',
      body: '<p>Full Name: Jo Bloggs</p><p>Email: jo@example.com</p><p>Phone Number: 07700 900123</p><p>Preferred Position: Senior Carer</p>',
      isHtml: true,
    });
  });

  it('escapes what was typed, so it adds no markup', () => {
    const body = referralEmail({ ...form, fullName: '<img src=x onerror="alert(1)">', position: "Nurse & Carer's aide" }, null).body;
    expect(body).toContain('<p>Full Name: &lt;img src=x onerror=&quot;alert(1)&quot;&gt;</p>');
    expect(body).toContain('<p>Preferred Position: Nurse &amp; Carer&#39;s aide</p>');
    // Four paragraphs give four opening and four closing tags, so a ninth `<` would have come from
    // a typed value.
    expect(body.match(/</g)).toHaveLength(8);
  });

  // The text 'null' counts as no address, just like a real null or blanks.
  it.each([[null], [''], ['  '], ['null']])('has no recipient without an agency address (%j)', (stored) => {
    expect(referralEmail(form, stored).to).toEqual([]);
  });

  it.each([
    ['plain text', 'plain text'],
    ['&<>"\'', '&amp;&lt;&gt;&quot;&#39;'],
    ['&amp;', '&amp;amp;'],
  ])('escapeHtml(%j) is %j', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });
});

describe('mailto address', () => {
  it('encodes every part, so a value cannot add a header or recipient', () => {
    // The second recipient tries to smuggle in a cc: its `?` and `=` must come out as %3F and %3D,
    // leaving subject and body as the sole query keys.
    const address = mailtoAddress({ to: ['a@b.test', 'x@y.test?cc=evil@z.test'], subject: 'Refer a friend', body: '<p>A & B</p>', isHtml: true });
    expect(address).toBe('mailto:a@b.test,x@y.test%3Fcc%3Devil@z.test?subject=Refer%20a%20friend&body=%3Cp%3EA%20%26%20B%3C%2Fp%3E');
    const url = new URL(address);
    expect(url.searchParams.get('body')).toBe('<p>A & B</p>');
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
  });

  it('opens without a recipient when there is none', () => {
    expect(mailtoAddress({ to: [], subject: 's', body: 'b', isHtml: true })).toBe('mailto:?subject=s&body=b');
  });
});
