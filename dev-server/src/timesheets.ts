import { addMinutes, atTime, formatDateTime, startOfDay, ymd, type TimeFormat } from './dates';
import type { BusinessUnit, DemoData, Shift, Tenant } from './data';
import { signaturePng } from './png';
import { timeclockRecord } from './records';

export const NO_AUTHORISED_PERSON = 'No authorized person available';

/** A stored picture of the stand-in, served at `/uploads/<id>.<ext>`. */
export interface Upload {
  bytes: Buffer;
  type: string;
}

/** One signed timesheet: from the demo history, or signed through the app. */
export interface SignedRow {
  id: number;
  tenant: string;
  candidateId: number;
  /** The assigned shift it signs; null for history rows older than the demo shifts. */
  shiftId: number | null;
  businessUnit: BusinessUnit;
  clientName: string;
  jobName: string;
  start: Date;
  end: Date;
  breakMinutes: number | null;
  totalHours: number | null;
  comments: string | null;
  authorisedName: string;
  authorisedPosition: string | null;
  mileageClaim: 'yes' | 'no' | null;
  mileage: number | null;
  noOfWorkers: number | null;
  driverService: 'yes' | 'no' | null;
  candidateSignature: string;
  /** Null when signed without an authorised person. */
  authorisedSignature: string | null;
  /** Hourly pay, for the pay reports. */
  rate: number;
}

/** One movement or request of holiday pay. */
export interface HolidayRecord {
  id: number;
  status: 'approved' | 'rejected' | 'pending' | string;
  type: 'deduct' | 'add' | string | null;
  requestedAmount: string | number;
  amountWhenDeducting: string | number | null;
  deductedAt: Date | null;
  createdAt: Date;
  deductedBy: string | null;
  initiatedBy: string | null;
}

export interface HolidayAccount {
  tenant: string;
  candidateId: number;
  /** Pounds with two decimals, as the platform keeps it. */
  balance: string;
  records: HolidayRecord[];
}

/** The agency's timesheet-signing switches that `/candidate/signed_timesheet` reports. */
export interface SigningSettings {
  time_interval: unknown;
  integrate_signed_timesheet: unknown;
}

export interface TimesheetData {
  signed: SignedRow[];
  signing: SigningSettings;
  declaration: string;
  holiday: HolidayAccount[];
}

/** Clients of the demo workplaces. */
const CLIENTS: Record<number, string> = {
  11: 'Northgate Care Group',
  12: 'Aire Valley Healthcare',
  21: 'Tyneside Care Partnership',
};

export function clientOf(unit: BusinessUnit): string {
  return CLIENTS[unit.id] ?? 'Independent Client';
}

/** Holiday pay accrues at 12.07% of the hours paid. */
export const HOLIDAY_RATE = 0.1207;

const DECLARATION =
  '<p><strong>Declaration</strong></p>' +
  '<p>I confirm that the hours shown above are a true and accurate record of the time I worked, and that I have ' +
  'taken the breaks recorded. I understand that making a false claim may lead to the withdrawal of work and to ' +
  'recovery of any pay made.</p>' +
  '<ul><li>The authorised person signs to confirm the hours on behalf of the client.</li>' +
  '<li>Mileage is paid only where agreed with the agency in advance.</li></ul>' +
  // Server HTML is not to be trusted by the app: these two must never run.
  '<script>window.__declarationScriptRan = true;</script>' +
  '<img src="x" alt="" onerror="window.__declarationHandlerRan = true">';

const AUTHORISED = [
  { name: 'Grace Okafor', position: 'Nurse in Charge' },
  { name: 'Tom Whitley', position: 'Deputy Manager' },
  { name: 'Helen Marsh', position: 'Home Manager' },
];

export function defaultSigningSettings(): SigningSettings {
  return { time_interval: '15', integrate_signed_timesheet: 1 };
}

/** Upload ids of the demo signatures, one per person; the pictures are drawn once per process. */
const demoPictures = new Map<string, Buffer>();
function demoPicture(id: string, seed: number, uploads: Map<string, Upload>): string {
  let bytes = demoPictures.get(id);
  if (!bytes) {
    bytes = signaturePng(seed);
    demoPictures.set(id, bytes);
  }
  uploads.set(id, { bytes, type: 'image/png' });
  return id;
}

/** Monday 00:00 of the week that holds the day. */
export function mondayOf(day: Date): Date {
  const d = startOfDay(day);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));
}

function hoursOf(start: Date, end: Date, breakMinutes: number): number {
  return Math.round(((end.getTime() - start.getTime()) / 60_000 - breakMinutes) / 60 * 100) / 100;
}

/** The pattern of one demo week: weekday (0 Monday), unit index, start and end hours, break. */
const WEEK_PATTERN: Array<[number, number, number, number, number]> = [
  [0, 0, 8, 16, 30],
  [2, 1, 7, 15, 30],
  [3, 0, 20, 32, 60],
  [5, 0, 8, 14, 0],
];

/**
 * The demo world of timesheets, pay and holiday pay, laid out around `now`: eight weeks of signed
 * timesheets before the current one (two workplaces a week), the rows of the demo shifts marked as signed,
 * and a holiday-pay history with more than two pages in the current week.
 */
export function buildTimesheetData(now: Date, data: DemoData, uploads: Map<string, Upload>): TimesheetData {
  const signed: SignedRow[] = [];
  let nextId = 7000;
  const thisMonday = mondayOf(now);
  const units = data.businessUnits;

  const people = data.candidates.filter((c) => c.candidateStatusId !== 6);
  for (const c of people) {
    const tenant = data.tenants.get(c.tenant) as Tenant;
    const own = tenant.slug === 'zentavo-north' ? units.filter((u) => u.id === 21) : units.filter((u) => u.id !== 21);
    const candidateSig = demoPicture(`sig-candidate-${c.id}`, c.id, uploads);
    for (let week = 1; week <= 8; week++) {
      const monday = atTime(thisMonday, 0, 0, -7 * week);
      WEEK_PATTERN.forEach(([weekday, unitIndex, from, to, breakMinutes], i) => {
        // Every third week has no Saturday shift.
        if (weekday === 5 && week % 3 === 0) return;
        const unit = own[unitIndex % own.length];
        const start = atTime(monday, from, 0, weekday);
        const end = atTime(monday, to, 0, weekday);
        const who = AUTHORISED[(week + i) % AUTHORISED.length];
        const alone = week === 4 && i === 3;
        signed.push({
          id: ++nextId,
          tenant: c.tenant,
          candidateId: c.id,
          shiftId: null,
          businessUnit: unit,
          clientName: clientOf(unit),
          jobName: i % 2 === 0 ? 'Healthcare Assistant' : 'Senior Carer',
          start,
          end,
          breakMinutes,
          totalHours: hoursOf(start, end, breakMinutes),
          comments: i === 1 ? 'Covered the medication round.' : null,
          authorisedName: alone ? NO_AUTHORISED_PERSON : who.name,
          authorisedPosition: alone ? null : who.position,
          mileageClaim: i === 2 ? 'yes' : 'no',
          mileage: i === 2 ? 14 : null,
          noOfWorkers: null,
          driverService: 'no',
          candidateSignature: candidateSig,
          authorisedSignature: alone ? null : demoPicture(`sig-authorised-${(week + i) % AUTHORISED.length}`, 40 + ((week + i) % AUTHORISED.length), uploads),
          rate: i % 2 === 0 ? 12.5 : 13.75,
        });
      });
    }
  }

  // Shifts that the demo data marks as signed get their signed row under that id.
  for (const shift of data.shifts.filter((s) => s.signedTimesheetId !== null)) {
    signed.push(
      rowForShift(shift.signedTimesheetId as number, shift, {
        comments: 'Handover given to the day staff.',
        authorisedName: AUTHORISED[2].name,
        authorisedPosition: AUTHORISED[2].position,
        mileageClaim: 'no',
        mileage: null,
        noOfWorkers: null,
        driverService: 'no',
        candidateSignature: demoPicture(`sig-candidate-${shift.candidateId}`, shift.candidateId, uploads),
        authorisedSignature: demoPicture('sig-authorised-2', 42, uploads),
      }),
    );
  }

  return { signed, signing: defaultSigningSettings(), declaration: DECLARATION, holiday: holidayAccounts(now, data) };
}

type RowFields = Pick<
  SignedRow,
  | 'comments'
  | 'authorisedName'
  | 'authorisedPosition'
  | 'mileageClaim'
  | 'mileage'
  | 'noOfWorkers'
  | 'driverService'
  | 'candidateSignature'
  | 'authorisedSignature'
>;

/** A signed row of an assigned shift, with the times the shift's own record gives. */
export function rowForShift(id: number, shift: Shift, fields: RowFields, times?: { start: Date; end: Date; breakMinutes: number | null; totalHours: number | null }): SignedRow {
  const breakMinutes = times ? times.breakMinutes : shift.segments.reduce((sum, s) => sum + s.breakMinutes, 0);
  return {
    id,
    tenant: shift.tenant,
    candidateId: shift.candidateId,
    shiftId: shift.id,
    businessUnit: shift.businessUnit,
    clientName: clientOf(shift.businessUnit),
    jobName: shift.jobTitle,
    start: times?.start ?? shift.start,
    end: times?.end ?? shift.end,
    breakMinutes,
    totalHours: times ? times.totalHours : hoursOf(shift.start, shift.end, breakMinutes ?? 0),
    rate: shift.segments[0]?.staffRate ?? shift.displayStaffRate,
    ...fields,
  };
}

/** The upload address of a stored picture. */
export function uploadUrl(baseUrl: string, id: string | null): string | null {
  return id ? `${baseUrl}/uploads/${id}.png` : null;
}

/** A row of `/candidate/signed_timesheets`. */
export function signedTimesheetRecord(row: SignedRow, tenant: Tenant, baseUrl: string) {
  const f: TimeFormat = tenant.timeFormat;
  return {
    id: row.id,
    assigned_vacancy_id: row.shiftId,
    business_unit_name: row.businessUnit.business_unit_name,
    business_unit_address: row.businessUnit.address_line,
    client_name: row.clientName,
    job_name: row.jobName,
    on_date: ymd(row.start),
    start_time: formatDateTime(row.start, f),
    end_time: formatDateTime(row.end, f),
    break: row.breakMinutes,
    total_hours: row.totalHours,
    authorised_signature: uploadUrl(baseUrl, row.authorisedSignature),
    authorised_name: row.authorisedName,
    authorised_position: row.authorisedPosition,
    comments: row.comments,
    candidate_signature: uploadUrl(baseUrl, row.candidateSignature),
    mileage_claim: row.mileageClaim,
    mileage: row.mileage,
    no_of_workers: row.noOfWorkers,
    driver_service: row.driverService,
  };
}

/** The timesheet to fill in for a shift: the signed row's values, or the shift's own with nothing filled in. */
export function timesheetToSign(shift: Shift, row: SignedRow | null, tenant: Tenant) {
  const f = tenant.timeFormat;
  const base = row ?? rowForShift(0, shift, {
    comments: null,
    authorisedName: '',
    authorisedPosition: null,
    mileageClaim: null,
    mileage: null,
    noOfWorkers: null,
    driverService: null,
    candidateSignature: '',
    authorisedSignature: null,
  });
  const tc = timeclockRecord(shift, f);
  return {
    id: shift.id,
    signed_timesheet_id: row?.id ?? null,
    client_name: base.clientName,
    business_unit_name: shift.businessUnit.business_unit_name,
    business_unit_address: shift.businessUnit.address_line,
    job_title: shift.jobTitle,
    on_date: ymd(shift.start),
    start_time: formatDateTime(base.start, f),
    end_time: formatDateTime(base.end, f),
    break: base.breakMinutes,
    total_hours: base.totalHours,
    comments: row ? row.comments : null,
    authorised_name: row ? row.authorisedName : null,
    authorised_position: row ? row.authorisedPosition : null,
    mileage_claim: row ? row.mileageClaim : null,
    mileage: row ? row.mileage : null,
    no_of_workers: row ? row.noOfWorkers : null,
    driver_service: row ? row.driverService : null,
    timeclock_details: tc ? [tc] : [],
  };
}

// ---- Holiday pay ----

const STAFF = ['sarah mitchell', 'payroll team', 'daniel o\'connor'];

function holidayAccounts(now: Date, data: DemoData): HolidayAccount[] {
  const accounts: HolidayAccount[] = [];
  for (const c of data.candidates.filter((x) => x.employmentTypeName === 'PAYE' && x.candidateStatusId !== 6)) {
    const records: HolidayRecord[] = [];
    let id = c.id * 1000;
    const me = `${c.firstName} ${c.lastName}`.toLowerCase();
    const monday = mondayOf(now);
    // The current week: 23 movements, more than two pages, spread from Monday to now.
    const span = Math.max(now.getTime() - monday.getTime(), 23 * 60_000);
    for (let i = 0; i < 23; i++) {
      const createdAt = new Date(monday.getTime() + Math.floor((span * i) / 23));
      records.push(holidayRecord(++id, i, createdAt, me));
    }
    // Earlier weeks: a few each.
    for (let week = 1; week <= 6; week++) {
      const weekStart = atTime(monday, 0, 0, -7 * week);
      for (let i = 0; i < 3 + (week % 3); i++) {
        records.push(holidayRecord(++id, i + week, addMinutes(weekStart, (i * 2 + 1) * 9 * 60 + week * 7), me));
      }
    }
    accounts.push({ tenant: c.tenant, candidateId: c.id, balance: '245.60', records });
  }
  return accounts;
}

/** The demo movements rotate through every kind the history words: deduct, add, rejected, pending, and one of an unknown type. */
function holidayRecord(id: number, i: number, createdAt: Date, me: string): HolidayRecord {
  const amount = (10 + ((i * 7) % 40) + (i % 2 ? 0.5 : 0)).toFixed(2);
  const balance = (245.6 + ((i * 13) % 90)).toFixed(2);
  const staff = STAFF[i % STAFF.length];
  switch (i % 6) {
    case 0:
    case 3:
      return { id, status: 'approved', type: 'deduct', requestedAmount: amount, amountWhenDeducting: balance, deductedAt: addMinutes(createdAt, 90), createdAt, deductedBy: staff, initiatedBy: me };
    case 1:
      return { id, status: 'approved', type: 'add', requestedAmount: Number(amount), amountWhenDeducting: balance, deductedAt: null, createdAt, deductedBy: null, initiatedBy: staff };
    case 2:
      return { id, status: 'rejected', type: 'deduct', requestedAmount: amount, amountWhenDeducting: null, deductedAt: null, createdAt, deductedBy: staff, initiatedBy: me };
    case 4:
      return { id, status: 'pending', type: null, requestedAmount: amount, amountWhenDeducting: null, deductedAt: null, createdAt, deductedBy: null, initiatedBy: me };
    default:
      // An adjustment the app does not word: it still takes its place in the list.
      return { id, status: 'approved', type: 'adjust', requestedAmount: amount, amountWhenDeducting: balance, deductedAt: null, createdAt, deductedBy: staff, initiatedBy: staff };
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The platform's timestamps: "YYYY-MM-DD HH:mm:ss". */
export function timestamp(d: Date): string {
  return `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function holidayRecordJson(r: HolidayRecord) {
  return {
    id: r.id,
    status: r.status,
    type: r.type,
    requested_amount: r.requestedAmount,
    amount_when_deducting: r.amountWhenDeducting,
    deducted_date: r.deductedAt ? timestamp(r.deductedAt) : null,
    created_at: timestamp(r.createdAt),
    deducted_by: r.deductedBy,
    initiated_by: r.initiatedBy,
  };
}
