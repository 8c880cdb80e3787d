import { atTime, formatDateTime, startOfDay, ymd, type TimeFormat } from './dates';
import { MAIN_SLUG, NORTH_SLUG, type BusinessUnit, type DemoData, type RateSegment } from './data';

/** A region of an agency, with the business units that lie in it. */
export interface Region {
  id: number;
  tenant: string;
  name: string;
  unitIds: number[];
}

/** An open shift that candidates may apply for. */
export interface OpenVacancy {
  id: number;
  tenant: string;
  start: Date;
  end: Date;
  shiftType: 'Day' | 'Night';
  jobTitle: string;
  color: string;
  /** Places still open; 0 hides the vacancy from the lists. */
  spaceLeft: number;
  /** 0 once the agency has deleted it. */
  totalNumbers: number;
  businessUnit: BusinessUnit;
  regionId: number;
  /** The pay segments; a rate of "---" is one the agency has not set. */
  rates: Array<Omit<RateSegment, 'staffRate'> & { staffRate: number | '---' }>;
  rateType: 'hourly_rate' | 'fixed_rate';
  notes: string;
  /** Path of the vacancy's profile document on the stand-in, or null. */
  profilePath: string | null;
  /** Candidate ids that applied, and that rejected it. */
  applied: number[];
  rejectedBy: number[];
}

export interface VacancyWorld {
  regions: Region[];
  /** Whether the agency works with regions, per tenant. */
  regionStatus: Map<string, boolean>;
  /** Business units known only to the vacancy lists, beside those of the demo shifts. */
  extraUnits: BusinessUnit[];
  vacancies: OpenVacancy[];
  /** The business units' notes (`business_unit.description`): HTML as the agency typed it. */
  unitNotes: Record<number, string>;
  /** Vacancies per page when the list is paged. */
  pageSize: number;
}

/** The vacancies the tests and the README name by id. */
export const VACANCY_IDS = {
  /** Today 07:00-15:00 at Kirkstall: under way at noon, too late to apply. */
  started: 790,
  /** In two days, deleted by the agency: `total_numbers` 0, out of the lists, still readable by id. */
  deleted: 799,
} as const;

// The agency's editor lets anything through; the app must show it as harmless formatted text.
const UNIT_NOTES: Record<number, string> = {
  11: '<p><strong>Parking</strong> at the side entrance. Ring the bell after 8pm.</p><script>window.__unitNotesRan = true;</script><img src="x" onerror="window.__unitNotesRan = true">',
  12: '<p>Report to the <em>nurse in charge</em> on arrival.</p>',
  13: '<p>Level access at the front door.</p>',
  21: '<p>Parking at the rear.</p>',
};

type ShiftKind = 'early' | 'late' | 'long' | 'night';

function openVacancy(
  id: number,
  tenant: string,
  unit: BusinessUnit,
  regionId: number,
  today: Date,
  day: number,
  kind: ShiftKind,
  rate: number | '---' | 'split',
  extra: Partial<OpenVacancy> = {},
): OpenVacancy {
  const hours = { early: [7, 15], late: [14, 22], long: [8, 20], night: [20, 32] }[kind];
  const start = atTime(today, hours[0], 0, day);
  const end = atTime(today, hours[1] % 24, 0, day + (hours[1] >= 24 ? 1 : 0));
  const rates: OpenVacancy['rates'] =
    rate === 'split'
      ? [
          { start, end: atTime(today, 0, 0, day + 1), breakMinutes: 15, staffRate: 14.5 },
          { start: atTime(today, 0, 0, day + 1), end, breakMinutes: 15, staffRate: 16.25 },
        ]
      : [{ start, end, breakMinutes: 30, staffRate: rate }];
  return {
    id,
    tenant,
    start,
    end,
    shiftType: kind === 'night' ? 'Night' : 'Day',
    jobTitle: kind === 'night' ? 'Senior Carer' : 'Healthcare Assistant',
    color: kind === 'night' ? '#8e44ad' : '#2f80ed',
    spaceLeft: 2,
    totalNumbers: 2,
    businessUnit: unit,
    regionId,
    rates,
    rateType: 'hourly_rate',
    notes: '',
    profilePath: null,
    applied: [],
    rejectedBy: [],
    ...extra,
  };
}

/** First id of the large week's vacancies. */
export const LARGE_WEEK_FIRST_ID = 5001;

/**
 * A busy agency's week: `count` more open vacancies at the main tenant, spread over the seven days
 * (Monday to Sunday) of the week that holds `now`, across its units, shift kinds and rate forms.
 * Some were applied for by the active candidate, some carry a profile document. Replaces an
 * earlier large week.
 */
export function addLargeWeek(world: VacancyWorld, now: Date, count: number): OpenVacancy[] {
  world.vacancies = world.vacancies.filter((v) => v.id < LARGE_WEEK_FIRST_ID);
  const today = startOfDay(now);
  const monday = -((today.getDay() + 6) % 7);
  const units = [...new Map(world.regions.filter((r) => r.tenant === MAIN_SLUG).flatMap((r) => r.unitIds.map((u) => [u, r.id] as const)))];
  const known = new Map(world.vacancies.map((v) => [v.businessUnit.id, v.businessUnit]));
  for (const u of world.extraUnits) known.set(u.id, u);
  const kinds: ShiftKind[] = ['early', 'late', 'long', 'night'];
  const rates: Array<number | '---' | 'split'> = [12.5, 13, 'split', 13.75, '---', 12.75];
  const added: OpenVacancy[] = [];
  for (let i = 0; i < count; i++) {
    const [unitId, regionId] = units[i % units.length];
    const unit = known.get(unitId);
    if (!unit) continue;
    const kind = kinds[Math.floor(i / units.length) % kinds.length];
    const v = openVacancy(LARGE_WEEK_FIRST_ID + i, MAIN_SLUG, unit, regionId, today, monday + (i % 7), kind, kind === 'night' ? 'split' : rates[i % rates.length], {
      spaceLeft: 1 + (i % 4),
      totalNumbers: 4,
      applied: i % 9 === 0 ? [501] : [],
      profilePath: i % 11 === 0 ? '/pages/vacancy-profile' : null,
    });
    added.push(v);
  }
  world.vacancies.push(...added);
  return added;
}

/** Demo vacancies over the two weeks from today, in both tenants, with single, split and unset rates. */
export function buildVacancyWorld(now: Date, data: DemoData): VacancyWorld {
  const today = startOfDay(now);
  const [meadowbank, riverside, harbour] = data.businessUnits;
  const kirkstall: BusinessUnit = {
    id: 13,
    business_unit_name: 'Kirkstall Lodge',
    address_line: '41 Abbey Road, Kirkstall, Leeds LS5 3HS',
    post_code: 'LS5 3HS',
    latitude: 53.8186,
    longitude: -1.6049,
    notes: '',
  };
  const regions: Region[] = [
    { id: 1, tenant: MAIN_SLUG, name: 'Leeds North', unitIds: [meadowbank.id, kirkstall.id] },
    { id: 2, tenant: MAIN_SLUG, name: 'Leeds City', unitIds: [riverside.id] },
    { id: 3, tenant: MAIN_SLUG, name: 'Wakefield', unitIds: [] },
    { id: 4, tenant: NORTH_SLUG, name: 'Tyneside', unitIds: [harbour.id] },
  ];
  const regionOf = (unit: BusinessUnit) => regions.find((r) => r.unitIds.includes(unit.id))!.id;

  const vacancies: OpenVacancy[] = [];
  let id = 700;
  const add = (
    tenant: string,
    unit: BusinessUnit,
    day: number,
    kind: ShiftKind,
    rate: number | '---' | 'split',
    extra: Partial<OpenVacancy> = {},
  ) => {
    vacancies.push(openVacancy(++id, tenant, unit, regionOf(unit), today, day, kind, rate, extra));
  };

  add(MAIN_SLUG, meadowbank, 0, 'late', 12.5, { profilePath: '/pages/vacancy-profile', notes: 'Dementia unit, ground floor.' });
  add(MAIN_SLUG, riverside, 1, 'early', 13, { applied: [501, 503] });
  add(MAIN_SLUG, riverside, 1, 'night', 'split', { spaceLeft: 1 });
  add(MAIN_SLUG, kirkstall, 2, 'long', '---');
  add(MAIN_SLUG, meadowbank, 3, 'early', 12.5, { spaceLeft: 3, totalNumbers: 3 });
  add(MAIN_SLUG, kirkstall, 3, 'night', 'split');
  add(MAIN_SLUG, riverside, 5, 'late', 13.75);
  add(MAIN_SLUG, meadowbank, 6, 'night', 'split', { profilePath: '/pages/vacancy-profile' });
  add(MAIN_SLUG, kirkstall, 8, 'early', 12.75);
  add(MAIN_SLUG, riverside, 9, 'long', '---', { notes: 'Bring your own lunch.' });
  add(MAIN_SLUG, meadowbank, 10, 'late', 12.5);
  add(MAIN_SLUG, kirkstall, 12, 'night', 'split');
  add(MAIN_SLUG, riverside, 13, 'early', 13);
  add(NORTH_SLUG, harbour, 1, 'early', 13.5);
  add(NORTH_SLUG, harbour, 4, 'night', 'split');
  add(NORTH_SLUG, harbour, 9, 'long', '---');
  id = VACANCY_IDS.started - 1;
  add(MAIN_SLUG, kirkstall, 0, 'early', 12.75, { notes: 'Cover for sickness.' });
  id = VACANCY_IDS.deleted - 1;
  add(MAIN_SLUG, meadowbank, 2, 'early', 12.5, { totalNumbers: 0 });

  return {
    regions,
    regionStatus: new Map([
      [MAIN_SLUG, true],
      [NORTH_SLUG, true],
    ]),
    extraUnits: [kirkstall],
    vacancies,
    unitNotes: { ...UNIT_NOTES },
    pageSize: 3,
  };
}

/** A business unit of the tenant's vacancies by id (demo shifts' units and the extra ones). */
export function vacancyUnits(world: VacancyWorld, data: DemoData): BusinessUnit[] {
  return [...data.businessUnits, ...world.extraUnits];
}

/** The vacancies a candidate is offered: open, not deleted, not rejected by them. */
export function openVacanciesFor(world: VacancyWorld, tenant: string, candidateId: number): OpenVacancy[] {
  return world.vacancies
    .filter((v) => v.tenant === tenant && v.totalNumbers > 0 && v.spaceLeft > 0 && !v.rejectedBy.includes(candidateId))
    .sort((a, b) => a.start.getTime() - b.start.getTime());
}

/** A vacancy as the platform sends it; `description` is its business unit's notes. */
export function vacancyRecord(v: OpenVacancy, format: TimeFormat, baseUrl: string, candidateId: number, description = '') {
  return {
    id: v.id,
    on_date: ymd(v.start),
    start_time: formatDateTime(v.start, format),
    end_time: formatDateTime(v.end, format),
    shift_type: v.shiftType,
    job_title: v.jobTitle,
    color: v.color,
    space_left: v.spaceLeft,
    total_numbers: v.totalNumbers,
    applied: v.applied.map((candidate_id) => ({ candidate_id })),
    business_unit: { ...v.businessUnit, region_id: v.regionId, description },
    address_line: v.businessUnit.address_line,
    profile_pdf: v.profilePath ? `${baseUrl}${v.profilePath}` : null,
    staff_rates: v.rates.map((r) => ({
      start_time: formatDateTime(r.start, format),
      end_time: formatDateTime(r.end, format),
      break: r.breakMinutes,
      staff_rate: r.staffRate,
    })),
    rate_type: v.rateType,
    notes: v.notes,
    assigned_status: v.applied.includes(candidateId) ? 'applied' : '',
  };
}
