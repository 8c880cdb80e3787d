import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy?: number;
}

export interface PositionRequest {
  enableHighAccuracy?: boolean;
  /** Milliseconds to wait for a fix. */
  timeout?: number;
  /** Milliseconds a cached fix may be old. */
  maximumAge?: number;
}

/** The phone's position: the Geolocation plugin on a phone, its web side (navigator.geolocation) in a browser. */
@Injectable({ providedIn: 'root' })
export class PositionService {
  /** Rejects when permission is refused or no fix comes in time. */
  async currentPosition(request?: PositionRequest): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition(request);
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  }
}
