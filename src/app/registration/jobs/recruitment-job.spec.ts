/*
 * Pins down the pure helpers behind the job list: the location search, the capitalised job type
 * and the formatted posting date. The cases concentrate on absent input and on the search leaving
 * its source list alone.
 */
import { RecruitmentJob } from '../../shared/jobs';
import { capitalizeWords, postedOn, searchByLocation } from './recruitment-job';

const job = (job_id: number, address_line: string | null): RecruitmentJob => ({ job_id, job: { name: `Job ${job_id}` }, address_line });

describe('location search', () => {
  // Job 4 has no address, so it appears only when the search text is empty.
  const all = [job(1, '14 Meadow Lane, Headingley, Leeds'), job(2, '3 Wharf Street, Leeds'), job(3, 'Victoria Road, Bradford'), job(4, null)];
  const ids = (text: string | null) => searchByLocation(all, text)?.map((j) => j.job_id);

  it('narrows and widens again: each text is looked for in the whole list', () => {
    expect(ids('leeds')).toEqual([1, 2]);
    // The text must occur as one unbroken piece: job 1 has Headingley before Leeds, so "leeds, h"
    // matches nothing.
    expect(ids('leeds, h')).toEqual([]);
    // deleting letters brings jobs back
    expect(ids('lee')).toEqual([1, 2]);
    expect(ids('d')).toEqual([1, 2, 3]);
  });

  it.each([
    ['capitals find lower case', 'BRADFORD', [3]],
    ['a text that matches nothing', 'york', []],
    ['no text', '', [1, 2, 3, 4]],
    ['a cleared field', null, [1, 2, 3, 4]],
  ])('%s', (_label, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('keeps the list absent before the reply and never changes the full list', () => {
    expect(searchByLocation(null, 'leeds')).toBeNull();
    const copy = [...all];
    searchByLocation(all, 'leeds');
    expect(all).toEqual(copy);
    // Even without a search text the result is a new array, so changing the shown list cannot
    // reorder the full one.
    expect(searchByLocation(all, '')).not.toBe(all);
  });
});

describe('job row texts', () => {
  it.each([
    ['full time', 'Full Time'],
    ['bank  staff', 'Bank  Staff'],
    ['NHS bank', 'NHS Bank'],
    ['', ''],
    [null, ''],
  ])('capitalises %j as %j', (text, shown) => {
    expect(capitalizeWords(text)).toBe(shown);
  });

  // Both the "T" and the space between date and time must be readable, while an unreadable date
  // gives an empty text instead of "Invalid Date".
  it.each([
    ['2025-06-03T09:30:00', 'MMM', 'Jun'],
    ['2025-06-03T09:30:00', 'DD', '03'],
    ['2025-06-03 09:30:00', 'LL', 'June 3, 2025'],
    ['not a date', 'LL', ''],
    [null, 'DD', ''],
  ])('shows %j in %s as %j', (createdAt, format, text) => {
    expect(postedOn(createdAt, format)).toBe(text);
  });
});
