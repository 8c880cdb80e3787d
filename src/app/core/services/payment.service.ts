import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../../shared/api-response';

/** Pay reports and holiday pay. Builds requests only. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly http = inject(HttpClient);

  /** The reply is the bare report object, without the envelope. */
  paymentSummary<T = unknown>(body: object): Observable<T> {
    return this.http.post<T>('/candidate/payroll_reports', body);
  }

  getHolidayPayRequest<T = ApiResponse>(body: object): Observable<T> {
    return this.http.post<T>('/candidate/get_holiday_pay_requests', body);
  }

  requestHolidayPay(body: { requested_amount: number | string; candidate_id: number }): Observable<ApiResponse> {
    return this.http.post<ApiResponse>('/candidate/request_holiday_pay', body);
  }
}
