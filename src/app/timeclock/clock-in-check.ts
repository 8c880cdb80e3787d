import { haversineDistance } from '../core/helpers/distance';
import { AssignedVacancy } from '../shared/assigned-vacancy';
import { TimeClockSetting } from '../shared/timeclock-setting';

/** A position read for one entry. */
export interface EntryPosition {
  latitude: number;
  longitude: number;
}

/** Which distance test an entry takes: the clock-in, the end of the shift, or none (breaks). */
export type GeoTest = 'clock_in' | 'end_shift' | null;

export const POSITION_UNREADABLE =
  'Unable to get your current location. Please switch on location for this app and try again.';
export const TIMECLOCK_CONFIG_ERROR = 'Error with time clock configuration, Please contact your agency';
/** Shown when an entry got no answer from the server (no connection, no error envelope). */
export const ENTRY_NOT_SENT = 'Something went wrong, please try again.';

/** Only the boolean true switches the distance rule on. */
export function geoLockOn(setting: TimeClockSetting | null | undefined): boolean {
  return setting?.geo_lock?.status === true;
}

/** The refusal that names the workplace, its address and the limit as the settings give it. */
export function outOfRangeMessage(
  test: Exclude<GeoTest, null>,
  vacancy: Pick<AssignedVacancy, 'business_unit_name' | 'business_unit_address'> | null | undefined,
  limit: unknown,
): string {
  const verb = test === 'clock_in' ? 'Clock in' : 'Clock out';
  return (
    `${verb} failed as you are not in range of the business unit ${vacancy?.business_unit_name ?? ''}, ` +
    `address location ${vacancy?.business_unit_address ?? ''} booked for you. ` +
    `You have to be within in the range: ${limit ?? ''} Miles`
  );
}

/** Miles from the position to the shift's workplace; NaN when either point is unknown. */
export function distanceToWorkplace(position: EntryPosition, vacancy: Pick<AssignedVacancy, 'business_unit'> | null | undefined): number {
  const unit = vacancy?.business_unit;
  return haversineDistance(position.latitude, position.longitude, unit?.latitude, unit?.longitude, 'M');
}

/** Within the limit, the limit itself included; an unknown distance or limit is out of range. */
export function withinLimit(distance: number, limit: unknown): boolean {
  const miles = limit === null || limit === undefined || limit === '' ? NaN : Number(limit);
  return Number.isFinite(distance) && Number.isFinite(miles) && distance <= miles;
}

export type PositionVerdict =
  | { send: true; position: EntryPosition | null }
  | { send: false; message: string };

/**
 * What an entry does with the position read for it. An entry never falls back on an older
 * position: with the geo lock on an unreadable position refuses the entry, with it off the
 * entry goes without one and the server decides.
 */
export function checkEntryPosition(
  position: EntryPosition | null,
  setting: TimeClockSetting | null | undefined,
  test: GeoTest,
  vacancy: Pick<AssignedVacancy, 'business_unit' | 'business_unit_name' | 'business_unit_address'> | null | undefined,
): PositionVerdict {
  const locked = geoLockOn(setting);
  if (!position) return locked ? { send: false, message: POSITION_UNREADABLE } : { send: true, position: null };
  if (locked && test) {
    const limit = setting?.geo_lock?.limit;
    if (!withinLimit(distanceToWorkplace(position, vacancy), limit)) {
      return { send: false, message: outOfRangeMessage(test, vacancy, limit) };
    }
  }
  return { send: true, position };
}
