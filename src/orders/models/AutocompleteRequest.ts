import { LangService } from '../../core/LangService';

/** A position sent to the places service. */
export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

export interface AutocompleteRequestInit {
  input: string;
  languageCode?: string;
  locationBias?: Record<string, unknown>;
  locationRestriction?: Record<string, unknown>;
  origin?: Coordinates;
  includedPrimaryTypes?: readonly string[];
  includedRegionCodes?: readonly string[];
  includeQueryPredictions?: boolean;
  regionCode?: string;
  sessionToken?: string;
}

/** The place kinds a delivery address may be, in the order they are sent. */
export const ADDRESS_PRIMARY_TYPES: readonly string[] = Object.freeze([
  'lodging',
  'point_of_interest',
  'premise',
  'establishment',
  'geocode',
]);

/** One call of the places service's autocomplete method. */
export class AutocompleteRequest {
  readonly input: string;
  readonly languageCode?: string;
  readonly locationBias?: Record<string, unknown>;
  readonly locationRestriction?: Record<string, unknown>;
  /** Distances are measured from here. */
  readonly origin?: Coordinates;
  readonly includedPrimaryTypes?: readonly string[];
  readonly includedRegionCodes?: readonly string[];
  readonly includeQueryPredictions?: boolean;
  readonly regionCode?: string;
  readonly sessionToken?: string;

  constructor(init: AutocompleteRequestInit) {
    this.input = init.input;
    this.languageCode = init.languageCode;
    this.locationBias = init.locationBias;
    this.locationRestriction = init.locationRestriction;
    this.origin = init.origin;
    this.includedPrimaryTypes = init.includedPrimaryTypes;
    this.includedRegionCodes = init.includedRegionCodes;
    this.includeQueryPredictions = init.includeQueryPredictions;
    this.regionCode = init.regionCode;
    this.sessionToken = init.sessionToken;
  }

  /** What the delivery address field sends: the tenant's language and country, from the device position. */
  static forDeliveryAddress(input: string, origin?: Coordinates | null): AutocompleteRequest {
    const lang = LangService.getInstance();
    return new AutocompleteRequest({
      input,
      languageCode: lang.initialLang,
      origin: origin ?? undefined,
      includedPrimaryTypes: ADDRESS_PRIMARY_TYPES,
      includeQueryPredictions: false,
      regionCode: lang.isoGeoCode,
    });
  }

  /** All ten keys, in this order, whatever is not set as null. */
  toJson(): Record<string, unknown> {
    const origin = this.origin;
    return {
      input: this.input,
      languageCode: this.languageCode ?? null,
      locationBias: this.locationBias ?? null,
      locationRestriction: this.locationRestriction ?? null,
      origin: origin ? { latitude: origin.latitude, longitude: origin.longitude } : null,
      includedPrimaryTypes: this.includedPrimaryTypes ? [...this.includedPrimaryTypes] : null,
      includedRegionCodes: this.includedRegionCodes ? [...this.includedRegionCodes] : null,
      includeQueryPredictions: this.includeQueryPredictions ?? null,
      regionCode: this.regionCode ?? null,
      sessionToken: this.sessionToken ?? null,
    };
  }
}
