/*
 * Builds one calendar controller from the preset named in the address, shows it, and lists under
 * it what the calendar reported. The controller is created with the page's fields, started in the
 * constructor and destroyed with the page. Each reported change becomes one line of text in a
 * shared array that the template prints.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  ASSIGNED_CALENDAR,
  BOOKINGS_CALENDAR,
  CalendarOptions,
  VACANCIES_CALENDAR,
  VACANCY_PAGE_CALENDAR,
} from '../../scheduling/calendar/calendar-engine';
import { CalendarChange, CalendarController, CalendarService } from '../../scheduling/calendar/calendar.service';

const PRESETS: Record<string, CalendarOptions> = {
  vacancies: VACANCIES_CALENDAR,
  assigned: ASSIGNED_CALENDAR,
  'vacancy-page': VACANCY_PAGE_CALENDAR,
  bookings: BOOKINGS_CALENDAR,
};

/** A calendar of `?preset=<kind>` alone, with the list loads it asked for written under it. */
@Component({
  selector: 'app-calendar-harness',
  template: `
    <ion-content>
      <app-calendar [calendar]="calendar"></app-calendar>
      <ol class="loads">
        @for (load of loads; track $index) {
          <li>{{ load }}</li>
        }
      </ol>
    </ion-content>
  `,
  standalone: false,
})
export class CalendarHarnessPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  readonly loads: string[] = [];
  /**
   * Field order matters: route is read while this initialiser runs, and loads must exist before
   * the callback can push to it. A missing preset reads as vacancies, and a name not in the table
   * falls back to the same calendar.
   */
  readonly calendar: CalendarController = inject(CalendarService).create(
    PRESETS[this.route.snapshot.queryParamMap.get('preset') ?? 'vacancies'] ?? VACANCIES_CALENDAR,
    (change: CalendarChange) => {
      // A change with a list range is written as its cause and both dates, one without as the
      // cause alone.
      if (change.list) this.loads.push(`${change.cause} ${change.list.dateFrom} ${change.list.dateTo}`);
      else this.loads.push(change.cause);
    },
  );

  constructor() {
    this.calendar.start();
  }

  ngOnDestroy(): void {
    this.calendar.destroy();
  }
}
