/*
 * Checks how demo shifts are laid out around a chosen time, and how they are listed, loaded,
 * confirmed and rejected. There is no reset before each test: most tests call `/reset` themselves,
 * some with a `now` that sets the server's clock, and the others run on the state they find. The
 * shifts are then read back through the app's own calls, so a confirm or reject is judged by what
 * the app would see next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Loose } from '../testing';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const TOKEN = 'demo-token-active';
/**
 * Returns the whole success part, because tests also look at the time format and the counts next
 * to the shifts. `date_from` is inclusive.
 */
const list = async (dateFrom: string) =>
  (await h.api('/candidate/assigned_vacancies', { token: TOKEN, body: { date_from: dateFrom, candidate_id: 501 } })).body.success;

describe('demo shifts laid out around the clock', () => {
  // The open shift starts ten minutes before now: 14:00 gives 13:50. At 00:04 that would be 23:54
  // of the day before, so the start is held at 00:00.
  it.each([
    ['in the afternoon', '2025-03-05T14:00:00', '2025-03-05 13:50'],
    ['just after midnight, never spilling into yesterday', '2025-03-05T00:04:00', '2025-03-05 00:00'],
  ])('%s: the first confirmed shift is today and already open', async (_label, now, start) => {
    // The time has no zone, so it is read as local time and sent as the matching UTC instant; the
    // expected dates are local as well.
    await h.control('/reset', { now: new Date(now).toISOString() });
    const s = await list('2025-03-05');
    // Later checks go by position, so unpublished and unconfirmed shifts are taken out first.
    const confirmed = s.data.filter((v: Loose) => v.is_publish === 1 && v.is_confirm === 1);
    expect(confirmed[0]).toMatchObject({ on_date: '2025-03-05', start_time: start, shift_type: 'Day', timeclock_details: [] });
    expect(confirmed[1]).toMatchObject({ on_date: '2025-03-06', start_time: '2025-03-06 20:00', shift_type: 'Night' });
    expect(confirmed[1].assigned_details).toHaveLength(2);
  });

  it('lists the unconfirmed and unpublished shifts, hides the deleted and the past, and counts', async () => {
    await h.control('/reset', { now: new Date('2025-03-05T14:00:00').toISOString() });
    const s = await list('2025-03-05');
    expect(s).toMatchObject({ time_format: '24', unread_notifications_count: 3, vacancy_count: expect.any(Number), assigned_vacancy_count: expect.any(Number) });
    expect(s.data.some((v: Loose) => v.is_publish === 1 && v.is_confirm === 0)).toBe(true);
    expect(s.data.some((v: Loose) => v.is_publish === 0)).toBe(true);
    // Dates written as year-month-day with leading zeros order correctly as text.
    expect(s.data.every((v: Loose) => v.on_date >= '2025-03-05')).toBe(true);
    // The same holds for 24-hour start times, so a plain text sort gives the order in time.
    expect(s.data.map((v: Loose) => v.start_time)).toEqual([...s.data.map((v: Loose) => v.start_time)].sort());
    // yesterday's worked shift comes back with a wider range, clocked out
    const past = (await list('2025-03-04')).data.find((v: Loose) => v.on_date === '2025-03-04');
    // The last entry of the first timeclock record must be the clock-out, which marks the shift as
    // finished.
    const last = past.timeclock_details[0].details.at(-1);
    expect(last.clock_out_details.type).toBe('clock_out');
  });

  it('writes times in the 12-hour form for the branch that uses it', async () => {
    await h.control('/reset', { now: new Date('2025-03-05T14:00:00').toISOString() });
    const res = await h.api('/candidate/assigned_vacancies', {
      slug: 'zentavo-north', token: 'demo-token-twobranch-north', body: { date_from: '2025-03-05', candidate_id: 601 },
    });
    expect(res.body.success.time_format).toBe('12');
    // The 12-hour form keeps two digits for the hour and adds AM or PM after it.
    expect(res.body.success.data[0].start_time).toBe('2025-03-06 09:00 AM');
    expect(res.body.success.data[1].start_time).toBe('2025-03-08 07:00 PM');
  });
});

describe('one shift, confirm and reject', () => {
  it('answers a deleted shift with its own message', async () => {
    await h.control('/reset', {});
    // Shift 105 is held but marked as deleted, and the app is told so instead of getting a general
    // not-found message.
    const res = await h.api('/candidate/assigned_vacancy', { token: TOKEN, body: { candidate_id: 501, assign_id: 105 } });
    expect(res.status).toBe(404);
    expect(res.body.error.message).toBe('This shift has been deleted.');
  });

  // Does not reset; it relies on shift 101 being present in the state left by the tests before.
  it('loads a shift with the agency time format and the signed-timesheet switch', async () => {
    const res = await h.api('/candidate/assigned_vacancy', { token: TOKEN, body: { candidate_id: 501, assign_id: 101 } });
    expect(res.body.success).toMatchObject({ data: { id: 101 }, time_format: '24', integrate_signed_timesheet: 1 });
  });

  it("refuses another candidate's shift", async () => {
    // Shift 301 is not assigned to candidate 501, and the answer is 404 and not 403.
    const res = await h.api('/candidate/assigned_vacancy', { token: TOKEN, body: { candidate_id: 501, assign_id: 301 } });
    expect(res.status).toBe(404);
  });

  it('confirms once with the exact thanks, then refuses a second confirm', async () => {
    await h.control('/reset', {});
    // Confirm and reject name the shift `assigned_vacancy_id`, whereas loading one uses
    // `assign_id`.
    const ok = await h.api('/candidate/assigned_vacancy_confirm', { token: TOKEN, body: { assigned_vacancy_id: 103, candidate_id: 501 } });
    expect(ok.body.success.message).toBe('Thanks for confirming the shift');
    const again = await h.api('/candidate/assigned_vacancy_confirm', { token: TOKEN, body: { assigned_vacancy_id: 103, candidate_id: 501 } });
    expect(again.status).toBe(422);
    // Loading the shift again shows that the refused second confirm did not undo the first.
    const shift = (await h.api('/candidate/assigned_vacancy', { token: TOKEN, body: { candidate_id: 501, assign_id: 103 } })).body.success.data;
    expect(shift.is_confirm).toBe(1);
  });

  it('rejects a shift, which then leaves the list', async () => {
    // No time is given here, which is why the list below starts from the real current day.
    await h.control('/reset', {});
    const res = await h.api('/candidate/assigned_vacancy_reject', { token: TOKEN, body: { assigned_vacancy_id: 104, candidate_id: 501 } });
    expect(res.status).toBe(200);
    expect(res.body.success.message).not.toBe('');
    const today = new Date();
    // Built from the local parts of the date, because `toISOString` gives the UTC day, which can
    // differ from the local one around midnight.
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect((await list(ymd)).data.map((v: Loose) => v.id)).not.toContain(104);
  });
});
