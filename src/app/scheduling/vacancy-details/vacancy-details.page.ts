/*
 * Loads the one record named by the route, draws its workplace on a map and lets the candidate
 * apply for it or reject it. The route type picks the request: "new" fetches a vacancy, another
 * value an assigned shift, and both land in the same field, from which the getters derive pay
 * rows, buttons and date. Apply and reject share one in-flight flag, set before the request and
 * released on either outcome. The text of an outcome decides what follows: some open an alert
 * whose button may navigate, others become a toast.
 */
import { AfterViewInit, Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { presentPictureAlert } from '../../core/chrome/picture-alert';
import { ClipboardService } from '../../core/device/clipboard.service';
import { serverMessage } from '../../core/http/api-error';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ApiResponse } from '../../shared/api-response';
import { StaffRate } from '../../shared/assigned-vacancy';
import { CandidateDetails } from '../../shared/session';
import { shiftDay } from '../../timeclock/timeclock-display';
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
    void this.commonService.showLoadingComponent('', '');
    const isNew = this.type === 'new';
    // The same route id goes out under two names: as vacancy_id for "new" and as assign_id for an
    // assigned shift. Mixing them up would ask for an unrelated record.
    const request = isNew
      ? this.vacancyService.getVacency<ApiResponse<VacancyDetails, { time_format?: string }>>({ candidate_id: this.cId, vacancy_id: this.vId })
      : this.vacancyService.getAssignedVacancy<ApiResponse<VacancyDetails, { time_format?: string }>>({ candidate_id: this.cId, assign_id: this.vId });
    request.subscribe({
      next: (res) => {
        const record = res.success?.data;
        // Without a record the page keeps vacancy at null, so the rows stay empty and both buttons
        // stay hidden.
        if (!record) {
          void this.commonService.hideLoadingComponent();
          return;
        }
        // Must be set before drawMap, which reads the coordinates from this field and not from an
        // argument.
        this.vacancy = record;
        this.agencyTimeFormat = res.success.time_format == null ? null : String(res.success.time_format);
        if (isNew) this.applyButtonText = applyLabel(record, this.cId);
        this.drawMap();
        void this.commonService.hideLoadingComponent();
        // Only a vacancy can be reported as deleted; confirming that alert leads back through
        // afterAlert.
        if (isNew && isDeleted(record)) {
          void this.showAlert(VACANCY_DELETED, false);
        }
      },
      error: (err: unknown) => {
        void this.commonService.hideLoadingComponent();
        console.log('vacancy fetch failed', err);
      },
    });
  }

  private drawMap(): void {
    const unit = this.vacancy?.business_unit;
    const element = this.mapElement?.nativeElement;
    // Coordinates are compared with null instead of being tested for truth, so a latitude of 0
    // still draws. The latitude check also covers a missing unit, which is why longitude can be
    // read without a question mark.
    if (!this.commonService.apiKeyExist || !element || unit?.latitude == null || unit.longitude == null) return;
    // An exception from the map is caught here because the caller still has to hide the loading
    // overlay and check for a deleted vacancy afterwards.
    try {
      this.commonService.createMap(element, unit.latitude, unit.longitude);
    } catch (e) {
      console.log('map failed', e);
    }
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
    // Taken before the request goes out, so the notice names the date that was on screen at the
    // tap.
    const onDate = this.vacancy?.on_date;
    this.inFlight = true;
    void this.commonService.showLoadingComponent('', '');
    this.vacancyService.applyVacancy({ candidate_id: this.cId, vacancy_id: this.vId }).subscribe({
      next: (res) => {
        this.inFlight = false;
        // A success reply marks the button as applied whatever its message says; the message only
        // chooses between alert and toast.
        this.applyButtonText = 'Applied';
        void this.commonService.hideLoadingComponent();
        const message = res.success?.message ?? '';
        if (message === APPLIED_FOR_APPROVAL) void this.showAlert(message, true);
        else void this.commonService.presentToast(message, 'success');
        // The notice needs the candidate's name from local storage, so without a stored record it
        // is left out while the application itself still stands.
        if (candidate) {
          this.commonService.emitNotice('vacancyApplied', { message: appliedNotice(candidate.full_name, onDate) }, 'candidate_apply_job_web_alerts');
        }
      },
      error: (err: unknown) => {
        this.inFlight = false;
        console.log('application failed', err);
        void this.commonService.hideLoadingComponent();
        const message = serverMessage(err);
        // These two refusals must match the server's wording exactly to open an alert, and
        // confirming it stays on the page. Other messages become a toast, with a general text when
        // the server gave none.
        if (message === PAST_VACANCY || message === ALREADY_APPLIED) void this.showAlert(message, false);
        else void this.commonService.presentToast(message ?? NOT_SENT_MESSAGE, 'danger');
      },
    });
  }

  async rejectVacancyAlert(): Promise<void> {
    // Checked here so the question does not open during a request, and again in rejectVacancy,
    // because the flag may have changed by the time "Ok" is tapped.
    if (this.inFlight) return;
    await presentPictureAlert(this.alertCtrl, {
      picture: 'close.png',
      text: REJECT_QUESTION,
      cssClass: 'applyVacancy_Alert rejectalert',
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', handler: () => this.rejectVacancy() },
      ],
    });
  }

  rejectVacancy(): void {
    if (this.inFlight) return;
    this.inFlight = true;
    void this.commonService.showLoadingComponent('', '');
    this.vacancyService.rejectVacancy({ candidate_id: this.cId, vacancy_id: this.vId }).subscribe({
      next: (res) => {
        this.inFlight = false;
        // The schedule then does not reload the assigned calendar with its earlier range.
        this.commonService.assignedLoaded = false;
        void this.navCtrl.navigateForward('/schedule');
        void this.commonService.hideLoadingComponent();
        if (res.success?.message) void this.commonService.presentToast(res.success.message, 'secondary');
      },
      error: (err: unknown) => {
        this.inFlight = false;
        console.log('reject failed', err);
        void this.commonService.hideLoadingComponent();
        void this.commonService.presentToast(serverMessage(err) ?? NOT_SENT_MESSAGE, 'danger');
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
