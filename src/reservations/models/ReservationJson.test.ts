/*
 * Checks the two forms in which a reservation is exchanged with the server. toJsonRepo sends
 * associated records as short links such as guests/88, while the eager read follows the links in
 * the JSON and attaches the records they lead to. The in-memory engine keeps the requests it got,
 * so the tests can check their order and headers as well as the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Guest } from '../../accounts/models/Guest';
import { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import { JsonReadError } from '../../core/json/JsonReader';
import type { MemoryHttpEngine } from '../../platform';
import { BusinessActivityHour } from './BusinessActivityHour';
import { answer, memoryServer, SERVICE } from './fixtures/memoryServer';
import { Reservation } from './Reservation';
import { ReservationJson } from './ReservationJson';
import { ReservationList } from './ReservationList';

describe('ReservationJson.toJsonRepo', () => {
  it('sends a guest who is not signed in with the location and hour as links, the customer null', () => {
    const reservation = new Reservation({
      total: 4,
      guestName: 'Giulia Bianchi',
      guestNote: 'Tavolo fuori',
      email: 'giulia@example.com',
      mobile: '+39 333 1234567',
      slotIndex: 234,
      clientId: 'client-1',
      deviceId: 'install-1',
      businessLocation: new BusinessLocation({ id: 12, name: 'Sala' }),
      businessActivityHour: new BusinessActivityHour({ id: 345 }),
    });
    // Comparing entries as a list of pairs makes the key order count, which toEqual on two objects
    // would ignore. Of the location only the id goes out, as businessLocations/12; its name is not
    // sent.
    expect(Object.entries(ReservationJson.toJsonRepo(reservation))).toEqual([
      ['id', null],
      ['total', 4],
      ['guestName', 'Giulia Bianchi'],
      ['guestNote', 'Tavolo fuori'],
      ['email', 'giulia@example.com'],
      ['mobile', '+39 333 1234567'],
      ['employeeNote', null],
      ['slotIndex', 234],
      ['confirmationState', null],
      ['cancelled', false],
      ['clientId', 'client-1'],
      ['deviceId', 'install-1'],
      ['creationDate', null],
      ['paymentIntentId', null],
      ['businessLocation', 'businessLocations/12'],
      ['businessActivityHour', 'businessActivityHours/345'],
      ['guest', null],
    ]);
  });

  it('links a signed-in customer, and leaves absent associations null', () => {
    const json = ReservationJson.toJsonRepo(
      new Reservation({ guest: new Guest({ id: 88, firstName: 'G' }) }),
    );
    // No association and an association without id are treated differently: the first is sent as
    // null here, the second throws in the next test.
    expect([json.businessLocation, json.businessActivityHour, json.guest]).toEqual([null, null, 'guests/88']);
  });

  it('refuses an association without id rather than send a broken link', () => {
    // Wrapped in a function because toJsonRepo throws directly instead of returning a rejected
    // promise.
    expect(() =>
      ReservationJson.toJsonRepo(new Reservation({ businessLocation: new BusinessLocation() })),
    ).toThrow('no id');
  });
});

describe('ReservationJson.fromJsonEager', () => {
  let engine: MemoryHttpEngine;
  // With guest set to false the key is left out altogether, not set to undefined, which gives the
  // JSON for the tests about a missing customer link.
  const links = (guest = true) => ({
    _links: {
      businessLocation: { href: `${SERVICE()}reservations/90/businessLocation` },
      businessActivityHour: { href: `${SERVICE()}reservations/90/businessActivityHour` },
      ...(guest ? { guest: { href: `${SERVICE()}reservations/90/guest` } } : {}),
    },
  });

  beforeEach(() => {
    // The customer's answer includes an email so that a test below can show it being dropped.
    engine = memoryServer({
      [`${SERVICE()}reservations/90/businessLocation`]: answer(200, { id: 12, name: 'Sala' }),
      [`${SERVICE()}reservations/90/businessActivityHour`]: answer(200, { id: 345, openTime: '19:00:00' }),
      [`${SERVICE()}reservations/90/guest`]: answer(200, {
        id: 88,
        firstName: 'Giulia',
        lastName: 'Bianchi',
        email: 'g@x.it',
      }),
    });
  });

  it('fetches the location, then the hour; without a token the customer stays as sent', async () => {
    // The embedded customer has id 5 and the linked one id 88, so the result tells which was used.
    // The customer link is present here but must not be followed.
    const r = await ReservationJson.fromJsonEager({ id: 90, guest: { id: 5, email: 'e@x.it' }, ...links() });
    // Addresses are cut to the part after the service root. Matching the whole list also proves
    // that no third request was made.
    expect(engine.requests.map((q) => q.url.slice(SERVICE().length))).toEqual([
      'reservations/90/businessLocation',
      'reservations/90/businessActivityHour',
    ]);
    expect([r.businessLocation?.name, r.businessActivityHour?.openTime]).toEqual(['Sala', '19:00:00']);
    expect([r.guest?.id, r.guest?.email]).toEqual([5, 'e@x.it']);
  });

  it('with a token fetches the customer with it and keeps only the id and the names', async () => {
    const r = await ReservationJson.fromJsonEager({ id: 90, ...links() }, 'tok');
    // Index 2 is the third request, the customer's, which comes after those for the location and
    // the hour.
    expect(engine.requests[2]?.headers).toContainEqual(['Authorization', 'Bearer tok']);
    // The answer also held an email; the expected guest has none, so copying the whole fetched
    // record would fail.
    expect(r.guest).toEqual(new Guest({ id: 88, firstName: 'Giulia', lastName: 'Bianchi' }));
  });

  it('leaves a linked record answered 404 absent', async () => {
    // Replaces the prepared answers for this test, so both links get a 404. The read must still
    // resolve, with the reservation's own fields kept.
    engine.handler = () => answer(404);
    const r = await ReservationJson.fromJsonEager({ id: 90, ...links() });
    expect([r.id, r.businessLocation, r.businessActivityHour]).toEqual([90, undefined, undefined]);
  });

  // The first row has no links at all; the second has the location's but lacks the hour's, and the
  // error has to name the one that is absent.
  it.each([
    [{ id: 90 }, '_links'],
    [{ id: 90, _links: { businessLocation: { href: 'x' } } }, 'businessActivityHour'],
  ])('fails without its links (%j)', async (json, missing) => {
    // Read twice because each assertion needs a rejected promise of its own, one for the class and
    // one for the message.
    await expect(ReservationJson.fromJsonEager(json)).rejects.toThrow(JsonReadError);
    await expect(ReservationJson.fromJsonEager(json)).rejects.toThrow(missing);
  });

  it('needs the customer link only with a token', async () => {
    // The same JSON passes without a token and fails with one, since only a read with a token
    // looks for the customer link.
    await expect(ReservationJson.fromJsonEager({ ...links(false) })).resolves.toBeInstanceOf(Reservation);
    await expect(ReservationJson.fromJsonEager({ ...links(false) }, 'tok')).rejects.toThrow('guest');
  });

  it('a list read eagerly follows every element, keeping the order', async () => {
    // Both elements carry the links of reservation 90, so each gets location 12; the ids 1 and 2
    // show the order.
    const list = await ReservationList.fromJsonMapEager({
      reservations: [
        { id: 1, ...links(false) },
        { id: 2, ...links(false) },
      ],
    });
    expect(list.map((r) => [r.id, r.businessLocation?.id])).toEqual([
      [1, 12],
      [2, 12],
    ]);
    // A list that is null or missing reads as empty instead of failing.
    expect(ReservationList.fromJsonMap({ reservations: null })).toEqual([]);
    expect(ReservationList.fromJsonMap({})).toEqual([]);
  });
});
