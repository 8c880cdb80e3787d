/*
 * Pins down the rules of a bulk entry without any Angular setup: which boxes may be on together,
 * what the request body contains, and which picked days are kept. The switch states come from
 * replaying ticks through tickBulkSwitch, so the request cases start from states a user can reach.
 */
import { AvailabilitySwitch, buildBulkAvailabilityRequest } from '../../shared/availability';
import { NO_SWITCHES, pickedDays, tickBulkSwitch } from './bulk-availability';

describe('bulk availability', () => {
  // Replays the steps from all boxes off, each one working on the result of the step before.
  const tick = (steps: [AvailabilitySwitch, boolean][]) => steps.reduce((s, [field, on]) => tickBulkSwitch(s, field, on), NO_SWITCHES);
  // Names come out in the key order of NO_SWITCHES, not tick order: longday then early gives
  // early, longday.
  const on = (s: typeof NO_SWITCHES) => Object.entries(s).filter(([, v]) => v).map(([k]) => k);

  it.each([
    ['E and N, then U', [['early', true], ['night', true], ['unavailable', true]], ['unavailable']],
    ['U, then L', [['unavailable', true], ['late', true]], ['late']],
    ['LD and E', [['longday', true], ['early', true]], ['early', 'longday']],
    ['E, then E off', [['early', true], ['early', false]], []],
    ['U off leaves the others', [['late', true], ['unavailable', false]], ['late']],
  ] as [string, [AvailabilitySwitch, boolean][], string[]][])('%s', (_name, steps, expected) => {
    expect(on(tick(steps))).toEqual(expected);
  });

  it('sends the codes in the fixed order, the days joined by ",", notes only with "U"', () => {
    const candidate = { id: 501, user_id: 901 };
    expect(buildBulkAvailabilityRequest({ candidate, switches: tick([['longday', true], ['early', true]]), dates: ['2025-03-05', '2025-03-07'], notes: 'typed' })).toEqual({
      candidate_id: 501,
      user_id: 901,
      availabilities: ['E', 'LD'],
      date: '2025-03-05,2025-03-07',
      notes: '',
    });
    // No days give an empty date string, and notes left out become an empty string rather than
    // undefined.
    const unavailable = buildBulkAvailabilityRequest({ candidate, switches: tick([['unavailable', true]]), dates: [], notes: 'Holiday' });
    expect([unavailable.availabilities, unavailable.date, unavailable.notes]).toEqual([['U'], '', 'Holiday']);
    expect(buildBulkAvailabilityRequest({ candidate, switches: tick([['unavailable', true]]), dates: ['2025-03-05'] }).notes).toBe('');
  });

  it('takes the picked days in calendar order, once each, none before the first allowed day', () => {
    // The 4th falls before the minimum, and the timed value counts as the same 7th, leaving two
    // days sorted.
    expect(pickedDays(['2025-03-20', '2025-03-07', '2025-03-07T00:00:00', '2025-03-04'], '2025-03-05')).toEqual(['2025-03-07', '2025-03-20']);
    expect(pickedDays('2025-03-06', '2025-03-05')).toEqual(['2025-03-06']);
    expect(pickedDays(undefined, '2025-03-05')).toEqual([]);
  });
});
