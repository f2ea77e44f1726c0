import { type JsonObject, JsonReader } from '../../core/json/JsonReader';

export interface BusinessDayInit {
  id?: number;
  day?: number;
  active?: boolean;
}

/** One weekday of the tenant's order calendar. */
export class BusinessDay {
  id?: number;
  /** 1 = Monday to 7 = Sunday. */
  day?: number;
  active?: boolean;

  constructor(init: BusinessDayInit = {}) {
    this.id = init.id;
    this.day = init.day;
    this.active = init.active;
  }

  /** The server also sends "businessHours" and "orderSlot"; neither is kept. */
  static fromJson(json: unknown, path = 'BusinessDay'): BusinessDay {
    const r = JsonReader.of(json, path);
    return new BusinessDay({ id: r.optInt('id'), day: r.optInt('day'), active: r.optBool('active') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, day: this.day ?? null, active: this.active ?? null };
  }

  /**
   * Whether orders can be placed on a calendar day (month 1 to 12): every day when no business
   * days are known, else only the weekdays of an active business day.
   */
  static isSelectableDay(
    businessDays: readonly BusinessDay[],
    date: { readonly year: number; readonly month: number; readonly day: number },
  ): boolean {
    if (businessDays.length === 0) return true;
    const utc = new Date(0);
    utc.setUTCFullYear(date.year, date.month - 1, date.day);
    const weekday = utc.getUTCDay() === 0 ? 7 : utc.getUTCDay();
    return businessDays.some((b) => b.day === weekday && b.active === true);
  }
}
