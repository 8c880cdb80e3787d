import { Injectable, NgZone, inject } from '@angular/core';
import { AnimationController, LoadingController, MenuController, ModalController, NavController, ToastController } from '@ionic/angular';
import type { Animation } from '@ionic/angular';
import { Subject, firstValueFrom, timeout } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { AgencyConfig } from '../../shared/agency';
import { ChatListEntry } from '../../shared/chat';
import { JobSelection } from '../../shared/jobs';
import { CandidateProfile } from '../../shared/profile';
import type { FormStep } from '../../shared/registration';
import { ApiResponse } from '../../shared/api-response';
import { APPLICANT_AWAITING_ACTIVATION, Branch, CandidateDetails, LoginResult, UserDetails } from '../../shared/session';
import { ChatListResponse } from '../../shared/chat';
import { SocketHandshake } from '../../shared/socket';
import { MobileAppSettings, NotificationConfig, NotificationSwitch } from '../../shared/settings';
import { TimeClockSetting } from '../../shared/timeclock-setting';
import { AppInfoService } from '../device/app-info.service';
import { DevicePlatformService } from '../device/device-platform.service';
import { KeyboardService } from '../device/keyboard.service';
import { PushService } from '../device/push.service';
import { AppLoader } from '../loader/app-loader';
import { watchPageCover } from '../loader/page-cover';
import { applyChatListResponse } from '../socket/chat-list';
import { SocketClientService, SocketFactory } from '../socket/socket-client.service';
import { buildHandshake, handshakeQuery } from '../socket/socket-handshake';
import { SystemBrowserService } from '../device/system-browser.service';
import { hasErrorEnvelope, isFinalRefusal, isUnauthorized, serverMessage } from '../http/api-error';
import { SessionExpiryNotice } from '../http/session-expiry';
import { MapsService } from '../device/maps.service';
import { PositionService } from '../device/position.service';
import { haversineDistance } from '../helpers/distance';
import { overlayEntrance } from '../helpers/overlay-entrance';
import { foldSettings, isExactlyFalse, isExactlyTrue, isSet } from '../settings/settings';
import { LocalStoreService } from '../storage/local-store.service';
import { PendingEndStore, sessionOwner } from '../storage/pending-end.store';
import { bottomBarOfShownPage } from '../chrome/toast-anchor';
import { AuthService } from './auth.service';
import { ClockService } from './clock.service';
import { VacancyService } from './vacancy.service';

export type ToastColor = 'danger' | 'success' | 'secondary' | 'warning';
export const TOAST_DURATION_MS = 2000;
/** The socket connection opens this long after it is asked for. */
export const SOCKET_OPEN_DELAY_MS = 1000;

/**
 * What became of a pending clock-out: nothing pending; sent; refused for good (the record goes);
 * kept (the platform answered but did not take it: the record outlives the session); unreached
 * (no answer from the platform).
 */
export type ClockOutOutcome = 'none' | 'sent' | 'refused' | 'kept' | 'unreached';

/** A clock-out still unanswered after this long counts as not sent. */
export const CLOCK_OUT_TIMEOUT_MS = 20_000;
export const SWITCH_HOME_DELAY_MS = 500;
const TRY_AGAIN = 'Please try again';
/** Notices kept while the connection is not up; past this the oldest go. */
export const NOTICE_QUEUE_LIMIT = 50;

/** An agency notice asked for while the connection was not up. */
interface QueuedNotice {
  event: string;
  args: unknown[];
  gate?: NotificationSwitch;
  /** The session that sent it (candidate and branch); null before any sign-in. */
  owner: string | null;
}

/** The one shared application service: server settings and the state that several pages share. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly store = inject(LocalStoreService);
  private readonly authService = inject(AuthService);
  private readonly vacancyService = inject(VacancyService);
  private readonly platform = inject(DevicePlatformService);
  private readonly menu = inject(MenuController);
  private readonly navCtrl = inject(NavController);
  private readonly position = inject(PositionService);
  private readonly maps = inject(MapsService);
  private readonly clockService = inject(ClockService);
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);
  private readonly systemBrowser = inject(SystemBrowserService);
  private readonly zone = inject(NgZone);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly animationCtrl = inject(AnimationController);
  private readonly keyboard = inject(KeyboardService);
  private readonly push = inject(PushService);
  private readonly socketClient = inject(SocketClientService);
  private readonly pendingEnd = inject(PendingEndStore);
  private readonly appInfo = inject(AppInfoService);

  /** The cached copy until the start-up fetch replaces it; null on a first run. */
  mobileAppSettings: MobileAppSettings | null = this.store.getJson<MobileAppSettings>('mobileAppSettings');
  /** The last settings fetch failed (or ran out of time); pages without settings offer to fetch again. */
  settingsFailed = false;
  private settingsLoading = false;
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
  /** The registration form in progress and the step shown (exactly one step is active: this one). */
  dynamicForm: FormStep[] | null = null;
  dynamicFormIndex = 0;
  agencySettings: AgencyConfig | null = null;
  /** A loader was asked for and not yet hidden. */
  isLoading = false;
  /** Hands the job chosen in the job picker to the sign-up page; late listeners get only later picks. */
  readonly jobSubject = new Subject<JobSelection>();

  constructor() {
    // Loaders, alerts and dialogs overlap across the app: the page is given back to screen readers once all are gone.
    watchPageCover();
    // Any request the platform answers with an ended session opens the one dialog; replies that
    // arrive after the session is already gone (no token held) open nothing.
    inject(SessionExpiryNotice).expired$.subscribe(() => {
      if (this.store.get('access_token')) void this.sessionExpired();
    });
  }

  /** Fetches, folds and caches the server settings; a call while one is out waits for that one. */
  getMobileAppSettings(): void {
    if (this.settingsLoading) return;
    this.settingsLoading = true;
    this.settingsFailed = false;
    // The cached settings are enough to connect; the fresh ones replace the connection only if they differ.
    this.connectSignedIn();
    this.authService.getMobileAppSettings().subscribe({
      next: (res) => {
        this.settingsLoading = false;
        const settings = foldSettings(res.success.data ?? []);
        this.mobileAppSettings = settings;
        this.store.setJson('mobileAppSettings', settings);
        this.connectSignedIn();
        if (this.platform.isPhone() && isSet(settings.oneSignalAppId)) {
          void this.initOnsignal(String(settings.oneSignalAppId));
        }
      },
      error: (err: unknown) => {
        console.log('settings fetch failed', err);
        this.settingsLoading = false;
        this.settingsFailed = true;
        this.retrySettingsOnResume();
      },
    });
  }

  /**
   * A signed-in session has its connection from start-up on, whatever page the app opens on: a
   * time-clock page reached first must be heard and heard from.
   */
  private connectSignedIn(): void {
    if (this.store.get('access_token') && this.mobileAppSettings) this.connectSocket();
  }

  private resumeListened = false;

  /** After a failed fetch, the app's return to the foreground asks again (listened for from then on only). */
  private retrySettingsOnResume(): void {
    if (this.resumeListened) return;
    this.resumeListened = true;
    this.appInfo.onResume(() =>
      this.zone.run(() => {
        if (this.settingsFailed) this.getMobileAppSettings();
      }),
    );
  }

  /** Refreshes the agency's notification switches; a failure keeps the ones held. */
  getNotificationConfig(): void {
    this.notificationConfigLoading = true;
    this.vacancyService.getNotificationConfig().subscribe({
      next: (res) => {
        this.notificationConfigLoading = false;
        this.notificationConfig = res.success.data;
        this.flushNotices();
      },
      error: (err: unknown) => {
        this.notificationConfigLoading = false;
        console.log('notification switches fetch failed', err);
      },
    });
  }

  private notificationConfigLoading = false;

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
   * while the named switch is off. A notice asked for while the connection is not up (not yet
   * opened, or reconnecting), or before the switches are known, waits and goes once, as soon as
   * both are there; the session's end drops it. False when the switch is off.
   */
  emitNotice(event: string, payload: unknown, gate?: NotificationSwitch, slug?: string): boolean {
    if (gate && this.notificationConfig && !this.notificationOn(gate)) return false;
    const notice: QueuedNotice = { event, args: [slug ?? this.store.get('subdomain'), payload], gate, owner: this.noticeOwner() };
    const socket = this.socket;
    if (socket?.connected && (!gate || this.notificationConfig)) {
      socket.emit(notice.event, ...notice.args);
      return true;
    }
    this.queuedNotices.push(notice);
    if (this.queuedNotices.length > NOTICE_QUEUE_LIMIT) this.queuedNotices.shift();
    // A page reached without the home screen has not asked for the switches.
    if (gate && !this.notificationConfig && !this.notificationConfigLoading) this.getNotificationConfig();
    return true;
  }

  private queuedNotices: QueuedNotice[] = [];

  /** How many notices wait for the connection (or for the agency's switches). */
  get noticesWaiting(): number {
    return this.queuedNotices.length;
  }

  private noticeOwner(): string | null {
    const owner = sessionOwner(this.store);
    return owner ? `${owner.candidate_id}@${owner.subdomain}` : null;
  }

  /**
   * Sends the waiting notices on the connection now up, each once. Another session's go (a branch
   * switch came between); gated ones wait for the switches, and go only when theirs is on.
   */
  private flushNotices(): void {
    const socket = this.socket;
    if (!socket?.connected || this.queuedNotices.length === 0) return;
    const owner = this.noticeOwner();
    const waiting: QueuedNotice[] = [];
    for (const notice of this.queuedNotices) {
      if (notice.owner !== null && notice.owner !== owner) continue;
      if (notice.gate && !this.notificationConfig) {
        waiting.push(notice);
        continue;
      }
      if (notice.gate && !this.notificationOn(notice.gate)) continue;
      socket.emit(notice.event, ...notice.args);
    }
    this.queuedNotices = waiting;
  }

  /** Reads the phone's position into `candidateLatitude`/`candidateLongitude`; a failure keeps the last one. */
  async getCurrentLocation(): Promise<void> {
    try {
      const { latitude, longitude } = await this.position.currentPosition();
      this.candidateLatitude = latitude;
      this.candidateLongitude = longitude;
    } catch (e) {
      console.log('Error getting location', e);
    }
  }

  /**
   * Geocodes the last position into the start or end address and gives back that field; any
   * status but OK keeps the previous address. Rejects when the maps script is not loaded, so the
   * time clock can tell that the address step cannot run.
   */
  async convertGeocode(which: 'startAddress' | 'endAddress'): Promise<string | null> {
    const field = which === 'startAddress' ? 'timeclockFormatStartAddress' : which === 'endAddress' ? 'timeclockFormatEndAddress' : null;
    if (!this.maps.api()) throw new Error('maps not loaded');
    if (this.candidateLatitude === null || this.candidateLongitude === null) return field ? this[field] : null;
    const answer = await this.maps.geocode(this.candidateLatitude, this.candidateLongitude);
    if (!field) return null;
    if (answer.status === 'OK' && answer.address) this[field] = answer.address;
    return this[field];
  }

  /** Draws a map centred on the point at zoom 16, without a marker; null while the maps script is not loaded. */
  createMap(element: HTMLElement | { nativeElement: HTMLElement }, latitude: number | string, longitude: number | string): object | null {
    const target = element instanceof HTMLElement ? element : element.nativeElement;
    const map = this.maps.drawMap(target, latitude, longitude, 16);
    if (!map) console.log('maps not loaded, no map drawn');
    return map;
  }

  /** Distance from the phone's last position, rounded to 2 decimals: km for "K", else miles; NaN without a position. */
  calculateDistance(latitude: number | string, longitude: number | string, unit?: string): number {
    return haversineDistance(this.candidateLatitude, this.candidateLongitude, latitude, longitude, unit);
  }

  // The date and picture helpers (`dateToFromNowDaily`, `enumerateDaysBetweenDates` in
  // core/helpers/dates.ts, `dataURLToBlob` in core/helpers/images.ts) are imported by the pages
  // that use them, so that the date library comes with those pages and not with start-up.

  /** Closes and forgets the real-time connection, and one that was asked for and is not open yet. */
  closeSocket(): void {
    this.socketGeneration++;
    if (this.socketRequest) clearTimeout(this.socketRequest.timer);
    this.socketRequest = null;
    this.socket?.disconnect();
    this.socket = null;
    this.socketKey = null;
    // The contacts (and their presence) and the notices not sent belong to the session that is gone.
    this.chatLists = [];
    this.queuedNotices = [];
    this.forgetActivation();
  }

  /**
   * Every session end: main menu off, store emptied, connection dropped, sign-in with a fresh
   * history. An end of shift the platform has not taken stays, bound to its session, unless the
   * account itself is gone; other candidates' stay in any case.
   */
  async endSession(options: { keepPendingEnd?: boolean } = {}): Promise<void> {
    await this.menu.enable(false, 'custom');
    // A deleted account's end of shift goes with it; another candidate's on this phone stays theirs.
    if (options.keepPendingEnd === false) this.pendingEnd.remove();
    this.pendingEnd.clearAllButPending();
    this.forgetProfile();
    this.closeSocket();
    // The bell's count, the open conversation and the pay month to bring back are the ended session's.
    this.notifyCount = 0;
    this.selectedList = null;
    this.paymentLoaded = false;
    await this.navCtrl.navigateRoot('/signin', { replaceUrl: true });
  }

  // ---- Session end, pending clock-out and branch switch ----

  /**
   * The profile held belongs to the session that ends: the next candidate (or the same one at
   * another branch) must not see its name and personal details, nor upload a photo against it.
   */
  private forgetProfile(): void {
    this.profile = null;
  }

  private sessionExpiredOpen = false;
  private sessionBusy = false;

  /** Opens an address in the system browser, outside the app. */
  openTrainingLink(address: string): Promise<boolean> {
    return this.systemBrowser.open(address);
  }

  /** Hands a job picked in the job picker to whoever listens now. */
  publishSelectedJob(selection: JobSelection): void {
    this.jobSubject.next(selection);
  }

  getSelectedJob(): Subject<JobSelection> {
    return this.jobSubject;
  }

  /** Stores the seven session keys of a sign-in or branch switch, in this order. */
  storeSession(result: LoginResult): void {
    this.store.set('access_token', result.token);
    this.store.set('agency_email', result.agency_email);
    this.store.set('subdomain', result.subdomain);
    this.store.set('tenant_id', result.tenant_id);
    this.store.setJson('candidate_details', result.candidate_data);
    this.store.setJson('user_details', result.user_details);
    this.store.set('role_user_id', result.role_user_id);
    this.candidateEmpType = result.candidate_data?.employment_type_name ?? null;
  }

  /**
   * Sends this session's end of shift held on the phone as a clock-out and waits for the outcome
   * (`ClockOutOutcome`). The server's message of a failure is shown. Only a refusal of the entry
   * itself drops the record; otherwise it stays for another try, also after the session ends.
   */
  async autoClockOut(): Promise<ClockOutOutcome> {
    const pending = this.pendingEnd.get();
    if (!pending) return 'none';
    await this.showLoadingComponent('Loading...', 'dots');
    try {
      // Loaded on demand: start-up does not need the time-clock rules.
      const { buildClockOutRequest } = await import('../../timeclock/timeclock-state');
      const body = buildClockOutRequest({ pending, subdomain: this.store.get('subdomain') });
      const res = await firstValueFrom(
        this.clockService.timeClock<ApiResponse>(body).pipe(timeout(CLOCK_OUT_TIMEOUT_MS)),
      );
      if (!res?.success) {
        console.log('clock-out reply without success');
        return 'unreached';
      }
      this.pendingEnd.remove();
      this.store.remove('timeclock_server_details');
      this.emitNotice('timeclockEvent', res.success.data);
      await this.presentToast(String(res.success.message ?? ''), 'success');
      return 'sent';
    } catch (err) {
      console.log('pending clock-out failed', err);
      if (!hasErrorEnvelope(err)) return 'unreached';
      const message = serverMessage(err);
      // An ended session is told by the one session-expired dialog.
      if (message && !isUnauthorized(err)) await this.presentToast(message, 'danger');
      if (!isFinalRefusal(err)) return 'kept';
      this.pendingEnd.remove();
      return 'refused';
    } finally {
      await this.hideLoadingComponent();
    }
  }

  /** Tells the server the candidate leaves; never waited for. */
  sendLogout(): void {
    const candidate = this.store.getJson<CandidateDetails>('candidate_details');
    if (!candidate) return;
    this.authService.logout({ candidate_id: candidate.id, user_id: candidate.user_id }).subscribe({
      next: (res) => console.log('logged out', res?.success?.message),
      error: (err: unknown) => console.log('logout request failed', err),
    });
  }

  /**
   * Sign-out from the main menu. A pending clock-out that got no answer keeps the candidate signed
   * in with the record; one the platform answered without taking it outlives the session.
   */
  async signOut(): Promise<boolean> {
    if (this.sessionBusy) return false;
    this.sessionBusy = true;
    try {
      if ((await this.autoClockOut()) === 'unreached') {
        await this.presentToast(TRY_AGAIN, 'danger');
        return false;
      }
      this.sendLogout();
      await this.endSession();
      return true;
    } finally {
      this.sessionBusy = false;
    }
  }

  /** Opens the session-expired dialog; a second call while it is open does nothing. */
  async sessionExpired(): Promise<void> {
    if (this.sessionExpiredOpen) return;
    this.sessionExpiredOpen = true;
    try {
      const { SessionExpiredPage } = await import('../session-expired/session-expired.module');
      const modal = await this.modalCtrl.create({
        component: SessionExpiredPage,
        cssClass: 'session-expired-modal',
        backdropDismiss: false,
      });
      void modal.onDidDismiss().then(() => (this.sessionExpiredOpen = false));
      await modal.present();
    } catch (err) {
      this.sessionExpiredOpen = false;
      console.log('session-expired dialog failed', err);
    }
  }

  /** The branches stored at sign-in, and the current one. */
  getAllBranches(): void {
    const branches = this.store.getJson<Branch[]>('allBranches');
    this.allBranches = Array.isArray(branches) ? branches : [];
    this.selectedBranch = this.store.get('subdomain');
  }

  /**
   * Switches to the branch in `selectedBranch`: a pending clock-out goes first (same rule as
   * sign-out), then the new session replaces the old one and the connection is opened for it.
   */
  async switchBranch(): Promise<boolean> {
    const candidate = this.store.getJson<CandidateDetails>('candidate_details');
    const slug = this.selectedBranch;
    if (this.sessionBusy || !candidate || !slug) return false;
    this.sessionBusy = true;
    try {
      if ((await this.autoClockOut()) === 'unreached') {
        // Nothing was switched: the picker goes back to the branch the candidate is still in.
        this.selectedBranch = this.store.get('subdomain');
        await this.presentToast(TRY_AGAIN, 'danger');
        return false;
      }
      let result: LoginResult | undefined;
      await this.showLoadingComponent('Loading...', 'dots');
      try {
        const res = await firstValueFrom(this.authService.switchAccount({ email: candidate.email, subdomain: slug }));
        result = res?.success;
      } catch (err) {
        console.log('branch switch failed', err);
        await this.presentToast(serverMessage(err) ?? TRY_AGAIN, 'danger');
        return false;
      } finally {
        await this.hideLoadingComponent();
      }
      if (!result || Number(result.status_code) !== 200) {
        console.log('branch switch refused', result);
        if (result?.message) await this.presentToast(result.message, 'danger');
        return false;
      }
      const branches = this.allBranches;
      this.pendingEnd.clearAllButPending();
      this.forgetProfile();
      this.storeSession(result);
      this.store.setJson('allBranches', branches);
      // The connection still carries the old branch's slug, room and chat list: the new
      // session's handshake differs, so this replaces it.
      this.connectSocket();
      await this.navCtrl.navigateRoot('/signin', { replaceUrl: true });
      setTimeout(() => {
        void this.navCtrl.navigateRoot('/home', { replaceUrl: true }).then(() => this.updateOnsignal());
      }, SWITCH_HOME_DELAY_MS);
      return true;
    } finally {
      this.sessionBusy = false;
    }
  }

  // ---- Toasts, loader, dialog animations, picture viewer, socket connection and push ----

  /** Connections that already carry the activation listener: one listener each, however often asked. */
  private readonly activationListened = new WeakSet<Socket>();
  /** This session listens for its activation, and whether the activation has been acted on. */
  private activationAsked = false;
  private activationDone = false;
  /** Bumped when the connection is dropped, so a connection asked for before then never opens. */
  private socketGeneration = 0;
  /** The handshake of the connection held; a request with the same one is that connection. */
  private socketKey: string | null = null;
  /** A connection asked for and waiting for its delay. */
  private socketRequest: { key: string; timer: ReturnType<typeof setTimeout> } | null = null;

  /**
   * Shows a toast for 2000 ms in the theme colour given (the toast's own colour without one),
   * above the bottom bar of the page on screen, so that it never lies over its buttons.
   */
  async presentToast(message: string, color?: ToastColor): Promise<void> {
    const positionAnchor = bottomBarOfShownPage();
    const toast = await this.toastCtrl.create({ message, color, duration: TOAST_DURATION_MS, ...(positionAnchor ? { positionAnchor } : {}) });
    await toast.present();
  }

  /** The app-wide loader; only while the settings ask for it. Both arguments are ignored. */
  async showLoadingComponent(_text?: string, _spinner?: string): Promise<void> {
    if (!this.settingExactlyTrue('showappLoader')) return;
    await this.loader.show();
  }

  async hideLoadingComponent(): Promise<void> {
    if (!this.settingExactlyTrue('showappLoader')) return;
    await this.loader.hide();
  }

  private readonly loader = new AppLoader(this, {
    create: async () => {
      const loader = await this.loadingCtrl.create({ cssClass: 'custom-loader-class', spinner: null });
      // The logo goes in as an element: the loader's message would show markup as text.
      const container = document.createElement('div');
      container.className = 'custom-spinner-container';
      const logo = document.createElement('img');
      logo.src = 'assets/images/logo.png';
      logo.alt = '';
      logo.width = 120;
      logo.height = 120;
      container.appendChild(logo);
      (loader.querySelector('.loading-wrapper') ?? loader).appendChild(container);
      return { present: () => loader.present(), dismiss: () => loader.dismiss(), remove: () => loader.remove() };
    },
  });

  /** Enter animation of the picker and filter dialogs: fades in while sliding from the middle to the right edge. */
  readonly enterAnimation = (baseEl: HTMLElement): Animation =>
    overlayEntrance(this.animationCtrl, baseEl, '.modal-wrapper', 200, (wrapper) =>
      wrapper.keyframes([
        { offset: 0, opacity: '0', right: '50%', transform: 'translate(50%, 0)' },
        { offset: 1, opacity: '0.99', right: '0%', transform: 'translate(0%, 0)' },
      ]),
    );

  readonly leaveAnimation = (baseEl: HTMLElement): Animation => this.enterAnimation(baseEl).direction('reverse');

  /** Shows a picture over the current page. */
  async openImageViewer(address: string): Promise<void> {
    void this.keyboard.hide();
    try {
      const { ImageViewerComponent } = await import('../image-viewer/image-viewer.module');
      const modal = await this.modalCtrl.create({
        component: ImageViewerComponent,
        componentProps: { address },
        cssClass: 'image-viewer-modal',
        showBackdrop: true,
      });
      await modal.present();
    } catch (err) {
      console.log('picture viewer failed', err);
    }
  }

  /**
   * Asks for the socket connection: what it needs is read now, the connection opens 1000 ms
   * later in place of the one held (which is closed first). A request with the handshake of the
   * connection held or of the one waiting to open is that same connection; a different one (a
   * new session, another branch) replaces it.
   */
  connectSocket(slug?: string): void {
    const settings = this.mobileAppSettings;
    if (!settings) {
      console.log('no settings held, no socket connection');
      return;
    }
    const user = this.store.getJson<UserDetails>('user_details');
    const roleUserId = this.store.get('role_user_id');
    const room = slug || this.store.get('subdomain') || '';
    const handshake = buildHandshake(user, settings.socketToken, room);
    const url = settings.socketUrl;
    const key = JSON.stringify([url, handshakeQuery(handshake), roleUserId]);
    if (this.socketRequest?.key === key) return;
    // The latest request wins over one still waiting.
    if (this.socketRequest) clearTimeout(this.socketRequest.timer);
    this.socketRequest = null;
    if (this.socket && this.socketKey === key) return;
    const generation = this.socketGeneration;
    const request = {
      key,
      timer: setTimeout(() => {
        void this.openSocket(url, handshake, roleUserId, generation, key).finally(() => {
          if (this.socketRequest === request) this.socketRequest = null;
        });
      }, SOCKET_OPEN_DELAY_MS),
    };
    this.socketRequest = request;
  }

  private async openSocket(url: string | undefined, handshake: SocketHandshake, roleUserId: string | null, generation: number, key: string): Promise<void> {
    if (!url) {
      console.log('no socket address in the settings');
      return;
    }
    let io: SocketFactory;
    try {
      io = await this.socketClient.load();
    } catch (err) {
      console.log('socket client failed to load', err);
      return;
    }
    if (generation !== this.socketGeneration) return;
    this.socket?.disconnect();
    // Another session's or branch's contacts are not offered while this one's list is on its way.
    if (this.socket) this.chatLists = [];
    const socket = io(url, { query: handshakeQuery(handshake) });
    this.socket = socket;
    this.socketKey = key;
    if (this.activationWanted()) this.listenForActivation(socket);
    socket.on('connect', () => {
      socket.emit('joinRoom', handshake.slug);
      socket.emit('getChatList', roleUserId, 'candidate');
      if (this.socket === socket) this.flushNotices();
    });
    socket.on('connect_error', (err: unknown) => {
      console.log('socket connection error', err);
      this.chatLists = [];
    });
    socket.on('unreadCountRes', (payload: unknown) => console.log('unreadCountRes', payload));
    socket.on('chatListRes', (res: ChatListResponse) => {
      this.chatLists = applyChatListResponse(this.chatLists, res);
    });
    this.opened.next(socket);
  }

  private readonly opened = new Subject<Socket>();
  /** Each connection as it is opened, for listeners that a page asked for before there was one. */
  readonly socketOpened$ = this.opened.asObservable();

  /**
   * Listens for the agency activating this applicant, on the connection held and on every one the
   * session opens after it (one listener each), whatever page is shown when the notice comes.
   */
  activateCandidateFullApp(): void {
    this.activationAsked = true;
    if (this.socket) this.listenForActivation(this.socket);
  }

  /** An applicant's session hears its activation: asked for by the dashboard, or known from the stored record. */
  private activationWanted(): boolean {
    if (this.activationAsked) return true;
    const candidate = this.store.getJson<CandidateDetails>('candidate_details');
    return Number(candidate?.candidate_status_id) === APPLICANT_AWAITING_ACTIVATION;
  }

  private listenForActivation(socket: Socket): void {
    if (this.activationListened.has(socket)) return;
    this.activationListened.add(socket);
    socket.on('activatedCandidateAppFullAccess', () => {
      // Once per session, however many connections carried the notice; none after the session ended.
      if (this.activationDone || !this.store.get('access_token')) return;
      this.activationDone = true;
      void this.navCtrl.navigateForward('/home');
      void this.presentToast('Your account is activated and now you have full access to the app.', 'secondary');
    });
  }

  private forgetActivation(): void {
    this.activationAsked = false;
    this.activationDone = false;
  }

  /** Push set-up at start on a phone: app id, opened notifications lead to the inbox, permission prompt. */
  async initOnsignal(appId: string): Promise<void> {
    try {
      const accepted = await this.push.init(appId, () => this.zone.run(() => void this.navCtrl.navigateForward('/notification')));
      console.log('User accepted notifications: ' + accepted);
    } catch (err) {
      console.log('onsignal error', err);
    }
  }

  /** Registers this phone's push id for the signed-in user; failures are only logged. */
  async updateOnsignal(): Promise<void> {
    try {
      const state = await this.push.deviceState();
      if (!state?.hasPermission) {
        console.log('Push notifications are disabled');
        return;
      }
      const user = this.store.getJson<UserDetails>('user_details');
      if (!user) throw new Error('no stored user record');
      if (!state.playerId) throw new Error('no push id yet');
      const reply = await this.authService.updateFirebaseFCM({ user_id: user.id, player_id: state.playerId, role: 'candidate' });
      console.log('push registration', reply);
    } catch (err) {
      console.log('onsignal error', err);
    }
  }
}
