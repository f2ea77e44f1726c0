/*
 * Checks which request ReservationsHelper sends for a signed-in customer and for a guest, and what
 * it hands back. Each test first fakes the account with signIn, then calls the helper against an
 * in-memory engine, and finally reads the recorded requests through sent. Engine and default
 * answer are set up anew before each test, and the account spy is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { Guest } from '../../accounts/models/Guest';
import { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../models/fixtures/memoryServer';
import { ReservationsHelper } from './ReservationsHelper';

const trevola = fakeTenant({ linkId: 'BOOKING001' });
let engine: MemoryHttpEngine;

interface FakeAuth {
  isLoggedIn: boolean;
  clientId?: string;
  deviceId: string;
}

/**
 * Replaces the instance getter, so it has to run before the helper is called. Guest 88 is there
 * even when signed out; a guest's request that carried guestId=88 would therefore show that the
 * sign-in state was ignored.
 */
function signIn(auth: FakeAuth): void {
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    ...auth,
    currentUser: auth.isLoggedIn ? { accessToken: 'tok' } : undefined,
    currentGuest: new Guest({ id: 88 }),
  } as unknown as AuthService);
}

/**
 * Cuts the service base off each URL and keeps the Authorization value, which is undefined when no
 * such header was sent.
 */
const sent = () =>
  engine.requests.map((r) => ({
    url: r.url.slice(SERVICE().length),
    authorization: r.headers.find(([name]) => name === 'Authorization')?.[1],
  }));

beforeEach(() => {
  engine = memoryServer();
  // The list arrives wrapped in _embedded.reservations; the single id 1 is what the lookup tests
  // expect to get back.
  engine.handler = () => answer(200, { _embedded: { reservations: [{ id: 1 }] } });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ReservationsHelper.getReservations', () => {
  // The last column is the one request expected, or undefined when none may be sent. An empty
  // client id counts as missing, so dev-1 then fills both clientId and deviceId.
  it.each<[string, FakeAuth, { url: string; authorization?: string } | undefined]>([
    [
      'signed in: by the customer, with the token',
      { isLoggedIn: true, clientId: 'push-1', deviceId: 'dev-1' },
      {
        url: 'reservations/findReservationsByGuestId?guestId=88&activityId=7&clientId=push-1&deviceId=dev-1',
        authorization: 'Bearer tok',
      },
    ],
    [
      'a guest with a client id: by that id, without a token',
      { isLoggedIn: false, clientId: 'push-1', deviceId: 'dev-1' },
      {
        url: 'reservations/findReservationsByClientId/BOOKING001?clientId=push-1&activityId=7&deviceId=dev-1',
      },
    ],
    [
      'a guest with only a device id: the device id stands in for the client id',
      { isLoggedIn: false, clientId: '', deviceId: 'dev-1' },
      {
        url: 'reservations/findReservationsByClientId/BOOKING001?clientId=dev-1&activityId=7&deviceId=dev-1',
      },
    ],
    ['a guest with neither: no request', { isLoggedIn: false, deviceId: '' }, undefined],
  ])('%s', async (_case, auth, expected) => {
    signIn(auth);
    const found = await new ReservationsHelper().getReservations(trevola, {
      businessActivity: new BusinessActivity({ id: 7 }),
    });
    // toEqual treats an undefined property as absent, which lets the guest rows leave out
    // authorization and still fail if a token is sent.
    expect(sent()).toEqual(expected ? [expected] : []);
    expect(found.map((r) => r.id)).toEqual(expected ? [1] : []);
  });

  it('asks without an activity when none is given', async () => {
    signIn({ isLoggedIn: false, clientId: 'push-1', deviceId: '' });
    await new ReservationsHelper().getReservations(trevola);
    // With no activity and an empty device id, both parameters are left out of the query instead
    // of being sent blank.
    expect(sent()[0]?.url).toBe('reservations/findReservationsByClientId/BOOKING001?clientId=push-1');
  });
});

describe('ReservationsHelper.applyAbortPayedReservation', () => {
  it.each([
    ['signed in: with the token', true, 'Bearer tok'],
    ['a guest: without one', false, undefined],
  ])('%s', async (_case, isLoggedIn, authorization) => {
    signIn({ isLoggedIn, clientId: 'push-1', deviceId: 'dev-1' });
    // This call answers with one bare reservation, not the wrapped list, so the default handler is
    // replaced.
    engine.handler = () => answer(200, { id: 501, cancelled: true });
    const updated = await new ReservationsHelper().applyAbortPayedReservation(trevola, 501);
    expect(updated.cancelled).toBe(true);
    expect(sent()).toEqual([
      { url: 'reservations/abortPayedReservation/BOOKING001?reservationId=501', authorization },
    ]);
  });

  it('passes a failure on to the caller', async () => {
    signIn({ isLoggedIn: false, clientId: 'push-1', deviceId: 'dev-1' });
    engine.handler = () => answer(500);
    // The rejection must be awaited, otherwise the test would end before the failure is checked.
    await expect(new ReservationsHelper().applyAbortPayedReservation(trevola, 501)).rejects.toThrow();
  });
});
