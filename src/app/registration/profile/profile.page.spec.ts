/*
 * Checks the two pure functions of the profile page: which job's form is requested, and what the
 * picture upload body contains. Neither needs the page component to be created.
 */
import { CandidateDetails } from '../../shared/session';
import { formJobId, profilePictureForm } from './profile.page';

const candidate = (jobs: { id: number; name: string }[]): CandidateDetails =>
  ({ id: 502, user_id: 902, full_name: 'Noah Patel', email: 'a@b', candidate_status_id: 6, jobs }) as CandidateDetails;

describe('the job whose form is built', () => {
  // An applied job comes back as the stored text even when the candidate's own jobs lack it,
  // whereas the fallback keeps its numeric id: hence '2' but 1.
  it.each([
    ['the job applied for', '2', [{ id: 1, name: 'HCA' }], '2'],
    ['the first job without one applied for', null, [{ id: 1, name: 'HCA' }, { id: 3, name: 'RN' }], 1],
    ['the first job when the stored value is empty', '', [{ id: 1, name: 'HCA' }], 1],
    ['the first job when the stored value is the text "null"', 'null', [{ id: 1, name: 'HCA' }], 1],
    ['no job at all', null, [], null],
  ])('%s', (_label, applied, jobs, jobId) => {
    expect(formJobId(applied, candidate(jobs))).toBe(jobId);
  });
});

describe('the profile picture body', () => {
  it('holds the picture and the candidate, in this order', () => {
    // Passing a fixed time makes the generated file name predictable.
    const form = profilePictureForm(new Blob([new Uint8Array([1])], { type: 'image/jpg' }), 502, 1700000000000);
    expect([...form.keys()]).toEqual(['profile_img', 'candidate_id']);
    expect((form.get('profile_img') as File).name).toBe('document_1700000000000.jpeg');
    expect(form.get('candidate_id')).toBe('502');
  });
});
