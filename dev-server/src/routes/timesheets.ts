import { Router } from 'express';
import { parseDateTime, parseYmd } from '../dates';
import { ApiError } from '../envelope';
import { authedBodyRoute, authedRoute, requireOwnCandidate, type AuthedCtx, type Services, type UploadedFile } from '../http';
import { monthReport, monthWeekOf, weekReport } from '../payroll';
import { sniffImageType } from '../png';
import {
  NO_AUTHORISED_PERSON,
  holidayRecordJson,
  rowForShift,
  signedTimesheetRecord,
  timesheetToSign,
  type HolidayAccount,
  type SignedRow,
} from '../timesheets';
import { ownShift } from './shifts';

export const SIGNED_MESSAGE = 'Timesheet signed successfully.';
export const HOLIDAY_REQUESTED_MESSAGE = 'Your holiday pay request has been sent to the agency.';
const NOT_STARTED = 'You can not sign the timesheet of a shift that has not started yet.';

/** A whole number, a decimal, or nothing (the empty text); the text "null" is not a number. */
function optionalNumber(body: Record<string, unknown>, field: string, label: string, integer = false): number | null {
  const raw = body[field];
  if (raw === undefined || raw === '') return null;
  // Only the raw empty text counts as "not given": a text of blanks trims to nothing here and
  // fails the pattern. Signs and exponents fail too, so "-5" and "1e3" are refused, while "7.5"
  // passes unless `integer` is set.
  const text = String(raw).trim();
  const ok = integer ? /^\d+$/.test(text) : /^\d+(\.\d+)?$/.test(text);
  if (!ok) throw new ApiError(422, `The ${label} must be ${integer ? 'a whole number' : 'a number'}.`);
  return Number(text);
}

/**
 * The match is exact, so "Yes", "yes " and null are refused with 422; just an absent field or the
 * empty text gives null.
 */
function optionalChoice(body: Record<string, unknown>, field: string, label: string): 'yes' | 'no' | null {
  const raw = body[field];
  if (raw === undefined || raw === '') return null;
  if (raw !== 'yes' && raw !== 'no') throw new ApiError(422, `The ${label} must be yes or no.`);
  return raw;
}

function requiredTime(body: Record<string, unknown>, field: string, label: string): Date {
  const raw = body[field];
  // The seconds are part of the required form: "2025-03-05 08:00" is refused and "2025-03-05
  // 08:00:00" passes. The check has to come before the parse, whose result is cast to a plain
  // `Date`.
  if (typeof raw !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(raw)) {
    throw new ApiError(422, `The ${label} must be a date and time in the form YYYY-MM-DD HH:mm:ss.`);
  }
  return parseDateTime(raw) as Date;
}

/** The hours signed must be the span less the break, as the working-time calculation gives them (to the hundredth). */
function checkTotal(start: Date, end: Date, breakMinutes: number | null, totalHours: number | null): void {
  const spanMinutes = (end.getTime() - start.getTime()) / 60_000;
  if ((breakMinutes ?? 0) > spanMinutes) throw new ApiError(422, 'The break can not be longer than the shift.');
  if (totalHours === null) throw new ApiError(422, 'The total hours field is required.');
  const worked = (spanMinutes - (breakMinutes ?? 0)) / 60;
  if (Math.abs(worked - totalHours) > 0.0051) {
    throw new ApiError(422, `The total hours (${totalHours}) do not match the start, end and break (${worked.toFixed(2)}).`);
  }
}

/**
 * Judges an upload by its bytes, not by a declared type or file name. A file of zero bytes counts
 * as not sent, so it gets the "is required" message instead of the "must be a picture" one.
 */
function picture(ctx: AuthedCtx, field: string, label: string): UploadedFile {
  const file = (ctx.req as unknown as { files?: Record<string, UploadedFile> }).files?.[field];
  if (!file || file.bytes.length === 0) throw new ApiError(422, `The ${label} is required.`);
  if (!sniffImageType(file.bytes)) throw new ApiError(422, `The ${label} must be a picture.`);
  return file;
}

/**
 * `filter` builds a new array, so a caller may sort or cut the result without disturbing the
 * stored order. The rows in it are still the stored objects.
 */
function candidateRows(ctx: AuthedCtx): SignedRow[] {
  return ctx.state.timesheets.signed.filter((r) => r.tenant === ctx.tenant.slug && r.candidateId === ctx.candidate.id);
}

/**
 * Hands out the stored account itself, not a copy; the holiday pay request relies on this when it
 * pushes a record onto it. A candidate without an account gets 403.
 */
function holidayAccount(ctx: AuthedCtx): HolidayAccount {
  const account = ctx.state.timesheets.holiday.find((a) => a.tenant === ctx.tenant.slug && a.candidateId === ctx.candidate.id);
  if (!account) throw new ApiError(403, 'Holiday pay is only kept for PAYE candidates.');
  return account;
}

function dateRange(body: Record<string, unknown>): { from: Date; to: Date } {
  const from = parseYmd(body['date_from']);
  const to = parseYmd(body['date_to']);
  if (!from || !to) throw new ApiError(422, 'The date from and date to must be dates in the form YYYY-MM-DD.');
  // `to` is the midnight after `date_to` and is meant for a `<` comparison, so the whole last day
  // counts. With `date_to` 2025-03-09 it is 10 March 00:00, and a shift starting on 9 March at
  // 22:00 is inside. On the last day of a month, day + 1 rolls over into the next month.
  return { from, to: new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1) };
}

export function timesheetRoutes(svc: Services): Router {
  const r = Router();
  const { state } = svc;

  authedRoute(r, svc, 'post', '/candidate/signed_timesheet', (ctx) => {
    const shift = ownShift(ctx, ctx.body['assigned_vacancy_id']);
    const row = state.timesheets.signed.find((x) => x.shiftId === shift.id) ?? null;
    const asked = ctx.body['signed_timesheet_id'];
    if (asked !== undefined && (!row || String(asked) !== String(row.id))) {
      throw new ApiError(404, 'The signed timesheet could not be found.');
    }
    const { time_interval, integrate_signed_timesheet } = state.timesheets.signing;
    return {
      data: timesheetToSign(shift, row, ctx.tenant),
      time_format: ctx.tenant.timeFormat,
      time_interval,
      integrate_signed_timesheet,
      message: 'Signed timesheet',
    };
  });

  authedRoute(r, svc, 'get', '/signedtimesheet_declaration', () => ({ agency: state.timesheets.declaration, message: 'Declaration' }));

  authedRoute(r, svc, 'post', '/candidate/signed_timesheet_update', (ctx) => {
    if (!(ctx.req as unknown as { multipartParts?: string[] }).multipartParts) {
      throw new ApiError(422, 'The timesheet must be sent as multipart form data.');
    }
    const shift = ownShift(ctx, ctx.body['assigned_vacancy_id']);
    if (shift.start.getTime() > state.clock.now().getTime()) throw new ApiError(422, NOT_STARTED);
    const candidatePicture = picture(ctx, 'candidate_signature', 'candidate signature');
    const name = String(ctx.body['authorised_name'] ?? '').trim();
    if (!name) throw new ApiError(422, 'The authorised name field is required.');
    const alone = name === NO_AUTHORISED_PERSON;
    const authorisedPicture = alone ? null : picture(ctx, 'authorised_signature', 'authorised signature');
    const start = requiredTime(ctx.body, 'start_time', 'start time');
    const end = requiredTime(ctx.body, 'end_time', 'end time');
    if (end <= start) throw new ApiError(422, 'The end time must be after the start time.');
    const breakMinutes = optionalNumber(ctx.body, 'break', 'break', true);
    const totalHours = optionalNumber(ctx.body, 'total_hours', 'total hours');
    checkTotal(start, end, breakMinutes, totalHours);
    const mileageClaim = optionalChoice(ctx.body, 'mileage_claim', 'mileage claim');
    const mileage = optionalNumber(ctx.body, 'mileage', 'mileage');
    const driverService = optionalChoice(ctx.body, 'driver_service', 'driver service');
    const noOfWorkers = optionalNumber(ctx.body, 'no_of_workers', 'number of workers', true);

    const existing = state.timesheets.signed.find((x) => x.shiftId === shift.id);
    const id = existing?.id ?? state.nextId();
    const store = (file: UploadedFile, kind: string) => {
      const uploadId = `timesheet-${id}-${kind}-${state.nextId()}`;
      state.uploads.set(uploadId, { bytes: file.bytes, type: sniffImageType(file.bytes) ?? 'application/octet-stream' });
      return uploadId;
    };
    const row = rowForShift(
      id,
      shift,
      {
        comments: String(ctx.body['comments'] ?? '') || null,
        authorisedName: name,
        authorisedPosition: alone ? null : String(ctx.body['authorised_position'] ?? '') || null,
        mileageClaim,
        mileage: mileageClaim === 'yes' ? mileage : null,
        noOfWorkers,
        driverService,
        candidateSignature: store(candidatePicture, 'candidate'),
        authorisedSignature: authorisedPicture ? store(authorisedPicture, 'authorised') : null,
      },
      { start, end, breakMinutes, totalHours },
    );
    if (existing) state.timesheets.signed.splice(state.timesheets.signed.indexOf(existing), 1, row);
    else state.timesheets.signed.push(row);
    shift.signedTimesheetId = row.id;
    return { message: SIGNED_MESSAGE, data: signedTimesheetRecord(row, ctx.tenant, ctx.baseUrl) };
  });

  authedRoute(r, svc, 'post', '/candidate/signed_timesheets', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const { from, to } = dateRange(ctx.body);
    const rows = candidateRows(ctx)
      .filter((x) => x.start >= from && x.start < to)
      .sort((a, b) => a.start.getTime() - b.start.getTime());
    return { data: rows.map((x) => signedTimesheetRecord(x, ctx.tenant, ctx.baseUrl)), message: 'Signed timesheets' };
  });

  // The pay reports answer with the bare report object, without the envelope.
  authedBodyRoute(
    r,
    svc,
    'post',
    '/candidate/payroll_reports',
    (ctx) => {
      requireOwnCandidate(ctx, ctx.body['candidate_id']);
      const month = String(ctx.body['month'] ?? '');
      const year = String(ctx.body['year'] ?? '');
      if (!/^(0[1-9]|1[0-2])$/.test(month) || !/^\d{4}$/.test(year)) {
        throw new ApiError(422, 'The month must be "MM" and the year "YYYY".');
      }
      const week = ctx.body['week'];
      const rows = candidateRows(ctx);
      const now = state.clock.now();
      if (week === '' || week === undefined || week === null) return monthReport(rows, Number(year), Number(month), now);
      if (typeof week !== 'number' || !Number.isInteger(week) || week < 1 || week > 53) {
        throw new ApiError(422, 'The week must be a week number from 1 to 53.');
      }
      return weekReport(rows, monthWeekOf(Number(year), Number(month), week), now, ctx.tenant.timeFormat);
    },
  );

  authedRoute(r, svc, 'post', '/candidate/get_holiday_pay_requests', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const { from, to } = dateRange(ctx.body);
    const page = Number(ctx.body['page'] ?? 1);
    const perPage = Number(ctx.body['total'] ?? 10);
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(perPage) || perPage < 1) {
      throw new ApiError(422, 'The page and total must be whole numbers from 1.');
    }
    const account = holidayAccount(ctx);
    const inWeek = account.records
      .filter((x) => x.createdAt >= from && x.createdAt < to)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
    const lastPage = Math.max(1, Math.ceil(inWeek.length / perPage));
    return {
      balance_amount: account.balance,
      data: {
        current_page: page,
        data: inWeek.slice((page - 1) * perPage, page * perPage).map(holidayRecordJson),
        last_page: lastPage,
        per_page: perPage,
        total: inWeek.length,
      },
      message: 'Holiday pay requests',
    };
  });

  authedRoute(r, svc, 'post', '/candidate/request_holiday_pay', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const account = holidayAccount(ctx);
    const amount = Number(ctx.body['requested_amount']);
    if (typeof ctx.body['requested_amount'] !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      throw new ApiError(422, 'The requested amount must be a number above 0.');
    }
    if (Math.round(amount * 100) > Math.round(Number(account.balance) * 100)) {
      throw new ApiError(422, `The requested amount is more than your holiday pay balance of £${account.balance}.`);
    }
    const name = `${ctx.candidate.firstName} ${ctx.candidate.lastName}`;
    account.records.push({
      id: state.nextId(),
      status: 'pending',
      type: null,
      requestedAmount: amount.toFixed(2),
      amountWhenDeducting: null,
      deductedAt: null,
      createdAt: state.clock.now(),
      deductedBy: null,
      initiatedBy: name.toLowerCase(),
    });
    return { message: HOLIDAY_REQUESTED_MESSAGE, success: `${name} has requested £${amount.toFixed(2)} of holiday pay.` };
  });

  return r;
}
