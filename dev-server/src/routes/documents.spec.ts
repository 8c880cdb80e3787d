/*
 * Checks the candidate's document list and the upload route over HTTP, including fetching stored
 * files back by the addresses in the replies. Each test begins with a reset to 10:00 on 5 March
 * 2025, and what counts as expired or too early an expiry depends on that day. Uploads are sent as
 * multipart forms built by a helper, then confirmed by reading the documents again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Loose } from '../testing';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.control('/reset', { now: new Date('2025-03-05T10:00:00').toISOString() }));

const TOKEN = 'demo-token-active';
const documents = async (token = TOKEN, candidateId = 501) =>
  (await h.api('/candidate/documents', { token, body: { candidate_id: candidateId } })).body.success.data as Loose[];
/**
 * Searches across the groups, so a test need not know which group holds a title. Gives undefined
 * when no document has it.
 */
const byTitle = (groups: Loose[], title: string) => groups.flatMap((g) => g.documents).find((d: Loose) => d.title === title);

/**
 * A `Blob` is appended with a file name and so travels as a file part, while strings go as plain
 * fields.
 */
function uploadForm(parts: Record<string, string | Blob>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    if (value instanceof Blob) form.append(name, value, `document_${Date.now()}.jpeg`);
    else form.append(name, value);
  }
  return form;
}
/**
 * Seven bytes that open with the JPEG marker ff d8. They are few enough to compare in full once
 * the upload is fetched back.
 */
const picture = () => new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpg' });

describe('the required documents of the active candidate', () => {
  it('cover every state: current, expired, pending over an expired copy, no file, pending without copies, never uploaded', async () => {
    const groups = await documents();
    expect(groups.map((g) => g.title)).toEqual(['Identity', 'Right to Work & Checks', 'Training Certificates']);
    // Condenses a document to its status, whether its first copy has expired, and whether that
    // copy has a file. The last two are null when there is no copy at all.
    const state = (title: string) => {
      const d = byTitle(groups, title);
      const copy = d.candidate_documents[0];
      return [d.document_upload_status, copy ? copy.is_expired : null, copy ? copy.file !== '' : null];
    };
    expect(state('Passport')).toEqual(['approved', false, true]);
    // Status and expiry are independent: this one is approved although its copy has expired.
    // Likewise Proof of Address below reads 'approved' without any copy, so the status alone does
    // not show that something was uploaded.
    expect(state('Right to Work')).toEqual(['approved', true, true]);
    expect(state('Manual Handling')).toEqual(['pending', true, true]);
    expect(state('Basic Life Support')).toEqual(['approved', false, false]);
    expect(state('Care Certificate')).toEqual(['pending', null, null]);
    expect(state('Proof of Address')).toEqual(['approved', null, null]);
    // Dates laid out around the clock; expiry in red only for the expired ones.
    expect(byTitle(groups, 'Right to Work').candidate_documents[0].expiry_date).toBe('2025-02-03');
  });

  it('serves the copies back at their addresses: a picture and a PDF', async () => {
    const groups = await documents();
    // The address goes to `fetch` as it stands, so the list must give a full address and not just
    // a path.
    const pdf = await fetch(byTitle(groups, 'DBS Certificate').candidate_documents[0].file);
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    const jpeg = await fetch(byTitle(groups, 'Passport').candidate_documents[0].file);
    expect([...new Uint8Array(await jpeg.arrayBuffer()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  it('refuses another candidate and a missing token', async () => {
    expect((await h.api('/candidate/documents', { token: TOKEN, body: { candidate_id: 502 } })).status).toBe(403);
    // Reads the flag in the error body instead of the status: a missing session is marked there
    // with `isUnauthorized` set to 1.
    expect((await h.api('/candidate/documents', { token: null, body: { candidate_id: 501 } })).body.error.isUnauthorized).toBe(1);
  });
});

describe('uploading a document', () => {
  it('makes the picture the current copy, pending approval, and serves it back', async () => {
    const res = await h.api('/candidate/upload_documents', {
      token: TOKEN,
      form: uploadForm({ document: picture(), candidate_id: '501', document_id: '24', expiry_date: '2027-01-31', description: 'New visa' }),
    });
    expect(res.status).toBe(200);
    expect(res.body.success).toMatchObject({ message: 'Document uploaded successfully.', success: 'Amelia Hart uploaded Right to Work for approval.' });
    // The earlier, expired copy is kept and the new one is put in front, which makes two. The
    // document goes from approved back to pending, while the copy itself is 'active'.
    const d = byTitle(await documents(), 'Right to Work');
    expect(d.document_upload_status).toBe('pending');
    expect(d.candidate_documents).toHaveLength(2);
    expect(d.candidate_documents[0]).toMatchObject({ expiry_date: '2027-01-31', is_expired: false, description: 'New visa', status: 'active' });
    const served = await fetch(d.candidate_documents[0].file);
    // The whole content is compared, so a file changed or cut short on the way would fail.
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  });

  it('takes a document without dates with the three parts alone (the registration form sends no more)', async () => {
    // Document 22 requires neither date, so leaving both out is accepted. The result is read
    // through the recruitment route, which lists copies flat instead of in groups.
    const res = await h.api('/candidate/upload_documents', {
      token: 'demo-token-applicant',
      form: uploadForm({ document: picture(), candidate_id: '502', document_id: '22' }),
    });
    expect(res.status).toBe(200);
    const flat = (await h.api('/recruitment/get_candidate_additional', { token: 'demo-token-applicant', query: { candidate_id: '502' } })).body.success.data
      .candidate_documents as Loose[];
    expect(flat[0]).toMatchObject({ document_id: 22, status: 'active' });
  });

  // Every row but one fails on a single point. Document 21 needs an issue date and document 24 is
  // sent with an expiry date, which may not lie before 5 March 2025, so the 4th is one day too
  // early. The last row is refused for its candidate before the document is looked up.
  it.each([
    ['no picture', { candidate_id: '501', document_id: '21', issue_date: '2024-01-01', expiry_date: '2030-01-01' }, 422, 'The document file is required.'],
    ['an unknown document', { document: 'pic', candidate_id: '501', document_id: '99' }, 404, 'The document could not be found.'],
    ['a missing date the document needs', { document: 'pic', candidate_id: '501', document_id: '21', expiry_date: '2030-01-01' }, 422, 'The issue date field is required.'],
    ['a date in another form', { document: 'pic', candidate_id: '501', document_id: '24', expiry_date: '31/01/2030' }, 422, 'The expiry date must be a date in the form YYYY-MM-DD.'],
    ['an expiry before today', { document: 'pic', candidate_id: '501', document_id: '24', expiry_date: '2025-03-04' }, 422, 'The expiry date must be today or later.'],
    ['another candidate', { document: 'pic', candidate_id: '502', document_id: '22' }, 403, 'You are not allowed to act for another candidate.'],
  ])('refuses %s', async (_label, parts, status, message) => {
    // 'pic' in the table is a marker, replaced here by a real picture so that it is sent as a file
    // and not as text.
    const form = uploadForm(Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, v === 'pic' ? picture() : v])));
    const res = await h.api('/candidate/upload_documents', { token: TOKEN, form });
    expect([res.status, res.body.error.message]).toEqual([status, message]);
  });
});
