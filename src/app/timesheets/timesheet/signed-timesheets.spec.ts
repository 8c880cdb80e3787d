/*
 * Tests the grouping of rows into cards and the date box on them, both plain functions that need
 * no Angular set-up.
 */
import { SignedTimesheet } from '../../shared/timesheet';
import { weekOf } from '../week-navigation';
import { groupByBusinessUnit, weekBox } from './signed-timesheets';

/**
 * Only the two fields these tests look at are filled; the cast covers the rest.
 */
const row = (unit: string, onDate: string) => ({ business_unit_name: unit, on_date: onDate }) as SignedTimesheet;

describe('signed timesheets by business unit', () => {
  it('makes one card per unit in the order the units first come, rows in reply order', () => {
    const groups = groupByBusinessUnit([row('A', '2025-06-02'), row('A', '2025-06-03'), row('B', '2025-06-04'), row('A', '2025-06-05')]);
    expect(groups.map((g) => g.map((r) => `${r.business_unit_name} ${r.on_date}`))).toEqual([
      ['A 2025-06-02', 'A 2025-06-03', 'A 2025-06-05'],
      ['B 2025-06-04'],
    ]);
  });

  it('puts units named by a whole number first, smallest first', () => {
    // 3 comes before 12 because numbers are compared, not texts. "12b" is not all digits, so it
    // keeps its place among the names.
    const groups = groupByBusinessUnit([row('Riverside', '1'), row('12', '2'), row('Meadowbank', '3'), row('3', '4'), row('12b', '5')]);
    expect(groups.map((g) => g[0].business_unit_name)).toEqual(['3', '12', 'Riverside', 'Meadowbank', '12b']);
    expect(groupByBusinessUnit([])).toEqual([]);
  });

  it("dates every card with the shown week's Monday month and both days", () => {
    // 29 May 2023 is a Monday and its Sunday is 4 June, yet only the Monday's month is shown.
    expect(weekBox(weekOf('2023-05-29'))).toEqual({ month: 'May', days: '29-04' });
  });
});
