import { Component, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { AlertButton, AlertController, MenuController, NavController } from '@ionic/angular';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { checkmark, chevronForward, close, moon, people, sunny } from 'ionicons/icons';
import type { Socket } from 'socket.io-client';
import { environment } from '../../../environments/environment';
import { presentPictureAlert } from '../../core/chrome/picture-alert';
import { readableColor } from '../../core/helpers/contrast';
import { dateToFromNowDaily } from '../../core/helpers/dates';
import { memoized, todayKey } from '../../core/helpers/memo';
import { failureText, isUnauthorized, serverMessage } from '../../core/http/api-error';
import { AuthService } from '../../core/services/auth.service';
import { CommonService, ToastColor } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { PendingEndStore, sameSession, sessionOwner } from '../../core/storage/pending-end.store';
import { ApiResponse } from '../../shared/api-response';
import { AssignedVacanciesReply, AssignedVacancy } from '../../shared/assigned-vacancy';
import { CandidateProfile } from '../../shared/profile';
import { AssignedVacancyBody } from '../../shared/requests';
import { CandidateDetails } from '../../shared/session';
import { TimeclockServerDetails } from '../../shared/timeclock';
import { AUTO_CLOCKOUT_TOAST } from '../auto-clockout';
import { localDay, timeclockGateOpen } from '../clock-in-window';
import { shiftDay } from '../timeclock-display';
import { firstRecord } from '../timeclock-state';
import { TimeclockFlowService } from '../timeclock-flow.service';
import { TimeclockSettingsService } from '../timeclock-settings.service';
import { TimerComponent } from '../timer/timer.component';
import { checkShift, openShiftMissing, pendingStoredFor, shiftTimes, stillUnderWay } from './shift-widget';

export const CONFIRMED_MESSAGE = 'Thanks for confirming the shift';
export const AUTO_CLOCKOUT_MESSAGE = AUTO_CLOCKOUT_TOAST;
export const CHECK_INTERVAL_MS = 60_000;
export const SOCKET_DELAY_MS = 2000;
/** Shown when a confirm or reject got no answer from the server. */
export const NOT_SENT_MESSAGE = 'Something went wrong, please try again.';

/** One tile of the home grid. */
export interface HomeTile {
  key: string;
  picture: string;
  label: string | null;
  /** Undefined: no badge; null: a badge still empty before the first list reply. */
  count?: number | null;
  action: () => void;
}

/** How the page takes an accepted confirm or reject of an assigned shift. */
interface ShiftAnswer {
  /** The list reload after it shows the loader. */
  reloadWithLoader: boolean;
  /** The agency notice's text from the candidate's name and the shift's day. */
  notice: (name: string, day: string) => string;
  onMessage: (message: string | undefined) => void;
}

/** DD-MM-YYYY of a "YYYY-MM-DD" date, as the agency notices carry it. */
function noticeDate(onDate: string): string {
  const [y, m, d] = String(onDate).slice(0, 10).split('-');
  return `${d}-${m}-${y}`;
}

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  private readonly menu = inject(MenuController);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly zone = inject(NgZone);
  private readonly authService = inject(AuthService);
  private readonly vacancyService = inject(VacancyService);
  private readonly store = inject(LocalStoreService);
  private readonly pendingEnd = inject(PendingEndStore);
  private readonly timeclockSettings = inject(TimeclockSettingsService);
  private readonly flow = inject(TimeclockFlowService);
  readonly commonService = inject(CommonService);

  @ViewChild(TimerComponent) widgetTimer?: TimerComponent;

  /** A first page's icons come with its code: by name each would be one more request before it shows. */
  readonly icons = { checkmark, chevronForward, close, moon, people, sunny };

  candidate: CandidateDetails | null = null;
  /** Null until the first list reply. */
  vacencyList: AssignedVacancy[] | null = null;
  confirmedVacancy: AssignedVacancy[] | null = null;
  notConfirmedVacancy: AssignedVacancy[] = [];
  dashboardCount: { vacancy: number | null; booking: number | null } = { vacancy: null, booking: null };
  /** The list could not be loaded and none is held: said in the next-shift card's place. */
  listError: string | null = null;
  /** A list request is out. */
  listLoading = false;

  currentTimeMatched = false;
  isTimerRunning = false;
  isTimerstartAndStopped = false;
  timerStartTime: string | undefined;
  totalHours: string | undefined;

  // Called by the template on every redraw: each label is worked out once (the day's again each day).
  readonly dayLabel = memoized(
    (onDate: string) => dateToFromNowDaily(onDate),
    (onDate) => `${onDate}|${todayKey()}`,
  );
  /** The job's colour, darkened where text in it would not read on the card. */
  readonly readable = memoized(
    (color: string | null | undefined) => readableColor(color),
    (color) => color || '',
  );
  readonly shiftTimes = memoized(
    (shift: Pick<AssignedVacancy, 'start_time' | 'end_time'>) => shiftTimes(shift),
    (shift) => `${shift.start_time}|${shift.end_time}`,
  );
  readonly monthOf = memoized((onDate: string) => shiftDay(onDate, 'MMM'), String);
  readonly dayOf = memoized((onDate: string) => shiftDay(onDate, 'DD'), String);

  private checkRepeat: ReturnType<typeof setInterval> | null = null;
  private socketDelay: ReturnType<typeof setTimeout> | null = null;
  private pauseDelay: ReturnType<typeof setTimeout> | null = null;
  private listenersOn: Socket | null = null;
  /** The time-clock flow hears the notice and lets the records go; the list here is then stale. */
  private autoClockedOut: Subscription | null = this.flow.autoClockedOut$.subscribe(() => this.onAutoClockout());
  /** The answer on its way for a shift, so its buttons show it and take no second tap. */
  private readonly busy = new Map<number, 'confirm' | 'reject'>();
  private destroyed = false;
  /** Numbers the list requests, so that only the reply of the latest one fills the page. */
  private listSeq = 0;
  /** When the request of the list held was sent: the check judges the stored end of shift by it. */
  private listFetchedAt: Date | null = null;
  /** A list of this visit has come: the gate never runs again on the list of an earlier visit. */
  private listOfThisVisit = false;

  /** The first visit's requests left as the page was made; its first will-enter finds them sent. */
  private enteredEarly = false;

  /**
   * The first visit asks for its data as the page is made: the screen framework announces the
   * visit only once it has loaded and drawn every part of the page, and the replies need not wait.
   */
  ngOnInit(): void {
    this.enter();
    this.enteredEarly = true;
  }

  ionViewWillEnter(): void {
    if (this.enteredEarly) {
      this.enteredEarly = false;
      return;
    }
    this.enter();
  }

  /** Every visit: the data asked again, the socket listeners registered once the connection is up. */
  private enter(): void {
    this.currentTimeMatched = false;
    this.listOfThisVisit = false;
    void this.menu.enable(true, 'custom');
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details');
    this.getProfile();
    this.getAgencySettings();
    this.getAssignedVacancy(this.candidate, true);
    this.commonService.getNotificationConfig();
    this.commonService.getAllBranches();
    if (!this.commonService.socket) this.commonService.connectSocket();
    if (this.socketDelay) clearTimeout(this.socketDelay);
    this.socketDelay = setTimeout(() => {
      this.socketDelay = null;
      this.registerSocketHandlers();
    }, SOCKET_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.checkRepeat) clearInterval(this.checkRepeat);
    if (this.socketDelay) clearTimeout(this.socketDelay);
    if (this.pauseDelay) clearTimeout(this.pauseDelay);
    this.checkRepeat = this.socketDelay = this.pauseDelay = null;
    this.listenersOn?.off('refreshApprovedVacancyList', this.onRefreshList);
    this.listenersOn = null;
    this.autoClockedOut?.unsubscribe();
    this.autoClockedOut = null;
  }

  getProfile(): void {
    if (!this.candidate) return;
    const askedBy = sessionOwner(this.store);
    this.authService.getProfile<CandidateProfile>({ candidate_id: this.candidate.id }).subscribe({
      next: (res) => {
        // A reply that comes after a sign-out or branch switch is another session's profile.
        if (sameSession(askedBy, sessionOwner(this.store))) this.commonService.profile = res.success;
      },
      error: (err: unknown) => {
        if (isUnauthorized(err)) {
          void this.commonService.sessionExpired();
          return;
        }
        this.toast('Error while getting profile details', 'warning');
      },
    });
  }

  /** The settings may come after the list of this visit; the gate then runs again with them. */
  getAgencySettings(): void {
    void this.timeclockSettings.load().then((taken) => {
      if (taken && !this.destroyed && this.listOfThisVisit) this.confirmedNextVacancy();
    });
  }

  getAssignedVacancy(candidate: CandidateDetails | null, withLoader: boolean): void {
    if (!candidate) return;
    if (withLoader) void this.commonService.showLoadingComponent('', 'crescent');
    const seq = ++this.listSeq;
    const sentAt = new Date();
    this.listLoading = true;
    this.vacancyService
      .getAssignedVacancies<ApiResponse<AssignedVacancy[], Omit<AssignedVacanciesReply, 'data'>>>({
        date_from: localDay(new Date()),
        candidate_id: candidate.id,
      })
      .subscribe({
        next: (res) => {
          if (withLoader) void this.commonService.hideLoadingComponent();
          if (seq !== this.listSeq) return;
          this.listLoading = false;
          this.listError = null;
          const reply = res.success;
          const list = Array.isArray(reply.data) ? reply.data : [];
          const missing = openShiftMissing(list, this.storedRecords(), this.pendingEnd.get());
          if (missing === null) {
            this.takeList(reply, list, sentAt);
            return;
          }
          void this.shiftUnderWay(candidate, missing).then((open) => {
            if (seq === this.listSeq && !this.destroyed) this.takeList(reply, open ? [open, ...list] : list, sentAt);
          });
        },
        error: (err: unknown) => {
          if (withLoader) void this.commonService.hideLoadingComponent();
          console.log('assigned shifts fetch failed', err);
          if (seq !== this.listSeq) return;
          this.listLoading = false;
          // A list held from before stays on screen; without one the failure stands in its place.
          if (this.vacencyList === null) this.listError = failureText(err);
        },
      });
  }

  /** "Try again" after the first list failed. */
  reloadList(): void {
    if (!this.listLoading) this.getAssignedVacancy(this.candidate, true);
  }

  private takeList(reply: Omit<AssignedVacanciesReply, 'data'>, list: AssignedVacancy[], sentAt: Date): void {
    this.listFetchedAt = sentAt;
    this.listOfThisVisit = true;
    this.vacencyList = list;
    this.commonService.notifyCount = reply.unread_notifications_count;
    this.dashboardCount = { vacancy: reply.vacancy_count, booking: reply.assigned_vacancy_count };
    this.notConfirmedNextVacancy();
    this.confirmedNextVacancy();
  }

  /**
   * The shift the time clock is under way on, asked for on its own (a night shift is no longer in
   * the list after midnight); null when the server holds it as not clocked in or clocked out, or
   * cannot be asked. A record of it that is no longer under way is not kept.
   */
  private async shiftUnderWay(candidate: CandidateDetails, id: number): Promise<AssignedVacancy | null> {
    let shift: AssignedVacancy | null = null;
    try {
      const res = await firstValueFrom(
        this.vacancyService.getAssignedVacancy<ApiResponse<AssignedVacancy>>({ candidate_id: candidate.id, assign_id: id }),
      );
      shift = res?.success?.data ?? null;
    } catch (err) {
      console.log('shift under way fetch failed', err);
      return null;
    }
    if (stillUnderWay(shift)) return shift;
    if (Number(firstRecord(this.storedRecords())?.assigned_vacancy_id) === id) this.store.remove('timeclock_server_details');
    return null;
  }

  notConfirmedNextVacancy(): void {
    this.notConfirmedVacancy = (this.vacencyList ?? []).filter((v) => v.is_publish === 1 && v.is_confirm === 0);
  }

  /** The gate: the first confirmed shift is the time-clock shift when the time clock is on and it is near. */
  confirmedNextVacancy(): void {
    this.confirmedVacancy = (this.vacencyList ?? []).filter((v) => v.is_publish === 1 && v.is_confirm === 1);
    const first = this.confirmedVacancy[0];
    if (this.commonService.appTimeClockStatus !== 'true' || !first) {
      this.currentTimeMatched = false;
      return;
    }
    this.store.setJson('timeclock_server_details', first.timeclock_details ?? []);
    if (timeclockGateOpen(first, first.timeclock_details, new Date())) this.enableStartShift();
    else this.currentTimeMatched = false;
  }

  /** Runs the check now and, once per page, every minute after. */
  enableStartShift(): void {
    this.checkShiftwithCurrentTime();
    if (this.checkRepeat) return;
    this.checkRepeat = setInterval(() => this.zone.run(() => this.periodicCheck()), CHECK_INTERVAL_MS);
  }

  /** Every run re-applies the gate to the then-first confirmed shift. */
  private periodicCheck(): void {
    const first = this.confirmedVacancy?.[0];
    if (this.commonService.appTimeClockStatus !== 'true' || !first || !timeclockGateOpen(first, this.storedRecords(), new Date())) {
      this.currentTimeMatched = false;
      return;
    }
    this.checkShiftwithCurrentTime();
  }

  private storedRecords(): TimeclockServerDetails[] {
    const records = this.store.getJson<TimeclockServerDetails[]>('timeclock_server_details');
    return Array.isArray(records) ? records : [];
  }

  checkShiftwithCurrentTime(): void {
    const shift = this.confirmedVacancy?.[0];
    if (!shift) return;
    const result = checkShift({
      shift,
      records: this.storedRecords(),
      pending: this.pendingEnd.get(),
      fetchedAt: this.listFetchedAt,
      setting: this.commonService.appTimeClockSetting,
      now: new Date(),
    });
    if (result.removePending) this.pendingEnd.remove();
    this.checkTimerAlreadyRunning(result.widget);
  }

  /** Applies the widget's state; null hides it and keeps the rest. */
  checkTimerAlreadyRunning(widget: ReturnType<typeof checkShift>['widget']): void {
    if (!widget) {
      this.currentTimeMatched = false;
      return;
    }
    this.isTimerRunning = widget.isTimerRunning;
    this.isTimerstartAndStopped = widget.isTimerstartAndStopped;
    if (widget.timeclockTimer !== undefined) this.commonService.timeclockTimer = widget.timeclockTimer;
    if (widget.totalHours !== undefined) this.totalHours = widget.totalHours;
    if (widget.timerStartTime !== undefined) this.timerStartTime = widget.timerStartTime;
    this.currentTimeMatched = widget.currentTimeMatched;
    if (widget.pauseTimer) {
      if (this.pauseDelay) clearTimeout(this.pauseDelay);
      this.pauseDelay = setTimeout(() => {
        this.pauseDelay = null;
        this.widgetTimer?.pauseTimer();
      }, 500);
    }
  }

  /** The widget is on screen in the next-shift card. */
  get widgetShown(): boolean {
    return !!this.confirmedVacancy?.length && this.commonService.appTimeClockStatus === 'true' && this.currentTimeMatched;
  }

  /** Which next-shift card the agency wants: its confirmed shifts, all its shifts, or none. */
  get nextShiftMode(): 'confirmed' | 'all' | null {
    if (this.commonService.settingExactlyTrue('showConfirmShift')) return 'confirmed';
    if (this.commonService.settingExactlyFalse('showConfirmShift')) return 'all';
    return null;
  }

  /** The list the card names its shift from; null until it is known. */
  nextShiftList(mode: 'confirmed' | 'all'): AssignedVacancy[] | null {
    return mode === 'confirmed' ? this.confirmedVacancy : this.vacencyList;
  }

  /** The three rows of tiles; a null cell stays empty. */
  get tileRows(): (HomeTile | null)[][] {
    const c = this.commonService;
    const manualTrue = c.settingExactlyTrue('userManual');
    const manualFalse = c.settingExactlyFalse('userManual');
    const vacancies: HomeTile = {
      key: 'vacancies',
      picture: 'vacancy.png',
      label: manualFalse ? (c.mobileAppSettings?.vacanciTitle ?? null) : null,
      count: this.dashboardCount.vacancy,
      action: () => this.open('/schedule'),
    };
    const bookings: HomeTile = {
      key: 'bookings',
      picture: 'booking.png',
      label: manualTrue ? 'My Schedule' : manualFalse ? (c.mobileAppSettings?.bookingTitle ?? null) : null,
      count: this.dashboardCount.booking,
      action: () => this.bookingSPage(),
    };
    const availabilityOrTraining: HomeTile = c.settingOn('training')
      ? { key: 'training', picture: 'training.png', label: 'Training', action: () => this.openTraining() }
      : { key: 'availability', picture: 'availability.png', label: 'Availability', action: () => this.open('/availability') };
    const news: HomeTile = { key: 'news', picture: 'envelope.png', label: 'News', action: () => this.openNews() };

    const row1 = manualTrue
      ? [bookings, availabilityOrTraining, news]
      : [c.settingOn('userManual') ? null : vacancies, bookings, availabilityOrTraining];
    const row2 = [
      c.settingExactlyTrue('showTimeSheet')
        ? { key: 'timesheets', picture: 'timesheet.png', label: 'Completed Timesheets', action: () => this.open('/timesheet') }
        : c.settingOn('showTimeSheet')
          ? null
          : { ...news, key: 'news-2' },
      { key: 'refer', picture: 'referafriend.png', label: 'Refer a Friend', action: () => this.open('/refer') },
      c.settingOn('showDocuments')
        ? { key: 'documents', picture: 'documents.png', label: 'Documents', action: () => this.open('/documents') }
        : null,
    ];
    const rows: (HomeTile | null)[][] = [row1, row2];
    if (c.settingExactlyTrue('dobrelTraining')) {
      rows.push([{ key: 'second-training', picture: 'training.png', label: 'Training', action: () => this.openSecondBrandTraining() }, null, null]);
    }
    return rows;
  }

  timeClockPage(list: AssignedVacancy[] | null): void {
    const shift = list?.[0];
    if (shift) void this.navCtrl.navigateForward(`/timeclock/${shift.id}`);
  }

  timeClockDetails(list: AssignedVacancy[] | null): void {
    const shift = list?.[0];
    if (!shift) return;
    const ended = pendingStoredFor(this.pendingEnd.get(), shift.id, this.storedRecords());
    void this.navCtrl.navigateForward(`/${ended ? 'shift-details' : 'timeclock-details'}/${shift.id}`);
  }

  private registerSocketHandlers(): void {
    if (this.destroyed) return;
    this.flow.registerAutoClockout('home');
    const socket = this.commonService.socket;
    if (!socket || socket === this.listenersOn) return;
    this.listenersOn?.off('refreshApprovedVacancyList', this.onRefreshList);
    socket.on('refreshApprovedVacancyList', this.onRefreshList);
    this.listenersOn = socket;
  }

  private readonly onRefreshList = (): void => {
    this.zone.run(() => this.getAssignedVacancy(this.candidate, false));
  };

  /** The server closed the shift held here: the widget goes until the list, asked again, shows it. */
  private onAutoClockout(): void {
    if (this.destroyed) return;
    this.currentTimeMatched = false;
    this.getAssignedVacancy(this.candidate, false);
  }

  /** The next-shift card's chevron: the list's first shift, or the assigned shifts of the schedule. */
  nextShiftDetails(list: AssignedVacancy[] | null): void {
    const shift = list?.[0];
    if (shift) void this.navCtrl.navigateForward(`/booking-details/${shift.id}`);
    else this.bookingSPage();
  }

  openBooking(shift: AssignedVacancy): void {
    void this.navCtrl.navigateForward(`/booking-details/${shift.id}`);
  }

  bookingSPage(): void {
    this.store.set('scheduleTab', 'assigned');
    void this.navCtrl.navigateForward('/schedule');
  }

  open(path: string): void {
    void this.navCtrl.navigateForward(path);
  }

  openTraining(): void {
    void this.commonService.openTrainingLink(environment.trainingUrl);
  }

  openSecondBrandTraining(): void {
    void this.commonService.openTrainingLink(environment.secondBrandTrainingUrl);
  }

  openNews(): void {
    const address = this.commonService.mobileAppSettings?.userManualURL;
    if (typeof address === 'string' && address !== '') void this.commonService.openTrainingLink(address);
  }

  onBranchChange(subdomain: string | null | undefined): void {
    if (!subdomain || subdomain === this.commonService.selectedBranch) return;
    this.commonService.selectedBranch = subdomain;
    void this.commonService.switchBranch();
  }

  /** Which answer is on its way for the shift, if any. */
  answering(shift: AssignedVacancy): 'confirm' | 'reject' | null {
    return this.busy.get(shift.id) ?? null;
  }

  confirmVacancy(shift: AssignedVacancy): void {
    this.answerShift(shift, 'confirm', (body) => this.vacancyService.confirmVacancy(body), {
      reloadWithLoader: false,
      notice: (name, day) => `${name} has confirmed for a vacancy on ${day}`,
      onMessage: (message) => {
        if (message === CONFIRMED_MESSAGE) void this.showAlert(message);
      },
    });
  }

  async rejectVacancy(shift: AssignedVacancy): Promise<void> {
    await this.pictureAlert('close.png', 'Are you sure you want reject this assigned shift?', [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Yes', handler: () => this.rejectAssignedVacancy(shift) },
    ]);
  }

  rejectAssignedVacancy(shift: AssignedVacancy): void {
    this.answerShift(shift, 'reject', (body) => this.vacancyService.rejectAssignedVacancy(body), {
      reloadWithLoader: true,
      notice: (name, day) => `${name} has  rejected a shift on ${day}`,
      onMessage: (message) => {
        if (message) this.toast(message, 'secondary');
      },
    });
  }

  /**
   * Confirm and reject alike: one answer per shift on its way; an accepted one reloads the list
   * and tells the agency, a refused one leaves the list as it is.
   */
  private answerShift(
    shift: AssignedVacancy,
    kind: 'confirm' | 'reject',
    send: (body: AssignedVacancyBody) => Observable<ApiResponse>,
    answer: ShiftAnswer,
  ): void {
    const candidate = this.candidate;
    if (!candidate || this.busy.has(shift.id)) return;
    this.busy.set(shift.id, kind);
    void this.commonService.showLoadingComponent('', 'crescent');
    send({ assigned_vacancy_id: shift.id, candidate_id: candidate.id }).subscribe({
      next: (res) => {
        this.busy.delete(shift.id);
        void this.commonService.hideLoadingComponent();
        this.getAssignedVacancy(candidate, answer.reloadWithLoader);
        answer.onMessage(res.success?.message);
        this.commonService.emitNotice(
          'confirmApprovedVacancy',
          { message: answer.notice(candidate.full_name, noticeDate(shift.on_date)) },
          'candidate_confirm_shift_web_alerts',
        );
      },
      error: (err: unknown) => {
        this.busy.delete(shift.id);
        // An ended session is told by the one session-expired dialog.
        if (!isUnauthorized(err)) this.toast(serverMessage(err) ?? NOT_SENT_MESSAGE, 'danger');
        void this.commonService.hideLoadingComponent();
      },
    });
  }

  async showAlert(text: string): Promise<void> {
    await this.pictureAlert('sucess.png', text, ['Ok']);
  }

  private async pictureAlert(picture: string, text: string, buttons: AlertButton[] | string[]): Promise<void> {
    await presentPictureAlert(this.alertCtrl, { picture, text, buttons });
  }

  private toast(message: string, color: ToastColor): void {
    void this.commonService.presentToast(message, color);
  }
}
