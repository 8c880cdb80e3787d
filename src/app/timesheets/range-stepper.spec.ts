/*
 * Checks RangeStepper with both of its steppings, weeks and months: what it holds before a first
 * range, when it calls its load callback, and when the next arrow is offered.
 */
import { BY_MONTH, BY_WEEK, RangeStepper } from './range-stepper';
import { DayRange, monthOf, weekOf } from './week-navigation';

describe('RangeStepper', () => {
  // One test below freezes the clock; restoring it here keeps that from reaching other tests.
  afterEach(() => vi.useRealTimers());

  it('shows nothing and no next arrow before its first range', () => {
    const stepper = new RangeStepper(BY_WEEK, () => undefined);
    expect([stepper.shown, stepper.label, stepper.showNext]).toEqual([{ startDate: '', endDate: '' }, '', false]);
  });

  it.each([
    ['weeks', BY_WEEK, weekOf('2025-06-11'), '02 Jun - 08 Jun, 2025', '16 Jun - 22 Jun, 2025'],
    ['months', BY_MONTH, monthOf('2025-06-11'), 'May', 'July'],
  ])('the arrows step by %s and then load, the new range already shown', (_unit, stepping, start: DayRange, before, after) => {
    const loaded: string[] = [];
    // The callback reads the label at the moment it runs, so the recorded texts show that the
    // range has already moved by then.
    const stepper: RangeStepper = new RangeStepper(stepping, () => loaded.push(stepper.label));
    stepper.show(start);
    // show() sets the range without loading; the callers start their first load themselves.
    expect(loaded).toEqual([]);
    stepper.previous();
    stepper.next();
    stepper.next();
    // From the week of 9 June the steps lead to 2 June, back to 9 June and on to 16 June, with one
    // load for each.
    expect(loaded).toEqual([before, stepping.label(start), after]);
  });

  it('keeps the next arrow to the moment it was made, not to now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-06-11T10:00:00'));
    // Made on 11 June, so the week of 9 to 15 June stays the last one reachable even after the
    // clock moves to 20 June. One step back brings the arrow up, and stepping forward again takes
    // it away.
    const stepper = new RangeStepper(BY_WEEK, () => undefined);
    stepper.show(weekOf(new Date()));
    vi.setSystemTime(new Date('2025-06-20T10:00:00'));
    expect(stepper.showNext).toBe(false);
    stepper.previous();
    expect(stepper.showNext).toBe(true);
    stepper.next();
    expect(stepper.showNext).toBe(false);
  });
});
