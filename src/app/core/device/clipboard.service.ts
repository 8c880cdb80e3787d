import { Injectable, inject } from '@angular/core';
import { DevicePlatformService } from './device-platform.service';

/** The phone's clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  private readonly platform = inject(DevicePlatformService);

  /** Puts the text on the clipboard; false when it could not. */
  async write(text: string): Promise<boolean> {
    try {
      if (this.platform.isPhone()) {
        const { Clipboard } = await import('@capacitor/clipboard');
        await Clipboard.write({ string: text });
        return true;
      }
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch (e) {
      console.log('clipboard write failed', e);
    }
    return copyWithSelection(text);
  }
}

/** Browsers that refuse the clipboard API still copy a selected field's text. */
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
