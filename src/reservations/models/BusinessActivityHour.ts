/*
 * Models a bookable hour as a time range plus an id, reservation limits and remaining capacity.
 * Reading takes the range keys through the parent's helper and adds its own, all optional; writing
 * emits the full set of keys, so an hour read from JSON can be written back.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { BusinessHourRange, type BusinessHourRangeInit } from './BusinessHourRange';

export interface BusinessActivityHourInit extends BusinessHourRangeInit {
  id?: number;
  capacity?: number;
  minReservation?: number;
  maxReservation?: number;
  capacityLeft?: number;
}

/** One bookable hour of a location day, with its capacity. */
export class BusinessActivityHour extends BusinessHourRange {
  /** Places still free while the hour is bookable. */
  static readonly FULL = -1;

  id?: number;
  capacity?: number;
  minReservation?: number;
  maxReservation?: number;
  /** Places still free; `FULL` (-1) means the hour is full and offers a "notify me". */
  capacityLeft?: number;

  constructor(init: BusinessActivityHourInit = {}) {
    super(init);
    this.id = init.id;
    this.capacity = init.capacity;
    this.minReservation = init.minReservation;
    this.maxReservation = init.maxReservation;
    this.capacityLeft = init.capacityLeft;
  }

  static fromJson(json: unknown, path = 'BusinessActivityHour'): BusinessActivityHour {
    const r = JsonReader.of(json, path);
    // The parent's helper shares the same reader, so an error in a range key is reported under
    // this type's path, such as `BusinessActivityHour.timeSlot`.
    return new BusinessActivityHour({
      ...BusinessHourRange.readRangeFields(r),
      id: r.optInt('id'),
      capacity: r.optInt('capacity'),
      minReservation: r.optInt('minReservation'),
      maxReservation: r.optInt('maxReservation'),
      capacityLeft: r.optInt('capacityLeft'),
    });
  }

  /**
   * Unset fields become null, since JSON.stringify would drop undefined ones. `??` replaces only
   * null or undefined, so a capacity of 0 is written as 0 and a `capacityLeft` of -1 stays -1.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      timeSlot: this.timeSlot ?? null,
      openTime: this.openTime ?? null,
      closeTime: this.closeTime ?? null,
      capacity: this.capacity ?? null,
      capacityLeft: this.capacityLeft ?? null,
      minReservation: this.minReservation ?? null,
      maxReservation: this.maxReservation ?? null,
    };
  }
}
