/*
 * Converts appointments between the server's JSON and objects the app can work with. Reading goes
 * through one private method that handles both a whole appointment and a phase, passing a growing
 * path down so that an error names the exact key. The constructor then settles the defaults,
 * whether its values come from JSON or from code. Writing is deliberately narrower than reading,
 * so a round trip loses some fields.
 */
import { Guest } from '../../accounts/models/Guest';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { type JsonObject, JsonReadError, JsonReader } from '../../core/json/JsonReader';
import { formatIsoDateTime, type IsoDateTime, parseIsoDateTime } from '../../core/tenant/models/IsoDateTime';
import { AppointmentDetails } from './AppointmentDetails';
import { Employee } from './Employee';

/**
 * Derived from the class, so a new field becomes an optional constructor value by itself. A new
 * public method would have to be omitted here like toJson.
 */
export type AppointmentInit = Partial<Omit<Appointment, 'toJson'>>;

/**
 * The strict reader: an absent key gives undefined, but a text that does not parse throws with its
 * full path, for example Appointment.phases[0].date.
 */
function readDate(r: JsonReader, key: string): IsoDateTime | undefined {
  const text = r.optString(key);
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text);
  if (date === undefined) throw new JsonReadError(`${r.path}.${key}`, `"${text}" is not an ISO-8601 date`);
  return date;
}

/** Only the creation date is forgiven: whatever is not a date text gives no date. */
function readLenientDate(r: JsonReader, key: string): IsoDateTime | undefined {
  // The raw value is taken because optString would throw on a number or a boolean, and one bad
  // creation date would then lose the whole appointment.
  const v = r.raw(key);
  return typeof v === 'string' ? parseIsoDateTime(v) : undefined;
}

/**
 * Gives null rather than undefined so that the key survives JSON.stringify.
 */
function writeDate(value: IsoDateTime | undefined): string | null {
  return value === undefined ? null : formatIsoDateTime(value);
}

/** One booked appointment; a grouped booking lists its phases. */
export class Appointment {
  id?: number;
  /**
   * Carries its own UTC marker beside the instant, which lets it be written back in the form it
   * was read.
   */
  date?: IsoDateTime;
  /** "HH:mm", a time of the day slot table. */
  startingSlot?: string;
  /** A row of the day slot table. */
  slotIndex?: number;
  cancelled = false;
  creationDate?: IsoDateTime;
  rating?: number;
  /** The id of the appointment's card payment. */
  paymentIntentId?: string;
  guestNote?: string;
  employeeNote?: string;
  workPerformance?: WorkPerformance;
  employee?: Employee;
  guest?: Guest;
  clientId?: string;
  address?: string;
  /** The id in an outside booking system. */
  extId?: string;
  /** The id of the group of a grouped booking. */
  groupId?: string;
  /**
   * Nesting stops after one level when read from JSON: the phases found here have empty phases and
   * appointmentDetails of their own.
   */
  phases: Appointment[] = [];
  appointmentDetails: AppointmentDetails[] = [];
  invoiceRequired = false;
  invoiceIssued = false;
  /**
   * May be fractional, such as 2.5, so it is read as a number and not as an integer.
   */
  usedTokens?: number;
  tokenExchangeRate?: number;
  cashback?: number;
  /**
   * The one flag that is true by default; a server answer without the key leaves the appointment
   * cancellable.
   */
  cancellable = true;

  constructor(init: AppointmentInit = {}) {
    // Object.assign also copies keys whose value is undefined, which would wipe out the field
    // initialisers. The lines below restore the default for each field that must not be undefined:
    // with cancelled given as undefined, the field is false again after the next line.
    Object.assign(this, init);
    this.cancelled = init.cancelled ?? false;
    this.phases = init.phases ?? [];
    this.appointmentDetails = init.appointmentDetails ?? [];
    this.invoiceRequired = init.invoiceRequired ?? false;
    this.invoiceIssued = init.invoiceIssued ?? false;
    this.cancellable = init.cancellable ?? true;
  }

  /**
   * The path is the prefix for error messages; a caller reading an appointment inside another
   * record can pass its own.
   */
  static fromJson(json: unknown, path = 'Appointment'): Appointment {
    return Appointment.read(json, path, true);
  }

  /** A phase is read by the same rules, but its own phases and lines are not read. */
  private static read(json: unknown, path: string, withParts: boolean): Appointment {
    const r = JsonReader.of(json, path);
    // Nested records get the path with their key added, so a bad enabled flag is reported as
    // Appointment.employee.enabled. With withParts false, the two lists are not even looked at,
    // and errors inside them cannot fail a phase.
    return new Appointment({
      id: r.optInt('id'),
      date: readDate(r, 'date'),
      startingSlot: r.optString('startingSlot'),
      slotIndex: r.optInt('slotIndex'),
      cancelled: r.optBool('cancelled') ?? false,
      creationDate: readLenientDate(r, 'creationDate'),
      rating: r.optInt('rating'),
      paymentIntentId: r.optString('paymentIntentId'),
      guestNote: r.optString('guestNote'),
      employeeNote: r.optString('employeeNote'),
      workPerformance: r.has('workPerformance')
        ? WorkPerformance.fromJson(r.raw('workPerformance'), `${path}.workPerformance`)
        : undefined,
      employee: r.has('employee') ? Employee.fromJson(r.raw('employee'), `${path}.employee`) : undefined,
      guest: r.has('guest') ? Guest.fromJson(r.raw('guest'), `${path}.guest`) : undefined,
      clientId: r.optString('clientId'),
      address: r.optString('address'),
      extId: r.optString('extId'),
      groupId: r.optString('groupId'),
      phases: withParts ? (r.optList('phases', (v, p) => Appointment.read(v, p, false)) ?? []) : [],
      appointmentDetails: withParts
        ? (r.optList('appointmentDetails', (v, p) => AppointmentDetails.fromJson(v, p)) ?? [])
        : [],
      invoiceRequired: r.optBool('invoiceRequired') ?? false,
      invoiceIssued: r.optBool('invoiceIssued') ?? false,
      usedTokens: r.optNumber('usedTokens'),
      tokenExchangeRate: r.optNumber('tokenExchangeRate'),
      cashback: r.optNumber('cashback'),
      cancellable: r.optBool('cancellable') ?? true,
    });
  }

  /** The group id, the phases, the lines and the cancellable flag are the server's own; they are not written. */
  toJson(): JsonObject {
    // The tests pin this key order. Absent values are written as null instead of being left out,
    // and nested records are written by their own toJson.
    return {
      creationDate: writeDate(this.creationDate),
      paymentIntentId: this.paymentIntentId ?? null,
      workPerformance: this.workPerformance?.toJson() ?? null,
      date: writeDate(this.date),
      startingSlot: this.startingSlot ?? null,
      employeeNote: this.employeeNote ?? null,
      usedTokens: this.usedTokens ?? null,
      tokenExchangeRate: this.tokenExchangeRate ?? null,
      guestNote: this.guestNote ?? null,
      slotIndex: this.slotIndex ?? null,
      cancelled: this.cancelled,
      cashback: this.cashback ?? null,
      employee: this.employee?.toJson() ?? null,
      rating: this.rating ?? null,
      guest: this.guest?.toJson() ?? null,
      id: this.id ?? null,
      clientId: this.clientId ?? null,
      address: this.address ?? null,
      extId: this.extId ?? null,
      invoiceRequired: this.invoiceRequired,
      invoiceIssued: this.invoiceIssued,
    };
  }
}
