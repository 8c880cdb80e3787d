import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ApiResponse } from '../../shared/api-response';
import { AssignedVacanciesReply, AssignedVacancy } from '../../shared/assigned-vacancy';
import { dateRangeParams } from '../../shared/requests';
import { CandidateDetails } from '../../shared/session';
import { shiftTap } from '../assigned-shift-tap';
import { BOOKINGS_CALENDAR, CalendarWindow } from '../calendar/calendar-engine';
import { CalendarService } from '../calendar/calendar.service';
import { loadFailure } from '../failures';
import { LatestOnly } from '../latest-only';
import { BookingCard, bookingCardsByDay } from './booking-cards';

/** A week of the candidate's assigned shifts, every day listed, under a band with two arrows. */
@Component({
  selector: 'app-bookings',
  templateUrl: './bookings.page.html',
  styleUrls: ['./bookings.page.scss'],
  standalone: false,
})
export class BookingsPage implements OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(LocalStoreService);
  private readonly vacancyService = inject(VacancyService);
  readonly commonService = inject(CommonService);

  readonly calendar = inject(CalendarService).create(BOOKINGS_CALENDAR, (change) => {
    if (change.list) this.getAssignedVacancy(change.list);
  });

  candidate: CandidateDetails | null = this.store.getJson<CandidateDetails>('candidate_details');
  /** Unset until the first reply. */
  vacencyList: AssignedVacancy[] | null = null;
  /** The reply's cards by day, worked out once per reply. */
  private byDay = new Map<string, BookingCard[]>();
  private readonly lists = new LatestOnly();
  /** A load is out; `loadError` holds the latest one's failure until a load succeeds. */
  loading = false;
  loadError: string | null = null;

  /** Every entry shows the current week again. */
  ionViewWillEnter(): void {
    this.calendar.start();
  }

  ngOnDestroy(): void {
    this.calendar.destroy();
    this.lists.drop();
  }

  /** The week asked with the Sunday before it: eight days, of which the first is not shown. */
  getAssignedVacancy(window: CalendarWindow): void {
    const candidate = this.candidate;
    if (!candidate) return;
    const isLatest = this.lists.next();
    this.loading = true;
    void this.commonService.showLoadingComponent('', 'crescent');
    this.vacancyService
      .getAssignedVacancies<ApiResponse<AssignedVacancy[], Omit<AssignedVacanciesReply, 'data'>>>(dateRangeParams(window.startDate, window.endDate, candidate.id))
      .subscribe({
        next: (res) => {
          void this.commonService.hideLoadingComponent();
          if (!isLatest()) return;
          this.loading = false;
          this.loadError = null;
          this.vacencyList = Array.isArray(res.success?.data) ? res.success.data : [];
          this.byDay = bookingCardsByDay(this.vacencyList);
        },
        error: (err: unknown) => {
          void this.commonService.hideLoadingComponent();
          console.log('bookings fetch failed', err);
          if (!isLatest()) return;
          this.loading = false;
          // The band shows the new week: the shifts of the one before must not read as its.
          this.loadError = loadFailure(err);
        },
      });
  }

  retryLoad(): void {
    this.getAssignedVacancy(this.calendar.engine.window);
  }

  /** The shifts of a day, in reply order. */
  filterVacancy(date: string): BookingCard[] {
    return this.byDay.get(date) ?? [];
  }

  isToday(index: number): boolean {
    return this.calendar.engine.cellClasses(index).includes('current-day');
  }

  signTimedheet(shift: AssignedVacancy): void {
    // No tap result means nothing happens; otherwise it holds either a route to open or a message
    // to show.
    const tap = shiftTap(shift);
    if (!tap) return;
    if ('open' in tap) void this.navCtrl.navigateForward(tap.open);
    else void this.commonService.presentToast(tap.toast, 'secondary');
  }

  selfBooking(): void {
    void this.navCtrl.navigateForward('/self-booking');
  }
}
