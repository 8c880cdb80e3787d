/*
 * Checks the pure functions that turn time-clock records and the end of shift held on the phone
 * into a shift state, a count of worked seconds and a request body. Dates are built from local
 * parts, so the expected clock times hold in whichever time zone the tests run. Request bodies are
 * compared as JSON text or key lists, because the order of their members is part of what is
 * checked.
 */
import { TimeclockDetails, TimeclockSegment, TimeclockServerDetails } from '../shared/timeclock';
import { stretch } from './testing/records';
import {
  buildClockOutRequest,
  buildTimeclockEntry,
  closedSeconds,
  formatClockTime,
  parseLocalDateTime,
  roundHalfAwayFromZero,
  shiftState,
  ShiftState,
  workedSeconds,
} from './timeclock-state';

/**
 * Wraps stretches in a one-record list. The record's own `clock_out` is set separately from the
 * stretches, so a test can make the two disagree.
 */
function record(details: TimeclockSegment[], clockOut: string | null = null): TimeclockServerDetails[] {
  return [
    {
      assigned_vacancy_id: 42,
      clock_in: details[0]?.clock_in ?? null,
      clock_out: clockOut,
      break: 0,
      total_hours: 0,
      details,
    },
  ];
}

/**
 * Holds an end time and an address but no ids and no position; the request test for an uncompleted
 * end of shift relies on those gaps.
 */
const ended: TimeclockDetails = { timeclockEndTime: '2024-03-05T16:05:00.000Z', timeclockEndAddress: 'Gate 2' };

describe('shift state', () => {
  // The last stretch decides, not the record's `clock_out`: with that field set to 10:00, a
  // stretch reopened at 10:30 still reads as working. A pending end matters only while the last
  // stretch is open and only if it holds a time, so it changes neither an empty list nor a shift
  // already clocked out.
  const cases: [string, TimeclockServerDetails[], TimeclockDetails | null, ShiftState][] = [
    ['no records', [], null, 'not_started'],
    ['no records, a stale pending end', [], ended, 'not_started'],
    ['first stretch open', record([stretch(1, '2024-03-05 08:00', null, 'clock_in', null)]), null, 'working'],
    [
      'first stretch open, pending end without a time',
      record([stretch(1, '2024-03-05 08:00', null, 'clock_in', null)]),
      { timeclockEndAddress: 'x' },
      'working',
    ],
    ['first stretch open, end stored', record([stretch(1, '2024-03-05 08:00', null, 'clock_in', null)]), ended, 'ended_on_phone'],
    [
      'closed by a break, record clock_out set',
      record([stretch(1, '2024-03-05 08:00', '2024-03-05 10:00', 'clock_in', 'break_start')], '2024-03-05 10:00'),
      null,
      'on_break',
    ],
    [
      'opened by break_end and open, record clock_out set',
      record(
        [
          stretch(1, '2024-03-05 08:00', '2024-03-05 10:00', 'clock_in', 'break_start'),
          stretch(2, '2024-03-05 10:30', null, 'break_end', null),
        ],
        '2024-03-05 10:00',
      ),
      null,
      'working',
    ],
    [
      'last stretch closed by clock_out',
      record(
        [
          stretch(1, '2024-03-05 08:00', '2024-03-05 10:00', 'clock_in', 'break_start'),
          stretch(2, '2024-03-05 10:30', '2024-03-05 16:00', 'break_end', 'clock_out'),
        ],
        '2024-03-05 16:00',
      ),
      ended,
      'clocked_out',
    ],
  ];
  it.each(cases)('%s', (_name, records, pending, expected) => {
    expect(shiftState(records, pending)).toBe(expected);
  });

  it('reads only the first record of the list', () => {
    const first = record([stretch(1, '2024-03-05 08:00', null, 'clock_in', null)]);
    // Read on its own, this record would give 'clocked_out', so the expected 'working' shows that
    // it is ignored.
    const second = record([stretch(9, '2024-03-05 08:00', '2024-03-05 09:00', 'clock_in', 'clock_out')]);
    expect(shiftState([...first, ...second], null)).toBe('working');
  });
});

describe('rounding halves away from zero', () => {
  it.each([
    [600.5, 601],
    [600.4999, 600],
    [-600.5, -601],
    [-0.4, 0],
    [2.5, 3],
    [-2.5, -3],
  ])('%d → %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
    // For -0.4 the sign times the rounded size is -1 × 0, which is -0 in JavaScript; the function
    // has to turn that into plain 0.
    expect(Object.is(roundHalfAwayFromZero(value), -0)).toBe(false);
  });
});

describe('worked seconds', () => {
  const closedTwo = [
    stretch(1, '2024-03-05 08:00', '2024-03-05 10:00', 'clock_in', 'break_start'),
    stretch(2, '2024-03-05 10:30:00', '2024-03-05 11:00:30', 'break_end', 'break_start'),
  ];

  it('sums the closed stretches, each rounded, while on a break', () => {
    // 08:00 to 10:00 is 7200 seconds, and 10:30:00 to 11:00:30 is 1830. The break between them is
    // not counted.
    expect(closedSeconds(record(closedTwo)[0])).toBe(7200 + 1830);
    expect(workedSeconds(record(closedTwo), null)).toBe(9030);
  });

  it('adds the open stretch up to now, rounding a half second away from zero', () => {
    const records = record([...closedTwo, stretch(3, '2024-03-05 12:00', null, 'break_end', null)]);
    const now = new Date(2024, 2, 5, 12, 10, 0, 500);
    // The open stretch runs from 12:00 to 12:10:00.500, which is 600.5 seconds and rounds to 601
    // before it is added to the closed sum.
    expect(workedSeconds(records, null, now)).toBe(9030 + 601);
  });

  it('adds the open stretch up to the stored end time once ended on the phone', () => {
    const records = record([stretch(1, '2024-03-05 08:00', null, 'clock_in', null)]);
    const start = new Date(2024, 2, 5, 8, 0, 0);
    const end = new Date(start.getTime() + 600_500);
    // The late `now` would add years if it were used; the stored end, 600.5 seconds after the
    // start, must win.
    expect(workedSeconds(records, { timeclockEndTime: end.toISOString() }, new Date(2030, 0, 1))).toBe(601);
  });

  it('counts a clocked-out shift as its closed sum and reads both agency forms', () => {
    const records = record([stretch(1, '2024-03-05 06:30 PM', '2024-03-05 19:45', 'clock_in', 'clock_out')]);
    // 06:30 PM reads as 18:30, so the stretch to 19:45 lasts 75 minutes. With the shift closed,
    // `now` plays no part.
    expect(workedSeconds(records, null, new Date(2030, 0, 1))).toBe(75 * 60);
  });

  it('is 0 for a shift never clocked in', () => {
    // Without a record there is no start to count from, so the pending end adds nothing.
    expect(workedSeconds([], ended)).toBe(0);
  });
});

// Twelve o'clock is the edge case: 12:05 AM is hour 0 and 12:05 PM stays 12. An hour already in
// 24-hour form keeps its value despite a PM after it. The expected month 2 is March, as months
// count from 0.
describe('local date-time reading', () => {
  it.each([
    ['2024-03-05 18:30', 18, 30],
    ['2024-03-05 18:30:15', 18, 30],
    ['2024-03-05 06:30 PM', 18, 30],
    ['2024-03-05 12:05 AM', 0, 5],
    ['2024-03-05 12:05 PM', 12, 5],
    ['2024-03-05 18:30 PM', 18, 30],
  ])('%s', (text, hour, minute) => {
    const d = parseLocalDateTime(text)!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 2, 5, hour, minute]);
  });

  it('gives null for what it cannot read', () => {
    expect(parseLocalDateTime('yesterday')).toBeNull();
    expect(parseLocalDateTime(null)).toBeNull();
  });
});

describe('time-clock request', () => {
  it('builds an entry with its members in order', () => {
    const body = buildTimeclockEntry({
      type: 'break_start',
      userId: 7,
      assignedVacancyId: 42,
      clockTime: new Date(2024, 2, 5, 9, 4),
      latitude: 51.5,
      longitude: -0.12,
      addressLine: '1 High St',
      subdomain: 'zentavo',
    });
    // Comparing text rather than objects makes the member order count, and shows 9:04 padded to
    // 09:04.
    expect(JSON.stringify(body)).toBe(
      '{"user_id":7,"assigned_vacancy_id":42,"type":"break_start","clock_time":"2024-03-05 09:04",' +
        '"latitude":51.5,"longitude":-0.12,"address_line":"1 High St","subdomain":"zentavo"}',
    );
  });

  it('leaves out an entry member whose value is missing', () => {
    const body = buildTimeclockEntry({
      type: 'clock_in',
      userId: 7,
      assignedVacancyId: 42,
      clockTime: new Date(2024, 2, 5, 9, 4),
      latitude: null,
      longitude: undefined,
      addressLine: null,
      subdomain: 'zentavo',
    });
    expect(Object.keys(body)).toEqual(['user_id', 'assigned_vacancy_id', 'type', 'clock_time', 'subdomain']);
  });

  // Here `clock_time` comes before `type`, the reverse of the other entries. The end is stored in
  // UTC and sent as local time, with 17:05:30.250 cut to 17:05, not rounded.
  it('builds the clock-out in its own order with the end time as local time', () => {
    const end = new Date(2024, 2, 5, 17, 5, 30, 250);
    const body = buildClockOutRequest({
      pending: {
        timeclockEndTime: end.toISOString(),
        timeclockEndAddress: 'Gate 2',
        Endlatitude: 51.5,
        EndLongitude: -0.12,
        user_id: 7,
        assigned_vacancy_id: 42,
        timeclock_id: 900,
      },
      notes: 'all good',
      subdomain: 'zentavo',
    });
    expect(JSON.stringify(body)).toBe(
      '{"user_id":7,"assigned_vacancy_id":42,"clock_time":"2024-03-05 17:05","type":"clock_out",' +
        '"latitude":51.5,"longitude":-0.12,"address_line":"Gate 2","notes":"all good","timeclock_id":900,' +
        '"subdomain":"zentavo"}',
    );
    expect(body.clock_time).toBe(formatClockTime(end));
  });

  // An empty text counts as a value and is sent; only null, undefined and non-finite numbers are
  // dropped.
  it('sends an emptied notes box as an empty text and leaves out notes never typed', () => {
    const pending: TimeclockDetails = { timeclockEndTime: ended.timeclockEndTime };
    expect(buildClockOutRequest({ pending, notes: '', subdomain: 's' }).notes).toBe('');
    expect('notes' in buildClockOutRequest({ pending, subdomain: 's' })).toBe(false);
  });

  it('leaves out the ids of an end of shift that was never completed', () => {
    const body = buildClockOutRequest({ pending: ended, subdomain: 'zentavo' });
    expect(Object.keys(body)).toEqual(['clock_time', 'type', 'address_line', 'subdomain']);
  });

  // The held ids are a fallback for when the sender passes none, so 7, 42 and 900 replace 1, 2 and
  // 3.
  it('prefers the ids the sender passes over the held ones', () => {
    const body = buildClockOutRequest({
      pending: { ...ended, user_id: 1, assigned_vacancy_id: 2, timeclock_id: 3 },
      userId: 7,
      assignedVacancyId: 42,
      timeclockId: 900,
      subdomain: 'zentavo',
    });
    expect([body.user_id, body.assigned_vacancy_id, body.timeclock_id]).toEqual([7, 42, 900]);
  });
});
