/*
 * Sends a time-clock entry as a POST and hands back the response stream; HttpClient sends nothing
 * until the caller subscribes.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../../shared/api-response';

/** Time-clock entries. Builds requests only. */
@Injectable({ providedIn: 'root' })
export class ClockService {
  private readonly http = inject(HttpClient);

  timeClock<T = ApiResponse>(body: object): Observable<T> {
    return this.http.post<T>('/candidate/timeclock', body);
  }
}
