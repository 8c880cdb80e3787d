import { DayRange, monthLabel, nextArrowShown, nextMonth, nextWeek, previousMonth, previousWeek, weekLabel } from './week-navigation';

/** How a page steps through its days: week by week or month by month. */
export interface Stepping {
  /** Named in the arrows' labels: "Previous week", "Next month". */
  unit: 'week' | 'month';
  previous(shown: DayRange): DayRange;
  next(shown: DayRange): DayRange;
  label(shown: DayRange): string;
}

export const BY_WEEK: Stepping = { unit: 'week', previous: previousWeek, next: nextWeek, label: weekLabel };
export const BY_MONTH: Stepping = { unit: 'month', previous: previousMonth, next: nextMonth, label: monthLabel };

const NOTHING_SHOWN: DayRange = { startDate: '', endDate: '' };

/**
 * The week or month a page shows, with what its step bar needs. The arrows move it and then call
 * the page's `moved` (its load); `show` only sets it, for a page that loads in its own way.
 */
export class RangeStepper {
  /** The next arrow compares with the moment the page was made, not with now. */
  readonly createdAt = new Date();
  private range: DayRange | null = null;

  constructor(
    readonly stepping: Stepping,
    private readonly moved: () => void,
  ) {}

  /** The shown days; both dates empty before the first is set. */
  get shown(): DayRange {
    return this.range ?? NOTHING_SHOWN;
  }

  get label(): string {
    return this.range ? this.stepping.label(this.range) : '';
  }

  get showNext(): boolean {
    return !!this.range && nextArrowShown(this.createdAt, this.range);
  }

  show(range: DayRange): void {
    this.range = range;
  }

  previous(): void {
    this.show(this.stepping.previous(this.shown));
    this.moved();
  }

  next(): void {
    this.show(this.stepping.next(this.shown));
    this.moved();
  }
}
