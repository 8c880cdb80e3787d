import { isWebAddress } from '../device/system-browser.service';

/**
 * Server HTML, already sanitised, with its links made safe to tap: a link that is not a web
 * address (`data:`, `file:`, `intent:`, `javascript:`, a path inside the app...) becomes plain
 * text; a web link is marked to leave the app.
 */
export function webLinksOnly(sanitised: string): string {
  const template = document.createElement('template');
  template.innerHTML = sanitised;
  for (const link of Array.from(template.content.querySelectorAll('a[href], area[href]'))) {
    const address = link.getAttribute('href');
    if (isWebAddress(address)) {
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    } else if (link.tagName === 'A') {
      // Not styled as a link either: it is only text now.
      const text = document.createElement('span');
      text.append(...Array.from(link.childNodes));
      link.replaceWith(text);
    } else {
      link.removeAttribute('href');
    }
  }
  return template.innerHTML;
}
