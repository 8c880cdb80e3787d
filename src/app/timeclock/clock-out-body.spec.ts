/*
 * Checks how an end of shift stored on the phone becomes the clock-out request of Finish. One
 * fixed shift with two stretches and one stored end without ids serve the tests, which change one
 * input at a time. The first group builds bodies with finishRequest and judges them with
 * clockOutComplete; the second covers the stored record itself: its time format, how ids are
 * merged in, and which shift it belongs to.
 */
import { TimeclockDetails } from '../shared/timeclock';
import { clockOutComplete, endOfShiftRecord, finishRequest, pendingEndFor, shiftIds, withIds } from './clock-out-body';
import { FINISH_CLOCK_OUT_MEMBERS } from './testing/clock-out-members';
import { records, stretch } from './testing/records';

const candidate = { user_id: 901 };
/**
 * The shift has two stretches, and the bodies below must carry 31, the id of the first one,
 * although the shift ended in the second.
 */
const list = records([
  stretch(31, '2024-03-05 08:00', '2024-03-05 10:00', 'clock_in', 'break_start'),
  stretch(32, '2024-03-05 10:30', null, 'break_end', null),
]);
// End Shift at 17:05 local time, an hour before Finish.
const endedAt = new Date(2024, 2, 5, 17, 5, 42, 250);
/**
 * Holds no ids on purpose, so any id in a body built from it must come from the candidate and the
 * records.
 */
const pending: TimeclockDetails = {
  timeclockEndAddress: '14 Meadow Lane, Leeds',
  timeclockEndTime: endedAt.toISOString(),
  Endlatitude: 53.819,
  EndLongitude: -1.576,
};

describe('the clock-out of Finish', () => {
  it('sends the members in order, with the end time of End Shift in local time', () => {
    const body = finishRequest({ pending, candidate, records: list, notes: 'Handed over to the night nurse', subdomain: 'zentavo' });
    // toEqual ignores the order of members, so the order is compared on the keys separately.
    expect(Object.keys(body)).toEqual(FINISH_CLOCK_OUT_MEMBERS);
    expect(body).toEqual({
      user_id: 901,
      assigned_vacancy_id: 101,
      clock_time: '2024-03-05 17:05',
      type: 'clock_out',
      latitude: 53.819,
      longitude: -1.576,
      address_line: '14 Meadow Lane, Leeds',
      notes: 'Handed over to the night nurse',
      timeclock_id: 31,
      subdomain: 'zentavo',
    });
  });

  it.each([
    ['never typed: no notes member', undefined, false],
    ['typed and emptied: an empty text', '', true],
  ])('%s', (_name, notes, present) => {
    const body = finishRequest({ pending, candidate, records: list, notes, subdomain: 'zentavo' });
    // The `in` test is needed because toEqual treats a member set to undefined like a missing one.
    expect('notes' in body).toBe(present);
    if (present) expect(body.notes).toBe('');
  });

  it('leaves out a position and an address the end of shift does not hold', () => {
    // The stored record keeps null for position and address; the request must drop those members,
    // not send null.
    const bare = endOfShiftRecord(null, null, endedAt, shiftIds(candidate, list));
    const body = finishRequest({ pending: bare, candidate, records: list, notes: undefined, subdomain: 'zentavo' });
    expect(body).not.toHaveProperty('latitude');
    expect(body).not.toHaveProperty('longitude');
    expect(body).not.toHaveProperty('address_line');
    expect(clockOutComplete(body)).toBe(true);
  });

  it('falls back on the ids held in the record while the shift is not loaded', () => {
    const held = withIds(pending, { userId: 901, assignedVacancyId: 101, timeclockId: 31 });
    const body = finishRequest({ pending: held, candidate: null, records: null, notes: undefined, subdomain: 'zentavo' });
    expect(body).toMatchObject({ user_id: 901, assigned_vacancy_id: 101, timeclock_id: 31 });
    expect(clockOutComplete(body)).toBe(true);
  });

  it('is incomplete without the shift and without held ids', () => {
    // The user id is still known here, but shift and clocking ids are neither loaded nor held,
    // which is enough to make the body incomplete.
    const body = finishRequest({ pending, candidate, records: null, notes: undefined, subdomain: 'zentavo' });
    expect(clockOutComplete(body)).toBe(false);
  });
});

describe('the end of shift kept on the phone', () => {
  it('holds the end time as UTC text with milliseconds and the ids at once', () => {
    const record = endOfShiftRecord({ latitude: 53.8, longitude: -1.5 }, 'Gate 2', endedAt, shiftIds(candidate, list));
    // Only the milliseconds are fixed, because date and hour in UTC depend on the time zone of the
    // test run.
    expect(record.timeclockEndTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.250Z$/);
    expect(new Date(record.timeclockEndTime as string).getTime()).toBe(endedAt.getTime());
    expect(record).toMatchObject({ Endlatitude: 53.8, EndLongitude: -1.5, timeclockEndAddress: 'Gate 2', user_id: 901, assigned_vacancy_id: 101, timeclock_id: 31 });
  });

  it('keeps ids it holds when the completion does not know them', () => {
    const held = withIds(pending, { userId: 901, assignedVacancyId: 101, timeclockId: 31 });
    // Undefined and null both mean "not known", so neither may overwrite a held id.
    expect(withIds(held, { userId: undefined, assignedVacancyId: null, timeclockId: null })).toEqual(held);
  });

  it.each([
    ['this shift', { ...pending, assigned_vacancy_id: 101 }, true],
    ['not naming a shift yet', pending, true],
    ['another shift', { ...pending, assigned_vacancy_id: 102 }, false],
    ['without an end time', { timeclockEndAddress: 'x' }, false],
  ])('is the summary\'s for %s: %s', (_name, stored, mine) => {
    expect(pendingEndFor(stored, 101) !== null).toBe(mine);
  });
});
