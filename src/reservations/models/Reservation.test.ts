/*
 * Exercises the reservation's JSON reader and writer without a server. The reader cases cover a
 * full record, defaults, dates and wrong types; the writer cases fix key order, nulls and the
 * rounding of seconds. The two directions are not symmetric, because the writer leaves out fields
 * that the reader fills.
 */
import { describe, expect, it } from 'vitest';
import { Guest } from '../../accounts/models/Guest';
import { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import { JsonReadError } from '../../core/json/JsonReader';
import { BusinessActivityHour } from './BusinessActivityHour';
import { Reservation } from './Reservation';

/**
 * Holds every key the reader looks at, including businessActivityImagePath, businessLocationId and
 * needConfirmation, which are checked and then dropped. The writer tests start from it too.
 */
const FULL = {
  id: 90,
  total: 4,
  guestName: 'Giulia Bianchi',
  mobile: '+39 333 1234567',
  clientId: 'client:1',
  guestNote: 'Vicino alla finestra',
  email: 'giulia@example.com',
  employeeNote: 'ok',
  slotIndex: 234,
  confirmationState: 'Attesa',
  cancelled: true,
  creationDate: 1714737600,
  qrCodePath: 'https://cdn.example.com/qr.png',
  reservationCheck: 'CHK-1',
  paymentIntentId: 'pi_1',
  deviceId: 'install-1',
  businessLocation: { id: 12, name: 'Sala' },
  businessActivityHour: { id: 345, openTime: '19:00:00' },
  guest: { id: 88, firstName: 'Giulia' },
  businessActivityPaymentMode: 'Diretto',
  businessLocationImagePath: 'https://localhost:8743/media/sala.png',
  postponePaymentAmount: '10,00',
  businessLocationName: 'Sala',
  businessActivityName: 'Cena',
  reservationDate: 1714762800,
  businessActivityId: 3,
  payed: true,
  businessActivityImagePath: 'https://cdn.example.com/cena.png',
  businessLocationId: 12,
  needConfirmation: true,
};

describe('Reservation reader', () => {
  it('reads every key, the nested records with their readers', () => {
    const r = Reservation.fromJson(FULL);
    // The reader multiplies seconds by 1000, so 1714737600 becomes 12:00 UTC; the reservation date
    // is 25200 seconds later, seven hours, hence 19:00.
    expect(r.creationDate?.toISOString()).toBe('2024-05-03T12:00:00.000Z');
    expect(r.reservationDate?.toISOString()).toBe('2024-05-03T19:00:00.000Z');
    expect(r.businessLocation).toBeInstanceOf(BusinessLocation);
    expect(r.businessActivityHour).toBeInstanceOf(BusinessActivityHour);
    expect(r.guest).toBeInstanceOf(Guest);
    expect([r.businessLocation?.id, r.businessActivityHour?.openTime, r.guest?.firstName]).toEqual([
      12,
      '19:00:00',
      'Giulia',
    ]);
    expect([r.cancelled, r.payed, r.total, r.slotIndex, r.postponePaymentAmount]).toEqual([
      true,
      true,
      4,
      234,
      '10,00',
    ]);
    // Computed from the stored path on each access; the JSON has no key for it.
    expect(r.businessLocationImagePathAsThumb).toBe('https://localhost:8743/media/sala.png?connection=thumb');
  });

  it('reads the truth values as false when missing', () => {
    const r = Reservation.fromJson({});
    expect([r.cancelled, r.payed, r.guest, r.creationDate]).toEqual([false, false, undefined, undefined]);
  });

  // The values fail for different reasons: 1714737600.5 is not whole, the text, true and null are
  // not numbers, and 1e13 seconds are 1e16 ms, beyond the 8.64e15 a Date can hold.
  it.each([[1714737600.5], ['1714737600'], [true], [null], [1e13]])(
    'reads the date %j as absent and still reads the rest',
    (value) => {
      const r = Reservation.fromJson({ id: 1, creationDate: value, reservationDate: value });
      // The id still being read shows that a bad date does not reject the record, unlike a wrong
      // type in the keys tested further down.
      expect([r.id, r.creationDate, r.reservationDate]).toEqual([1, undefined, undefined]);
    },
  );

  it('reads a whole number of seconds written with a point by value', () => {
    // 1714737600.0 and 1714737600 are the same number in JavaScript, so the whole-number check
    // accepts both.
    expect(Reservation.fromJson({ creationDate: 1714737600.0 }).creationDate?.getTime()).toBe(1714737600000);
    // Negative seconds are valid: -86400 is one day before the epoch.
    expect(Reservation.fromJson({ creationDate: -86400 }).creationDate?.toISOString()).toBe(
      '1969-12-31T00:00:00.000Z',
    );
  });

  // A nested reader extends the path it is given, which is how the id inside the hour is reported
  // as Reservation.businessActivityHour.id. The last two rows show that keys which are not kept
  // still reject the record when their type is wrong.
  it.each([
    [{ total: '4' }, 'Reservation.total'],
    [{ cancelled: 'no' }, 'Reservation.cancelled'],
    [{ businessLocation: 'businessLocations/12' }, 'Reservation.businessLocation'],
    [{ businessActivityHour: { id: 'x' } }, 'Reservation.businessActivityHour.id'],
    [{ guest: { email: 5 } }, 'Reservation.guest.email'],
    [{ businessLocationId: '12' }, 'Reservation.businessLocationId'],
    [{ needConfirmation: 'true' }, 'Reservation.needConfirmation'],
  ])('rejects %j, naming %s', (json, key) => {
    expect(() => Reservation.fromJson(json)).toThrow(JsonReadError);
    // Parsed a second time because one assertion checks the error class and the other looks for
    // the key within the message.
    expect(() => Reservation.fromJson(json)).toThrow(key);
  });
});

describe('Reservation writer', () => {
  it('writes its keys in order with the nested records, and leaves the server-derived ones out', () => {
    const json = Reservation.fromJson(FULL).toJson();
    // Object.keys follows insertion order, so moving a line in toJson fails this test. Fields such
    // as qrCodePath, reservationDate and payed must not appear.
    expect(Object.keys(json)).toEqual([
      'id',
      'total',
      'guestName',
      'guestNote',
      'email',
      'mobile',
      'employeeNote',
      'slotIndex',
      'confirmationState',
      'cancelled',
      'clientId',
      'deviceId',
      'creationDate',
      'paymentIntentId',
      'businessLocation',
      'businessActivityHour',
      'guest',
    ]);
    expect(json.creationDate).toBe(1714737600);
    // Compared with the nested record's own writer, so a change to that record's format does not
    // break this test.
    expect(json.businessLocation).toEqual(BusinessLocation.fromJson(FULL.businessLocation).toJson());
    expect(json.guest).toEqual(Guest.fromJson(FULL.guest).toJson());
  });

  it('writes absent fields as null', () => {
    // Comparing the text makes key order count, as well as null against a left-out key. cancelled
    // is false rather than null because the constructor defaults it.
    expect(JSON.stringify(new Reservation({ total: 2 }).toJson())).toBe(
      '{"id":null,"total":2,"guestName":null,"guestNote":null,"email":null,"mobile":null,"employeeNote":null,' +
        '"slotIndex":null,"confirmationState":null,"cancelled":false,"clientId":null,"deviceId":null,' +
        '"creationDate":null,"paymentIntentId":null,"businessLocation":null,"businessActivityHour":null,"guest":null}',
    );
  });

  // The sign is taken off before rounding and put back after: -1500 ms is -1.5 s, 1.5 rounds to 2,
  // giving -2, where Math.round(-1.5) alone would give -1. For -499 the product is -0, which toBe
  // tells apart from 0, so the writer has to turn it into 0.
  it.each([
    [1714737600000, 1714737600],
    [500, 1],
    [499, 0],
    [1714737600500, 1714737601],
    [-500, -1],
    [-499, 0],
    [-1500, -2],
  ])('writes the creation date of %d ms as %d seconds (halves away from zero)', (ms, seconds) => {
    expect(new Reservation({ creationDate: new Date(ms) }).toJson().creationDate).toBe(seconds);
  });

  it('reads back the seconds it writes', () => {
    const r = Reservation.fromJson({ creationDate: 1714737600 });
    // Holds for whole seconds only; a date with milliseconds would come back rounded.
    expect(Reservation.fromJson(r.toJson()).creationDate?.getTime()).toBe(r.creationDate?.getTime());
  });
});
