/*
 * Loads the timesheet of one assigned shift, lets the user correct its times and break, collects
 * the signatures and uploads the result as form data. The load fills `assignedVacancy`, the held
 * start and end dates and the form together; a complete time-clock record then replaces the times,
 * break and total. A later pick changes a held date or the break and asks the server for a new
 * total. Submit gathers the form, the held dates and `assignedVacancy` into one upload. Until a
 * load succeeds, the pickers stay shut and Submit sends nothing.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { DialogGate } from '../../core/chrome/dialog-gate';
import { presentPictureAlert } from '../../core/chrome/picture-alert';
import { KeyboardService } from '../../core/device/keyboard.service';
import { dataURLToBlob } from '../../core/helpers/images';
import { hasErrorEnvelope, serverMessage } from '../../core/http/api-error';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ValidationService } from '../../core/validation/validation.service';
import { ApiResponse } from '../../shared/api-response';
import { CandidateDetails } from '../../shared/session';
import {
  SignatureKind,
  SignedTimesheetDetail,
  SignedTimesheetReply,
  TimesheetDeclaration,
  TimesheetSignatureResult,
} from '../../shared/timesheet';
import { totalHoursRequest, totalHoursValue } from '../../shared/total-hours';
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
  pickerTime,
  pickerValue,
  readTime,
  signingFormValues,
  timeclockUse,
  withPickedTime,
} from './timesheet-form';
import { signedTimesheetParts, toFormData, withAuthorisedPerson } from './timesheet-upload';

export const SIGNED_NOTICE = 'candidateTimesheetSigned';
export const AUTHORISED_REQUIRED = 'Authorised Person Signature is required';
export const CANDIDATE_REQUIRED = 'Candidate Signature is required';
/** A failed upload that brought no message of the server's (no connection, no answer in time). */
export const NOT_SENT_MESSAGE = 'Something went wrong, please try again.';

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
  /**
   * Null until a load succeeds, which the pickers, the recalculation and Submit use as their
   * guard. Its `break` and `total_hours` are changed in place, while edited times live in
   * `startTime` and `endTime` and its own time texts stay as loaded.
   */
  assignedVacancy: SignedTimesheetDetail | null = null;
  agencyTimeFormat: string | number | null = null;
  agencyMinuteInterval: string | number | null = null;
  /**
   * True while the times come from a complete time-clock record; `openPicker` then refuses to
   * open.
   */
  integerateTimesheet = false;
  agencyBreaks: number[] = [];
  /** Minute values of the pickers. */
  minuteValues: number[] = calculateMinFormate(null);
  startTime: Date | null = null;
  endTime: Date | null = null;
  authorisedSignature: string | undefined;
  candidateSignature: string | undefined;
  declarationText = '';
  /** The time rows, start first. */
  readonly timeFields: readonly TimeField[] = ['start', 'end'];
  /** The time picker that is open. */
  picking: TimeField | null = null;
  /** An upload is out: a second tap waits for it. */
  submitting = false;

  /** A double tap on a signature area opens one dialog. */
  private readonly dialogs = new DialogGate();
  /** Only the reply to the latest total-hours request is applied. */
  private readonly totals = new LatestRequest();
  /**
   * Lets a signature dialog that closes after the page is gone drop its result.
   */
  private destroyed = false;

  readonly displayDate = (onDate: string): string => shiftDay(onDate, 'DD-MM-YYYY');

  /**
   * Compares as numbers, so "30" and 30 are the same break. Empty values are ruled out first
   * because `Number(null)` and `Number('')` are 0 and would match the 0 minute choice.
   */
  readonly sameBreak = (a: unknown, b: unknown): boolean =>
    a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '' && Number(a) === Number(b);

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
    return pickerTime(field === 'start' ? this.startTime : this.endTime, this.agencyTimeFormat);
  }

  pickerValueOf(field: TimeField): string | undefined {
    return pickerValue(field === 'start' ? this.startTime : this.endTime);
  }

  getSignedTimeSheetById(): void {
    void this.commonService.showLoadingComponent('Please wait', 'dots');
    // A `signedId` of 0, which a missing route parameter also becomes, means nothing was signed
    // yet, so the id is left out and the shift's id alone finds the timesheet.
    const body = { assigned_vacancy_id: this.assignedId, ...(this.signedId > 0 ? { signed_timesheet_id: this.signedId } : {}) };
    this.vacancyService.getSignedTimeSheetById<ApiResponse<SignedTimesheetDetail, Omit<SignedTimesheetReply, 'data'>>>(body).subscribe({
      next: (res) => {
        void this.commonService.hideLoadingComponent();
        const reply = res?.success;
        // A reply without data leaves `assignedVacancy` null, just as a failed request does.
        if (!reply?.data) {
          console.log('timesheet reply without data', res);
          return;
        }
        this.applyTimesheet(reply as unknown as SignedTimesheetReply);
      },
      error: (err: unknown) => {
        void this.commonService.hideLoadingComponent();
        console.log('timesheet fetch failed', err);
      },
    });
  }

  /**
   * The order matters: the shift's own times and the form go in first, then the time clock may
   * overwrite the times. In the 'missing' case the shift's values are thus already in place when
   * the alert opens.
   */
  private applyTimesheet(reply: SignedTimesheetReply): void {
    const data = reply.data;
    this.agencyTimeFormat = reply.time_format;
    this.agencyMinuteInterval = reply.time_interval;
    this.minuteValues = calculateMinFormate(reply.time_interval);
    this.assignedVacancy = data;
    this.startTime = readTime(data.start_time);
    this.endTime = readTime(data.end_time);
    this.signatureForm.setValue(signingFormValues(data));
    // Filling the form does not touch its validators, so the rule on the name is set again from
    // the loaded box.
    this.noAuthorizedPersonChange();

    const clock = timeclockUse(reply, data.timeclock_details);
    this.integerateTimesheet = clock.kind === 'use';
    if (clock.kind === 'use') {
      this.startTime = clock.start;
      this.endTime = clock.end;
      // `data` is the same object as `assignedVacancy`, so the screen and the upload both take the
      // clock's break and total from here on.
      data.break = clock.break;
      data.total_hours = clock.total;
    } else if (clock.kind === 'missing') {
      void this.showTimeclockAlert();
    }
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
    // The box starts as an empty string, and only a real `true` counts as ticked; everything else
    // is stored as false.
    this.signatureForm.controls.noAuthorizedPerson.setValue(checked === true);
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

  /** A confirmed pick: the hour and minute change, the date stays, and the total is asked again. */
  timePicked(field: TimeField, value: unknown): void {
    this.picking = null;
    const picked = pickedTime(value);
    const held = field === 'start' ? this.startTime : this.endTime;
    // A pick that cannot be read, or one for a time that never loaded, closes the picker and
    // changes nothing.
    if (!picked || !held) return;
    // Only hour and minute are taken over. With an end held at 11 June 08:00, a pick of 07:30
    // gives 11 June 07:30, whatever date the picker sent.
    const next = withPickedTime(held, picked);
    // Confirming the time already held sends no request.
    if (next.getTime() === held.getTime()) return;
    if (field === 'start') this.startTime = next;
    else this.endTime = next;
    this.calculateWorkingTime();
  }

  breakPicked(value: unknown): void {
    const timesheet = this.assignedVacancy;
    // Empty values must stop here, because `Number` would turn null and '' into a break of 0
    // minutes.
    if (!timesheet || value === null || value === undefined || value === '') return;
    const minutes = Number(value);
    // The held break may be a number or a text, so it is converted before comparing; choosing the
    // same break again asks for nothing.
    if (!Number.isFinite(minutes) || Number(timesheet.break) === minutes) return;
    timesheet.break = minutes;
    this.calculateWorkingTime();
  }

  /**
   * The total comes from the server and is not worked out here. If either time is null no request
   * goes out, and after a failed or unreadable reply the previous total stays.
   */
  calculateWorkingTime(): void {
    const timesheet = this.assignedVacancy;
    if (!timesheet || !this.startTime || !this.endTime) return;
    // Taken before the request is sent, so each change outdates the ones before it. If the end and
    // then the break change, the first reply is dropped even when it arrives last.
    const request = this.totals.next();
    void this.commonService.showLoadingComponent('Please wait', 'dots');
    const body = totalHoursRequest({
      onDate: timesheet.on_date,
      start: this.startTime,
      end: this.endTime,
      breakMinutes: timesheet.break,
      timeFormat: isTwelveHour(this.agencyTimeFormat) ? '12' : '24',
    });
    this.vacancyService.getTotalHours<ApiResponse<unknown>>(body).subscribe({
      next: (res) => {
        void this.commonService.hideLoadingComponent();
        // A reply to an earlier change must not overwrite the total of the latest one.
        if (!this.totals.isLatest(request)) return;
        const hours = totalHoursValue(res?.success?.data);
        if (hours !== null) timesheet.total_hours = hours;
      },
      error: (err: unknown) => {
        void this.commonService.hideLoadingComponent();
        console.log('total hours failed', err);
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

  /**
   * Checks in a fixed order: an upload already out, the authorised signature where the form calls
   * for one, the candidate's signature, then the loaded timesheet. The first that fails ends the
   * call, so the user sees one message at a time.
   */
  signTimesheet(): void {
    if (this.submitting) return;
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
    // Building the body decodes both pictures and can throw. That happens before `submitting` is
    // set, so after a failure here Submit can be tapped again.
    try {
      body = toFormData(
        signedTimesheetParts({
          form,
          assignedId: this.assignedId,
          start: this.startTime,
          end: this.endTime,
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

    // Both handlers below must clear this flag, or Submit would stay dead until the page is
    // created anew.
    this.submitting = true;
    void this.commonService.showLoadingComponent('Please wait', 'dots');
    this.vacancyService
      .signTimesheet(body)
      .subscribe({
        next: (res) => {
          this.submitting = false;
          this.commonService.emitNotice(
            SIGNED_NOTICE,
            { message: `${this.candidate?.full_name ?? ''} has signed his timesheet for a vacancy.` },
            'candidate_signing_timesheet_web_alerts',
          );
          void this.commonService.hideLoadingComponent();
          void this.commonService.presentToast(String(res?.success?.message ?? ''), 'success');
          // Stored before the navigation starts, so the tab choice is already there when the
          // schedule opens.
          this.store.set('scheduleTab', 'assigned');
          void this.navCtrl.navigateForward('/schedule');
        },
        error: (err: unknown) => {
          this.submitting = false;
          console.log('timesheet upload failed', err);
          void this.commonService.hideLoadingComponent();
          // The server's own text is used only when the error has the expected envelope. A 422
          // with a message shows that message; a lost connection, or an empty message, falls back
          // to the general one.
          const message = hasErrorEnvelope(err) ? serverMessage(err) : null;
          void this.commonService.presentToast(message || NOT_SENT_MESSAGE, 'danger');
        },
      });
  }
}
