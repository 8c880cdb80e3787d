/*
 * Checks the registration form from both ends: fetching the form built for a job, and saving and
 * loading a candidate's answers to it. The requests go through the app's routes with the token of
 * candidate 502, while control calls plant a broken definition or read the log of saves. One
 * harness serves the whole run, and its state is reset before each test, so saved answers and
 * replaced definitions don't carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Loose } from '../testing';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.control('/reset', {}));

const TOKEN = 'demo-token-applicant';
/**
 * The default candidate is the one the token belongs to; another id is passed to provoke the
 * ownership refusal.
 */
const builtForm = (jobId: string, candidateId = '502') =>
  h.api('/recruitment/get_built_form', { token: TOKEN, query: { job_id: jobId, candidate_id: candidateId } });
/**
 * Candidate and form travel in the query and only the answers in the body. Form 7 is the one built
 * for job 1.
 */
const store = (body: unknown, formId = '7') =>
  h.api('/recruitment/store_candidate_additional', { token: TOKEN, query: { candidate_id: '502', form_id: formId }, body });

describe('built forms', () => {
  it('sends the multi-step definition as JSON text, with every kind of field', async () => {
    const res = await builtForm('1');
    expect(res.body.success.form_id).toBe(7);
    expect(typeof res.body.success.data).toBe('string');
    // The definition arrives as text inside the JSON reply, so it has to be parsed a second time.
    const steps = JSON.parse(res.body.success.data) as Loose[];
    expect(steps.map((s) => s.title)).toEqual(['Personal Details', 'Experience', 'Documents']);
    // Collects the field types across all steps and sections. The set drops repeats, and sorting
    // makes the comparison independent of where a field sits in the form.
    const kinds = new Set(steps.flatMap((s) => s.sections.flatMap((sec: Loose) => sec.fields.map((f: Loose) => f.fieldType))));
    expect([...kinds].sort()).toEqual(
      ['AddressInput', 'Checkbox', 'Compliance', 'DatePicker', 'HtmlContent', 'MultiLineInput', 'NameInput', 'NumberInput', 'RadioButton',
        'SelectList', 'SignaturePad', 'SingleLineInput', 'SwitchInput', 'TimePicker'],
    );
    const compliance = steps[2].sections[0].fields[0];
    expect(compliance.compliance[0].documents.map((d: Loose) => d.title)).toEqual(['Passport', 'Proof of Address']);
  });

  it('sends a one-step form for another job, and refuses a job without a form', async () => {
    const one = await builtForm('2');
    expect([one.body.success.form_id, JSON.parse(one.body.success.data).length]).toEqual([8, 1]);
    const none = await builtForm('3');
    expect([none.status, none.body.error.message]).toEqual([404, 'No registration form has been built for this job.']);
    // Job 1 does have a form, so this 403 comes from naming candidate 501 with the token of 502.
    expect((await builtForm('1', '501')).status).toBe(403);
  });

  it('can be made to send a definition that is not JSON', async () => {
    await h.control('/built-form', { job_id: 1, data: '<html>oops' });
    expect((await builtForm('1')).body.success.data).toBe('<html>oops');
  });
});

describe('answers', () => {
  it('loads the saved answers with the candidate documents', async () => {
    const res = await h.api('/recruitment/get_candidate_additional', { token: TOKEN, query: { candidate_id: '502' } });
    const data = res.body.success.data;
    expect(data.form_data).toMatchObject({ first_name: 'Noah', experience_summary: expect.any(String), agency_reference: 'ZEN-502' });
    expect(data.candidate_documents.map((d: Loose) => [d.document_id, d.status])).toEqual([[21, 'active'], [24, 'expired']]);
  });

  it('gives a new candidate no answers', async () => {
    const res = await h.api('/recruitment/get_candidate_additional', { token: 'demo-token-active', query: { candidate_id: '501' } });
    // Null tells a candidate who never saved from one who saved an empty map.
    expect(res.body.success.data.form_data).toBeNull();
  });

  it('keeps the map exactly as sent and records every save in order', async () => {
    // The two maps share only `form_completed`, so if a save merged instead of replacing, `a` and
    // `nested` would show up in the later result.
    const first = { a: 'x', nested: { n: 1 }, form_completed: false };
    const second = { b: 0, form_completed: true };
    expect((await store({ form_data: first, form_completed: false, candidate_name: 'Noah Patel' })).body.success.message).toBe('Saved as draft.');
    await store({ form_data: second, form_completed: true, candidate_name: 'Noah Patel' });
    const log = await h.control('/registration?candidate_id=502');
    expect(log.form_data).toEqual(second);
    expect(log.completed).toBe(true);
    // The first save must still hold its own map after the second has replaced the current
    // answers.
    expect(log.saves.map((s: Loose) => [s.formCompleted, s.formData])).toEqual([[false, first], [true, second]]);
    const loaded = await h.api('/recruitment/get_candidate_additional', { token: TOKEN, query: { candidate_id: '502' } });
    expect(loaded.body.success.data.form_data).toEqual(second);
  });

  // The first row sends a valid map to form 99, the second a bad map to the known form 7, so each
  // meets a different check.
  it.each([
    ['an unknown form', { form_data: {}, form_completed: false }, '99', 404],
    ['a map that is not an object', { form_data: 'text', form_completed: false }, '7', 422],
  ])('refuses %s', async (_label, body, formId, status) => {
    expect((await store(body, formId)).status).toBe(status);
  });
});
