/*
 * Checks whether a clock entry is sent or refused for the position read with it, and how the
 * refusals are worded. One table runs checkEntryPosition against a fixed workplace and two fixed
 * positions, varying the geo lock, its limit and the kind of entry. Separate tests cover a
 * workplace without coordinates, the exact message text and the limit comparison on its own.
 */
import { AssignedVacancy } from '../shared/assigned-vacancy';
import { TimeClockSetting } from '../shared/timeclock-setting';
import { checkEntryPosition, EntryPosition, GeoTest, outOfRangeMessage, POSITION_UNREADABLE, withinLimit } from './clock-in-check';

/**
 * The coordinates are text here while entry positions hold numbers, so the distance has to accept
 * both. The message takes business_unit_address, with the town, and not the unit's shorter
 * address_line.
 */
const workplace = {
  business_unit_name: 'Meadowbank Care Home',
  business_unit_address: '14 Meadow Lane, Leeds',
  business_unit: { business_unit_name: 'Meadowbank Care Home', address_line: '14 Meadow Lane', latitude: '53.8190', longitude: '-1.5760' },
} as unknown as AssignedVacancy;

const atWork: EntryPosition = { latitude: 53.819, longitude: -1.576 };
// About 0.69 miles north of the workplace.
const nearby: EntryPosition = { latitude: 53.829, longitude: -1.576 };
/**
 * Both parameters are unknown so that rows can pass a limit as text or null, and a status of
 * "true" or 1, neither of which switches the lock on.
 */
const lock = (limit: unknown, status: unknown = true): TimeClockSetting => ({ geo_lock: { status, limit } as never });

describe('the position of an entry', () => {
  const inRangeMsg = outOfRangeMessage('clock_in', workplace, 0.5);
  const cases: [string, EntryPosition | null, TimeClockSetting | null, GeoTest, 'sent' | 'sent without' | string][] = [
    ['at the workplace, geo lock on', atWork, lock(0.5), 'clock_in', 'sent'],
    ['out of range, geo lock on', nearby, lock(0.5), 'clock_in', inRangeMsg],
    ['out of range at End Shift', nearby, lock('0.5'), 'end_shift', outOfRangeMessage('end_shift', workplace, '0.5')],
    ['distance equal to the limit', nearby, lock(0.69), 'clock_in', 'sent'],
    ['0.01 mile beyond the limit', nearby, lock(0.68), 'clock_in', outOfRangeMessage('clock_in', workplace, 0.68)],
    ['out of range, geo lock off', nearby, lock(0.5, false), 'clock_in', 'sent'],
    ['geo lock given as the text "true"', nearby, lock(0.5, 'true'), 'clock_in', 'sent'],
    ['geo lock given as 1', nearby, lock(0.5, 1), 'clock_in', 'sent'],
    ['no settings held', nearby, null, 'clock_in', 'sent'],
    ['a break far away: no distance test', nearby, lock(0.5), null, 'sent'],
    ['position unreadable, geo lock on', null, lock(0.5), 'clock_in', POSITION_UNREADABLE],
    ['position unreadable at a break, geo lock on', null, lock(0.5), null, POSITION_UNREADABLE],
    ['position unreadable, geo lock off', null, lock(0.5, false), 'clock_in', 'sent without'],
    ['geo lock on without a limit', atWork, lock(null), 'clock_in', outOfRangeMessage('clock_in', workplace, null)],
  ];

  // The rows with limits 0.69 and 0.68 need the distance to nearby to come out above 0.68 and at
  // most 0.69, so moving either point upsets them.
  it.each(cases)('%s', (_name, position, setting, test, expected) => {
    // An expected value other than the two "sent" words is itself the refusal text, compared in
    // full.
    const verdict = checkEntryPosition(position, setting, test, workplace);
    if (expected === 'sent') expect(verdict).toEqual({ send: true, position });
    else if (expected === 'sent without') expect(verdict).toEqual({ send: true, position: null });
    else expect(verdict).toEqual({ send: false, message: expected });
  });

  it('refuses when the workplace has no coordinates', () => {
    // Copying both levels leaves the shared workplace as it is for the other tests. The same
    // position passes at distance 0 when the coordinates are there, so the refusal comes from
    // their absence.
    const nowhere = { ...workplace, business_unit: { ...workplace.business_unit, latitude: null, longitude: null } } as AssignedVacancy;
    expect(checkEntryPosition(atWork, lock(5), 'clock_in', nowhere).send).toBe(false);
  });
});

describe('the out-of-range message', () => {
  it('names the workplace, its address and the limit as the settings give it', () => {
    expect(outOfRangeMessage('clock_in', workplace, 0.5)).toBe(
      'Clock in failed as you are not in range of the business unit Meadowbank Care Home, address location 14 Meadow Lane, Leeds booked for you. You have to be within in the range: 0.5 Miles',
    );
    // The limit is printed as given, number or text, and end_shift is worded as "Clock out".
    expect(outOfRangeMessage('end_shift', workplace, '1')).toBe(
      'Clock out failed as you are not in range of the business unit Meadowbank Care Home, address location 14 Meadow Lane, Leeds booked for you. You have to be within in the range: 1 Miles',
    );
  });

  it('compares a numeric-text limit as a number', () => {
    expect(withinLimit(0.5, '0.5')).toBe(true);
    // As texts, "10" would sort before "9.99" and count as within the limit; as numbers it is
    // beyond it.
    expect(withinLimit(10, '9.99')).toBe(false);
    expect(withinLimit(NaN, 5)).toBe(false);
    // Number('') is 0, which would let a distance of 0 through, so an empty limit has to be
    // treated as unknown before it is converted.
    expect(withinLimit(0, '')).toBe(false);
  });
});
