import { Injectable, NgZone, inject } from '@angular/core';
import { environment } from '../../../environments/environment';

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface GeocoderResult {
  formatted_address: string;
}

/** The few parts of the Google Maps API that the app uses. */
export interface GoogleMapsApi {
  Map: new (element: HTMLElement, options: { center: LatLngLiteral; zoom: number; [option: string]: unknown }) => object;
  Geocoder: new () => {
    geocode(request: { location: LatLngLiteral }, callback: (results: GeocoderResult[] | null, status: string) => void): unknown;
  };
}

export interface GeocodeAnswer {
  status: string;
  /** The first result's formatted address; null unless the status is OK. */
  address: string | null;
}

/** A script that has not loaded by then counts as failed: pages go on without maps. */
export const MAPS_LOAD_TIMEOUT_MS = 10_000;

type MapsWindow = Window & { google?: { maps?: GoogleMapsApi } } & Record<string, unknown>;

/**
 * The Google Maps script, added to the page on demand with the agency's key, and the map and
 * geocoder that the pages use through it.
 */
@Injectable({ providedIn: 'root' })
export class MapsService {
  private readonly zone = inject(NgZone);
  private loadedKey: string | null = null;
  private pending: { key: string; promise: Promise<boolean> } | null = null;
  private loads = 0;

  /** The loaded API; null until a script has loaded. */
  api(): GoogleMapsApi | null {
    return (window as unknown as MapsWindow).google?.maps ?? null;
  }

  /** The key of the script that loaded; null until one has. */
  get key(): string | null {
    return this.loadedKey;
  }

  /**
   * Adds the script with this key unless it already loaded with exactly this key; true once the
   * API is there, false when it failed or did not load within `MAPS_LOAD_TIMEOUT_MS`. A failed
   * load leaves no script behind, so a later call tries again.
   */
  load(key: string): Promise<boolean> {
    if (this.loadedKey === key && this.api()) return Promise.resolve(true);
    if (this.pending?.key === key) return this.pending.promise;
    const promise = new Promise<boolean>((resolve) => {
      const win = window as unknown as MapsWindow;
      const script = document.createElement('script');
      const callback = `__appMapsReady${++this.loads}`;
      let settled = false;
      const limit = setTimeout(() => {
        console.log('maps script did not load in time');
        finish(false);
      }, MAPS_LOAD_TIMEOUT_MS);
      const finish = (ok: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(limit);
        delete win[callback];
        if (this.pending?.promise === promise) this.pending = null;
        if (ok) this.loadedKey = key;
        else script.remove();
        this.zone.run(() => resolve(ok));
      };
      win[callback] = () => finish(this.api() !== null);
      const separator = environment.mapsScriptUrl.includes('?') ? '&' : '?';
      script.src = `${environment.mapsScriptUrl}${separator}key=${encodeURIComponent(key)}&callback=${callback}`;
      script.async = true;
      script.dataset['appMaps'] = 'true';
      script.addEventListener('error', () => {
        console.log('maps script failed to load');
        finish(false);
      });
      document.head.appendChild(script);
    });
    this.pending = { key, promise };
    return promise;
  }

  /** Draws a map into the element, centred on the point; null when the API is not loaded. */
  drawMap(element: HTMLElement, latitude: number | string, longitude: number | string, zoom = 16): object | null {
    const api = this.api();
    if (!api) return null;
    return new api.Map(element, { center: { lat: Number(latitude), lng: Number(longitude) }, zoom });
  }

  /** Reverse-geocodes a point. Rejects when the API is not loaded. */
  geocode(latitude: number, longitude: number): Promise<GeocodeAnswer> {
    const api = this.api();
    if (!api) return Promise.reject(new Error('maps not loaded'));
    return new Promise<GeocodeAnswer>((resolve) => {
      const answer = (results: GeocoderResult[] | null, status: string) =>
        this.zone.run(() =>
          resolve({ status, address: status === 'OK' ? (results?.[0]?.formatted_address ?? null) : null }),
        );
      try {
        const returned = new api.Geocoder().geocode({ location: { lat: latitude, lng: longitude } }, answer);
        // The real geocoder also returns a promise that rejects on a failed status; the callback already has it.
        if (returned && typeof (returned as Promise<unknown>).catch === 'function') {
          (returned as Promise<unknown>).catch(() => undefined);
        }
      } catch (e) {
        console.log('geocoder failed', e);
        answer(null, 'ERROR');
      }
    });
  }
}
