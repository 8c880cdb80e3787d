import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Loose } from '../testing';
import { openVacanciesFor, vacancyRecord } from '../vacancies';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// A Wednesday: the demo week runs from Monday 3 to Sunday 9 March.
beforeEach(() => h.control('/reset', { now: new Date('2025-03-05T10:00:00').toISOString() }));

const TOKEN = 'demo-token-active';
const post = (path: string, body: unknown, token: string | null = TOKEN, slug = 'zentavo') => h.api(path, { token, body, slug });

describe('date marks', () => {
  it('lists the days with open vacancies and with the candidate’s shifts, inside the range only', async () => {
    const res = await post('/candidate/vacancy_dates', { date_from: '2025-03-03', date_to: '2025-03-09', candidate_id: 501 });
    expect(res.status).toBe(200);
    const { open, assigned } = res.body.success.data;
    expect(open).toEqual(['2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08']);
    // Two days ago, yesterday, today, tomorrow, in 2 and in 4 days; not the deleted one in 3.
    expect(assigned).toEqual(['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07', '2025-03-09']);
    const one = await post('/candidate/vacancy_dates', { date_from: '2025-03-06', date_to: '2025-03-06', candidate_id: 501 });
    expect(one.body.success.data).toEqual({ open: ['2025-03-06'], assigned: ['2025-03-06'] });
  });

  it.each([
    [{ date_from: '2025-03-03', candidate_id: 501 }, 422, 'The date to must be a date in the form YYYY-MM-DD.'],
    [{ date_from: '03-03-2025', date_to: '2025-03-09', candidate_id: 501 }, 422, 'The date from must be a date in the form YYYY-MM-DD.'],
    [{ date_from: '2025-03-09', date_to: '2025-03-03', candidate_id: 501 }, 422, 'The date to must be a date after or equal to date from.'],
    [{ date_from: '2025-03-03', date_to: '2025-03-09', candidate_id: 502 }, 403, 'You are not allowed to act for another candidate.'],
  ])('refuses %o', async (body, status, message) => {
    const res = await post('/candidate/vacancy_dates', body);
    expect(res.status).toBe(status);
    expect(res.body.error.message).toBe(message);
  });

  it('needs a token', async () => {
    const res = await post('/candidate/vacancy_dates', { date_from: '2025-03-03', date_to: '2025-03-09', candidate_id: 501 }, null);
    expect(res.body.error).toEqual({ message: 'Unauthenticated.', isUnauthorized: 1 });
  });
});

describe('regions and business units', () => {
  it('answers an empty text body with the tenant’s regions', async () => {
    const res = await fetch(`${h.url}/api/agency/regions?subdomain=zentavo`, {
      method: 'POST',
      headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'text/plain' },
      body: '',
    });
    const body = (await res.json()) as Loose;
    expect(body.success.region_status).toBe(true);
    expect(body.success.data).toEqual([
      { id: 1, name: 'Leeds North' },
      { id: 2, name: 'Leeds City' },
      { id: 3, name: 'Wakefield' },
    ]);
    await h.control('/regions', { region_status: false });
    expect((await post('/agency/regions', {})).body.success.region_status).toBe(false);
    expect((await post('/agency/regions', {}, 'demo-token-twobranch-north', 'zentavo-north')).body.success.data).toEqual([{ id: 4, name: 'Tyneside' }]);
  });

  it('lists a region’s business units; a region without any gives an empty list', async () => {
    const north = await post('/agency/business_units', { region_id: 1 });
    expect(north.body.success.data.map((u: Loose) => [u.id, u.business_unit_name])).toEqual([
      [11, 'Meadowbank Care Home'],
      [13, 'Kirkstall Lodge'],
    ]);
    expect((await post('/agency/business_units', { region_id: 3 })).body.success.data).toEqual([]);
    expect((await post('/agency/business_units', { region_id: 4 })).status).toBe(404);
    expect((await post('/agency/business_units', {})).body.error.message).toBe('The region id field is required.');
  });
});

describe('demo vacancies', () => {
  it('span two weeks from today with single, split and unset rates, in the tenant’s time form', async () => {
    const { state } = h.standIn;
    const open = openVacanciesFor(state.vacancies, 'zentavo', 501);
    const days = open.map((v) => v.start.getDate());
    expect(Math.min(...days)).toBe(5);
    expect(open.at(-1)!.start.getTime() - open[0].start.getTime()).toBeGreaterThan(12 * 86_400_000);
    const records = open.map((v) => vacancyRecord(v, '24', h.url, 501));
    expect(records.some((v) => v.staff_rates.length === 2 && v.shift_type === 'Night')).toBe(true);
    expect(records.some((v) => v.staff_rates.length === 1 && v.staff_rates[0].staff_rate === '---')).toBe(true);
    expect(records.some((v) => v.applied.some((a) => a.candidate_id === 501) && v.assigned_status === 'applied')).toBe(true);
    expect(records[0]).toMatchObject({ on_date: '2025-03-05', start_time: '2025-03-05 14:00', end_time: '2025-03-05 22:00', profile_pdf: `${h.url}/pages/vacancy-profile` });
    const north = vacancyRecord(openVacanciesFor(state.vacancies, 'zentavo-north', 601)[0], '12', h.url, 601);
    expect(north.start_time).toBe('2025-03-06 07:00 AM');
  });
});
