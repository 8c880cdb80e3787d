import { Directive, ElementRef, HostListener, Input, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { SystemBrowserService, isWebAddress } from '../device/system-browser.service';
import { webLinksOnly } from './web-links';

/**
 * Puts HTML from the server into its element, in place of `[innerHTML]`: sanitised as Angular
 * does, and with every link through the web-address check, so that only an http(s) link opens,
 * and then in the system browser, never inside the app.
 *
 *   <div [appServerHtml]="unit.description"></div>
 */
@Directive({ selector: '[appServerHtml]' })
export class ServerHtmlDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(SystemBrowserService);

  @Input() set appServerHtml(html: string | null | undefined) {
    const sanitised = this.sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '';
    this.host.nativeElement.innerHTML = webLinksOnly(sanitised);
  }

  @HostListener('click', ['$event'])
  onClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a, area');
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    const address = link.getAttribute('href');
    if (isWebAddress(address)) void this.browser.open(address);
  }
}
