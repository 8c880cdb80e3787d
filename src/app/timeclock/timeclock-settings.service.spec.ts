/*
 * Runs the settings service against fakes and checks what it writes to the shared settings object,
 * what it resolves to and when it asks for the maps script. The service tests set `reply`, which
 * the fake request calls at fetch time, then run `load` or `fetch` and read the plain `common`
 * object. `load` resolves before the script has answered, so a test that needs the script's result
 * awaits `mapsReady` before reading `apiKeyExist`. The last table calls `parseSetting` directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { MapsService } from '../core/device/maps.service';
import { StartedUp } from '../core/preloading/started-up';
import { AuthService } from '../core/services/auth.service';
import { CommonService } from '../core/services/common.service';
import { TimeClockSetting } from '../shared/timeclock-setting';
import { TimeclockSettingsService, parseSetting } from './timeclock-settings.service';
import { expectLogged } from '../testing/console-guard';

describe('TimeclockSettingsService', () => {
  let reply: () => Observable<unknown>;
  let mapsLoad: ReturnType<typeof vi.fn>;
  let common: { appTimeClockSetting: TimeClockSetting | null; appTimeClockStatus: string | null; apiKeyExist: boolean };
  let service: TimeclockSettingsService;
  // Read through a getter when the service awaits it, so a test can put a pending promise here
  // after the service has been created.
  let startUp: Promise<void>;

  // Gives a function, not an observable, to match `reply`; `data` is the settings as JSON text,
  // the form the service has to parse.
  const answer = (data: unknown, status = 'true') => () => of({ success: { data, timeclock_status: status } });

  beforeEach(() => {
    mapsLoad = vi.fn(() => Promise.resolve(true));
    common = { appTimeClockSetting: null, appTimeClockStatus: null, apiKeyExist: false };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { getAgencySettings: vi.fn(() => reply()) } },
        { provide: MapsService, useValue: { load: mapsLoad } },
        { provide: CommonService, useValue: common },
        { provide: StartedUp, useValue: { get done() { return startUp; } } },
      ],
    });
    startUp = Promise.resolve();
    service = TestBed.inject(TimeclockSettingsService);
  });

  it('keeps the settings and status and loads the maps script with the agency\'s key', async () => {
    const setting = { clock_in: { status: true }, geo_lock: { status: true, limit: 0.5 }, google_api_key: 'key one' };
    reply = answer(JSON.stringify(setting));
    await expect(service.load()).resolves.toBe(true);
    await expect(service.mapsReady()).resolves.toBe(true);
    expect(common).toEqual({ appTimeClockSetting: setting, appTimeClockStatus: 'true', apiKeyExist: true });
    expect(mapsLoad).toHaveBeenCalledWith('key one');
    expect(TestBed.inject(AuthService).getAgencySettings).toHaveBeenCalledWith({ settings_key: 'timeclock_status' });
  });

  it('a null key, or a script that fails to load, leaves the maps unavailable', async () => {
    reply = answer(JSON.stringify({ google_api_key: null }));
    await service.load();
    // With no usable key the flag is cleared before the first await of the maps step, so it can be
    // read without `mapsReady`.
    expect(common.apiKeyExist).toBe(false);
    expect(mapsLoad).not.toHaveBeenCalled();

    // The null key made no call to the script loader, so this one-time answer is still there for
    // the second load.
    mapsLoad.mockResolvedValueOnce(false);
    reply = answer(JSON.stringify({ google_api_key: 'k' }));
    await service.load();
    await expect(service.mapsReady()).resolves.toBe(false);
    expect(common.apiKeyExist).toBe(false);
  });

  it('takes the settings in without waiting for the maps script', async () => {
    let scriptLoaded!: (ok: boolean) => void;
    mapsLoad.mockReturnValueOnce(new Promise<boolean>((r) => (scriptLoaded = r)));
    reply = answer(JSON.stringify({ clock_in: { status: false }, google_api_key: 'k' }));
    await expect(service.load()).resolves.toBe(true);
    expect(common.appTimeClockStatus).toBe('true');
    // The settings are already held while the flag waits: it turns true when the loader's promise
    // does.
    expect(common.apiKeyExist).toBe(false);
    scriptLoaded(true);
    await expect(service.mapsReady()).resolves.toBe(true);
    expect(common.apiKeyExist).toBe(true);
  });

  it('asks for the maps script only once start-up is done', async () => {
    let startUpDone!: () => void;
    startUp = new Promise<void>((r) => (startUpDone = r));
    reply = answer(JSON.stringify({ google_api_key: 'k' }));
    await expect(service.load()).resolves.toBe(true);
    await Promise.resolve();
    expect(mapsLoad).not.toHaveBeenCalled();
    startUpDone();
    await expect(service.mapsReady()).resolves.toBe(true);
    expect(mapsLoad).toHaveBeenCalledWith('k');
  });

  // The third column is whether `apiKeyExist` stays true, the fourth the text logged, null for
  // none.
  it.each([
    ['empty data: maps off, the rules held before stay', answer(''), false, null],
    ['unreadable data: everything held stays', answer('{not json'), true, 'time-clock settings unreadable'],
    ['a failed request: everything held stays', () => throwError(() => new Error('offline')), true, 'time-clock settings fetch failed Error: offline'],
  ])('%s', async (_name, next, keepsMaps, logged) => {
    const held = { clock_in: { status: false } };
    common.appTimeClockSetting = held;
    common.appTimeClockStatus = 'true';
    common.apiKeyExist = true;
    reply = next;
    await expect(service.load()).resolves.toBe(false);
    // `toBe` asks for the very same object: a reply without usable settings must not replace the
    // held rules, not even with an equal copy.
    expect(common.appTimeClockSetting).toBe(held);
    expect(common.appTimeClockStatus).toBe('true');
    expect(common.apiKeyExist).toBe(keepsMaps);
    if (logged) expectLogged(logged);
  });

  it.each([
    ['with the server\'s message', new HttpErrorResponse({ status: 500, error: { error: { message: 'Down for maintenance.' } } }), 'Down for maintenance.'],
    ['without one', new HttpErrorResponse({ status: 502, error: '<html>' }), 'Something went wrong'],
  ])('a failed request tells why, %s; an empty answer is no failure', async (_name, err, text) => {
    reply = () => throwError(() => err);
    await expect(service.fetch()).resolves.toEqual({ failed: text });
    expectLogged(/^time-clock settings fetch failed /);
    reply = answer('');
    await expect(service.fetch()).resolves.toBe('empty');
  });

  // Arrays and plain strings are valid JSON but no settings record, so they read as null; an
  // object that is already parsed passes through unchanged.
  it.each([
    ['', 'empty'],
    [null, 'empty'],
    ['[1,2]', null],
    ['"text"', null],
    [{ clock_in: {} }, { clock_in: {} }],
  ])('reads %j as %j', (data, expected) => {
    expect(parseSetting(data)).toEqual(expected);
  });
});
