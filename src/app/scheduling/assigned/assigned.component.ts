import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ClipboardService } from '../../core/device/clipboard.service';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ApiResponse } from '../../shared/api-response';
import { AssignedVacanciesReply, AssignedVacancy, BusinessUnit, StaffRate, VacancyGroup } from '../../shared/assigned-vacancy';
import { DateRangeParams, dateRangeParams } from '../../shared/requests';
import { CandidateDetails } from '../../shared/session';
import { ASSIGNED_CALENDAR, addDays } from '../calendar/calendar-engine';
import { CalendarService } from '../calendar/calendar.service';
import { loadFailure } from '../failures';
import { LatestOnly } from '../latest-only';
import { ScheduleDialogsService } from '../schedule-dialogs.service';
import { AssignedCalendarService, ShownAssignedCalendar } from './assigned-calendar.service';
import { assignedGroups, cardRate, groupHeading, isSigned, shiftTap } from './assigned-list';
import { cachedReadable, cachedTimeText } from '../shift-card-texts';

export const ADDRESS_COPIED = 'Address copied';
/** The reload shows the week before for this long, then the week asked last. */
export const RELOAD_STEP_MS = 1000;

/**
 * The shifts assigned to the candidate in the week (or day) of the calendar, grouped by day.
 * Placed as <app-assigned> (AssignedModule); the schedule page reloads the one on screen
 * through AssignedCalendarService.
 */
@Component({
  selector: 'app-assigned',
  templateUrl: './assigned.component.html',
  styleUrls: ['./assigned.component.scss'],
  standalone: false,
})
export class AssignedComponent implements OnInit, OnDestroy, ShownAssignedCalendar {
  private readonly vacancyService = inject(VacancyService);
  private readonly store = inject(LocalStoreService);
  private readonly navCtrl = inject(NavController);
  private readonly clipboard = inject(ClipboardService);
  private readonly dialogs = inject(ScheduleDialogsService);
  private readonly shownCalendars = inject(AssignedCalendarService);
  readonly commonService = inject(CommonService);

  candidate: CandidateDetails | null = null;
  readonly calendar = inject(CalendarService).create(ASSIGNED_CALENDAR, (change) =>
    change.list ? this.getAssignedVacancy(this.candidate, change.list.withLoader) : undefined,
  );
  /** Absent until the first reply. */
  vacencyList: AssignedVacancy[] | undefined;
  groupvacencyList: VacancyGroup<AssignedVacancy>[] = [];
  agencyTimeFormat: string | null = null;
  /** A list load is out; `loadError` holds the last one's failure until a load succeeds. */
  loading = false;
  loadError: string | null = null;

  // Cached by value: templates ask again on every redraw.
  readonly timeText = cachedTimeText;
  readonly rate = cardRate;
  readonly signed = isSigned;
  readonly heading = groupHeading;
  readonly readable = cachedReadable;
  /** A shift's workplace; a reply without one shows an empty card rather than none. */
  readonly unitOf = (shift: AssignedVacancy): Partial<BusinessUnit> => shift.business_unit ?? {};

  private readonly listRequests = new LatestOnly();
  private reloadStep: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details');
    this.shownCalendars.register(this);
    this.calendar.start();
  }

  ngOnDestroy(): void {
    this.shownCalendars.unregister(this);
    this.calendar.destroy();
    this.listRequests.drop();
    if (this.reloadStep) clearTimeout(this.reloadStep);
    this.reloadStep = null;
  }

  /**
   * Loads the calendar's window; only the reply to the latest request fills the list. Resolves
   * true once the list is filled, false when the load failed (its failure then stands in its place).
   */
  getAssignedVacancy(candidate: CandidateDetails | null, withLoader: boolean): Promise<boolean> {
    if (!candidate) return Promise.resolve(false);
    const { dateFrom, dateTo } = this.calendar.engine.window;
    const body = dateRangeParams(dateFrom, dateTo, candidate.id);
    this.store.setJson('loadAssignedVaccParms', body);
    const isLatest = this.listRequests.next();
    this.loading = true;
    if (withLoader) void this.commonService.showLoadingComponent('', 'crescent');
    return new Promise<boolean>((resolve) => {
      this.vacancyService.getAssignedVacancies<ApiResponse<AssignedVacancy[], Omit<AssignedVacanciesReply, 'data'>>>(body).subscribe({
        next: (res) => {
          if (withLoader) void this.commonService.hideLoadingComponent();
          if (!isLatest()) return resolve(true);
          this.loading = false;
          this.loadError = null;
          const reply = res?.success;
          this.vacencyList = Array.isArray(reply?.data) ? reply.data : [];
          if (reply?.unread_notifications_count !== undefined) this.commonService.notifyCount = reply.unread_notifications_count;
          this.groupvacencyList = assignedGroups(this.vacencyList);
          this.agencyTimeFormat = reply?.time_format ?? null;
          resolve(true);
        },
        error: (err: unknown) => {
          if (withLoader) void this.commonService.hideLoadingComponent();
          console.log('assigned shifts fetch failed', err);
          if (!isLatest()) return resolve(true);
          this.loading = false;
          // The days have moved on: the list of the days before must not read as theirs.
          this.loadError = loadFailure(err);
          resolve(false);
        },
      });
    });
  }

  /** "Try again": the window shown, and its marks. */
  retryLoad(): void {
    void this.getAssignedVacancy(this.candidate, true);
    this.calendar.reloadMarks();
  }

  /**
   * Shows the range asked last again: the week before it first, then, a second later, that
   * week, both loaded afresh. A single day asked last comes back as its week.
   */
  loadAssignedVacancyWithPreviousParams(candidate: CandidateDetails | null): void {
    const stored = this.store.getJson<DateRangeParams>('loadAssignedVaccParms');
    if (!stored || typeof stored.date_from !== 'string' || typeof stored.date_to !== 'string') return;
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details') ?? candidate;
    // The stored range starts on the first day shown; the window starts on the day before.
    this.calendar.showWindow(addDays(stored.date_from, -1), stored.date_to);
    this.calendar.previousWeek();
    if (this.reloadStep) clearTimeout(this.reloadStep);
    this.reloadStep = setTimeout(() => {
      this.reloadStep = null;
      this.calendar.nextWeek();
    }, RELOAD_STEP_MS);
  }

  signTimedheet(shift: AssignedVacancy): void {
    const tap = shiftTap(shift);
    if (tap?.kind === 'open') void this.navCtrl.navigateForward(tap.path);
    else if (tap?.kind === 'toast') void this.commonService.presentToast(tap.message, 'secondary');
  }

  async copyAddress(address: string | null | undefined): Promise<void> {
    if (await this.clipboard.write(String(address ?? ''))) await this.commonService.presentToast(ADDRESS_COPIED, 'secondary');
  }

  showMultiRatesModal(rates: StaffRate[]): void {
    void this.dialogs.openSplitRates(rates, this.agencyTimeFormat);
  }

  addShift(): void {
    void this.navCtrl.navigateForward('/self-booking');
  }
}
