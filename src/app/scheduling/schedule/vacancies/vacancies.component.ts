import { Component, ElementRef, Injector, NgZone, OnDestroy, OnInit, afterNextRender, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { ClipboardService } from '../../../core/device/clipboard.service';
import { afterPaint } from '../../../core/helpers/after-paint';
import { CommonService } from '../../../core/services/common.service';
import { VacancyService } from '../../../core/services/vacancy.service';
import { LocalStoreService } from '../../../core/storage/local-store.service';
import { ApiResponse } from '../../../shared/api-response';
import { StaffRate, VacancyGroup, groupByDate } from '../../../shared/assigned-vacancy';
import { CandidateDetails } from '../../../shared/session';
import { Vacancy, VacancyFilters, VacancyListReply, buildVacancyListRequest, readStoredVacancyFilters, withoutClearedFilters } from '../../../shared/vacancy';
import { VACANCIES_CALENDAR, addDays } from '../../calendar/calendar-engine';
import { CalendarChange, CalendarService } from '../../calendar/calendar.service';
import { failureToast, loadFailure } from '../../failures';
import { LatestOnly } from '../../latest-only';
import { ScheduleDialogsService } from '../../schedule-dialogs.service';
import { VacancyRefresh } from '../../vacancy-refresh';
import { VacancyRow, rowHeight, vacancyRows } from './vacancy-rows';

/** The listener starts this long after the tab is created. */
export const LISTEN_DELAY_MS = 200;
/** A scroll is completed this long after its page arrived. */
export const SCROLL_COMPLETE_MS = 500;
/** The infinite-scroll area's threshold: a list ending this close to the screen's bottom asks for more. */
export const SCROLL_THRESHOLD_PX = 5;

/** The schedule's Vacancies tab: open vacancies of the week or day, filtered, by date, paged on scroll. */
@Component({
  selector: 'app-vacancies',
  templateUrl: './vacancies.component.html',
  styleUrls: ['./vacancies.component.scss'],
  standalone: false,
})
export class VacanciesComponent implements OnInit, OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(LocalStoreService);
  private readonly vacancyService = inject(VacancyService);
  private readonly clipboard = inject(ClipboardService);
  private readonly dialogs = inject(ScheduleDialogsService);
  readonly commonService = inject(CommonService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);

  readonly calendar = inject(CalendarService).create(VACANCIES_CALENDAR, (change) => this.onCalendarChange(change));

  candidate: CandidateDetails | null = null;
  allFilters: VacancyFilters = {};
  currentPage = 1;
  vacencyList: Vacancy[] = [];
  groupvacencyList: VacancyGroup<Vacancy>[] = [];
  agencyTimeFormat: string | null = null;
  /** The last reply held no vacancy: the paging has ended. */
  lastReplyEmpty = false;
  /** The first page of the list is out; `loadError` holds its failure until a first page comes. */
  loading = false;
  loadError: string | null = null;
  /** The groups as the list draws them (only the rows near the screen are drawn), and their heights. */
  rows: VacancyRow[] = [];
  rowHeights: number[] = [];
  /** A page is being asked for. */
  private paging = false;
  /** A card's details are opening. */
  private opening = false;

  // A list is one window with one filter: a reply for a list left since is dropped, while the
  // pages of the list on screen still append.
  private readonly lists = new LatestOnly();
  private currentList: () => boolean = this.lists.next();
  private readonly refresh = new VacancyRefresh(this.commonService, this.zone, () => {
    this.newList();
    void this.getAllVacancy(false);
  });

  readonly byKey = (_: number, row: VacancyRow) => row.key;

  ngOnInit(): void {
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details');
    this.allFilters = readStoredVacancyFilters(this.store.get('vfilters'));
    // Starting the calendar comes after the candidate and filters are read: a change it reports
    // can call getAllVacancy, which needs both.
    this.calendar.start();
    this.refresh.listenAfter(LISTEN_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.calendar.destroy();
    // After this no earlier check holds, so a reply arriving later leaves the destroyed
    // component's list alone.
    this.lists.drop();
    this.refresh.stop();
  }

  get paged(): boolean {
    // When this setting is off, the request carries a null page instead of a number.
    return this.commonService.settingOn('dayVacancy');
  }

  get showRates(): boolean {
    return this.commonService.settingOn('showRates');
  }

  /** Every change that loads a list starts a new one; moving the grid by a month empties it. */
  private onCalendarChange(change: CalendarChange): Promise<boolean> | undefined {
    if (change.list || change.cause === 'gridArrow') this.newList();
    return change.list ? this.getAllVacancy(change.list.withLoader) : undefined;
  }

  private newList(): void {
    this.currentList = this.lists.next();
    this.groupvacencyList = [];
    this.rows = [];
    this.rowHeights = [];
    this.currentPage = 1;
    this.lastReplyEmpty = false;
    this.loadError = null;
    this.paging = false;
  }

  /**
   * Loads the page asked for of the current list. Resolves true once it is shown, false when it
   * failed: a failed first page stands in the list's place, a later one is told in a toast.
   */
  getAllVacancy(withLoader: boolean, event?: InfiniteScrollCustomEvent): Promise<boolean> {
    const candidate = this.candidate;
    if (!candidate) return Promise.resolve(false);
    const engine = this.calendar.engine;
    const isCurrent = this.currentList;
    const page = this.currentPage;
    const firstPage = page === 1;
    const body = buildVacancyListRequest({
      dateFrom: addDays(engine.startDate, 1),
      dateTo: engine.endDate,
      candidateId: candidate.id,
      filters: this.allFilters,
      page: this.paged ? page : null,
    });
    if (firstPage) this.loading = true;
    if (withLoader) void this.commonService.showLoadingComponent('', 'crescent');
    this.paging = true;
    return new Promise<boolean>((resolve) => {
      this.vacancyService.getVacencylist<ApiResponse<Vacancy[], Omit<VacancyListReply, 'data'>>>(body).subscribe({
        next: (res) => {
          if (withLoader) void this.commonService.hideLoadingComponent();
          if (isCurrent()) {
            this.paging = false;
            const list = Array.isArray(res.success?.data) ? res.success.data : [];
            const groups = groupByDate(list);
            const rows = vacancyRows(groups, candidate.id, this.groupvacencyList.length);
            if (firstPage) this.loading = false;
            this.loadError = null;
            this.vacencyList = list;
            this.groupvacencyList = [...this.groupvacencyList, ...groups];
            this.rows = [...this.rows, ...rows];
            this.rowHeights = [...this.rowHeights, ...rows.map(rowHeight)];
            this.lastReplyEmpty = list.length === 0;
            this.agencyTimeFormat = res.success?.time_format == null ? null : String(res.success.time_format);
            if (this.paged && !this.lastReplyEmpty) this.fillScreenLater();
          }
          if (event) this.refresh.later(() => void event.target.complete(), SCROLL_COMPLETE_MS);
          resolve(true);
        },
        error: (err: unknown) => {
          if (withLoader) void this.commonService.hideLoadingComponent();
          console.log('vacancy list fetch failed', err);
          if (isCurrent()) this.paging = false;
          // The page was not shown: the next scroll asks for it again.
          if (event && isCurrent() && this.currentPage === page) this.currentPage = page - 1;
          void event?.target.complete();
          if (!isCurrent()) return resolve(true);
          if (firstPage) {
            this.loading = false;
            this.loadError = loadFailure(err);
          } else {
            const message = failureToast(err);
            if (message) void this.commonService.presentToast(message, 'danger');
          }
          resolve(false);
        },
      });
    });
  }

  /** "Try again": the first page of the window shown, and its marks. */
  retryLoad(): void {
    this.newList();
    void this.getAllVacancy(true);
    this.calendar.reloadMarks();
  }

  loadMoreVaancy(event?: InfiniteScrollCustomEvent): void {
    this.currentPage += 1;
    void this.getAllVacancy(false, event);
  }

  /**
   * A page that leaves the list's end on screen (a tablet, a short page) would wait for a scroll
   * that cannot come: once it is drawn, the next page is asked for as the scroll would.
   */
  private fillScreenLater(): void {
    const isCurrent = this.currentList;
    afterNextRender(
      {
        read: () => {
          if (!isCurrent() || this.paging || this.lastReplyEmpty || !this.endOnScreen()) return;
          this.zone.run(() => this.loadMoreVaancy());
        },
      },
      { injector: this.injector },
    );
  }

  /**
   * The list's end is within the threshold of the scroller's bottom. Its rows' heights are known,
   * so this does not wait for the list's height to be drawn.
   */
  private endOnScreen(): boolean {
    const list = this.host.nativeElement.querySelector('cdk-virtual-scroll-viewport');
    const scroller = this.host.nativeElement.closest('.ion-content-scroll-host, ion-content');
    if (!list || !scroller) return false;
    const end = list.getBoundingClientRect().top + this.rowHeights.reduce((sum, h) => sum + h, 0);
    return end <= scroller.getBoundingClientRect().bottom + SCROLL_THRESHOLD_PX;
  }

  async openFilterModal(): Promise<void> {
    const result = await this.dialogs.openVacancyFilters(this.allFilters);
    if (result?.dismissType !== 'auto') return;
    this.allFilters = withoutClearedFilters(result.selectedValue ?? {});
    this.store.set('vfilters', JSON.stringify(result.selectedValue ?? {}));
    this.newList();
    void this.getAllVacancy(true);
  }

  /** The details page is built after the tap has painted; a second tap meanwhile opens nothing more. */
  async vacancyDetails(id: number): Promise<void> {
    const candidate = this.candidate;
    if (!candidate || this.opening) return;
    this.opening = true;
    try {
      await afterPaint();
      await this.navCtrl.navigateForward(`/vacancy-details/${candidate.id}/${id}/new`);
    } finally {
      this.opening = false;
    }
  }

  async copyAddress(address: string): Promise<void> {
    if (await this.clipboard.write(address ?? '')) void this.commonService.presentToast('Address copied', 'secondary');
  }

  openProfile(address: string | null): void {
    if (address) void this.commonService.openTrainingLink(address);
  }

  showMultiRatesModal(rates: StaffRate[]): void {
    void this.dialogs.openSplitRates(rates, this.agencyTimeFormat);
  }
}
