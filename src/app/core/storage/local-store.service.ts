import { Injectable, inject } from '@angular/core';
import { DevicePlatformService } from '../device/device-platform.service';
import { SecureStorageService } from '../device/secure-storage.service';

/** Every key the app keeps in the local store. */
export const STORE_KEYS = [
  'access_token',
  'agency_email',
  'subdomain',
  'tenant_id',
  'candidate_details',
  'user_details',
  'role_user_id',
  'allBranches',
  'mobileAppSettings',
  'homeSlider',
  'timeclock_details',
  'timeclock_server_details',
  'first_clock_in',
  'scheduleTab',
  'vfilters',
  'loadAssignedVaccParms',
  'availabilityUnsaved',
  'loadPaymentParms',
  'timeSheetDetails',
  'allJobs',
  'branchChanged',
  'job',
  'appliedJob',
  'unsentFormAnswers',
  'JobformId',
] as const;

export type StoreKey = (typeof STORE_KEYS)[number];

const TOKEN_KEY: StoreKey = 'access_token';

/**
 * The local key-value store of text values. On a phone the access token lives in the
 * platform's secure storage and is mirrored in memory, so reads stay synchronous.
 */
@Injectable({ providedIn: 'root' })
export class LocalStoreService {
  private readonly platform = inject(DevicePlatformService);
  private readonly secure = inject(SecureStorageService);
  private token: string | null = null;

  /** Loads the secure token into memory; start-up waits for it. */
  async load(): Promise<void> {
    if (!this.platform.isPhone()) return;
    try {
      this.token = await this.secure.getItem(TOKEN_KEY);
    } catch (e) {
      console.log('secure storage unavailable', e);
      this.token = null;
    }
  }

  get(key: StoreKey): string | null {
    if (key === TOKEN_KEY && this.platform.isPhone()) return this.token;
    return localStorage.getItem(key);
  }

  /** Parses a JSON value; an unreadable one counts as absent. */
  getJson<T>(key: StoreKey): T | null {
    const text = this.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      console.log(`stored ${key} is not JSON`);
      return null;
    }
  }

  /** Stores the text of a value; a missing value is stored as the text "null". */
  set(key: StoreKey, value: string | number | null | undefined): void {
    const text = String(value);
    if (key === TOKEN_KEY && this.platform.isPhone()) {
      this.token = text;
      this.secure.setItem(TOKEN_KEY, text).catch((e: unknown) => console.log('secure storage write failed', e));
      return;
    }
    localStorage.setItem(key, text);
  }

  setJson(key: StoreKey, value: unknown): void {
    this.set(key, JSON.stringify(value));
  }

  remove(key: StoreKey): void {
    if (key === TOKEN_KEY && this.platform.isPhone()) {
      this.token = null;
      this.secure.removeItem(TOKEN_KEY).catch((e: unknown) => console.log('secure storage remove failed', e));
      return;
    }
    localStorage.removeItem(key);
  }

  /** Empties the whole store, the secure token included. */
  clear(): void {
    localStorage.clear();
    if (this.platform.isPhone()) this.remove(TOKEN_KEY);
  }
}
