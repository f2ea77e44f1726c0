/*
 * Runs the app's reservation, appointment and notify-me calls against a real sandbox server, and
 * checks its seed files against the models. One server serves the whole second block; before each
 * test its state is reset, its clock is pinned and a new customer token is fetched. Because of
 * that reset, tests can book, cancel and delete freely, and expectations can name seed ids and
 * exact capacities. Changing a seed, the clock or the opening rules shifts many expected values
 * together.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../../../sandbox/server.mjs';
import { Guest } from '../../accounts/models/Guest';
import { cancelAppointment } from '../../appointments/api/cancelAppointment';
import { deleteAppointment } from '../../appointments/api/deleteAppointment';
import { rateAppointment } from '../../appointments/api/rateAppointment';
import { registerAppointmentWithRequest } from '../../appointments/api/registerAppointmentWithRequest';
import { searchByGuestId } from '../../appointments/api/searchByGuestId';
import { updateGuestNote } from '../../appointments/api/updateGuestNote';
import { AppointmentRequest } from '../../appointments/models/AppointmentRequest';
import { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { parseIsoDateTime } from '../../core/tenant/models/IsoDateTime';
import { forwardToSandbox } from '../../test/sandboxBridge';
import { AppointmentException } from '../models/AppointmentException';
import { NotifyMeOption } from '../models/NotifyMeOption';
import { Reservation } from '../models/Reservation';
import { ReservationException } from '../models/ReservationException';
import { BusinessActivityFuture } from './BusinessActivityFuture';
import { BusinessLocationFuture } from './BusinessLocationFuture';
import { DeviceClientFuture } from './DeviceClientFuture';
import { ReservationFuture } from './ReservationFuture';

/**
 * The booking tenant's reservation and appointment answers, read by the app's own calls, so that
 * the sandbox never drifts from what they expect.
 */
const LINK = 'BOOKING001';
/**
 * Keeps its trailing slash, since the paths below are built by plain concatenation.
 */
const SANDBOX = fileURLToPath(new URL('../../../sandbox/', import.meta.url));
const FIXTURES = `${SANDBOX}fixtures/reservationBookings/`;
const readList = (name: string): Record<string, unknown>[] =>
  JSON.parse(readFileSync(FIXTURES + name, 'utf8'));
/**
 * Describes only the members of a demo user that the tests need.
 */
interface DemoUser {
  linkId: string;
  password: string;
  guest: { id: number; email: string };
}
const users: DemoUser[] = JSON.parse(readFileSync(`${SANDBOX}fixtures/users/users.json`, 'utf8'));
/** The seeds belong to the booking tenant's first customer, else to the first demo customer. */
const customer = users.find((u) => u.linkId === LINK) ?? users[0]!;
// Tuesday 2 June 2026, 08:00 on the local clock; Mondays are closed at the big pool.
const NOW = new Date(2026, 5, 2, 8, 0).getTime();
/**
 * Months count from 1 here but from 0 in the Date constructor above, so 6 and 5 both mean June.
 */
const day = (d: number) => ({ year: 2026, month: 6, day: d });

describe('reservation fixtures', () => {
  // The allowed keys are those an empty model writes, plus the extra ones named for each fixture.
  // A new fixture key therefore has to be added to the model or to this table.
  it.each([
    [
      'activities.json',
      Object.keys(new BusinessActivity().toJson()).concat('workPerformancePrice'),
      BusinessActivity,
    ],
    [
      'locations.json',
      Object.keys(new BusinessLocation().toJson()).concat(
        'businessActivityId',
        'closedWeekdays',
        'oneHourWeekdays',
        'hours',
      ),
      BusinessLocation,
    ],
  ] as const)('%s uses only the contract’s keys and reads strictly', (name, keys, model) => {
    const list = readList(name);
    // Comparing the leftover keys with an empty list makes a failure print the offending names.
    expect(list.flatMap((e) => Object.keys(e)).filter((k) => !keys.includes(k))).toEqual([]);
    for (const e of list) expect(() => model.fromJson(e)).not.toThrow();
  });
});

describe('sandbox reservations and appointments', () => {
  let sandbox: Sandbox;
  let token: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs don't collide; the tests take the
    // address from `sandbox.httpUrl`.
    sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
  });
  afterAll(async () => {
    // If the start failed, `sandbox` is still unset, and the optional call keeps a second error
    // from covering the first.
    await sandbox?.close();
  });

  beforeEach(async () => {
    sandbox.control.reset();
    // Set after the reset, so the pinned time holds whatever the reset restores. The expected
    // days, hours and past or future bookings depend on it.
    sandbox.control.state.clockMs = NOW;
    forwardToSandbox(sandbox.httpUrl, { rewriteLinks: true });
    // Signs the demo customer in with the password grant, sent as a form. The token is fetched
    // again for each test because the reset comes before it.
    const res = await fetch(`${sandbox.httpUrl}/ZARVO/oauth/token`, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${Buffer.from('sandbox-app:sandbox-secret').toString('base64')}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({
        grant_type: 'password',
        providerId: 'zarvo',
        password: customer.password,
        linkId: customer.linkId,
        username: customer.guest.email,
      }).toString(),
    });
    token = ((await res.json()) as { access_token: string }).access_token;
  });

  // Only the id is filled in, as the calls below need nothing more of the location.
  const pool = new BusinessLocation({ id: 3911 });

  it('lists the days from today within the forward window, Mondays inactive, Sunday with one hour', async () => {
    // The range asks for 1 to 8 June, but the clock stands on the 2nd, so the 1st is dropped and
    // seven days come back.
    const days = await BusinessLocationFuture.getBusinessLocationDays(pool, day(1), day(8));
    expect(days.map((d) => [d.date?.toISOString().slice(0, 10), d.active])).toEqual([
      ['2026-06-02', true],
      ['2026-06-03', true],
      ['2026-06-04', true],
      ['2026-06-05', true],
      ['2026-06-06', true],
      ['2026-06-07', true],
      ['2026-06-08', false],
    ]);
    // Promise.all keeps the order of its input, so row n of the hours belongs to day n whichever
    // answer arrives first.
    const hours = await Promise.all(
      days.map((d) => BusinessLocationFuture.getBusinessLocationBusinessHours(pool, d)),
    );
    // One row for each day and one number for each hour. Sunday has a single hour and the closed
    // Monday none. The first hour of 2 June has 3 places, which the booking test uses up; the
    // third has 0, which the notify-me test needs.
    expect(hours.map((h) => h.map((x) => x.capacityLeft))).toEqual([
      [3, -1, 0, 3],
      [1, -1, 0, 3],
      [3, -1, 0, 3],
      [3, -1, 0, 3],
      [3, -1, 0, 3],
      [3],
      [],
    ]);
    // Slots count five-minute steps from midnight: 108 times 5 is 540 minutes, which is 09:00.
    expect(hours[0]?.[0]).toMatchObject({
      openTime: '09:00',
      closeTime: '10:00',
      timeSlot: 108,
      maxReservation: 6,
    });
    // The children's pool gives no forward limit: 90 days.
    const far = await BusinessLocationFuture.getBusinessLocationDays(
      new BusinessLocation({ id: 3912 }),
      day(2),
      {
        year: 2026,
        month: 12,
        day: 31,
      },
    );
    // The request runs to 31 December but is cut 90 days after 2 June: 28 days to the end of June,
    // 31 in July and 31 in August.
    expect(far.at(-1)?.date?.toISOString().slice(0, 10)).toBe('2026-08-31');
  });

  it('registers a guest’s reservation, refuses by key, and finds, cancels and aborts by device', async () => {
    // The same day as start and end gives a list of one, which is why the first element is enough.
    const [today] = await BusinessLocationFuture.getBusinessLocationDays(pool, day(2), day(2));
    const [first] = await BusinessLocationFuture.getBusinessLocationBusinessHours(pool, today!);
    // The overrides are spread last, so they win over the defaults; called without arguments it
    // repeats the same booking.
    const booking = (extra: Partial<Reservation> = {}) =>
      new Reservation({
        total: 2,
        guestName: 'Ospite Prova',
        email: 'ospite@example.com',
        slotIndex: 110,
        clientId: 'abc:def',
        deviceId: 'install-9',
        businessLocation: pool,
        businessActivityHour: first,
        ...extra,
      });
    const saved = await ReservationFuture.registerReservation(booking(), LINK);
    expect(saved).toMatchObject({ total: 2, clientId: 'abc:def', businessActivityName: 'Piscina' });
    // The pool's reservations wait for the merchant's approval.
    expect(saved.confirmationState).toBe('Attesa');
    // The start comes from the chosen slot and not from the opening hour: 110 times 5 is 550
    // minutes, so 09:10 within the hour that opens at 09:00.
    expect(saved.reservationDate?.getTime()).toBe(new Date(2026, 5, 2, 9, 10).getTime());

    // The booking above took 2 of the 3 places. The first attempt here is refused through the key
    // in its email address; the second is an unchanged copy that wants 2 places where 1 is left.
    // Both reach the app as RSV-001 with different texts.
    for (const [extra, message] of [
      [{ email: 'refuse+rsv_err_006@example.com' }, 'Hai già effettuato una simile prenotazione'],
      [{}, 'Posti esauriti per questa fascia oraria'],
    ] as const) {
      const refusal = await ReservationFuture.registerReservation(booking(extra), LINK).catch(
        (e: unknown) => e,
      );
      expect(refusal).toBeInstanceOf(ReservationException);
      expect(refusal).toMatchObject({ code: 'RSV-001', message });
    }

    const mine = await ReservationFuture.findReservationsByClientIdOrDeviceId(LINK, 'abc:def');
    // Only the accepted booking is found, so the two refused attempts left nothing behind.
    expect(mine.map((r) => r.id)).toEqual([saved.id]);
    const seeded = await ReservationFuture.findReservationsByClientIdOrDeviceId(
      LINK,
      'sandbox-push-client',
      undefined,
      'sandbox-install-1',
    );
    // A cancelled reservation stays in the list with its flag set; callers that want only active
    // ones have to filter.
    expect(seeded.map((r) => [r.id, r.cancelled])).toEqual([
      [39005, false],
      [39006, true],
      [39012, false],
      [39013, false],
      [39014, false],
      [39015, false],
    ]);

    const cancelled = await ReservationFuture.cancelReservation(LINK, saved);
    expect(cancelled.cancelled).toBe(true);
    // Works on a seeded reservation, because the one booked above is already cancelled. The abort
    // shows its effect through the same "cancelled" flag.
    const aborted = await ReservationFuture.abortPayedReservation(undefined, LINK, 39005);
    expect([aborted.id, aborted.cancelled]).toEqual([39005, true]);
    // An id the server doesn't know fails with its status and doesn't return an empty reservation.
    await expect(ReservationFuture.cancelReservation(LINK, new Reservation({ id: 1 }))).rejects.toThrow(
      '-> 404',
    );
  });

  it('seeds the customer and a device with reservations in every state', async () => {
    const mine = await ReservationFuture.findReservationsByGuestOrClientId(
      new Guest({ id: customer.guest.id }),
      token,
    );
    const device = await ReservationFuture.findReservationsByClientIdOrDeviceId(
      LINK,
      'sandbox-push-client',
      undefined,
      'sandbox-install-1',
    );
    // The server's state texts: created, approved, declined and taken.
    const kind = (r: Reservation) => (r.cancelled ? 'cancelled' : r.payed ? 'paid' : r.confirmationState);
    // `kind` gives each reservation a single label, with cancelled before paid and paid before the
    // state text. A seed that is both cancelled and paid therefore counts only as cancelled.
    for (const list of [mine, device]) {
      // The set removes repeats and the sort removes the list order, so only the presence of each
      // label matters. Capitals sort before small letters, which puts "cancelled" and "paid" last.
      expect([...new Set(list.map(kind))].sort()).toEqual([
        'Attesa',
        'Confermata',
        'Declinata',
        'Lavorazione',
        'cancelled',
        'paid',
      ]);
      expect(list.some((r) => kind(r) === 'Confermata' && r.postponePaymentAmount !== undefined)).toBe(true);
    }
    const times = mine.map((r) => r.reservationDate!.getTime());
    // The seeds have to lie on both sides of the pinned clock, so that past and coming
    // reservations are both present.
    expect([times.some((t) => t < NOW), times.some((t) => t > NOW)]).toEqual([true, true]);
    const qr = mine.find((r) => r.id === 39009);
    expect([qr?.reservationCheck, qr?.qrCodePath?.endsWith('/media/reservation-qr-39009.png')]).toEqual([
      'RSV-39009',
      true,
    ]);
    // The path in the answer doesn't prove that the image exists, so the file itself is looked up.
    expect(existsSync(`${SANDBOX}media/reservation-qr-39009.png`)).toBe(true);
    const late = mine.find((r) => r.id === 39010)!.reservationDate!;
    // The zone is given explicitly, so the result doesn't depend on the machine. At 00:30 in Rome
    // the UTC date is still the day before, which would expose a date taken in the wrong zone.
    const rome = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Rome',
      hour: '2-digit',
      minute: '2-digit',
    });
    expect(rome.format(late)).toBe('00:30');
  });

  it('needs the customer for a registered-only activity, and the customer’s token for their reservations', async () => {
    const court = new BusinessLocation({ id: 3921 });
    const [today] = await BusinessLocationFuture.getBusinessLocationDays(court, day(2), day(2));
    const [first] = await BusinessLocationFuture.getBusinessLocationBusinessHours(court, today!);
    // Without an argument the guest is undefined, which makes this a booking by someone not signed
    // in.
    const booking = (guest?: Guest) =>
      new Reservation({
        total: 1,
        guestName: 'C',
        businessLocation: court,
        businessActivityHour: first,
        guest,
      });
    await expect(ReservationFuture.registerReservation(booking(), LINK)).rejects.toMatchObject({
      code: 'RSV-001',
      message: 'Prenotazione riservata ad utenti registrati',
    });
    const guest = new Guest({ id: customer.guest.id });
    // Naming the customer in the body isn't enough without their token. The refusal has a status
    // other than 403, so it comes out as RSV-002 and not with a text of its own.
    await expect(ReservationFuture.registerReservation(booking(guest), LINK)).rejects.toMatchObject({
      code: 'RSV-002',
    });
    const saved = await ReservationFuture.registerReservation(booking(guest), LINK, token);
    expect(saved.guest?.id).toBe(customer.guest.id);

    const all = await ReservationFuture.findReservationsByGuestOrClientId(guest, token);
    // The new booking comes after the seeds. Ids 39005 and 39006 are absent, as they belong to the
    // device list of the earlier test.
    expect(all.map((r) => r.id)).toEqual([
      39001,
      39002,
      39003,
      39004,
      39007,
      39008,
      39009,
      39010,
      39011,
      saved.id,
    ]);
    // The activity filter keeps three seeds and the new booking, which was made at a location of
    // that activity.
    const courts = await ReservationFuture.findReservationsByGuestOrClientId(guest, token, 3902);
    expect(courts.map((r) => r.id)).toEqual([39003, 39007, 39011, saved.id]);
    // The attempt without a token has to come first and must change nothing, so that the same
    // reservation can still be cancelled with the token.
    await expect(ReservationFuture.cancelReservation(LINK, saved)).rejects.toThrow('-> 401');
    await expect(ReservationFuture.cancelReservation(LINK, saved, token)).resolves.toMatchObject({
      cancelled: true,
    });
  });

  it('gives the activity of the capacity service with its enabled locations', async () => {
    const found = await BusinessActivityFuture.getWorkPerformanceBusinessActivity(
      new WorkPerformance({ id: 4705 }),
    );
    // The answer brings the locations along, so no second call is needed to get them.
    expect([found?.id, found?.businessLocations?.map((l) => l.id)]).toEqual([3901, [3911, 3912]]);
    // A service without an activity gives undefined and not a rejection, so callers have to check
    // the result.
    await expect(
      BusinessActivityFuture.getWorkPerformanceBusinessActivity(new WorkPerformance({ id: 1 })),
    ).resolves.toBeUndefined();
  });

  it('lists, books, rates, notes, cancels and removes the customer’s appointments', async () => {
    const id = customer.guest.id;
    const seeded = await searchByGuestId(token, id, LINK, 'it');
    // The second entry is the only one with a phase; it is also the one deleted further down
    // through `seeded[1]`.
    expect(seeded.map((a) => [a.id, a.phases.length])).toEqual([
      [39101, 0],
      [39102, 1],
      [39104, 0],
      [39105, 0],
      [39106, 0],
      [39107, 0],
      [39108, 0],
      [39109, 0],
    ]);
    // The date is midnight on purpose: the time of day comes from the slot, 132 times 5 being 660
    // minutes, or 11:00.
    const date = parseIsoDateTime('2026-06-04T00:00:00')!;
    const request = (note?: string) =>
      new AppointmentRequest({
        guestId: id,
        linkId: LINK,
        date,
        slotIndex: 132,
        employeeId: 4801,
        workPerformanceId: 4701,
        note,
        completeRequest: true,
      });
    const booked = await registerAppointmentWithRequest(request(), token);
    expect([booked.startingSlot, booked.slotIndex]).toEqual(['11:00', 132]);
    // The attempt without a note repeats the booking above, so its operator is already taken at
    // that time. The other two notes make the sandbox answer with the status they name, and each
    // is mapped to its own exception. The `toBe` check needs the shared exception object itself,
    // not an equal copy.
    for (const [note, refusal] of [
      [undefined, AppointmentException.operatorUnavailable],
      ['sandbox:403', AppointmentException.conflictingAppointment],
      ['sandbox:412', AppointmentException.slotUnavailable],
    ] as const) {
      await expect(registerAppointmentWithRequest(request(note), token)).rejects.toBe(refusal);
    }
    await expect(rateAppointment(token, 39104, 5)).resolves.toBe(true);
    // The note holds characters that have a meaning in a URL or form. It is read back below, which
    // shows that it arrived uncut.
    await expect(updateGuestNote(token, 39101, 'a&b=c#d')).resolves.toBeUndefined();
    await expect(cancelAppointment(token, booked.id!)).resolves.toBe(true);
    await expect(deleteAppointment(LINK, seeded[1]!, token)).resolves.toBe(true);
    const after = await searchByGuestId(token, id, LINK);
    // Deleting and cancelling differ: 39102 is gone from the list, while the booked appointment
    // stays with its flag set. The rating and the note show up only on the entries they were sent
    // for.
    expect(after.map((a) => [a.id, a.rating, a.guestNote, a.cancelled])).toEqual([
      [39101, undefined, 'a&b=c#d', false],
      [39104, 5, undefined, false],
      [39105, undefined, 'Acqua tiepida', false],
      [39106, undefined, undefined, false],
      [39107, undefined, undefined, false],
      [39108, undefined, undefined, false],
      [39109, undefined, undefined, true],
      [booked.id, undefined, undefined, true],
    ]);
  });

  it('records both notify-me topics', async () => {
    const [today] = await BusinessLocationFuture.getBusinessLocationDays(pool, day(2), day(2));
    // Index 2 is the hour with no places left, the case in which a guest would ask to be told.
    const full = (await BusinessLocationFuture.getBusinessLocationBusinessHours(pool, today!))[2]!;
    const device = await DeviceClientFuture.createReservationTopic(LINK, 'abc:def', full);
    expect(device.clientId).toBe('abc:def');
    await expect(
      DeviceClientFuture.createAppointmentTopic(
        token,
        'abc:def',
        day(5),
        LINK,
        NotifyMeOption.afternoon,
        4701,
      ),
    ).resolves.toBe('OK');
    // Asks the sandbox directly for what it recorded, since the app has no call for this.
    const topics = await (await fetch(`${sandbox.httpUrl}/ZARVO/sandbox/bookingTopics`)).json();
    // The exact list also proves that nothing else was recorded since the reset. The afternoon
    // option arrives as range 1 and the day unpadded as "2026-6-5".
    expect(topics).toEqual([
      { kind: 'reservation', linkId: LINK, hourId: full.id, clientId: 'abc:def' },
      {
        kind: 'appointment',
        linkId: LINK,
        date: '2026-6-5',
        range: 1,
        workPerformanceId: 4701,
        clientId: 'abc:def',
      },
    ]);
  });

  // The condition is checked while the tests are collected, so without the tenant's fixture the
  // case shows as skipped and not as failed.
  it.skipIf(!existsSync(`${SANDBOX}fixtures/tenants/${LINK}/tenant.json`))(
    'answers the booking tenant’s merchant with every activity',
    async () => {
      const record = JSON.parse(readFileSync(`${SANDBOX}fixtures/tenants/${LINK}/tenant.json`, 'utf8'));
      // Loaded inside the test, so a skipped run doesn't need the module.
      const { Factory } = await import('../../core/tenant/models/Factory');
      // When the record has a transient factory, its id takes precedence over the one of the plain
      // factory.
      const factory = new Factory({ id: (record.transientFactory ?? record.factory).id });
      const activities = await BusinessActivityFuture.getFactoryBusinessActivities(factory, { eager: true });
      // Each pair is an activity and its number of locations. The count would be undefined if the
      // eager call came back without them.
      expect(activities.map((a) => [a.id, a.businessLocations?.length])).toEqual([
        [3901, 2],
        [3902, 1],
        [3903, 1],
        [3904, 1],
        [3905, 1],
      ]);
    },
  );
});
