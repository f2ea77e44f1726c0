import { Guest } from '../../accounts/models/Guest';
import { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { ImageUtils } from '../../core/utils/ImageUtils';
import { BusinessActivityHour } from './BusinessActivityHour';

export type ReservationInit = Partial<Omit<Reservation, 'toJson' | 'businessLocationImagePathAsThumb'>>;

/** Largest instant a date can hold, in milliseconds either side of the epoch. */
const MAX_EPOCH_MS = 8.64e15;

/**
 * Whole seconds since the epoch as a UTC instant. Anything else (a fraction, digits in a text, a value
 * out of range) gives no date, and the rest of the record is still read.
 */
function readEpochSeconds(r: JsonReader, key: string): Date | undefined {
  const v = r.raw(key);
  if (typeof v !== 'number' || !Number.isInteger(v)) return undefined;
  const ms = v * 1000;
  return Math.abs(ms) <= MAX_EPOCH_MS ? new Date(ms) : undefined;
}

/** Whole seconds since the epoch, halves rounded away from zero. */
function epochSeconds(date: Date | undefined): number | null {
  if (date === undefined) return null;
  const s = date.getTime() / 1000;
  // `|| 0` keeps -0 out of the output.
  return Math.sign(s) * Math.round(Math.abs(s)) || 0;
}

/** A customer's reservation as the server stores it. */
export class Reservation {
  id?: number;
  /** The number of persons. */
  total?: number;
  /** First and last name joined by one blank. */
  guestName?: string;
  mobile?: string;
  /** Push client id of the booking device or user. */
  clientId?: string;
  guestNote?: string;
  email?: string;
  employeeNote?: string;
  /** The arrival time as a row of the day slot table. */
  slotIndex?: number;
  /** Read through `ReservationStateHelper.getReservationState`. */
  confirmationState?: string;
  cancelled = false;
  creationDate?: Date;
  qrCodePath?: string;
  /** The check code shown as a QR code. */
  reservationCheck?: string;
  paymentIntentId?: string;
  deviceId?: string;
  businessLocation?: BusinessLocation;
  businessActivityHour?: BusinessActivityHour;
  guest?: Guest;
  /** The activity's payment mode at booking time. */
  businessActivityPaymentMode?: string;
  businessLocationImagePath?: string;
  /** Amount text still to pay for a postponed payment. */
  postponePaymentAmount?: string;
  businessLocationName?: string;
  businessActivityName?: string;
  /** The start of the booked time. */
  reservationDate?: Date;
  businessActivityId?: number;
  payed = false;

  constructor(init: ReservationInit = {}) {
    Object.assign(this, init);
    this.cancelled = init.cancelled ?? false;
    this.payed = init.payed ?? false;
  }

  static fromJson(json: unknown, path = 'Reservation'): Reservation {
    const r = JsonReader.of(json, path);
    // Sent by the server, checked, not kept.
    r.optString('businessActivityImagePath');
    r.optInt('businessLocationId');
    r.optBool('needConfirmation');
    return new Reservation({
      id: r.optInt('id'),
      total: r.optInt('total'),
      guestName: r.optString('guestName'),
      mobile: r.optString('mobile'),
      clientId: r.optString('clientId'),
      guestNote: r.optString('guestNote'),
      email: r.optString('email'),
      employeeNote: r.optString('employeeNote'),
      slotIndex: r.optInt('slotIndex'),
      confirmationState: r.optString('confirmationState'),
      cancelled: r.optBool('cancelled') ?? false,
      creationDate: readEpochSeconds(r, 'creationDate'),
      qrCodePath: r.optString('qrCodePath'),
      reservationCheck: r.optString('reservationCheck'),
      paymentIntentId: r.optString('paymentIntentId'),
      deviceId: r.optString('deviceId'),
      businessLocation: r.has('businessLocation')
        ? BusinessLocation.fromJson(r.raw('businessLocation'), `${path}.businessLocation`)
        : undefined,
      businessActivityHour: r.has('businessActivityHour')
        ? BusinessActivityHour.fromJson(r.raw('businessActivityHour'), `${path}.businessActivityHour`)
        : undefined,
      guest: r.has('guest') ? Guest.fromJson(r.raw('guest'), `${path}.guest`) : undefined,
      businessActivityPaymentMode: r.optString('businessActivityPaymentMode'),
      businessLocationImagePath: r.optString('businessLocationImagePath'),
      postponePaymentAmount: r.optString('postponePaymentAmount'),
      businessLocationName: r.optString('businessLocationName'),
      businessActivityName: r.optString('businessActivityName'),
      reservationDate: readEpochSeconds(r, 'reservationDate'),
      businessActivityId: r.optInt('businessActivityId'),
      payed: r.optBool('payed') ?? false,
    });
  }

  /** What the server takes back; the fields it derives itself (names, images, QR, payment state) are left out. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      total: this.total ?? null,
      guestName: this.guestName ?? null,
      guestNote: this.guestNote ?? null,
      email: this.email ?? null,
      mobile: this.mobile ?? null,
      employeeNote: this.employeeNote ?? null,
      slotIndex: this.slotIndex ?? null,
      confirmationState: this.confirmationState ?? null,
      cancelled: this.cancelled,
      clientId: this.clientId ?? null,
      deviceId: this.deviceId ?? null,
      creationDate: epochSeconds(this.creationDate),
      paymentIntentId: this.paymentIntentId ?? null,
      businessLocation: this.businessLocation?.toJson() ?? null,
      businessActivityHour: this.businessActivityHour?.toJson() ?? null,
      guest: this.guest?.toJson() ?? null,
    };
  }

  get businessLocationImagePathAsThumb(): string | null {
    return ImageUtils.addThumbConnection(this.businessLocationImagePath);
  }
}
