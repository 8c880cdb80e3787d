import { MAIN_SLUG, NORTH_SLUG } from './data';

/** A shift type that a business unit offers for self-booking; times of day as minutes after midnight. */
export interface UnitShiftType {
  id: number;
  name: string;
  start: number;
  end: number;
}

/** What self-booking needs of a business unit beyond the shared workplace record. */
export interface BookingUnit {
  tenant: string;
  /** The `BusinessUnit` of the demo data. */
  unitId: number;
  clientName: string;
  /** The unit's default break, minutes. */
  breakMinutes: number;
  /** The positions it takes self-bookings for. */
  jobIds: number[];
  shiftTypes: UnitShiftType[];
}

export interface BookingData {
  units: BookingUnit[];
  /** Minutes the time controls offer, per tenant: "5", "15" or anything else for half hours. */
  timeInterval: Record<string, string>;
  /** The hourly rate of a self-booked shift, per job. */
  rates: Record<number, number>;
}

const at = (h: number, m = 0) => h * 60 + m;

export function buildBookingData(): BookingData {
  return {
    units: [
      {
        tenant: MAIN_SLUG, unitId: 11, clientName: 'Meadowbank Care Group', breakMinutes: 30, jobIds: [1, 2],
        shiftTypes: [
          { id: 1101, name: 'Early', start: at(7), end: at(15) },
          { id: 1102, name: 'Long Day', start: at(8), end: at(20) },
          { id: 1103, name: 'Night', start: at(20), end: at(8) },
        ],
      },
      {
        tenant: MAIN_SLUG, unitId: 12, clientName: 'Riverside Healthcare Ltd', breakMinutes: 45, jobIds: [2, 3],
        shiftTypes: [
          { id: 1201, name: 'Day', start: at(9), end: at(17) },
          { id: 1202, name: 'Twilight', start: at(17), end: at(23, 30) },
        ],
      },
      {
        tenant: NORTH_SLUG, unitId: 21, clientName: 'Harbour View Group', breakMinutes: 30, jobIds: [1, 2],
        shiftTypes: [{ id: 2101, name: 'Day', start: at(9), end: at(17) }],
      },
    ],
    timeInterval: { [MAIN_SLUG]: '15', [NORTH_SLUG]: '5' },
    rates: { 1: 12.5, 2: 13.75, 3: 21 },
  };
}

/** "h:mm A", as the platform writes a shift type's times. */
export function twelveHour(minutes: number): string {
  const h = Math.floor(minutes / 60) % 24;
  return `${h % 12 === 0 ? 12 : h % 12}:${String(minutes % 60).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}
