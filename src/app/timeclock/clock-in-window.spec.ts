/*
 * Fixes when a shift may be clocked in, at three levels: the minute window around its start, the
 * Start Shift decision that joins the window settings with the shift's end, and the gate by date,
 * shift type and time records. Each case passes in its own current moment, so the results do not
 * hang on the real clock. Moments are built from local date parts, in line with shift times that
 * carry no zone.
 */
import { ClockInSetting, TimeClockSetting } from '../shared/timeclock-setting';
import { TimeclockServerDetails } from '../shared/timeclock';
import { records, stretch } from './testing/records';
import { beforeShiftEnd, clockInWindowOpen, mayStartShift, minutesToStart, passesGate, timeclockGateOpen } from './clock-in-window';

/**
 * Date months count from 0, so 2 is March here and 0 is January in the gate cases. This is the
 * same 09:00 start that the Start Shift cases give as text.
 */
const START = new Date(2024, 2, 5, 9, 0, 0);
/** The moment `m` minutes before the start (negative: after it). */
const at = (m: number) => new Date(START.getTime() - m * 60_000);

/**
 * The extra members are spread last, so a case can replace the '0' of clockin_at_shift_start while
 * keeping its relaxed times.
 */
const relaxed = (before: unknown, after: unknown, extra: Partial<ClockInSetting> = {}): ClockInSetting =>
  ({ status: true, clockin_at_shift_start: '0', relaxed_time: { before, after }, ...extra }) as ClockInSetting;

describe('clock-in window', () => {
  it.each([0.49, -0.49, 0.5, -0.5, 10.5, -10.5, 15.4])('rounds %s minutes to start halves away from zero', (m) => {
    // Math.round takes halves upwards, so Math.round(-10.5) is -10. Rounding the size and putting
    // the sign back gives -11, the mirror of 11 for 10.5.
    const expected = Math.sign(m) * Math.round(Math.abs(m));
    // For -0.49 the product is -0, which toBe tells apart from 0. The expected value is brought to
    // plain 0, and minutesToStart is held to the same.
    expect(minutesToStart(START, at(m))).toBe(expected === 0 ? 0 : expected);
  });

  const cases: [string, ClockInSetting | null, number, boolean][] = [
    ['before 15, after null: 15.4 min before', relaxed(15, null), 15.4, true],
    ['before 15, after null: 15.5 min before', relaxed(15, null), 15.5, false],
    ['before 15, after null: at the start', relaxed(15, null), 0, true],
    ['before 15, after null: 0.4 min after', relaxed(15, null), -0.4, true],
    ['before 15, after null: 0.5 min after', relaxed(15, null), -0.5, false],
    ['before 15, after 10: 14 min before', relaxed(15, 10), 14, true],
    ['before 15, after 10: 10.4 min after', relaxed(15, 10), -10.4, true],
    ['before 15, after 10: 10.5 min after', relaxed(15, 10), -10.5, false],
    ['before 15, after 10: two hours after', relaxed(15, 10), -120, false],
    ['numeric texts are read as numbers', relaxed('15', '10'), -10.4, true],
    ['numeric texts: too early', relaxed('15', '10'), 16, false],
    ['before null: never open, even at the start', relaxed(null, 10), 0, false],
    ['before absent: never open', { status: true, relaxed_time: { after: 10 } }, 0, false],
    ['no relaxed times at all: never open', { status: true }, 0, false],
    ['no setting at all: never open', null, 0, false],
    ['after absent counts as not after the start', relaxed(15, undefined), -1, false],
    ['at shift start "1": 0.4 min before', relaxed(null, null, { clockin_at_shift_start: '1' }), 0.4, true],
    ['at shift start "1": 0.4 min after', relaxed(null, null, { clockin_at_shift_start: '1' }), -0.4, true],
    ['at shift start "1": 0.5 min before', relaxed(15, 10, { clockin_at_shift_start: '1' }), 0.5, false],
    ['at shift start "1": 0.5 min after', relaxed(15, 10, { clockin_at_shift_start: '1' }), -0.5, false],
    ['at shift start as the number 1 keeps the relaxed times', relaxed(15, 10, { clockin_at_shift_start: 1 }), 5, true],
  ];

  // The limits apply to rounded minutes: with before 15, 15.4 minutes early counts as 15 and is
  // open, while 15.5 counts as 16 and is closed. With after 10, 10.4 minutes late is open and 10.5
  // is closed. A null after still admits 0.4 minutes late, which rounds to 0, but a null before
  // closes the window altogether. The text "1" for clockin_at_shift_start sets the relaxed times
  // aside and leaves only the rounded 0; the number 1 does not.
  it.each(cases)('%s', (_name, setting, minutesBefore, open) => {
    // The figure is minutes before the start, so -10.4 stands for 09:10:24.
    expect(clockInWindowOpen(setting, START, at(minutesBefore))).toBe(open);
  });
});

describe('Start Shift for a shift not yet clocked in', () => {
  const shift = { start_time: '2024-03-05 09:00', end_time: '2024-03-05 17:00' };
  const settings = (clockIn: ClockInSetting): TimeClockSetting => ({ clock_in: clockIn });

  // With the window rules off, the end of the shift still limits the start: 17:00:00 passes and
  // 17:00:30 does not. The row with the text "true" has a null before, which would close the
  // window if the rules applied, so its true result shows that they do not.
  it.each([
    ['window rules off: long before the start', settings({ status: false }), at(600), true],
    ['window rules off: just before the end', settings({ status: false }), new Date(2024, 2, 5, 17, 0, 0), true],
    ['window rules off: after the end', settings({ status: false }), new Date(2024, 2, 5, 17, 0, 30), false],
    ['window rules as the text "true" do not apply', settings({ status: 'true', relaxed_time: { before: null } }), at(0), true],
    ['window rules on and open', settings(relaxed(30, 60)), at(20), true],
    ['window rules on and closed', settings(relaxed(30, 60)), at(40), false],
    ['window rules on, before null', settings(relaxed(null, 60)), at(0), false],
    ['no settings held', null, at(5), true],
  ] as [string, TimeClockSetting | null, Date, boolean][])('%s', (_name, setting, now, expected) => {
    expect(mayStartShift(setting, shift, now)).toBe(expected);
  });

  it('reads the 12-hour form of the times', () => {
    const twelve = { start_time: '2024-03-05 06:30 PM', end_time: '2024-03-06 02:30 AM' };
    // 06:30 PM is 18:30, so 18:20 is 10 minutes early and within the 15 allowed, while 18:10 is 20
    // minutes early and outside it.
    expect(mayStartShift(settings(relaxed(15, 0)), twelve, new Date(2024, 2, 5, 18, 20))).toBe(true);
    expect(mayStartShift(settings(relaxed(15, 0)), twelve, new Date(2024, 2, 5, 18, 10))).toBe(false);
    // The end falls on the next date, so at 02:00 on 6 March there is still half an hour to go.
    expect(beforeShiftEnd(twelve, new Date(2024, 2, 6, 2, 0))).toBe(true);
  });

  it('counts an unreadable end as passed', () => {
    // Taking an unreadable end as not yet reached would make this check true at any moment, so it
    // has to answer false.
    expect(beforeShiftEnd({ end_time: 'soon' }, START)).toBe(false);
  });
});

// A day shift passes on its own date only, a night shift on the day before as well. Whole dates
// must be compared, not days of the month: 5 April seen on 5 March shares the 5, and 1 March seen
// on 31 January shares the 1 of the following day, yet both are refused. Finding tomorrow must
// also roll over month and year, as from 31 December 2024 to 1 January 2025.
describe('gate', () => {
  it.each([
    ['a day shift dated today', '2024-03-05', 'Day', new Date(2024, 2, 5, 8), true],
    ['a day shift dated tomorrow', '2024-03-06', 'Day', new Date(2024, 2, 5, 8), false],
    ['a night shift dated today', '2024-03-05', 'Night', new Date(2024, 2, 5, 8), true],
    ['a night shift dated tomorrow', '2024-03-06', 'Night', new Date(2024, 2, 5, 23), true],
    ['a night shift in two days', '2024-03-07', 'Night', new Date(2024, 2, 5, 23), false],
    ['a day shift a month ahead on the same day of the month', '2024-04-05', 'Day', new Date(2024, 2, 5, 8), false],
    ['a night shift a month ahead on tomorrow\'s day of the month', '2024-03-01', 'Night', new Date(2024, 0, 31, 8), false],
    ['a night shift on the first of next month, seen on the last day', '2024-02-01', 'Night', new Date(2024, 0, 31, 8), true],
    ['a night shift on new year\'s day, seen on new year\'s eve', '2025-01-01', 'Night', new Date(2024, 11, 31, 22), true],
    ['a day shift of yesterday', '2024-03-04', 'Day', new Date(2024, 2, 5, 8), false],
  ] as [string, string, string, Date, boolean][])('%s', (_name, on_date, shift_type, now, expected) => {
    expect(passesGate({ on_date, shift_type }, now)).toBe(expected);
  });
});

// A shift under way is not judged by its date. The one dated yesterday is shut while it has no
// records but open once they show work or a break; otherwise a shift running past midnight would
// lose its widget partway through.
describe('the widget gate by the shift\'s state', () => {
  // Just after midnight on 6 March.
  const now = new Date(2024, 2, 6, 0, 5);
  const yesterday = { on_date: '2024-03-05', shift_type: 'Night' };
  const working = records([stretch(1, '2024-03-05 22:00', null, 'clock_in', null)]);
  // The stretch is closed at 23:30 by the break, so no stretch is running at 00:05. The gate must
  // still count the shift as under way, and so cannot look for an open stretch alone.
  const onBreak = records([stretch(1, '2024-03-05 22:00', '2024-03-05 23:30', 'clock_in', 'break_start')]);
  it.each([
    ['not started, dated yesterday', yesterday, [], false],
    ['not started, dated today', { on_date: '2024-03-06', shift_type: 'Day' }, [], true],
    ['working since yesterday', yesterday, working, true],
    ['on a break since yesterday', yesterday, onBreak, true],
    ['a day shift working since yesterday', { ...yesterday, shift_type: 'Day' }, working, true],
  ] as [string, { on_date: string; shift_type: string }, TimeclockServerDetails[], boolean][])('%s: open %s', (_name, shift, list, open) => {
    // The day shift row shows that the shift type stops mattering too once work has begun: by date
    // alone, a day shift of yesterday is refused.
    expect(timeclockGateOpen(shift, list, now)).toBe(open);
  });
});

