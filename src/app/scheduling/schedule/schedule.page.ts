import { Component, OnDestroy, inject } from '@angular/core';
import { CommonService } from '../../core/services/common.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { CandidateDetails } from '../../shared/session';
import { AssignedCalendarService } from '../assigned/assigned-calendar.service';
import { ScheduleTab, entryTab } from './schedule-tabs';

/** The Vacancies tab is created this long after an entry that opens it. */
export const VACANCIES_DELAY_MS = 200;

/** The schedule: open vacancies, assigned shifts and their history; one tab's component at a time. */
@Component({
  selector: 'app-schedule',
  templateUrl: './schedule.page.html',
  styleUrls: ['./schedule.page.scss'],
  standalone: false,
})
export class SchedulePage implements OnDestroy {
  private readonly store = inject(LocalStoreService);
  readonly commonService = inject(CommonService);
  private readonly assignedCalendars = inject(AssignedCalendarService);

  activetab: ScheduleTab = '';
  private vacanciesTimer: ReturnType<typeof setTimeout> | null = null;

  ionViewWillEnter(): void {
    this.clearTimer();
    const entry = entryTab(this.store.get('scheduleTab'), this.commonService.settingOn('userManual'));
    if (entry.consumeStored) this.store.set('scheduleTab', 'null');
    const assignedStays = this.activetab === 'assigned' && entry.tab === 'assigned';
    this.activetab = entry.tab;
    if (entry.vacanciesLater) {
      this.vacanciesTimer = setTimeout(() => {
        this.vacanciesTimer = null;
        this.activetab = 'vacancies';
      }, VACANCIES_DELAY_MS);
    }
    // An Assigned tab still on screen loads its week again; one this entry creates starts by itself.
    if (assignedStays && this.commonService.assignedLoaded) this.assignedCalendars.reloadShown(this.store.getJson<CandidateDetails>('candidate_details'));
  }

  ionViewWillLeave(): void {
    this.clearTimer();
  }

  ngOnDestroy(): void {
    this.clearTimer();
  }

  get vacanciesShown(): boolean {
    return !this.commonService.settingOn('userManual');
  }

  get vacanciesTitle(): string {
    const title = this.commonService.mobileAppSettings?.vacanciTitle;
    return typeof title === 'string' ? title : '';
  }

  tabClick(tab: ScheduleTab): void {
    this.clearTimer();
    this.activetab = tab;
  }

  private clearTimer(): void {
    if (this.vacanciesTimer) clearTimeout(this.vacanciesTimer);
    this.vacanciesTimer = null;
  }
}
