import { AfterViewInit, Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { LocationAccuracyService } from '../../core/device/location-accuracy.service';
import { CommonService } from '../../core/services/common.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { AssignedVacancy, StaffRate } from '../../shared/assigned-vacancy';
import { CandidateDetails } from '../../shared/session';
import { checkEntryPosition, ENTRY_NOT_SENT, TIMECLOCK_CONFIG_ERROR } from '../clock-in-check';
import { agencyTimeRange, shiftDay } from '../timeclock-display';
import { MapsUnavailableError, TimeclockFlowService } from '../timeclock-flow.service';
import { buildTimeclockEntry, ShiftState } from '../timeclock-state';

/** The clock-in page: map around the candidate, the shift's facts and "Start Shift". */
@Component({
  selector: 'app-timeclock',
  templateUrl: './timeclock.page.html',
  styleUrls: ['./timeclock.page.scss'],
  standalone: false,
})
export class TimeclockPage implements OnInit, AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(LocalStoreService);
  private readonly accuracy = inject(LocationAccuracyService);
  private readonly flow = inject(TimeclockFlowService);
  readonly commonService = inject(CommonService);

  @ViewChild('mapElement') mapElement?: ElementRef<HTMLElement>;

  assignedId = 0;
  candidate: CandidateDetails | null = null;
  assignedVacancy: AssignedVacancy | null = null;
  agencyTimeFormat: string | null = null;
  /** False while the facts section is open. */
  expandStaus = false;
  mapNativeElement: HTMLElement | null = null;
  /** A clock-in is on its way: one entry at a time. */
  inFlight = false;
  /** A clock-in failed and the server could not be asked since: it may have taken it. */
  private entryUncertain = false;
  /** What stands in the shift panel's place when the settings or the shift could not be loaded. */
  loadError: string | null = null;
  loading = false;

  ngOnInit(): void {
    // A missing parameter gives 0, since `Number(null)` is 0.
    this.assignedId = Number(this.route.snapshot.paramMap.get('assignedId'));
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details');
    this.expandStaus = false;
    void this.requestHighAccuracy();
  }

  ngAfterViewInit(): void {
    // The element does not exist until the view is built, so this cannot move to `ngOnInit`.
    // Loading starts afterwards because its last step draws into this element.
    this.mapNativeElement = this.mapElement?.nativeElement ?? null;
    void this.getAgencySettings();
  }

  private async requestHighAccuracy(): Promise<void> {
    // Where the request cannot be made, the candidate stays on the page instead of being sent
    // home.
    if (!this.accuracy.canRequest()) return;
    try {
      const answer = await this.accuracy.request();
      if (answer === 'granted') {
        console.log('high-accuracy location on');
        return;
      }
      console.log('Error requesting location permissions', answer);
    } catch (e) {
      console.log('Error requesting location permissions', e);
    }
    // Reached both by an answer other than `granted` and by a thrown error. Replacing the URL
    // keeps this page out of the history.
    void this.navCtrl.navigateRoot('/home', { replaceUrl: true });
  }

  /** The settings, then the position and the shift; "Try again" runs it all again. */
  async getAgencySettings(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    void this.commonService.showLoadingComponent('', '');
    const outcome = await this.flow.fetchAgencySettings();
    if (typeof outcome === 'object') {
      // Without the rules no distance test could be made: nothing is offered.
      this.loading = false;
      this.loadError = outcome.failed;
      void this.commonService.hideLoadingComponent();
      return;
    }
    await this.flow.readPosition();
    void this.commonService.hideLoadingComponent();
    this.loading = false;
    await this.getAssignedVacancyDetails(this.assignedId);
  }

  async getAssignedVacancyDetails(id: number): Promise<void> {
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
    // The panel shows at once; the map follows the script, which may come late or not at all.
    void this.flow.mapsReady().then((loaded) => loaded && this.drawMap());
  }

  private drawMap(): void {
    const lat = this.commonService.candidateLatitude;
    const lng = this.commonService.candidateLongitude;
    // The coordinates are compared with null, not tested for truth, because 0 is a valid latitude
    // and longitude.
    if (!this.mapNativeElement || lat === null || lng === null || !this.flow.mapsLoaded()) return;
    // A map that fails is logged and goes no further, as clocking in does not depend on it.
    try {
      this.commonService.createMap(this.mapNativeElement, lat, lng);
    } catch (e) {
      console.log('map failed', e);
    }
  }

  /** "Try again" after a failed load. */
  reload(): void {
    void this.getAgencySettings();
  }

  get rates(): StaffRate[] {
    return this.assignedVacancy?.assigned_details ?? [];
  }

  get shiftDate(): string {
    return shiftDay(this.assignedVacancy?.on_date, 'DD-MM-YYYY');
  }

  segmentTime(rate: StaffRate): string {
    return agencyTimeRange(rate.start_time, rate.end_time, this.agencyTimeFormat);
  }

  openExpand(): void {
    this.expandStaus = false;
  }

  closeExpand(): void {
    this.expandStaus = true;
  }

  /** "Start Shift": the position for this clock-in, the distance rule, then the entry. */
  async startShift(): Promise<void> {
    // There is no await between this check and setting the flag, so two quick taps cannot both
    // pass.
    if (this.inFlight || !this.assignedVacancy) return;
    this.inFlight = true;
    try {
      // Settles an earlier doubtful entry before a new one may go out. `unknown` warns and stops,
      // a shift already clocked in has been sent on by `followServer`, and `not_started` alone
      // continues to a new entry.
      if (this.entryUncertain) {
        const state = await this.followServer();
        if (state === 'unknown') await this.flow.showAlert(ENTRY_NOT_SENT);
        if (state !== 'not_started') return;
      }
      // Read again at the tap, since the candidate may have moved since the page loaded.
      const position = await this.flow.readPosition();
      const verdict = checkEntryPosition(position, this.commonService.appTimeClockSetting, 'clock_in', this.assignedVacancy);
      if (!verdict.send) {
        await this.flow.showAlert(verdict.message);
        return;
      }
      // Awaited so that `inFlight` stays set until the entry is settled; without it the finally
      // block would admit a second tap while the first is being sent.
      await this.startShiftExecutation(verdict.position);
    } finally {
      this.inFlight = false;
    }
  }

  /**
   * After a clock-in that failed: the shift as the server holds it. A shift it holds as clocked in
   * (the entry was taken, its reply lost) goes on to the running page without a second entry.
   */
  private async followServer(): Promise<ShiftState | 'unknown'> {
    const server = await this.flow.serverState(this.assignedId, this.candidate);
    // Set before the early return, so that no answer leaves the doubt standing and an answer of
    // whatever state clears it.
    this.entryUncertain = !server;
    if (!server) return 'unknown';
    this.assignedVacancy = server.reply.data;
    if (server.state !== 'not_started') void this.navCtrl.navigateForward(`/timeclock-details/${this.assignedId}`, { replaceUrl: true });
    return server.state;
  }

  async startShiftExecutation(position: { latitude: number; longitude: number } | null): Promise<void> {
    void this.commonService.showLoadingComponent('', '');
    try {
      // A script still on its way is waited for; one that cannot load leaves the entry without an address.
      const maps = await this.flow.mapsForEntry();
      if (maps === 'not_configured') throw new MapsUnavailableError();
      const address = maps === 'loaded' ? await this.flow.addressOf(position, 'startAddress') : null;
      const body = buildTimeclockEntry({
        type: 'clock_in',
        userId: this.candidate?.user_id,
        assignedVacancyId: this.assignedId,
        clockTime: new Date(),
        latitude: position?.latitude,
        longitude: position?.longitude,
        addressLine: address,
        subdomain: this.flow.slug(),
      });
      const outcome = await this.flow.sendEntry(body);
      if (!outcome.ok) {
        if (outcome.sessionEnded) return;
        const state = await this.followServer();
        if (state === 'not_started' || state === 'unknown') await this.flow.showAlert(outcome.message);
        return;
      }
      this.store.set('first_clock_in', 'true');
      void this.navCtrl.navigateForward(`/timeclock-details/${this.assignedId}`, { replaceUrl: true });
      void this.commonService.presentToast(outcome.message, 'success');
      this.flow.announceEntry(outcome.data);
    } catch (e) {
      // No maps key from the agency, or the entry could not be built or sent.
      console.log('clock-in failed', e instanceof MapsUnavailableError ? 'maps not configured' : e);
      await this.flow.showAlert(TIMECLOCK_CONFIG_ERROR);
    } finally {
      void this.commonService.hideLoadingComponent();
    }
  }
}
