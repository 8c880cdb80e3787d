/*
 * Tests how replies can be bent into other forms, such as ids as text, optional members left out
 * or times without seconds. The first group runs `reshape` and `parseReplyShape` on a handmade
 * reply, without a server. The second sets a shape through the control calls of a running server,
 * where it applies to later replies until the next reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseReplyShape, reshape } from './shapes';
import { startHarness, type Harness } from './testing';

describe('reshape', () => {
  // Holds empty values at several depths, since the options must reach into nested lists and
  // objects. The empty texts and the 0 stand for "no value", while the null `clock_out` has to
  // survive as it is.
  const reply = {
    success: {
      data: [
        {
          id: 101,
          candidate_status_id: 1,
          notes: '',
          signed_timesheet_id: 0,
          business_unit: { latitude: 53.8, longitude: -1.5 },
          timeclock_details: [{ assigned_vacancy_id: 101, clock_in: '2024-03-05 08:04:00', details: [{ timeclock_id: 7, clock_out: null, clock_in_details: { address_line: '' } }] }],
        },
      ],
      unread_notifications_count: 3,
    },
  };

  it('leaves the reply alone while nothing is switched on', () => {
    // `toBe` asks for the very same object: with nothing switched on, no copy is made.
    expect(reshape(reply, {})).toBe(reply);
  });

  it('turns ids, but not a status, and the coordinates into text', () => {
    const out = reshape(reply, { idsAsText: true, numbersAsText: true }) as typeof reply;
    const shift = out.success.data[0];
    expect(shift.id).toBe('101');
    // The name ends in `_id` like the ids around it, yet it must stay a number. So must the
    // notification count, although `numbersAsText` is on.
    expect(shift.candidate_status_id).toBe(1);
    expect(shift.business_unit).toEqual({ latitude: '53.8', longitude: '-1.5' });
    expect(shift.timeclock_details[0].details[0].timeclock_id).toBe('7');
    expect(out.success.unread_notifications_count).toBe(3);
  });

  it.each([
    ['null', null],
    ['empty', ''],
  ] as const)('sends optional members without a value as %s', (empty, value) => {
    const shift = (reshape(reply, { empty }) as typeof reply).success.data[0];
    expect(shift.notes).toBe(value);
    // A timesheet id of 0 counts as having no value, just like an empty text.
    expect(shift.signed_timesheet_id).toBe(value);
    expect(shift.timeclock_details[0].details[0].clock_in_details.address_line).toBe(value);
    // A member that is null by rule stays so.
    expect(shift.timeclock_details[0].details[0].clock_out).toBeNull();
  });

  it('leaves optional members out, and drops the seconds of the time-clock times', () => {
    const shift = (reshape(reply, { empty: 'missing', noSeconds: true }) as typeof reply).success.data[0];
    // `in` tells a member that is gone from one that is there but undefined, which a check on the
    // value could not do.
    expect('notes' in shift).toBe(false);
    expect('signed_timesheet_id' in shift).toBe(false);
    expect(shift.timeclock_details[0].clock_in).toBe('2024-03-05 08:04');
  });

  it('refuses what it does not know', () => {
    // A refusal comes back as a message text, not as an exception; success gives the shape object.
    // A null member counts as not given and is dropped.
    expect(parseReplyShape({ idsAsText: 'yes' })).toMatch(/true or false/);
    expect(parseReplyShape({ empty: 'nothing' })).toMatch(/empty must be/);
    expect(parseReplyShape({ colour: 'red' })).toMatch(/Unknown/);
    expect(parseReplyShape({ idsAsText: true, empty: null })).toEqual({ idsAsText: true });
  });
});

describe('the control calls', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());
  beforeEach(() => h.control('/reset', {}));

  // A function, so that each call fetches a fresh reply under the shape set at that moment.
  const shifts = () => h.api('/candidate/assigned_vacancies', { token: 'demo-token-active', body: { candidate_id: 501 } });

  it('reshapes every reply until the next reset', async () => {
    await h.control('/reply-shape', { idsAsText: true });
    const ids = () => shifts().then((r) => r.body.success.data.map((s: { id: unknown }) => s.id));
    expect(await ids()).toContain('101');
    // A second endpoint shows that the shape applies to replies in general and not to the shift
    // list alone.
    const login = await h.api('/candidate/login/', { body: { email: 'active@zentavo.test', password: 'Passw0rd!' } });
    expect(login.body.success.tenant_id).toBe('1');
    expect(login.body.success.candidate_data.id).toBe('501');
    await h.control('/reset', {});
    expect(await ids()).toContain(101);
  });

  it('a bad shape is refused and the one held stays', async () => {
    await h.control('/reply-shape', { noSeconds: true });
    const res = await fetch(`${h.url}/__control/reply-shape`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"empty":"zero"}' });
    expect(res.status).toBe(400);
    const first = (await shifts()).body.success.data.find((s: { id: number }) => s.id === 107);
    expect(first.timeclock_details[0].clock_in).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('switches an agency to the 12-hour form', async () => {
    // The change stays in the server's state, so the tests after it depend on the reset to get the
    // 24-hour form back.
    await h.control('/tenant', { slug: 'zentavo', time_format: '12' });
    const reply = (await shifts()).body.success;
    expect(reply.time_format).toBe('12');
    expect(reply.data[0].start_time).toMatch(/ (AM|PM)$/);
  });
});
