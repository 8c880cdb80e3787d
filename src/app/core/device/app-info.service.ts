import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { DevicePlatformService } from './device-platform.service';

/** The installed app's version, the exit call and its return to the foreground. */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  private readonly platform = inject(DevicePlatformService);

  /** The installed version text; null in a browser, where there is none. */
  async installedVersion(): Promise<string | null> {
    if (!this.platform.isPhone()) return null;
    const info = await App.getInfo();
    return info.version;
  }

  /** Ends the app on a phone; a browser tab cannot be closed by the page, so nothing happens. */
  exit(): void {
    if (!this.platform.isPhone()) return;
    App.exitApp().catch((e: unknown) => console.log(e));
  }

  /** Calls the listener each time the app comes back to the foreground (in a browser: the tab is shown again). */
  onResume(listener: () => void): void {
    App.addListener('resume', listener).catch((e: unknown) => console.log('resume listener failed', e));
  }
}
