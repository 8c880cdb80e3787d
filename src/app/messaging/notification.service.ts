import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse, ApiSuccess } from '../shared/api-response';
import { DeleteAllNotificationsBody, NotificationIdBody, NotificationsReply } from '../shared/notification';

/** The notifications inbox's REST calls. Builds requests only. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);

  /** The first page of the candidate's notices. */
  getAllNotifications(candidateId: number): Observable<{ success: ApiSuccess<unknown, NotificationsReply> }> {
    return this.http.get<{ success: ApiSuccess<unknown, NotificationsReply> }>('/candidate/get_notifications', {
      params: { candidate_id: String(candidateId) },
    });
  }

  viewNotification(body: NotificationIdBody): Observable<ApiResponse> {
    return this.http.post<ApiResponse>('/candidate/view_notification', body);
  }

  deleteNotification(body: NotificationIdBody): Observable<ApiResponse> {
    return this.http.post<ApiResponse>('/candidate/delete_notification', body);
  }

  /** Every notice of the user (the candidate record's `user_id`, not the candidate's id). */
  deleteAllNotification(body: DeleteAllNotificationsBody): Observable<ApiResponse> {
    return this.http.post<ApiResponse>('/candidate/delete_all_notifications', body);
  }
}
