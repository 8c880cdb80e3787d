import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Loose } from '../testing';
import { openVacanciesFor, vacancyRecord } from '../vacancies';

/**
 * Shared by all tests, because the server starts once. The tests change its state by applying,
 * rejecting and switching regions off, so they count on the reset before each one and not on their
 * order.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// A Wednesday: the demo week runs from Monday 3 to Sunday 9 March.
beforeEach(() => h.control('/reset', { now: new Date('2025-03-05T10:00:00').toISOString() }));

const TOKEN = 'demo-token-active';
/**
 * Pass null to send no token. Leaving the argument out, or passing undefined, would bring in the
 * default token instead.
 */
const post = (path: string, body: unknown, token: string | null = TOKEN, slug = 'zentavo') => h.api(path, { token, body, slug });

describe('date marks', () => {
  it('lists the days with open vacancies and with the candidate’s shifts, inside the range only', async () => {
    const res = await post('/candidate/vacancy_dates', { date_from: '2025-03-03', date_to: '2025-03-09', candidate_id: 501 });
    expect(res.status).toBe(200);
    const { open, assigned } = res.body.success.data;
    // The range begins on the 3rd, but the first open day is the 5th, the day the clock is set to.
    expect(open).toEqual(['2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08']);
    // Two days ago, yesterday, today, tomorrow, in 2 and in 4 days; not the deleted one in 3.
    expect(assigned).toEqual(['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07', '2025-03-09']);
    // The same day at both ends is a valid range of one day, not an empty one.
    const one = await post('/candidate/vacancy_dates', { date_from: '2025-03-06', date_to: '2025-03-06', candidate_id: 501 });
    expect(one.body.success.data).toEqual({ open: ['2025-03-06'], assigned: ['2025-03-06'] });
  });

  // Each row breaks a single rule. The last has a readable range and fails only because candidate
  // 502 is not the one the token belongs to.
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
    // Uses `fetch` directly to control the exact body and content type: an empty text instead of a
    // JSON object.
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
    // No tenant is named, so the control call falls back to "zentavo". The reply still carries the
    // flag when it is off, as false.
    await h.control('/regions', { region_status: false });
    expect((await post('/agency/regions', {})).body.success.region_status).toBe(false);
    // Another agency sees its own region only; id 4 is missing from the list above for the same
    // reason.
    expect((await post('/agency/regions', {}, 'demo-token-twobranch-north', 'zentavo-north')).body.success.data).toEqual([{ id: 4, name: 'Tyneside' }]);
  });

  it('lists a region’s business units; a region without any gives an empty list', async () => {
    const north = await post('/agency/business_units', { region_id: 1 });
    expect(north.body.success.data.map((u: Loose) => [u.id, u.business_unit_name])).toEqual([
      [11, 'Meadowbank Care Home'],
      [13, 'Kirkstall Lodge'],
    ]);
    // Three different outcomes: region 3 exists but has no units, region 4 belongs to another
    // agency and so counts as not found, and a missing id is refused by name.
    expect((await post('/agency/business_units', { region_id: 3 })).body.success.data).toEqual([]);
    expect((await post('/agency/business_units', { region_id: 4 })).status).toBe(404);
    expect((await post('/agency/business_units', {})).body.error.message).toBe('The region id field is required.');
  });
});

describe('demo vacancies', () => {
  it('span two weeks from today with single, split and unset rates, in the tenant’s time form', async () => {
    // Reads the state in the same process, because this test looks at the whole span of the demo
    // data and not at one date range.
    const { state } = h.standIn;
    const open = openVacanciesFor(state.vacancies, 'zentavo', 501);
    // These are days of the month, so the smallest is also the earliest only while the span stays
    // inside March, as it does when it starts on the 5th and runs for two weeks.
    const days = open.map((v) => v.start.getDate());
    expect(Math.min(...days)).toBe(5);
    // Taking the last and first entries as the latest and earliest relies on `openVacanciesFor`
    // returning them in start order. The span must exceed twelve days, counted in milliseconds.
    expect(open.at(-1)!.start.getTime() - open[0].start.getTime()).toBeGreaterThan(12 * 86_400_000);
    const records = open.map((v) => vacancyRecord(v, '24', h.url, 501));
    // A split rate shows as two entries in `staff_rates`, an unset one as a single entry with
    // "---".
    expect(records.some((v) => v.staff_rates.length === 2 && v.shift_type === 'Night')).toBe(true);
    expect(records.some((v) => v.staff_rates.length === 1 && v.staff_rates[0].staff_rate === '---')).toBe(true);
    expect(records.some((v) => v.applied.some((a) => a.candidate_id === 501) && v.assigned_status === 'applied')).toBe(true);
    expect(records.find((v) => v.id === 701)).toMatchObject({ on_date: '2025-03-05', start_time: '2025-03-05 14:00', end_time: '2025-03-05 22:00', profile_pdf: `${h.url}/pages/vacancy-profile` });
    const north = vacancyRecord(openVacanciesFor(state.vacancies, 'zentavo-north', 601)[0], '12', h.url, 601);
    expect(north.start_time).toBe('2025-03-06 07:00 AM');
  });
});

const week = { date_from: '2025-03-03', date_to: '2025-03-09', candidate_id: 501 };
/**
 * Keys in `body` win over those of `week`, so a test can override the range. It returns `success`
 * alone, so a test of a refusal has to call `post` to see the status and the error.
 */
const list = async (body: Record<string, unknown>) => (await post('/candidate/vacancy_list', { ...week, ...body })).body.success;

describe('the vacancy list', () => {
  it('lists the open vacancies of the range in start order, with their records and unit notes', async () => {
    const s = await list({});
    expect(s.time_format).toBe('24');
    const days = s.data.map((v: Loose) => `${v.start_time}`);
    // `sort` changes its array, hence the copy; sorting `days` itself would compare it with itself
    // and pass every time. Text order equals time order here because the 24-hour form puts year,
    // month, day, hour and minute in falling size with fixed widths.
    expect(days).toEqual([...days].sort());
    expect(s.data.every((v: Loose) => v.on_date >= '2025-03-03' && v.on_date <= '2025-03-09')).toBe(true);
    const applied = s.data.find((v: Loose) => v.id === 702);
    expect(applied).toMatchObject({
      on_date: '2025-03-06', start_time: '2025-03-06 07:00', end_time: '2025-03-06 15:00', shift_type: 'Day',
      assigned_status: 'applied', address_line: '3 Wharf Street, Leeds LS2 7EQ', applied: [{ candidate_id: 501 }, { candidate_id: 503 }],
    });
    expect(applied.business_unit).toMatchObject({ business_unit_name: 'Riverside Nursing Home', description: '<p>Report to the <em>nurse in charge</em> on arrival.</p>' });
    // The note of unit 11 must arrive with its script tag still in it: the endpoint hands the
    // markup on as it is held.
    expect(s.data.find((v: Loose) => v.business_unit.id === 11).business_unit.description).toContain('<script>');
    // Vacancy 799 is the deleted one. It can still be read by its id, but must not be listed.
    expect(s.data.some((v: Loose) => v.id === 799)).toBe(false);
  });

  // Pairs a filter with the rule that a kept vacancy must meet. Region 1 is written as units 11
  // and 13, the two units it has in the business unit test above.
  it.each([
    [{ shift: 'Night' }, (v: Loose) => v.shift_type === 'Night'],
    [{ business_unit_id: 11 }, (v: Loose) => v.business_unit.id === 11],
    [{ region_id: 1 }, (v: Loose) => [11, 13].includes(v.business_unit.id)],
    [{ region_id: 1, shift: 'Day' }, (v: Loose) => [11, 13].includes(v.business_unit.id) && v.shift_type === 'Day'],
  ])('narrows by %j', async (filter, keep) => {
    const all = (await list({})).data;
    const narrowed = (await list(filter)).data;
    // Without this check a filter that matches nothing would pass, since both sides of the next
    // comparison would be empty.
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.map((v: Loose) => v.id)).toEqual(all.filter(keep).map((v: Loose) => v.id));
  });

  it('pages by three when asked, until a page comes back empty', async () => {
    const all = (await list({})).data.map((v: Loose) => v.id);
    expect(all.length).toBeGreaterThan(3);
    const pages: number[][] = [];
    // The limit of 20 stops the loop if the server never answers with an empty page; the check on
    // the last page then fails instead of the test hanging.
    for (let page = 1; page < 20; page++) {
      const ids = (await list({ pagination: 1, page })).data.map((v: Loose) => v.id);
      pages.push(ids);
      if (ids.length === 0) break;
    }
    expect(pages.slice(0, -1).every((p) => p.length > 0 && p.length <= 3)).toBe(true);
    expect(pages.at(-1)).toEqual([]);
    // The pages joined together must equal the unpaged list, which rules out gaps, repeats and a
    // changed order at the page borders.
    expect(pages.flat()).toEqual(all);
  });

  it('refuses a range it cannot read, and another candidate', async () => {
    expect((await post('/candidate/vacancy_list', { ...week, date_to: '09-03-2025' })).status).toBe(422);
    expect((await post('/candidate/vacancy_list', { ...week, candidate_id: 502 })).status).toBe(403);
  });

  it('writes times in the 12-hour form for the branch that uses it', async () => {
    const res = await post('/candidate/vacancy_list', { ...week, candidate_id: 601 }, 'demo-token-twobranch-north', 'zentavo-north');
    expect(res.body.success.time_format).toBe('12');
    expect(res.body.success.data[0].start_time).toBe('2025-03-06 07:00 AM');
  });
});

describe('the large week', () => {
  it('adds 222 vacancies over Monday to Sunday of the week, in every form, once however often asked; a reset takes them away', async () => {
    const before = (await list({})).data.length;
    expect(await h.control('/large-week', {})).toMatchObject({ ok: true, added: 222 });
    await h.control('/large-week', {});
    const s = (await list({})).data;
    expect(s.length).toBe(before + 222);
    const large = s.filter((v: Loose) => v.id >= 5001);
    expect(new Set(large.map((v: Loose) => v.on_date))).toEqual(new Set(['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09']));
    expect(new Set(large.map((v: Loose) => v.business_unit.id))).toEqual(new Set([11, 12, 13]));
    expect(large.some((v: Loose) => v.staff_rates.length === 2) && large.some((v: Loose) => v.staff_rates[0].staff_rate === '---')).toBe(true);
    expect(large.some((v: Loose) => v.assigned_status === 'applied') && large.some((v: Loose) => v.profile_pdf)).toBe(true);
    // Paged, it still comes three at a time.
    expect((await list({ pagination: 1, page: 2 })).data).toHaveLength(3);
    expect((await h.control('/large-week', { vacancies: 40 })).added).toBe(40);
    expect((await list({})).data.length).toBe(before + 40);
    await h.control('/reset', {});
    await h.control('/reset', { now: new Date('2025-03-05T10:00:00').toISOString() });
    expect((await list({})).data.length).toBe(before);
  });

  it('refuses a count it cannot take', async () => {
    expect((await h.control('/large-week', { vacancies: -1 })).error.message).toContain('whole number');
  });
});

describe('one vacancy, apply and reject', () => {
  it('reads a vacancy, and a deleted one with total_numbers 0; an unknown one is 404', async () => {
    // Vacancy 790 began at 07:00, three hours before the fixed time of 10:00. Reading it still
    // works; applying for it is refused in the next test.
    const s = (await post('/candidate/vacancy', { candidate_id: 501, vacancy_id: 790 })).body.success;
    expect(s.time_format).toBe('24');
    expect(s.data).toMatchObject({ id: 790, on_date: '2025-03-05', start_time: '2025-03-05 07:00', total_numbers: 2, notes: 'Cover for sickness.' });
    expect((await post('/candidate/vacancy', { candidate_id: 501, vacancy_id: 799 })).body.success.data.total_numbers).toBe(0);
    expect((await post('/candidate/vacancy', { candidate_id: 501, vacancy_id: 1 })).status).toBe(404);
  });

  it('takes an application once, then refuses it; refuses one under way and one deleted', async () => {
    // Chosen by its properties: the 7th lies after the fixed time, and candidate 501 has not
    // applied yet, so the first application has to succeed.
    const id = (await list({})).data.find((v: Loose) => v.on_date === '2025-03-07' && v.assigned_status !== 'applied').id;
    const ok = await post('/candidate/apply_for_vacancy', { candidate_id: 501, vacancy_id: id });
    expect(ok.body.success.message).toBe('Your application has been sent for approval.');
    const again = await post('/candidate/apply_for_vacancy', { candidate_id: 501, vacancy_id: id });
    expect([again.status, again.body.error.message]).toEqual([422, "You're already applied for this slot."]);
    expect((await post('/candidate/vacancy', { candidate_id: 501, vacancy_id: id })).body.success.data.assigned_status).toBe('applied');
    const started = await post('/candidate/apply_for_vacancy', { candidate_id: 501, vacancy_id: 790 });
    expect(started.body.error.message).toBe('Can not apply for the past vacancy.');
    // The server checks for a deleted vacancy before it checks the start time, so this message
    // comes back whatever the start of 799 is.
    const gone = await post('/candidate/apply_for_vacancy', { candidate_id: 501, vacancy_id: 799 });
    expect(gone.body.error.message).toBe('This vacancy is no longer available.');
  });

  it("a rejected vacancy leaves that candidate's list only", async () => {
    const res = await post('/candidate/reject_vacancy', { candidate_id: 501, vacancy_id: 702 });
    expect(res.body.success.message).toBe('You have rejected the vacancy.');
    expect((await list({})).data.some((v: Loose) => v.id === 702)).toBe(false);
    const other = await post('/candidate/vacancy_list', { ...week, candidate_id: 503 }, 'demo-token-twobranch');
    // Candidates 501 and 503 had both applied for 702. After 501 rejects it, 503 still sees it,
    // with only their own application left.
    expect(other.body.success.data.find((v: Loose) => v.id === 702).applied).toEqual([{ candidate_id: 503 }]);
  });
});
