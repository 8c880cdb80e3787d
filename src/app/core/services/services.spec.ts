import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, isObservable } from 'rxjs';
import { AuthService } from './auth.service';
import { ClockService } from './clock.service';
import { JobService } from './job.service';
import { PaymentService } from './payment.service';
import { VacancyService } from './vacancy.service';

interface Services {
  auth: AuthService;
  vacancy: VacancyService;
  clock: ClockService;
  job: JobService;
  payment: PaymentService;
}

/**
 * Rows hold a function rather than a finished request, because the table is built when the module
 * loads, before a test has services to pass in. The union covers methods that return an
 * Observable, which needs subscribing, and methods that return a Promise, which is already under
 * way. A row can also show that a body is built rather than passed on: login is given extra: 1,
 * but its expected body has only email and password.
 */
type Call = (s: Services) => Observable<unknown> | Promise<unknown>;

/**
 * Serves as both the argument and the expected body of several rows, which states that those
 * methods pass the date range on unchanged. The dates are written year first.
 */
const range = { date_from: '2026-12-01', date_to: '2026-12-07', candidate_id: 5 };
/**
 * Here the day comes first and the times are 12-hour text, unlike the range above. The row expects
 * the values to be sent as written, with break still a number.
 */
const hours = { on_date: '26-12-2026', start_time: '9:00 AM', end_time: '5:00 PM', break: 30 };
/**
 * Shared by the upload rows, where one instance is both the argument and the expected body. It can
 * stay empty, since those rows look at what is handed over and not at its fields.
 */
const form = new FormData();

// [method, call, verb, path, body, query]
const table: [string, Call, string, string, unknown, Record<string, string>][] = [
  ['login', (s) => s.auth.login({ email: 'a@b.c', password: 'pw', extra: 1 } as never), 'POST', '/candidate/login/', { email: 'a@b.c', password: 'pw' }, {}],
  ['updateFirebaseFCM', (s) => s.auth.updateFirebaseFCM({ user_id: 3, player_id: 'p', role: 'candidate' }), 'POST', '/agency/update_firebase_uin', { user_id: 3, player_id: 'p', role: 'candidate' }, {}],
  ['register', (s) => s.auth.register({ email: 'x' }), 'POST', '/recruitment/register_candidate', { email: 'x' }, {}],
  ['getProfile', (s) => s.auth.getProfile({ candidate_id: 5 }), 'POST', '/candidate/profile', { candidate_id: 5 }, {}],
  ['updateProfile', (s) => s.auth.updateProfile(form), 'POST', '/candidate/update_profile', form, {}],
  ['getDocuments', (s) => s.auth.getDocuments({ candidate_id: 5 }), 'POST', '/candidate/documents', { candidate_id: 5 }, {}],
  ['uploadDocuments', (s) => s.auth.uploadDocuments(form), 'POST', '/candidate/upload_documents', form, {}],
  ['getAgencySettings', (s) => s.auth.getAgencySettings({ settings_key: 'timeclock_status' }), 'POST', '/agency_settings', { settings_key: 'timeclock_status' }, {}],
  ['getMobileAppSettings', (s) => s.auth.getMobileAppSettings(), 'POST', '/mobile_app_settings', '{}', {}],
  ['getSingleTenantsByEmail', (s) => s.auth.getSingleTenantsByEmail({ email: 'a@b.c' }), 'POST', '/tenants_by_email', { email: 'a@b.c', is_white_label: 1, subdomain: 'zentavo' }, {}],
  ['forgotPassword', (s) => s.auth.forgotPassword({ email: 'a@b.c' }), 'POST', '/forgot_password', { email: 'a@b.c' }, {}],
  ['verifyOTP', (s) => s.auth.verifyOTP({ user_id: 3, otp: '0123' }), 'POST', '/verify_otp', { user_id: 3, otp: '0123' }, {}],
  ['resetPassword', (s) => s.auth.resetPassword({ otp: '0123', user_id: 3, password: 'p', confirm_password: 'p' }), 'POST', '/password_reset', { otp: '0123', user_id: 3, password: 'p', confirm_password: 'p' }, {}],
  ['logout', (s) => s.auth.logout({ candidate_id: 5, user_id: 3 }), 'POST', '/candidate/logout', { candidate_id: 5, user_id: 3 }, {}],
  ['appversion', (s) => s.auth.appversion({ platform: 'android' }), 'GET', '/get_app_version', null, { platform: 'android' }],
  ['switchAccount', (s) => s.auth.switchAccount({ email: 'a@b.c', subdomain: 'north' }), 'POST', '/candidate/switch_account', { email: 'a@b.c', subdomain: 'north' }, {}],
  ['deleteAccount', (s) => s.auth.deleteAccount({ candidate_id: 5 }), 'POST', '/candidate/delete', { candidate_id: 5 }, {}],

  ['getVacencylist', (s) => s.vacancy.getVacencylist(range), 'POST', '/candidate/vacancy_list', range, {}],
  ['getVacencyDatelist', (s) => s.vacancy.getVacencyDatelist(range), 'POST', '/candidate/vacancy_dates', range, {}],
  ['getVacency', (s) => s.vacancy.getVacency({ candidate_id: 5, vacancy_id: 9 }), 'POST', '/candidate/vacancy', { candidate_id: 5, vacancy_id: 9 }, {}],
  ['getAssignedVacancies', (s) => s.vacancy.getAssignedVacancies({ date_from: '2026-12-26', candidate_id: 5 }), 'POST', '/candidate/assigned_vacancies', { date_from: '2026-12-26', candidate_id: 5 }, {}],
  ['getAssignedVacancy', (s) => s.vacancy.getAssignedVacancy({ candidate_id: 5, assign_id: 7 }), 'POST', '/candidate/assigned_vacancy', { candidate_id: 5, assign_id: 7 }, {}],
  ['rejectAssignedVacancy', (s) => s.vacancy.rejectAssignedVacancy({ assigned_vacancy_id: 7, candidate_id: 5 }), 'POST', '/candidate/assigned_vacancy_reject', { assigned_vacancy_id: 7, candidate_id: 5 }, {}],
  ['getSignedTimeSheetById', (s) => s.vacancy.getSignedTimeSheetById({ assigned_vacancy_id: 7 }), 'POST', '/candidate/signed_timesheet', { assigned_vacancy_id: 7 }, {}],
  ['applyVacancy', (s) => s.vacancy.applyVacancy({ candidate_id: 5, vacancy_id: 9 }), 'POST', '/candidate/apply_for_vacancy', { candidate_id: 5, vacancy_id: 9 }, {}],
  ['rejectVacancy', (s) => s.vacancy.rejectVacancy({ candidate_id: 5, vacancy_id: 9 }), 'POST', '/candidate/reject_vacancy', { candidate_id: 5, vacancy_id: 9 }, {}],
  ['confirmVacancy', (s) => s.vacancy.confirmVacancy({ assigned_vacancy_id: 7, candidate_id: 5 }), 'POST', '/candidate/assigned_vacancy_confirm', { assigned_vacancy_id: 7, candidate_id: 5 }, {}],
  ['getAvailability', (s) => s.vacancy.getAvailability(range), 'POST', '/candidate/get_availability', range, {}],
  ['addAvailability', (s) => s.vacancy.addAvailability({ a: 1 }), 'POST', '/candidate/add_availability', { a: 1 }, {}],
  ['getTimesheet', (s) => s.vacancy.getTimesheet(range), 'POST', '/candidate/signed_timesheets', range, {}],
  ['signTimesheet', (s) => s.vacancy.signTimesheet(form), 'POST', '/candidate/signed_timesheet_update', form, {}],
  ['getBusinessUnitByJob', (s) => s.vacancy.getBusinessUnitByJob({ job_id: 2, candidate_id: 5 }), 'POST', '/agency/businessunits_by_job', { job_id: 2, candidate_id: 5 }, {}],
  ['getBusinessUnitShifts', (s) => s.vacancy.getBusinessUnitShifts({ business_unit_id: 4 }), 'POST', '/agency/business_unit_shifts', { business_unit_id: 4 }, {}],
  ['getTotalHours', (s) => s.vacancy.getTotalHours(hours), 'POST', '/agency/total_hours', hours, {}],
  ['bookVacancy', (s) => s.vacancy.bookVacancy({ dates: [] }), 'POST', '/agency/assign_multiple_dates', { dates: [] }, {}],
  ['getTimeSheetDeclaration', (s) => s.vacancy.getTimeSheetDeclaration(), 'GET', '/signedtimesheet_declaration', null, {}],
  ['getNotificationConfig', (s) => s.vacancy.getNotificationConfig(), 'POST', '/agency/web_notification_status', {}, {}],
  ['getAgencyRegions', (s) => s.vacancy.getAgencyRegions(), 'POST', '/agency/regions', '', {}],
  ['getBusinessUnitByRegion', (s) => s.vacancy.getBusinessUnitByRegion(8), 'POST', '/agency/business_units', { region_id: 8 }, {}],
  ['addBulkAvailability', (s) => s.vacancy.addBulkAvailability({ b: 1 }), 'POST', '/candidate/add_bulk_availability', { b: 1 }, {}],

  ['timeClock', (s) => s.clock.timeClock({ type: 'clock_in' }), 'POST', '/candidate/timeclock', { type: 'clock_in' }, {}],

  ['getGeneralDetails', (s) => s.job.getGeneralDetails(), 'GET', '/recruitment/get_general_details', null, {}],
  ['getBranchs', (s) => s.job.getBranchs(), 'POST', '/branches', {}, {}],
  ['getAvailableJobs (no arguments)', (s) => s.job.getAvailableJobs(), 'GET', '/recruitment/get_available_jobs', null, {}],
  ['getAvailableJobs (limit only)', (s) => s.job.getAvailableJobs('', 2), 'GET', '/recruitment/get_available_jobs', null, { limit: '2' }],
  ['getAvailableJobs (both)', (s) => s.job.getAvailableJobs('3,4', 2), 'GET', '/recruitment/get_available_jobs', null, { job_ids: '3,4', limit: '2' }],
  ['getBuiltForm', (s) => s.job.getBuiltForm({ job_id: 2, candidate_id: 5 }), 'GET', '/recruitment/get_built_form', null, { job_id: '2', candidate_id: '5' }],
  ['getRegFormData', (s) => s.job.getRegFormData({ candidate_id: 5 }), 'GET', '/recruitment/get_candidate_additional', null, { candidate_id: '5' }],
  ['storeRegFormData', (s) => s.job.storeRegFormData({ f: 1 }, { candidate_id: 5, form_id: 2 }), 'POST', '/recruitment/store_candidate_additional', { f: 1 }, { candidate_id: '5', form_id: '2' }],
  ['getAgencyConfig', (s) => s.job.getAgencyConfig(), 'POST', '/agency/get_agency', {}, {}],

  ['paymentSummary', (s) => s.payment.paymentSummary({ month: '2026-12' }), 'POST', '/candidate/payroll_reports', { month: '2026-12' }, {}],
  ['getHolidayPayRequest', (s) => s.payment.getHolidayPayRequest({ candidate_id: 5 }), 'POST', '/candidate/get_holiday_pay_requests', { candidate_id: 5 }, {}],
  ['requestHolidayPay', (s) => s.payment.requestHolidayPay({ requested_amount: 10, candidate_id: 5 }), 'POST', '/candidate/request_holiday_pay', { requested_amount: 10, candidate_id: 5 }, {}],
];

describe('REST service classes', () => {
  let services: Services;
  let backend: HttpTestingController;

  beforeEach(() => {
    // The order matters: the testing provider replaces the backend that provideHttpClient
    // registers, so it has to come second. With the two swapped, the real backend would win and
    // expectOne would find nothing.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    TestBed.inject(HttpClient);
    services = {
      auth: TestBed.inject(AuthService),
      vacancy: TestBed.inject(VacancyService),
      clock: TestBed.inject(ClockService),
      job: TestBed.inject(JobService),
      payment: TestBed.inject(PaymentService),
    };
    backend = TestBed.inject(HttpTestingController);
  });

  // expectOne takes the matched request off the open list, so verify throws when a method has sent
  // something beyond it, for example a second post to another path.
  afterEach(() => backend.verify());

  it.each(table)('%s sends %s %s', async (_name, call, verb, path, body, query) => {
    const result = call(services);
    // An HttpClient observable sends nothing until it is subscribed to. A promise needs no such
    // push, but since expectOne follows without an await, a promise-returning method must have
    // issued its request before its first pause.
    if (isObservable(result)) result.subscribe();
    // Matches on url, which leaves the query string out: the row with only a limit is found under
    // /recruitment/get_available_jobs, and its query is compared further down. expectOne throws
    // when no request matches and also when more than one does.
    const req = backend.expectOne((r) => r.url === path);
    expect(req.request.method).toBe(verb);
    // GET rows expect null, the body HttpClient gives a request without one, while POST rows
    // without data expect {} or, for getAgencyRegions, an empty text.
    expect(req.request.body).toEqual(body);
    // Copies the parameters into a plain object so that toEqual also catches a key that should not
    // be there. Values come back as text, so job_id 2 is expected as '2'. For getAvailableJobs('',
    // 2) the object must hold limit '2' and no job_ids.
    const sent: Record<string, string> = {};
    for (const key of req.request.params.keys()) sent[key] = req.request.params.get(key) as string;
    expect(sent).toEqual(query);
    // Has to come before the await below: a promise waiting for this reply would otherwise never
    // settle and the test would time out.
    req.flush({ success: { data: null } });
    // Promise-returning methods must hand on the whole reply, envelope included. For observables
    // only the request is checked.
    if (!isObservable(result)) await expect(result).resolves.toEqual({ success: { data: null } });
  });
});
