/*
 * Carries one dated day between the server's JSON and memory. fromJson takes the values through a
 * JsonReader and hands them to the constructor, and toJson builds a plain object back. A field
 * left undefined goes out as null, except the hours, whose key is dropped.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { BusinessActivityHour } from './BusinessActivityHour';
import { readCalendarEventKey } from './readCalendarEventKey';

export type BusinessLocationDayInit = Partial<Omit<BusinessLocationDay, 'toJson'>>;

/** One dated day on which a location takes reservations. */
export class BusinessLocationDay {
  id?: number;
  active?: boolean;
  /** 12:00 UTC of the calendar day, so that the day never shifts with the zone. */
  date?: Date;
  commonLocationCalendar?: boolean;
  businessActivityHours?: BusinessActivityHour[];

  constructor(init: BusinessLocationDayInit = {}) {
    // Copies by reference, so the hours list given in init is shared with the caller.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'BusinessLocationDay'): BusinessLocationDay {
    const r = JsonReader.of(json, path);
    return new BusinessLocationDay({
      id: r.optInt('id'),
      active: r.optBool('active'),
      date: readCalendarEventKey(r, 'date'),
      commonLocationCalendar: r.optBool('commonLocationCalendar'),
      businessActivityHours: r.optList('businessActivityHours', (v, p) =>
        BusinessActivityHour.fromJson(v, p),
      ),
    });
  }

  toJson(): JsonObject {
    // The date goes out as a full instant such as 2024-05-03T12:00:00.000Z, not as a bare day.
    const out: Record<string, unknown> = {
      id: this.id ?? null,
      active: this.active ?? null,
      date: this.date?.toISOString() ?? null,
      commonLocationCalendar: this.commonLocationCalendar ?? null,
    };
    const hours = this.businessActivityHours;
    // A missing list and an empty one look the same in the output, since neither writes the key.
    if (hours !== undefined && hours.length > 0) out.businessActivityHours = hours.map((h) => h.toJson());
    return out;
  }
}
