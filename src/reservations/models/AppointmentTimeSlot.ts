import { JsonReader } from '../../core/json/JsonReader';

export interface AppointmentTimeSlotOptions {
  employeeId?: number;
  enabled?: boolean;
  workPerformanceId?: number;
  workPlaceId?: number;
}

/**
 * One five-minute slot of an operator's day: read from a service calendar, or built by the day grid
 * from working hours.
 */
export class AppointmentTimeSlot {
  employeeId?: number;
  workPlaceId?: number;
  /** The row of the day slot table (0 is "00:00", 287 is "23:55"). */
  index: number;
  /** "HH:mm". */
  time: string;
  /** Inside working hours and free. */
  enabled: boolean;
  /** A service may start here. */
  bookable: boolean;
  workPerformanceId?: number;
  /** The next phase's slot of a grouped service. */
  continuity?: AppointmentTimeSlot;
  /** The slots an aggregate slot stands for; every slot gets its own list. */
  aggregate: AppointmentTimeSlot[];

  constructor(index: number, time: string, bookable: boolean, options: AppointmentTimeSlotOptions = {}) {
    this.employeeId = options.employeeId;
    this.workPlaceId = options.workPlaceId;
    this.index = index;
    this.time = time;
    this.enabled = options.enabled ?? false;
    this.bookable = bookable;
    this.workPerformanceId = options.workPerformanceId;
    this.continuity = undefined;
    this.aggregate = [];
  }

  /** "index" and "time" are required; the flags read false when missing or null. */
  static fromJson(json: unknown, path = 'AppointmentTimeSlot'): AppointmentTimeSlot {
    const r = JsonReader.of(json, path);
    const slot = new AppointmentTimeSlot(r.int('index'), r.string('time'), r.optBool('bookable') ?? false, {
      employeeId: r.optInt('employeeId'),
      enabled: r.optBool('enabled') ?? false,
      workPerformanceId: r.optInt('workPerformanceId'),
      workPlaceId: r.optInt('workPlaceId'),
    });
    if (r.has('continuity')) {
      slot.continuity = AppointmentTimeSlot.fromJson(r.raw('continuity'), `${path}.continuity`);
    }
    const aggregate = r.optList('aggregate', (v, p) => AppointmentTimeSlot.fromJson(v, p));
    if (aggregate !== undefined) slot.aggregate.push(...aggregate);
    return slot;
  }
}
