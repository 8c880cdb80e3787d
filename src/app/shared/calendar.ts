/** One day of a week strip or month grid; pages add their own marks to it. */
export interface CalendarDay {
  /** "ddd DD MMMM YYYY": split on blanks into weekday, day, month and year. */
  displayDate: string;
  /** "YYYY-MM-DD". */
  filterDate: string;
  [mark: string]: unknown;
}

/** One day of the availability grid, before the server's rows are merged in. */
export interface AvailabilityDay {
  /** "YYYY-MM-DD". */
  date: string;
  availabilities: unknown[];
  /** "ddd DD MMMM YYYY". */
  displayDate: string;
  early: boolean;
  late: boolean;
  night: boolean;
  unavailable: boolean;
  longday?: boolean;
  [mark: string]: unknown;
}
