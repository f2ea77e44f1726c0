/*
 * Checks how the booking details step picks services and builds the appointment request, calling
 * the rules directly with no page drawn. Small builders make models with just the fields a case
 * needs, and the search calls are mocks handed in as dependencies, so each test can see which one
 * was asked and with what. The first two groups follow a service from its length in minutes to the
 * list offered at a slot. The last group follows slot, service and user into one request,
 * including the chain of linked slots and the date written in different time zones.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { ZarvoAppUser, type ZarvoAppUserInit } from '../../accounts/models/ZarvoAppUser';
import { SlotConfig } from '../../catalogue/models/SlotConfig';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';
import { Employee } from '../models/Employee';
import { type FindWorkPerformancesDeps, OperatorBookDetailsRules as R } from './OperatorBookDetailsRules';

/**
 * Fifteen minutes, or three steps of the five-minute grid. A service with slotCount 2 therefore
 * lasts 30 minutes and one with slotCount 3 lasts 45, the two lengths the fit cases are built on.
 */
const MIN15 = new SlotConfig({ value: 15, format: 'mm', slotJump: 3 });
/**
 * The init is spread last, so a case can override the id and name as well as add fields.
 */
const service = (id: number, init: ConstructorParameters<typeof WorkPerformance>[0] = {}) =>
  new WorkPerformance({ id, name: `S${id}`, ...init });
/**
 * Because init comes last, passing a key with undefined removes the default. The guest id and
 * client id cases depend on that.
 */
const user = (init: Partial<ZarvoAppUserInit> = {}) =>
  new ZarvoAppUser({
    ...ZarvoAppUser.empty('DEMO000001'),
    isLoggedIn: true,
    guestId: 55,
    accessToken: 'tok',
    ...init,
  });
/**
 * The factory is set because the search by operator throws when the tenant has none.
 */
const tenant = () => {
  const t = fakeTenant({ id: 101, linkId: 'DEMO000001' });
  t.factory = new Factory({ id: 7 });
  return t;
};
/**
 * Months count from 1 here, so 3 is March; the rules subtract one before handing the month to
 * Date.
 */
const DAY = { year: 2025, month: 3, day: 30 };
const operator = new Employee({ id: 3, firstName: 'Ann' });

describe('whether a service fits the free time', () => {
  // Free slots count five minutes each: 6 slots give 30 minutes, which holds a service of exactly
  // 30 but not one of 45. A service without a configuration is expected to count as 30 minutes, so
  // 5 slots (25 minutes) are too few. An undefined count is answered before any length is
  // computed, which is why even 20 times 15 minutes passes.
  it.each([
    ['30 minutes in 6 free slots', service(1, { slotCount: 2, slotConfig: MIN15 }), 6, true],
    ['45 minutes in 6 free slots', service(2, { slotCount: 3, slotConfig: MIN15 }), 6, false],
    ['no configuration: 30 minutes in 6', service(3), 6, true],
    ['no configuration: 30 minutes in 5', service(4), 5, false],
    ['no count: everything fits', service(5, { slotCount: 20, slotConfig: MIN15 }), undefined, true],
    [
      'a configuration without minutes never fits a count',
      service(6, { slotConfig: new SlotConfig({}) }),
      6,
      false,
    ],
  ])('%s', (_what, s, count, fits) => {
    expect(R.isWorkPerformanceSelectable(s, count)).toBe(fits);
  });

  // The flag alone decides: with false the exclusive service stays in the list, in its old order.
  it('drops exclusive services on the operator road only', () => {
    const list = [service(1, { bookingType: 'esclusiva' }), service(2)];
    expect(R.dropExclusive(list, true).map((s) => s.id)).toEqual([2]);
    expect(R.dropExclusive(list, false).map((s) => s.id)).toEqual([1, 2]);
  });
});

describe('the services offered at the slot', () => {
  // The index counts five-minute steps from midnight: 120 times 5 is 600 minutes, which is 10:00.
  // The later slots keep to this, such as 126 for 10:30.
  const slot = new AppointmentTimeSlot(120, '10:00', true);
  // The intersection type lets one object serve both as the dependencies and as mocks whose calls
  // can be inspected. Each test calls this for a new set, so call records and a changed answer
  // don't leak into the next test.
  const deps = (): FindWorkPerformancesDeps & {
    [K in keyof FindWorkPerformancesDeps]: ReturnType<typeof vi.fn>;
  } => ({
    searchByTrevola: vi.fn(async () => [
      service(1, { slotCount: 2, slotConfig: MIN15 }),
      service(2, { slotCount: 3, slotConfig: MIN15 }),
    ]),
    searchByEmployeeFactory: vi.fn(async () => [service(3, { slotCount: 3, slotConfig: MIN15 })]),
    searchSlotConfigByWorkPerformance: vi.fn(async () => MIN15),
  });
  // The employee and the given service are left out, as these two choose the road taken; each test
  // adds its own.
  const input = {
    trevola: tenant(),
    date: DAY,
    timeSlot: slot,
    user: user(),
    lang: 'de',
    nextAvailableSlots: 6,
  };

  it('asks the tenant for an operator who performs everything, and keeps those that fit', async () => {
    const d = deps();
    // Six free slots are 30 minutes, so service 1 (2 times 15) stays and service 2 (3 times 15) is
    // dropped.
    const found = await R.findWorkPerformances(
      { ...input, employee: operator, workPerformance: undefined },
      d,
    );
    expect(found.map((s) => s.id)).toEqual([1]);
    expect(d.searchByTrevola).toHaveBeenCalledWith(input.trevola, { date: DAY, slotIndex: 120, lang: 'de' });
    expect(d.searchByEmployeeFactory).not.toHaveBeenCalled();
  });

  it("asks the operator's services otherwise", async () => {
    const d = deps();
    const own = new Employee({ id: 4, allPerformance: false });
    // The empty result comes from the filter and not from a skipped call: service 3 needs 45
    // minutes and 30 are free.
    const found = await R.findWorkPerformances({ ...input, employee: own, workPerformance: undefined }, d);
    expect(found).toEqual([]);
    expect(d.searchByEmployeeFactory).toHaveBeenCalledWith(input.trevola.factory, own, DAY, 'de', 120);
  });

  it('fetches the slot configuration of a given service without one; a failure keeps it unchanged', async () => {
    const d = deps();
    // The configuration is written onto the very object passed in, so the test keeps a reference
    // and looks at it afterwards.
    const given = service(9);
    expect(await R.findWorkPerformances({ ...input, employee: operator, workPerformance: given }, d)).toEqual(
      [given],
    );
    expect(given.slotConfig).toBe(MIN15);
    expect(d.searchSlotConfigByWorkPerformance).toHaveBeenCalledWith(9, 'tok');

    const failing = deps();
    // The rejection is caught before the assignment happens. The service is still returned and its
    // configuration stays undefined.
    failing.searchSlotConfigByWorkPerformance.mockRejectedValue(new Error('500'));
    const other = service(10);
    expect(
      await R.findWorkPerformances({ ...input, employee: operator, workPerformance: other }, failing),
    ).toEqual([other]);
    expect(other.slotConfig).toBeUndefined();
  });

  // A given service is not checked against the free slots on this road; having a configuration is
  // enough to return it without a call.
  it('hands a service with its configuration back at once', async () => {
    const d = deps();
    const given = service(11, { slotConfig: MIN15 });
    expect(await R.findWorkPerformances({ ...input, employee: operator, workPerformance: given }, d)).toEqual(
      [given],
    );
    expect(d.searchSlotConfigByWorkPerformance).not.toHaveBeenCalled();
  });
});

describe('the appointment request', () => {
  const base = {
    user: user(),
    trevola: tenant(),
    date: DAY,
    employee: operator,
    fallbackClientId: 'push-token',
  };

  it('takes the slot, the service and the user, and a fresh request each time', () => {
    // The slot names operator 8 while the base input carries operator 3; the slot's own operator
    // wins.
    const slot = new AppointmentTimeSlot(120, '10:00', true, { employeeId: 8 });
    const first = R.createAppointmentRequest({ ...base, timeSlot: slot, workPerformance: service(1) });
    expect(first).toMatchObject({
      guestId: 55,
      linkId: 'DEMO000001',
      slotIndex: 120,
      employeeId: 8,
      workPerformanceId: 1,
      clientId: 'push-token',
      workPlaceId: undefined,
      subItemModuleIds: [],
      groupRequests: [],
    });
    const second = R.createAppointmentRequest({ ...base, timeSlot: slot, workPerformance: service(1) });
    expect(second).not.toBe(first);
    // Group requests are pushed into a list owned by the request, so lists shared between two
    // requests would mix their bookings.
    expect(second.subItemModuleIds).not.toBe(first.subItemModuleIds);
  });

  it.each([
    ['the user has one', 'own-id', 'own-id'],
    ['else the device', undefined, 'push-token'],
  ])('client id: %s', (_what, own, expected) => {
    const slot = new AppointmentTimeSlot(120, '10:00', true);
    const request = R.createAppointmentRequest({
      ...base,
      user: user({ clientId: own }),
      timeSlot: slot,
      workPerformance: service(1),
    });
    expect(request.clientId).toBe(expected);
    // This slot names no operator, so the id of the chosen one is used.
    expect(request.employeeId).toBe(3);
  });

  // needWorkPlace is looked at first: when false, neither 4 nor the slot's 12 is sent. When true,
  // the service's own place comes before the slot's.
  it.each([
    ['a service that needs none', { needWorkPlace: false, availableWorkPlaceId: 4 }, undefined],
    ["the service's work place", { needWorkPlace: true, availableWorkPlaceId: 4 }, 4],
    ["else the slot's", { needWorkPlace: true }, 12],
  ])('work place: %s', (_what, init, expected) => {
    const slot = new AppointmentTimeSlot(120, '10:00', true, { workPlaceId: 12 });
    expect(
      R.createAppointmentRequest({ ...base, timeSlot: slot, workPerformance: service(1, init) }).workPlaceId,
    ).toBe(expected);
  });

  it('a grouping service: one group request for the slot and each complete link of its chain', () => {
    const slot = new AppointmentTimeSlot(120, '10:00', true, {
      employeeId: 8,
      workPerformanceId: 21,
      workPlaceId: 1,
    });
    const second = new AppointmentTimeSlot(126, '10:30', true, { employeeId: 9, workPerformanceId: 22 });
    const third = new AppointmentTimeSlot(132, '11:00', true, {
      employeeId: 10,
      workPerformanceId: 23,
      workPlaceId: 3,
    });
    // This link has a service but no operator, which ends the walk. The slot after it is complete,
    // yet it is not reached, so the result has three entries and not four.
    const broken = new AppointmentTimeSlot(138, '11:30', true, { workPerformanceId: 24 });
    const after = new AppointmentTimeSlot(144, '12:00', true, { employeeId: 11, workPerformanceId: 25 });
    slot.continuity = second;
    second.continuity = third;
    third.continuity = broken;
    broken.continuity = after;
    const request = R.createAppointmentRequest({
      ...base,
      timeSlot: slot,
      workPerformance: service(1, { grouping: true }),
    });
    expect(
      request.groupRequests.map((g) => [g.slotIndex, g.employeeId, g.workPerformanceId, g.workPlaceId]),
    ).toEqual([
      [120, 8, 21, 1],
      [126, 9, 22, undefined],
      [132, 10, 23, 3],
    ]);
    // Guest and client id come from the user and are repeated on each group request, while slot,
    // operator, service and place come from the link.
    expect(request.groupRequests.every((g) => g.guestId === 55 && g.clientId === 'push-token')).toBe(true);
  });

  // The walk begins at the chosen slot itself, so a first slot without a service stops it at once,
  // even though the next link is complete.
  it('a grouping service whose slot names no service gives no group request', () => {
    const slot = new AppointmentTimeSlot(120, '10:00', true, { employeeId: 8 });
    slot.continuity = new AppointmentTimeSlot(126, '10:30', true, { employeeId: 9, workPerformanceId: 22 });
    const request = R.createAppointmentRequest({
      ...base,
      timeSlot: slot,
      workPerformance: service(1, { grouping: true }),
    });
    expect(request.groupRequests).toEqual([]);
  });

  it('refuses a user without guest id', () => {
    const slot = new AppointmentTimeSlot(120, '10:00', true);
    expect(() =>
      R.createAppointmentRequest({
        ...base,
        user: user({ guestId: undefined }),
        timeSlot: slot,
        workPerformance: service(1),
      }),
    ).toThrow(/guest id/);
  });

  // One zone lies ahead of UTC and one behind. Midnight of 30 March in Tokyo is 15:00 on 29 March
  // in UTC, so a date written through UTC would name the wrong day there.
  describe.each(['Asia/Tokyo', 'America/Los_Angeles'])('in %s', (zone) => {
    // Read while the tests are being collected, before any of them changes the variable. Restoring
    // needs the delete, because assigning undefined to an environment variable stores the text
    // "undefined".
    const hostZone = process.env.TZ;
    afterAll(() => {
      if (hostZone === undefined) delete process.env.TZ;
      else process.env.TZ = hostZone;
    });

    it('sends the shown day at midnight, without a zone', () => {
      process.env.TZ = zone;
      const slot = new AppointmentTimeSlot(120, '10:00', true);
      const json = R.createAppointmentRequest({
        ...base,
        timeSlot: slot,
        workPerformance: service(1),
      }).toJson();
      expect(json.date).toBe('2025-03-30T00:00:00.000');
    });
  });
});
