/*
 * Checks how a shift's clock records, an end of shift held on the phone and the settings turn into
 * the home widget's state, its texts and the choice of a shift missing from the list. Small
 * builders make one shift, its stretches and a one-record list, and each case feeds them to the
 * functions under test with the moment of the check passed in as `now`. Most shift checks go
 * through `run`, which takes the records as fetched at `now`; the cases about dropping a pending
 * end call `checkShift` directly, because there the fetch time decides the result. The builders
 * share the id 101, so a record belongs to the default shift unless a case says otherwise.
 */
import { AssignedVacancy } from '../../shared/assigned-vacancy';
import { TimeclockDetails, TimeclockSegment, TimeclockServerDetails, TimeclockType } from '../../shared/timeclock';
import { TimeClockSetting } from '../../shared/timeclock-setting';
import { CheckInput, checkShift, formatStartTime, formatTotalHours, openShiftMissing, pendingMayBelongTo, shiftTimes, stillUnderWay } from './shift-widget';

/**
 * The two-part `start_time` matters: it selects the 24-hour form, so the widget cases expect
 * "09:00" without AM or PM. Both flags must be 1 for `stillUnderWay` to look at the clock records
 * at all. Overrides are spread last and therefore win over the defaults.
 */
const shift = (over: Partial<AssignedVacancy> = {}): AssignedVacancy =>
  ({
    id: 101,
    on_date: '2024-03-05',
    start_time: '2024-03-05 09:00',
    end_time: '2024-03-05 17:00',
    shift_type: 'Day',
    is_publish: 1,
    is_confirm: 1,
    timeclock_details: [],
    ...over,
  }) as AssignedVacancy;

/**
 * Leaving out the last two arguments gives an open stretch. `checkShift` calls a stretch open only
 * when both `clock_out` and `clock_out_details` are missing, so a closed one should get a time and
 * a type together.
 */
const stretch = (
  id: number,
  clockIn: string,
  openedBy: TimeclockType,
  clockOut: string | null = null,
  closedBy: TimeclockType | null = null,
): TimeclockSegment => ({
  timeclock_id: id,
  clock_in: clockIn,
  clock_out: clockOut,
  clock_in_details: { type: openedBy, address_line: 'Meadowbank' },
  clock_out_details: closedBy ? { type: closedBy, address_line: 'Meadowbank' } : null,
});

/**
 * The record's own clock-out is a separate argument and is not derived from the stretches. This
 * lets a case combine a closed record with an open stretch, or the reverse, which is where the
 * widget's rules are least obvious.
 */
const record = (details: TimeclockSegment[], clockOut: string | null = null): TimeclockServerDetails[] => [
  { assigned_vacancy_id: 101, clock_in: details[0]?.clock_in ?? null, clock_out: clockOut, break: 0, total_hours: 0, details },
];

/**
 * With the shift starting at 09:00, the 30 minutes before it put 08:45 inside the start window and
 * 08:20 outside.
 */
const SETTING: TimeClockSetting = {
  clock_in: { status: true, clockin_at_shift_start: '0', relaxed_time: { before: 30, after: 60 } },
  clock_out: { status: true },
};
/**
 * Months count from zero, so 2 is March. The date is built in local time to line up with the
 * shift's date texts, which carry no zone.
 */
const at = (h: number, m = 0, s = 0) => new Date(2024, 2, 5, h, m, s);
/** A check whose records were fetched just now, unless told otherwise. */
const run = (input: Omit<CheckInput, 'fetchedAt'> & { fetchedAt?: Date | null }) => checkShift({ fetchedAt: input.now, ...input });

describe('the home widget for each state of the shift', () => {
  it('not started: "Start Shift" inside the window only; a pending end of this shift is kept', () => {
    // This end names neither a shift nor a stretch, so it may belong to this shift. It is kept all
    // the same, because without a record `checkShift` returns before it considers removal.
    const pending: TimeclockDetails = { timeclockEndTime: '2024-03-05T12:00:00.000Z' };
    const open = run({ shift: shift(), records: [], pending, setting: SETTING, now: at(8, 45) });
    expect(open).toEqual({
      removePending: false,
      widget: { currentTimeMatched: true, isTimerRunning: false, isTimerstartAndStopped: false, pauseTimer: false },
    });
    // Null records count as an empty list, so this takes the same not-started path as the case
    // above; only the time differs.
    expect(run({ shift: shift(), records: null, pending: null, setting: SETTING, now: at(8, 20) })).toEqual({
      removePending: false,
      widget: { currentTimeMatched: false, isTimerRunning: false, isTimerstartAndStopped: false, pauseTimer: false },
    });
  });

  it('working: the running timer from the closed sum plus the open stretch up to now', () => {
    // One open stretch from 09:00 to 10:10:05 gives 70 minutes and 5 seconds, a timer start of
    // 4205.
    const records = record([stretch(1, '2024-03-05 09:00', 'clock_in')]);
    const result = run({ shift: shift(), records, pending: null, setting: SETTING, now: at(10, 10, 5) });
    expect(result).toEqual({
      removePending: false,
      widget: {
        currentTimeMatched: true,
        isTimerRunning: true,
        isTimerstartAndStopped: false,
        timeclockTimer: 70 * 60 + 5,
        timerStartTime: '09:00',
        pauseTimer: false,
      },
    });
  });

  it('working after a break: closed stretches and the open one add up, the record\'s clock_out does not hide it', () => {
    // The closed stretch gives 3 hours and the open one, 12:30 to 13:00, half an hour: 12600
    // seconds. The record still carries the break's clock-out at 12:00, and the widget stays
    // visible only because the last stretch is open and was opened by `break_end`.
    const records = record(
      [stretch(1, '2024-03-05 09:00', 'clock_in', '2024-03-05 12:00', 'break_start'), stretch(2, '2024-03-05 12:30', 'break_end')],
      '2024-03-05 12:00',
    );
    const widget = run({ shift: shift(), records, pending: null, setting: SETTING, now: at(13) })!.widget!;
    expect(widget.isTimerRunning).toBe(true);
    expect(widget.isTimerstartAndStopped).toBe(false);
    expect(widget.timeclockTimer).toBe(3.5 * 3600);
  });

  // The shift ends at 17:00. Past that, a working shift stays shown only when the status is the
  // boolean false, as the comparison is strict; the text "false" does not count.
  it.each([
    ['before the end', at(16, 59), { status: true }, true],
    ['after the end', at(17, 1), { status: true }, false],
    ['after the end with clock_out.status exactly false', at(17, 1), { status: false }, true],
    ['after the end with clock_out.status the text "false"', at(17, 1), { status: 'false' }, false],
  ])('working %s: shown %s', (_name, now, clockOut, shown) => {
    const records = record([stretch(1, '2024-03-05 09:00', 'clock_in')]);
    const widget = run({ shift: shift(), records, pending: null, setting: { ...SETTING, clock_out: clockOut }, now })!.widget!;
    expect(widget.currentTimeMatched).toBe(shown);
  });

  it('on a break: the timer stands at the closed sum and is paused', () => {
    // 09:00 to 11:15 is 2 hours 15 minutes, or 8100 seconds, and the time since then adds nothing.
    // The check runs at 18:00, past the shift's end, yet the widget shows: the end-of-shift limit
    // applies to the working state, not to a break.
    const records = record([stretch(1, '2024-03-05 09:00', 'clock_in', '2024-03-05 11:15', 'break_start')], '2024-03-05 11:15');
    const result = run({ shift: shift(), records, pending: null, setting: SETTING, now: at(18) });
    expect(result.widget).toEqual({
      currentTimeMatched: true,
      isTimerRunning: true,
      isTimerstartAndStopped: true,
      timeclockTimer: 8100,
      timerStartTime: '09:00',
      pauseTimer: true,
    });
  });

  it('ended on the phone: the worked total up to the stored end, whole hours', () => {
    // The end lies on the next day, so 09:00 to 10:10:40 makes 25 hours 10 minutes once the
    // seconds are dropped. The check itself runs at 23:00 on the first day, which proves that the
    // total follows the stored end and not `now`.
    const end = new Date(2024, 2, 6, 10, 10, 40);
    const pending: TimeclockDetails = { timeclockEndTime: end.toISOString(), assigned_vacancy_id: 101 };
    const records = record([stretch(1, '2024-03-05 09:00', 'clock_in')]);
    const result = run({ shift: shift(), records, pending, setting: SETTING, now: at(23) });
    expect(result).toEqual({
      removePending: false,
      widget: {
        currentTimeMatched: true,
        isTimerRunning: false,
        isTimerstartAndStopped: true,
        totalHours: '25:10',
        timerStartTime: '09:00',
        pauseTimer: false,
      },
    });
  });

  it('clocked out: hidden, and this shift\'s pending end is removed', () => {
    const records = record([stretch(1, '2024-03-05 09:00', 'clock_in', '2024-03-05 17:00', 'clock_out')], '2024-03-05 17:00');
    // Ownership is settled here by the first stretch's id, since no shift is named. The records
    // count as fetched at 17:05, after the stored end at 17:00, so the clock-out they show may
    // clear it.
    const pending: TimeclockDetails = { timeclockEndTime: at(17, 0).toISOString(), timeclock_id: 1 };
    expect(run({ shift: shift(), records, pending, setting: SETTING, now: at(17, 5) })).toEqual({ removePending: true, widget: null });
  });

  it('a record closed while its first stretch is still open counts as ended by the server', () => {
    // Unlike the return from a break, this open stretch was opened by `clock_in`, so the record's
    // clock-out hides the widget.
    const records = record([stretch(1, '2024-03-05 09:00', 'clock_in')], '2024-03-05 17:00');
    expect(run({ shift: shift(), records, pending: null, setting: SETTING, now: at(12) }).widget).toBeNull();
  });

  it('a record without a clock-out whose last stretch was closed by "clock_out": hidden, pending removed', () => {
    // The record's clock-out is missing, so the last stretch's closing type decides. The empty
    // pending end names no shift and holds no time to compare with the fetch, so it is removed.
    const records = record([stretch(1, '2024-03-05 09:00', 'clock_in', '2024-03-05 17:00', 'clock_out')]);
    expect(run({ shift: shift(), records, pending: {}, setting: SETTING, now: at(12) })).toEqual({ removePending: true, widget: null });
  });

  it('another shift\'s pending end is kept and does not turn this working shift into an ended one', () => {
    const records = record([stretch(1, '2024-03-05 09:00', 'clock_in')]);
    // The differing shift id rules this end out. It is then ignored when the state is worked out,
    // otherwise the running shift would show as ended.
    const foreign: TimeclockDetails = { timeclockEndTime: '2024-03-04T20:00:00.000Z', assigned_vacancy_id: 55, timeclock_id: 9 };
    const working = run({ shift: shift(), records, pending: foreign, setting: SETTING, now: at(10) });
    expect(working.removePending).toBe(false);
    expect(working.widget?.isTimerRunning).toBe(true);
    expect(working.widget?.isTimerstartAndStopped).toBe(false);
    expect(run({ shift: shift(), records: [], pending: foreign, setting: SETTING, now: at(8, 45) }).removePending).toBe(false);
  });
});

describe('when the check drops the pending end of shift', () => {
  const ended = new Date(2024, 2, 5, 16, 0);
  const pending: TimeclockDetails = { timeclockEndTime: ended.toISOString(), assigned_vacancy_id: 101 };
  const open = record([stretch(1, '2024-03-05 09:00', 'clock_in')]);
  const onBreak = record([stretch(1, '2024-03-05 09:00', 'clock_in', '2024-03-05 12:00', 'break_start')], '2024-03-05 12:00');
  const closed = record([stretch(1, '2024-03-05 09:00', 'clock_in', '2024-03-05 16:00', 'clock_out')], '2024-03-05 16:00');
  const later = new Date(2024, 2, 5, 16, 5);
  const earlier = new Date(2024, 2, 5, 15, 0);
  // `now` is the same in each row; the records, the pending end and the fetch time vary. Removal
  // needs all three: an end that may be this shift's, a last stretch closed by `clock_out`, and a
  // request sent no earlier than the stored end at 16:00. The 15:00 request fails on the last
  // point even though its records show the shift closed.
  it.each([
    ['a fresh reply: closed by a clock-out', closed, pending, later, true],
    ['a reply fetched before the end was stored: closed by a clock-out', closed, pending, earlier, false],
    ['no reply of this visit yet', closed, pending, null, false],
    ['a fresh reply: closed by a break', onBreak, pending, later, false],
    ['a fresh reply: still open', open, pending, later, false],
    ['a fresh reply without any record (the shift not started)', [], pending, later, false],
    ['another shift\'s pending end, this one closed', closed, { ...pending, assigned_vacancy_id: 55 }, later, false],
  ] as [string, TimeclockServerDetails[], TimeclockDetails, Date | null, boolean][])('%s: dropped %s', (_name, records, stored, fetchedAt, dropped) => {
    expect(checkShift({ shift: shift(), records, pending: stored, fetchedAt, setting: SETTING, now: later }).removePending).toBe(dropped);
  });
});

describe('pending end of shift ownership', () => {
  const records = record([stretch(7, '2024-03-05 09:00', 'clock_in')]);
  // The shift id is looked at first, so the third row is refused although its stretch id 7 matches
  // the record. Ids are compared as numbers, which lets the text "101" match. An end that names
  // nothing is accepted, as it cannot be told apart.
  it.each([
    ['names this shift', { assigned_vacancy_id: 101 }, true],
    ['names this shift as text', { assigned_vacancy_id: '101' as unknown as number }, true],
    ['names another shift', { assigned_vacancy_id: 55, timeclock_id: 7 }, false],
    ['names this shift\'s first stretch', { timeclock_id: 7 }, true],
    ['names another first stretch', { timeclock_id: 8 }, false],
    ['names nothing (its summary never loaded)', { timeclockEndTime: 'x' }, true],
  ] as [string, TimeclockDetails, boolean][])('%s', (_name, pending, mine) => {
    expect(pendingMayBelongTo(pending, 101, records)).toBe(mine);
  });
});

describe('texts of the widget', () => {
  // Minutes are not padded and hours do not wrap at 24: 25540 seconds are 7 hours, 5 minutes and
  // 40 seconds, shown as "7:5".
  it.each([
    [7 * 3600 + 5 * 60 + 40, '7:5'],
    [25 * 3600 + 3 * 60, '25:3'],
    [25 * 3600 + 10 * 60 + 59, '25:10'],
    [59, '0:0'],
  ])('%s seconds show as %s', (seconds, text) => {
    expect(formatTotalHours(seconds)).toBe(text);
  });

  // The shift's start picks the form, not the clock-in: two parts mean 24-hour, a third part such
  // as AM means 12-hour. So 18:30 becomes "06:30 PM" beside a start of "09:00 AM", and 00:15
  // becomes "12:15 AM".
  it.each([
    ['2024-03-05 18:30', '2024-03-05 09:00', '18:30'],
    ['2024-03-05 18:30:12', '2024-03-05 09:00', '18:30'],
    ['2024-03-05 06:30 PM', '2024-03-05 09:00 AM', '06:30 PM'],
    ['2024-03-05 18:30', '2024-03-05 09:00 AM', '06:30 PM'],
    ['2024-03-05 00:15', '2024-03-05 09:00 AM', '12:15 AM'],
  ])('a clock-in %s for a shift starting %s shows %s', (clockIn, start, text) => {
    expect(formatStartTime(clockIn, start)).toBe(text);
  });

  it.each([
    ['2024-03-05 18:30', '2024-03-06 02:00', '18:30 - 02:00'],
    ['2024-03-05 06:30 PM', '2024-03-06 02:00 AM', '06:30 PM - 02:00 AM'],
  ])('a shift from %s to %s shows as %s', (start_time, end_time, text) => {
    expect(shiftTimes({ start_time, end_time })).toBe(text);
  });
});

describe('a shift under way that the list no longer holds', () => {
  const working = record([stretch(7, '2024-03-05 20:05', 'clock_in')]);
  const onBreak = record([stretch(7, '2024-03-05 20:05', 'clock_in', '2024-03-05 23:00', 'break_start')], '2024-03-05 23:00');
  const closed = record([stretch(7, '2024-03-05 20:05', 'clock_in', '2024-03-06 08:00', 'clock_out')], '2024-03-06 08:00');
  // Names 102 while the records belong to 101, so the expected id reveals which of the two sources
  // was used.
  const ended: TimeclockDetails = { timeclockEndTime: '2024-03-06T07:55:00.000Z', assigned_vacancy_id: 102 };
  const tomorrow = [{ id: 104 }];

  // A pending end that names its shift wins over the record, even a closed one. Without such a
  // name the record counts only while working or on a break. Either way the result is null once
  // the list holds that shift, and text ids come back as numbers.
  it.each([
    ['working, not in the list', tomorrow, working, null, 101],
    ['on a break, not in the list', tomorrow, onBreak, null, 101],
    ['working and in the list', [{ id: 101 }, ...tomorrow], working, null, null],
    ['clocked out', tomorrow, closed, null, null],
    ['never clocked in', tomorrow, [], null, null],
    ['nothing stored', tomorrow, null, null, null],
    ['ended on the phone: the end names its shift', tomorrow, closed, ended, 102],
    ['ended on the phone, the shift in the list', [{ id: 102 }], null, ended, null],
    ['an end without its shift falls back on the record', tomorrow, working, { timeclockEndTime: '2024-03-06T07:55:00.000Z' }, 101],
    ['a record of text ids', [{ id: 104 }], [{ ...working[0], assigned_vacancy_id: '101' as unknown as number }], null, 101],
  ] as const)('%s', (_case, list, records, pending, expected) => {
    expect(openShiftMissing(list, records as TimeclockServerDetails[] | null, pending as TimeclockDetails | null)).toBe(expected);
  });

  // Publication and confirmation are tested before the records, so an unconfirmed shift is not
  // carried even with a stretch still open.
  it.each([
    ['working', shift({ timeclock_details: working }), true],
    ['on a break', shift({ timeclock_details: onBreak }), true],
    ['clocked out', shift({ timeclock_details: closed }), false],
    ['not started', shift(), false],
    ['no longer confirmed', shift({ is_confirm: 0, timeclock_details: working }), false],
    ['none', null, false],
  ] as const)('carried when %s: %s', (_case, loaded, expected) => {
    expect(stillUnderWay(loaded as AssignedVacancy | null)).toBe(expected);
  });
});
