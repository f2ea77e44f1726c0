/*
 * Pins how appointments and their priced lines are read from JSON and written back. The reader
 * tests cover the full record, the defaults of a bare one, the single level of phases, and which
 * bad values are forgiven or rejected. The writer tests fix the key order, the keys left out and
 * the use of null for absent values.
 */
import { describe, expect, it } from 'vitest';
import { Guest } from '../../accounts/models/Guest';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { JsonReadError } from '../../core/json/JsonReader';
import { Appointment } from './Appointment';
import { AppointmentDetails } from './AppointmentDetails';
import { Employee } from './Employee';

/**
 * The four flags hold the opposite of their defaults, for example cancelled true and cancellable
 * false, so a flag the reader skipped would show up as a wrong value.
 */
const FULL = {
  id: 70,
  date: '2025-03-14T00:00:00.000',
  startingSlot: '10:30',
  slotIndex: 126,
  cancelled: true,
  creationDate: '2025-03-01T08:15:00.000Z',
  rating: 4,
  paymentIntentId: 'pi_70',
  guestNote: 'Prima volta',
  employeeNote: 'Cliente nuova',
  workPerformance: { id: 31, name: 'Taglio' },
  employee: { id: 21, firstName: 'Anna' },
  guest: { id: 88, firstName: 'Giulia' },
  clientId: 'client-1',
  address: 'Via Roma 1',
  extId: 'EXT-70',
  groupId: 'G1',
  phases: [],
  appointmentDetails: [
    { id: 1, name: 'Maschera', price: '5,00', description: 'Idratante', freeOfCharge: true },
  ],
  invoiceRequired: true,
  invoiceIssued: true,
  usedTokens: 2.5,
  tokenExchangeRate: 0.1,
  cashback: 1,
  cancellable: false,
};

describe('Appointment reader', () => {
  it('reads every key with the nested records', () => {
    const a = Appointment.fromJson(FULL);
    // A text without a zone is read as local time. The expected value is therefore built from
    // local parts, where month 2 is March, and the test holds in whatever time zone it runs.
    expect(a.date?.isUtc).toBe(false);
    expect(a.date?.date.getTime()).toBe(new Date(2025, 2, 14).getTime());
    expect(a.creationDate).toEqual({ date: new Date('2025-03-01T08:15:00.000Z'), isUtc: true });
    expect(a.workPerformance).toBeInstanceOf(WorkPerformance);
    expect(a.employee).toBeInstanceOf(Employee);
    expect(a.guest).toBeInstanceOf(Guest);
    expect(a.appointmentDetails).toEqual([
      new AppointmentDetails({
        id: 1,
        name: 'Maschera',
        price: '5,00',
        description: 'Idratante',
        freeOfCharge: true,
      }),
    ]);
    expect([a.cancelled, a.invoiceRequired, a.invoiceIssued, a.cancellable, a.usedTokens, a.groupId]).toEqual(
      [true, true, true, false, 2.5, 'G1'],
    );
  });

  it('reads a bare appointment as cancellable, not cancelled, without invoice, with empty lists', () => {
    // The explicit null on cancellable must behave like a missing key and give true.
    const a = Appointment.fromJson({ id: 1, cancellable: null });
    expect([
      a.cancellable,
      a.cancelled,
      a.invoiceRequired,
      a.invoiceIssued,
      a.phases,
      a.appointmentDetails,
    ]).toEqual([true, false, false, false, [], []]);
    // The constructor fills the same defaults without going through the reader.
    expect(new Appointment()).toMatchObject({ cancellable: true, phases: [], appointmentDetails: [] });
  });

  it("reads the phases in order, ignoring each phase's own phases and lines", () => {
    // The second phase holds a line without an id, which would throw on a top-level appointment.
    // That it passes shows the lines of a phase are skipped unread, not read and then dropped.
    const a = Appointment.fromJson({
      id: 1,
      phases: [
        { id: 2, startingSlot: '10:00', phases: [{ id: 9 }], appointmentDetails: [{ id: 1, name: 'x' }] },
        { id: 3, startingSlot: '10:30', appointmentDetails: [{ name: 'no id' }] },
      ],
    });
    expect(a.phases.map((p) => [p.id, p.startingSlot, p.phases, p.appointmentDetails])).toEqual([
      [2, '10:00', [], []],
      [3, '10:30', [], []],
    ]);
  });

  // The number and the boolean fail the check for a string, while the two texts reach the date
  // parser and fail there; month 13 has the right shape but is no date. All four must leave the id
  // readable.
  it.each([['not a date'], [20250314], [true], ['2025-13-01']])(
    'forgives the creation date %j and reads the rest',
    (creationDate) => {
      const a = Appointment.fromJson({ id: 5, creationDate });
      expect([a.id, a.creationDate]).toEqual([5, undefined]);
    },
  );

  // The same kinds of bad value that the creation date forgives are errors on the appointment
  // date. The expected paths show how nesting is named: a list adds its index, as in
  // phases[0].date, and a record adds its key, as in employee.enabled.
  it.each([
    [{ date: 'not a date' }, 'Appointment.date'],
    [{ date: 20250314 }, 'Appointment.date'],
    [{ slotIndex: '126' }, 'Appointment.slotIndex'],
    [{ usedTokens: '2' }, 'Appointment.usedTokens'],
    [{ cancellable: 'no' }, 'Appointment.cancellable'],
    [{ employee: { enabled: 'yes' } }, 'Appointment.employee.enabled'],
    [{ workPerformance: [] }, 'Appointment.workPerformance'],
    [{ phases: [{ date: 'x' }] }, 'Appointment.phases[0].date'],
    [{ appointmentDetails: [{ id: 1 }] }, 'Appointment.appointmentDetails[0].name'],
    [{ appointmentDetails: [{ name: 'Maschera' }] }, 'Appointment.appointmentDetails[0].id'],
    [{ appointmentDetails: [{ id: 1, name: 'M', price: 5 }] }, 'Appointment.appointmentDetails[0].price'],
  ])('rejects %j, naming %s', (json, key) => {
    // Two calls are needed because toThrow checks either the error class or a part of the message.
    expect(() => Appointment.fromJson(json)).toThrow(JsonReadError);
    expect(() => Appointment.fromJson(json)).toThrow(key);
  });
});

describe('Appointment writer', () => {
  it('writes its keys in order, dates in their own zone form, without group, phases, lines or cancellable', () => {
    // A phase is added so that the missing phases key is proved with a filled list; FULL already
    // has a group id, a line and a cancellable flag to leave out.
    const json = Appointment.fromJson({ ...FULL, phases: [{ id: 2 }] }).toJson();
    // Object.keys follows insertion order, so this comparison fails on a moved key as well as on a
    // missing or extra one.
    expect(Object.keys(json)).toEqual([
      'creationDate',
      'paymentIntentId',
      'workPerformance',
      'date',
      'startingSlot',
      'employeeNote',
      'usedTokens',
      'tokenExchangeRate',
      'guestNote',
      'slotIndex',
      'cancelled',
      'cashback',
      'employee',
      'rating',
      'guest',
      'id',
      'clientId',
      'address',
      'extId',
      'invoiceRequired',
      'invoiceIssued',
    ]);
    // The local date stays without a suffix and the UTC one keeps its Z, so writing does not shift
    // either of them to another zone.
    expect([json.date, json.creationDate]).toEqual(['2025-03-14T00:00:00.000', '2025-03-01T08:15:00.000Z']);
    expect(json.employee).toEqual(Employee.fromJson(FULL.employee).toJson());
  });

  it('writes absent dates and records as null', () => {
    // The keys must be present with null; a key holding undefined would vanish from the JSON text.
    expect(new Appointment().toJson()).toMatchObject({
      date: null,
      creationDate: null,
      workPerformance: null,
      guest: null,
    });
  });
});

describe('AppointmentDetails', () => {
  it('writes freeOfCharge, description, price, name, id', () => {
    // Comparing entries instead of an object makes the order count, and the two required keys
    // alone show what the optional ones become.
    expect(Object.entries(AppointmentDetails.fromJson({ id: 1, name: 'Maschera' }).toJson())).toEqual([
      ['freeOfCharge', false],
      ['description', null],
      ['price', null],
      ['name', 'Maschera'],
      ['id', 1],
    ]);
  });
});
