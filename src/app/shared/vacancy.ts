/*
 * Open vacancies as the server sends them and as the vacancy screens ask for them.
 *
 *   buildVacancyListRequest({ dateFrom, dateTo, candidateId, filters, page })
 *       body of /candidate/vacancy_list; `page` only when the agency pages the list (`dayVacancy`),
 *       filter members only when the filter holds them
 *   readStoredVacancyFilters(store.get('vfilters'))   the stored filter; missing or broken: {}
 *   withoutClearedFilters(filters)                    drops members holding the empty text
 *   hasApplied(vacancy, candidate.id)                 the "Applied" badge
 *   rateKind(vacancy.staff_rates)                     'none' | 'single' | 'split' ("View Rates")
 *   singleRateText(rate)                              "£12.5", or "---" as it stands
 */
import { BusinessUnit, ShiftType, StaffRate } from './assigned-vacancy';

export type { BusinessUnit, StaffRate };

/** One candidate who applied for a vacancy. */
export interface VacancyApplicant {
  candidate_id: number | string;
  [member: string]: unknown;
}

/** An open shift the candidate may apply for. */
export interface Vacancy {
  id: number;
  /** "YYYY-MM-DD". */
  on_date: string;
  /** "YYYY-MM-DD HH:mm" or "YYYY-MM-DD hh:mm A". */
  start_time: string;
  end_time: string;
  shift_type: ShiftType | string;
  job_title: string;
  /** The job's colour. */
  color: string;
  /** Places still open. */
  space_left: number;
  applied: VacancyApplicant[];
  business_unit: BusinessUnit;
  address_line: string;
  /** Address of the vacancy's profile document. */
  profile_pdf: string | null;
  /** One element: a single rate; two or more: split rates. */
  staff_rates: StaffRate[];
  /** "hourly_rate" marks an hourly amount. */
  rate_type?: string;
  notes?: string | null;
  /** 0 once the vacancy has been deleted. */
  total_numbers?: number;
  /** "applied" once the candidate has applied. */
  assigned_status?: string;
  [member: string]: unknown;
}

/** `success` of `/candidate/vacancy_list`. */
export interface VacancyListReply {
  data: Vacancy[];
  /** "12" or "24". */
  time_format: string;
  message?: string;
}

/** `success` of `/candidate/vacancy` (one record). */
export interface VacancyReply {
  data: Vacancy;
  time_format: string;
  message?: string;
}

/** Body of `/candidate/vacancy_list`; members without a value are left out. */
export interface VacancyListRequest {
  date_from: string;
  date_to: string;
  candidate_id: number;
  pagination?: 1;
  page?: number;
  region_id?: number | string;
  business_unit_id?: number | string;
  shift?: ShiftType | string;
}

/** `success.data` of `/candidate/vacancy_dates`: days of the range, "YYYY-MM-DD". */
export interface VacancyDates {
  open: string[];
  assigned: string[];
}

/** The candidate's vacancy filter; a member holding the empty text is one the dialog cleared. */
export interface VacancyFilters {
  shift?: ShiftType | string;
  region_id?: number | string;
  business_unit_id?: number | string;
}

/** One region of the agency. */
export interface Region {
  id: number;
  name: string;
  [member: string]: unknown;
}

/** `success` of `/agency/regions`. */
export interface RegionsReply {
  data: Region[];
  /** Truthy when the agency works with regions. */
  region_status: unknown;
  message?: string;
}

const FILTER_KEYS = ['region_id', 'business_unit_id', 'shift'] as const;

const holdsValue = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** The filter without cleared members (empty text, null, or anything that is no id or shift). */
export function withoutClearedFilters(filters: VacancyFilters | null | undefined): VacancyFilters {
  const out: VacancyFilters = {};
  if (!filters || typeof filters !== 'object') return out;
  for (const key of FILTER_KEYS) {
    const value = filters[key];
    if (holdsValue(value)) (out as Record<string, string | number>)[key] = value;
  }
  return out;
}

/** The filter stored under `vfilters`; missing, unreadable or not a record: no filter. */
export function readStoredVacancyFilters(text: string | null | undefined): VacancyFilters {
  if (typeof text !== 'string' || text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? withoutClearedFilters(parsed as VacancyFilters) : {};
}

export interface VacancyListQuery {
  /** The first day of the window. */
  dateFrom: string;
  /** The last day of the window. */
  dateTo: string;
  candidateId: number;
  filters?: VacancyFilters | null;
  /** The page to ask for when the agency pages the list; absent or null: no paging. */
  page?: number | null;
}

export function buildVacancyListRequest(query: VacancyListQuery): VacancyListRequest {
  const body: VacancyListRequest = { date_from: query.dateFrom, date_to: query.dateTo, candidate_id: query.candidateId };
  if (query.page !== undefined && query.page !== null) {
    body.pagination = 1;
    body.page = query.page;
  }
  return { ...body, ...withoutClearedFilters(query.filters) };
}

/** The signed-in candidate is among those who applied (ids compared as numbers). */
export function hasApplied(vacancy: Pick<Vacancy, 'applied'>, candidateId: number | string): boolean {
  const id = Number(candidateId);
  return Array.isArray(vacancy.applied) && vacancy.applied.some((a) => a != null && Number(a.candidate_id) === id);
}

/** How a card shows the pay: no rate, one rate, or "View Rates" for two or more. */
export function rateKind(rates: readonly StaffRate[] | null | undefined): 'none' | 'single' | 'split' {
  const n = Array.isArray(rates) ? rates.length : 0;
  return n === 0 ? 'none' : n === 1 ? 'single' : 'split';
}

/** A vacancy's single rate: "£" and the amount, or the text "---" alone. */
export function singleRateText(rate: StaffRate | null | undefined): string {
  const amount = rate?.staff_rate;
  if (amount === '---') return '---';
  return `£${amount ?? ''}`;
}
