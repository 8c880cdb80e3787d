import { HolidayPayRequest } from '../../shared/payroll';

/** One piece of a history line; amounts are bold, people's names bold blue. */
export interface HistoryPiece {
  text: string;
  kind?: 'amount' | 'person';
}

export type HistoryKind = 'deduct' | 'add' | 'rejected' | 'pending';

/** A worded history line: its first word (coloured by kind) and the rest. Null: an empty item. */
export interface HistoryLine {
  kind: HistoryKind;
  label: string;
  pieces: HistoryPiece[];
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const amount = (value: unknown): HistoryPiece => ({ text: `£${text(value)}`, kind: 'amount' });
const plain = (value: string): HistoryPiece => ({ text: value });

/** "sarah mitchell" as "Sarah Mitchell": the first letter of each word in capitals. */
export function titleCase(name: unknown): string {
  return text(name).replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

const person = (name: unknown): HistoryPiece => ({ text: titleCase(name), kind: 'person' });

/** How a record of the holiday-pay history is worded, by its status and (approved) type. */
export function historyLine(record: HolidayPayRequest): HistoryLine | null {
  if (record.status === 'approved' && record.type === 'deduct') {
    return {
      kind: 'deduct',
      label: 'Deduct',
      pieces: [
        plain(' - ( '),
        amount(record.requested_amount),
        plain(' deducted from '),
        amount(record.amount_when_deducting),
        plain(` on ${text(record.deducted_date)} by `),
        person(record.deducted_by),
        plain(' )'),
      ],
    };
  }
  if (record.status === 'approved' && record.type === 'add') {
    return {
      kind: 'add',
      label: 'Add',
      pieces: [
        plain(' - ( '),
        amount(record.requested_amount),
        plain(' added to '),
        amount(record.amount_when_deducting),
        plain(` on ${text(record.created_at)} by `),
        person(record.initiated_by),
        plain(' )'),
      ],
    };
  }
  if (record.status === 'rejected') {
    return {
      kind: 'rejected',
      label: 'Rejected',
      pieces: [
        plain(' - ( '),
        amount(record.requested_amount),
        plain(` requested on ${text(record.created_at)} is rejected by `),
        person(record.deducted_by),
        plain(' )'),
      ],
    };
  }
  if (record.status === 'pending') {
    return {
      kind: 'pending',
      label: 'Pending',
      pieces: [plain(' - ( '), amount(record.requested_amount), plain(` requested on ${text(record.created_at)} by `), person(record.initiated_by), plain(' )')],
    };
  }
  return null;
}

/** The whole line as text. */
export function historyText(line: HistoryLine | null): string {
  return line ? line.label + line.pieces.map((p) => p.text).join('') : '';
}

/** How long after its sending a pending request still counts as the one whose reply was lost. */
export const LOST_REQUEST_MINUTES = 10;

const RECORD_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * Whether the history holds a pending request of that amount made in the last minutes (by the
 * phone's clock, read as the agency's wall clock): the request of a reply that was lost.
 */
export function madeJustNow(records: readonly HolidayPayRequest[], amount: number, now: Date): boolean {
  const cents = Math.round(amount * 100);
  return records.some((record) => {
    if (record.status !== 'pending' || Math.round(Number(record.requested_amount) * 100) !== cents) return false;
    const m = RECORD_TIME.exec(String(record.created_at ?? ''));
    if (!m) return false;
    const made = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
    return Math.abs(now.getTime() - made.getTime()) <= LOST_REQUEST_MINUTES * 60_000;
  });
}
