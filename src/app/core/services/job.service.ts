import { HttpClient, HttpContext, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../../shared/api-response';

/**
 * Values may be numbers; HttpClient writes them into the URL as text, so candidate_id 5 goes out
 * as candidate_id=5.
 */
type Query = Record<string, string | number>;

/** Recruitment, branches, agency record and the registration form. Builds requests only. */
@Injectable({ providedIn: 'root' })
export class JobService {
  private readonly http = inject(HttpClient);

  getGeneralDetails<T = ApiResponse>(): Observable<T> {
    return this.http.get<T>('/recruitment/get_general_details');
  }

  getBranchs<T = ApiResponse>(): Observable<T> {
    return this.http.post<T>('/branches', {});
  }

  /** Each query member is sent only when given (not empty, not 0). */
  getAvailableJobs<T = ApiResponse>(jobIds?: string | number | null, limit?: number | null, context?: HttpContext): Observable<T> {
    let params = new HttpParams();
    if (jobIds) params = params.set('job_ids', String(jobIds));
    if (limit) params = params.set('limit', String(limit));
    return this.http.get<T>('/recruitment/get_available_jobs', { params, ...(context ? { context } : {}) });
  }

  getBuiltForm<T = ApiResponse>(query: { job_id: number | string; candidate_id: number }): Observable<T> {
    return this.http.get<T>('/recruitment/get_built_form', { params: query });
  }

  getRegFormData<T = ApiResponse>(query: { candidate_id: number }): Observable<T> {
    return this.http.get<T>('/recruitment/get_candidate_additional', { params: query });
  }

  storeRegFormData<T = ApiResponse>(body: object, query: Query): Observable<T> {
    return this.http.post<T>('/recruitment/store_candidate_additional', body, { params: query });
  }

  getAgencyConfig<T = ApiResponse>(): Observable<T> {
    return this.http.post<T>('/agency/get_agency', {});
  }
}
