import { Injectable, inject } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { DevicePlatformService } from './device-platform.service';

/** Outcome of asking for high-accuracy location. */
export type AccuracyAnswer = 'granted' | 'refused';

/**
 * The request to switch on high-accuracy location before a clock-in. On a phone it asks for the
 * precise-location permission; in a browser it counts as granted when the position permission is.
 */
@Injectable({ providedIn: 'root' })
export class LocationAccuracyService {
  private readonly platform = inject(DevicePlatformService);

  /** Whether this platform lets the app ask at all. */
  canRequest(): boolean {
    if (this.platform.isPhone()) return true;
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  /** Asks; a failure of the request itself rejects. */
  async request(): Promise<AccuracyAnswer> {
    if (this.platform.isPhone()) {
      const status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return status.location === 'granted' ? 'granted' : 'refused';
    }
    const known = await this.browserPermissionState();
    if (known === 'granted') return 'granted';
    if (known === 'denied') return 'refused';
    return this.browserReadAnswer();
  }

  private async browserPermissionState(): Promise<PermissionState | null> {
    try {
      if (!navigator.permissions?.query) return null;
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      // Some browsers know the API but not this permission name.
      return null;
    }
  }

  /**
   * A position read puts the question to the user. Only a denied permission is a refusal: a time-out
   * or an unavailable fix means the permission itself was given.
   */
  private browserReadAnswer(): Promise<AccuracyAnswer> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (err) => resolve(err.code === err.PERMISSION_DENIED ? 'refused' : 'granted'),
        { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
      );
    });
  }
}
