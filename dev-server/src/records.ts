/*
 * Turns candidates, shifts and clock entries into the snake_case records that go out in replies.
 * loginResult wraps the candidate record with the token and the tenant's details.
 * assignedVacancyRecord does the same for a shift and embeds its time-clock record, whose totals
 * are worked out from the shift's stretches. Nothing here changes its input.
 */
import { formatDateTime, ymd, type TimeFormat } from './dates';
import type { Candidate, ClockEntry, Shift, Tenant } from './data';

export function fullName(c: Candidate): string {
  return `${c.firstName} ${c.lastName}`;
}

/** The candidate record as the platform sends it in sign-in and profile replies. */
export function candidateRecord(c: Candidate) {
  return {
    id: c.id,
    user_id: c.userId,
    full_name: fullName(c),
    first_name: c.firstName,
    last_name: c.lastName,
    email: c.email,
    jobs: c.jobs.map((j) => ({ id: j.id, name: j.name })),
    employment_type_name: c.employmentTypeName,
    candidate_status_id: c.candidateStatusId,
    profile_img: c.profileImg,
    selected_profile_job: c.selectedProfileJob,
    mobile_number: c.mobileNumber,
    dob: c.dob,
    gender: c.gender,
    nationality: c.nationality,
    address_line1: c.addressLine1,
    address_line2: c.addressLine2,
    place: c.place,
    post_code: c.postCode,
  };
}

export function loginResult(c: Candidate, tenant: Tenant, token: string) {
  return {
    status_code: 200,
    message: 'Login successfully',
    token,
    agency_email: tenant.agencyEmail,
    subdomain: tenant.slug,
    tenant_id: tenant.id,
    candidate_data: candidateRecord(c),
    user_details: { id: c.userId, name: fullName(c), email: c.email, role: 'candidate' },
    role_user_id: c.roleUserId,
  };
}

/**
 * Formats the time with the same arguments as fmt in timeclockRecord, so clock_time reads the same
 * as the stretch's clock_in or clock_out. Absent optional members become null, or an empty text
 * for the address, so the keys are present in every entry.
 */
function entryRecord(e: ClockEntry, format: TimeFormat) {
  return {
    id: e.id,
    type: e.type,
    clock_time: formatDateTime(e.at, format, format === '24'),
    latitude: e.latitude ?? null,
    longitude: e.longitude ?? null,
    address_line: e.address_line ?? '',
    notes: e.notes ?? null,
    is_auto: e.auto ? 1 : 0,
  };
}

/** Sum of the closed stretches in seconds, and the gaps between stretches in minutes. */
export function workedTotals(shift: Shift): { workedSeconds: number; breakMinutes: number } {
  let workedSeconds = 0;
  let breakMs = 0;
  // Stretches must be in time order, since each gap is measured from the stretch before. With
  // 08:00-12:00 and 12:30-16:30 the result is 28800 seconds and 30 minutes. While the second
  // stretch is still open it adds no work, but its break already counts: 14400 seconds and 30
  // minutes.
  shift.stretches.forEach((s, i) => {
    if (s.clockOut) workedSeconds += Math.round((s.clockOut.at.getTime() - s.clockIn.at.getTime()) / 1000);
    const prev = shift.stretches[i - 1];
    if (prev?.clockOut) breakMs += s.clockIn.at.getTime() - prev.clockOut.at.getTime();
  });
  // Breaks are summed in milliseconds and rounded once: two gaps of 20 seconds give 1 minute,
  // where rounding each would give 0.
  return { workedSeconds, breakMinutes: Math.round(breakMs / 60_000) };
}

/** The server's time-clock record of a shift; absent until the first clock-in. */
export function timeclockRecord(shift: Shift, format: TimeFormat) {
  if (shift.stretches.length === 0) return null;
  const fmt = (d: Date) => formatDateTime(d, format, format === '24');
  const closed = shift.stretches.filter((s) => s.clockOut);
  // This is the last closed stretch, not the last stretch. After a break, with the candidate
  // clocked in again, clock_out still holds the time the break began; only the details show the
  // open stretch.
  const lastClose = closed.length ? closed[closed.length - 1].clockOut : null;
  const { workedSeconds, breakMinutes } = workedTotals(shift);
  // The hours are rounded to two decimals, so 28000 worked seconds become 7.78.
  return {
    assigned_vacancy_id: shift.id,
    clock_in: fmt(shift.stretches[0].clockIn.at),
    clock_out: lastClose ? fmt(lastClose.at) : null,
    break: breakMinutes,
    total_hours: Math.round((workedSeconds / 3600) * 100) / 100,
    details: shift.stretches.map((s) => ({
      timeclock_id: s.timeclockId,
      clock_in: fmt(s.clockIn.at),
      clock_out: s.clockOut ? fmt(s.clockOut.at) : null,
      clock_in_details: entryRecord(s.clockIn, format),
      clock_out_details: s.clockOut ? entryRecord(s.clockOut, format) : null,
    })),
  };
}

/**
 * Combines the planned shift with what was clocked. The time-clock record goes out as a list of
 * one, or as an empty list before the first clock-in, never as null.
 */
export function assignedVacancyRecord(shift: Shift, tenant: Tenant) {
  const f = tenant.timeFormat;
  const tc = timeclockRecord(shift, f);
  return {
    id: shift.id,
    on_date: ymd(shift.start),
    start_time: formatDateTime(shift.start, f),
    end_time: formatDateTime(shift.end, f),
    shift_type: shift.shiftType,
    is_publish: shift.isPublish,
    is_confirm: shift.isConfirm,
    status: shift.status,
    job_title: shift.jobTitle,
    job_color: shift.jobColor,
    business_unit_name: shift.businessUnit.business_unit_name,
    business_unit_address: shift.businessUnit.address_line,
    business_unit: { ...shift.businessUnit },
    notes: shift.notes,
    signed_timesheet_id: shift.signedTimesheetId,
    display_staff_rate: shift.displayStaffRate,
    assigned_details: shift.segments.map((s) => ({
      start_time: formatDateTime(s.start, f),
      end_time: formatDateTime(s.end, f),
      break: s.breakMinutes,
      staff_rate: s.staffRate,
    })),
    timeclock_details: tc ? [tc] : [],
  };
}
