import { Injectable } from '@angular/core';

/** A prepared e-mail for the phone's composer, which the candidate then sends. */
export interface EmailDraft {
  /** Empty: the composer opens without a recipient. */
  to: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

/**
 * The draft as a `mailto:` address (RFC 6068): every part percent-encoded (the "@" of an address
 * kept, as mail programs expect), no recipient when none.
 */
export function mailtoAddress(draft: EmailDraft): string {
  const to = draft.to
    .filter((a) => a.trim() !== '')
    .map((a) => encodeURIComponent(a.trim()).replace(/%40/g, '@'))
    .join(',');
  return `mailto:${to}?subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(draft.body)}`;
}

/**
 * Opens the e-mail composer with a draft. The platform hands a `mailto:` address to the phone's
 * mail app (in a browser, to the mail program); true once it is handed over, which is all that
 * can be known of it.
 */
@Injectable({ providedIn: 'root' })
export class EmailComposerService {
  async open(draft: EmailDraft): Promise<boolean> {
    try {
      window.open(mailtoAddress(draft), '_self');
      return true;
    } catch (err) {
      console.log('e-mail composer failed', err);
      return false;
    }
  }
}
