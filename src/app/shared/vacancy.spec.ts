/*
 * Pins how the vacancy helpers build a list request from filters and paging, read a filter back
 * from stored text, and word a card's applied mark and pay. Tables drive the request and
 * stored-filter cases, so a new case is one more row, while the cards are checked by direct calls.
 * The stored-filter reader passes its parsed record through withoutClearedFilters, so the clearing
 * rule is met both there and in its own test.
 */
import {
  buildVacancyListRequest,
  hasApplied,
  rateKind,
  readStoredVacancyFilters,
  singleRateText,
  withoutClearedFilters,
} from './vacancy';

const rate = (staff_rate: number | string) => ({ start_time: '2024-03-05 07:00', end_time: '2024-03-05 19:00', break: 30, staff_rate });

describe('vacancy list request', () => {
  const window = { dateFrom: '2024-03-04', dateTo: '2024-03-10', candidateId: 501 };

  it.each([
    ['no filter, no paging', {}, { date_from: '2024-03-04', date_to: '2024-03-10', candidate_id: 501 }],
    ['an empty filter', { filters: {} }, { date_from: '2024-03-04', date_to: '2024-03-10', candidate_id: 501 }],
    [
      'paging on page 3',
      { page: 3 },
      { date_from: '2024-03-04', date_to: '2024-03-10', candidate_id: 501, pagination: 1, page: 3 },
    ],
    [
      'every filter member',
      { filters: { region_id: 2, business_unit_id: 11, shift: 'Night' } },
      { date_from: '2024-03-04', date_to: '2024-03-10', candidate_id: 501, region_id: 2, business_unit_id: 11, shift: 'Night' },
    ],
    [
      'cleared members left out',
      { filters: { region_id: '', business_unit_id: null, shift: 'Day' } },
      { date_from: '2024-03-04', date_to: '2024-03-10', candidate_id: 501, shift: 'Day' },
    ],
  ])('%s', (_name, extra, body) => {
    // The cast is needed because the rows' extras differ in shape, and one holds a null filter
    // member that the query type does not admit.
    const request = buildVacancyListRequest({ ...window, ...(extra as object) });
    // toEqual passes over undefined members, so it would accept region_id: undefined; the key
    // comparison after it does not. That comparison also fixes the order of the members.
    expect(request).toEqual(body);
    // Left out, not sent as null or undefined.
    expect(Object.keys(request)).toEqual(Object.keys(body));
  });
});

describe('stored vacancy filter', () => {
  it.each([
    [null, {}],
    ['', {}],
    ['null', {}],
    ['""', {}],
    ['{not json', {}],
    ['[1,2]', {}],
    ['5', {}],
    ['{}', {}],
    ['{"region_id":2,"business_unit_id":"","shift":"Day","junk":1}', { region_id: 2, shift: 'Day' }],
  ])('%s reads as %o', (text, filters) => {
    // The texts null, "", 5 and [1,2] are valid JSON and fall at the record test after parsing;
    // only {not json reaches the catch. In the last row junk goes because just the three known
    // keys are copied.
    expect(readStoredVacancyFilters(text)).toEqual(filters);
  });

  it('drops cleared members without touching the record given', () => {
    const edited = { region_id: '', business_unit_id: '', shift: 'Night' };
    expect(withoutClearedFilters(edited)).toEqual({ shift: 'Night' });
    // A helper that deleted members in place would pass the check above and fail here.
    expect(edited.region_id).toBe('');
  });
});

describe('vacancy cards', () => {
  it('counts the candidate as applied by id, compared as numbers', () => {
    expect(hasApplied({ applied: [{ candidate_id: '501' }] }, 501)).toBe(true);
    expect(hasApplied({ applied: [{ candidate_id: 501 }] }, '501')).toBe(true);
    expect(hasApplied({ applied: [{ candidate_id: 502 }] }, 501)).toBe(false);
    // A null list has to give false instead of throwing; the cast gets it past the declared array
    // type.
    expect(hasApplied({ applied: null as never }, 501)).toBe(false);
  });

  it('tells single, split and missing rates apart, and shows "---" without the pound sign', () => {
    expect(rateKind([])).toBe('none');
    expect(rateKind(undefined)).toBe('none');
    expect(rateKind([rate(12)])).toBe('single');
    expect(rateKind([rate(12), rate(14)])).toBe('split');
    // The amount is printed as the number reads, so 12.5 is not padded to 12.50.
    expect(singleRateText(rate(12.5))).toBe('£12.5');
    expect(singleRateText(rate('---'))).toBe('---');
  });
});
