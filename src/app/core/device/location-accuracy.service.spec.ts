/*
 * Checks how a browser's permission state and the outcome of a position read combine into
 * "granted" or "refused". Each case replaces two properties of the shared navigator object, asks
 * the service once, and then puts the properties back so that the next case starts from the real
 * ones.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatformService } from './device-platform.service';
import { LocationAccuracyService } from './location-accuracy.service';

/**
 * A number is the error code the fake read fails with: 1 for permission denied, 2 for position
 * unavailable, 3 for a time-out.
 */
type ReadOutcome = 'ok' | 1 | 2 | 3;

describe('LocationAccuracyService in a browser', () => {
  const realPermissions = Object.getOwnPropertyDescriptor(navigator, 'permissions');
  const realGeolocation = Object.getOwnPropertyDescriptor(navigator, 'geolocation');

  function browser(state: PermissionState | 'no-api', read: ReadOutcome): LocationAccuracyService {
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: state === 'no-api' ? undefined : { query: vi.fn(async () => ({ state })) },
    });
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
          read === 'ok'
            ? ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition)
            : fail({ code: read, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: '' } as GeolocationPositionError),
      },
    });
    TestBed.configureTestingModule({ providers: [{ provide: DevicePlatformService, useValue: { isPhone: () => false } }] });
    return TestBed.inject(LocationAccuracyService);
  }

  afterEach(() => {
    // Without a descriptor, navigator had no such property of its own, so deleting the fake is
    // what restores it: any inherited one shows through again.
    if (realPermissions) Object.defineProperty(navigator, 'permissions', realPermissions);
    else delete (navigator as unknown as Record<string, unknown>)['permissions'];
    if (realGeolocation) Object.defineProperty(navigator, 'geolocation', realGeolocation);
    else delete (navigator as unknown as Record<string, unknown>)['geolocation'];
  });

  // The first two rows pair a known state with a read that would say the opposite, so they pass
  // only if the state alone decides.
  it.each<[string, PermissionState | 'no-api', ReadOutcome, 'granted' | 'refused']>([
    ['permission granted', 'granted', 1, 'granted'],
    ['permission denied', 'denied', 'ok', 'refused'],
    ['asked, and allowed', 'prompt', 'ok', 'granted'],
    ['asked, and refused', 'prompt', 1, 'refused'],
    ['allowed but no fix in time', 'prompt', 3, 'granted'],
    ['allowed but no fix at all', 'prompt', 2, 'granted'],
    ['no Permissions API, read refused', 'no-api', 1, 'refused'],
    ['no Permissions API, read works', 'no-api', 'ok', 'granted'],
  ])('%s → %s', async (_name, state, read, answer) => {
    const service = browser(state, read);
    expect(service.canRequest()).toBe(true);
    await expect(service.request()).resolves.toBe(answer);
  });
});
