/*
 * Reads and writes one add-on line of an appointment. Unlike the appointment, it cannot exist
 * without its id and name, and a line lacking either fails the whole read.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';

export interface AppointmentDetailsInit {
  id: number;
  name: string;
  price?: string;
  description?: string;
  freeOfCharge?: boolean;
}

/** One priced line (an add-on) of an appointment. */
export class AppointmentDetails {
  id: number;
  name: string;
  /** A decimal text as the server writes it. */
  price?: string;
  description?: string;
  freeOfCharge: boolean;

  constructor(init: AppointmentDetailsInit) {
    this.id = init.id;
    this.name = init.name;
    this.price = init.price;
    this.description = init.description;
    this.freeOfCharge = init.freeOfCharge ?? false;
  }

  static fromJson(json: unknown, path = 'AppointmentDetails'): AppointmentDetails {
    // The int and string readers throw on a missing key and name it by path, such as
    // Appointment.appointmentDetails[0].id, while the opt readers let it be absent.
    const r = JsonReader.of(json, path);
    return new AppointmentDetails({
      id: r.int('id'),
      name: r.string('name'),
      price: r.optString('price'),
      description: r.optString('description'),
      freeOfCharge: r.optBool('freeOfCharge') ?? false,
    });
  }

  toJson(): JsonObject {
    // The tests compare this key order; absent texts become null.
    return {
      freeOfCharge: this.freeOfCharge,
      description: this.description ?? null,
      price: this.price ?? null,
      name: this.name,
      id: this.id,
    };
  }
}
