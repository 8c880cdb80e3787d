import { Injectable, inject } from '@angular/core';
import { MenuController, NavController } from '@ionic/angular';
import { Subject } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { ChatListEntry } from '../../shared/chat';
import { JobSelection } from '../../shared/jobs';
import { CandidateProfile } from '../../shared/profile';
import { Branch } from '../../shared/session';
import { MobileAppSettings, NotificationConfig, NotificationSwitch } from '../../shared/settings';
import { TimeClockSetting } from '../../shared/timeclock-setting';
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
  private readonly menu = inject(MenuController);
  private readonly navCtrl = inject(NavController);

  /** The cached copy until the start-up fetch replaces it; null on a first run. */
  mobileAppSettings: MobileAppSettings | null = this.store.getJson<MobileAppSettings>('mobileAppSettings');
  /** Absent until the first reply; until then every switch counts as off. */
  notificationConfig: NotificationConfig | null = null;
  /** The bell's unread count. */
  notifyCount = 0;

  /** The real-time connection; null until opened and after every session end. */
  socket: Socket | null = null;
  chatLists: ChatListEntry[] = [];
  selectedList: ChatListEntry | null = null;
  profile: CandidateProfile | null = null;
  candidateEmpType: string | null = null;
  allBranches: Branch[] = [];
  selectedBranch: string | null = null;
  candidateLatitude: number | null = null;
  candidateLongitude: number | null = null;
  timeclockFormatStartAddress: string | null = null;
  timeclockFormatEndAddress: string | null = null;
  /** The maps script is loaded. */
  apiKeyExist = false;
  appTimeClockSetting: TimeClockSetting | null = null;
  appTimeClockStatus: string | null = null;
  /** Seconds of the running shift. */
  timeclockTimer = 0;
  assignedLoaded = false;
  paymentLoaded = false;
  dynamicForm: unknown[] | null = null;
  dynamicFormIndex = 0;
  agencySettings: unknown = null;
  /** A loader was asked for and not yet hidden. */
  isLoading = false;
  /** Hands the job chosen in the job picker to the sign-up page; late listeners get only later picks. */
  readonly jobSubject = new Subject<JobSelection>();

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

  /**
   * Sends an agency notice: the slug (the stored one unless given) goes first; nothing is sent
   * without a connection, nor while the named switch is off.
   */
  emitNotice(event: string, payload: unknown, gate?: NotificationSwitch, slug?: string): boolean {
    if (!this.socket) return false;
    if (gate && !this.notificationOn(gate)) return false;
    this.socket.emit(event, slug ?? this.store.get('subdomain'), payload);
    return true;
  }

  /** Closes and forgets the real-time connection. */
  closeSocket(): void {
    this.socket?.disconnect();
    this.socket = null;
  }

  /** Every session end: main menu off, store emptied, connection dropped, sign-in with a fresh history. */
  async endSession(): Promise<void> {
    await this.menu.enable(false, 'custom');
    this.store.clear();
    this.closeSocket();
    await this.navCtrl.navigateRoot('/signin', { replaceUrl: true });
  }

  /** Push set-up hook, filled by the push layer. */
  protected onPushAppId(appId: string): void {
    console.log('push app id received', appId.length > 0);
  }
}
