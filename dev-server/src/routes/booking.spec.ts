/*
 * Drives the booking routes over HTTP against one harness started for the whole file and closed at
 * the end. The groups cover the hours calculation, two shifts read back in detail, and
 * self-booking from choosing a unit to the saved shift. Tests share the server's state and only
 * some call `/reset`, so order matters: later tests in a group run on the clock and the bookings
 * that earlier ones left. Most requests carry the same active token, and refusals are checked by
 * status and often by exact message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Loose } from '../testing';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const TOKEN = 'demo-token-active';
const totalHours = (body: Record<string, unknown>) => h.api('/agency/total_hours', { token: TOKEN, body });

describe('the working-time calculation', () => {
  // Rows differ in date form, clock form and break. For the first overnight row, 8:00 PM is minute
  // 1200 and 8:00 AM is 480, so the span is 480 + 1440 - 1200 = 720; less 45 that is 675 minutes,
  // or 11.25 hours. The break may come as text ('15') or be left out, which counts as 0.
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
    // The hours are compared as text with two decimals, so a reply of the number 8 would fail
    // here.
    expect(res.body.success.data).toBe(hours);
  });

  // The route stops at the first field it refuses, so each row keeps the fields checked earlier
  // valid. 31-02-2026 has the right form but is no real day, and an empty end time counts as
  // missing, not as unreadable. A 90-minute break exceeds the 60-minute shift.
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
    // The body is a valid one, so the 401 can only come from the absent token.
    const res = await h.api('/agency/total_hours', { body: { on_date: '25-12-2026', start_time: '09:00', end_time: '17:00' } });
    expect(res.status).toBe(401);
  });
});

describe('bookings that go on to a signature', () => {
  it('a shift worked two days ago, clocked out after a break, still to sign', async () => {
    // Sets the server's clock to 5 March 2025, which makes 3 March "two days ago". The string has
    // no offset, so it is read as local time and then sent as the same instant in UTC. The next
    // test has no reset of its own and relies on this one.
    await h.control('/reset', { now: new Date('2025-03-05T14:00:00').toISOString() });
    const res = await h.api('/candidate/assigned_vacancy', { token: TOKEN, body: { candidate_id: 501, assign_id: 108 } });
    const { data } = res.body.success;
    expect(data).toMatchObject({ on_date: '2025-03-03', status: 'pending', signed_timesheet_id: null });
    expect(data.assigned_details).toEqual([{ start_time: '2025-03-03 08:00', end_time: '2025-03-03 16:00', break: 45, staff_rate: 12.5 }]);
    // The planned shift and the clocked one are kept apart: 45 minutes of break were assigned but
    // 30 taken, and the clock times differ from the planned ones by a few minutes.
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

describe('self-booking', () => {
  // A complete booking apart from its days. The caller's fields are spread last, so a test can
  // replace a single default, such as the unit or the break, and leave the rest valid.
  const book = (body: Record<string, unknown>) =>
    h.api('/agency/assign_multiple_dates', {
      token: TOKEN,
      body: {
        job_id: 1, position: 'Healthcare Assistant', business_unit_id: 11, business_unit: 'Meadowbank Care Home',
        shift_id: 1101, shift: 'Early', start_time: '7:00 AM', end_time: '3:00 PM', break: 30, total_hours: 7.5,
        candidate_id: 501, is_publish: true, push: true, ...body,
      },
    });

  it('lists the business units of a position, and refuses a position the candidate does not hold', async () => {
    await h.control('/reset', { now: new Date('2025-03-05T14:00:00').toISOString() });
    const res = await h.api('/agency/businessunits_by_job', { token: TOKEN, body: { job_id: 2, candidate_id: 501 } });
    expect(res.body.success.data.map((u: Loose) => [u.id, u.business_unit_name, u.client_name, u.break])).toEqual([
      [11, 'Meadowbank Care Home', 'Meadowbank Care Group', 30],
      [12, 'Riverside Nursing Home', 'Riverside Healthcare Ltd', 45],
    ]);
    // Position 3 is not among the candidate's jobs, which gives 422. The next request names
    // someone else's candidate id and gets 403, as ownership is checked before the position.
    const other = await h.api('/agency/businessunits_by_job', { token: TOKEN, body: { job_id: 3, candidate_id: 501 } });
    expect(other.status).toBe(422);
    const someoneElse = await h.api('/agency/businessunits_by_job', { token: TOKEN, body: { job_id: 1, candidate_id: 502 } });
    expect(someoneElse.status).toBe(403);
  });

  it("gives a unit's shift types in 12-hour times with the agency's time settings", async () => {
    const res = await h.api('/agency/business_unit_shifts', { token: TOKEN, body: { business_unit_id: 11 } });
    // The times stay in 12-hour form although this agency's setting is '24': the setting is passed
    // along beside the list and does not change how the list is written.
    expect(res.body.success).toMatchObject({ time_format: '24', time_interval: '15' });
    expect(res.body.success.data).toEqual([
      { id: 1101, shift_name: 'Early', start_time: '7:00 AM', end_time: '3:00 PM' },
      { id: 1102, shift_name: 'Long Day', start_time: '8:00 AM', end_time: '8:00 PM' },
      { id: 1103, shift_name: 'Night', start_time: '8:00 PM', end_time: '8:00 AM' },
    ]);
    const north = await h.api('/agency/business_unit_shifts', { slug: 'zentavo-north', token: 'demo-token-twobranch-north', body: { business_unit_id: 21 } });
    expect(north.body.success).toMatchObject({ time_format: '12', time_interval: '5' });
    // Unit 21 was found a moment ago under the other agency. Units are looked up within the
    // caller's own agency, so here the same id answers 404.
    expect((await h.api('/agency/business_unit_shifts', { token: TOKEN, body: { business_unit_id: 21 } })).status).toBe(404);
  });

  it('books free days and refuses days already worked, in one 200 reply with both lists', async () => {
    // The taken day stands between two free ones in the request, which shows that a refusal does
    // not stop the days after it from being booked.
    await h.control('/reset', { now: new Date('2025-03-05T14:00:00').toISOString() });
    // 2025-03-07 holds shift 103; 2025-03-20 and 21 are free.
    const res = await book({ on_date: '20-03-2025, 07-03-2025, 21-03-2025', dates: '2025-03-20,2025-03-07,2025-03-21' });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      success: { message: ['Shift booked for 20-03-2025.', 'Shift booked for 21-03-2025.'], status_code: 200 },
      error: { message: ['You already have a shift on 07-03-2025.'] },
    });
    // Reads the shifts back to show they were saved, not just announced. The type is 'Day' because
    // it is worked out from the hours 07:00 to 15:00, not copied from the name 'Early'.
    const list = await h.api('/candidate/assigned_vacancies', { token: TOKEN, body: { date_from: '2025-03-20', date_to: '2025-03-21', candidate_id: 501 } });
    expect(list.body.success.data.map((s: Loose) => [s.on_date, s.start_time, s.end_time, s.shift_type, s.business_unit_name])).toEqual([
      ['2025-03-20', '2025-03-20 07:00', '2025-03-20 15:00', 'Day', 'Meadowbank Care Home'],
      ['2025-03-21', '2025-03-21 07:00', '2025-03-21 15:00', 'Day', 'Meadowbank Care Home'],
    ]);
    expect(list.body.success.data[0].assigned_details).toEqual([{ start_time: '2025-03-20 07:00', end_time: '2025-03-20 15:00', break: 30, staff_rate: 12.5 }]);
    // Booked once, a day is taken.
    const again = await book({ dates: '2025-03-20' });
    expect(again.body).toMatchObject({ success: { message: [] }, error: { message: ['You already have a shift on 20-03-2025.'] } });
  });

  it('books a night into the next morning', async () => {
    // The end, minute 480, is not after the start, minute 1200, so the shift ends on 26 March. It
    // is still listed under the 25th, the day it starts.
    const res = await book({ shift_id: 1103, start_time: '8:00 PM', end_time: '8:00 AM', dates: '2025-03-25' });
    expect(res.body.success.message).toEqual(['Shift booked for 25-03-2025.']);
    const list = await h.api('/candidate/assigned_vacancies', { token: TOKEN, body: { date_from: '2025-03-25', date_to: '2025-03-25', candidate_id: 501 } });
    expect(list.body.success.data[0]).toMatchObject({ start_time: '2025-03-25 20:00', end_time: '2025-03-26 08:00', shift_type: 'Night' });
  });

  // Each row spoils one part of a valid booking. 25-03-2025 is a real day, but this route takes
  // only YYYY-MM-DD. Unit 12 does exist, yet does not take position 1, and shift type 1201 is not
  // one of unit 11's. A break of 600 minutes exceeds the 480 from 7:00 AM to 3:00 PM.
  it.each([
    [{ dates: '25-03-2025' }, 'The dates must be days in the form YYYY-MM-DD, joined by commas.'],
    [{ business_unit_id: 12 }, 'This business unit does not take this position.'],
    [{ shift_id: 1201 }, 'The shift type could not be found.'],
    [{ start_time: '' }, 'The start time field is required.'],
    [{ dates: '2025-03-26', break: 600 }, 'The break can not be longer than the shift.'],
  ])('refuses a malformed booking %j', async (body, message) => {
    // The default day comes before the row's fields, so the row that tests a bad `dates` value can
    // replace it.
    const res = await book({ dates: '2025-03-26', ...body });
    expect(res.status).toBe(422);
    expect(res.body.error.message).toBe(message);
  });
});
