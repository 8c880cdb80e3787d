import { Component, OnInit, inject } from '@angular/core';
import { ClipboardService } from '../../../core/device/clipboard.service';
import { CommonService } from '../../../core/services/common.service';
import { VacancyService } from '../../../core/services/vacancy.service';
import { LocalStoreService } from '../../../core/storage/local-store.service';
import { ApiResponse } from '../../../shared/api-response';
import { AssignedVacanciesReply, AssignedVacancy, StaffRate } from '../../../shared/assigned-vacancy';
import { dateRangeParams } from '../../../shared/requests';
import { CandidateDetails } from '../../../shared/session';
import { shiftDay } from '../../../timeclock/timeclock-display';
import { loadFailure } from '../../failures';
import { ScheduleDialogsService } from '../../schedule-dialogs.service';
import { HISTORY_FILTERS, INDICATOR_POSITIONS, historyRange, sortByDay } from './history-ranges';
import { cachedReadable, cachedTimeText } from '../../shift-card-texts';

/** The schedule's History tab: yesterday's, this week's or this month's shifts. */
@Component({
  selector: 'app-history',
  templateUrl: './history.component.html',
  styleUrls: ['./history.component.scss'],
  standalone: false,
})
export class HistoryComponent implements OnInit {
  private readonly store = inject(LocalStoreService);
  private readonly vacancyService = inject(VacancyService);
  private readonly clipboard = inject(ClipboardService);
  private readonly dialogs = inject(ScheduleDialogsService);
  readonly commonService = inject(CommonService);

  readonly allFilters = HISTORY_FILTERS;
  activeIndex = 1;
  startDate = '';
  endDate = '';
  candidate: CandidateDetails | null = null;
  /** Unset until the first reply. */
  history: AssignedVacancy[] | null = null;
  agencyTimeFormat: string | null = null;
  /** Only the reply to the latest range may fill the list. */
  private asked = 0;
  /** A load is out; `loadError` holds the latest one's failure until a load succeeds. */
  loading = false;
  loadError: string | null = null;

  // Cached by value: templates ask again on every redraw.
  readonly timeText = cachedTimeText;
  /** Job colours come from the agency: darkened where text in them would not read. */
  readonly readable = cachedReadable;
  readonly monthOf = (onDate: string) => shiftDay(onDate, 'MMM');
  readonly dayOf = (onDate: string) => shiftDay(onDate, 'DD');

  ngOnInit(): void {
    // The candidate must be read before the first range is selected, since getHistory returns at
    // once while it is null.
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details');
    this.selectFilter(1);
  }

  get indicatorLeft(): string {
    // An index outside 0 to 2 has no position, so the bar falls back to the middle one, 33.33%.
    return INDICATOR_POSITIONS[this.activeIndex] ?? INDICATOR_POSITIONS[1];
  }

  /** Choosing a range, the chosen one too, loads it. */
  selectFilter(index: number): void {
    this.activeIndex = index;
    const range = historyRange(index);
    this.startDate = range.from;
    this.endDate = range.to;
    this.getHistory();
  }

  getHistory(): void {
    if (!this.candidate) return;
    const asked = ++this.asked;
    this.loading = true;
    void this.commonService.showLoadingComponent('', '');
    this.vacancyService
      .getAssignedVacancies<ApiResponse<AssignedVacancy[], Omit<AssignedVacanciesReply, 'data'>>>(
        dateRangeParams(this.startDate, this.endDate, this.candidate.id),
      )
      .subscribe({
        next: (res) => {
          void this.commonService.hideLoadingComponent();
          if (asked !== this.asked) return;
          this.loading = false;
          this.loadError = null;
          this.history = sortByDay(Array.isArray(res.success?.data) ? res.success.data : []);
          this.agencyTimeFormat = res.success?.time_format == null ? null : String(res.success.time_format);
        },
        error: (err: unknown) => {
          void this.commonService.hideLoadingComponent();
          console.log('history fetch failed', err);
          if (asked !== this.asked) return;
          this.loading = false;
          // The range bar shows the new range: the list of another must not read as its.
          this.loadError = loadFailure(err);
        },
      });
  }

  rates(shift: AssignedVacancy): StaffRate[] {
    return Array.isArray(shift.assigned_details) ? shift.assigned_details : [];
  }

  async copyAddress(address: string): Promise<void> {
    if (await this.clipboard.write(address ?? '')) void this.commonService.presentToast('Address copied', 'secondary');
  }

  showMultiRatesModal(rates: StaffRate[]): void {
    void this.dialogs.openSplitRates(rates, this.agencyTimeFormat);
  }
}
