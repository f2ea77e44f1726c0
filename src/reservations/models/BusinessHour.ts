/*
 * Adds an optional id to the shared time range, with its own JSON reading and writing. The range
 * keys are read by the parent's helper, while writing lists them here.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { BusinessHourRange, type BusinessHourRangeInit } from './BusinessHourRange';

export interface BusinessHourInit extends BusinessHourRangeInit {
  id?: number;
}

/** An hour range of an operator's working day or of a business. */
export class BusinessHour extends BusinessHourRange {
  id?: number;

  constructor(init: BusinessHourInit = {}) {
    super(init);
    this.id = init.id;
  }

  static fromJson(json: unknown, path = 'BusinessHour'): BusinessHour {
    const r = JsonReader.of(json, path);
    return new BusinessHour({ ...BusinessHourRange.readRangeFields(r), id: r.optInt('id') });
  }

  /**
   * Every key is present even when unset: an empty hour gives four nulls.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      timeSlot: this.timeSlot ?? null,
      openTime: this.openTime ?? null,
      closeTime: this.closeTime ?? null,
    };
  }
}
