/*
 * Drives the time clock endpoint over HTTP, first by hand-made entries and then by automatic
 * clock-out. One server serves all tests, and a reset before each test puts its data and clock
 * back to 14:00, so no test builds on another. Entries are posted through one route and the
 * resulting record is read back through the shift route, which shows that the change was stored.
 * The automatic tests move the server's clock through the control calls and watch for the socket
 * event sent to the tenant's room.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addMinutes } from '../dates';
import { once, phoneTime, startHarness, type Harness, type Loose } from '../testing';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

// 14:00 local: shift 101 runs 13:50 to 21:50.
const NOW = new Date('2025-03-05T14:00:00');
// A date-time string without a zone is read as local time, so NOW is 14:00 wherever the tests run,
// and toISOString sends that same instant in UTC.
beforeEach(() => h.control('/reset', { now: NOW.toISOString() }));

const TOKEN = 'demo-token-active';
/**
 * extra is spread last, so a test can replace any default, such as the shift id, the user or even
 * the type given as the first argument.
 */
const entry = (type: string, at: Date, extra: Record<string, unknown> = {}) =>
  h.api('/candidate/timeclock', {
    token: TOKEN,
    body: {
      user_id: 901, assigned_vacancy_id: 101, type, clock_time: phoneTime(at),
      latitude: 53.819, longitude: -1.576, address_line: '14 Meadow Lane', subdomain: 'zentavo', ...extra,
    },
  });
const record = async () =>
  (await h.api('/candidate/assigned_vacancy', { token: TOKEN, body: { candidate_id: 501, assign_id: 101 } })).body.success.data.timeclock_details;

describe('time clock of one shift', () => {
  it('records clock-in, a break and clock-out as stretches with totals', async () => {
    const t0 = new Date('2025-03-05T14:00:00');
    const steps: Array<[string, Date, Record<string, unknown>?]> = [
      ['clock_in', t0],
      ['break_start', addMinutes(t0, 120)],
      ['break_end', addMinutes(t0, 150)],
      ['clock_out', addMinutes(t0, 300), { notes: 'All fine', timeclock_id: undefined }],
    ];
    let firstStretchId: number | undefined;
    // The steps must run one after another, as each entry is judged against the state the one
    // before it left.
    for (const [type, at, extra] of steps) {
      const res = await entry(type, at, type === 'clock_out' ? { ...extra, timeclock_id: firstStretchId } : extra);
      expect(res.status, `${type}: ${JSON.stringify(res.body)}`).toBe(200);
      expect(res.body.success.message).toEqual(expect.any(String));
      expect(res.body.success.data).toMatchObject({ assigned_vacancy_id: 101, type });
      // The id is not known until the clock-in has been answered. The first value is kept and sent
      // along with the clock-out.
      firstStretchId ??= res.body.success.data.details[0].timeclock_id;
    }
    const [tc] = await record();
    // From 14:00 to 19:00 is 300 minutes. Less the break from minute 120 to minute 150, that
    // leaves 270 minutes, or 4.5 hours.
    expect(tc).toMatchObject({ clock_in: '2025-03-05 14:00:00', clock_out: '2025-03-05 19:00:00', break: 30, total_hours: 4.5 });
    // A break has no stretch of its own: its start closes one stretch and its end opens the next,
    // so four entries make two stretches.
    expect(tc.details.map((d: Loose) => [d.clock_in_details.type, d.clock_out_details?.type])).toEqual([
      ['clock_in', 'break_start'],
      ['break_end', 'clock_out'],
    ]);
    expect(tc.details[1].clock_out_details.notes).toBe('All fine');
    expect(tc.details[0].clock_in_details.address_line).toBe('14 Meadow Lane');
  });

  it('keeps the record open after a break: clock_out set, last stretch open', async () => {
    await entry('clock_in', NOW);
    await entry('break_start', addMinutes(NOW, 60));
    await entry('break_end', addMinutes(NOW, 75));
    const [tc] = await record();
    // 15:00 is the start of the break, the last time a stretch was closed. A clock_out on the
    // record therefore doesn't mean the shift is over; the open last stretch shows that work goes
    // on.
    expect(tc.clock_out).toBe('2025-03-05 15:00:00');
    expect(tc.details.at(-1)).toMatchObject({ clock_out: null, clock_out_details: null, clock_in_details: { type: 'break_end' } });
  });

  // Each row gives a label, the entries made beforehand, the entry to refuse and the message
  // expected.
  it.each([
    ['break_start before clocking in', [], 'break_start', 'You have not clocked in for this shift yet.'],
    ['break_end before clocking in', [], 'break_end', 'You have not clocked in for this shift yet.'],
    ['clock_out before clocking in', [], 'clock_out', 'You have not clocked in for this shift yet.'],
    ['a second clock_in', ['clock_in'], 'clock_in', 'You have already clocked in for this shift.'],
    ['break_end while working', ['clock_in'], 'break_end', 'You are not on a break.'],
    ['a second break_start', ['clock_in', 'break_start'], 'break_start', 'You are already on a break.'],
    ['clock_out during a break', ['clock_in', 'break_start'], 'clock_out', 'Please end your break before you clock out.'],
    ['anything after clock_out', ['clock_in', 'clock_out'], 'break_start', 'You have already clocked out of this shift.'],
  ])('refuses %s and leaves the record unchanged', async (_label, before, type, message) => {
    // Entries lie ten minutes apart, so the refused one is never earlier than its predecessor and
    // can't fail on time order instead.
    let at = NOW;
    for (const t of before as string[]) {
      expect((await entry(t, at)).status).toBe(200);
      at = addMinutes(at, 10);
    }
    // Reading the record before and after the refused entry shows that nothing was half applied.
    const was = await record();
    const res = await entry(type as string, at);
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ error: { message, isUnauthorized: 0 } });
    expect(await record()).toEqual(was);
  });

  // The requests are wrapped in functions because the table is built before beforeAll has set h,
  // and because the clock-in has to come first.
  it.each([
    ['an entry earlier than the previous one', () => entry('break_start', addMinutes(NOW, -5)), 'The time of this entry is before the previous time clock entry.'],
    ['a clock-out naming another clocking', () => entry('clock_out', addMinutes(NOW, 5), { timeclock_id: 1 }), 'The time clock entry does not belong to this shift.'],
  ])('refuses %s', async (_label, send, message) => {
    await entry('clock_in', NOW);
    const res = await send();
    expect(res.status).toBe(422);
    expect(res.body.error.message).toBe(message);
  });

  it.each([
    ['an unconfirmed shift', { assigned_vacancy_id: 103 }, 422, 'Please confirm this shift before you use the time clock.'],
    ['a deleted shift', { assigned_vacancy_id: 105 }, 404, 'This shift has been deleted.'],
    ['an unknown type', { type: 'lunch' }, 422, 'The type "lunch" is not a time clock entry.'],
    ['another user', { user_id: 902 }, 403, undefined],
    ['an unreadable clock time', { clock_time: 'soon' }, 422, undefined],
  ])('refuses a clock-in for %s', async (_label, override, status, message) => {
    const res = await entry('clock_in', NOW, override);
    expect(res.status).toBe(status);
    // Rows without a message check the status alone.
    if (message) expect(res.body.error.message).toBe(message);
  });

  it('refuses a clock-in after the shift has ended by the stand-in clock', async () => {
    // The shift ends at 21:50, so both the server's clock and the entry's own time are ten minutes
    // too late.
    await h.control('/clock', { now: new Date('2025-03-05T22:00:00').toISOString() });
    const res = await entry('clock_in', new Date('2025-03-05T22:00:00'));
    expect(res.status).toBe(422);
  });
});

describe('automatic clock-out', () => {
  it('clocks out at the shift end when the clock passes it, and tells the tenant room', async () => {
    const s = h.socket();
    await once(s, 'connect');
    s.emit('joinRoom', 'zentavo');
    // The join is sent without waiting for an answer, so this pause gives the server time to
    // handle it before the event is emitted.
    await new Promise((r) => setTimeout(r, 50));
    await entry('clock_in', NOW);
    // Listening starts before the clock moves; otherwise the event could arrive while nobody is
    // waiting for it.
    const notice = once<Loose>(s, 'refreshTimeclockAutoClockout');
    const moved = await h.control('/clock', { now: new Date('2025-03-05T22:30:00').toISOString() });
    expect(moved.autoClockedOut).toBe(1);
    expect(await notice).toMatchObject({ assigned_vacancy_id: 101 });
    const [tc] = await record();
    // The clock jumped to 22:30, yet the stretch is closed at the planned end of 21:50.
    expect(tc.details.at(-1)).toMatchObject({ clock_out: '2025-03-05 21:50:00', clock_out_details: { type: 'clock_out' } });
  });

  it('on demand: closes a break as well, and refuses a shift that is not running', async () => {
    await entry('clock_in', NOW);
    await entry('break_start', addMinutes(NOW, 30));
    const res = await h.control('/auto-clockout', { assigned_vacancy_id: 101 });
    // The break had already closed the first stretch. The last one was opened by an automatic
    // break_end and closed by the clock_out, which keeps the entries in pairs.
    const last = res.data.timeclock_details[0].details.at(-1);
    expect(last.clock_in_details.type).toBe('break_end');
    expect(last.clock_out_details.type).toBe('clock_out');
    const events = await h.control('/socket-events');
    expect(events.emitted).toContainEqual(expect.objectContaining({ room: 'zentavo', event: 'refreshTimeclockAutoClockout' }));

    const again = await h.control('/auto-clockout', { assigned_vacancy_id: 101 });
    expect(again.error.message).toEqual(expect.any(String));
  });

  it('leaves a shift alone that was never clocked in', async () => {
    // A full day carries the clock well past 21:50, and still nothing is counted as clocked out.
    const moved = await h.control('/clock', { advanceMinutes: 24 * 60 });
    expect(moved.autoClockedOut).toBe(0);
  });
});
