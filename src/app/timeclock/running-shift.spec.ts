/*
 * Runs `runningView` and `firstClockInApplies` on hand-built record lists with the time passed in
 * as an argument, so no clock has to be faked. The first table holds `now` at noon and varies the
 * list and the mark; the second holds the list and moves the time, to pin the edge of the fresh
 * window.
 */
import { TimeclockServerDetails } from '../shared/timeclock';
import { firstClockInApplies, RunningView, runningView } from './running-shift';
import { records, stretch } from './testing/records';

// 5 March 2024, phone time.
const now = new Date(2024, 2, 5, 12, 0, 0);
const justIn = records([stretch(7, '2024-03-05 12:00', null, 'clock_in', null)]);
const hoursIn = records([stretch(7, '2024-03-05 08:00', null, 'clock_in', null)]);
/**
 * 08:00 to 10:00:30 is 7230 s: the odd half minute shows that the closed sum keeps its seconds.
 */
const onBreak = records([stretch(7, '2024-03-05 08:00', '2024-03-05 10:00:30', 'clock_in', 'break_start')]);
/**
 * 7200 s closed plus 5400 s from 10:30 to noon; the half hour of break between them is not
 * counted.
 */
const backFromBreak = records([
  stretch(7, '2024-03-05 08:00', '2024-03-05 10:00', 'clock_in', 'break_start'),
  stretch(8, '2024-03-05 10:30', null, 'break_end', null),
]);
const clockedOut = records([
  stretch(7, '2024-03-05 08:00', '2024-03-05 10:00', 'clock_in', 'break_start'),
  stretch(8, '2024-03-05 10:30', '2024-03-05 11:15', 'break_end', 'clock_out'),
]);
/**
 * A closed sum of 0 must still read as a break with Resume on offer, not as a shift that has not
 * started.
 */
const zeroBreak = records([stretch(7, '2024-03-05 08:00', '2024-03-05 08:00', 'clock_in', 'break_start')]);

type Expected = Pick<RunningView, 'state' | 'timerSeconds' | 'offer' | 'stopTimer' | 'endShiftEnabled' | 'usedFirstClockIn'>;

describe('the running page per shift state', () => {
  // Two rows carry the mark 'true' and still expect `usedFirstClockIn` false: `hoursIn` fails on
  // age (14400 s against a limit of 180), `backFromBreak` on having two stretches.
  const cases: [string, TimeclockServerDetails[], string | null, Expected][] = [
    ['just clocked in on this phone', justIn, 'true', { state: 'working', timerSeconds: 1, offer: 'pause', stopTimer: false, endShiftEnabled: true, usedFirstClockIn: true }],
    ['working, a later visit', hoursIn, null, { state: 'working', timerSeconds: 4 * 3600, offer: 'pause', stopTimer: false, endShiftEnabled: true, usedFirstClockIn: false }],
    ['working hours in, a mark left behind', hoursIn, 'true', { state: 'working', timerSeconds: 4 * 3600, offer: 'pause', stopTimer: false, endShiftEnabled: true, usedFirstClockIn: false }],
    ['on a break', onBreak, null, { state: 'on_break', timerSeconds: 7230, offer: 'resume', stopTimer: true, endShiftEnabled: false, usedFirstClockIn: false }],
    ['on a break of no worked time', zeroBreak, null, { state: 'on_break', timerSeconds: 0, offer: 'resume', stopTimer: true, endShiftEnabled: false, usedFirstClockIn: false }],
    ['working again after a break', backFromBreak, null, { state: 'working', timerSeconds: 7200 + 5400, offer: 'pause', stopTimer: false, endShiftEnabled: true, usedFirstClockIn: false }],
    ['after a break, a mark left behind', backFromBreak, 'true', { state: 'working', timerSeconds: 7200 + 5400, offer: 'pause', stopTimer: false, endShiftEnabled: true, usedFirstClockIn: false }],
    ['clocked out by the server', clockedOut, null, { state: 'clocked_out', timerSeconds: 7200 + 2700, offer: null, stopTimer: true, endShiftEnabled: false, usedFirstClockIn: false }],
  ];

  it.each(cases)('%s', (_name, list, mark, expected) => {
    expect(runningView(list, mark, now)).toEqual(expected);
  });

  // The missing record is checked before the mark, so even 'true' yields no view.
  it('has nothing to show for a shift never clocked in', () => {
    expect(runningView([], 'true', now)).toBeNull();
    expect(runningView(null, null, now)).toBeNull();
  });
});

describe('the first clock-in mark', () => {
  // Ages of 59, 179 and 180 s after the 12:00 clock-in: the comparison is strict, so exactly 180
  // is already too old.
  it.each([
    ['a minute after the clock-in (minutes only on the server)', new Date(2024, 2, 5, 12, 0, 59), true],
    ['just under three minutes after', new Date(2024, 2, 5, 12, 2, 59), true],
    ['three minutes after', new Date(2024, 2, 5, 12, 3, 0), false],
    ['hours later', new Date(2024, 2, 5, 16, 0, 0), false],
  ])('%s', (_name, at, applies) => {
    expect(firstClockInApplies(justIn, 'true', at)).toBe(applies);
  });

  // The text 'false' is itself truthy, so a plain truthiness test on the mark would wrongly accept
  // it.
  it('only counts the text "true"', () => {
    expect(firstClockInApplies(justIn, 'false', now)).toBe(false);
    expect(firstClockInApplies(justIn, null, now)).toBe(false);
  });
});
