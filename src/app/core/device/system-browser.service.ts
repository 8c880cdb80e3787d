import { Injectable, inject } from '@angular/core';
import { DevicePlatformService } from './device-platform.service';

/** Only web addresses leave the app; anything else (javascript:, file:, ...) is refused. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens an address outside the app: the system browser on a phone, a new tab in a browser. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  private readonly platform = inject(DevicePlatformService);

  async open(address: string): Promise<boolean> {
    if (!isWebAddress(address)) {
      console.log('refused to open a non-web address');
      return false;
    }
    const url = address.trim();
    if (this.platform.isPhone()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url }).catch((e: unknown) => console.log('system browser failed', e));
      return true;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
