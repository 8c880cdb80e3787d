/*
 * Builds time-clock data for specs. Stretches are made first and passed in order to the list
 * builder, which derives the record's own clock times from them.
 */
import { TimeclockSegment, TimeclockServerDetails, TimeclockType } from '../../shared/timeclock';

/** One worked stretch of a test record. */
export function stretch(
  id: number,
  clockIn: string,
  clockOut: string | null,
  opened: TimeclockType,
  closedBy: TimeclockType | null,
): TimeclockSegment {
  return {
    timeclock_id: id,
    clock_in: clockIn,
    clock_out: clockOut,
    clock_in_details: { type: opened, address_line: `in ${id}` },
    clock_out_details: closedBy ? { type: closedBy, address_line: `out ${id}` } : null,
  };
}

/** A shift's time-clock list holding one record of these stretches. */
export function records(details: TimeclockSegment[], assignedVacancyId = 101): TimeclockServerDetails[] {
  // The record takes the first clock_out found, not the last: stretches 08:00 to 10:00 and 10:30
  // to null give 10:00.
  return [
    {
      assigned_vacancy_id: assignedVacancyId,
      clock_in: details[0]?.clock_in ?? null,
      clock_out: details.find((d) => d.clock_out)?.clock_out ?? null,
      break: 0,
      total_hours: 0,
      details,
    },
  ];
}
