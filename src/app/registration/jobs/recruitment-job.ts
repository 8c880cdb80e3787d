import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { RecruitmentJob } from '../../shared/jobs';

dayjs.extend(localizedFormat);

/** A job's posting date in a format ("MMM", "DD", "LL"); nothing for a missing or unreadable date. */
export function postedOn(createdAt: string | null | undefined, format: string): string {
  if (!createdAt) return '';
  const d = dayjs(createdAt);
  return d.isValid() ? d.format(format) : '';
}

/** "bank staff" → "Bank Staff": only first letters change, so "NHS bank" stays "NHS Bank". */
export function capitalizeWords(text: string | null | undefined): string {
  return (text ?? '').replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

/**
 * The location search: the jobs of the whole list whose address holds the text, in any letter
 * case, in their order; the whole list for no text; nothing before the list has arrived.
 */
export function searchByLocation(all: readonly RecruitmentJob[] | null, text: string | null | undefined): RecruitmentJob[] | null {
  if (!all) return null;
  const needle = (text ?? '').toLowerCase();
  if (needle === '') return [...all];
  return all.filter((job) => (job.address_line ?? '').toLowerCase().includes(needle));
}
