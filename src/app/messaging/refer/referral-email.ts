import { EmailDraft } from '../../core/device/email-composer.service';

/** The refer form's value; the phone number stays text, so its leading zeros are kept. */
export interface ReferForm {
  fullName: string;
  email: string;
  phoneNo: string;
  position: string;
}

export const REFERRAL_SUBJECT = 'Refer a friend';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to stand inside HTML: it reads the same and adds no markup. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** The HTML e-mail to the agency: four paragraphs, each value escaped. */
export function referralEmail(form: ReferForm, agencyEmail: string | null): EmailDraft {
  const lines: [string, unknown][] = [
    ['Full Name: ', form.fullName],
    ['Email: ', form.email],
    ['Phone Number: ', form.phoneNo],
    ['Preferred Position: ', form.position],
  ];
  const address = (agencyEmail ?? '').trim();
  return {
    to: address && address !== 'null' ? [address] : [],
    subject: REFERRAL_SUBJECT,
    body: lines.map(([label, value]) => `<p>${label}${escapeHtml(value)}</p>`).join(''),
    isHtml: true,
  };
}
