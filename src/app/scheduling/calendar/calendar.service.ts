/*
 * The week strip and month grid of the schedule's calendars. A screen asks for its own
 * controller with the options of its kind, hands it to <app-calendar>, and loads its list
 * whenever the controller says so; the date marks are loaded here.
 *
 *   // in the page (import CalendarModule in the page module)
 *   readonly calendar = inject(CalendarService).create(ASSIGNED_CALENDAR, (change) => {
 *     if (change.list) this.getAssignedVacancy(change.list);   // { dateFrom, dateTo, startDate, endDate, withLoader }
 *   });
 *   ngOnInit()    { this.calendar.start(); }                   // week of today, list + marks
 *   ngOnDestroy() { this.calendar.destroy(); }
 *
 *   <app-calendar [calendar]="calendar"></app-calendar>
 *
 * `change.cause` tells why ('start', 'arrow', 'gridArrow', 'pick', 'openGrid', 'closeGrid',
 * 'format'): the vacancies tab empties its list on every change that brings a list load and
 * on 'gridArrow'. A screen whose list shows its own failure returns the list load's outcome
 * (a promise of true once it is filled, false when it failed): a failure of the marks beside it
 * is then told only when the list came, so one failure shows one message. The page may drive the calendar too: `calendar.nextWeek()` (the vacancy
 * page's infinite scroll), `calendar.showWindow(from, to)` then `previousWeek()` (the assigned
 * reload). State for the template: `calendar.engine` (dates, startDate, endDate, weekPicker,
 * title...). Presets: VACANCIES_CALENDAR, ASSIGNED_CALENDAR, VACANCY_PAGE_CALENDAR,
 * BOOKINGS_CALENDAR (calendar-engine.ts).
 */
import { Injectable, inject } from '@angular/core';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ApiResponse } from '../../shared/api-response';
import { CalendarDay } from '../../shared/calendar';
import { dateRangeParams } from '../../shared/requests';
import { CandidateDetails } from '../../shared/session';
import { VacancyDates } from '../../shared/vacancy';
import { failureToast } from '../failures';
import { LatestOnly } from '../latest-only';
import { CalendarEffects, CalendarEngine, CalendarFormat, CalendarOptions, addDays } from './calendar-engine';

export type CalendarChange = CalendarEffects;

/** What a screen does with a change: nothing to say, or its list load's outcome (true: filled). */
export type ChangeHandler = (change: CalendarChange) => void | Promise<boolean>;

/** The pick ends this long after the grid closed. */
export const PICK_END_DELAY_MS = 500;

interface CalendarDeps {
  vacancyService: VacancyService;
  commonService: CommonService;
  store: LocalStoreService;
}

/** One screen's calendar: the engine's state, its operations, and the date marks. */
export class CalendarController {
  readonly engine: CalendarEngine;
  private readonly marksRequests = new LatestOnly();
  private pickTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    options: CalendarOptions,
    private readonly deps: CalendarDeps,
    private readonly onChange: ChangeHandler,
    now?: () => Date,
  ) {
    this.engine = new CalendarEngine(options, now);
  }

  start(): void {
    this.apply(this.engine.start());
  }

  previousWeek(): void {
    this.apply(this.engine.previousWeek());
  }

  nextWeek(): void {
    this.apply(this.engine.nextWeek());
  }

  selectDate(cell: CalendarDay, index: number): void {
    this.apply(this.engine.selectDate(cell, index));
  }

  expandCalendar(): void {
    this.apply(this.engine.expandCalendar());
  }

  calendarFormatChange(format: CalendarFormat): void {
    this.apply(this.engine.calendarFormatChange(format));
  }

  /** The strip on a window asked before; the caller moves on from it with the arrows. */
  showWindow(startDate: string, endDate: string): void {
    this.clearPickTimer();
    this.engine.showWindow(startDate, endDate);
  }

  /** The marks of the cells shown, loaded again (after a failed load, say). */
  reloadMarks(): void {
    const { dates } = this.engine;
    if (this.engine.options.dateMarks === 'none' || dates.length === 0) return;
    this.getAllVacanyDates(addDays(dates[0].filterDate, -1), dates[dates.length - 1].filterDate, false);
  }

  /** The screen is gone: no timer runs and no marks reply is applied. */
  destroy(): void {
    this.clearPickTimer();
    this.marksRequests.drop();
  }

  /**
   * Loads the marks of the days after `first` up to `last`. Only the reply to the latest such
   * request marks the cells, so a slow reply for a window that was left marks nothing. A failure
   * is told once `listDone` (the list load sent beside it) has come; not when the list failed.
   */
  getAllVacanyDates(first: string, last: string, withLoader: boolean, listDone?: Promise<boolean>): void {
    const { vacancyService, commonService, store } = this.deps;
    const candidate = store.getJson<CandidateDetails>('candidate_details');
    if (!candidate) return;
    const isLatest = this.marksRequests.next();
    if (withLoader) void commonService.showLoadingComponent('', 'crescent');
    vacancyService.getVacencyDatelist<ApiResponse<VacancyDates>>(dateRangeParams(addDays(first, 1), last, candidate.id)).subscribe({
      next: (res) => {
        if (withLoader) void commonService.hideLoadingComponent();
        if (isLatest()) this.engine.applyVacancyDates(res?.success?.data);
      },
      error: (err: unknown) => {
        if (withLoader) void commonService.hideLoadingComponent();
        console.log('date marks fetch failed', err);
        const message = failureToast(err);
        if (!message) return;
        void (listDone ?? Promise.resolve(true)).then((listed) => {
          if (listed && isLatest()) void commonService.presentToast(message, 'danger');
        });
      },
    });
  }

  private apply(effects: CalendarEffects | null): void {
    if (!effects) return;
    if (effects.assignedLoaded) this.deps.commonService.assignedLoaded = true;
    if (effects.endPickLater) {
      this.clearPickTimer();
      this.pickTimer = setTimeout(() => {
        this.pickTimer = null;
        this.engine.endPickAfterClose();
      }, PICK_END_DELAY_MS);
    }
    // The screen's list goes out first, the marks beside it.
    const listDone = this.onChange(effects) || undefined;
    if (effects.marks) this.getAllVacanyDates(effects.marks.first, effects.marks.last, effects.marks.withLoader, listDone);
  }

  private clearPickTimer(): void {
    if (this.pickTimer) clearTimeout(this.pickTimer);
    this.pickTimer = null;
  }
}

@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly deps: CalendarDeps = {
    vacancyService: inject(VacancyService),
    commonService: inject(CommonService),
    store: inject(LocalStoreService),
  };

  create(options: CalendarOptions, onChange: ChangeHandler, now?: () => Date): CalendarController {
    return new CalendarController(options, this.deps, onChange, now);
  }
}
