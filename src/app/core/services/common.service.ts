import { Injectable, inject } from '@angular/core';
import { MobileAppSettings, NotificationConfig, NotificationSwitch } from '../../shared/settings';
import { DevicePlatformService } from '../device/device-platform.service';
import { foldSettings, isExactlyFalse, isExactlyTrue, isSet } from '../settings/settings';
import { LocalStoreService } from '../storage/local-store.service';
import { AuthService } from './auth.service';
import { VacancyService } from './vacancy.service';

/** The one shared application service: server settings and the state that several pages share. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly store = inject(LocalStoreService);
  private readonly authService = inject(AuthService);
  private readonly vacancyService = inject(VacancyService);
  private readonly platform = inject(DevicePlatformService);

  /** The cached copy until the start-up fetch replaces it; null on a first run. */
  mobileAppSettings: MobileAppSettings | null = this.store.getJson<MobileAppSettings>('mobileAppSettings');
  /** Absent until the first reply; until then every switch counts as off. */
  notificationConfig: NotificationConfig | null = null;
  /** The bell's unread count. */
  notifyCount = 0;

  /** Fetches, folds and caches the server settings. */
  getMobileAppSettings(): void {
    this.authService.getMobileAppSettings().subscribe({
      next: (res) => {
        const settings = foldSettings(res.success.data ?? []);
        this.mobileAppSettings = settings;
        this.store.setJson('mobileAppSettings', settings);
        if (this.platform.isPhone() && isSet(settings.oneSignalAppId)) {
          this.onPushAppId(String(settings.oneSignalAppId));
        }
      },
      error: (err: unknown) => console.log('settings fetch failed', err),
    });
  }

  /** Refreshes the agency's notification switches; a failure keeps the ones held. */
  getNotificationConfig(): void {
    this.vacancyService.getNotificationConfig().subscribe({
      next: (res) => (this.notificationConfig = res.success.data),
      error: (err: unknown) => console.log('notification switches fetch failed', err),
    });
  }

  /** True when the agency wants this candidate action announced. */
  notificationOn(name: NotificationSwitch): boolean {
    return isSet(this.notificationConfig?.[name]);
  }

  /** The setting counts as on (truthy). */
  settingOn(key: keyof MobileAppSettings): boolean {
    return isSet(this.mobileAppSettings?.[key]);
  }

  settingExactlyTrue(key: keyof MobileAppSettings): boolean {
    return isExactlyTrue(this.mobileAppSettings?.[key]);
  }

  settingExactlyFalse(key: keyof MobileAppSettings): boolean {
    return isExactlyFalse(this.mobileAppSettings?.[key]);
  }

  /** Push set-up hook, filled by the push layer. */
  protected onPushAppId(appId: string): void {
    console.log('push app id received', appId.length > 0);
  }
}
