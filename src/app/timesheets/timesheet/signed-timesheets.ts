import dayjs from 'dayjs';
import { SignedTimesheet } from '../../shared/timesheet';
import { DayRange } from '../week-navigation';

const WHOLE_NUMBER = /^\d+$/;

/**
 * One card per business unit: rows of one name together, in reply order; cards in the order their
 * name first comes, except that names that are whole numbers ("12") come first, smallest first.
 */
export function groupByBusinessUnit(rows: readonly SignedTimesheet[]): SignedTimesheet[][] {
  const groups = new Map<string, SignedTimesheet[]>();
  for (const row of rows) {
    const name = String(row.business_unit_name ?? '');
    const group = groups.get(name);
    if (group) group.push(row);
    else groups.set(name, [row]);
  }
  const named = [...groups.entries()];
  const numbered = named.filter(([name]) => WHOLE_NUMBER.test(name)).sort(([a], [b]) => Number(a) - Number(b));
  return [...numbered, ...named.filter(([name]) => !WHOLE_NUMBER.test(name))].map(([, group]) => group);
}

/** The date box of every card: the shown Monday's month over its day and the Sunday's, "May" over "29-04". */
export function weekBox(shown: DayRange): { month: string; days: string } {
  const monday = dayjs(shown.startDate);
  return { month: monday.format('MMM'), days: `${monday.format('DD')}-${dayjs(shown.endDate).format('DD')}` };
}
