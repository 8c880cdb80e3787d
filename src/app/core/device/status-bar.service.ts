/*
 * Sets the look of the status bar through the Capacitor plugin, returning early off a phone.
 * Plugin calls catch and log their own errors, so a failed style change does not stop the
 * background step after it.
 */
import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DevicePlatformService } from './device-platform.service';

/** The phone's status bar; nothing to style in a browser. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly platform = inject(DevicePlatformService);

  async styleDefault(): Promise<void> {
    if (!this.platform.isPhone()) return;
    await StatusBar.setStyle({ style: Style.Default }).catch((e: unknown) => console.log(e));
  }

  /** Light text on a black bar. */
  async styleBlackOpaque(): Promise<void> {
    if (!this.platform.isPhone()) return;
    // Style.Dark is named after the background: it gives the light text.
    await StatusBar.setStyle({ style: Style.Dark }).catch((e: unknown) => console.log(e));
    if (this.platform.phonePlatform() === 'android') {
      await StatusBar.setBackgroundColor({ color: '#000000' }).catch((e: unknown) => console.log(e));
    }
  }
}
