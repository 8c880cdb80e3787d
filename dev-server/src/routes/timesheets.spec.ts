/*
 * Runs timesheet signing, the weekly lists, the pay reports and the holiday pay requests over HTTP
 * against one harness shared by the whole suite. Before each test the state is reset and the clock
 * set to the same Wednesday, so the dates, ids and totals expected below hold only for that moment
 * and the demo data. Most calls go through `post` with one candidate's token, while signing sends
 * a multipart form built by `signingForm`. The control calls look at the stored shifts directly,
 * to confirm what an endpoint has changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signaturePng } from '../png';
import { isoWeek, monthWeeks, weekKey } from '../payroll';
import { startHarness, type Harness, type Loose } from '../testing';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * The token of candidate 501, whose shifts, payroll and holiday balance most tests below read.
 */
const TOKEN = 'demo-token-active';
// A Wednesday: the current week runs Mon 9 to Sun 15 June 2025.
const NOW = new Date('2025-06-11T10:00:00').toISOString();
// The date text behind `NOW` has no offset, so it is read as local time and then sent as that
// instant in UTC. The promise is returned so that the reset is done before the test starts;
// without it, rows signed or requests made in one test would show up in the counts of the next.
beforeEach(() => h.control('/reset', { now: NOW }));

const post = (path: string, body: unknown, token = TOKEN) => h.api(path, { token, body });

/**
 * Builds a form that is accepted as it stands, for shift 107: 08:00 to 16:00 is 8 hours, less a
 * 30-minute break gives 7.5. Callers override single fields or pictures, so a refusal can be put
 * down to what they changed.
 */
function signingForm(fields: Record<string, string>, pictures: Record<string, Buffer | null> = {}): FormData {
  const form = new FormData();
  const png = signaturePng(7);
  const files: Record<string, Buffer | null> = { candidate_signature: png, authorised_signature: png, ...pictures };
  const values: Record<string, string> = {
    authorised_name: 'Grace Okafor',
    authorised_position: 'Nurse in Charge',
    assigned_vacancy_id: '107',
    start_time: '2025-06-10 08:00:00',
    end_time: '2025-06-10 16:00:00',
    break: '30',
    total_hours: '7.5',
    comments: '',
    mileage_claim: 'no',
    mileage: '',
    no_of_workers: '',
    driver_service: '',
    ...fields,
  };
  // A picture given as null is sent as an empty text field, not left out of the form. The declared
  // type and file name say JPEG although the default bytes are a PNG; the signing test relies on
  // this when it checks the type served back.
  for (const name of ['candidate_signature', 'authorised_signature']) {
    const bytes = files[name];
    if (bytes) form.append(name, new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }), `${name.split('_')[0]}_1749636000000.jpeg`);
    else form.append(name, '');
  }
  for (const [k, v] of Object.entries(values)) form.append(k, v);
  return form;
}

describe('the timesheet to sign', () => {
  it('gives an unsigned shift its own times, nothing filled in, and the agency switches', async () => {
    const res = await post('/candidate/signed_timesheet', { assigned_vacancy_id: 101 });
    expect(res.status).toBe(200);
    const s = res.body.success;
    expect(s).toMatchObject({ time_format: '24', time_interval: '15', integrate_signed_timesheet: 1 });
    // `toMatchObject` ignores extra members of an object but compares arrays in full, so the empty
    // `timeclock_details` means no clock entries at all.
    expect(s.data).toMatchObject({
      client_name: 'Northgate Care Group',
      business_unit_name: 'Meadowbank Care Home',
      on_date: '2025-06-11',
      start_time: '2025-06-11 09:50',
      break: 30,
      total_hours: 7.5,
      comments: null,
      authorised_name: null,
      authorised_position: null,
      mileage_claim: null,
      mileage: null,
      no_of_workers: null,
      driver_service: null,
      timeclock_details: [],
    });
  });

  it('carries the time clock of a worked shift, and the stored values of a signed one by its id', async () => {
    const worked = (await post('/candidate/signed_timesheet', { assigned_vacancy_id: 107 })).body.success.data;
    // The clock times differ from the planned 08:00 to 16:00 and carry seconds, so they can't be
    // mistaken for the shift's own times.
    expect(worked.timeclock_details[0]).toMatchObject({ clock_in: '2025-06-10 07:58:00', clock_out: '2025-06-10 16:03:00', break: 30 });

    const shift = ((await h.control('/shifts?candidate_id=501')) as Loose[]).find((s) => s.id === 109);
    expect(shift.signed_timesheet_id).toBe(1011);
    const signed = await post('/candidate/signed_timesheet', { assigned_vacancy_id: 109, signed_timesheet_id: 1011 });
    expect(signed.body.success.data).toMatchObject({ authorised_name: 'Helen Marsh', comments: 'Handover given to the day staff.', mileage_claim: 'no', signed_timesheet_id: 1011 });

    // The sheet id has to belong to the shift named beside it; another id gives 404 even though
    // shift 109 does have a signed sheet.
    const wrong = await post('/candidate/signed_timesheet', { assigned_vacancy_id: 109, signed_timesheet_id: 1 });
    expect(wrong.status).toBe(404);
  });

  it('writes the 12-hour form for the branch that uses it', async () => {
    // The other branch needs a token of its own, because `resolveSession` accepts a session only
    // for the tenant it was issued for.
    const res = await h.api('/candidate/signed_timesheet', { slug: 'zentavo-north', token: 'demo-token-twobranch-north', body: { assigned_vacancy_id: 401 } });
    expect(res.body.success).toMatchObject({ time_format: '12', data: { start_time: '2025-06-12 09:00 AM' } });
  });

  it('serves a declaration in HTML that carries a script', async () => {
    const res = await h.api('/signedtimesheet_declaration', { token: TOKEN });
    expect(res.body.success.agency).toContain('<p>');
    expect(res.body.success.agency).toContain('<script>');
  });
});

describe('signing', () => {
  it('stores the row and both pictures, serves them back and marks the shift signed', async () => {
    const res = await h.api('/candidate/signed_timesheet_update', { token: TOKEN, form: signingForm({ comments: 'Busy night' }) });
    expect(res.status).toBe(200);
    expect(res.body.success.message).toBe('Timesheet signed successfully.');
    const row = res.body.success.data;
    expect(row).toMatchObject({ assigned_vacancy_id: 107, break: 30, total_hours: 7.5, comments: 'Busy night', authorised_name: 'Grace Okafor' });
    for (const address of [row.candidate_signature, row.authorised_signature]) {
      // Fetched with no token, so the picture addresses must work on their own. The type expected
      // is that of the PNG bytes, not the "image/jpg" the form declared.
      const picture = await fetch(address);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await picture.arrayBuffer()).equals(signaturePng(7))).toBe(true);
    }
    const shift = ((await h.control('/shifts?candidate_id=501')) as Loose[]).find((s) => s.id === 107);
    expect(shift.signed_timesheet_id).toBe(row.id);
    const listed = await post('/candidate/signed_timesheets', { date_from: '2025-06-09', date_to: '2025-06-15', candidate_id: 501 });
    // Only 107 is expected: the night of shift 109 ends on Monday 9 June but is listed under
    // Sunday 8 June, in the week before.
    expect(listed.body.success.data.map((x: Loose) => x.assigned_vacancy_id)).toEqual([107]);
    // Signing again replaces the row.
    const again = await h.api('/candidate/signed_timesheet_update', { token: TOKEN, form: signingForm({ comments: 'Second go' }) });
    expect(again.body.success.data.id).toBe(row.id);
  });

  it('takes a night across midnight whose total is its span less the break, to the hundredth', async () => {
    // From 20:49 to 04:49 is 8 hours across midnight, less 30 minutes gives 7.5. The times are not
    // those planned for shift 107, so a signed sheet may differ from its shift.
    const form = signingForm({ start_time: '2025-06-09 20:49:00', end_time: '2025-06-10 04:49:00', break: '30', total_hours: '7.5' });
    expect((await h.api('/candidate/signed_timesheet_update', { token: TOKEN, form })).status).toBe(200);
    // From 07:58 to 16:03 is 485 minutes; less 30 leaves 455, or 7.5833 hours, which has to be
    // accepted as 7.58.
    const odd = signingForm({ start_time: '2025-06-10 07:58:00', end_time: '2025-06-10 16:03:00', break: '30', total_hours: '7.58' });
    expect((await h.api('/candidate/signed_timesheet_update', { token: TOKEN, form: odd })).status).toBe(200);
  });

  it('takes a timesheet without an authorised person and without their picture', async () => {
    // The same missing picture is refused further down when the form names a person, so this name
    // with its empty position is what makes the picture optional.
    const form = signingForm({ authorised_name: 'No authorized person available', authorised_position: '' }, { authorised_signature: null });
    const res = await h.api('/candidate/signed_timesheet_update', { token: TOKEN, form });
    expect(res.status).toBe(200);
    expect(res.body.success.data).toMatchObject({ authorised_name: 'No authorized person available', authorised_signature: null });
  });

  // Each row holds a label, the changed fields, the changed pictures and the exact message. For
  // the mismatched total, 00:30 to 04:49 the next day is 1699 minutes; less 30 leaves 1669, or
  // 27.82 hours. The page's 3.82 is the same sum without the extra day: 259 less 30 is 229
  // minutes. The break of 600 minutes is set against a shift of 480.
  it.each([
    ['a shift that has not started', { assigned_vacancy_id: '102' }, {}, 'You can not sign the timesheet of a shift that has not started yet.'],
    ['the text "null" as a break', { break: 'null' }, {}, 'The break must be a whole number.'],
    ['the text "null" as a total', { total_hours: 'null' }, {}, 'The total hours must be a number.'],
    ['an end before the start', { end_time: '2025-06-10 07:00:00' }, {}, 'The end time must be after the start time.'],
    // A night picked past midnight on the wrong day: 28 hours of span against the 3.82 the page showed.
    ['a total that is not the span less the break', { start_time: '2025-06-10 00:30:00', end_time: '2025-06-11 04:49:00', total_hours: '3.82' }, {}, 'The total hours (3.82) do not match the start, end and break (27.82).'],
    ['a break longer than the shift', { break: '600' }, {}, 'The break can not be longer than the shift.'],
    ['no total', { total_hours: '' }, {}, 'The total hours field is required.'],
    ['no authorised picture', {}, { authorised_signature: null }, 'The authorised signature is required.'],
    ['no candidate picture', {}, { candidate_signature: null }, 'The candidate signature is required.'],
    ['a picture that is not one', {}, { candidate_signature: Buffer.from('not a picture') }, 'The candidate signature must be a picture.'],
  ])('refuses %s', async (_label, fields, pictures, message) => {
    const res = await h.api('/candidate/signed_timesheet_update', { token: TOKEN, form: signingForm(fields as Record<string, string>, pictures) });
    expect(res.status).toBe(422);
    expect(res.body.error.message).toBe(message);
  });
});

describe('signed timesheets by week', () => {
  it('lists the rows of a week in date order with their two workplaces and picture addresses', async () => {
    const res = await post('/candidate/signed_timesheets', { date_from: '2025-06-02', date_to: '2025-06-08', candidate_id: 501 });
    const rows = res.body.success.data;
    // The demo history, and the signed night of shift 109 that ends on the Monday.
    expect(rows.map((x: Loose) => x.on_date)).toEqual(['2025-06-02', '2025-06-04', '2025-06-05', '2025-06-07', '2025-06-08']);
    // Sets drop duplicates and order, so this says that the five rows cover exactly these two
    // workplaces.
    expect(new Set(rows.map((x: Loose) => x.business_unit_name))).toEqual(new Set(['Meadowbank Care Home', 'Riverside Nursing Home']));
    expect(rows[0]).toMatchObject({ start_time: '2025-06-02 08:00', end_time: '2025-06-02 16:00', break: 30, total_hours: 7.5 });
    expect(rows[0].candidate_signature).toMatch(/\/uploads\/sig-candidate-501\.png$/);
  });

  it('refuses another candidate', async () => {
    // The token belongs to 501, so asking for 502 must give 403, the status `requireOwnCandidate`
    // throws.
    const res = await post('/candidate/signed_timesheets', { date_from: '2025-06-02', date_to: '2025-06-08', candidate_id: 502 });
    expect(res.status).toBe(403);
  });
});

describe('pay reports', () => {
  it('cuts a month into Monday-to-Sunday weeks at its edges', () => {
    // 1 March 2024 is a Friday, so the first week is cut to three days; 31 March is a Sunday, so
    // the last one is whole.
    expect(monthWeeks(2024, 3).map(weekKey)).toEqual([
      '01-03-2024 - 03-03-2024',
      '04-03-2024 - 10-03-2024',
      '11-03-2024 - 17-03-2024',
      '18-03-2024 - 24-03-2024',
      '25-03-2024 - 31-03-2024',
    ]);
    // A week takes its number from its Thursday. Monday 30 December 2024 has Thursday 2 January
    // 2025, hence week 1, and Friday 1 March 2024 has 29 February, hence week 9. For 31 March 2025
    // the span counted from January may be an hour short where summer time has begun, which the
    // rounding in `isoWeek` absorbs.
    expect([isoWeek(new Date(2024, 11, 30)), isoWeek(new Date(2025, 2, 31)), isoWeek(new Date(2024, 2, 1))]).toEqual([1, 14, 9]);
  });

  it('answers the month form bare, one member per week, paid weeks with a total and the rest in every empty form', async () => {
    const res = await post('/candidate/payroll_reports', { month: '05', year: '2025', week: '', candidate_id: 501 });
    expect(res.body.success).toBeUndefined();
    // The order of the keys is part of the check: `monthReport` adds the weeks in calendar order
    // and JSON keeps it.
    expect(Object.keys(res.body)).toEqual([
      '01-05-2025 - 04-05-2025',
      '05-05-2025 - 11-05-2025',
      '12-05-2025 - 18-05-2025',
      '19-05-2025 - 25-05-2025',
      '26-05-2025 - 31-05-2025',
    ]);
    const totals = Object.values(res.body).map((w: Loose) => w.grand_total_amount);
    // These are ISO weeks 18 to 22, all ended before Monday 9 June. Weeks 19 and 21 are odd and
    // come as numbers; 18, 20 and 22 come as text with two decimals.
    expect(totals.every((t) => (typeof t === 'number' && t > 0) || (typeof t === 'string' && Number(t) > 0))).toBe(true);
    expect(totals.some((t) => typeof t === 'number')).toBe(true);
    expect(totals.some((t) => typeof t === 'string')).toBe(true);

    const june = await post('/candidate/payroll_reports', { month: '06', year: '2025', week: '', candidate_id: 501 });
    // Dropping the first entry, the lone Sunday 1 June, leaves ISO weeks 23 to 27. Week 23 is
    // paid, and `arrayContaining` tolerates its total. Weeks 24 to 27 leave 0, 1, 2 and 3 when
    // divided by 4, which picks 0, null, the empty text and no member in turn.
    const unpaid = Object.entries(june.body).slice(1).map(([, w]) => w as Loose);
    // The current week and the weeks after it are not paid yet: 0, null, "" or no member.
    expect(unpaid.map((w) => ('grand_total_amount' in w ? w.grand_total_amount : 'missing'))).toEqual(expect.arrayContaining([0, null, '', 'missing']));
    // The history starts eight weeks before Monday 9 June, on 14 April, so every January week lies
    // before it and reads "0.00".
    const old = await post('/candidate/payroll_reports', { month: '01', year: '2025', week: '', candidate_id: 501 });
    expect(Object.values(old.body).every((w: Loose) => w.grand_total_amount === '0.00')).toBe(true);
  });

  it('answers the week form with the paid shifts by day and the totals', async () => {
    const res = await post('/candidate/payroll_reports', { month: '06', year: '2025', week: 23, candidate_id: 501 });
    const report = res.body;
    expect(report.success).toBeUndefined();
    expect(Number(report.grand_total_amount)).toBeGreaterThan(0);
    expect(Object.keys(report.timesheets).sort()).toEqual(['2025-06-02', '2025-06-04', '2025-06-05', '2025-06-07', '2025-06-08']);
    // Grouped by workplace, so the days do not come in date order.
    expect(Object.keys(report.timesheets)).not.toEqual(Object.keys(report.timesheets).sort());
    // The pay of 93.75 is 7.5 hours at 12.50. Holiday pay is worked out from that rounded amount
    // and rounded again, so the shift's total is 93.75 + 11.32 = 105.07.
    expect(report.timesheets['2025-06-02'][0]).toMatchObject({
      business_unit_name: 'Meadowbank Care Home',
      start_time: '08:00',
      end_time: '16:00',
      total_hours: '7.50',
      staff_pay_amount: '93.75',
      holiday_pay_amount: '11.32',
    });
    expect(report).toMatchObject({ gross_pay: expect.any(String), holiday_accumulation: expect.any(String) });

    // Week 24 is the current week. `paidIn` takes only shifts that start before this week's
    // Monday, so shifts already worked in it are left out and the gross is null, not "0.00".
    const unpaid = await post('/candidate/payroll_reports', { month: '06', year: '2025', week: 24, candidate_id: 501 });
    expect(unpaid.body).toMatchObject({ gross_pay: null, timesheets: {} });
  });

  it('maps a week that starts in the month before to the cut week of the month asked', async () => {
    // Week 1 of 2025 begins on 30 December 2024; asked with December it is the December part.
    const res = await post('/candidate/payroll_reports', { month: '12', year: '2024', week: 1, candidate_id: 501 });
    expect(res.status).toBe(200);
    // A JavaScript date would roll month 13 over into January of the next year, so the month has
    // to be refused before a date is made from it.
    const bad = await post('/candidate/payroll_reports', { month: '13', year: '2024', week: 1, candidate_id: 501 });
    expect(bad.status).toBe(422);
  });
});

describe('holiday pay', () => {
  // In the request `total` is the number of rows per page; in the reply it is the number of all
  // movements.
  const page = (n: number) =>
    post('/candidate/get_holiday_pay_requests', { date_from: '2025-06-09', date_to: '2025-06-15', page: n, total: 10, candidate_id: 501 });

  it('pages the 23 movements of the current week ten at a time, newest first', async () => {
    const pages = await Promise.all([page(1), page(2), page(3)]);
    expect(pages.map((p) => p.body.success.data.data.length)).toEqual([10, 10, 3]);
    expect(pages.map((p) => p.body.success.data.current_page)).toEqual([1, 2, 3]);
    expect(pages[0].body.success).toMatchObject({ balance_amount: '245.60', data: { last_page: 3, total: 23 } });
    const all = pages.flatMap((p) => p.body.success.data.data);
    // Twenty-three different ids over the three pages show that no movement is repeated from one
    // page to the next.
    expect(new Set(all.map((r: Loose) => r.id)).size).toBe(23);
    // A pending request has no type yet; its null becomes the text "null" in these joined keys.
    expect(new Set(all.map((r: Loose) => `${r.status}/${r.type}`))).toEqual(
      new Set(['approved/deduct', 'approved/add', 'rejected/deduct', 'pending/null', 'approved/adjust']),
    );
  });

  it('refuses an amount above the balance, takes one within it and lists it as pending', async () => {
    const above = await post('/candidate/request_holiday_pay', { requested_amount: 300, candidate_id: 501 });
    expect(above.status).toBe(422);
    expect(above.body.error.message).toBe('The requested amount is more than your holiday pay balance of £245.60.');
    // The amount is well within the balance, so it is refused for being text: the endpoint wants a
    // JSON number.
    const text = await post('/candidate/request_holiday_pay', { requested_amount: '12.5', candidate_id: 501 });
    expect(text.status).toBe(422);

    const ok = await post('/candidate/request_holiday_pay', { requested_amount: 12.5, candidate_id: 501 });
    expect(ok.body.success).toEqual({ message: 'Your holiday pay request has been sent to the agency.', success: 'Amelia Hart has requested £12.50 of holiday pay.' });
    const first = (await page(1)).body.success.data;
    expect(first.data[0]).toMatchObject({ status: 'pending', requested_amount: '12.50', initiated_by: 'amelia hart' });
    // The 23 movements plus the accepted request make 24, so the two refused requests left nothing
    // behind.
    expect(first.total).toBe(24);
  });
});
