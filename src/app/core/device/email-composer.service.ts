import { Injectable, InjectionToken, inject } from '@angular/core';
import type { EmailComposerPlugin } from 'capacitor-email-composer';
import { DevicePlatformService } from './device-platform.service';

/** A prepared e-mail for the phone's composer, which the candidate then sends. */
export interface EmailDraft {
  /** Empty: the composer opens without a recipient. */
  to: string[];
  subject: string;
  /** The body as paragraphs of plain text; the layer writes them as HTML or as lines. */
  paragraphs: string[];
}

/** The composer plugin, loaded on first use so that a browser never fetches it; a token so tests can stand in for it. */
export const EMAIL_COMPOSER_PLUGIN = new InjectionToken<() => Promise<Pick<EmailComposerPlugin, 'open' | 'hasAccount'>>>('EMAIL_COMPOSER_PLUGIN', {
  providedIn: 'root',
  factory: () => () => import('capacitor-email-composer').then((m) => m.EmailComposer),
});

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to stand inside HTML: it reads the same and adds no markup. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** The HTML body for the phone's composer: one `p` per paragraph, each escaped. */
export function htmlBody(paragraphs: readonly string[]): string {
  return paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
}

/** The plain-text body of a mail program: one line per paragraph. */
export function textBody(paragraphs: readonly string[]): string {
  return paragraphs.join('\r\n');
}

const recipients = (to: readonly string[]) => to.map((a) => a.trim()).filter((a) => a !== '');

/**
 * The draft as a `mailto:` address (RFC 6068) with a plain-text body: every part percent-encoded
 * (the "@" of an address kept, as mail programs expect), no recipient when none.
 */
export function mailtoAddress(draft: EmailDraft): string {
  const to = recipients(draft.to)
    .map((a) => encodeURIComponent(a).replace(/%40/g, '@'))
    .join(',');
  return `mailto:${to}?subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(textBody(draft.paragraphs))}`;
}

/**
 * Opens the e-mail composer with a draft. On a phone the composer plugin with an HTML body; in a
 * browser a `mailto:` address for the mail program. True only once the composer has opened (in a
 * browser: once the address is handed over, which is all a page can know); false when it could not.
 */
@Injectable({ providedIn: 'root' })
export class EmailComposerService {
  private readonly platform = inject(DevicePlatformService);
  private readonly plugin = inject(EMAIL_COMPOSER_PLUGIN);

  async open(draft: EmailDraft): Promise<boolean> {
    try {
      if (!this.platform.isPhone()) {
        window.open(mailtoAddress(draft), '_self');
        return true;
      }
      const composer = await this.plugin();
      // iOS answers whether a mail account is set up; Android does not say.
      const account = await composer.hasAccount().catch(() => null);
      if (account?.hasAccount === false) {
        console.log('no mail account on this phone');
        return false;
      }
      await composer.open({ to: recipients(draft.to), subject: draft.subject, body: htmlBody(draft.paragraphs), isHtml: true });
      return true;
    } catch (err) {
      console.log('e-mail composer failed', err);
      return false;
    }
  }
}
