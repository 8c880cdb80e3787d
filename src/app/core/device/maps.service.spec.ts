/*
 * Drives the maps service without any network: the tests find the script element it adds to the
 * page, then either play a successful load, fire an error event or let the time limit run out. The
 * loaded API is a global on window, and each test supplies just the parts it needs. A load has to
 * be started before it can be finished, since the script element and its callback exist only from
 * then on.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { GoogleMapsApi, MAPS_LOAD_TIMEOUT_MS, MapsService } from './maps.service';
import { expectLogged } from '../../testing/console-guard';

type TestWindow = Window & { google?: { maps?: unknown } } & Record<string, unknown>;

function mapsScripts(): HTMLScriptElement[] {
  return [...document.querySelectorAll<HTMLScriptElement>('script[data-app-maps]')];
}

/** Plays the script's part: defines the API and calls the callback named in its address. */
function finishLoading(script: HTMLScriptElement, api: Partial<GoogleMapsApi> = {}): void {
  // The API must be in place before the callback runs: the callback reports success only if it
  // finds it, and would otherwise settle the load as failed.
  (window as unknown as TestWindow).google = { maps: api };
  const callback = new URL(script.src).searchParams.get('callback') as string;
  ((window as unknown as TestWindow)[callback] as () => void)();
}

describe('MapsService', () => {
  let maps: MapsService;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    maps = TestBed.inject(MapsService);
  });

  afterEach(() => {
    // A script that loaded stays in the page, and the global outlives the service, so both are
    // cleared here; a leftover would upset the next test's script count or make the API look
    // loaded.
    mapsScripts().forEach((s) => s.remove());
    delete (window as unknown as TestWindow).google;
  });

  it('adds the script once from the configured address with the key URL-encoded', async () => {
    const first = maps.load('a key&x=1');
    // Asked while the first load is still pending, so it shares that load's promise instead of
    // adding a second script.
    const second = maps.load('a key&x=1');
    expect(mapsScripts()).toHaveLength(1);
    const src = new URL(mapsScripts()[0].src);
    expect(src.origin + src.pathname).toBe(environment.mapsScriptUrl);
    expect(src.searchParams.get('key')).toBe('a key&x=1');
    // Reading the parameter decodes it, so the raw address is checked too. Unencoded, the "&"
    // would end the key at "a key" and start a separate parameter x.
    expect(mapsScripts()[0].src).toContain('key=a%20key%26x%3D1');
    expect(src.searchParams.has('x')).toBe(false);

    finishLoading(mapsScripts()[0]);
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(await maps.load('a key&x=1')).toBe(true);
    expect(mapsScripts()).toHaveLength(1);
    expect(maps.key).toBe('a key&x=1');
  });

  it('loads again only for another key', async () => {
    const first = maps.load('key-1');
    finishLoading(mapsScripts()[0]);
    await first;
    void maps.load('key-2');
    expect(mapsScripts()).toHaveLength(2);
    expect(new URL(mapsScripts()[1].src).searchParams.get('key')).toBe('key-2');
  });

  it('answers false when the script fails and tries again on the next call', async () => {
    const first = maps.load('key-1');
    mapsScripts()[0].dispatchEvent(new Event('error'));
    expect(await first).toBe(false);
    // The failed script is gone by the time the answer arrives, which leaves room for the next
    // call to add a new one.
    expect(mapsScripts()).toHaveLength(0);
    expect(maps.api()).toBeNull();
    expectLogged('maps script failed to load');

    void maps.load('key-1');
    expect(mapsScripts()).toHaveLength(1);
  });

  it('gives up on a script that does not load in time, and a later call tries again', async () => {
    // The fake clock has to be in place before load is called, because load starts its time limit
    // at once.
    vi.useFakeTimers();
    try {
      const first = maps.load('key-1');
      // One millisecond short of the limit (9,999 of 10,000) the script is still waiting; the next
      // millisecond ends it.
      await vi.advanceTimersByTimeAsync(MAPS_LOAD_TIMEOUT_MS - 1);
      expect(mapsScripts()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await first).toBe(false);
      expect(mapsScripts()).toHaveLength(0);
      expectLogged('maps script did not load in time');

      const second = maps.load('key-1');
      expect(mapsScripts()).toHaveLength(1);
      finishLoading(mapsScripts()[0]);
      expect(await second).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws nothing and geocodes nothing before the script has loaded', async () => {
    expect(maps.drawMap(document.createElement('div'), 1, 2)).toBeNull();
    await expect(maps.geocode(1, 2)).rejects.toThrow();
  });

  it('draws a map centred on numeric text at the given zoom', async () => {
    const made: unknown[] = [];
    class FakeMap {
      constructor(element: HTMLElement, options: unknown) {
        made.push({ element, options });
      }
    }
    const load = maps.load('k');
    finishLoading(mapsScripts()[0], { Map: FakeMap as unknown as GoogleMapsApi['Map'] });
    await load;
    const element = document.createElement('div');
    expect(maps.drawMap(element, '53.8', '-1.55', 16)).toBeInstanceOf(FakeMap);
    // The coordinates went in as text and must come out as numbers, "53.8" as 53.8.
    expect(made).toEqual([{ element, options: { center: { lat: 53.8, lng: -1.55 }, zoom: 16 } }]);
  });

  it.each([
    ['OK', [{ formatted_address: '14 Meadow Lane' }, { formatted_address: 'Leeds' }], { status: 'OK', address: '14 Meadow Lane' }],
    ['OK', [], { status: 'OK', address: null }],
    ['ZERO_RESULTS', [], { status: 'ZERO_RESULTS', address: null }],
  ])('geocoder status %s gives %j', async (status, results, expected) => {
    // The callback runs before geocode returns, so the answer is already settled when a failed
    // status also rejects the returned promise.
    class FakeGeocoder {
      geocode(_req: unknown, cb: (r: unknown, s: string) => void) {
        cb(results, status);
        // Like the real one: a promise that rejects on a failed status, which must not surface.
        return status === 'OK' ? Promise.resolve({ results }) : Promise.reject(new Error(status));
      }
    }
    const load = maps.load('k');
    finishLoading(mapsScripts()[0], { Geocoder: FakeGeocoder as unknown as GoogleMapsApi['Geocoder'] });
    await load;
    await expect(maps.geocode(53.8, -1.55)).resolves.toEqual(expected);
  });
});
