import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** A contact's last activity in words ("5 minutes ago"); local time unless the text carries an offset. */
export function lastActivity(updatedAt: unknown, now: Date = new Date()): string {
  if (typeof updatedAt !== 'string' || updatedAt.trim() === '') return '';
  const at = dayjs(updatedAt.trim());
  return at.isValid() ? at.from(now) : '';
}
