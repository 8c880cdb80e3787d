/*
 * Shows one month of a candidate's availability, lets single switches be ticked and sends the
 * whole month back in one request. Entering the page or changing the month sets the date range and
 * blank days first, then loads the server's rows and merges them in. A tick replaces one row and
 * marks the page as having unsaved work, which is saved before the month changes, before the bulk
 * dialog opens and when the page is left. Overlapping loads are settled by a latest-only check,
 * while overlapping saves share one promise.
 */
import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { presentPictureAlert } from '../../core/chrome/picture-alert';
import { enumerateDaysBetweenDates } from '../../core/helpers/dates';
import { serverMessage } from '../../core/http/api-error';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ApiResponse } from '../../shared/api-response';
import { AVAILABILITY_NOTICE, AvailabilityCode, AvailabilityRow, AvailabilitySwitch } from '../../shared/availability';
import { AvailabilityDay } from '../../shared/calendar';
import { dateRangeParams } from '../../shared/requests';
import { CandidateDetails } from '../../shared/session';
import { LatestOnly } from '../latest-only';
import { ScheduleDialogsService } from '../schedule-dialogs.service';
import {
  AvailabilityColumn,
  AvailabilityDayRow,
  availabilityColumns,
  buildAddAvailabilityRequest,
  leaveActions,
  mergeServerRows,
  monthOfLocal,
  rowId,
  tickRow,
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

  private readonly loads = new LatestOnly();
  private readonly settingsRequests = new LatestOnly();
  /**
   * Holds the save under way, and is null between saves.
   */
  private pendingSave: Promise<boolean> | null = null;
  /** Counts the ticks, so that a save only clears the ones it carried. */
  private ticks = 0;
  /**
   * One handle serves both scroll steps, so clearing it cancels whichever step is waiting.
   */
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

  ionViewWillEnter(): void {
    this.isLongDayAvilability = 'false';
    this.getAgencySettings();
    // Must come before the load, which reads the start date, end date and blank days set here.
    this.showMonth(monthOfLocal(new Date()));
    this.getAvailability(this.candidate, true);
    this.commonService.getNotificationConfig();
    this.isavailabilityModified = false;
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

  /** Loads the month shown; only the reply to the latest load fills the rows. */
  getAvailability(candidate: CandidateDetails | null, withLoader: boolean): void {
    if (!candidate) return;
    // Holds on to the days this request was made for, so the reply is merged into the month it
    // belongs to.
    const blank = this.dates;
    // Empties the list at once, so rows of the previous month are not shown or ticked under the
    // new dates.
    this.availability = [];
    const isLatest = this.loads.next();
    if (withLoader) void this.commonService.showLoadingComponent('', 'crescent');
    this.vacancyService.getAvailability<ApiResponse<AvailabilityRow[]>>(dateRangeParams(this.startDate, this.endDate, candidate.id)).subscribe({
      next: (res) => {
        // Comes before the latest check, so an overtaken reply still closes the loader its own
        // request opened.
        if (withLoader) void this.commonService.hideLoadingComponent();
        if (!isLatest()) return;
        this.availability = mergeServerRows(blank, res?.success?.data);
        this.scheduleScroll();
      },
      error: (err: unknown) => {
        if (withLoader) void this.commonService.hideLoadingComponent();
        console.log('availability fetch failed', err);
      },
    });
  }

  availabilityChanged(on: boolean, row: AvailabilityDayRow, index: number, field: AvailabilitySwitch, code: AvailabilityCode): void {
    // Drops an event for a row that has since been replaced, for instance by a load that finished
    // in between; otherwise a tick could land on another month's day at the same index.
    if (this.availability[index] !== row) return;
    this.availabilityUpdated = true;
    this.isavailabilityModified = true;
    this.ticks++;
    // tickRow works out all five switches again from the new codes, so other switches can change
    // too: U on for a day with E gives the codes ["U"] and turns early off. A new row object takes
    // the old one's place.
    this.availability[index] = tickRow({ ...row, [field]: on }, code, on);
  }

  /**
   * Sends the month on screen. Resolves true once the server took it; a save already under
   * way is shared rather than sent twice.
   */
  saveAvailability(withLoader: boolean): Promise<boolean> {
    // A second caller gets the running save's result, and its own withLoader has no effect.
    if (this.pendingSave) return this.pendingSave;
    const candidate = this.candidate;
    if (!candidate) return Promise.resolve(false);
    // The body gets its own copy of the row array, and ticks replace rows instead of changing
    // them, so later ticks do not slip into this request.
    const body = buildAddAvailabilityRequest(this.startDate, this.endDate, candidate.id, this.availability);
    // Compared with the count when the reply comes. With 1 tick carried and a second made
    // meanwhile, 1 and 2 differ and the page stays marked as unsaved.
    const carried = this.ticks;
    if (withLoader) void this.commonService.showLoadingComponent('', 'crescent');
    // A failed request resolves false instead of rejecting, so callers can test the result and the
    // unawaited call on leaving causes no unhandled rejection.
    const save = new Promise<boolean>((resolve) => {
      this.vacancyService.addAvailability(body).subscribe({
        next: (res) => {
          // Ticks made while the save was under way are still to be saved.
          if (this.ticks === carried) this.availabilityUpdated = false;
          if (withLoader) void this.commonService.hideLoadingComponent();
          void this.showAlert(String(res?.success?.message ?? ''));
          this.commonService.emitNotice(
            'candidateUpdatedAvailability',
            { message: `${candidate.full_name}${AVAILABILITY_NOTICE}` },
            'candidate_availability_web_alerts',
          );
          resolve(true);
        },
        error: (err: unknown) => {
          console.log('availability save failed', err);
          const message = serverMessage(err);
          // Just the profile message is passed on word for word; any other failure shows the
          // general text.
          void this.commonService.presentToast(message === PROFILE_INCOMPLETE ? message : SAVE_FAILED, 'danger');
          if (withLoader) void this.commonService.hideLoadingComponent();
          resolve(false);
        },
      });
    });
    // The promise handed out is the one after the clean-up, so a caller that resumes finds the
    // field already null and can start a new save.
    this.pendingSave = save.finally(() => (this.pendingSave = null));
    return this.pendingSave;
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

  private async moveMonth(step: -1 | 1): Promise<void> {
    if (this.availabilityUpdated && !(await this.saveAvailability(true))) return;
    // Counts from the month on screen, not from today: 2025-01-01 with a step of -1 gives December
    // 2024. Since startDate is the first of a month, no day is lost in shorter months.
    this.showMonth(monthOfLocal(this.startDate, step));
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
