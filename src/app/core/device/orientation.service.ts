import { Injectable } from '@angular/core';

/**
 * The screen-orientation lock. A lock that the phone or browser refuses (a browser outside full
 * screen) is only logged: the page then works in whatever orientation the screen has.
 */
@Injectable({ providedIn: 'root' })
export class OrientationService {
  /** Either landscape direction. */
  async lockLandscape(): Promise<boolean> {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'landscape' });
      return true;
    } catch (e) {
      console.log('orientation lock refused', e);
      return false;
    }
  }

  async unlock(): Promise<void> {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.unlock();
    } catch (e) {
      console.log('orientation unlock refused', e);
    }
  }
}
