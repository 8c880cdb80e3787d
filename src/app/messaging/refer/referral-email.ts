import { EmailDraft } from '../../core/device/email-composer.service';

/** The refer form's value; the phone number stays text, so its leading zeros are kept. */
export interface ReferForm {
  fullName: string;
  email: string;
  phoneNo: string;
  position: string;
}

export const REFERRAL_SUBJECT = 'Refer a friend';

/** The e-mail to the agency: four paragraphs holding the values as the form holds them. */
export function referralEmail(form: ReferForm, agencyEmail: string | null): EmailDraft {
  const address = (agencyEmail ?? '').trim();
  return {
    to: address && address !== 'null' ? [address] : [],
    subject: REFERRAL_SUBJECT,
    paragraphs: [
      `Full Name: ${form.fullName}`,
      `Email: ${form.email}`,
      `Phone Number: ${form.phoneNo}`,
      `Preferred Position: ${form.position}`,
    ],
  };
}
