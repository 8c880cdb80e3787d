/*
 * Maps each public method to one endpoint path and returns the cold observable from HttpClient, so
 * subscribing twice to a booking or a rejection sends it twice. The methods share the private post
 * helper, except getTimeSheetDeclaration, which calls http.get directly. Bodies given by the
 * caller are passed on as they are. Failures are not caught here and reach the subscriber.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../../shared/api-response';
import { AssignedVacancyBody, DateRangeParams, VacancyBody } from '../../shared/requests';
import { NotificationConfig } from '../../shared/settings';
import { TotalHoursRequest } from '../../shared/total-hours';

/** Vacancies, assigned shifts, availability, timesheets, self-booking, agency lists. Builds requests only. */
@Injectable({ providedIn: 'root' })
export class VacancyService {
  private readonly http = inject(HttpClient);

  /**
   * T is a compile-time label for the reply, which is not checked. Methods that leave it out, such
   * as applyVacancy, get it from their declared return type.
   */
  private post<T = ApiResponse>(path: string, body: unknown): Observable<T> {
    return this.http.post<T>(path, body);
  }

  getVacencylist<T = ApiResponse>(body: object): Observable<T> {
    return this.post<T>('/candidate/vacancy_list', body);
  }

  getVacencyDatelist<T = ApiResponse>(body: DateRangeParams): Observable<T> {
    return this.post<T>('/candidate/vacancy_dates', body);
  }

  getVacency<T = ApiResponse>(body: VacancyBody): Observable<T> {
    return this.post<T>('/candidate/vacancy', body);
  }

  getAssignedVacancies<T = ApiResponse>(body: DateRangeParams): Observable<T> {
    return this.post<T>('/candidate/assigned_vacancies', body);
  }

  /**
   * The key is assign_id here, while getSignedTimeSheetById takes assigned_vacancy_id.
   */
  getAssignedVacancy<T = ApiResponse>(body: { candidate_id: number; assign_id: number }): Observable<T> {
    return this.post<T>('/candidate/assigned_vacancy', body);
  }

  rejectAssignedVacancy(body: AssignedVacancyBody): Observable<ApiResponse> {
    return this.post('/candidate/assigned_vacancy_reject', body);
  }

  /**
   * signed_timesheet_id may be left out; an undefined member is dropped when the body is turned
   * into JSON.
   */
  getSignedTimeSheetById<T = ApiResponse>(body: { assigned_vacancy_id: number; signed_timesheet_id?: number }): Observable<T> {
    return this.post<T>('/candidate/signed_timesheet', body);
  }

  applyVacancy(body: VacancyBody): Observable<ApiResponse> {
    return this.post('/candidate/apply_for_vacancy', body);
  }

  /**
   * Takes the same body type as applyVacancy. Turning down a shift that is already assigned goes
   * through rejectAssignedVacancy, which has its own body type and path.
   */
  rejectVacancy(body: VacancyBody): Observable<ApiResponse> {
    return this.post('/candidate/reject_vacancy', body);
  }

  confirmVacancy(body: AssignedVacancyBody): Observable<ApiResponse> {
    return this.post('/candidate/assigned_vacancy_confirm', body);
  }

  getAvailability<T = ApiResponse>(body: DateRangeParams): Observable<T> {
    return this.post<T>('/candidate/get_availability', body);
  }

  addAvailability(body: object): Observable<ApiResponse> {
    return this.post('/candidate/add_availability', body);
  }

  getTimesheet<T = ApiResponse>(body: DateRangeParams): Observable<T> {
    return this.post<T>('/candidate/signed_timesheets', body);
  }

  /**
   * HttpClient sets no Content-Type for FormData, so the browser can add the multipart one with
   * its boundary. Setting that header by hand without the boundary would make the body unreadable.
   */
  signTimesheet(form: FormData): Observable<ApiResponse> {
    return this.post('/candidate/signed_timesheet_update', form);
  }

  getBusinessUnitByJob<T = ApiResponse>(body: { job_id: number; candidate_id: number }): Observable<T> {
    return this.post<T>('/agency/businessunits_by_job', body);
  }

  getBusinessUnitShifts<T = ApiResponse>(body: { business_unit_id: number }): Observable<T> {
    return this.post<T>('/agency/business_unit_shifts', body);
  }

  getTotalHours<T = ApiResponse>(body: TotalHoursRequest): Observable<T> {
    return this.post<T>('/agency/total_hours', body);
  }

  bookVacancy<T = ApiResponse>(body: object): Observable<T> {
    return this.post<T>('/agency/assign_multiple_dates', body);
  }

  getTimeSheetDeclaration<T = ApiResponse>(): Observable<T> {
    return this.http.get<T>('/signedtimesheet_declaration');
  }

  getNotificationConfig(): Observable<ApiResponse<NotificationConfig>> {
    return this.post('/agency/web_notification_status', {});
  }

  getAgencyRegions<T = ApiResponse>(): Observable<T> {
    // The server expects an empty text here, not an empty object.
    return this.post<T>('/agency/regions', '');
  }

  /**
   * Wraps the bare id in an object: 8 goes out as { region_id: 8 }. The parameter name is also the
   * key sent, so renaming it changes the request.
   */
  getBusinessUnitByRegion<T = ApiResponse>(region_id: number): Observable<T> {
    return this.post<T>('/agency/business_units', { region_id });
  }

  addBulkAvailability(body: object): Observable<ApiResponse> {
    return this.post('/candidate/add_bulk_availability', body);
  }
}
