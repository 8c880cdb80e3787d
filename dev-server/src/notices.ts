import type { Candidate, DemoData } from './data';

/** The kinds of notice the platform keeps for a candidate. */
export const NOTICE_TYPES = [
  'general_notification',
  'candidate_shift_assigned',
  'candidate_vacancy_created',
  'vacancy_added',
  'vacancy_assigned',
  'vacancy_removed',
  'candidate_shift_cancel',
  'candidate_shift_reminder',
  'candidate_document_expiry',
  'timeclock_clock_in_reminder',
  'timeclock_clock_out_reminder',
] as const;

export type NoticeType = (typeof NOTICE_TYPES)[number];

/** One notice as the platform keeps it. */
export interface Notice {
  id: number;
  tenant: string;
  candidateId: number;
  type: NoticeType | string;
  objectId: number | null;
  text: string;
  createdAt: Date;
  readAt: Date | null;
}

/** Named by the vacancy notices when the tenant has no open vacancy of its own. */
export const FALLBACK_VACANCY_IDS = { created: 7101, added: 7102 } as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD-MM-YYYY", the day form of the notices. */
export function noticeDay(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** "DD-MM-YYYY hh:mm A", the form of `created_at`. */
export function noticeDateTime(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${noticeDay(d)} ${pad(h)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** "YYYY-MM-DD HH:mm:ss", the form of `read_at`. */
function readStamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A notice as `/candidate/get_notifications` lists it. */
export function noticeRecord(n: Notice) {
  return {
    id: n.id,
    notification_type: n.type,
    object_id: n.objectId,
    text: n.text,
    created_at: noticeDateTime(n.createdAt),
    read_at: n.readAt ? readStamp(n.readAt) : '',
  };
}

/**
 * The notices of every candidate, newest first: one of each kind for the candidates who work,
 * spread over the last week, with as many unread as each candidate's unread count says.
 */
export function buildNotices(now: Date, data: DemoData, vacancies: readonly { id: number; tenant: string }[] = []): Notice[] {
  const notices: Notice[] = [];
  let nextId = 8000;
  const at = (daysAgo: number, hours: number, minutes: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hours, minutes);
  // Today's notices are never later than now.
  const today = (hours: number, minutes: number) => new Date(Math.min(at(0, hours, minutes).getTime(), now.getTime() - 60_000));

  for (const c of data.candidates) {
    if (c.candidateStatusId === 6) continue;
    const shifts = data.shifts.filter((s) => s.candidateId === c.id && s.tenant === c.tenant);
    const unconfirmed = shifts.find((s) => s.isPublish === 1 && s.isConfirm === 0 && !s.deleted) ?? shifts[0];
    const confirmed = shifts.find((s) => s.isPublish === 1 && s.isConfirm === 1 && !s.deleted) ?? shifts[0];
    const unit = (unconfirmed ?? confirmed)?.businessUnit.business_unit_name ?? 'your workplace';
    // The vacancy notices name open vacancies of the candidate's branch.
    const [created, added] = vacancies.filter((v) => v.tenant === c.tenant).map((v) => v.id);
    const add = (type: NoticeType, objectId: number | null, text: string, createdAt: Date, read: boolean) => {
      notices.push({ id: ++nextId, tenant: c.tenant, candidateId: c.id, type, objectId, text, createdAt, readAt: read ? new Date(createdAt.getTime() + 30 * 60_000) : null });
    };
    const list: [NoticeType, number | null, string, Date][] = [
      ['candidate_shift_assigned', unconfirmed?.id ?? null, `You have been assigned a shift at ${unit} on ${unconfirmed ? noticeDay(unconfirmed.start) : 'a new date'}. Please confirm it.`, today(9, 30)],
      ['general_notification', null, 'Please keep your availability up to date for the coming month.', today(8, 5)],
      ['timeclock_clock_in_reminder', confirmed?.id ?? null, `Your shift at ${confirmed?.businessUnit.business_unit_name ?? unit} starts soon. Remember to clock in.`, today(7, 45)],
      ['candidate_vacancy_created', created ?? FALLBACK_VACANCY_IDS.created, 'A new vacancy for a Healthcare Assistant has been posted near you.', at(1, 16, 20)],
      ['vacancy_assigned', confirmed?.id ?? null, 'The vacancy you applied for has been assigned to you.', at(1, 11, 0)],
      ['vacancy_added', added ?? FALLBACK_VACANCY_IDS.added, 'You have been added to a vacancy for a Senior Carer.', at(2, 21, 30)],
      ['candidate_shift_cancel', null, 'Your shift at Riverside Nursing Home has been cancelled by the agency.', at(2, 9, 10)],
      ['candidate_shift_reminder', null, 'Reminder: you have a shift tomorrow morning.', at(3, 18, 0)],
      ['candidate_document_expiry', null, 'Your DBS certificate has expired. Please upload a new copy.', at(5, 10, 0)],
      ['vacancy_removed', null, 'A vacancy you applied for has been removed.', at(6, 14, 40)],
      ['timeclock_clock_out_reminder', null, 'You have not clocked out of your last shift yet.', at(7, 20, 15)],
    ];
    const unread = unreadSlots(c);
    list.forEach(([type, objectId, text, createdAt], i) => add(type, objectId, text, createdAt, !unread.includes(i)));
  }
  return notices;
}

/** Which of the list's notices start unread: as many as the candidate's unread count. */
function unreadSlots(c: Candidate): number[] {
  const order = [0, 8, 1, 3, 5, 6, 7, 9, 10, 2, 4];
  return order.slice(0, Math.max(0, Math.min(order.length, c.unreadNotifications)));
}
