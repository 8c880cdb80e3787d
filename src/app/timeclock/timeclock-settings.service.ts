import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MapsService } from '../core/device/maps.service';
import { failureText } from '../core/http/api-error';
import { StartedUp } from '../core/preloading/started-up';
import { AuthService } from '../core/services/auth.service';
import { CommonService } from '../core/services/common.service';
import { TimeClockSetting, TimeClockSettingsReply } from '../shared/timeclock-setting';

/** A settings fetch: taken in, answered without settings, or failed (with the text to show). */
export type SettingsOutcome = 'taken' | 'empty' | { failed: string };

/**
 * The agency's time-clock settings: fetched, held in `CommonService`, and the maps script loaded with
 * its key once start-up is done (the home screen asks for the settings but draws no map: the script,
 * large on a real phone, must not hold up the first page).
 */
@Injectable({ providedIn: 'root' })
export class TimeclockSettingsService {
  private readonly authService = inject(AuthService);
  private readonly commonService = inject(CommonService);
  private readonly maps = inject(MapsService);
  private readonly startedUp = inject(StartedUp);
  private mapsLoad: Promise<boolean> = Promise.resolve(false);

  /**
   * Fetches the settings. Resolves true when a reply with settings was taken in, false when the
   * reply was empty or the request failed (the settings held before then stay in use). Never
   * rejects, and never waits for the maps script: that loads behind it (`mapsReady`).
   */
  async load(): Promise<boolean> {
    return (await this.fetch()) === 'taken';
  }

  /**
   * As `load`, telling an empty reply (no settings: those held stay) from a request that failed,
   * which gives the text to show for it.
   */
  async fetch(): Promise<SettingsOutcome> {
    let reply: TimeClockSettingsReply;
    try {
      const res = await firstValueFrom(this.authService.getAgencySettings({ settings_key: 'timeclock_status' }));
      reply = res.success as unknown as TimeClockSettingsReply;
    } catch (err) {
      console.log('time-clock settings fetch failed', err);
      return { failed: failureText(err) };
    }
    const setting = parseSetting(reply?.data);
    if (setting === 'empty') {
      this.commonService.apiKeyExist = false;
      this.mapsLoad = Promise.resolve(false);
      return 'empty';
    }
    if (setting === null) {
      console.log('time-clock settings unreadable');
      return 'empty';
    }
    this.commonService.appTimeClockSetting = setting;
    this.commonService.appTimeClockStatus = reply.timeclock_status == null ? null : String(reply.timeclock_status);
    this.mapsLoad = this.loadMaps(setting.google_api_key);
    return 'taken';
  }

  /** The maps script asked for by the last settings taken in: true once it is there, false when it cannot be. */
  mapsReady(): Promise<boolean> {
    return this.mapsLoad;
  }

  private async loadMaps(key: unknown): Promise<boolean> {
    if (typeof key !== 'string' || key === '') {
      this.commonService.apiKeyExist = false;
      return false;
    }
    await this.startedUp.done;
    // Without the script no map or geocoder can run, so a failed (or too slow) load counts as no key.
    const loaded = await this.maps.load(key);
    this.commonService.apiKeyExist = loaded;
    return loaded;
  }
}

/** The settings record from its JSON text; 'empty' for the empty text, null when unreadable. */
export function parseSetting(data: unknown): TimeClockSetting | 'empty' | null {
  if (data === '' || data === null || data === undefined) return 'empty';
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as TimeClockSetting) : null;
}
