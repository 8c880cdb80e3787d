import dayjs from 'dayjs';
import { SignedTimesheet } from '../../shared/timesheet';
import { readWallTime, shownTime } from '../sign-timesheet/signing-times';

/**
 * A row's Start and End: the form of its start decides both. Two blank-separated parts (24-hour
 * agency) show "HH:mm", three (12-hour) "hh:mm A"; any other start shows both texts as sent.
 */
export function rowTimes(row: Pick<SignedTimesheet, 'start_time' | 'end_time'>): { start: string; end: string } {
  const parts = typeof row.start_time === 'string' ? row.start_time.split(' ').length : 0;
  const twelveHour = parts === 3 ? true : parts === 2 ? false : null;
  const cell = (text: string) => {
    const time = twelveHour === null ? null : readWallTime(text);
    return time && twelveHour !== null ? shownTime(time, twelveHour) : String(text ?? '');
  };
  return { start: cell(row.start_time), end: cell(row.end_time) };
}

/** "Mon" and "05/06/23" of a row's date. */
export function rowDay(onDate: string): { day: string; date: string } {
  const d = dayjs(String(onDate ?? '').slice(0, 10));
  return d.isValid() ? { day: d.format('ddd'), date: d.format('DD/MM/YY') } : { day: '', date: '' };
}
