import { AfterViewInit, Component, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { CommonService } from '../../core/services/common.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { PendingEndStore } from '../../core/storage/pending-end.store';
import { AssignedVacancy } from '../../shared/assigned-vacancy';
import { CandidateDetails } from '../../shared/session';
import { TimeclockServerDetails } from '../../shared/timeclock';
import { checkEntryPosition, EntryPosition, GeoTest } from '../clock-in-check';
import { endOfShiftRecord, shiftIds } from '../clock-out-body';
import { runningView } from '../running-shift';
import { shiftDay } from '../timeclock-display';
import { TimeclockFlowService } from '../timeclock-flow.service';
import { buildTimeclockEntry, clockInAddress } from '../timeclock-state';
import { TimerComponent } from '../timer/timer.component';

export const END_SHIFT_QUESTION = 'Are you sure, you want to End the current shift.';
/** The auto clock-out handler is registered this long after the page is created. */
const LISTENER_DELAY_MS = 2000;

/** The running shift: the worked time, Pause and Resume, and End Shift. */
@Component({
  selector: 'app-timeclock-details',
  templateUrl: './timeclock-details.page.html',
  styleUrls: ['./timeclock-details.page.scss'],
  standalone: false,
})
export class TimeclockDetailsPage implements OnInit, AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly store = inject(LocalStoreService);
  private readonly pendingEnd = inject(PendingEndStore);
  private readonly flow = inject(TimeclockFlowService);
  readonly commonService = inject(CommonService);

  @ViewChild('timer') timer?: TimerComponent;

  assignedId = 0;
  candidate: CandidateDetails | null = null;
  assignedVacancy: AssignedVacancy | null = null;
  BunitName = '';
  shiftDate = '';
  showTimer = false;
  /** False: Pause is offered; true: Resume is offered. */
  showResumeTimer = false;
  pauseShiftDisabled = false;
  resumeShiftDisabled = false;
  endShiftDisabled = false;
  startAddress: string | null = null;
  /** The server has clocked the shift out: nothing left to pause, resume or end. */
  shiftEnded = false;
  /** An entry or the end of the shift is under way: one at a time. */
  inFlight = false;
  /** The control whose work is under way shows it until it ends. */
  busyOn: 'pause' | 'resume' | 'end' | null = null;
  /** What stands in the card's place when the shift could not be loaded; null once it is. */
  loadError: string | null = null;
  /** The shift is being loaded (again). */
  loading = false;
  private records: TimeclockServerDetails[] | null = null;

  ngOnInit(): void {
    this.assignedId = Number(this.route.snapshot.paramMap.get('assignedId'));
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details');
    this.pauseShiftDisabled = false;
    this.resumeShiftDisabled = false;
    this.endShiftDisabled = false;
    this.showResumeTimer = false;
    setTimeout(() => this.flow.registerAutoClockout('timeclock-details'), LISTENER_DELAY_MS);
  }

  ngAfterViewInit(): void {
    void this.getAgencySettings();
    void this.getAssignedVacancyDetails(this.assignedId);
  }

  /** A failure keeps the settings held (those the home screen loaded). */
  async getAgencySettings(): Promise<void> {
    await this.flow.loadAgencySettings();
  }

  async getAssignedVacancyDetails(id: number): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    void this.commonService.showLoadingComponent('', '');
    const load = await this.flow.loadShift(id, this.candidate);
    void this.commonService.hideLoadingComponent();
    this.loading = false;
    if (!load.ok) {
      this.loadError = load.message;
      return;
    }
    this.loadError = null;
    const shift = load.reply.data;
    this.assignedVacancy = shift;
    this.BunitName = shift.business_unit_name;
    this.shiftDate = shift.on_date;
    this.records = shift.timeclock_details ?? [];
    this.getTimerValues();
    this.store.setJson('timeclock_server_details', this.records);
  }

  /** "Try again" after a failed load. */
  reload(): void {
    void this.getAssignedVacancyDetails(this.assignedId);
  }

  get shiftDateText(): string {
    return shiftDay(this.shiftDate, 'dddd, MMM DD');
  }

  getTimerValues(): void {
    const mark = this.store.get('first_clock_in');
    const view = runningView(this.records, mark, new Date());
    if (!view) return;
    // A mark that does not belong to this fresh clock-in is stale: drop it.
    if (mark !== null && !view.usedFirstClockIn) this.store.remove('first_clock_in');
    if (view.usedFirstClockIn) setTimeout(() => this.store.remove('first_clock_in'), 1000);
    this.commonService.timeclockTimer = view.timerSeconds;
    this.showResumeTimer = view.offer === 'resume';
    this.shiftEnded = view.state === 'clocked_out';
    this.endShiftDisabled = !view.endShiftEnabled;
    this.showTimer = true;
    if (view.stopTimer) setTimeout(() => this.timer?.pauseTimer(), 100);
    this.startAddress = clockInAddress(this.records);
  }

  /** A loaded shift that the server has not clocked out. */
  private canClock(): boolean {
    return !!this.assignedVacancy && this.showTimer && !this.shiftEnded;
  }

  /** The position for a break entry; null stops the entry (the alert has been shown). */
  private async positionFor(test: GeoTest): Promise<{ position: EntryPosition | null } | null> {
    const position = await this.flow.readPosition();
    const verdict = checkEntryPosition(position, this.commonService.appTimeClockSetting, test, this.assignedVacancy);
    if (!verdict.send) {
      await this.flow.showAlert(verdict.message);
      return null;
    }
    return { position: verdict.position };
  }

  /** A script still loading is waited for; without one the entry still goes, without an address. */
  private async addressOrNone(position: EntryPosition | null, which: 'startAddress' | 'endAddress'): Promise<string | null> {
    if ((await this.flow.mapsForEntry()) !== 'loaded') {
      console.log('no address: maps not loaded');
      return null;
    }
    return this.flow.addressOf(position, which);
  }

  async pauseShift(): Promise<void> {
    if (this.inFlight || this.pauseShiftDisabled || this.showResumeTimer || !this.canClock()) return;
    this.inFlight = true;
    this.busyOn = 'pause';
    this.pauseShiftDisabled = true;
    let accepted = false;
    try {
      accepted = await this.sendBreakEntry('break_start');
      if (!accepted) return;
      this.timer?.pauseTimer();
      this.showResumeTimer = true;
      this.resumeShiftDisabled = false;
      this.endShiftDisabled = true;
    } finally {
      this.inFlight = false;
      this.busyOn = null;
      if (!accepted) this.pauseShiftDisabled = false;
    }
  }

  async resumeShift(): Promise<void> {
    if (this.inFlight || this.resumeShiftDisabled || !this.showResumeTimer || !this.canClock()) return;
    this.inFlight = true;
    this.busyOn = 'resume';
    this.resumeShiftDisabled = true;
    let accepted = false;
    try {
      accepted = await this.sendBreakEntry('break_end');
      if (!accepted) return;
      this.timer?.resumeTimer();
      this.showResumeTimer = false;
      // Every accepted resume offers Pause again.
      this.pauseShiftDisabled = false;
      this.endShiftDisabled = false;
    } finally {
      this.inFlight = false;
      this.busyOn = null;
      if (!accepted) this.resumeShiftDisabled = false;
    }
  }

  /**
   * Sends a break start or end; true when the server accepted it (toast and notice done), or when
   * asked again after a failure it holds the shift as the entry left it (taken, its reply lost).
   */
  private async sendBreakEntry(type: 'break_start' | 'break_end'): Promise<boolean> {
    const read = await this.positionFor(null);
    if (!read) return false;
    const address = await this.addressOrNone(read.position, type === 'break_start' ? 'endAddress' : 'startAddress');
    const body = buildTimeclockEntry({
      type,
      userId: this.candidate?.user_id,
      assignedVacancyId: this.assignedId,
      clockTime: new Date(),
      latitude: read.position?.latitude,
      longitude: read.position?.longitude,
      addressLine: address,
      subdomain: this.flow.slug(),
    });
    const outcome = await this.flow.sendEntry(body);
    if (!outcome.ok) {
      if (!outcome.sessionEnded && (await this.followServer(type === 'break_start' ? 'on_break' : 'working'))) return true;
      await this.flow.showFailure(outcome);
      return false;
    }
    void this.commonService.presentToast(outcome.message, 'success');
    this.flow.announceEntry(outcome.data);
    return true;
  }

  /**
   * After an entry that failed: the shift as the server holds it. True when that is the state
   * the entry was to bring; a shift the server has clocked out shows as ended.
   */
  private async followServer(expected: 'on_break' | 'working'): Promise<boolean> {
    const server = await this.flow.serverState(this.assignedId, this.candidate);
    if (!server) return false;
    this.records = server.reply.data.timeclock_details ?? [];
    this.store.setJson('timeclock_server_details', this.records);
    if (server.state === expected) return true;
    if (server.state === 'clocked_out') this.getTimerValues();
    return false;
  }

  async endShiftAlert(): Promise<void> {
    if (this.inFlight || this.endShiftDisabled || !this.canClock()) return;
    const alert = await this.alertCtrl.create({
      cssClass: 'applyVacancy_Alert appCloseModal',
      message: END_SHIFT_QUESTION,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', handler: () => void this.endShift() },
      ],
    });
    await alert.present();
  }

  async endShift(): Promise<void> {
    if (this.inFlight || !this.canClock()) return;
    this.inFlight = true;
    this.busyOn = 'end';
    this.endShiftDisabled = true;
    let ended = false;
    try {
      const read = await this.positionFor('end_shift');
      if (!read) return;
      await this.endShiftExecutation(read.position);
      ended = true;
    } finally {
      this.inFlight = false;
      this.busyOn = null;
      if (!ended) this.endShiftDisabled = false;
    }
  }

  /** Records the end of the shift on the phone; the clock-out is sent from the summary. */
  async endShiftExecutation(position: EntryPosition | null): Promise<void> {
    const address = await this.addressOrNone(position, 'endAddress');
    const record = endOfShiftRecord(position, address, new Date(), shiftIds(this.candidate, this.records));
    this.pendingEnd.set(record);
    await this.navCtrl.navigateForward(`/shift-details/${this.assignedId}`, { replaceUrl: true });
  }
}
