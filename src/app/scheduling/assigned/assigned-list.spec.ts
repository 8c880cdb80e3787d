/*
 * Covers the card rules as plain functions on partial shifts: grouping and order, the rate column,
 * the tap outcome and the signed label. Each case supplies only the fields its rule reads.
 */
import { AssignedVacancy } from '../../shared/assigned-vacancy';
import { APPROVED_MESSAGE, INVOICED_MESSAGE, assignedGroups, cardRate, groupHeading, isSigned, shiftTap } from './assigned-list';

const shift = (id: number, on_date: string, shift_type: string) => ({ id, on_date, shift_type }) as AssignedVacancy;
/**
 * The cast lets the cases pass an empty string or null as the rate.
 */
const rate = (staff_rate: unknown) => ({ start_time: '2025-03-05 07:00', end_time: '2025-03-05 15:00', break: 30, staff_rate }) as never;

describe('assigned shifts', () => {
  it('groups by date in order of first appearance, "Day" before "Night", equal types in reply order', () => {
    const reply = [
      shift(1, '2025-03-06', 'Night'),
      shift(2, '2025-03-04', 'Day'),
      shift(3, '2025-03-06', 'Day'),
      shift(4, '2025-03-06', 'Night'),
      shift(5, '2025-03-06', 'Day'),
    ];
    // The 6th leads because it appears first in the reply, although the 4th is earlier; inside it
    // Day shifts 3 and 5 precede Night shifts 1 and 4.
    expect(assignedGroups(reply).map((g) => g.vacancy.map((v) => v.id))).toEqual([[3, 5, 1, 4], [2]]);
    expect(assignedGroups(undefined)).toEqual([]);
    expect(groupHeading('2025-03-06')).toBe('Mar 06, Thursday');
  });

  // No segment means no column, while one segment with an empty, null or zero rate still shows £0.
  it.each([
    [[], null],
    [[rate(12.5)], { kind: 'single', text: '£12.5' }],
    [[rate('')], { kind: 'single', text: '£0' }],
    [[rate(0)], { kind: 'single', text: '£0' }],
    [[rate(null)], { kind: 'single', text: '£0' }],
    [[rate(14.5), rate(16.25)], { kind: 'split' }],
  ])('segments %o show %o', (assigned_details, shown) => {
    expect(cardRate({ assigned_details })).toEqual(shown);
  });

  it.each([
    ['pending', { kind: 'open', path: '/booking-details/108' }],
    ['approved', { kind: 'toast', message: APPROVED_MESSAGE }],
    ['invoiced', { kind: 'toast', message: INVOICED_MESSAGE }],
    ['cancelled', null],
  ])('a tap on a %s shift', (status, tap) => {
    expect(shiftTap({ id: 108, status })).toEqual(tap);
  });

  // Zero counts as unsigned, just like null.
  it.each([
    [null, false],
    [0, false],
    [1011, true],
  ])('signed timesheet id %s is signed: %s', (id, signed) => {
    expect(isSigned({ signed_timesheet_id: id })).toBe(signed);
  });
});
