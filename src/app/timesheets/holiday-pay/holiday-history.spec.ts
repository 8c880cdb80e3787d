/*
 * Checks how holiday-pay records are worded and how a request whose reply was lost is recognised
 * among them. Both groups build their records from one approved deduction and override just the
 * fields a case is about. The wording is compared as whole text and, once, piece by piece; the
 * lookup runs against a fixed time, so its results do not depend on the day of the run.
 */
import { HolidayPayRequest } from '../../shared/payroll';
import { historyLine, historyText, madeJustNow, titleCase } from './holiday-history';

const record = (values: Partial<HolidayPayRequest>): HolidayPayRequest => ({
  status: 'approved',
  type: 'deduct',
  requested_amount: '25.00',
  amount_when_deducting: '245.60',
  deducted_date: '2025-06-10 14:20:00',
  created_at: '2025-06-09 09:00:00',
  deducted_by: 'sarah mitchell',
  initiated_by: 'payroll team',
  ...values,
});

describe('the holiday-pay history', () => {
  // A deduction takes its date and person from the deducting fields, an addition from the creating
  // ones, and a rejection mixes them: created_at with deducted_by. Amounts are printed as they
  // arrive, so the number 12.5 gives £12.5 while the string '25.00' keeps its zeros.
  it.each<[string, Partial<HolidayPayRequest>, string]>([
    ['an approved deduction', {}, 'Deduct - ( £25.00 deducted from £245.60 on 2025-06-10 14:20:00 by Sarah Mitchell )'],
    ['an approved addition', { type: 'add', requested_amount: 12.5 }, 'Add - ( £12.5 added to £245.60 on 2025-06-09 09:00:00 by Payroll Team )'],
    ['a rejected request', { status: 'rejected' }, 'Rejected - ( £25.00 requested on 2025-06-09 09:00:00 is rejected by Sarah Mitchell )'],
    ['a pending request', { status: 'pending', type: null, initiated_by: 'amelia hart' }, 'Pending - ( £25.00 requested on 2025-06-09 09:00:00 by Amelia Hart )'],
    ['an approved movement of another type', { type: 'adjust' }, ''],
    ['another status', { status: 'cancelled' }, ''],
  ])('words %s', (_label, values, text) => {
    // A record with no wording gives a null line, which historyText turns into empty text.
    expect(historyText(historyLine(record(values)))).toBe(text);
  });

  it('marks the amounts and the person for their own look', () => {
    const line = historyLine(record({}))!;
    expect(line.kind).toBe('deduct');
    expect(line.pieces.filter((p) => p.kind === 'amount').map((p) => p.text)).toEqual(['£25.00', '£245.60']);
    expect(line.pieces.filter((p) => p.kind === 'person').map((p) => p.text)).toEqual(['Sarah Mitchell']);
  });

  it('capitalises the first letter of each word of a name', () => {
    // Only whitespace starts a new word, so the c after the apostrophe stays small, and the double
    // space is kept.
    expect(titleCase("daniel o'connor  jr")).toBe("Daniel O'connor  Jr");
    expect(titleCase(null)).toBe('');
  });
});

describe('a lost request found in the history', () => {
  // Months count from 0 here, so 5 is June, matching the 06 in the records' times.
  const now = new Date(2025, 5, 11, 10, 5, 0);
  // Amounts are compared in hundredths, so '12.50' and 12.5 both become 1250. 10:03:10 lies 110 s
  // before now, inside the ten minutes; 09:03:10 lies 3710 s before and falls outside.
  it.each<[string, Partial<HolidayPayRequest>, number, boolean]>([
    ['pending, the same amount, two minutes ago', { status: 'pending', requested_amount: '12.50', created_at: '2025-06-11 10:03:10' }, 12.5, true],
    ['the amount as a number', { status: 'pending', requested_amount: 12.5, created_at: '2025-06-11 10:04:59' }, 12.5, true],
    ['another amount', { status: 'pending', requested_amount: '12.00', created_at: '2025-06-11 10:03:10' }, 12.5, false],
    ['made an hour ago', { status: 'pending', requested_amount: '12.50', created_at: '2025-06-11 09:03:10' }, 12.5, false],
    ['already approved', { status: 'approved', requested_amount: '12.50', created_at: '2025-06-11 10:03:10' }, 12.5, false],
    ['with no readable time', { status: 'pending', requested_amount: '12.50', created_at: 'today' }, 12.5, false],
  ])('%s', (_label, values, amount, found) => {
    expect(madeJustNow([record(values)], amount, now)).toBe(found);
  });
});
