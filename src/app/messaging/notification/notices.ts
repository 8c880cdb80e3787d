import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { Notification, NotificationGroup, NotificationType } from '../../shared/notification';

dayjs.extend(customParseFormat);

export const CREATED_AT_FORMAT = 'DD-MM-YYYY hh:mm A';
export const DAY_FORMAT = 'DD-MM-YYYY';

type Destination = 'booking' | 'vacancy' | 'documents' | null;

/** Each kind's title (trailing blanks as the platform writes them) and where opening it leads. */
export const NOTICE_KINDS: Record<NotificationType, { title: string; leadsTo: Destination }> = {
  general_notification: { title: 'Message from Agency ', leadsTo: null },
  candidate_shift_assigned: { title: 'Shift Assigned ', leadsTo: 'booking' },
  candidate_vacancy_created: { title: 'Vacancy Created ', leadsTo: 'vacancy' },
  vacancy_added: { title: 'Vacancy Assigned', leadsTo: 'vacancy' },
  vacancy_assigned: { title: 'Vacancy Assigned', leadsTo: 'booking' },
  vacancy_removed: { title: 'Vacancy Removed', leadsTo: null },
  candidate_shift_cancel: { title: 'Shift Cancelled ', leadsTo: null },
  candidate_shift_reminder: { title: 'Shift Reminder ', leadsTo: null },
  candidate_document_expiry: { title: 'Document Expired ', leadsTo: 'documents' },
  timeclock_clock_in_reminder: { title: 'Clock In Reminder ', leadsTo: null },
  timeclock_clock_out_reminder: { title: 'Clock Out Reminder ', leadsTo: null },
};

function kindOf(type: unknown) {
  return typeof type === 'string' && Object.hasOwn(NOTICE_KINDS, type) ? NOTICE_KINDS[type as NotificationType] : null;
}

/** The title of a notice's kind; none for a kind this app does not know. */
export function noticeTitle(type: unknown): string {
  return kindOf(type)?.title ?? '';
}

/** Where opening the notice leads, or null when it leads nowhere. */
export function noticeRoute(n: Pick<Notification, 'notification_type' | 'object_id'>, candidateId: number | null | undefined): string | null {
  const leadsTo = kindOf(n.notification_type)?.leadsTo ?? null;
  if (leadsTo === 'documents') return '/documents';
  const object = n.object_id === null || n.object_id === undefined || String(n.object_id) === '' ? null : encodeURIComponent(String(n.object_id));
  if (!object) return null;
  if (leadsTo === 'booking') return `/booking-details/${object}`;
  if (leadsTo === 'vacancy' && candidateId !== null && candidateId !== undefined) {
    return `/vacancy-details/${encodeURIComponent(String(candidateId))}/${object}/new`;
  }
  return null;
}

/** The unread count of a reply, a number or its text ("3"); null when it is neither. */
export function unreadCount(value: unknown): number | null {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : null;
}

/** Unread while `read_at` is exactly the empty text. */
export function isUnread(n: Pick<Notification, 'read_at'>): boolean {
  return n.read_at === '';
}

/** The platform's form first; a platform on the 24-hour clock, or with seconds, reads as well. */
const CREATED_AT_FORMATS = [CREATED_AT_FORMAT, 'DD-MM-YYYY hh:mm:ss A', 'DD-MM-YYYY HH:mm', 'DD-MM-YYYY HH:mm:ss'];

// Strict, so that a text in another form is not misread; "pm" counts as "PM".
const readCreatedAt = (text: unknown) => dayjs(typeof text === 'string' ? text.trim().toUpperCase() : '', CREATED_AT_FORMATS, true);
const readDay = (text: unknown) => dayjs(typeof text === 'string' ? text : '', DAY_FORMAT, true);

/** The day of `created_at` as "DD-MM-YYYY"; empty when unreadable. */
export function noticeDay(createdAt: unknown): string {
  const at = readCreatedAt(createdAt);
  return at.isValid() ? at.format(DAY_FORMAT) : '';
}

/** The time of `created_at` as "hh:mm A"; empty when unreadable. */
export function noticeTime(createdAt: unknown): string {
  const at = readCreatedAt(createdAt);
  return at.isValid() ? at.format('hh:mm A') : '';
}

/** The date tile of a "DD-MM-YYYY" day: weekday ("ddd") over the day of the month ("DD"). */
export function dateTile(day: unknown): { weekday: string; day: string } {
  const d = readDay(day);
  return d.isValid() ? { weekday: d.format('ddd'), day: d.format('DD') } : { weekday: '', day: '' };
}

/** Items grouped by one member's value: groups in order of first appearance, items in list order. */
export function groupBy<T, K extends keyof T>(list: readonly T[], key: K): T[][] {
  const groups = new Map<unknown, T[]>();
  for (const item of list) {
    const value = item[key];
    const group = groups.get(value);
    if (group) group.push(item);
    else groups.set(value, [item]);
  }
  return [...groups.values()];
}

/** Gives every notice its day and groups the list by it, keeping the server's order. */
export function groupNotices(list: readonly Notification[]): { notifications: Notification[]; groups: NotificationGroup[] } {
  const notifications = list.map((n) => ({ ...n, created_at_formated: noticeDay(n.created_at) }));
  return { notifications, groups: groupBy(notifications, 'created_at_formated').map((notification) => ({ notification })) };
}
