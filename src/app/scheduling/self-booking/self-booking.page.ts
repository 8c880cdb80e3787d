import { Component, inject } from '@angular/core';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { presentPictureAlert } from '../../core/chrome/picture-alert';
import { afterPaint } from '../../core/helpers/after-paint';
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
  readBookingOutcome,
} from '../../shared/self-booking';
import { CandidateDetails, CandidateJob } from '../../shared/session';
import { totalHoursRequest, totalHoursValue } from '../../shared/total-hours';
import { PickerItem, ScheduleDialogsService } from '../schedule-dialogs.service';
import { MultiDatePickerComponent } from '../multi-date-picker/multi-date-picker.component';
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

export const BOOKING_FAILED_MESSAGE = 'Please try again';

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
  // Only the reply of the latest request of each kind may fill the form.
  private unitsAsked = 0;
  private shiftsAsked = 0;
  private totalAsked = 0;

  ionViewWillEnter(): void {
    this.commonService.getNotificationConfig();
    this.getProfile();
  }

  private getProfile(): void {
    if (!this.candidate) return;
    this.authService.getProfile<{ candidate_data?: CandidateDetails }>({ candidate_id: this.candidate.id }).subscribe({
      next: (res) => {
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
    return this.timeDisplayFormat === 'hh:mm A' ? 'h12' : 'h23';
  }

  get minuteValues(): string {
    return calculateMinFormate(this.agencyMinuteInterval);
  }

  timeText(date: Date | undefined): string {
    return timeControlText(date, this.agencyTimeFormat);
  }

  pickerValue(date: Date | undefined): string | undefined {
    return pickerValue(date);
  }

  /** Opens the picker of a field and applies an item submitted in it. */
  async showSelect(items: readonly object[], title: string, field: PickerField): Promise<void> {
    const result = await this.dialogs.openPicker({ items: items as PickerItem[], title, defaultValue: this.defaultValueOf(field) });
    if (result?.dismissType !== 'auto' || !result.selectedValue) return;
    this.applyChoice(field, result.selectedValue);
  }

  private defaultValueOf(field: PickerField): unknown {
    if (field === 'position') return this.shiftDetails.job_id;
    if (field === 'business_unit') return this.shiftDetails.business_unit_id;
    if (field === 'shift_name') return this.shiftDetails.shift_id;
    return undefined;
  }

  applyChoice(field: PickerField, item: PickerItem): void {
    switch (field) {
      case 'position':
        this.shiftDetails = { ...this.shiftDetails, job_id: item['id'] as number, position: item['name'] as string };
        this.getBusinessUnitByJob();
        break;
      case 'business_unit':
        this.shiftDetails = { ...this.shiftDetails, business_unit_id: item['id'] as number, business_unit: item['business_unit_name'] as string };
        this.businessUnitSelected();
        break;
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

  getBusinessUnitByJob(): void {
    const jobId = this.shiftDetails.job_id;
    if (!this.candidate || jobId == null) return;
    const asked = ++this.unitsAsked;
    void this.commonService.showLoadingComponent('', '');
    this.vacancyService.getBusinessUnitByJob<ApiResponse<BookingBusinessUnit[]>>({ job_id: jobId, candidate_id: this.candidate.id }).subscribe({
      next: (res) => {
        void this.commonService.hideLoadingComponent();
        if (asked === this.unitsAsked) this.businessUnits = Array.isArray(res.success?.data) ? res.success.data : [];
      },
      error: (err: unknown) => {
        void this.commonService.hideLoadingComponent();
        console.log('business units fetch failed', err);
      },
    });
  }

  businessUnitSelected(): void {
    const id = this.shiftDetails.business_unit_id;
    this.selectedBusinessUnit = this.businessUnits.find((u) => u.id === id) ?? {};
    this.getBusinessUnitShifts();
  }

  getBusinessUnitShifts(): void {
    const id = this.selectedBusinessUnit?.id;
    if (id == null) return;
    const asked = ++this.shiftsAsked;
    void this.commonService.showLoadingComponent('', '');
    this.vacancyService.getBusinessUnitShifts<ApiResponse<BusinessUnitShift[], Omit<BusinessUnitShiftsReply, 'data'>>>({ business_unit_id: id }).subscribe({
      next: (res) => {
        void this.commonService.hideLoadingComponent();
        if (asked !== this.shiftsAsked) return;
        const reply = res.success;
        this.shifts = Array.isArray(reply?.data) ? reply.data : [];
        this.agencyTimeFormat = reply?.time_format == null ? null : String(reply.time_format);
        this.agencyMinuteInterval = reply?.time_interval == null ? null : String(reply.time_interval);
      },
      error: (err: unknown) => {
        void this.commonService.hideLoadingComponent();
        console.log('shift types fetch failed', err);
      },
    });
  }

  /** A shift type chosen once a day is chosen fills the times and the unit's break, then asks for the total. */
  setStartAndEndTime(): void {
    if (chosenDays(this.shiftDetails.on_date).length === 0) return;
    const type = this.shifts.find((s) => s.id === this.shiftDetails.shift_id);
    if (!type) return;
    const start = timeOfDay(type.start_time) ?? undefined;
    const end = timeOfDay(type.end_time) ?? undefined;
    const unitBreak = Number(this.selectedBusinessUnit?.break);
    this.shiftDetails = {
      ...this.shiftDetails,
      start_time: start,
      end_time: end,
      break: Number.isFinite(unitBreak) ? unitBreak : this.shiftDetails.break,
    };
    this.calculateWorkingTime(start, end);
  }

  timeChanged(which: 'start_time' | 'end_time', value: string | string[] | null | undefined): void {
    const time = pickedTime(value);
    if (!time) return;
    this.shiftDetails = { ...this.shiftDetails, [which]: time };
    this.calculateWorkingTime();
  }

  /** Asks the server for the total once a day and both times are set; only the latest answer counts. */
  calculateWorkingTime(start?: Date, end?: Date): void {
    const day = chosenDays(this.shiftDetails.on_date)[0];
    const from = start ?? this.shiftDetails.start_time;
    const to = end ?? this.shiftDetails.end_time;
    if (!day || !from || !to) return;
    const asked = ++this.totalAsked;
    const body = totalHoursRequest({ onDate: day, start: from, end: to, breakMinutes: this.shiftDetails.break, timeFormat: this.agencyTimeFormat });
    this.vacancyService.getTotalHours<ApiResponse<unknown>>(body).subscribe({
      next: (res) => {
        if (asked !== this.totalAsked) return;
        const hours = totalHoursValue(res.success?.data);
        if (hours !== null) this.shiftDetails = { ...this.shiftDetails, total_hours: hours };
      },
      error: (err: unknown) => console.log('total hours failed', err),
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
  }

  createVacancy(): void {
    if (this.booking || !this.candidate) return;
    const missing = missingFieldMessage(this.shiftDetails);
    if (missing) {
      void this.commonService.presentToast(missing, 'danger');
      return;
    }
    const candidate = this.candidate;
    const body = buildSelfBookingRequest(this.shiftDetails, candidate.id);
    this.booking = true;
    void this.commonService.showLoadingComponent('', '');
    this.vacancyService.bookVacancy(body).subscribe({
      next: (res) => {
        this.booking = false;
        void this.commonService.hideLoadingComponent();
        const outcome = readBookingOutcome(res);
        if (outcome.booked.length === 0) {
          // Nothing was booked: every refusal shows and the form starts again.
          void this.commonService.presentToast(outcome.refused.join(' ') || BOOKING_FAILED_MESSAGE, 'danger');
          this.emptyForm();
          return;
        }
        this.booked(outcome.booked, outcome.refused, candidate, body.dates);
      },
      error: (err: unknown) => {
        this.booking = false;
        void this.commonService.hideLoadingComponent();
        console.log('self booking failed', err);
        void this.commonService.presentToast(BOOKING_FAILED_MESSAGE, 'danger');
      },
    });
  }

  /** At least one day was booked: the schedule's Assigned tab shows it, with a word on every day. */
  private booked(booked: string[], refused: string[], candidate: CandidateDetails, dates: string): void {
    this.store.set('scheduleTab', 'assigned');
    this.commonService.emitNotice(
      'selfBooked',
      { message: `${candidate.full_name} has done self booking on ${dates}` },
      'candidate_self_booking_web_alerts',
    );
    this.emptyForm();
    void this.navCtrl.navigateForward('/schedule', { replaceUrl: true });
    if (refused.length === 0) {
      void this.commonService.presentToast(booked.join(' '), 'success');
    } else {
      void presentPictureAlert(this.alertCtrl, { picture: 'sucess.png', lines: [...booked, ...refused], buttons: ['Ok'], backdropDismiss: false });
    }
  }
}
