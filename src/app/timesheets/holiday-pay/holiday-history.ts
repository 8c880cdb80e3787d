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
