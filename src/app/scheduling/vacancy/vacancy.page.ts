import { Component, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonContent, NavController } from '@ionic/angular';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ApiResponse } from '../../shared/api-response';
import { CalendarDay } from '../../shared/calendar';
import { dateRangeParams } from '../../shared/requests';
import { CandidateDetails } from '../../shared/session';
import { Vacancy, VacancyListReply } from '../../shared/vacancy';
import { VACANCY_PAGE_CALENDAR, addDays } from '../calendar/calendar-engine';
import { CalendarChange, CalendarService } from '../calendar/calendar.service';
import { loadFailure } from '../failures';
import { LatestOnly } from '../latest-only';
import { VacancyRefresh } from '../vacancy-refresh';
import { VacancyCard, vacancyCardsByDay } from './vacancy-cards';

/** The listener starts this long after the first entry. */
export const LISTEN_DELAY_MS = 200;
/** A pull or a scroll is completed this long after its list arrived. */
export const EVENT_COMPLETE_MS = 500;

type LoadEvent = RefresherCustomEvent | InfiniteScrollCustomEvent;

/** Open vacancies day by day under the calendar; pull to reload, scroll on to the next week. */
@Component({
  selector: 'app-vacancy',
  templateUrl: './vacancy.page.html',
  styleUrls: ['./vacancy.page.scss'],
  standalone: false,
})
export class VacancyPage implements OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(LocalStoreService);
  private readonly vacancyService = inject(VacancyService);
  readonly commonService = inject(CommonService);

  readonly calendar = inject(CalendarService).create(VACANCY_PAGE_CALENDAR, (change) => this.onCalendarChange(change));

  candidate: CandidateDetails | null = this.store.getJson<CandidateDetails>('candidate_details');
  /** Unset until the first reply; each reply replaces it. */
  vacencyList: Vacancy[] | null = null;
  /** The reply's cards by day, worked out once per reply. */
  private byDay = new Map<string, VacancyCard[]>();

  private readonly lists = new LatestOnly();
  /** A load is out; `loadError` holds the latest one's failure until a load succeeds. */
  loading = false;
  loadError: string | null = null;
  /** The scroll that asked for the next week, completed once that week has loaded. */
  private scrollEvent: InfiniteScrollCustomEvent | null = null;
  private readonly refresh = new VacancyRefresh(this.commonService, inject(NgZone), () => this.getAllVacancy(false));

  @ViewChild(IonContent) private content?: IonContent;
  /**
   * From an entry until its week has loaded the scroll area is off: the list left below by the
   * last visit shrinks under the new week, and that scroll would ask for the week after at once.
   */
  entering = false;

  /** Every entry starts again on the week of today, in the strip, at the top; the listener starts after the first. */
  ionViewWillEnter(): void {
    this.entering = true;
    void this.content?.scrollToTop(0);
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details');
    this.calendar.start();
    this.refresh.listenAfter(LISTEN_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.calendar.destroy();
    this.lists.drop();
    this.refresh.stop();
  }

  private onCalendarChange(change: CalendarChange): void {
    const event = this.scrollEvent;
    this.scrollEvent = null;
    if (change.list) this.getAllVacancy(change.list.withLoader, event ?? undefined);
    // The grid moved by a month and loads nothing: the scroll ends here.
    else void event?.target.complete();
  }

  getAllVacancy(withLoader: boolean, event?: LoadEvent): void {
    const candidate = this.candidate;
    if (!candidate) {
      void event?.target.complete();
      return;
    }
    const engine = this.calendar.engine;
    const isLatest = this.lists.next();
    this.loading = true;
    if (withLoader) void this.commonService.showLoadingComponent('', 'crescent');
    this.vacancyService
      .getVacencylist<ApiResponse<Vacancy[], Omit<VacancyListReply, 'data'>>>(dateRangeParams(addDays(engine.startDate, 1), engine.endDate, candidate.id))
      .subscribe({
        next: (res) => {
          if (withLoader) void this.commonService.hideLoadingComponent();
          if (isLatest()) {
            this.entering = false;
            this.loading = false;
            this.loadError = null;
            this.vacencyList = Array.isArray(res.success?.data) ? res.success.data : [];
            this.byDay = vacancyCardsByDay(this.vacencyList, candidate.id);
          }
          if (event) this.refresh.later(() => void event.target.complete(), EVENT_COMPLETE_MS);
        },
        error: (err: unknown) => {
          if (withLoader) void this.commonService.hideLoadingComponent();
          if (isLatest()) this.entering = false;
          console.log('vacancy list fetch failed', err);
          void event?.target.complete();
          if (!isLatest()) return;
          this.loading = false;
          // Said in the timeline's place: the days shown have moved on, the list has not.
          this.loadError = loadFailure(err);
        },
      });
  }

  retryLoad(): void {
    this.getAllVacancy(true);
  }

  refreshPage(event: RefresherCustomEvent): void {
    this.getAllVacancy(true, event);
  }

  /** The scroll goes on to the week after (in the grid: the month after). */
  loadFutureVacancies(event: InfiniteScrollCustomEvent): void {
    // A scroll that lands before the disabled state reaches the element (the jump to the top on
    // entry) is not the candidate's: the week of today stays.
    if (this.entering) {
      void event.target.complete();
      return;
    }
    void this.scrollEvent?.target.complete();
    this.scrollEvent = event;
    this.calendar.nextWeek();
  }

  vacanciesOn(cell: CalendarDay): VacancyCard[] {
    return this.byDay.get(cell.filterDate) ?? [];
  }

  isToday(index: number): boolean {
    return this.calendar.engine.cellClasses(index).includes('current-day');
  }

  vacancyDetails(id: number): void {
    if (this.candidate) void this.navCtrl.navigateForward(`/vacancy-details/${this.candidate.id}/${id}/new`);
  }
}
