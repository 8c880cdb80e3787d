import dayjs from 'dayjs';

export type PickerKind = 'date' | 'time';

const TIME_ONLY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{1,2}:\d{2}/;

const present = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** "YYYY-MM-DD" of a picked date in the phone's local time; null for an empty or unreadable value. */
export function localDay(value: unknown): string | null {
  if (!present(value)) return null;
  const d = dayjs(value);
  return d.isValid() ? d.format('YYYY-MM-DD') : null;
}

/** "HH:mm" of a full date and time (ISO 8601); null for anything else ("HH:mm" texts included). */
export function clockTime(value: unknown): string | null {
  if (!present(value) || !DATE_TIME.test(value)) return null;
  const d = dayjs(value);
  return d.isValid() ? d.format('HH:mm') : null;
}

/** The value handed to the picker: a stored "HH:mm" becomes today's date at that time. */
export function pickerValue(value: unknown, kind: PickerKind, today = new Date()): string | undefined {
  if (!present(value)) return undefined;
  const time = TIME_ONLY.exec(value);
  if (kind === 'time' && time) {
    return `${dayjs(today).format('YYYY-MM-DD')}T${time[1].padStart(2, '0')}:${time[2]}:00`;
  }
  return dayjs(value).isValid() ? value : undefined;
}

/** What the field shows: "DD/MM/YYYY" for dates, "h:mm A" for times; "" when there is nothing to show. */
export function shownValue(value: unknown, kind: PickerKind): string {
  if (!present(value)) return '';
  if (kind === 'time') {
    const time = TIME_ONLY.exec(value);
    if (time) return dayjs().hour(Number(time[1])).minute(Number(time[2])).format('h:mm A');
  }
  const d = dayjs(value);
  if (!d.isValid()) return '';
  return d.format(kind === 'date' ? 'DD/MM/YYYY' : 'h:mm A');
}
