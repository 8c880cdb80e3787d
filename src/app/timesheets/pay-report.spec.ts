/*
 * Pins down the rules the pay pages share: when an amount counts as set, how a shown range becomes
 * a query, and how the replies turn into rows and day groups. The date cases sit at the edges of
 * months and years, where the month, the year and the ISO week of one query can come from
 * different days.
 */
import { PayrollTimesheetItem } from '../shared/payroll';
import { amountOrZero, dayGroups, hasReport, isSetAmount, monthQuery, weekOfKey, weekQuery, weekRows } from './pay-report';
import { monthOf, weekOf } from './week-navigation';

// The type of a value matters as much as its size: the number 0 is not set, but the texts "0" and
// "0.00" are.
describe('pay reports', () => {
  it.each<[unknown, boolean, string]>([
    [0, false, '0.00'],
    [null, false, '0.00'],
    [undefined, false, '0.00'],
    ['', false, '0.00'],
    [false, false, '0.00'],
    ['0.00', true, '0.00'],
    ['0', true, '0'],
    [12.5, true, '12.5'],
    ['105.07', true, '105.07'],
  ])('the amount %j is set: %s, shown as £%s', (value, set, shown) => {
    expect(isSetAmount(value)).toBe(set);
    // The same table drives hasReport, so a week's report and a displayed amount cannot drift
    // apart in what they call set.
    expect(hasReport({ grand_total_amount: value })).toBe(set);
    expect(amountOrZero(value)).toBe(shown);
  });

  // Monday 31 March 2025 is asked as April, since the day after it is 1 April, yet with week 14 of
  // the Monday itself. Monday 30 December 2024 stays in 12/2024 because the next day is the 31st,
  // although its ISO week is already week 1.
  it.each<[string, string, string, number]>([
    ['Monday 30 Dec 2024', '2024-12-30', '12/2024', 1],
    ['Monday 31 Mar 2025', '2025-03-31', '04/2025', 14],
    ['Monday 9 Jun 2025', '2025-06-09', '06/2025', 24],
  ])('asks the week of %s as %s week %d', (_label, monday, monthYear, week) => {
    const query = weekQuery(weekOf(monday), 501);
    // "04/2025" is cut into month "04" and year "2025"; both are expected as text, the week as a
    // number.
    expect(query).toEqual({ month: monthYear.slice(0, 2), year: monthYear.slice(3), week, candidate_id: 501 });
  });

  it('asks a cut week by the day after its first day and the ISO week of the first day', () => {
    // Split at the blanks this gives the first day, a lone dash and the last day. The key further
    // down has one piece only, so its last day is missing and the result is null.
    const week = weekOfKey('01-03-2024 - 03-03-2024');
    expect(week).toEqual({ startDate: '2024-03-01', endDate: '2024-03-03' });
    expect(weekQuery(week!, 501)).toEqual({ month: '03', year: '2024', week: 9, candidate_id: 501 });
    expect(weekOfKey('01-03-2024')).toBeNull();
  });

  it('asks a month in its month form, with the week left empty', () => {
    expect(monthQuery(monthOf('2024-12-10'), 501)).toEqual({ month: '12', year: '2024', week: '', candidate_id: 501 });
    // Compared as JSON text so that the leading zero, the empty week and the order of the fields
    // are fixed as well.
    expect(JSON.stringify(monthQuery(monthOf('2025-01-10'), 501))).toBe('{"month":"01","year":"2025","week":"","candidate_id":501}');
  });

  it('lists the weeks of a month in the order of the reply', () => {
    // The later week is put first on purpose: sorting by date would swap the rows and fail the
    // test.
    const rows = weekRows({ '26-05-2025 - 31-05-2025': { grand_total_amount: 10 }, '01-05-2025 - 04-05-2025': { grand_total_amount: null } });
    expect(rows.map((r) => r.key)).toEqual(['26-05-2025 - 31-05-2025', '01-05-2025 - 04-05-2025']);
    expect(weekRows({})).toEqual([]);
    expect(weekRows(null)).toEqual([]);
  });

  it('sorts the days of a week, earliest first, keeping each day its shifts', () => {
    const item = (unit: string) => ({ business_unit_name: unit }) as PayrollTimesheetItem;
    // The later day comes first in the reply, so the expected order can only come from sorting; A
    // before C shows that the shifts within a day are left as sent.
    const groups = dayGroups({ timesheets: { '2024-03-06': [item('B')], '2024-03-04': [item('A'), item('C')] } });
    expect(groups.map((g) => g.key)).toEqual(['2024-03-04', '2024-03-06']);
    expect(groups[0].data.map((i) => i.business_unit_name)).toEqual(['A', 'C']);
    expect(dayGroups({ timesheets: null })).toEqual([]);
  });
});
