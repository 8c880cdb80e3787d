import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { presentPictureAlert } from '../../core/chrome/picture-alert';
import { enumerateDaysBetweenDates } from '../../core/helpers/dates';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ApiResponse } from '../../shared/api-response';
import { AVAILABILITY_NOTICE, AvailabilityCode, AvailabilityRow, AvailabilitySwitch } from '../../shared/availability';
import { AvailabilityDay } from '../../shared/calendar';
import { dateRangeParams } from '../../shared/requests';
import { CandidateDetails } from '../../shared/session';
import { failureToast, loadFailure } from '../failures';
import { LatestOnly } from '../latest-only';
import { ScheduleDialogsService } from '../schedule-dialogs.service';
import {
  AvailabilityColumn,
  AvailabilityDayRow,
  UnsavedAvailability,
  availabilityColumns,
  buildAddAvailabilityRequest,
  leaveActions,
  mergeServerRows,
  monthOfLocal,
  rowId,
  tickRow,
  unsavedFor,
  withUnsavedTicks,
} from './availability-rows';

export const PROFILE_INCOMPLETE = 'Please check and fill your profile to get full access.';
export const SAVE_FAILED = 'Something went wrong';
export const LEAVE_QUESTION = 'Are you sure you have to leave without updating the Availability';
/** After a load the list scrolls to today's row in two steps of this length. */
export const SCROLL_STEP_MS = 100;

/** The candidate's month of availability, one row per day, saved whole. */
@Component({
  selector: 'app-availability',
  templateUrl: './availability.page.html',
  styleUrls: ['./availability.page.scss'],
  standalone: false,
})
export class AvailabilityPage {
  private readonly store = inject(LocalStoreService);
  private readonly authService = inject(AuthService);
  private readonly vacancyService = inject(VacancyService);
  private readonly alertCtrl = inject(AlertController);
  private readonly navCtrl = inject(NavController);
  private readonly dialogs = inject(ScheduleDialogsService);
  readonly commonService = inject(CommonService);

  @ViewChild('abody') abody?: ElementRef<HTMLElement>;

  /**
   * Read once when the page is created. When it is null, loading returns early and saving resolves
   * false without a request.
   */
  readonly candidate = this.store.getJson<CandidateDetails>('candidate_details');
  startDate = '';
  endDate = '';
  dates: AvailabilityDay[] = [];
  availability: AvailabilityDayRow[] = [];
  isLongDayAvilability = 'false';
  /** Ticks not yet saved. */
  availabilityUpdated = false;
  /** A switch changed on this visit. */
  isavailabilityModified = false;

  /** A save (with the saves that follow it for ticks made meanwhile) is out. */
  saving = false;
  /** A month change waits for the pending ticks to be saved. */
  moving = false;
  /** The month's load is out; `loadError` holds its failure until a load succeeds. */
  loading = false;
  loadError: string | null = null;

  private readonly loads = new LatestOnly();
  private readonly settingsRequests = new LatestOnly();
  private saveChain: Promise<boolean> | null = null;
  /** The days ticked and not yet saved, each with the number of its last tick. */
  private readonly unsaved = new Map<string, number>();
  private ticks = 0;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  get columns(): AvailabilityColumn[] {
    return availabilityColumns(this.isLongDayAvilability, this.commonService.settingOn('avilabilityNight'));
  }

  /**
   * Takes the month name from the third word of the first day's text: "Sat 01 March 2025" with a
   * start date of 2025-03-01 gives "March 2025".
   */
  get monthTitle(): string {
    return this.dates[0] ? `${this.dates[0].displayDate.split(' ')[2]} ${this.startDate.slice(0, 4)}` : '';
  }

  /**
   * Each showing: the current month, or the month of ticks a save did not take (the failed save on
   * leaving), which come back over the loaded month with "Save" offered.
   */
  ionViewWillEnter(): void {
    this.isLongDayAvilability = 'false';
    this.getAgencySettings();
    this.commonService.getNotificationConfig();
    this.isavailabilityModified = false;
    // A save sent on leaving may still be out: the month is shown once it has ended, so that the
    // rows it sends are still those on screen.
    if (this.saveChain) void this.saveChain.then(() => this.showEntryMonth());
    else this.showEntryMonth();
  }

  private showEntryMonth(): void {
    const kept = this.keptTicks();
    this.showMonth(kept ? { startDate: kept.date_from, endDate: kept.date_to } : monthOfLocal(new Date()));
    this.getAvailability(this.candidate, true);
  }

  ionViewWillLeave(): void {
    const { save, ask } = leaveActions(this.availabilityUpdated, this.isavailabilityModified);
    // Not awaited, because leaving does not wait for the reply; for the same reason no loader is
    // shown.
    if (save) void this.saveAvailability(false);
    if (ask) void this.leaveAlert();
  }

  getAgencySettings(): void {
    const isLatest = this.settingsRequests.next();
    this.authService.getAgencySettings({ settings_key: 'additional_availabilities' }).subscribe({
      next: (res) => {
        // String() turns a boolean true into 'true', the one value that brings up the long-day
        // column. A reply without the setting counts as 'false'.
        if (isLatest()) this.isLongDayAvilability = String(res?.success?.['additional_availabilities'] ?? 'false');
      },
      error: (err: unknown) => console.log('agency setting additional_availabilities failed', err),
    });
  }

  /** The month before or after; pending ticks are saved first, and a failed save keeps the month. */
  async previousMonth(): Promise<void> {
    await this.moveMonth(-1);
  }

  async nextMonth(): Promise<void> {
    await this.moveMonth(1);
  }

  /** Loads the month shown; only the reply to the latest load fills the rows, with the ticks still unsaved over them. */
  getAvailability(candidate: CandidateDetails | null, withLoader: boolean): void {
    if (!candidate) return;
    const blank = this.dates;
    this.availability = [];
    const isLatest = this.loads.next();
    this.loading = true;
    if (withLoader) void this.commonService.showLoadingComponent('', 'crescent');
    this.vacancyService.getAvailability<ApiResponse<AvailabilityRow[]>>(dateRangeParams(this.startDate, this.endDate, candidate.id)).subscribe({
      next: (res) => {
        if (withLoader) void this.commonService.hideLoadingComponent();
        if (!isLatest()) return;
        this.loading = false;
        this.loadError = null;
        const kept = this.keptTicks();
        const rows = mergeServerRows(blank, res?.success?.data);
        if (kept && kept.date_from === this.startDate && kept.date_to === this.endDate) {
          this.availability = withUnsavedTicks(rows, kept.days);
          for (const day of Object.keys(kept.days)) if (!this.unsaved.has(day)) this.unsaved.set(day, ++this.ticks);
          if (this.unsaved.size > 0) this.availabilityUpdated = true;
        } else {
          this.availability = rows;
        }
        this.scheduleScroll();
      },
      error: (err: unknown) => {
        if (withLoader) void this.commonService.hideLoadingComponent();
        console.log('availability fetch failed', err);
        if (!isLatest()) return;
        this.loading = false;
        this.loadError = loadFailure(err);
      },
    });
  }

  availabilityChanged(on: boolean, row: AvailabilityDayRow, index: number, field: AvailabilitySwitch, code: AvailabilityCode): void {
    if (this.availability[index] !== row) return;
    this.availabilityUpdated = true;
    this.isavailabilityModified = true;
    const ticked = tickRow({ ...row, [field]: on }, code, on);
    this.availability[index] = ticked;
    this.unsaved.set(ticked.date, ++this.ticks);
    this.keepTicks();
  }

  /**
   * Sends the month on screen until the platform holds every tick: ticks made while a save is out
   * go in the next one. Resolves true once all are saved (one alert for them), false when a save
   * failed (its message shows, the ticks and "Save" stay). A save under way is shared, not doubled.
   */
  saveAvailability(withLoader: boolean): Promise<boolean> {
    if (this.saveChain) return this.saveChain;
    const candidate = this.candidate;
    if (!candidate) return Promise.resolve(false);
    if (!this.availabilityUpdated) return Promise.resolve(true);
    this.saving = true;
    this.saveChain = (async () => {
      let message = '';
      while (this.availabilityUpdated) {
        const carried = this.ticks;
        const sent = await this.sendMonth(candidate, withLoader);
        if (sent === null) return false;
        message = sent;
        this.markSaved(carried);
      }
      void this.showAlert(message);
      this.commonService.emitNotice(
        'candidateUpdatedAvailability',
        { message: `${candidate.full_name}${AVAILABILITY_NOTICE}` },
        'candidate_availability_web_alerts',
      );
      return true;
    })().finally(() => {
      this.saveChain = null;
      this.saving = false;
    });
    return this.saveChain;
  }

  /** One request with the rows on screen; the server's message, or null when it failed. */
  private sendMonth(candidate: CandidateDetails, withLoader: boolean): Promise<string | null> {
    // Never a month without its rows (its load failed): the platform would clear its days.
    if (this.availability.length === 0) {
      void this.commonService.presentToast(SAVE_FAILED, 'danger');
      return Promise.resolve(null);
    }
    const body = buildAddAvailabilityRequest(this.startDate, this.endDate, candidate.id, this.availability);
    if (withLoader) void this.commonService.showLoadingComponent('', 'crescent');
    return new Promise<string | null>((resolve) => {
      this.vacancyService.addAvailability(body).subscribe({
        next: (res) => {
          if (withLoader) void this.commonService.hideLoadingComponent();
          resolve(String(res?.success?.message ?? ''));
        },
        error: (err: unknown) => {
          console.log('availability save failed', err);
          const text = failureToast(err, SAVE_FAILED);
          if (text) void this.commonService.presentToast(text, 'danger');
          if (withLoader) void this.commonService.hideLoadingComponent();
          resolve(null);
        },
      });
    });
  }

  /** The ticks a save carried are held by the platform; those made after it stay unsaved. */
  private markSaved(carried: number): void {
    for (const [day, tick] of this.unsaved) if (tick <= carried) this.unsaved.delete(day);
    if (this.unsaved.size === 0) this.availabilityUpdated = false;
    this.keepTicks();
  }

  /** Writes the unsaved ticks to the store (or removes them once none are left). */
  private keepTicks(): void {
    const candidate = this.candidate;
    // Rows not loaded yet hold none of the ticks: what was written stays.
    if (!candidate || this.availability.length === 0) return;
    if (this.unsaved.size === 0) {
      this.store.remove('availabilityUnsaved');
      return;
    }
    const days: Record<string, string[]> = {};
    for (const row of this.availability) if (this.unsaved.has(row.date)) days[row.date] = [...((row.availabilities as string[] | undefined) ?? [])];
    const kept: UnsavedAvailability = { candidate_id: candidate.id, date_from: this.startDate, date_to: this.endDate, days };
    this.store.setJson('availabilityUnsaved', kept);
  }

  private keptTicks(): UnsavedAvailability | null {
    return this.candidate ? unsavedFor(this.store.getJson('availabilityUnsaved'), this.candidate.id) : null;
  }

  async showAlert(text: string): Promise<void> {
    await presentPictureAlert(this.alertCtrl, { picture: 'sucess.png', text, buttons: ['Ok'] });
  }

  /** Scrolls the day list so that the row of today's day number stands at its top. */
  scrollTo(id: string): void {
    const body = this.abody?.nativeElement;
    const row = body?.querySelector<HTMLElement>(`#${id}`);
    // There may be no such row: on the 31st, a shown month of 30 days has no "date_31", and the
    // list stays where it is.
    if (!body || !row) return;
    const top = row.offsetTop;
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      body.scrollTo({ top, behavior: 'smooth' });
    }, SCROLL_STEP_MS);
  }

  /** Pending ticks are saved before the bulk dialog writes days of its own; a save reloads the month. */
  async addAvilabilityModal(): Promise<void> {
    // The save runs only when something is unsaved, and a false result stops here, so the dialog
    // does not open over ticks the server has not taken.
    if (this.availabilityUpdated && !(await this.saveAvailability(true))) return;
    const result = await this.dialogs.openBulkAvailability();
    if (result?.dismissType === 'auto') this.getAvailability(this.candidate, true);
  }

  /**
   * "Sun 02 March 2025" gives weekday "Sun" and day "02"; the defaults cover a text with fewer
   * words.
   */
  dayParts(row: AvailabilityDayRow): { weekday: string; day: string } {
    const [weekday = '', day = ''] = String(row.displayDate).split(' ');
    return { weekday, day };
  }

  readonly rowId = rowId;

  /** Ticks still unsaved go first (ticks made during that save too); a failed save keeps the month. */
  private async moveMonth(step: -1 | 1): Promise<void> {
    if (this.moving) return;
    this.moving = true;
    try {
      if (this.availabilityUpdated && !(await this.saveAvailability(true))) return;
    } finally {
      this.moving = false;
    }
    this.showMonth(monthOfLocal(this.startDate, step));
    this.getAvailability(this.candidate, true);
  }

  retryLoad(): void {
    this.getAvailability(this.candidate, true);
  }

  private showMonth(month: { startDate: string; endDate: string }): void {
    this.startDate = month.startDate;
    this.endDate = month.endDate;
    // The blank days are rebuilt together with the two dates, because the title, the request and
    // the merge rely on all three describing the same month.
    this.dates = enumerateDaysBetweenDates(this.startDate, this.endDate, true);
  }

  private scheduleScroll(): void {
    // Two loads in quick succession would otherwise leave two scrolls waiting.
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => this.scrollTo(rowId(new Date())), SCROLL_STEP_MS);
  }

  /**
   * Shown while the page is already being left, so Cancel has to navigate back to the availability
   * page, whereas Ok just closes the alert. A tap on the backdrop does not close it, so one of the
   * buttons has to be chosen.
   */
  private async leaveAlert(): Promise<void> {
    await presentPictureAlert(this.alertCtrl, {
      picture: 'close.png',
      text: LEAVE_QUESTION,
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', handler: () => void this.navCtrl.navigateForward('/availability') },
        { text: 'Ok', role: 'cancel' },
      ],
    });
  }
}
