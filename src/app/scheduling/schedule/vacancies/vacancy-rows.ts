/*
 * The Vacancies tab's list as rows of two fixed heights (a date heading, a card), each card's texts
 * worked out once when its page arrives rather than on every redraw:
 *
 *   vacancyRows(groupByDate(page), candidateId, startKey)   the rows of one page's date groups
 *   rowHeight(row)                                          its height in the list
 */
import { readableColor } from '../../../core/helpers/contrast';
import { StaffRate, VacancyGroup } from '../../../shared/assigned-vacancy';
import { shiftTimeText } from '../../../shared/shift-time';
import { Vacancy, hasApplied, rateKind, singleRateText } from '../../../shared/vacancy';
import { shiftDay } from '../../../timeclock/timeclock-display';

/** Heights in px, as the tab's styles draw them. */
export const DATE_ROW_PX = 44;
export const CARD_ROW_PX = 140;

export interface DateRow {
  kind: 'date';
  key: string;
  text: string;
}

export interface CardRow {
  kind: 'card';
  key: string;
  vacancy: Vacancy;
  time: string;
  /** The job colour, darkened where text in it would not read; none without one. */
  color: string | null;
  applied: boolean;
  rate: 'none' | 'single' | 'split';
  rateText: string;
  rates: StaffRate[];
}

export type VacancyRow = DateRow | CardRow;

/**
 * One heading per date group, then its cards, in the groups' order. `start` numbers the groups
 * after those already shown, so a date split over two pages keeps two headings with keys of their own.
 */
export function vacancyRows(groups: readonly VacancyGroup<Vacancy>[], candidateId: number | string | null, start = 0): VacancyRow[] {
  const rows: VacancyRow[] = [];
  groups.forEach((group, g) => {
    const n = start + g;
    const first = group.vacancy[0];
    rows.push({ kind: 'date', key: `d${n}:${first?.on_date ?? ''}`, text: shiftDay(first?.on_date, 'MMM DD, dddd') });
    for (const vacancy of group.vacancy) {
      const rates = Array.isArray(vacancy.staff_rates) ? vacancy.staff_rates : [];
      const rate = rateKind(rates);
      rows.push({
        kind: 'card',
        key: `v${n}:${vacancy.id}`,
        vacancy,
        time: shiftTimeText(vacancy),
        color: readableColor(vacancy.color),
        applied: candidateId !== null && hasApplied(vacancy, candidateId),
        rate,
        rateText: rate === 'single' ? singleRateText(rates[0]) : '',
        rates,
      });
    }
  });
  return rows;
}

export function rowHeight(row: VacancyRow): number {
  return row.kind === 'date' ? DATE_ROW_PX : CARD_ROW_PX;
}
