/** A place on the earth, in decimal degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export type GeolocationFailure = 'denied' | 'unavailable' | 'timeout';

/** The device gave no position: the user refused it, or the device could not find one. */
export class GeolocationError extends Error {
  constructor(
    readonly code: GeolocationFailure,
    message: string,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

/** The device's position sensor. */
export interface Geolocation {
  /**
   * Asks for the permission, then for the current position with the best accuracy. Fails with a
   * `GeolocationError` when the user refuses or no position can be had.
   */
  getCurrentPosition(): Promise<GeoPosition>;
}
