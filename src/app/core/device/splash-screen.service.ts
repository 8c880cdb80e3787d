/*
 * Hides the splash screen on a phone and does nothing elsewhere; a plugin failure is only logged,
 * so the returned promise still resolves.
 */
import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { DevicePlatformService } from './device-platform.service';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly platform = inject(DevicePlatformService);

  async hide(): Promise<void> {
    if (!this.platform.isPhone()) return;
    await SplashScreen.hide().catch((e: unknown) => console.log(e));
  }
}
