import { Injectable, NgZone, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { Subject, firstValueFrom, take } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { MapsService } from '../core/device/maps.service';
import { PositionService } from '../core/device/position.service';
import { failureText, isUnauthorized, serverMessage } from '../core/http/api-error';
import { ClockService } from '../core/services/clock.service';
import { CommonService } from '../core/services/common.service';
import { VacancyService } from '../core/services/vacancy.service';
import { LocalStoreService } from '../core/storage/local-store.service';
import { PendingEndStore } from '../core/storage/pending-end.store';
import { ApiResponse } from '../shared/api-response';
import { AssignedVacancyReply } from '../shared/assigned-vacancy';
import { CandidateDetails } from '../shared/session';
import { TimeclockRequest, TimeclockServerDetails } from '../shared/timeclock';
import { ENTRY_NOT_SENT, EntryPosition } from './clock-in-check';
import { ShiftState, shiftState } from './timeclock-state';
import { SettingsOutcome, TimeclockSettingsService } from './timeclock-settings.service';
import { AUTO_CLOCKOUT_EVENT, AUTO_CLOCKOUT_TOAST, autoClockoutIsMine, heldShiftId } from './auto-clockout';

/** The answer to one time-clock entry. */
export type EntryOutcome =
  | { ok: true; message: string; data: unknown }
  /** `sessionEnded`: the platform ended the session; the one session-expired dialog says so. */
  | { ok: false; message: string; sessionEnded?: boolean };

/** The shift as loaded for a time-clock page. */
export type ShiftLoad = { ok: true; reply: AssignedVacancyReply } | { ok: false; message: string };

export const SHIFT_DELETED = 'This shift has been deleted.';
/** What a time-clock page says in its place when its shift could not be loaded and the server gave no message. */
export const LOAD_FAILED = 'Something went wrong';

/** Which page listens for the automatic clock-out on a connection. */
export type AutoClockoutOwner = 'home' | 'timeclock-details' | 'shift-details';

export { AUTO_CLOCKOUT_EVENT, AUTO_CLOCKOUT_TOAST };
const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 5000 };

/** The maps script is not there, so no address can be looked up. */
export class MapsUnavailableError extends Error {
  constructor() {
    super('maps not loaded');
  }
}

/**
 * What the three time-clock pages share: the position and address of each entry, sending an
 * entry, the warning alert, the notices on the socket and the automatic clock-out handler.
 */
@Injectable({ providedIn: 'root' })
export class TimeclockFlowService {
  private readonly commonService = inject(CommonService);
  private readonly clockService = inject(ClockService);
  private readonly settings = inject(TimeclockSettingsService);
  private readonly vacancyService = inject(VacancyService);
  private readonly store = inject(LocalStoreService);
  private readonly pendingEnd = inject(PendingEndStore);
  private readonly positions = inject(PositionService);
  private readonly maps = inject(MapsService);
  private readonly alertCtrl = inject(AlertController);
  private readonly navCtrl = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly autoClockoutOn = new WeakMap<Socket, Set<AutoClockoutOwner>>();
  /** Pages that asked before any connection was held: they listen on the first one opened. */
  private readonly waitingForSocket = new Set<AutoClockoutOwner>();
  private readonly autoClockedOut = new Subject<number | string>();
  /** The shift that the server clocked out by itself, once this phone has let its records go. */
  readonly autoClockedOut$ = this.autoClockedOut.asObservable();

  /**
   * Reloads the agency's time-clock settings into the shared state (and the maps script with its
   * key); false when none came, and then the ones held stay.
   */
  loadAgencySettings(): Promise<boolean> {
    return this.settings.load();
  }

  /** As `loadAgencySettings`, with the text to show when the request failed. */
  fetchAgencySettings(): Promise<SettingsOutcome> {
    return this.settings.fetch();
  }

  /** The maps script asked for by the last settings taken in (see `TimeclockSettingsService.mapsReady`). */
  mapsReady(): Promise<boolean> {
    return this.settings.mapsReady();
  }

  /** Loads one assigned shift; the deleted-shift refusal is the one failure shown, unless quiet. */
  async loadShift(assignedId: number, candidate: CandidateDetails | null, quiet = false): Promise<ShiftLoad> {
    try {
      const res = await firstValueFrom(
        this.vacancyService.getAssignedVacancy<ApiResponse<AssignedVacancyReply['data'], Omit<AssignedVacancyReply, 'data'>>>({
          candidate_id: Number(candidate?.id),
          assign_id: assignedId,
        }),
      );
      if (!res?.success?.data) throw new Error('shift reply without data');
      return { ok: true, reply: res.success as unknown as AssignedVacancyReply };
    } catch (err) {
      console.log('shift load failed', err);
      if (!quiet && serverMessage(err) === SHIFT_DELETED) await this.showAlert(SHIFT_DELETED);
      return { ok: false, message: failureText(err, LOAD_FAILED) };
    }
  }

  /**
   * Asks the server for the shift again after an entry that failed, so that an entry it took
   * (its reply lost on the way) shows as taken and is never sent twice. Null when the server
   * cannot be asked either.
   */
  async serverState(assignedId: number, candidate: CandidateDetails | null): Promise<{ state: ShiftState; reply: AssignedVacancyReply } | null> {
    const load = await this.loadShift(assignedId, candidate, true);
    if (!load.ok) return null;
    return { state: shiftState(load.reply.data.timeclock_details, null), reply: load.reply };
  }

  /**
   * Reads the phone's position for one entry; null when it cannot be read. A reading that worked
   * becomes the shared last position; a failed one never falls back on it.
   */
  async readPosition(): Promise<EntryPosition | null> {
    try {
      const { latitude, longitude } = await this.positions.currentPosition(POSITION_OPTIONS);
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
      this.commonService.candidateLatitude = latitude;
      this.commonService.candidateLongitude = longitude;
      return { latitude, longitude };
    } catch (e) {
      console.log('Error getting location', e);
      return null;
    }
  }

  /** Whether addresses can be looked up at all. */
  mapsLoaded(): boolean {
    return this.maps.api() !== null;
  }

  /**
   * Whether an entry can have its address: the maps script is there; it is still loading (waited
   * for, up to its own time limit); it could not load (the entry goes without an address); or the
   * agency gave no maps key at all.
   */
  async mapsForEntry(): Promise<'loaded' | 'unavailable' | 'not_configured'> {
    if (this.mapsLoaded()) return 'loaded';
    const key = this.commonService.appTimeClockSetting?.google_api_key;
    if (typeof key !== 'string' || key === '') return 'not_configured';
    return (await this.mapsReady()) && this.mapsLoaded() ? 'loaded' : 'unavailable';
  }

  /**
   * The address of this very position, or null when the geocoder has none for it: an address
   * looked up for an earlier position is never sent again. Throws `MapsUnavailableError`
   * without the maps script.
   */
  async addressOf(position: EntryPosition | null, which: 'startAddress' | 'endAddress'): Promise<string | null> {
    if (!this.mapsLoaded()) throw new MapsUnavailableError();
    if (!position) return null;
    try {
      const answer = await this.maps.geocode(position.latitude, position.longitude);
      if (answer.status !== 'OK' || !answer.address) return null;
      if (which === 'startAddress') this.commonService.timeclockFormatStartAddress = answer.address;
      else this.commonService.timeclockFormatEndAddress = answer.address;
      return answer.address;
    } catch (e) {
      console.log('geocoding failed', e);
      return null;
    }
  }

  /** Sends one entry; a failure without the server's message (no reply within the request path's limit) reads as not sent. */
  async sendEntry(body: TimeclockRequest): Promise<EntryOutcome> {
    try {
      const res = await firstValueFrom(this.clockService.timeClock<ApiResponse>(body));
      if (res && res.success) return { ok: true, message: res.success.message ?? '', data: res.success.data };
      console.log('time clock reply without success', res);
      return { ok: false, message: ENTRY_NOT_SENT };
    } catch (err) {
      console.log('time clock entry failed', err);
      const failed = { ok: false as const, message: serverMessage(err) ?? ENTRY_NOT_SENT };
      return isUnauthorized(err) ? { ...failed, sessionEnded: true } : failed;
    }
  }

  /** Tells why an entry failed: the warning alert, unless the session-expired dialog already does. */
  async showFailure(outcome: Extract<EntryOutcome, { ok: false }>): Promise<void> {
    if (!outcome.sessionEnded) await this.showAlert(outcome.message);
  }

  /** The time-clock pages' warning alert: the cross picture, the text, one "Ok". */
  async showAlert(text: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: 'applyVacancy_Alert appCloseModal alert-picture alert-picture-close',
      message: text,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await alert.present();
  }

  /** The stored candidate and slug that every entry names. */
  candidate(): CandidateDetails | null {
    return this.store.getJson<CandidateDetails>('candidate_details');
  }

  slug(): string | null {
    return this.store.get('subdomain');
  }

  /** Tells the agency's screens about an accepted entry. */
  announceEntry(data: unknown): void {
    this.commonService.emitNotice('timeclockEvent', data);
  }

  /**
   * Listens for the server's automatic clock-out on the connection held now (or, when none is held
   * yet, as after a restart, on the first one opened). One listener per connection acts for every
   * page, so one notice shows one toast; the running-shift and summary pages, once they have
   * listened on a connection, also lead home on it.
   */
  registerAutoClockout(owner: AutoClockoutOwner): void {
    const socket = this.commonService.socket;
    if (!socket) {
      if (this.waitingForSocket.size === 0) {
        this.commonService.socketOpened$.pipe(take(1)).subscribe((opened) => {
          const owners = [...this.waitingForSocket];
          this.waitingForSocket.clear();
          for (const o of owners) this.listenOn(opened, o);
        });
      }
      this.waitingForSocket.add(owner);
      return;
    }
    this.listenOn(socket, owner);
  }

  private listenOn(socket: Socket, owner: AutoClockoutOwner): void {
    const owners = this.autoClockoutOn.get(socket);
    if (owners) {
      owners.add(owner);
      return;
    }
    this.autoClockoutOn.set(socket, new Set([owner]));
    socket.on(AUTO_CLOCKOUT_EVENT, (payload: unknown) => this.zone.run(() => this.onAutoClockout(socket, payload)));
  }

  private onAutoClockout(socket: Socket, payload: unknown): void {
    const records = this.store.getJson<TimeclockServerDetails[]>('timeclock_server_details');
    const shiftId = heldShiftId(this.pendingEnd.get(), Array.isArray(records) ? records : null);
    if (!autoClockoutIsMine(payload, this.candidate(), shiftId)) return;
    this.pendingEnd.remove();
    this.store.remove('timeclock_server_details');
    void this.commonService.presentToast(AUTO_CLOCKOUT_TOAST, 'secondary');
    const owners = this.autoClockoutOn.get(socket);
    if (owners?.has('timeclock-details') || owners?.has('shift-details')) {
      void this.navCtrl.navigateRoot('/home', { replaceUrl: true });
    }
    this.autoClockedOut.next(shiftId!);
  }
}
