/*
 * Checks how availability is read, saved by month and added in bulk, against one server whose
 * clock is set anew before each test. The demo rows lie at fixed distances from that clock's day,
 * so the expected dates hold only with this setting. Most write tests read the month back
 * afterwards, since the write routes return just a message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Loose } from '../testing';
import { BULK_SAVED, MONTH_SAVED, PROFILE_INCOMPLETE } from './availability';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// Text without a zone is read as local time and then sent as the same instant in UTC. The server's
// local day is thus 5 March in whatever time zone the tests run.
beforeEach(() => h.control('/reset', { now: new Date('2025-03-05T10:00:00').toISOString() }));

const TOKEN = 'demo-token-active';
const post = (path: string, body: unknown, token = TOKEN) => h.api(path, { token, body });
/**
 * Reads all of March for candidate 501; the tests use it both for the starting rows and to see
 * what a write left behind.
 */
const month = async () =>
  (await post('/candidate/get_availability', { date_from: '2025-03-01', date_to: '2025-03-31', candidate_id: 501 })).body.success.data as Loose[];

describe('month availability', () => {
  it('gives the demo rows of the range with their own members', async () => {
    const rows = await month();
    // The demo offsets of 1, 2 and 4 days from the 5th give the 6th, 7th and 9th.
    expect(rows.map((r) => [r.date, r.availabilities])).toEqual([
      ['2025-03-06', ['E']],
      ['2025-03-07', ['L', 'N']],
      ['2025-03-09', ['U']],
    ]);
    expect(rows[2]).toMatchObject({ id: expect.any(Number), notes: 'Holiday', updated_by: 'agency', updated_at: '2025-03-05 09:00:00' });
    const april = await post('/candidate/get_availability', { date_from: '2025-04-01', date_to: '2025-04-30', candidate_id: 501 });
    expect(april.body.success.data).toEqual([]);
  });

  it('saves the month: days with codes are kept, days without are cleared, members of a kept day survive', async () => {
    // Skips the second row, the 7th, which is then not sent at all. It is still there afterwards,
    // so a day left out of the list stays untouched, while the 6th, sent with an empty list, is
    // deleted.
    const [first, , third] = await month();
    const res = await post('/candidate/add_availability', {
      date_from: '2025-03-01',
      date_to: '2025-03-31',
      candidate_id: 501,
      availability: [
        { ...first, availabilities: [] },
        { date: '2025-03-10', availabilities: ['E', 'LD'] },
        { ...third, availabilities: ['U'] },
      ],
    });
    expect(res.body.success.message).toBe(MONTH_SAVED);
    const rows = await month();
    expect(rows.map((r) => [r.date, r.availabilities])).toEqual([
      ['2025-03-07', ['L', 'N']],
      ['2025-03-09', ['U']],
      ['2025-03-10', ['E', 'LD']],
    ]);
    // The id and notes come from the stored entry. The sent row still said "agency", yet the
    // result says "candidate", so the server sets that member itself.
    expect(rows[1]).toMatchObject({ id: third.id, notes: 'Holiday', updated_by: 'candidate' });
  });

  // The range in the call is valid, so each row reaches the check it is meant for. The first uses
  // a well-formed day one past the end of the range.
  it.each([
    [{ availability: [{ date: '2025-04-01', availabilities: ['E'] }] }, 'Every day must lie between date from and date to.'],
    [{ availability: [{ date: '2025-03-03', availabilities: ['X'] }] }, 'The availabilities of each day must be a list of E, L, LD, N and U.'],
    [{ availability: 'all' }, 'The availability field must be a list of days.'],
  ])('refuses %o', async (extra, message) => {
    const res = await post('/candidate/add_availability', { date_from: '2025-03-01', date_to: '2025-03-31', candidate_id: 501, ...extra });
    expect([res.status, res.body.error.message]).toEqual([422, message]);
  });

  it('asks for a full profile first', async () => {
    const candidate = h.standIn.state.data.candidates.find((c) => c.id === 501)!;
    // Changes the server's state directly, in the same process. The list of days is empty, which
    // shows that the profile check applies even when there is nothing to write.
    candidate.postCode = '';
    const body = { date_from: '2025-03-01', date_to: '2025-03-31', candidate_id: 501, availability: [] };
    expect((await post('/candidate/add_availability', body)).body.error.message).toBe(PROFILE_INCOMPLETE);
  });

  it('tells whether the long-day column is on, by the agency setting', async () => {
    // A function rather than a value, so the setting is fetched again after the control call
    // changes it.
    const ask = async () => (await post('/agency_settings', { settings_key: 'additional_availabilities' })).body.success.additional_availabilities;
    expect(await ask()).toBe('true');
    await h.control('/agency-settings', { additional_availabilities: 'false' });
    expect(await ask()).toBe('false');
  });
});

describe('bulk availability', () => {
  // Gives a valid request for two days, and each test overrides just the members it is about.
  const bulk = (extra: Record<string, unknown>) =>
    post('/candidate/add_bulk_availability', { candidate_id: 501, user_id: 901, availabilities: ['E', 'LD'], date: '2025-03-05,2025-03-12', notes: '', ...extra });

  it('writes the codes to every day given, notes with "U" only', async () => {
    expect((await bulk({})).body.success.message).toBe(BULK_SAVED);
    await bulk({ availabilities: ['U'], date: '2025-03-20', notes: 'Dentist appointment' });
    const rows = await month();
    // Notes are cut to 15 characters: "Dentist appointment" has 19 and ends up as "Dentist
    // appoint". The filter leaves out the demo rows of the same month.
    expect(rows.filter((r) => ['2025-03-05', '2025-03-12', '2025-03-20'].includes(r.date)).map((r) => [r.date, r.availabilities, r.notes])).toEqual([
      ['2025-03-05', ['E', 'LD'], ''],
      ['2025-03-12', ['E', 'LD'], ''],
      ['2025-03-20', ['U'], 'Dentist appoint'],
    ]);
  });

  // The clock stands on the 5th, so the 4th is past, while the test above may write to the 5th
  // itself. A foreign user id gives 403, the other rows 422.
  it.each([
    [{ availabilities: [] }, 422, 'Please select at least one availability.'],
    [{ availabilities: ['U', 'E'] }, 422, 'Unavailable can not be combined with other availabilities.'],
    [{ date: '' }, 422, 'Please select at least one date.'],
    [{ date: '2025-03-05, 12-03-2025' }, 422, 'Each date must be in the form YYYY-MM-DD, joined by ",".'],
    [{ date: '2025-03-04' }, 422, 'You can not add availability for a past date.'],
    [{ user_id: 902 }, 403, 'You are not allowed to act for another user.'],
  ])('refuses %o', async (extra, status, message) => {
    const res = await bulk(extra);
    expect([res.status, res.body.error.message]).toEqual([status, message]);
  });
});
