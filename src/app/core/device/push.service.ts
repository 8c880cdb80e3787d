import { Injectable, inject } from '@angular/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { DevicePlatformService } from './device-platform.service';

/** What the push service says about this phone. */
export interface PushDeviceState {
  hasPermission: boolean;
  /** The push service's id of this phone; null until it has one. */
  playerId: string | null;
}

export class NotOnAPhoneError extends Error {
  constructor() {
    super('not on a phone');
  }
}

/** The OneSignal push service on a phone; a browser has none, so nothing happens there. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly platform = inject(DevicePlatformService);
  private sdk: Promise<OneSignalPlugin> | null = null;

  private plugin(): Promise<OneSignalPlugin> {
    if (!this.platform.isPhone()) return Promise.reject(new NotOnAPhoneError());
    this.sdk ??= import('onesignal-cordova-plugin').then((m) => m.default);
    return this.sdk;
  }

  /**
   * Sets the service up: app id, the handler for an opened notification, then the permission
   * prompt. Resolves with the user's answer; false in a browser.
   */
  async init(appId: string, onOpened: () => void): Promise<boolean> {
    if (!this.platform.isPhone()) return false;
    const oneSignal = await this.plugin();
    oneSignal.initialize(appId);
    oneSignal.Notifications.addEventListener('click', () => onOpened());
    return oneSignal.Notifications.requestPermission(true);
  }

  /** Rejects with `NotOnAPhoneError` in a browser. */
  async deviceState(): Promise<PushDeviceState> {
    const oneSignal = await this.plugin();
    const [hasPermission, playerId] = await Promise.all([
      oneSignal.Notifications.getPermissionAsync(),
      oneSignal.User.pushSubscription.getIdAsync(),
    ]);
    return { hasPermission, playerId };
  }
}
