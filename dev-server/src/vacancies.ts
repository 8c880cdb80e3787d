import { atTime, formatDateTime, startOfDay, ymd, type TimeFormat } from './dates';
import { MAIN_SLUG, NORTH_SLUG, type BusinessUnit, type Tenant } from './data';

export interface VacancyRate {
  start: Date;
  end: Date;
  breakMinutes: number;
  /** The platform sends "---" for a rate it does not show. */
  staffRate: number | '---';
}

/** An open shift of an agency that candidates may apply for. */
export interface OpenVacancy {
  id: number;
  tenant: string;
  start: Date;
  end: Date;
  shiftType: 'Day' | 'Night';
  jobId: number;
  jobTitle: string;
  color: string;
  unitId: number;
  regionId: number;
  /** Places offered; 0 once the agency has deleted the vacancy. */
  totalNumbers: number;
  rates: VacancyRate[];
  rateType: 'hourly_rate' | 'fixed_rate';
  notes: string;
  profilePdf: string | null;
  /** Candidates who applied, in order. */
  applied: number[];
  /** Candidates who turned it down: it leaves their list. */
  rejectedBy: number[];
}

export interface Region {
  id: number;
  tenant: string;
  name: string;
  unitIds: number[];
}

export interface VacancyData {
  vacancies: OpenVacancy[];
  regions: Region[];
  /** The business units' notes, HTML as the agency typed it. */
  unitNotes: Record<number, string>;
  /** Vacancies per page when the list is paged. */
  pageSize: number;
}

/** The ids the tests and the README name. */
export const VACANCY_IDS = {
  /** Tomorrow, Day, one rate, already applied for by the active candidate. */
  applied: 7002,
  /** Yesterday: too late to apply. */
  past: 7001,
  /** Deleted by the agency: `total_numbers` 0, out of the lists, still readable by id. */
  deleted: 7099,
} as const;

const JOBS = {
  hca: { id: 1, title: 'Healthcare Assistant', color: '#2f80ed' },
  senior: { id: 2, title: 'Senior Carer', color: '#8e44ad' },
  nurse: { id: 3, title: 'Registered Nurse', color: '#c0392b' },
};

const UNIT_NOTES: Record<number, string> = {
  // The agency's editor lets anything through; the app must show it as harmless text.
  11: '<p><strong>Parking</strong> at the side entrance. Ring the bell after 8pm.</p><script>window.__unitNotesRan = true;</script><img src="x" onerror="window.__unitNotesRan = true">',
  12: '<p>Report to the <em>nurse in charge</em> on arrival.</p>',
  21: '<p>Parking at the rear.</p>',
};

/**
 * Open vacancies over two weeks from three days ago, laid out around `now`: most days hold two or
 * three, some hold none, and a few carry the cases the screens must handle.
 */
export function buildVacancyData(now: Date): VacancyData {
  const today = startOfDay(now);
  const vacancies: OpenVacancy[] = [];
  let next = 7003;
  const add = (v: Omit<OpenVacancy, 'id' | 'tenant' | 'applied' | 'rejectedBy' | 'rateType' | 'notes' | 'profilePdf' | 'totalNumbers'> & Partial<OpenVacancy>) =>
    vacancies.push({ id: next++, tenant: MAIN_SLUG, applied: [], rejectedBy: [], rateType: 'hourly_rate', notes: '', profilePdf: null, totalNumbers: 2, ...v });
  const day = (d: number, h1: number, h2: number, unitId: number, job: (typeof JOBS)[keyof typeof JOBS], rate: number, extra: Partial<OpenVacancy> = {}) => {
    const start = atTime(today, h1, 0, d);
    const end = atTime(today, h2, 0, h2 > h1 ? d : d + 1);
    add({
      start, end, shiftType: h1 >= 18 ? 'Night' : 'Day', jobId: job.id, jobTitle: job.title, color: job.color, unitId,
      regionId: unitId === 11 ? 1 : 2, rates: [{ start, end, breakMinutes: 30, staffRate: rate }], ...extra,
    });
  };

  // Yesterday, and tomorrow already applied for: fixed ids.
  const ys = atTime(today, 8, 0, -1);
  const ye = atTime(today, 16, 0, -1);
  vacancies.push({
    id: VACANCY_IDS.past, tenant: MAIN_SLUG, start: ys, end: ye, shiftType: 'Day', ...job(JOBS.hca), unitId: 11, regionId: 1,
    totalNumbers: 1, rates: [{ start: ys, end: ye, breakMinutes: 30, staffRate: 12.5 }], rateType: 'hourly_rate',
    notes: 'Cover for sickness.', profilePdf: null, applied: [], rejectedBy: [],
  });
  const as = atTime(today, 7, 0, 1);
  const ae = atTime(today, 19, 0, 1);
  vacancies.push({
    id: VACANCY_IDS.applied, tenant: MAIN_SLUG, start: as, end: ae, shiftType: 'Day', ...job(JOBS.senior), unitId: 12, regionId: 2,
    totalNumbers: 3, rates: [{ start: as, end: ae, breakMinutes: 60, staffRate: 14 }], rateType: 'hourly_rate',
    notes: 'Long day on the dementia unit.', profilePdf: null, applied: [501, 503], rejectedBy: [],
  });

  for (let d = -2; d <= 13; d++) {
    if ((d + 14) % 7 === 3) continue; // one quiet day a week
    day(d, 7, 15, 11, JOBS.hca, 12.5, {
      notes: 'Please bring your own lunch.',
      profilePdf: d % 2 === 0 ? 'https://example.com/profiles/meadowbank.pdf' : null,
    });
    day(d, 20, 8, 12, JOBS.senior, 15.25, {
      shiftType: 'Night',
      rates: splitNight(today, d),
      notes: 'Waking night, two residents on hourly checks.',
    });
    if (d % 3 === 0) day(d, 9, 17, 12, JOBS.nurse, 0, { rates: [fixedRate(today, d)], rateType: 'fixed_rate', totalNumbers: 1 });
  }

  const ds = atTime(today, 9, 0, 2);
  const de = atTime(today, 17, 0, 2);
  vacancies.push({
    id: VACANCY_IDS.deleted, tenant: MAIN_SLUG, start: ds, end: de, shiftType: 'Day', ...job(JOBS.hca), unitId: 11, regionId: 1,
    totalNumbers: 0, rates: [{ start: ds, end: de, breakMinutes: 30, staffRate: 12.5 }], rateType: 'hourly_rate',
    notes: '', profilePdf: null, applied: [], rejectedBy: [],
  });

  // The second branch has a few of its own.
  for (let d = 0; d <= 6; d += 2) {
    const s = atTime(today, 9, 0, d);
    const e = atTime(today, 17, 0, d);
    vacancies.push({
      id: next++, tenant: NORTH_SLUG, start: s, end: e, shiftType: 'Day', ...job(JOBS.hca), unitId: 21, regionId: 3, totalNumbers: 2,
      rates: [{ start: s, end: e, breakMinutes: 30, staffRate: 13 }], rateType: 'hourly_rate', notes: '', profilePdf: null, applied: [], rejectedBy: [],
    });
  }

  return {
    vacancies,
    regions: [
      { id: 1, tenant: MAIN_SLUG, name: 'Leeds North', unitIds: [11] },
      { id: 2, tenant: MAIN_SLUG, name: 'Leeds City', unitIds: [12] },
      { id: 3, tenant: NORTH_SLUG, name: 'Tyneside', unitIds: [21] },
    ],
    unitNotes: { ...UNIT_NOTES },
    pageSize: 3,
  };
}

function job(j: (typeof JOBS)[keyof typeof JOBS]) {
  return { jobId: j.id, jobTitle: j.title, color: j.color };
}

/** A night paid at two rates: before and after midnight. */
function splitNight(today: Date, d: number): VacancyRate[] {
  const start = atTime(today, 20, 0, d);
  const midnight = atTime(today, 0, 0, d + 1);
  const end = atTime(today, 8, 0, d + 1);
  return [
    { start, end: midnight, breakMinutes: 15, staffRate: 15.25 },
    { start: midnight, end, breakMinutes: 15, staffRate: 17.5 },
  ];
}

/** A shift whose pay the agency does not show. */
function fixedRate(today: Date, d: number): VacancyRate {
  return { start: atTime(today, 9, 0, d), end: atTime(today, 17, 0, d), breakMinutes: 45, staffRate: '---' };
}

/** The vacancy as the platform sends it to a candidate. */
export function vacancyRecord(v: OpenVacancy, tenant: Tenant, place: BusinessUnit, notes: string, candidateId: number) {
  const f: TimeFormat = tenant.timeFormat;
  const applied = v.applied.includes(candidateId);
  return {
    id: v.id,
    on_date: ymd(v.start),
    start_time: formatDateTime(v.start, f),
    end_time: formatDateTime(v.end, f),
    shift_type: v.shiftType,
    job_id: v.jobId,
    job_title: v.jobTitle,
    color: v.color,
    space_left: Math.max(0, v.totalNumbers - v.applied.length),
    total_numbers: v.totalNumbers,
    applied: v.applied.map((id) => ({ candidate_id: id, status: 'applied' })),
    assigned_status: applied ? 'applied' : 'open',
    business_unit_id: v.unitId,
    region_id: v.regionId,
    business_unit: { ...place, description: notes },
    address_line: place.address_line,
    profile_pdf: v.profilePdf,
    staff_rates: v.rates.map((r) => ({
      start_time: formatDateTime(r.start, f),
      end_time: formatDateTime(r.end, f),
      break: r.breakMinutes,
      staff_rate: r.staffRate,
    })),
    rate_type: v.rateType,
    notes: v.notes,
  };
}

