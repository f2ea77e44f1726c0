import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import type { BusinessHour } from '../../reservations/models/BusinessHour';
import { readCalendarEventKey } from '../../reservations/models/readCalendarEventKey';
import { BusinessHourList } from './BusinessHourList';

export type EmployeeDayInit = Partial<Omit<EmployeeDay, 'toJson'>>;

/** One working day of an operator. */
export class EmployeeDay {
  id?: number;
  active?: boolean;
  /** 12:00 UTC of the calendar day, so that the day never shifts with the zone. */
  date?: Date;
  businessHours?: BusinessHour[];

  constructor(init: EmployeeDayInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'EmployeeDay'): EmployeeDay {
    const r = JsonReader.of(json, path);
    return new EmployeeDay({
      id: r.optInt('id'),
      active: r.optBool('active'),
      date: readCalendarEventKey(r, 'date'),
      // A day without the key has no list at all, not an empty one.
      businessHours: r.has('businessHours') ? BusinessHourList.fromJsonMap(r.json, path) : undefined,
    });
  }

  toJson(): JsonObject {
    const out: Record<string, unknown> = {
      id: this.id ?? null,
      active: this.active ?? null,
      date: this.date?.toISOString() ?? null,
    };
    const hours = this.businessHours;
    if (hours !== undefined && hours.length > 0) out.businessHours = hours.map((h) => h.toJson());
    return out;
  }
}
