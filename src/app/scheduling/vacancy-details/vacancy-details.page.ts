import { AfterViewInit, Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { presentPictureAlert } from '../../core/chrome/picture-alert';
import { ClipboardService } from '../../core/device/clipboard.service';
import { hasErrorEnvelope, serverMessage } from '../../core/http/api-error';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ApiResponse } from '../../shared/api-response';
import { StaffRate } from '../../shared/assigned-vacancy';
import { CandidateDetails } from '../../shared/session';
import { shiftDay } from '../../timeclock/timeclock-display';
import { TimeclockSettingsService } from '../../timeclock/timeclock-settings.service';
import { failureToast, loadFailure } from '../failures';
import { drawUnitMap } from '../unit-map';
import {
  ALREADY_APPLIED,
  APPLIED_FOR_APPROVAL,
  PAST_VACANCY,
  RateRow,
  VACANCY_DELETED,
  VacancyDetails,
  appliedNotice,
  applyLabel,
  detailButtons,
  isDeleted,
  rateRows,
} from './vacancy-facts';

export const REJECT_QUESTION = 'Are you sure? Want to reject the vacancy.';
/** Shown when a request got no answer from the server. */
export const NOT_SENT_MESSAGE = 'Something went wrong, please try again.';

/** One open vacancy over the map of its workplace, with apply and reject. */
@Component({
  selector: 'app-vacancy-details',
  templateUrl: './vacancy-details.page.html',
  styleUrls: ['./vacancy-details.page.scss'],
  standalone: false,
})
export class VacancyDetailsPage implements OnInit, AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly store = inject(LocalStoreService);
  private readonly vacancyService = inject(VacancyService);
  private readonly clipboard = inject(ClipboardService);
  readonly commonService = inject(CommonService);
  private readonly timeclockSettings = inject(TimeclockSettingsService);

  @ViewChild('mapElement') mapElement?: ElementRef<HTMLElement>;

  cId = 0;
  vId = 0;
  type = '';
  vacancy: VacancyDetails | null = null;
  agencyTimeFormat: string | null = null;
  applyButtonText: 'Apply' | 'Applied' = 'Apply';
  /** False while the facts are open (at the start), true while folded. */
  expandStaus = false;
  /** An application or a reject is on its way: a second tap sends nothing. */
  inFlight = false;
  applying = false;
  rejecting = false;
  /** The reject question is open: a second tap asks nothing more. */
  private rejectAsked = false;
  /** The load is out; `loadError` holds its failure until a load succeeds. */
  loading = false;
  loadError: string | null = null;

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    // A missing parameter becomes 0, since Number(null) is 0, and text that is not numeric becomes
    // NaN; the request is sent either way.
    this.cId = Number(params.get('cId'));
    this.vId = Number(params.get('vId'));
    this.type = params.get('type') ?? '';
  }

  /**
   * Loading starts here rather than in ngOnInit because the map is drawn into a view child, which
   * is set by the time this hook runs.
   */
  ngAfterViewInit(): void {
    this.getVacancyDetails();
  }

  ionViewWillEnter(): void {
    this.commonService.getNotificationConfig();
  }

  getVacancyDetails(): void {
    if (this.loading) return;
    this.loading = true;
    void this.commonService.showLoadingComponent('', '');
    const isNew = this.type === 'new';
    this.loadRecord().subscribe({
      next: (res) => {
        this.loading = false;
        const record = res?.success?.data;
        if (!record || typeof record !== 'object') {
          // A reply without the record is no vacancy to show.
          void this.commonService.hideLoadingComponent();
          this.loadError = loadFailure(null);
          return;
        }
        this.loadError = null;
        this.vacancy = record;
        this.agencyTimeFormat = res.success.time_format == null ? null : String(res.success.time_format);
        if (isNew) this.applyButtonText = applyLabel(record, this.cId);
        this.drawMap();
        void this.commonService.hideLoadingComponent();
        if (isNew && isDeleted(record)) {
          void this.showAlert(VACANCY_DELETED, false);
        }
      },
      error: (err: unknown) => {
        this.loading = false;
        void this.commonService.hideLoadingComponent();
        console.log('vacancy fetch failed', err);
        this.loadError = loadFailure(err);
      },
    });
  }

  private loadRecord() {
    return this.type === 'new'
      ? this.vacancyService.getVacency<ApiResponse<VacancyDetails, { time_format?: string }>>({ candidate_id: this.cId, vacancy_id: this.vId })
      : this.vacancyService.getAssignedVacancy<ApiResponse<VacancyDetails, { time_format?: string }>>({ candidate_id: this.cId, assign_id: this.vId });
  }

  /** The map is drawn once its element is on screen again (it stands behind the failure block). */
  retryLoad(): void {
    this.getVacancyDetails();
  }

  private drawMap(): void {
    void drawUnitMap(this.timeclockSettings, this.commonService, () => ({
      element: this.mapElement?.nativeElement,
      unit: this.vacancy?.business_unit,
    }));
  }

  get rates(): StaffRate[] {
    return Array.isArray(this.vacancy?.staff_rates) ? this.vacancy.staff_rates : [];
  }

  get rows(): RateRow[] {
    // Computed anew on each read. With one rate of 12.5 and type "hourly_rate" the row reads
    // "£12.5/hr"; with two or more rates the suffix is dropped.
    return rateRows(this.rates, this.agencyTimeFormat, this.vacancy?.rate_type);
  }

  get buttons(): { apply: boolean; reject: boolean } {
    return this.vacancy ? detailButtons(this.type, this.vacancy) : { apply: false, reject: false };
  }

  get shiftDate(): string {
    return shiftDay(this.vacancy?.on_date, 'DD-MM-YYYY');
  }

  closeExpand(): void {
    this.expandStaus = true;
  }

  openExpand(): void {
    this.expandStaus = false;
  }

  async copyAddress(address: string | undefined): Promise<void> {
    // The toast depends on the clipboard reporting success; a missing address is written as empty
    // text.
    if (await this.clipboard.write(address ?? '')) void this.commonService.presentToast('Address copied', 'secondary');
  }

  applyVacancy(): void {
    if (this.inFlight) return;
    const candidate = this.store.getJson<CandidateDetails>('candidate_details');
    const onDate = this.vacancy?.on_date;
    const wasApplied = this.applyButtonText === 'Applied';
    this.inFlight = this.applying = true;
    void this.commonService.showLoadingComponent('', '');
    this.vacancyService.applyVacancy({ candidate_id: this.cId, vacancy_id: this.vId }).subscribe({
      next: (res) => {
        this.inFlight = this.applying = false;
        void this.commonService.hideLoadingComponent();
        this.applied(String(res?.success?.message ?? ''), candidate, onDate);
      },
      error: (err: unknown) => {
        console.log('application failed', err);
        if (!hasErrorEnvelope(err)) {
          // No answer: the platform may have taken it, so ask what it now holds before saying more.
          this.checkApplied(candidate, onDate, wasApplied);
          return;
        }
        this.inFlight = this.applying = false;
        void this.commonService.hideLoadingComponent();
        const message = serverMessage(err);
        if (message === PAST_VACANCY || message === ALREADY_APPLIED) void this.showAlert(message, false);
        else {
          const text = failureToast(err, NOT_SENT_MESSAGE);
          if (text) void this.commonService.presentToast(text, 'danger');
        }
      },
    });
  }

  private applied(message: string, candidate: CandidateDetails | null, onDate: string | undefined): void {
    this.applyButtonText = 'Applied';
    if (message === APPLIED_FOR_APPROVAL) void this.showAlert(message, true);
    else void this.commonService.presentToast(message, 'success');
    if (candidate) {
      this.commonService.emitNotice('vacancyApplied', { message: appliedNotice(candidate.full_name, onDate) }, 'candidate_apply_job_web_alerts');
    }
  }

  /**
   * After a lost reply: the application stands when the vacancy now lists the candidate (as it did
   * already when the label read "Applied": the platform then refuses a second one).
   */
  private checkApplied(candidate: CandidateDetails | null, onDate: string | undefined, wasApplied: boolean): void {
    this.loadRecord().subscribe({
      next: (res) => {
        this.inFlight = this.applying = false;
        void this.commonService.hideLoadingComponent();
        const record = res?.success?.data;
        if (record && typeof record === 'object' && applyLabel(record, this.cId) === 'Applied') {
          this.vacancy = record;
          if (wasApplied) void this.showAlert(ALREADY_APPLIED, false);
          else this.applied(APPLIED_FOR_APPROVAL, candidate, onDate);
        } else {
          void this.commonService.presentToast(NOT_SENT_MESSAGE, 'danger');
        }
      },
      error: (err: unknown) => {
        this.inFlight = this.applying = false;
        void this.commonService.hideLoadingComponent();
        console.log('vacancy re-read failed', err);
        void this.commonService.presentToast(NOT_SENT_MESSAGE, 'danger');
      },
    });
  }

  /** One question at a time: a second tap while it is open, or while a request is out, asks nothing. */
  async rejectVacancyAlert(): Promise<void> {
    if (this.inFlight || this.rejectAsked) return;
    this.rejectAsked = true;
    try {
      const alert = await presentPictureAlert(this.alertCtrl, {
        picture: 'close.png',
        text: REJECT_QUESTION,
        cssClass: 'applyVacancy_Alert rejectalert',
        backdropDismiss: false,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Ok', handler: () => this.rejectVacancy() },
        ],
      });
      await alert.onDidDismiss();
    } finally {
      this.rejectAsked = false;
    }
  }

  rejectVacancy(): void {
    if (this.inFlight) return;
    this.inFlight = this.rejecting = true;
    void this.commonService.showLoadingComponent('', '');
    this.vacancyService.rejectVacancy({ candidate_id: this.cId, vacancy_id: this.vId }).subscribe({
      next: (res) => {
        this.inFlight = this.rejecting = false;
        // The schedule then does not reload the assigned calendar with its earlier range.
        this.commonService.assignedLoaded = false;
        void this.navCtrl.navigateForward('/schedule');
        void this.commonService.hideLoadingComponent();
        if (res.success?.message) void this.commonService.presentToast(res.success.message, 'secondary');
      },
      error: (err: unknown) => {
        this.inFlight = this.rejecting = false;
        console.log('reject failed', err);
        void this.commonService.hideLoadingComponent();
        const text = failureToast(err, NOT_SENT_MESSAGE);
        if (text) void this.commonService.presentToast(text, 'danger');
      },
    });
  }

  /**
   * The success flag only picks the picture. What "Ok" does depends on the text, which is handed
   * on to afterAlert.
   */
  async showAlert(text: string, success: boolean): Promise<void> {
    await presentPictureAlert(this.alertCtrl, {
      picture: success ? 'sucess.png' : 'close.png',
      text,
      backdropDismiss: false,
      buttons: [{ text: 'Ok', cssClass: 'secondary', handler: () => this.afterAlert(text) }],
    });
  }

  /**
   * Approval leads to the schedule and a deleted vacancy leads back; another text, such as a
   * refusal, just closes the alert.
   */
  private afterAlert(text: string): void {
    if (text === APPLIED_FOR_APPROVAL) void this.navCtrl.navigateForward('/schedule');
    else if (text === VACANCY_DELETED) void this.navCtrl.back();
  }
}
