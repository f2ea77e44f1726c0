import { buildSettings } from '../../core/BuildSettings';

/** Holds the places web-service key of the build, which the address search reads. */
export class GoogleMapsService {
  private static instance: GoogleMapsService | undefined;

  constructor(readonly placesApiKey: string) {}

  static getInstance(): GoogleMapsService {
    GoogleMapsService.instance ??= new GoogleMapsService(buildSettings.placesApiKey);
    return GoogleMapsService.instance;
  }
}
