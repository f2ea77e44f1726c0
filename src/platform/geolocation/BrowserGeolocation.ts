import { type Geolocation, GeolocationError, type GeolocationFailure, type GeoPosition } from './Geolocation';

/** Past this the request gives up, so a device that never answers cannot hold a page forever. */
export const POSITION_TIMEOUT_MS = 15_000;

export interface GeolocationEnvironment {
  geolocation?: globalThis.Geolocation;
}

const CODES: Record<number, GeolocationFailure> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

/** The browser's `navigator.geolocation`; its request shows the permission prompt when needed. */
export class BrowserGeolocation implements Geolocation {
  constructor(private readonly env: GeolocationEnvironment = globalThis.navigator ?? {}) {}

  getCurrentPosition(): Promise<GeoPosition> {
    const sensor = this.env.geolocation;
    if (!sensor) return Promise.reject(new GeolocationError('unavailable', 'No geolocation in this browser'));
    return new Promise((resolve, reject) => {
      sensor.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new GeolocationError(CODES[error.code] ?? 'unavailable', error.message)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT_MS },
      );
    });
  }
}
