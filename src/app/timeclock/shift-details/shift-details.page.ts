import { AfterViewInit, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { CommonService } from '../../core/services/common.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { PendingEndStore } from '../../core/storage/pending-end.store';
import { AssignedVacancy } from '../../shared/assigned-vacancy';
import { CandidateDetails } from '../../shared/session';
import { TimeclockDetails, TimeclockSegment, TimeclockServerDetails } from '../../shared/timeclock';
import { ENTRY_NOT_SENT } from '../clock-in-check';
import { clockOutComplete, finishRequest, pendingEndFor, shiftIds, withIds } from '../clock-out-body';
import { formatTotalHours } from '../home/shift-widget';
import { agencyTime, agencyTimeOf, shiftDay } from '../timeclock-display';
import { TimeclockFlowService } from '../timeclock-flow.service';
import { firstRecord, parseIsoTime, workedSeconds } from '../timeclock-state';

const LISTENER_DELAY_MS = 2000;

/** The summary of a shift ended on the phone, with its notes and Finish (the clock-out). */
@Component({
  selector: 'app-shift-details',
  templateUrl: './shift-details.page.html',
  styleUrls: ['./shift-details.page.scss'],
  standalone: false,
})
export class ShiftDetailsPage implements OnInit, AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(LocalStoreService);
  private readonly pendingEnd = inject(PendingEndStore);
  private readonly flow = inject(TimeclockFlowService);
  readonly commonService = inject(CommonService);

  assignedId = 0;
  candidate: CandidateDetails | null = null;
  assignedVacancy: AssignedVacancy | null = null;
  agencyTimeFormat: string | null = null;
  startTimeDetails: TimeclockSegment | null = null;
  timerDetails: TimeclockDetails | null = null;
  totalHours = '';
  /** Unset until the candidate types; an emptied box sends an empty text. */
  endShiftCmnts: string | undefined;
  sendForApprovalDisabled = false;
  /** What stands in the summary's place when the shift could not be loaded; Finish stays. */
  loadError: string | null = null;
  loading = false;
  private records: TimeclockServerDetails[] | null = null;

  ngOnInit(): void {
    this.assignedId = Number(this.route.snapshot.paramMap.get('assignedId'));
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details');
    this.sendForApprovalDisabled = false;
    // Shown at once from the phone's record, so that Finish is there even before the shift loads.
    this.timerDetails = this.storedEnd();
    setTimeout(() => this.flow.registerAutoClockout('shift-details'), LISTENER_DELAY_MS);
  }

  ngAfterViewInit(): void {
    void this.getAssignedVacancyDetails(this.assignedId);
  }

  private storedEnd(): TimeclockDetails | null {
    return pendingEndFor(this.pendingEnd.get(), this.assignedId);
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
    this.assignedVacancy = load.reply.data;
    this.agencyTimeFormat = String(load.reply.time_format ?? '');
    this.records = load.reply.data.timeclock_details ?? [];
    this.getTimerDetails();
  }

  /** "Try again" after a failed load. */
  reload(): void {
    void this.getAssignedVacancyDetails(this.assignedId);
  }

  /** The summary, and the ids that a clock-out at sign-out needs added to the stored record. */
  getTimerDetails(): void {
    const pending = this.storedEnd();
    this.startTimeDetails = firstRecord(this.records)?.details?.[0] ?? null;
    this.timerDetails = pending;
    if (!pending) return;
    this.totalHours = formatTotalHours(workedSeconds(this.records, pending));
    const completed = withIds(pending, shiftIds(this.candidate, this.records));
    this.pendingEnd.set(completed);
    this.timerDetails = completed;
  }

  get shiftDateText(): string {
    return shiftDay(this.assignedVacancy?.on_date, 'ddd, MMM DD');
  }

  get totalDateText(): string {
    return shiftDay(this.assignedVacancy?.on_date, 'dddd, MMM DD');
  }

  get clockInText(): string {
    return agencyTimeOf(this.startTimeDetails?.clock_in, this.agencyTimeFormat);
  }

  get clockOutText(): string {
    return agencyTime(parseIsoTime(this.timerDetails?.timeclockEndTime), this.agencyTimeFormat);
  }

  /** "Finish": the clock-out with the end of End Shift and the notes. */
  async sendForApproval(): Promise<void> {
    if (this.sendForApprovalDisabled) return;
    const pending = this.storedEnd();
    if (!pending) {
      // Nothing ended on this phone is waiting (already sent, or dropped by the automatic clock-out).
      void this.navCtrl.navigateRoot('/home');
      return;
    }
    const body = finishRequest({
      pending,
      candidate: this.candidate,
      records: this.records,
      notes: this.endShiftCmnts,
      subdomain: this.flow.slug(),
    });
    if (!clockOutComplete(body)) {
      // The shift never loaded and the record does not name it yet.
      await this.flow.showAlert(ENTRY_NOT_SENT);
      void this.getAssignedVacancyDetails(this.assignedId);
      return;
    }
    this.sendForApprovalDisabled = true;
    void this.commonService.showLoadingComponent('', '');
    const outcome = await this.flow.sendEntry(body);
    if (!outcome.ok) {
      // Asked again: a clock-out the server took (its reply lost) ends the shift here too.
      const server = outcome.sessionEnded ? null : await this.flow.serverState(this.assignedId, this.candidate);
      void this.commonService.hideLoadingComponent();
      this.sendForApprovalDisabled = false;
      if (server?.state === 'clocked_out') {
        this.clockedOut();
        return;
      }
      await this.flow.showFailure(outcome);
      return;
    }
    this.sendForApprovalDisabled = false;
    void this.commonService.hideLoadingComponent();
    void this.commonService.presentToast(outcome.message, 'success');
    this.clockedOut();
    this.flow.announceEntry(outcome.data);
    this.commonService.emitNotice('candidateUpdatedAvailability', { message: outcome.data });
  }

  /** The shift's time clock is over: home, and neither record is kept. */
  private clockedOut(): void {
    void this.navCtrl.navigateForward('/home');
    this.pendingEnd.remove();
    this.store.remove('timeclock_server_details');
  }
}
