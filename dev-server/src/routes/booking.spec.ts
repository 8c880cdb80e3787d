import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testing';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const TOKEN = 'demo-token-active';
const totalHours = (body: Record<string, unknown>) => h.api('/agency/total_hours', { token: TOKEN, body });

describe('the working-time calculation', () => {
  it.each([
    ['24-hour times, YYYY-MM-DD', { on_date: '2026-12-25', start_time: '09:00', end_time: '17:30', break: 30 }, '8.00'],
    ['12-hour times, DD-MM-YYYY', { on_date: '25-12-2026', start_time: '9:00 AM', end_time: '5:30 PM', break: 30 }, '8.00'],
    ['12-hour times with a leading zero', { on_date: '25-12-2026', start_time: '09:15 AM', end_time: '12:00 PM', break: 0 }, '2.75'],
    ['an overnight shift', { on_date: '25-12-2026', start_time: '8:00 PM', end_time: '8:00 AM', break: 45 }, '11.25'],
    ['an overnight shift in 24-hour times', { on_date: '25-12-2026', start_time: '22:00', end_time: '06:00', break: '15' }, '7.75'],
    ['from midnight', { on_date: '25-12-2026', start_time: '12:00 AM', end_time: '7:30 AM' }, '7.50'],
  ])('%s', async (_label, body, hours) => {
    const res = await totalHours(body);
    expect(res.status).toBe(200);
    expect(res.body.success.data).toBe(hours);
  });

  it.each([
    [{ start_time: '09:00', end_time: '17:00', break: 0 }, 'The on date field is required.'],
    [{ on_date: '31-02-2026', start_time: '09:00', end_time: '17:00' }, 'The on date must be a date.'],
    [{ on_date: '25-12-2026', start_time: '25:00', end_time: '17:00' }, 'The start time must be a time of day.'],
    [{ on_date: '25-12-2026', start_time: '09:00', end_time: '' }, 'The end time field is required.'],
    [{ on_date: '25-12-2026', start_time: '09:00', end_time: '10:00', break: 90 }, 'The break can not be longer than the shift.'],
    [{ on_date: '25-12-2026', start_time: '09:00', end_time: '10:00', break: 'long' }, 'The break must be a number of minutes.'],
  ])('refuses %j', async (body, message) => {
    const res = await totalHours(body);
    expect(res.status).toBe(422);
    expect(res.body.error.message).toBe(message);
  });

  it('needs a session', async () => {
    const res = await h.api('/agency/total_hours', { body: { on_date: '25-12-2026', start_time: '09:00', end_time: '17:00' } });
    expect(res.status).toBe(401);
  });
});

describe('bookings that go on to a signature', () => {
  it('a shift worked two days ago, clocked out after a break, still to sign', async () => {
    await h.control('/reset', { now: new Date('2025-03-05T14:00:00').toISOString() });
    const res = await h.api('/candidate/assigned_vacancy', { token: TOKEN, body: { candidate_id: 501, assign_id: 108 } });
    const { data } = res.body.success;
    expect(data).toMatchObject({ on_date: '2025-03-03', status: 'pending', signed_timesheet_id: null });
    expect(data.assigned_details).toEqual([{ start_time: '2025-03-03 08:00', end_time: '2025-03-03 16:00', break: 45, staff_rate: 12.5 }]);
    const record = data.timeclock_details[0];
    expect(record).toMatchObject({ clock_in: '2025-03-03 08:04:00', clock_out: '2025-03-03 16:02:00', break: 30 });
    expect(record.details.at(-1).clock_out_details.type).toBe('clock_out');
  });

  it('a night worked three days ago with a signed timesheet and two rates', async () => {
    const res = await h.api('/candidate/assigned_vacancy', { token: TOKEN, body: { candidate_id: 501, assign_id: 109 } });
    const { data } = res.body.success;
    expect(data).toMatchObject({ on_date: '2025-03-02', status: 'pending', signed_timesheet_id: 1011, shift_type: 'Night' });
    expect(data.assigned_details).toHaveLength(2);
  });
});
