/*
 * Checks which shift the phone's time clock belongs to and whether an automatic clock-out notice
 * applies to it. The first table feeds `heldShiftId` a stored end of shift and server records; the
 * later cases hand `autoClockoutIsMine` a raw payload together with the held shift.
 */
import { TimeclockServerDetails } from '../shared/timeclock';
import { autoClockoutIsMine, heldShiftId } from './auto-clockout';

const records = (id: number | string) => [{ assigned_vacancy_id: id }] as unknown as TimeclockServerDetails[];
/**
 * Without an id the key is left out altogether, so the lookup falls through to the server's
 * record.
 */
const ended = (id?: number) => ({ timeclockEndTime: '2027-01-03T16:05:00.000Z', ...(id ? { assigned_vacancy_id: id } : {}) });

describe('the shift an automatic clock-out may close', () => {
  it.each([
    ['the unsent end of shift first', ended(101), records(102), 101],
    ["the server's record without one", null, records('102'), '102'],
    ['the record when the end names no shift', ended(), records(101), 101],
    ['the record when the end has no end time', { assigned_vacancy_id: 103 }, records(101), 101],
    ['none at all', null, [], null],
  ])('%s', (_what, pending, held, id) => {
    expect(heldShiftId(pending, held)).toEqual(id);
  });

  // Ids are compared as text, so '501' matches 501, while an empty or absent id matches nothing.
  it.each([
    [{ candidate_id: 501, assigned_vacancy_id: 101 }, true],
    [{ candidate_id: '501', assigned_vacancy_id: '101' }, true],
    [{ candidate_id: 501, assigned_vacancy_id: 102 }, false],
    [{ candidate_id: 777, assigned_vacancy_id: 101 }, false],
    [{ assigned_vacancy_id: 101 }, false],
    [{ candidate_id: 501 }, false],
    [{ candidate_id: '', assigned_vacancy_id: 101 }, false],
    [null, false],
    ['text', false],
  ])('%j acts for candidate 501 holding shift 101: %s', (payload, mine) => {
    expect(autoClockoutIsMine(payload, { id: 501 }, 101)).toBe(mine);
  });

  it('acts on nothing while no shift is held', () => {
    expect(autoClockoutIsMine({ candidate_id: 501, assigned_vacancy_id: 101 }, { id: 501 }, null)).toBe(false);
  });
});
