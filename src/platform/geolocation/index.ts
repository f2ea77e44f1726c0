export { BrowserGeolocation, type GeolocationEnvironment, POSITION_TIMEOUT_MS } from './BrowserGeolocation';
export {
  type Geolocation,
  GeolocationError,
  type GeolocationFailure,
  type GeoPosition,
} from './Geolocation';
export { type GeolocationScript, MemoryGeolocation } from './MemoryGeolocation';
