/*
 * Exercises sign-up, the job list, the agency record and activation through real requests to one
 * harness started for the whole run. `h.api` plays the app, while `h.control` resets the state,
 * swaps data or reads what the server recorded. A typical test changes something through one of
 * the two and then checks the effect through another call, such as signing in after registering.
 * The state is reset before each test, so the tests don't depend on their order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { once, startHarness, type Harness, type Loose } from '../testing';
import { EMAIL_TAKEN } from './recruitment';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// Without the reset an applicant registered in one test would still hold the e-mail in the next,
// and the sign-ups expected to answer 200 would be refused.
beforeEach(() => h.control('/reset', {}));

/**
 * A body that passes every check of the sign-up. The overrides are spread last and win, so a
 * refusal test spoils just the fields it is about.
 */
const signup = (overrides: Record<string, unknown> = {}) => ({
  branch: '',
  first_name: 'Grace',
  last_name: 'Okafor',
  mobile_numbers: { number: '07700 900777', nationalNumber: '07700 900777', dialCode: '+44', countryCode: 'GB' },
  address: null,
  postcode: null,
  job_id: 2,
  email: 'grace@example.test',
  password: 'secret12',
  password_confirm: 'secret12',
  mobile_prefix: '+44',
  mobile_number: '07700 900777',
  ...overrides,
});

describe('sign-up lists', () => {
  it('gives the job positions and employment types without a token', async () => {
    const res = await h.api('/recruitment/get_general_details');
    expect(res.status).toBe(200);
    expect(res.body.success.data.jobs[0]).toEqual({ id: 1, name: 'Healthcare Assistant' });
    expect(res.body.success.data.jobs.length).toBeGreaterThan(3);
    expect(res.body.success.data.employmentTypes.map((e: Loose) => e.name)).toContain('PAYE');
  });

  it('names each branch by its slug', async () => {
    const res = await h.api('/branches', { body: {} });
    expect(res.body.success.data).toEqual([
      { id: 1, slug: 'zentavo', name: 'Zentavo Care - Leeds' },
      { id: 2, slug: 'zentavo-north', name: 'Zentavo Care - North East' },
    ]);
  });
});

describe('registering an applicant', () => {
  it('makes an applicant awaiting activation who can then sign in', async () => {
    const res = await h.api('/recruitment/register_candidate', { body: signup() });
    expect(res.status).toBe(200);
    expect(res.body.success.message).toBe('Registered successfully');

    // Signing in proves that the applicant was stored with a usable password, which the reply to
    // the registration alone would not show.
    const login = await h.api('/candidate/login/', { body: { email: 'grace@example.test', password: 'secret12' } });
    const candidate = login.body.success.candidate_data;
    // The job name is not part of the sign-up body; the server finds it from `job_id` 2. Status 6
    // is the one given to applicants awaiting activation.
    expect(candidate).toMatchObject({ full_name: 'Grace Okafor', candidate_status_id: 6, jobs: [{ id: 2, name: 'Senior Carer' }] });
    // Prefix and number are joined with one space, and the leading zero of the number stays.
    expect(candidate.mobile_number).toBe('+44 07700 900777');
    const [registration] = await h.control('/registrations');
    expect(registration).toMatchObject({ tenant: 'zentavo', branch: '', candidateId: candidate.id });
  });

  // Each row breaks one rule, and the exact message shows which check answered. The short password
  // is sent as its own confirmation too, so its length is the only thing wrong. A first name of
  // two spaces must count as missing.
  it.each([
    ['a taken e-mail, in any letter case', { email: 'APPLICANT@zentavo.test' }, EMAIL_TAKEN],
    ['different passwords', { password_confirm: 'secret13' }, 'The password confirmation does not match.'],
    ['a short password', { password: 'abc', password_confirm: 'abc' }, 'The password must be at least 6 characters.'],
    ['an unknown job', { job_id: 99 }, 'The selected job is invalid.'],
    ['no job', { job_id: '' }, 'The selected job is invalid.'],
    ['an unknown branch', { branch: 'nowhere' }, 'The selected branch is invalid.'],
    ['no mobile number', { mobile_number: '' }, 'The mobile number field is required.'],
    ['no first name', { first_name: '  ' }, 'The first name field is required.'],
  ])('refuses %s', async (_label, overrides, message) => {
    const res = await h.api('/recruitment/register_candidate', { body: signup(overrides) });
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ error: { message, isUnauthorized: 0 } });
  });

  it('refuses the same e-mail a second time', async () => {
    // The first sign-up must succeed, otherwise the second refusal would not be about the repeated
    // e-mail.
    expect((await h.api('/recruitment/register_candidate', { body: signup() })).status).toBe(200);
    const again = await h.api('/recruitment/register_candidate', { body: signup() });
    expect(again.body.error.message).toBe(EMAIL_TAKEN);
  });

  it('accepts a known branch and keeps it with the registration', async () => {
    const res = await h.api('/recruitment/register_candidate', { body: signup({ branch: 'zentavo-north' }) });
    expect(res.status).toBe(200);
    // The log is empty after the reset, so its first entry is the sign-up made above.
    const [registration] = await h.control('/registrations');
    expect(registration.branch).toBe('zentavo-north');
  });
});

describe('advertised jobs and the agency record', () => {
  // Leaving out `token` gives the applicant's demo token, but `null` is passed on as it is,
  // because a default only replaces `undefined`. That is how a call without a session is made.
  const jobs = (query?: Record<string, string>, token: string | null = 'demo-token-applicant', slug?: string) =>
    h.api('/recruitment/get_available_jobs', { token, query, slug });

  it('needs a session', async () => {
    const res = await jobs(undefined, null);
    expect(res.status).toBe(401);
    expect(res.body.error.isUnauthorized).toBe(1);
  });

  it('lists the tenant’s jobs newest first with the members the app reads', async () => {
    const all = (await jobs()).body.success.data as Loose[];
    expect(all.length).toBe(6);
    const times = all.map((j) => Date.parse(j.created_at));
    // The expected order is a sorted copy of the times. The spread matters, since `sort` works in
    // place and would otherwise reorder the very array it is compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(all[0]).toMatchObject({ job_id: 1, job: { id: 1, name: 'Healthcare Assistant' }, job_type: 'full time', rate: 12.5 });
    expect(all[0].description).toContain('<ul>');
    // The second tenant needs both its own token and its own slug; its addresses show that the two
    // job lists are kept apart.
    const north = (await jobs(undefined, 'demo-token-twobranch-north', 'zentavo-north')).body.success.data as Loose[];
    expect(north.every((j) => j.address_line.match(/Newcastle|Sunderland/))).toBe(true);
  });

  it('honours limit and job_ids', async () => {
    const all = (await jobs()).body.success.data as Loose[];
    // The limit cuts from the front, so it keeps the newest jobs.
    expect((await jobs({ limit: '2' })).body.success.data).toEqual(all.slice(0, 2));
    const seniors = (await jobs({ job_ids: '2' })).body.success.data as Loose[];
    expect(seniors.map((j) => j.job.name)).toEqual(['Senior Carer', 'Senior Carer']);
    // With both given, the ids select first and the limit then cuts the result to one.
    expect((await jobs({ job_ids: '2,3', limit: '1' })).body.success.data).toHaveLength(1);
    expect((await jobs({ limit: '0' })).status).toBe(422);
  });

  it('answers the agency record with its About text', async () => {
    const res = await h.api('/agency/get_agency', { token: 'demo-token-applicant', body: {} });
    expect(res.body.success.agency).toMatchObject({ name: 'Zentavo Care - Leeds', app_recruitment_about_content: expect.stringContaining('West Yorkshire') });
  });

  it('lets a test replace the jobs and the About text', async () => {
    // No tenant is named, so the call applies to `zentavo`. The agency part is merged into the
    // held record, which is why the name is still there below.
    await h.control('/recruitment', { jobs: [], agency: { app_recruitment_about_content: '' } });
    expect((await jobs()).body.success.data).toEqual([]);
    const agency = (await h.api('/agency/get_agency', { token: 'demo-token-applicant', body: {} })).body.success.agency;
    expect(agency).toMatchObject({ name: 'Zentavo Care - Leeds', app_recruitment_about_content: '' });
  });
});

describe('activating an applicant', () => {
  it('tells only that applicant’s connections and lets the next sign-in see the new status', async () => {
    // The sockets are opened under user ids: 902 belongs to candidate 502, whom the control call
    // names by candidate id.
    const applicant = h.socket({ id: 902 });
    const other = h.socket({ id: 901 });
    // Both must be connected before the activation, or the count of reached sockets and the
    // silence of the other one would prove nothing.
    await Promise.all([once(applicant, 'connect'), once(other, 'connect')]);
    let otherHeard = false;
    other.on('activatedCandidateAppFullAccess', () => (otherHeard = true));

    // The wait is set up before the call, because the event can arrive before the reply has been
    // handled.
    const heard = once<Loose>(applicant, 'activatedCandidateAppFullAccess');
    const res = await h.control('/activate', { id: 502 });
    expect(res).toEqual({ ok: true, sockets: 1 });
    expect(await heard).toMatchObject({ candidate_id: 502 });
    // The absence of an event cannot be awaited, so a stray one gets 100 ms to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(otherHeard).toBe(false);

    const login = await h.api('/candidate/login/', { body: { email: 'applicant@zentavo.test', password: 'Passw0rd!' } });
    // The control call named no status, so the candidate received the default of 1.
    expect(login.body.success.candidate_data.candidate_status_id).toBe(1);
  });

  it('refuses an unknown candidate', async () => {
    expect((await h.control('/activate', { id: 4242 })).error.message).toBe('No such candidate.');
  });
});
