/*
 * Checks which times, break and rate a booking shows, and where its signature link leads. Clock
 * records are built for four stages of a working day and combined with a standard shift that each
 * test overrides in part. The booked and clocked values differ on purpose, so the expected result
 * tells which source was used. The first group tests the choice of source by itself, and the later
 * ones test it through the finished pay.
 */
import { AssignedVacancy, StaffRate } from '../../shared/assigned-vacancy';
import { TimeclockServerDetails } from '../../shared/timeclock';
import { records, stretch } from '../../timeclock/testing/records';
import { bookingPay, isSigned, signatureRoute, usesTimeclock } from './booking-facts';

/**
 * The rate may be text as well as a number, which the empty-rate case below depends on.
 */
const segment = (start: string, end: string, breakMinutes: number, rate: number | string): StaffRate => ({
  start_time: start,
  end_time: end,
  break: breakMinutes,
  staff_rate: rate,
});

/**
 * Copies each record with the given break, so the lists built by the helper are left unchanged.
 */
const withBreak = (list: TimeclockServerDetails[], minutes: number) => list.map((r) => ({ ...r, break: minutes }));

// Clocked in at 08:02, on a break 12:00-12:30, clocked out at 16:03.
const clockedOut = withBreak(
  records([
    stretch(1, '2024-03-05 08:02:00', '2024-03-05 12:00:00', 'clock_in', 'break_start'),
    stretch(2, '2024-03-05 12:30:00', '2024-03-05 16:03:00', 'break_end', 'clock_out'),
  ]),
  30,
);
// Back from the break and still working: the record's end is the start of the break.
const backFromBreak = withBreak(
  records([
    stretch(1, '2024-03-05 08:02', '2024-03-05 12:00', 'clock_in', 'break_start'),
    stretch(2, '2024-03-05 12:30', null, 'break_end', null),
  ]),
  30,
);
/**
 * The end time of 12:00 marks the start of the break, not of going home, so an end time alone must
 * not count as clocked out.
 */
const onBreak = withBreak(records([stretch(1, '2024-03-05 08:02', '2024-03-05 12:00', 'clock_in', 'break_start')]), 0);
/**
 * The plainest unfinished day: one clock-in and no end time at all.
 */
const clockedInOnly = records([stretch(1, '2024-03-05 08:02', null, 'clock_in', null)]);

/**
 * The booked shift runs from 08:00 to 16:00 with a 45 minute break, against 08:02 to 16:03 and 30
 * minutes in clockedOut, so a mix of the two sources would be noticed. The partial is spread last
 * and overrides these defaults.
 */
function shift(partial: Partial<AssignedVacancy>): AssignedVacancy {
  return {
    id: 108,
    on_date: '2024-03-05',
    start_time: '2024-03-05 08:00',
    end_time: '2024-03-05 16:00',
    shift_type: 'Day',
    is_publish: 1,
    is_confirm: 1,
    status: 'pending',
    job_title: 'Healthcare Assistant',
    job_color: '#2f80ed',
    business_unit_name: 'Meadowbank Care Home',
    business_unit_address: '14 Meadow Lane',
    business_unit: { business_unit_name: 'Meadowbank Care Home', address_line: '14 Meadow Lane', latitude: 53.8, longitude: -1.5 },
    notes: '',
    signed_timesheet_id: null,
    display_staff_rate: 12.5,
    assigned_details: [segment('2024-03-05 08:00', '2024-03-05 16:00', 45, 12.5)],
    timeclock_details: [],
    ...partial,
  };
}

describe('worked times from the time clock', () => {
  // Clocked times count when the integration flag is on, as 1 or "1", and the last action was
  // clocking out. The two break cases hold an end time and must still give false.
  it.each([
    ['integrated, clocked out after a break', 1, clockedOut, true],
    ['integrated as text', '1', clockedOut, true],
    ['not integrated', 0, clockedOut, false],
    ['integrated, no record', 1, [], false],
    ['integrated, clocked in only', 1, clockedInOnly, false],
    ['integrated, on a break (the record already has an end)', 1, onBreak, false],
    ['integrated, working again after a break (the record already has an end)', 1, backFromBreak, false],
  ])('%s: %s', (_label, integrate, list, expected) => {
    expect(usesTimeclock(integrate, list)).toBe(expected);
  });
});

describe('the pay of a booking', () => {
  // Time and break come from the same source: 08:02 - 16:03 goes with 30, 08:00 - 16:00 with 45.
  // The format "13" is unknown and empties the time text, while break and rate are still shown.
  it.each([
    ['the clocked times and break once clocked out', 1, clockedOut, '24', '08:02 - 16:03', 30],
    ['the booked times while still working after a break', 1, backFromBreak, '24', '08:00 - 16:00', 45],
    ['the booked times when the agency does not integrate', 0, clockedOut, '12', '08:00 AM - 04:00 PM', 45],
    ['the booked times without a clock record', 1, [], '24', '08:00 - 16:00', 45],
    ['no time for an unknown format', 1, [], '13', '', 45],
  ])('one rate shows %s', (_label, integrate, list, format, time, breakMinutes) => {
    const pay = bookingPay(shift({ timeclock_details: list }), integrate, format);
    expect(pay).toEqual({ kind: 'single', facts: { time, breakMinutes, rate: 12.5 } });
  });

  it('reads a 12-hour segment in a 24-hour agency, and shows an empty rate as 0', () => {
    // The segment's own AM or PM text is read first and then written in the agency's format, so
    // 02:30 PM becomes 14:30. The empty rate comes out as the number 0.
    const pay = bookingPay(shift({ assigned_details: [segment('2024-03-05 02:30 PM', '2024-03-05 10:30 PM', 0, '')] }), 0, '24');
    expect(pay).toEqual({ kind: 'single', facts: { time: '14:30 - 22:30', breakMinutes: 0, rate: 0 } });
  });

  it('lists split rates with their own times and breaks, even when clocked out', () => {
    // Two segments meet at midnight with different rates. One pair of clocked times could not be
    // divided between them, so the expected rows keep the booked 20:00 - 00:00 and 00:00 - 08:00
    // although the flag is on and the day is clocked out.
    const split = [segment('2024-03-05 20:00', '2024-03-06 00:00', 15, 14.5), segment('2024-03-06 00:00', '2024-03-06 08:00', 15, 16.25)];
    expect(bookingPay(shift({ assigned_details: split, timeclock_details: clockedOut }), 1, '24')).toEqual({
      kind: 'split',
      rows: [
        { time: '20:00 - 00:00', breakMinutes: 15, rate: 14.5 },
        { time: '00:00 - 08:00', breakMinutes: 15, rate: 16.25 },
      ],
    });
  });

  // The integration flag is on here, yet without a segment there is no rate to show, so the result
  // has no facts at all.
  it('shows no pay without a segment', () => {
    expect(bookingPay(shift({ assigned_details: [] }), 1, '24')).toEqual({ kind: 'none' });
  });
});

describe('the way to the signature', () => {
  // Null and 0 both mean unsigned and both end the route in 0, so the address keeps its two number
  // parts: the assignment id 108, then the timesheet id.
  it.each([
    [null, false, '/sign-timesheet/108/0'],
    [0, false, '/sign-timesheet/108/0'],
    [7001, true, '/sign-timesheet/108/7001'],
  ])('signed timesheet %s: signed %s, route %s', (id, signed, route) => {
    const s = shift({ signed_timesheet_id: id });
    expect(isSigned(s)).toBe(signed);
    expect(signatureRoute(s)).toBe(route);
  });
});
