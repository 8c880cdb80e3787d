/*
 * Checks the pure functions behind the details page: which buttons show, how the apply label and
 * the deleted state are derived, and how pay rows and the notice read. Table rows pair inputs with
 * expected results, including ids and counts that arrive as text.
 */
import { appliedNotice, applyLabel, detailButtons, isDeleted, rateRows, singlePayRate } from './vacancy-facts';

/**
 * Defaults to a shift from 14:30 to 22:00 with a break of 30, so a case names only the rate unless
 * its times matter.
 */
const rate = (staff_rate: number | string, start = '2024-03-05 14:30', end = '2024-03-05 22:00') => ({ start_time: start, end_time: end, break: 30, staff_rate });

describe('the buttons of the details', () => {
  it.each([
    ['new', 'open', { apply: true, reject: true }],
    ['new', 'applied', { apply: true, reject: false }],
    // Reject names a vacancy: for an assigned shift it would send the shift's id as one.
    ['assigned', 'open', { apply: false, reject: false }],
    ['history', undefined, { apply: false, reject: false }],
  ])('type %s, status %s', (type, status, buttons) => {
    expect(detailButtons(type, { assigned_status: status })).toEqual(buttons);
  });

  it.each([
    [[{ candidate_id: 501 }], 501, 'Applied'],
    [[{ candidate_id: '501' }], 501, 'Applied'],
    [[{ candidate_id: 502 }], 501, 'Apply'],
    [undefined, 501, 'Apply'],
  ])('applied %j for candidate %i reads %s', (applied, id, label) => {
    expect(applyLabel({ applied }, id)).toBe(label);
  });

  it.each([
    [0, true],
    ['0', true],
    [2, false],
    [undefined, false],
    [null, false],
  ])('total_numbers %j deleted: %s', (n, deleted) => {
    // The cast lets text and null past the declared number type. "0" counts as deleted, but null
    // must be ruled out before conversion, since Number(null) is 0 as well.
    expect(isDeleted({ total_numbers: n as number })).toBe(deleted);
  });
});

describe('the pay of a vacancy', () => {
  it.each([
    [rate(12.5), 'hourly_rate', '£12.5/hr'],
    [rate(12.5), 'fixed_rate', '£12.5/'],
    [rate(12.5), undefined, '£12.5/'],
    [rate('---'), 'hourly_rate', '---'],
  ])('one rate %o of type %s shows %s', (r, type, text) => {
    expect(singlePayRate(r, type)).toBe(text);
  });

  it.each([
    ['12', '02:30 PM - 10:00 PM'],
    ['24', '14:30 - 22:00'],
    ['13', ''],
  ])('times in format %s read %s', (format, time) => {
    // A single rate takes the singlePayRate path, hence "/hr". The unknown format "13" blanks the
    // time but leaves break and pay intact.
    expect(rateRows([rate(12.5)], format, 'hourly_rate')).toEqual([{ time, breakMinutes: 30, rate: '£12.5/hr' }]);
  });

  it('reads a 12-hour rate time in a 24-hour agency', () => {
    expect(rateRows([rate(12, '2024-03-05 02:30 PM', '2024-03-05 10:00 PM')], '24')[0].time).toBe('14:30 - 22:00');
  });

  it('shows every split rate with the pound sign, "---" too', () => {
    // Two rates make it a split table, so 15.25 loses its "/hr" although the type is hourly.
    expect(rateRows([rate(15.25), rate('---')], '24', 'hourly_rate').map((r) => r.rate)).toEqual(['£15.25', '£---']);
  });

  it('tells the agency the date as the server sent it', () => {
    expect(appliedNotice('Jane Doe', '2024-03-05')).toBe('Jane Doe has applied for a vacancy on 2024-03-05');
  });
});
