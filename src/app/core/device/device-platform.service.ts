import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PhonePlatform = 'android' | 'ios';

/** Tells whether the app runs on a phone and which one. */
@Injectable({ providedIn: 'root' })
export class DevicePlatformService {
  isPhone(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** "android" on Android, else "ios". */
  phonePlatform(): PhonePlatform {
    return Capacitor.getPlatform() === 'android' ? 'android' : 'ios';
  }
}
