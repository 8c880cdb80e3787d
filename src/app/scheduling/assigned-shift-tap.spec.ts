/*
 * Checks the outcome of a tap for each status, using shift 108; an unlisted or empty status yields
 * null.
 */
import { shiftTap } from './assigned-shift-tap';

describe('a tap on an assigned shift', () => {
  it.each([
    ['pending', { open: '/booking-details/108' }],
    ['approved', { toast: 'This timesheet get signed and approved' }],
    ['invoiced', { toast: 'This timesheet is invoiced' }],
    ['cancelled', null],
    ['', null],
  ])('status %j', (status, outcome) => {
    expect(shiftTap({ id: 108, status })).toEqual(outcome);
  });
});
