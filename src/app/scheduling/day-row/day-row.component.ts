import { Component, Input } from '@angular/core';
import { CalendarDay } from '../../shared/calendar';
import { cellParts } from '../calendar/calendar-engine';

/** One day of a day-by-day list: its date box beside the cards given as content. */
@Component({
  selector: 'app-day-row',
  templateUrl: './day-row.component.html',
  styleUrls: ['./day-row.component.scss'],
  standalone: false,
  host: { class: 'day-row', '[attr.data-date]': 'cell.filterDate' },
})
export class DayRowComponent {
  @Input({ required: true }) cell!: CalendarDay;
  @Input() today = false;

  get weekday(): string {
    return cellParts(this.cell)[0];
  }

  get day(): string {
    return cellParts(this.cell)[1];
  }
}
