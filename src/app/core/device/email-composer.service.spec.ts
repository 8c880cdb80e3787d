/*
 * Checks how an e-mail draft leaves the app: through the composer plugin on a phone, or as a
 * mailto address in a browser. The service tests swap the platform and the plugin for fakes that
 * each test can alter before it opens the shared draft. The remaining tests call the address and
 * escaping functions directly, with no injector.
 */
import { TestBed } from '@angular/core/testing';
import { expectLogged } from '../../testing/console-guard';
import { DevicePlatformService } from './device-platform.service';
import { EMAIL_COMPOSER_PLUGIN, EmailComposerService, EmailDraft, escapeHtml, mailtoAddress } from './email-composer.service';

const draft: EmailDraft = {
  to: ['bookings@zentavo.test'],
  subject: 'Refer a friend',
  paragraphs: ["Full Name: O'Brien <b>Jo</b> & Co", 'Phone Number: 07700 900123'],
};

describe('EmailComposerService', () => {
  let plugin: { open: ReturnType<typeof vi.fn>; hasAccount: ReturnType<typeof vi.fn> };
  let phone: boolean;
  let opened: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The fake platform reads this variable at each call, so a test can still switch to the
    // browser after the module is configured.
    phone = true;
    plugin = { open: vi.fn(async () => undefined), hasAccount: vi.fn(async () => ({ hasAccount: true })) };
    // The service ignores what `window.open` returns, so null does not count as a failure.
    opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatformService, useValue: { isPhone: () => phone } },
        { provide: EMAIL_COMPOSER_PLUGIN, useValue: async () => plugin },
      ],
    });
  });
  afterEach(() => {
    opened.mockRestore();
  });

  const open = () => TestBed.inject(EmailComposerService).open(draft);

  it('on a phone, opens the composer plugin with an HTML body whose typed values add no markup', async () => {
    expect(await open()).toBe(true);
    expect(plugin.open).toHaveBeenCalledWith({
      to: ['bookings@zentavo.test'],
      subject: 'Refer a friend',
      body: '<p>Full Name: O&#39;Brien &lt;b&gt;Jo&lt;/b&gt; &amp; Co</p><p>Phone Number: 07700 900123</p>',
      isHtml: true,
    });
    expect(opened).not.toHaveBeenCalled();
  });

  it('in a browser, hands a mailto address with a plain-text body to the mail program', async () => {
    phone = false;
    expect(await open()).toBe(true);
    expect(plugin.open).not.toHaveBeenCalled();
    const [address, target] = opened.mock.calls[0] as [string, string];
    expect(target).toBe('_self');
    const url = new URL(address);
    expect(url.pathname).toBe('bookings@zentavo.test');
    expect(url.searchParams.get('body')).toBe("Full Name: O'Brien <b>Jo</b> & Co\r\nPhone Number: 07700 900123");
  });

  it.each<[string, () => void]>([
    ['the plugin is missing', () => plugin.open.mockRejectedValue(new Error('"EmailComposer" plugin is not implemented on ios'))],
    ['the phone has no mail account', () => plugin.hasAccount.mockResolvedValue({ hasAccount: false })],
  ])('reports failure when %s', async (_label, breakIt) => {
    // Runs inside the test because `plugin` is only assigned in `beforeEach`, after the table of
    // cases has been built.
    breakIt();
    expect(await open()).toBe(false);
    // A missing account is logged before the early return, a rejected open in the catch block;
    // either text matches.
    expectLogged(/no mail account|e-mail composer failed/);
  });
});

describe('mailto address', () => {
  it('encodes every part, so a value cannot add a header or recipient', () => {
    const address = mailtoAddress({ to: ['a@b.test', 'x@y.test?cc=evil@z.test'], subject: 'Refer a friend', paragraphs: ['A & B', 'C?bcc=d@e.test'] });
    // Only recipients get their "@" back after encoding; in the body it stays %40. The %0D%0A is
    // the line break between the two paragraphs.
    expect(address).toBe('mailto:a@b.test,x@y.test%3Fcc%3Devil@z.test?subject=Refer%20a%20friend&body=A%20%26%20B%0D%0AC%3Fbcc%3Dd%40e.test');
    expect([...new URL(address).searchParams.keys()]).toEqual(['subject', 'body']);
  });

  it('opens without a recipient when there is none', () => {
    // The blank entry trims to nothing and is filtered out, leaving no stray space or comma before
    // the "?".
    expect(mailtoAddress({ to: [' '], subject: 's', paragraphs: ['b'] })).toBe('mailto:?subject=s&body=b');
  });
});

describe('escapeHtml', () => {
  // Escaping is a single pass that does not recognise existing entities, so the last row's "&" is
  // escaped again.
  it.each([
    ['plain text', 'plain text'],
    ['&<>"\'', '&amp;&lt;&gt;&quot;&#39;'],
    ['&amp;', '&amp;amp;'],
  ])('%j reads %j', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });
});
