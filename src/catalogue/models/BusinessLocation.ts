/*
 * Holds one reservable place as read from the server and writes it back under the same keys.
 * fromJson checks the types through JsonReader and passes the values to the constructor; toJson
 * writes absent values as null, which fromJson reads as absent again. The two flags have no absent
 * state and fall back to false.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { ImageUtils } from '../../core/utils/ImageUtils';

/**
 * Data fields only: the method and the computed thumbnail are left out, so an init object need not
 * supply them.
 */
export type BusinessLocationInit = Partial<Omit<BusinessLocation, 'toJson' | 'imagePathAsThumb'>>;

/** A reservable place of an activity. */
export class BusinessLocation {
  id?: number;
  name?: string;
  position?: number;
  capacity?: number;
  /** Fewest persons per reservation. */
  minReservation?: number;
  /** Most persons per reservation. */
  maxReservation?: number;
  /** How many days ahead the location can be booked. */
  maxForwardDays?: number;
  enabled = false;
  email?: string;
  mobile?: string;
  description?: string;
  font?: string;
  textColor?: string;
  backgroundColor?: string;
  imagePath?: string;
  useFullTimeSlot = false;
  reservationMode?: string;

  constructor(init: BusinessLocationInit = {}) {
    Object.assign(this, init);
    // Object.assign also copies keys whose value is undefined, which would wipe out the field
    // defaults; these two lines put false back.
    this.enabled = init.enabled ?? false;
    this.useFullTimeSlot = init.useFullTimeSlot ?? false;
  }

  /**
   * Missing and null values read alike, but a wrong type throws with `path` in front of the key: a
   * capacity of "40" fails as "BusinessLocation.capacity".
   */
  static fromJson(json: unknown, path = 'BusinessLocation'): BusinessLocation {
    const r = JsonReader.of(json, path);
    // Sent by the server, checked, not kept.
    r.optInt('businessActivityId');
    return new BusinessLocation({
      id: r.optInt('id'),
      name: r.optString('name'),
      position: r.optInt('position'),
      capacity: r.optInt('capacity'),
      minReservation: r.optInt('minReservation'),
      maxReservation: r.optInt('maxReservation'),
      maxForwardDays: r.optInt('maxForwardDays'),
      enabled: r.optBool('enabled') ?? false,
      email: r.optString('email'),
      mobile: r.optString('mobile'),
      description: r.optString('description'),
      font: r.optString('font'),
      textColor: r.optString('textColor'),
      backgroundColor: r.optString('backgroundColor'),
      imagePath: r.optString('imagePath'),
      useFullTimeSlot: r.optBool('useFullTimeSlot') ?? false,
      reservationMode: r.optString('reservationMode'),
    });
  }

  /**
   * Every key is written, even when empty, in an order the tests fix. The activity id is not among
   * them because the reader does not keep it.
   */
  toJson(): JsonObject {
    return {
      backgroundColor: this.backgroundColor ?? null,
      useFullTimeSlot: this.useFullTimeSlot,
      reservationMode: this.reservationMode ?? null,
      maxReservation: this.maxReservation ?? null,
      maxForwardDays: this.maxForwardDays ?? null,
      minReservation: this.minReservation ?? null,
      description: this.description ?? null,
      textColor: this.textColor ?? null,
      imagePath: this.imagePath ?? null,
      capacity: this.capacity ?? null,
      position: this.position ?? null,
      enabled: this.enabled,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      font: this.font ?? null,
      name: this.name ?? null,
      id: this.id ?? null,
    };
  }

  /**
   * Worked out on each access, so it follows later changes to imagePath; null when there is no
   * path.
   */
  get imagePathAsThumb(): string | null {
    return ImageUtils.addThumbConnection(this.imagePath);
  }
}
