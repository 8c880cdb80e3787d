import { AvailabilitySwitch, AvailabilitySwitches } from '../../shared/availability';

export const NO_SWITCHES: AvailabilitySwitches = { early: false, late: false, longday: false, night: false, unavailable: false };

/** A box ticked or unticked: "U" stands alone, the other four combine freely. */
export function tickBulkSwitch(switches: AvailabilitySwitches, field: AvailabilitySwitch, on: boolean): AvailabilitySwitches {
  if (!on) return { ...switches, [field]: false };
  if (field === 'unavailable') return { ...NO_SWITCHES, unavailable: true };
  return { ...switches, [field]: true, unavailable: false };
}

/** "YYYY-MM-DD" as the chips show it, "DD-MM-YYYY". */
export function chipDate(ymd: string): string {
  const [y, m, d] = ymd.split('-');
  return `${d}-${m}-${y}`;
}

/** The phone's local date, "YYYY-MM-DD": the first day that can be chosen. */
export function localYmd(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export { pickedDays } from '../multi-date-picker/picked-days';
