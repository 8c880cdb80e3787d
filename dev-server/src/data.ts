import { addMinutes, atTime, startOfDay, type TimeFormat } from './dates';

export interface Tenant {
  id: number;
  slug: string;
  name: string;
  agencyEmail: string;
  timeFormat: TimeFormat;
}

export interface Job {
  id: number;
  name: string;
}

/**
 * One record per person and branch. Someone working for two branches has two records with the same
 * email but different ids and tenants, so an email alone does not identify a record.
 */
export interface Candidate {
  id: number;
  userId: number;
  roleUserId: number;
  tenant: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  employmentTypeName: string;
  candidateStatusId: number;
  jobs: Job[];
  selectedProfileJob: string;
  mobileNumber: string;
  dob: string | null;
  gender: string;
  nationality: string;
  addressLine1: string;
  addressLine2: string;
  place: string;
  postCode: string;
  profileImg: string;
  unreadNotifications: number;
  /** A one-time code for the password reset; compared as text. */
  resetCode: string;
  deleted: boolean;
}

export interface BusinessUnit {
  id: number;
  business_unit_name: string;
  address_line: string;
  post_code: string;
  /** Numbers for some units and numeric text for others, as the platform mixes both. */
  latitude: number | string;
  longitude: number | string;
  notes: string;
}

/**
 * A part of a shift with its own rate and planned break. In the split night shifts below, one
 * segment ends at the instant the next begins, leaving no gap.
 */
export interface RateSegment {
  start: Date;
  end: Date;
  breakMinutes: number;
  staffRate: number;
}

/**
 * The type tells what ended or began at `at`. Position and address are optional.
 */
export interface ClockEntry {
  id: number;
  type: 'clock_in' | 'break_start' | 'break_end' | 'clock_out';
  at: Date;
  latitude?: number;
  longitude?: number;
  address_line?: string;
  notes?: string;
  /** True for entries the stand-in made itself (automatic clock-out). */
  auto?: boolean;
}

/**
 * An unbroken piece of work. A break does not sit inside a stretch but between two: the first
 * closes with break_start and the next opens with break_end. A null `clockOut` marks a stretch
 * that has not been closed.
 */
export interface Stretch {
  timeclockId: number;
  clockIn: ClockEntry;
  clockOut: ClockEntry | null;
}

export interface Shift {
  id: number;
  tenant: string;
  candidateId: number;
  start: Date;
  end: Date;
  shiftType: 'Day' | 'Night';
  isPublish: 0 | 1;
  isConfirm: 0 | 1;
  status: 'pending' | 'approved' | 'invoiced';
  jobTitle: string;
  jobColor: string;
  businessUnit: BusinessUnit;
  notes: string;
  /**
   * Null as long as no signed timesheet belongs to the shift.
   */
  signedTimesheetId: number | null;
  displayStaffRate: number;
  segments: RateSegment[];
  /** Worked stretches; empty until the first clock-in. */
  stretches: Stretch[];
  deleted: boolean;
  rejected: boolean;
}

/**
 * Field names and formats differ from the other records: `updated_at` is text in local time, not a
 * Date, and `online` is a letter.
 */
export interface ChatContact {
  id: number;
  name: string;
  profile_image: string;
  online: 'Y' | 'N';
  socket_id: string;
  updated_at: string;
  msgCount: number;
}

/**
 * Both maps are keyed by tenant slug; the lists hold the records of all branches together.
 */
export interface DemoData {
  tenants: Map<string, Tenant>;
  candidates: Candidate[];
  shifts: Shift[];
  businessUnits: BusinessUnit[];
  jobs: Job[];
  chatContacts: Map<string, ChatContact[]>;
}

export const DEMO_PASSWORD = 'Passw0rd!';
/**
 * These slugs also key the compliance data, so use the constants rather than repeating the text.
 */
export const MAIN_SLUG = 'zentavo';
export const NORTH_SLUG = 'zentavo-north';

/**
 * Shared by every build: candidates point at these same objects, so changing one in place would
 * carry over into later builds.
 */
const JOBS: Job[] = [
  { id: 1, name: 'Healthcare Assistant' },
  { id: 2, name: 'Senior Carer' },
  { id: 3, name: 'Registered Nurse' },
  { id: 4, name: 'Support Worker' },
  { id: 5, name: 'Domestic Assistant' },
  { id: 6, name: 'Kitchen Assistant' },
];

/**
 * Returns new objects on each call, so an edit to a unit does not leak into the next build.
 * `buildDemoData` picks the units by position, so their order matters.
 */
function businessUnits(): BusinessUnit[] {
  return [
    {
      id: 11,
      business_unit_name: 'Meadowbank Care Home',
      address_line: '14 Meadow Lane, Headingley, Leeds LS6 2AB',
      post_code: 'LS6 2AB',
      latitude: 53.819,
      longitude: -1.576,
      notes: 'Ring the bell at the side entrance after 8pm.',
    },
    {
      id: 12,
      business_unit_name: 'Riverside Nursing Home',
      address_line: '3 Wharf Street, Leeds LS2 7EQ',
      post_code: 'LS2 7EQ',
      latitude: '53.7950',
      longitude: '-1.5370',
      notes: '',
    },
    {
      id: 21,
      business_unit_name: 'Harbour View Care Centre',
      address_line: '8 Quayside, Newcastle upon Tyne NE1 3DX',
      post_code: 'NE1 3DX',
      latitude: 54.9695,
      longitude: -1.6047,
      notes: 'Parking at the rear.',
    },
  ];
}

/**
 * Fills in everything except the identifying fields, which the type makes the caller supply.
 * `partial` is spread last and wins, even with null or "": that is how the applicant ends up
 * without a birth date or address.
 */
function candidate(partial: Partial<Candidate> & Pick<Candidate, 'id' | 'userId' | 'roleUserId' | 'tenant' | 'email' | 'firstName' | 'lastName'>): Candidate {
  return {
    password: DEMO_PASSWORD,
    employmentTypeName: 'PAYE',
    candidateStatusId: 1,
    jobs: [JOBS[0], JOBS[1]],
    selectedProfileJob: JOBS[0].name,
    mobileNumber: '07700 900123',
    dob: '1990-04-12',
    gender: 'Female',
    nationality: 'British',
    addressLine1: '22 Kirkstall Road',
    addressLine2: '',
    place: 'Leeds',
    postCode: 'LS3 1HF',
    profileImg: '',
    unreadNotifications: 3,
    resetCode: '731864',
    deleted: false,
    ...partial,
  };
}

/**
 * The demo world, laid out around `now` so that there is always a shift that
 * can be clocked into, one for tomorrow night and one still to confirm.
 */
export function buildDemoData(now: Date): DemoData {
  const tenants = new Map<string, Tenant>([
    [MAIN_SLUG, { id: 1, slug: MAIN_SLUG, name: 'Zentavo Care - Leeds', agencyEmail: 'bookings@zentavo.test', timeFormat: '24' }],
    [NORTH_SLUG, { id: 2, slug: NORTH_SLUG, name: 'Zentavo Care - North East', agencyEmail: 'north@zentavo.test', timeFormat: '12' }],
  ]);
  const units = businessUnits();
  // Taken by position from `businessUnits`; reordering that list would swap the places of the
  // shifts below.
  const [meadowbank, riverside, harbour] = units;

  // The order matters here as well: the shift loop below picks entries 0 and 2.
  const candidates: Candidate[] = [
    candidate({
      id: 501, userId: 901, roleUserId: 1501, tenant: MAIN_SLUG, email: 'active@zentavo.test',
      firstName: 'Amelia', lastName: 'Hart', resetCode: '042917',
    }),
    candidate({
      id: 502, userId: 902, roleUserId: 1502, tenant: MAIN_SLUG, email: 'applicant@zentavo.test',
      firstName: 'Noah', lastName: 'Patel', candidateStatusId: 6, employmentTypeName: 'Umbrella',
      gender: 'Male', dob: null, addressLine1: '', place: '', postCode: '', mobileNumber: '07700 900456',
      unreadNotifications: 0, resetCode: '518302', jobs: [JOBS[0]],
    }),
    candidate({
      id: 503, userId: 903, roleUserId: 1503, tenant: MAIN_SLUG, email: 'twobranch@zentavo.test',
      firstName: 'Priya', lastName: 'Shah', nationality: 'Indian', resetCode: '604215',
    }),
    candidate({
      id: 601, userId: 1001, roleUserId: 1601, tenant: NORTH_SLUG, email: 'twobranch@zentavo.test',
      firstName: 'Priya', lastName: 'Shah', nationality: 'Indian', resetCode: '604215',
      place: 'Newcastle upon Tyne', postCode: 'NE1 4XF', addressLine1: '5 Grey Street', unreadNotifications: 1,
    }),
  ];

  const today = startOfDay(now);
  // Started a little before now, but never before midnight, so the shift stays "today".
  const minuteNow = new Date(Math.floor(now.getTime() / 60_000) * 60_000);
  // At 14:23:40 the minute is 14:23 and the shift starts at 14:13. At 00:04 ten minutes back would
  // be 23:54 yesterday, so the start is held at 00:00.
  const todayStart = new Date(Math.max(addMinutes(minuteNow, -10).getTime(), today.getTime()));
  // Counted from the start, so the shift lasts eight hours; one that starts at 20:00 runs past
  // midnight although it is marked Day.
  const todayEnd = addMinutes(todayStart, 8 * 60);

  const shifts: Shift[] = [];
  // The type lets callers leave out the fields defaulted below. `s` is spread last, so a caller
  // can still override them, as the deleted shift does. The displayed rate defaults to that of the
  // first segment.
  const add = (s: Omit<Shift, 'stretches' | 'deleted' | 'rejected' | 'status' | 'signedTimesheetId' | 'jobColor' | 'displayStaffRate'> & Partial<Shift>) => {
    shifts.push({
      status: 'pending',
      signedTimesheetId: null,
      jobColor: '#2f80ed',
      displayStaffRate: s.segments[0]?.staffRate ?? 0,
      stretches: [],
      deleted: false,
      rejected: false,
      ...s,
    });
  };
  // For shifts with one rate throughout; the planned break is 30 minutes unless given.
  const single = (start: Date, end: Date, rate: number, breakMinutes = 30): RateSegment[] => [
    { start, end, breakMinutes, staffRate: rate },
  ];

  // Only candidates 501 and 503 get this set of shifts; the applicant, 502, has none.
  for (const c of [candidates[0], candidates[2]]) {
    // Each set uses ten ids from its base, 101 to 110 and 301 to 310, which stay clear of 401 and
    // 402 in the other branch. Further shifts must keep that distance.
    const base = c.id === 501 ? 101 : 301;
    add({
      id: base, tenant: MAIN_SLUG, candidateId: c.id, start: todayStart, end: todayEnd, shiftType: 'Day',
      isPublish: 1, isConfirm: 1, jobTitle: JOBS[0].name, businessUnit: meadowbank,
      notes: 'Please report to the nurse in charge on arrival.', segments: single(todayStart, todayEnd, 12.5),
    });
    // The last argument counts days from today. The shift runs from 20:00 tomorrow to 08:00 the
    // day after and is split at midnight: four hours at 14.5 and eight at 16.25, each with a
    // 15-minute break.
    const nightStart = atTime(today, 20, 0, 1);
    const midnight = atTime(today, 0, 0, 2);
    const nightEnd = atTime(today, 8, 0, 2);
    add({
      id: base + 1, tenant: MAIN_SLUG, candidateId: c.id, start: nightStart, end: nightEnd, shiftType: 'Night',
      isPublish: 1, isConfirm: 1, jobTitle: JOBS[1].name, jobColor: '#8e44ad', businessUnit: riverside, notes: '',
      segments: [
        { start: nightStart, end: midnight, breakMinutes: 15, staffRate: 14.5 },
        { start: midnight, end: nightEnd, breakMinutes: 15, staffRate: 16.25 },
      ],
    });
    // Not yet confirmed, and starts at 07:00 on the morning the night shift above ends at 08:00,
    // so the two overlap by an hour.
    const d2s = atTime(today, 7, 0, 2);
    const d2e = atTime(today, 15, 0, 2);
    add({
      id: base + 2, tenant: MAIN_SLUG, candidateId: c.id, start: d2s, end: d2e, shiftType: 'Day',
      isPublish: 1, isConfirm: 0, jobTitle: JOBS[0].name, businessUnit: meadowbank, notes: '',
      segments: single(d2s, d2e, 12.5),
    });
    // A second shift to confirm, four days ahead, with a note and a rate of its own.
    const d4s = atTime(today, 14, 0, 4);
    const d4e = atTime(today, 22, 0, 4);
    add({
      id: base + 3, tenant: MAIN_SLUG, candidateId: c.id, start: d4s, end: d4e, shiftType: 'Day',
      isPublish: 1, isConfirm: 0, jobTitle: JOBS[1].name, jobColor: '#27ae60', businessUnit: riverside,
      notes: 'Medication round at 18:00.', segments: single(d4s, d4e, 13.75),
    });
    // Stays in the list with `deleted` set rather than being left out, so code that lists shifts
    // has to look at the flag.
    const d3s = atTime(today, 8, 0, 3);
    const d3e = atTime(today, 16, 0, 3);
    add({
      id: base + 4, tenant: MAIN_SLUG, candidateId: c.id, start: d3s, end: d3e, shiftType: 'Day',
      isPublish: 1, isConfirm: 1, jobTitle: JOBS[0].name, businessUnit: meadowbank, notes: '',
      segments: single(d3s, d3e, 12.5), deleted: true,
    });
    // The only shift in the set with `isPublish` 0.
    const d5s = atTime(today, 9, 0, 5);
    const d5e = atTime(today, 17, 0, 5);
    add({
      id: base + 5, tenant: MAIN_SLUG, candidateId: c.id, start: d5s, end: d5e, shiftType: 'Day',
      isPublish: 0, isConfirm: 0, jobTitle: JOBS[0].name, businessUnit: riverside, notes: '',
      segments: single(d5s, d5e, 12.5),
    });
    // Worked yesterday and clocked out, with one break.
    const ys = atTime(today, 8, 0, -1);
    // Clocked 07:58 to 12:00 and 12:30 to 16:03, which is 242 and 213 minutes, 455 in all. With
    // base 101 the stretches have ids 10101 and 10102 and the entries 10111 to 10114.
    const ye = atTime(today, 16, 0, -1);
    add({
      id: base + 6, tenant: MAIN_SLUG, candidateId: c.id, start: ys, end: ye, shiftType: 'Day',
      isPublish: 1, isConfirm: 1, jobTitle: JOBS[0].name, businessUnit: meadowbank, notes: '',
      segments: single(ys, ye, 12.5), status: 'approved',
      stretches: [
        {
          timeclockId: base * 100 + 1,
          clockIn: { id: base * 100 + 11, type: 'clock_in', at: addMinutes(ys, -2), latitude: 53.819, longitude: -1.576, address_line: meadowbank.address_line },
          clockOut: { id: base * 100 + 12, type: 'break_start', at: atTime(today, 12, 0, -1), latitude: 53.819, longitude: -1.576, address_line: meadowbank.address_line },
        },
        {
          timeclockId: base * 100 + 2,
          clockIn: { id: base * 100 + 13, type: 'break_end', at: atTime(today, 12, 30, -1), latitude: 53.819, longitude: -1.576, address_line: meadowbank.address_line },
          clockOut: { id: base * 100 + 14, type: 'clock_out', at: addMinutes(ye, 3), latitude: 53.819, longitude: -1.576, address_line: meadowbank.address_line },
        },
      ],
    });
    // Worked two days ago and clocked out after one break, timesheet still to sign.
    const ws = atTime(today, 8, 0, -2);
    // The entries run 08:04 to 12:00 and 12:30 to 16:02, so 448 minutes were worked. The break
    // taken was 30 minutes while the segment plans 45, so the two figures differ on purpose-built
    // data.
    const we = atTime(today, 16, 0, -2);
    // Makes the shared part of a clock entry; the caller adds the type. `m` is added to base *
    // 100, so 21 to 24 give 10121 to 10124 for base 101, clear of yesterday's entries.
    const at = (m: number, h: number, min: number) => ({ latitude: 53.819, longitude: -1.576, address_line: meadowbank.address_line, id: base * 100 + m, at: atTime(today, h, min, -2) });
    add({
      id: base + 7, tenant: MAIN_SLUG, candidateId: c.id, start: ws, end: we, shiftType: 'Day',
      isPublish: 1, isConfirm: 1, jobTitle: JOBS[0].name, businessUnit: meadowbank,
      notes: 'Handover at the nurses station.', segments: single(ws, we, 12.5, 45),
      stretches: [
        { timeclockId: base * 100 + 3, clockIn: { ...at(21, 8, 4), type: 'clock_in' }, clockOut: { ...at(22, 12, 0), type: 'break_start' } },
        { timeclockId: base * 100 + 4, clockIn: { ...at(23, 12, 30), type: 'break_end' }, clockOut: { ...at(24, 16, 2), type: 'clock_out' } },
      ],
    });
    // Worked three nights ago, timesheet signed but not yet approved.
    const ss = atTime(today, 20, 0, -3);
    // Midnight at the start of the day two days ago, where the rate changes. The shift has a
    // signed timesheet id (1011 for base 101), keeps the default status pending and has no clock
    // entries.
    const sm = atTime(today, 0, 0, -2);
    const se = atTime(today, 8, 0, -2);
    add({
      id: base + 8, tenant: MAIN_SLUG, candidateId: c.id, start: ss, end: se, shiftType: 'Night',
      isPublish: 1, isConfirm: 1, jobTitle: JOBS[1].name, jobColor: '#8e44ad', businessUnit: riverside, notes: '',
      signedTimesheetId: base * 10 + 1,
      segments: [
        { start: ss, end: sm, breakMinutes: 15, staffRate: 14.5 },
        { start: sm, end: se, breakMinutes: 15, staffRate: 16.25 },
      ],
    });
    // Worked eight days ago on a paper timesheet, already invoiced by the agency.
    const is = atTime(today, 7, 0, -8);
    // Marked invoiced with neither a signed timesheet id nor stretches, so an empty `stretches`
    // does not prove that a shift was not worked.
    const ie = atTime(today, 15, 0, -8);
    add({
      id: base + 9, tenant: MAIN_SLUG, candidateId: c.id, start: is, end: ie, shiftType: 'Day',
      isPublish: 1, isConfirm: 1, jobTitle: JOBS[0].name, businessUnit: riverside, notes: '',
      segments: single(is, ie, 12.5), status: 'invoiced',
    });
  }

  // The second branch of the two-branch candidate.
  const ns = atTime(today, 9, 0, 1);
  // Belongs to candidate 601, the north branch record that shares its email with 503.
  const ne = atTime(today, 17, 0, 1);
  add({
    id: 401, tenant: NORTH_SLUG, candidateId: 601, start: ns, end: ne, shiftType: 'Day', isPublish: 1, isConfirm: 1,
    jobTitle: JOBS[0].name, businessUnit: harbour, notes: '', segments: single(ns, ne, 13),
  });
  const n2s = atTime(today, 19, 0, 3);
  // Ends on the following day, but unlike the main branch's nights it is one segment with one rate
  // across midnight.
  const n2e = atTime(today, 7, 0, 4);
  add({
    id: 402, tenant: NORTH_SLUG, candidateId: 601, start: n2s, end: n2e, shiftType: 'Night', isPublish: 1, isConfirm: 0,
    jobTitle: JOBS[1].name, businessUnit: harbour, notes: '', segments: single(n2s, n2e, 15.5, 45),
  });

  // The staff were last active this morning at 09:15, or a few minutes ago when that is still to come.
  const lastActive = new Date(Math.min(atTime(today, 9, 15).getTime(), now.getTime() - 5 * 60_000));
  // Pads to two digits, so that 9 becomes "09".
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from the local parts of the date, since toISOString would give UTC. Months count from 0,
  // hence the + 1. At 08:00 the earlier of 09:15 and 07:55 is 07:55, so the text ends in
  // "07:55:00".
  const updated = `${lastActive.getFullYear()}-${two(lastActive.getMonth() + 1)}-${two(lastActive.getDate())} ${two(lastActive.getHours())}:${two(lastActive.getMinutes())}:00`;
  // The prefix keeps ids apart between branches: 2001 to 2003 and 3001 to 3003. Only the contact
  // shown online has a socket id.
  const contacts = (prefix: number): ChatContact[] => [
    { id: prefix + 1, name: 'Sarah Mitchell', profile_image: '', online: 'Y', socket_id: `staff-${prefix + 1}`, updated_at: updated, msgCount: 2 },
    { id: prefix + 2, name: 'Compliance Team', profile_image: '', online: 'N', socket_id: '', updated_at: updated, msgCount: 0 },
    { id: prefix + 3, name: 'Night Desk', profile_image: '', online: 'N', socket_id: '', updated_at: updated, msgCount: 5 },
  ];

  // `jobs` is the shared list itself, not a copy; the other collections are made anew for each
  // build.
  return {
    tenants,
    candidates,
    shifts,
    businessUnits: units,
    jobs: JOBS,
    chatContacts: new Map([
      [MAIN_SLUG, contacts(2000)],
      [NORTH_SLUG, contacts(3000)],
    ]),
  };
}
