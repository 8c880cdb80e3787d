import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Loose } from '../testing';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// Wednesday 5 March 2025: the week shown is Monday 3 to Sunday 9.
beforeEach(() => h.control('/reset', { now: new Date('2025-03-05T14:00:00').toISOString() }));

const TOKEN = 'demo-token-active';
const call = (path: string, body: Record<string, unknown>, token = TOKEN) => h.api(path, { token, body });
const week = { date_from: '2025-03-03', date_to: '2025-03-09', candidate_id: 501 };
const list = async (body: Record<string, unknown>) => (await call('/candidate/vacancy_list', { ...week, ...body })).body.success;

describe('the vacancy list', () => {
  it('lists the open vacancies of the range in start order, with their records', async () => {
    const s = await list({});
    expect(s.time_format).toBe('24');
    const days = s.data.map((v: Loose) => v.on_date);
    expect(days).toEqual([...days].sort());
    expect(days.every((d: string) => d >= '2025-03-03' && d <= '2025-03-09')).toBe(true);
    const applied = s.data.find((v: Loose) => v.id === 7002);
    expect(applied).toMatchObject({
      on_date: '2025-03-06', start_time: '2025-03-06 07:00', end_time: '2025-03-06 19:00', shift_type: 'Day',
      job_title: 'Senior Carer', assigned_status: 'applied', space_left: 1, address_line: '3 Wharf Street, Leeds LS2 7EQ',
      applied: [{ candidate_id: 501, status: 'applied' }, { candidate_id: 503, status: 'applied' }],
    });
    expect(applied.business_unit).toMatchObject({ business_unit_name: 'Riverside Nursing Home', latitude: '53.7950' });
    // Nights are paid at two rates; some shifts do not show their pay.
    expect(s.data.find((v: Loose) => v.shift_type === 'Night').staff_rates).toHaveLength(2);
    expect(s.data.some((v: Loose) => v.staff_rates[0].staff_rate === '---')).toBe(true);
    expect(s.data.some((v: Loose) => v.id === 7099)).toBe(false);
  });

  it.each([
    [{ shift: 'Night' }, (v: Loose) => v.shift_type === 'Night'],
    [{ business_unit_id: 11 }, (v: Loose) => v.business_unit.id === 11],
    [{ region_id: 2 }, (v: Loose) => v.business_unit.id === 12],
    [{ region_id: 2, shift: 'Day' }, (v: Loose) => v.business_unit.id === 12 && v.shift_type === 'Day'],
  ])('narrows by %j', async (filter, keep) => {
    const all = (await list({})).data;
    const narrowed = (await list(filter)).data;
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.map((v: Loose) => v.id)).toEqual(all.filter(keep).map((v: Loose) => v.id));
  });

  it('pages by three when asked, until a page comes back empty', async () => {
    const all = (await list({})).data.map((v: Loose) => v.id);
    const pages: number[][] = [];
    for (let page = 1; page < 20; page++) {
      const ids = (await list({ pagination: 1, page })).data.map((v: Loose) => v.id);
      pages.push(ids);
      if (ids.length === 0) break;
    }
    expect(pages.slice(0, -1).every((p) => p.length > 0 && p.length <= 3)).toBe(true);
    expect(pages.at(-1)).toEqual([]);
    expect(pages.flat()).toEqual(all);
  });

  it('refuses a range it cannot read, and another candidate', async () => {
    expect((await call('/candidate/vacancy_list', { ...week, date_to: '09-03-2025' })).status).toBe(422);
    expect((await call('/candidate/vacancy_list', { ...week, candidate_id: 502 })).status).toBe(403);
  });

  it('writes times in the 12-hour form for the branch that uses it', async () => {
    const res = await h.api('/candidate/vacancy_list', { slug: 'zentavo-north', token: 'demo-token-twobranch-north', body: { ...week, candidate_id: 601 } });
    expect(res.body.success.time_format).toBe('12');
    expect(res.body.success.data[0].start_time).toBe('2025-03-05 09:00 AM');
  });
});

describe('one vacancy, apply and reject', () => {
  it('reads a vacancy with its unit notes as the agency typed them', async () => {
    const s = (await call('/candidate/vacancy', { candidate_id: 501, vacancy_id: 7001 })).body.success;
    expect(s.time_format).toBe('24');
    expect(s.data).toMatchObject({ id: 7001, on_date: '2025-03-04', total_numbers: 1, rate_type: 'hourly_rate', notes: 'Cover for sickness.' });
    expect(s.data.business_unit.description).toContain('<script>');
  });

  it('reads a deleted vacancy with total_numbers 0, and answers an unknown one with 404', async () => {
    expect((await call('/candidate/vacancy', { candidate_id: 501, vacancy_id: 7099 })).body.success.data.total_numbers).toBe(0);
    expect((await call('/candidate/vacancy', { candidate_id: 501, vacancy_id: 1 })).status).toBe(404);
  });

  it('takes an application once, then refuses it; refuses the past and the deleted', async () => {
    const id = (await list({})).data.find((v: Loose) => v.on_date === '2025-03-07' && v.assigned_status !== 'applied').id;
    const ok = await call('/candidate/apply_for_vacancy', { candidate_id: 501, vacancy_id: id });
    expect(ok.body.success.message).toBe('Your application has been sent for approval.');
    const again = await call('/candidate/apply_for_vacancy', { candidate_id: 501, vacancy_id: id });
    expect([again.status, again.body.error.message]).toEqual([422, "You're already applied for this slot."]);
    expect((await call('/candidate/vacancy', { candidate_id: 501, vacancy_id: id })).body.success.data.assigned_status).toBe('applied');
    const past = await call('/candidate/apply_for_vacancy', { candidate_id: 501, vacancy_id: 7001 });
    expect(past.body.error.message).toBe('Can not apply for the past vacancy.');
    const gone = await call('/candidate/apply_for_vacancy', { candidate_id: 501, vacancy_id: 7099 });
    expect(gone.body.error.message).toBe('This vacancy is no longer available.');
  });

  it('a rejected vacancy leaves the list of that candidate only', async () => {
    const res = await call('/candidate/reject_vacancy', { candidate_id: 501, vacancy_id: 7002 });
    expect(res.body.success.message).toBe('You have rejected the vacancy.');
    expect((await list({})).data.some((v: Loose) => v.id === 7002)).toBe(false);
    const other = await call('/candidate/vacancy_list', { ...week, candidate_id: 503 }, 'demo-token-twobranch');
    expect(other.body.success.data.find((v: Loose) => v.id === 7002).applied).toEqual([{ candidate_id: 503, status: 'applied' }]);
  });
});
