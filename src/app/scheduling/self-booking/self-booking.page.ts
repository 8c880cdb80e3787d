import { Component, inject } from '@angular/core';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { presentPictureAlert } from '../../core/chrome/picture-alert';
import { afterPaint } from '../../core/helpers/after-paint';
import { isFinalRefusal } from '../../core/http/api-error';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ApiResponse } from '../../shared/api-response';
import {
  BookingBusinessUnit,
  BusinessUnitShift,
  BusinessUnitShiftsReply,
  SelfBookingForm,
  buildSelfBookingRequest,
  chosenDays,
  flipDate,
} from '../../shared/self-booking';
import { CandidateDetails, CandidateJob } from '../../shared/session';
import { TimeOfDay } from '../../shared/shift-time';
import { TotalHoursRequest, totalHoursRequest, totalHoursValue } from '../../shared/total-hours';
import { failureToast, loadFailure } from '../failures';
import { PickerItem, ScheduleDialogsService } from '../schedule-dialogs.service';
import { MultiDatePickerComponent } from '../multi-date-picker/multi-date-picker.component';
import { BOOKING_FAILED_MESSAGE, BookingFlowService } from './booking-flow.service';
import {
  BreakChoice,
  calculateFormate,
  calculateMinFormate,
  generateBreakTime,
  missingFieldMessage,
  pickedTime,
  pickerValue,
  timeControlText,
  timeOfDay,
} from './self-booking-rules';

export type PickerField = 'position' | 'business_unit' | 'shift_name' | 'break';

/** The candidate books shifts for themselves on chosen days; the server computes the hours. */
@Component({
  selector: 'app-self-booking',
  templateUrl: './self-booking.page.html',
  styleUrls: ['./self-booking.page.scss'],
  standalone: false,
})
export class SelfBookingPage {
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly store = inject(LocalStoreService);
  private readonly authService = inject(AuthService);
  private readonly vacancyService = inject(VacancyService);
  private readonly dialogs = inject(ScheduleDialogsService);
  private readonly bookingFlow = inject(BookingFlowService);
  readonly commonService = inject(CommonService);

  candidate: CandidateDetails | null = this.store.getJson<CandidateDetails>('candidate_details');
  shiftDetails: SelfBookingForm = { break: 0 };
  businessUnits: BookingBusinessUnit[] = [];
  shifts: BusinessUnitShift[] = [];
  /** Null until the first business-unit choice; the "Client" row shows from then on. */
  selectedBusinessUnit: Partial<BookingBusinessUnit> | null = null;
  displayCaledareDate: string[] = [];
  readonly breakTimes: BreakChoice[] = generateBreakTime();
  readonly timeControls = [
    { key: 'start_time', field: 'start', label: 'Start Time', id: 'self-booking-start' },
    { key: 'end_time', field: 'end', label: 'End Time', id: 'self-booking-end' },
  ] as const;
  calendarOpened = false;
  agencyTimeFormat: string | null = null;
  agencyMinuteInterval: string | null = null;
  /** A booking is on its way: one at a time. */
  booking = false;
  /** The lists' loads: out, and the failure of the last one. */
  unitsLoading = false;
  unitsError: string | null = null;
  shiftsLoading = false;
  shiftsError: string | null = null;
  /** The total is asked for; its failure shows until a total is held again. */
  totalAsking = false;
  totalError: string | null = null;
  /** The failure may pass (no answer, a server fault); a refusal needs other times or another break. */
  totalRetry = false;
  /** What the total on the form was computed for: a booking waits for one of the current times and break. */
  private totalFor: string | null = null;
  // Only the reply of the latest request of each kind may fill the form.
  private unitsAsked = 0;
  private shiftsAsked = 0;
  private totalAsked = 0;

  /**
   * Ionic calls this on each entry, also when it shows a page it kept alive, so the profile is
   * fetched again where the field initialisers would not run.
   */
  ionViewWillEnter(): void {
    this.commonService.getNotificationConfig();
    this.getProfile();
  }

  private getProfile(): void {
    if (!this.candidate) return;
    this.authService.getProfile<{ candidate_data?: CandidateDetails }>({ candidate_id: this.candidate.id }).subscribe({
      next: (res) => {
        // A reply without candidate data keeps the stored candidate, so the jobs remain available.
        if (res.success?.candidate_data) this.candidate = res.success.candidate_data;
      },
      error: (err: unknown) => console.log('profile fetch failed', err),
    });
  }

  get jobs(): CandidateJob[] {
    return this.candidate?.jobs ?? [];
  }

  get timeDisplayFormat(): string {
    return calculateFormate(this.agencyTimeFormat);
  }

  get hourCycle(): 'h12' | 'h23' {
    // Derived from the display format so that the picker and the text beside it agree: "12" gives
    // h12, anything else h23, where midnight is hour 0.
    return this.timeDisplayFormat === 'hh:mm A' ? 'h12' : 'h23';
  }

  get minuteValues(): string {
    return calculateMinFormate(this.agencyMinuteInterval);
  }

  timeText(time: TimeOfDay | undefined): string {
    return timeControlText(time, this.agencyTimeFormat);
  }

  pickerValue(time: TimeOfDay | undefined): string | undefined {
    return pickerValue(time);
  }

  /** Opens the picker of a field and applies an item submitted in it. */
  async showSelect(items: readonly object[], title: string, field: PickerField): Promise<void> {
    const result = await this.dialogs.openPicker({ items: items as PickerItem[], title, defaultValue: this.defaultValueOf(field) });
    if (result?.dismissType !== 'auto' || !result.selectedValue) return;
    this.applyChoice(field, result.selectedValue);
  }

  /**
   * The break has no preselected value; the other three fields hand the picker the id now in the
   * form.
   */
  private defaultValueOf(field: PickerField): unknown {
    if (field === 'position') return this.shiftDetails.job_id;
    if (field === 'business_unit') return this.shiftDetails.business_unit_id;
    if (field === 'shift_name') return this.shiftDetails.shift_id;
    return undefined;
  }

  applyChoice(field: PickerField, item: PickerItem): void {
    switch (field) {
      case 'position': {
        // Another position has other units: the unit and its shift type go with the old one.
        const changed = !sameId(item['id'], this.shiftDetails.job_id);
        this.shiftDetails = { ...this.shiftDetails, job_id: item['id'] as number, position: item['name'] as string };
        if (changed) this.clearUnit();
        this.getBusinessUnitByJob();
        break;
      }
      case 'business_unit': {
        const changed = !sameId(item['id'], this.shiftDetails.business_unit_id);
        this.shiftDetails = { ...this.shiftDetails, business_unit_id: item['id'] as number, business_unit: item['business_unit_name'] as string };
        if (changed) this.clearShiftType();
        this.businessUnitSelected();
        break;
      }
      case 'shift_name':
        this.shiftDetails = { ...this.shiftDetails, shift_id: item['id'] as number, shift: item['shift_name'] as string };
        this.setStartAndEndTime();
        break;
      case 'break':
        this.shiftDetails = { ...this.shiftDetails, break: item['id'] as number };
        this.calculateWorkingTime();
        break;
    }
  }

  private clearUnit(): void {
    this.shiftDetails = without(this.shiftDetails, 'business_unit_id', 'business_unit');
    if (this.selectedBusinessUnit) this.selectedBusinessUnit = {};
    this.businessUnits = [];
    this.unitsError = null;
    this.clearShiftType();
  }

  private clearShiftType(): void {
    this.shiftDetails = without(this.shiftDetails, 'shift_id', 'shift');
    this.shifts = [];
    this.shiftsError = null;
    // A reply for the unit left behind fills nothing.
    this.shiftsAsked++;
    this.shiftsLoading = false;
  }

  getBusinessUnitByJob(): void {
    const jobId = this.shiftDetails.job_id;
    if (!this.candidate || jobId == null) return;
    const asked = ++this.unitsAsked;
    this.unitsLoading = true;
    void this.commonService.showLoadingComponent('', '');
    this.vacancyService.getBusinessUnitByJob<ApiResponse<BookingBusinessUnit[]>>({ job_id: jobId, candidate_id: this.candidate.id }).subscribe({
      next: (res) => {
        void this.commonService.hideLoadingComponent();
        if (asked !== this.unitsAsked) return;
        this.unitsLoading = false;
        this.unitsError = null;
        this.businessUnits = Array.isArray(res.success?.data) ? res.success.data : [];
      },
      error: (err: unknown) => {
        void this.commonService.hideLoadingComponent();
        console.log('business units fetch failed', err);
        if (asked !== this.unitsAsked) return;
        this.unitsLoading = false;
        this.unitsError = loadFailure(err);
      },
    });
  }

  businessUnitSelected(): void {
    const id = this.shiftDetails.business_unit_id;
    this.selectedBusinessUnit = this.businessUnits.find((u) => sameId(u.id, id)) ?? {};
    this.getBusinessUnitShifts();
  }

  getBusinessUnitShifts(): void {
    const id = this.selectedBusinessUnit?.id;
    if (id == null) return;
    const asked = ++this.shiftsAsked;
    this.shiftsLoading = true;
    void this.commonService.showLoadingComponent('', '');
    this.vacancyService.getBusinessUnitShifts<ApiResponse<BusinessUnitShift[], Omit<BusinessUnitShiftsReply, 'data'>>>({ business_unit_id: id }).subscribe({
      next: (res) => {
        void this.commonService.hideLoadingComponent();
        if (asked !== this.shiftsAsked) return;
        this.shiftsLoading = false;
        this.shiftsError = null;
        const reply = res.success;
        this.shifts = Array.isArray(reply?.data) ? reply.data : [];
        this.agencyTimeFormat = reply?.time_format == null ? null : String(reply.time_format);
        this.agencyMinuteInterval = reply?.time_interval == null ? null : String(reply.time_interval);
      },
      error: (err: unknown) => {
        void this.commonService.hideLoadingComponent();
        console.log('shift types fetch failed', err);
        if (asked !== this.shiftsAsked) return;
        this.shiftsLoading = false;
        this.shiftsError = loadFailure(err);
      },
    });
  }

  /** A shift type chosen once a day is chosen fills the times and the unit's break, then asks for the total. */
  setStartAndEndTime(): void {
    if (chosenDays(this.shiftDetails.on_date).length === 0) return;
    const type = this.shifts.find((s) => sameId(s.id, this.shiftDetails.shift_id));
    if (!type) return;
    const unitBreak = Number(this.selectedBusinessUnit?.break);
    this.shiftDetails = {
      ...this.shiftDetails,
      start_time: timeOfDay(type.start_time) ?? undefined,
      end_time: timeOfDay(type.end_time) ?? undefined,
      break: Number.isFinite(unitBreak) ? unitBreak : this.shiftDetails.break,
    };
    this.calculateWorkingTime();
  }

  timeChanged(which: 'start_time' | 'end_time', value: string | string[] | null | undefined): void {
    const time = pickedTime(value);
    // A cleared or unreadable picker value leaves the time and the total as they were.
    if (!time) return;
    this.shiftDetails = { ...this.shiftDetails, [which]: time };
    this.calculateWorkingTime();
  }

  /** The working-time request of the form as it stands; null while a day or a time is missing. */
  private totalRequest(): TotalHoursRequest | null {
    const day = chosenDays(this.shiftDetails.on_date)[0];
    const { start_time: from, end_time: to } = this.shiftDetails;
    if (!day || !from || !to) return null;
    return totalHoursRequest({ onDate: day, start: from, end: to, breakMinutes: this.shiftDetails.break, timeFormat: this.agencyTimeFormat });
  }

  /** The times and break a total is for; null while a day or a time is missing. */
  private totalKey(): string | null {
    const { start_time: from, end_time: to } = this.shiftDetails;
    if (!this.totalRequest() || !from || !to) return null;
    const minutes = Number(this.shiftDetails.break);
    return `${from.hour}:${from.minute}-${to.hour}:${to.minute}-${Number.isFinite(minutes) ? minutes : 0}`;
  }

  /** A booking needs the server's total of the times and break on the form. */
  get totalMissing(): boolean {
    const key = this.totalKey();
    return key !== null && key !== this.totalFor;
  }

  /**
   * Asks the server for the total once a day and both times are set; only the latest answer
   * counts. Until it comes the total is empty; a refusal or a failure leaves it empty and says so.
   */
  calculateWorkingTime(): void {
    const body = this.totalRequest();
    const key = this.totalKey();
    if (!body) return;
    const asked = ++this.totalAsked;
    this.shiftDetails = without(this.shiftDetails, 'total_hours');
    this.totalFor = null;
    this.totalAsking = true;
    this.totalError = null;
    this.vacancyService.getTotalHours<ApiResponse<unknown>>(body).subscribe({
      next: (res) => {
        if (asked !== this.totalAsked) return;
        this.totalAsking = false;
        const hours = totalHoursValue(res?.success?.data);
        if (hours === null) {
          this.totalError = loadFailure(res);
          this.totalRetry = true;
          return;
        }
        this.shiftDetails = { ...this.shiftDetails, total_hours: hours };
        this.totalFor = key;
      },
      error: (err: unknown) => {
        console.log('total hours failed', err);
        if (asked !== this.totalAsked) return;
        this.totalAsking = false;
        this.totalError = failureToast(err, BOOKING_FAILED_MESSAGE) ?? BOOKING_FAILED_MESSAGE;
        this.totalRetry = !isFinalRefusal(err);
      },
    });
  }

  async openCalendar(): Promise<void> {
    if (this.calendarOpened) return;
    this.calendarOpened = true;
    try {
      // The calendar is built after the tap has painted.
      await afterPaint();
      const modal = await this.modalCtrl.create({
        component: MultiDatePickerComponent,
        componentProps: { chosen: chosenDays(this.shiftDetails.on_date).map(flipDate), keepOrder: true },
        cssClass: 'multi-date-picker',
      });
      await modal.present();
      const { data, role } = await modal.onDidDismiss<string[]>();
      if (role !== 'done' || !Array.isArray(data)) return;
      const shown = data.map(flipDate);
      this.displayCaledareDate = shown;
      this.shiftDetails = { ...this.shiftDetails, on_date: shown.join(', ') };
      // Times set before any day have no total yet, and a booking waits for one: ask for it now.
      if (this.totalMissing && !this.totalAsking) this.calculateWorkingTime();
    } finally {
      this.calendarOpened = false;
    }
  }

  /** The header's back button: the schedule then opens on its Assigned tab (the button itself goes back). */
  redirectBack(): void {
    this.store.set('scheduleTab', 'assigned');
  }

  private emptyForm(): void {
    this.shiftDetails = {};
    this.selectedBusinessUnit = {};
    this.displayCaledareDate = [];
    this.totalFor = null;
    this.totalError = null;
  }

  async createVacancy(): Promise<void> {
    if (this.booking || !this.candidate || this.totalMissing) return;
    const missing = missingFieldMessage(this.shiftDetails);
    if (missing) {
      void this.commonService.presentToast(missing, 'danger');
      return;
    }
    const candidate = this.candidate;
    const body = buildSelfBookingRequest(this.shiftDetails, candidate.id);
    this.booking = true;
    void this.commonService.showLoadingComponent('', '');
    const result = await this.bookingFlow.book(body, candidate.id);
    this.endBooking();
    switch (result.kind) {
      case 'booked':
        this.booked(result.booked, result.refused, candidate, body.dates);
        break;
      case 'refused':
        void this.commonService.presentToast(result.refused.join(' '), 'danger');
        // The days hold this booking already: it shows on the Assigned tab. Otherwise the form starts again.
        if (result.mine) this.toSchedule();
        else this.emptyForm();
        break;
      case 'failed':
        // The form keeps every value, so a second press sends the same booking.
        if (result.message) void this.commonService.presentToast(result.message, 'danger');
        break;
    }
  }

  private endBooking(): void {
    this.booking = false;
    void this.commonService.hideLoadingComponent();
  }

  /** At least one day was booked: the schedule's Assigned tab shows it, with a word on every day. */
  private booked(booked: string[], refused: string[], candidate: CandidateDetails, dates: string): void {
    this.commonService.emitNotice(
      'selfBooked',
      { message: `${candidate.full_name} has done self booking on ${dates}` },
      'candidate_self_booking_web_alerts',
    );
    this.toSchedule();
    if (refused.length === 0) {
      void this.commonService.presentToast(booked.join(' '), 'success');
    } else {
      void presentPictureAlert(this.alertCtrl, { picture: 'sucess.png', lines: [...booked, ...refused], buttons: ['Ok'], backdropDismiss: false });
    }
  }

  private toSchedule(): void {
    this.store.set('scheduleTab', 'assigned');
    this.emptyForm();
    void this.navCtrl.navigateForward('/schedule', { replaceUrl: true });
  }
}

/** The form without those members: an unset field is absent, not empty. */
function without(form: SelfBookingForm, ...keys: (keyof SelfBookingForm)[]): SelfBookingForm {
  const rest = { ...form };
  for (const key of keys) delete rest[key];
  return rest;
}

/** Ids from the platform may come as numbers or as text. */
function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}
