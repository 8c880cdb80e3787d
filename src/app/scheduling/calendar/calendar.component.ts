/*
 * Connects the calendar's view to the controller its screen passes in. State is read from the
 * controller's engine, while a chosen format goes through the controller, which applies the
 * resulting effects.
 */
import { Component, Input } from '@angular/core';
import { CalendarDay } from '../../shared/calendar';
import { CalendarEngine, CalendarFormat, cellParts } from './calendar-engine';
import { CalendarController } from './calendar.service';

/** Draws a screen's calendar: month title with arrows, weekday row, cells, expand control. */
@Component({
  selector: 'app-calendar',
  templateUrl: './calendar.component.html',
  styleUrls: ['./calendar.component.scss'],
  standalone: false,
})
export class CalendarComponent {
  @Input({ required: true }) calendar!: CalendarController;

  get engine(): CalendarEngine {
    return this.calendar.engine;
  }

  dayNumber(cell: CalendarDay): string {
    return cellParts(cell)[1];
  }

  /**
   * The value arrives untyped, so anything but 'week' or 'day' is dropped before the cast.
   */
  onFormat(value: unknown): void {
    if (value === 'week' || value === 'day') this.calendar.calendarFormatChange(value as CalendarFormat);
  }
}
