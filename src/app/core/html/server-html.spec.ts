/*
 * Checks that links inside server-supplied HTML either leave the app through the system browser or
 * turn into plain text. The first suite calls `webLinksOnly` directly on an HTML string and parses
 * its result back into elements. The second renders HTML through a small host component, so
 * sanitising, link rewriting and click handling are tested together. There the browser service is
 * a mock, and its calls show which address a tap would have opened.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SystemBrowserService } from '../device/system-browser.service';
import { ServerHtmlDirective } from './server-html.directive';
import { webLinksOnly } from './web-links';

describe('links in server HTML', () => {
  it.each([
    ['https://www.zentavo.example/jobs', true],
    ['http://zentavo.example', true],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', false],
    ['file:///sdcard/Download/cv.pdf', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['mailto:jobs@zentavo.example', false],
    ['/home', false],
    ['', false],
  ])('%j stays a link: %s', (href, kept) => {
    const out = document.createElement('div');
    // The anchor starts with `target="_self"`, so a kept link proves that an existing target is
    // overwritten with `_blank`.
    out.innerHTML = webLinksOnly(`<p>See <a href="${href}" target="_self"><b>this</b></a></p>`);
    // These two checks hold for both outcomes: a dropped link loses its anchor, but its text and
    // nested markup stay.
    expect(out.querySelector('p')?.textContent).toBe('See this');
    expect(out.querySelector('b')).not.toBeNull();
    const link = out.querySelector('a');
    if (!kept) {
      expect(link).toBeNull();
      return;
    }
    expect(link?.getAttribute('href')).toBe(href);
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

@Component({
  imports: [ServerHtmlDirective],
  template: `<div [appServerHtml]="html"></div>`,
})
class HostComponent {
  html: string | null = null;
}

describe('ServerHtmlDirective', () => {
  let open: ReturnType<typeof vi.fn>;

  function render(html: string | null): HTMLElement {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html = html;
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('div');
  }

  beforeEach(() => {
    // Replaced before each test, so the call counts below start at zero.
    open = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: SystemBrowserService, useValue: { open } }] });
    // Angular logs a warning in development mode when it strips unsafe HTML, which the sanitising
    // test provokes.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('sanitises: no script, no event handler', () => {
    const el = render('<b>Notes</b><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">');
    expect(el.querySelector('b')?.textContent).toBe('Notes');
    expect(el.querySelector('script')).toBeNull();
    expect(el.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(render(null).innerHTML).toBe('');
  });

  it('opens a web link in the system browser, and nothing for any other link, never inside the app', () => {
    const el = render('<a href="https://www.zentavo.example/x"><span>web</span></a> <a href="data:text/html,hi"><i>data</i></a> <a href="intent://x"><i>app</i></a>');
    const [web] = Array.from(el.querySelectorAll('a'));
    expect(el.querySelectorAll('a')).toHaveLength(1);
    // Clicking the former links first matters: the mock must still be uncalled before the web link
    // is tapped.
    for (const former of Array.from(el.querySelectorAll('i'))) former.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(open).not.toHaveBeenCalled();
    // It must be cancelable, or `defaultPrevented` would stay false, and it must bubble to get
    // from the inner span to the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    web.querySelector('span')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.zentavo.example/x');
  });
});
