/*
 * Turns calls about a candidate's account into HttpClient requests and hands the typed reply back
 * untouched, errors included. Nothing is kept between calls, so ids, codes and form data have to
 * come from the caller. HttpClient's observables are cold: a method that returns one sends nothing
 * until it is subscribed to, and a second subscription sends the request again. The push
 * registration returns a promise instead, so its request leaves at the call.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiResponse } from '../../shared/api-response';
import { AgencySettingsRequest, CandidateIdBody, PushRegistration } from '../../shared/requests';
import { Branch, LoginResult } from '../../shared/session';
import { AppVersionInfo, MobileAppSettingEntry } from '../../shared/settings';
import { SETTINGS_BODY } from '../settings/early-settings';

export interface LoginForm {
  email: string;
  password: string;
}

/** Account, settings, documents, password reset, branches and version. Builds requests only. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);

  login(form: LoginForm): Observable<ApiResponse<unknown, LoginResult>> {
    // The body is built field by field, so anything else the form object carries at run time stays
    // out of the request.
    return this.http.post<ApiResponse<unknown, LoginResult>>('/candidate/login/', {
      email: form.email,
      password: form.password,
    });
  }

  updateFirebaseFCM(body: PushRegistration): Promise<ApiResponse> {
    // firstValueFrom subscribes here, so the request goes out even if the caller drops the
    // promise; an HTTP error rejects it.
    return firstValueFrom(this.http.post<ApiResponse>('/agency/update_firebase_uin', body));
  }

  register(body: object): Observable<ApiResponse> {
    return this.http.post<ApiResponse>('/recruitment/register_candidate', body);
  }

  getProfile<TProfile = unknown>(body: CandidateIdBody): Observable<{ success: TProfile }> {
    // The type argument describes the profile to the compiler only; the reply is not checked
    // against it at run time.
    return this.http.post<{ success: TProfile }>('/candidate/profile', body);
  }

  updateProfile(form: FormData): Observable<ApiResponse> {
    // HttpClient passes FormData on as it is and the browser adds the multipart content type with
    // its boundary; a header set by hand would lack that boundary.
    return this.http.post<ApiResponse>('/candidate/update_profile', form);
  }

  getDocuments(body: CandidateIdBody): Observable<ApiResponse> {
    return this.http.post<ApiResponse>('/candidate/documents', body);
  }

  uploadDocuments(form: FormData): Observable<ApiResponse> {
    return this.http.post<ApiResponse>('/candidate/upload_documents', form);
  }

  getAgencySettings(body: AgencySettingsRequest): Observable<ApiResponse<string, Record<string, unknown>>> {
    return this.http.post<ApiResponse<string, Record<string, unknown>>>('/agency_settings', body);
  }

  /**
   * The empty object goes as text: the platform gets the same bytes and reads nothing from them,
   * and with no JSON content type the browser sends it at once before sign-in, with no preflight.
   */
  getMobileAppSettings(): Observable<ApiResponse<MobileAppSettingEntry[]>> {
    return this.http.post<ApiResponse<MobileAppSettingEntry[]>>('/mobile_app_settings', SETTINGS_BODY);
  }

  getSingleTenantsByEmail(body: { email: string }): Observable<ApiResponse<Branch[]>> {
    // Takes just the email from the caller; the domain comes from the environment, so the same
    // email can be looked up differently by a build with another domain.
    return this.http.post<ApiResponse<Branch[]>>('/tenants_by_email', {
      email: body.email,
      is_white_label: 1,
      subdomain: environment.maindomain,
    });
  }

  forgotPassword(body: { email: string }): Observable<ApiResponse<unknown, { user_id: number }>> {
    return this.http.post<ApiResponse<unknown, { user_id: number }>>('/forgot_password', body);
  }

  verifyOTP(body: { user_id: number; otp: string }): Observable<ApiResponse> {
    return this.http.post<ApiResponse>('/verify_otp', body);
  }

  resetPassword(body: { otp: string; user_id: number; password: string; confirm_password: string }): Observable<ApiResponse> {
    return this.http.post<ApiResponse>('/password_reset', body);
  }

  logout(body: { candidate_id: number; user_id: number }): Observable<ApiResponse> {
    return this.http.post<ApiResponse>('/candidate/logout', body);
  }

  appversion(body: { platform: 'android' | 'ios' }): Observable<ApiResponse<AppVersionInfo | null>> {
    // A GET, unlike the other requests here, so the platform travels in the query string: 'ios'
    // gives ?platform=ios.
    return this.http.get<ApiResponse<AppVersionInfo | null>>('/get_app_version', { params: { platform: body.platform } });
  }

  switchAccount(body: { email: string; subdomain: string }): Observable<ApiResponse<unknown, LoginResult>> {
    return this.http.post<ApiResponse<unknown, LoginResult>>('/candidate/switch_account', body);
  }

  deleteAccount(body: CandidateIdBody): Observable<ApiResponse> {
    return this.http.post<ApiResponse>('/candidate/delete', body);
  }
}
