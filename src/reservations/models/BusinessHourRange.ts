import type { JsonReader } from '../../core/json/JsonReader';

export interface BusinessHourRangeInit {
  timeSlot?: number;
  openTime?: string;
  closeTime?: string;
}

/**
 * An hour range placed on the day slot table. Times come as the server sends them ("09:00:00");
 * their first five characters are the "HH:mm" of a table row. The range ends before `closeTime`.
 */
export class BusinessHourRange {
  /** Puts the ranges of one day in order. */
  timeSlot?: number;
  openTime?: string;
  closeTime?: string;

  constructor(init: BusinessHourRangeInit = {}) {
    this.timeSlot = init.timeSlot;
    this.openTime = init.openTime;
    this.closeTime = init.closeTime;
  }

  /** The range keys "timeSlot", "openTime" and "closeTime", each optional; subclasses add their own. */
  static readRangeFields(r: JsonReader): BusinessHourRangeInit {
    return {
      timeSlot: r.optInt('timeSlot'),
      openTime: r.optString('openTime'),
      closeTime: r.optString('closeTime'),
    };
  }
}
