import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { DialogGate } from '../../core/chrome/dialog-gate';
import { presentPictureAlert } from '../../core/chrome/picture-alert';
import { KeyboardService } from '../../core/device/keyboard.service';
import { dataURLToBlob } from '../../core/helpers/images';
import { failureText, isUnauthorized } from '../../core/http/api-error';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ValidationService } from '../../core/validation/validation.service';
import { ApiResponse } from '../../shared/api-response';
import { CandidateDetails } from '../../shared/session';
import {
  NO_AUTHORISED_PERSON,
  SignatureKind,
  SignedTimesheetDetail,
  SignedTimesheetReply,
  TimesheetDeclaration,
  TimesheetSignatureResult,
} from '../../shared/timesheet';
import { totalHoursValue } from '../../shared/total-hours';
import { shiftDay } from '../../timeclock/timeclock-display';
import { LatestRequest } from '../latest-request';
import { TimesheetSignaturePage } from '../timesheet-signature/timesheet-signature.page';
import {
  TIMECLOCK_MISSING_TEXT,
  calculateFormate,
  calculateMinFormate,
  generateBreakTime,
  isTwelveHour,
  pickedTime,
  sameBreak,
  signingFormValues,
  timeclockUse,
} from './timesheet-form';
import { ShiftTimes, pickerValue, readWallTime, shownTime, totalKey, withEndPicked, withStartPicked, workingTimeRequest } from './signing-times';
import { TimesheetSigningService } from './timesheet-signing.service';
import { signedTimesheetParts, toFormData, withAuthorisedPerson } from './timesheet-upload';

export const SIGNED_NOTICE = 'candidateTimesheetSigned';
export const AUTHORISED_REQUIRED = 'Authorised Person Signature is required';
export const CANDIDATE_REQUIRED = 'Candidate Signature is required';
/** A failed upload that brought no message of the server's (no connection, no answer in time). */
export const NOT_SENT_MESSAGE = 'Something went wrong, please try again.';
/** A failed load or total that brought no message of the server's. */
export const LOAD_FAILED_MESSAGE = 'Something went wrong';

type TimeField = 'start' | 'end';

const TIME_LABELS: Record<TimeField, string> = { start: 'Start Time', end: 'End Time' };

/** Fills in and signs the timesheet of one assigned shift. */
@Component({
  selector: 'app-sign-timesheet',
  templateUrl: './sign-timesheet.page.html',
  styleUrls: ['./sign-timesheet.page.scss'],
  standalone: false,
})
export class SignTimesheetPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly vacancyService = inject(VacancyService);
  private readonly store = inject(LocalStoreService);
  private readonly keyboard = inject(KeyboardService);
  private readonly signing = inject(TimesheetSigningService);
  readonly commonService = inject(CommonService);
  readonly validationMessages = inject(ValidationService).signatureValidationMsg;

  /**
   * The control names must match the keys `signingFormValues` returns, since `setValue` throws on
   * a missing or unknown one. `authorised_name` starts out required; `noAuthorizedPersonChange`
   * lifts that rule and puts it back.
   */
  readonly signatureForm = new FormGroup({
    comments: new FormControl<string | null>(''),
    authorised_name: new FormControl<string | null>('', Validators.required),
    authorised_position: new FormControl<string | null>(''),
    noAuthorizedPerson: new FormControl<boolean | ''>(''),
    mileage_claim: new FormControl<string | null>(''),
    mileage: new FormControl<string | number | null>(''),
    no_of_workers: new FormControl<string | number | null>(''),
    driver_service: new FormControl<string | null>(''),
  });

  assignedId = 0;
  signedId = 0;
  candidate: CandidateDetails | null = null;
  assignedVacancy: SignedTimesheetDetail | null = null;
  agencyTimeFormat: string | number | null = null;
  agencyMinuteInterval: string | number | null = null;
  integerateTimesheet = false;
  agencyBreaks: number[] = [];
  /** Minute values of the pickers. */
  minuteValues: number[] = calculateMinFormate(null);
  /** The start and end to be signed, as the agency's wall-clock times. */
  times: ShiftTimes = { start: null, end: null };
  authorisedSignature: string | undefined;
  candidateSignature: string | undefined;
  declarationText = '';
  /** The time rows, start first. */
  readonly timeFields: readonly TimeField[] = ['start', 'end'];
  /** The time picker that is open. */
  picking: TimeField | null = null;
  /** An upload is out: a second tap waits for it. */
  submitting = false;
  /** The timesheet is being fetched. */
  loading = false;
  /** Why the timesheet could not be fetched; shown in the form's place. */
  loadError: string | null = null;
  /** The times and break the held total was worked out for; null while none is held (asked, refused, failed). */
  private totalFor: string | null = null;

  /** A double tap on a signature area opens one dialog. */
  private readonly dialogs = new DialogGate();
  /** Only the reply to the latest request of each kind is applied. */
  private readonly totals = new LatestRequest();
  private readonly loads = new LatestRequest();
  private destroyed = false;

  readonly displayDate = (onDate: string): string => shiftDay(onDate, 'DD-MM-YYYY');

  readonly sameBreak = sameBreak;

  /**
   * Runs once per page instance. The timesheet and the declaration are asked for side by side, so
   * neither reply may rely on the other having arrived.
   */
  ngOnInit(): void {
    void this.keyboard.disableScroll(true);
    const params = this.route.snapshot.paramMap;
    this.assignedId = Number(params.get('assignedId'));
    this.signedId = Number(params.get('signedId'));
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details');
    this.getSignedTimeSheetById();
    this.getTimeSheetDeclaration();
    this.agencyBreaks = generateBreakTime();
  }

  /**
   * Ionic calls this each time the page comes into view, also when it is shown again from the
   * navigation stack, where `ngOnInit` does not run a second time.
   */
  ionViewWillEnter(): void {
    this.commonService.getNotificationConfig();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  get noAuthorizedPerson(): boolean | '' | null {
    return this.signatureForm.controls.noAuthorizedPerson.value;
  }

  get pickerFormat(): string {
    return calculateFormate(this.agencyTimeFormat);
  }

  /**
   * With h23 midnight shows as 00:00, in line with the "HH:mm" that `shownTime` uses.
   */
  get hourCycle(): 'h12' | 'h23' {
    return isTwelveHour(this.agencyTimeFormat) ? 'h12' : 'h23';
  }

  timeLabel(field: TimeField): string {
    return TIME_LABELS[field];
  }

  shownTime(field: TimeField): string {
    return shownTime(this.times[field], isTwelveHour(this.agencyTimeFormat));
  }

  pickerValueOf(field: TimeField): string | undefined {
    return pickerValue(this.times[field]);
  }

  /** A total is held for the times and break now on the form. */
  get totalHeld(): boolean {
    const timesheet = this.assignedVacancy;
    return !!timesheet && this.totalFor !== null && this.totalFor === totalKey(this.times, timesheet.break);
  }

  get canSubmit(): boolean {
    return !!this.assignedVacancy && this.totalHeld && this.signatureForm.valid && !this.submitting;
  }

  getSignedTimeSheetById(): void {
    const request = this.loads.next();
    this.loading = true;
    void this.commonService.showLoadingComponent('Please wait', 'dots');
    const body = { assigned_vacancy_id: this.assignedId, ...(this.signedId > 0 ? { signed_timesheet_id: this.signedId } : {}) };
    this.vacancyService.getSignedTimeSheetById<ApiResponse<SignedTimesheetDetail, Omit<SignedTimesheetReply, 'data'>>>(body).subscribe({
      next: (res) => {
        void this.commonService.hideLoadingComponent();
        if (!this.loads.isLatest(request)) return;
        this.loading = false;
        const reply = res?.success;
        if (!reply?.data) {
          console.log('timesheet reply without data', res);
          this.loadError = LOAD_FAILED_MESSAGE;
          return;
        }
        this.loadError = null;
        this.applyTimesheet(reply as unknown as SignedTimesheetReply);
      },
      error: (err: unknown) => {
        void this.commonService.hideLoadingComponent();
        console.log('timesheet fetch failed', err);
        if (!this.loads.isLatest(request)) return;
        this.loading = false;
        this.loadError = failureText(err, LOAD_FAILED_MESSAGE);
      },
    });
  }

  private applyTimesheet(reply: SignedTimesheetReply): void {
    const data = reply.data;
    this.agencyTimeFormat = reply.time_format;
    this.agencyMinuteInterval = reply.time_interval;
    this.minuteValues = calculateMinFormate(reply.time_interval);
    this.assignedVacancy = data;
    this.times = { start: readWallTime(data.start_time), end: readWallTime(data.end_time) };
    this.signatureForm.setValue(signingFormValues(data));
    this.noAuthorizedPersonChange();

    const clock = timeclockUse(reply, data.timeclock_details);
    this.integerateTimesheet = clock.kind === 'use';
    if (clock.kind === 'use') {
      this.times = { start: clock.start, end: clock.end };
      data.break = clock.break;
      data.total_hours = clock.total;
    } else if (clock.kind === 'missing') {
      void this.showTimeclockAlert();
    }
    // The reply's (or the time clock's) own total stands for its own times; without one the server is asked.
    if (totalHoursValue(data.total_hours) !== null) this.totalFor = totalKey(this.times, data.break);
    else this.calculateWorkingTime();
  }

  private async showTimeclockAlert(): Promise<void> {
    await presentPictureAlert(this.alertCtrl, {
      picture: 'close.png',
      text: TIMECLOCK_MISSING_TEXT,
      buttons: [{ text: 'Ok', role: 'cancel' }],
      backdropDismiss: false,
    });
  }

  getTimeSheetDeclaration(): void {
    this.vacancyService.getTimeSheetDeclaration<ApiResponse<unknown, TimesheetDeclaration>>().subscribe({
      next: (res) => {
        const html = res?.success?.agency;
        // Anything but text is ignored and the declaration stays empty.
        if (typeof html === 'string') this.declarationText = html;
      },
      error: (err: unknown) => console.log('declaration fetch failed', err),
    });
  }

  /** The box was ticked or unticked. */
  noAuthorizedPersonTicked(checked: boolean): void {
    this.signatureForm.controls.noAuthorizedPerson.setValue(checked === true);
    // The marker of a timesheet signed without a person is no one's name.
    const name = this.signatureForm.controls.authorised_name;
    if (checked !== true && name.value === NO_AUTHORISED_PERSON) name.setValue('');
    this.noAuthorizedPersonChange();
  }

  noAuthorizedPersonChange(): void {
    const name = this.signatureForm.controls.authorised_name;
    if (this.noAuthorizedPerson === true) name.clearValidators();
    else name.setValidators(Validators.required);
    // Angular does not re-check a control when its validators change. Without this call the name
    // would keep its old error after the box is ticked, or stay valid after it is unticked.
    name.updateValueAndValidity();
  }

  openPicker(field: TimeField): void {
    if (this.integerateTimesheet || !this.assignedVacancy) return;
    this.picking = field;
  }

  /**
   * A confirmed pick changes the time of day; the dates follow it (the end is the first moment after
   * the start), and the total is asked again. The same pick asks again while no total is held.
   */
  timePicked(field: TimeField, value: unknown): void {
    this.picking = null;
    const picked = pickedTime(value);
    const timesheet = this.assignedVacancy;
    if (picked === null || !timesheet || !this.times[field]) return;
    const next = field === 'start' ? withStartPicked(this.times, picked, timesheet.on_date) : withEndPicked(this.times, picked);
    if (totalKey(next, timesheet.break) === totalKey(this.times, timesheet.break) && this.totalHeld) return;
    this.times = next;
    this.calculateWorkingTime();
  }

  breakPicked(value: unknown): void {
    const timesheet = this.assignedVacancy;
    if (!timesheet || value === null || value === undefined || value === '') return;
    const minutes = Number(value);
    if (!Number.isFinite(minutes) || (Number(timesheet.break) === minutes && this.totalHeld)) return;
    timesheet.break = minutes;
    this.calculateWorkingTime();
  }

  /** Asks the server for the total of the times and break on the form; Submit waits for it. */
  calculateWorkingTime(): void {
    const timesheet = this.assignedVacancy;
    const body = timesheet && workingTimeRequest(timesheet.on_date, this.times, timesheet.break, isTwelveHour(this.agencyTimeFormat));
    if (!timesheet || !body) return;
    const request = this.totals.next();
    const asked = totalKey(this.times, timesheet.break);
    this.totalFor = null;
    timesheet.total_hours = null;
    void this.commonService.showLoadingComponent('Please wait', 'dots');
    this.vacancyService.getTotalHours<ApiResponse<unknown>>(body).subscribe({
      next: (res) => {
        void this.commonService.hideLoadingComponent();
        // A reply to an earlier change must not overwrite the total of the latest one.
        if (!this.totals.isLatest(request)) return;
        const hours = totalHoursValue(res?.success?.data);
        if (hours === null) {
          console.log('total hours reply without a number', res);
          void this.commonService.presentToast(LOAD_FAILED_MESSAGE, 'danger');
          return;
        }
        timesheet.total_hours = hours;
        this.totalFor = asked;
      },
      error: (err: unknown) => {
        void this.commonService.hideLoadingComponent();
        console.log('total hours failed', err);
        // The total stays empty and Submit disabled until one is held for the form's values.
        if (this.totals.isLatest(request) && !isUnauthorized(err)) void this.commonService.presentToast(failureText(err, LOAD_FAILED_MESSAGE), 'danger');
      },
    });
  }

  /**
   * Opens the dialog with the signature held for that kind, so an earlier one can be shown again,
   * and waits until it is dismissed.
   */
  async signatureModal(kind: SignatureKind): Promise<void> {
    const data = await this.dialogs.run(async () => {
      const modal = await this.modalCtrl.create({
        component: TimesheetSignaturePage,
        componentProps: { title: kind, signature: kind === 'Authorised' ? this.authorisedSignature : this.candidateSignature },
        cssClass: 'timesheet-signature-modal',
        backdropDismiss: false,
      });
      await modal.present();
      return (await modal.onDidDismiss<TimesheetSignatureResult>()).data;
    });
    // Closing the dialog without a signature keeps the one already held.
    if (!data?.signature || this.destroyed) return;
    // The dialog's result says which signature it is; `kind` only decides what the dialog opens
    // with.
    if (data.field === 'Authorised') this.authorisedSignature = data.signature;
    else this.candidateSignature = data.signature;
  }

  signTimesheet(): void {
    // Also the Enter key of a field: nothing goes while the form could not be sent by its button.
    if (!this.canSubmit) return;
    const form = this.signatureForm.getRawValue();
    if (withAuthorisedPerson(form) && !this.authorisedSignature) {
      void this.commonService.presentToast(AUTHORISED_REQUIRED, 'danger');
      return;
    }
    if (!this.candidateSignature) {
      void this.commonService.presentToast(CANDIDATE_REQUIRED, 'danger');
      return;
    }
    const timesheet = this.assignedVacancy;
    // Nothing to sign when the timesheet never loaded.
    if (!timesheet) return;

    let body: FormData;
    try {
      body = toFormData(
        signedTimesheetParts({
          form,
          assignedId: this.assignedId,
          start: this.times.start,
          end: this.times.end,
          break: timesheet.break,
          total: timesheet.total_hours,
          candidateSignature: dataURLToBlob(this.candidateSignature),
          authorisedSignature: this.authorisedSignature ? dataURLToBlob(this.authorisedSignature) : null,
          now: Date.now(),
        }),
      );
    } catch (e) {
      console.log('signature pictures unreadable', e);
      void this.commonService.presentToast(NOT_SENT_MESSAGE, 'danger');
      return;
    }

    this.submitting = true;
    void this.commonService.showLoadingComponent('Please wait', 'dots');
    void this.signing
      .upload(body, { assignedId: this.assignedId, signedId: this.signedId, candidateId: this.candidate?.id ?? null })
      .then((outcome) => (outcome.signed ? this.signed(outcome.message) : this.notSigned(outcome.message, !outcome.sessionEnded)));
  }

  private signed(message: string | null): void {
    this.submitting = false;
    this.commonService.emitNotice(
      SIGNED_NOTICE,
      { message: `${this.candidate?.full_name ?? ''} has signed his timesheet for a vacancy.` },
      'candidate_signing_timesheet_web_alerts',
    );
    void this.commonService.hideLoadingComponent();
    if (message) void this.commonService.presentToast(message, 'success');
    this.store.set('scheduleTab', 'assigned');
    // The schedule takes the signing page's place: back must not reach the signed form again.
    void this.navCtrl.navigateForward('/schedule', { replaceUrl: true });
  }

  private notSigned(message: string | null, told = true): void {
    this.submitting = false;
    void this.commonService.hideLoadingComponent();
    if (told) void this.commonService.presentToast(message || NOT_SENT_MESSAGE, 'danger');
  }
}
