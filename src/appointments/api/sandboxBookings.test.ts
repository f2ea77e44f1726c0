/*
 * Holds the sandbox server and the app's readers to the same contract, from two sides. The first
 * suite reads the fixture files from disk and checks their keys and that the strict readers accept
 * each entry. The second starts a real sandbox once, routes the in-memory engine's requests to it
 * and runs the actual query functions, so URL building, the server's filtering and parsing are
 * tested together. The expected ids and names come from the fixture files, so changing those means
 * changing this file.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../../../sandbox/server.mjs';
import { BookingTypes } from '../../catalogue/models/BookingTypes';
import { BookingTypesHelper } from '../../catalogue/models/BookingTypesHelper';
import { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { BusinessActivityFuture } from '../../reservations/api/BusinessActivityFuture';
import { memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { PaymentMode } from '../../reservations/models/PaymentMode';
import { PaymentModesHelper } from '../../reservations/models/PaymentModesHelper';
import { Employee } from '../models/Employee';
import { searchByTrevola } from './searchByTrevola';
import { searchEmployeesByFactoryNew } from './searchEmployeesByFactoryNew';

/**
 * The sandbox's booking fixtures must stay readable by the strict readers, and its answers must be
 * what the queries expect, so that the sandbox never drifts from the contract.
 */
const TENANTS = fileURLToPath(new URL('../../../sandbox/fixtures/tenants/', import.meta.url));

function fixture(linkId: string, name: string): unknown[] {
  // The fixtures hold a placeholder for the server's origin; it is filled with a fixed one here
  // because no server is involved in reading them from disk.
  const value: unknown = JSON.parse(
    readFileSync(`${TENANTS}${linkId}/${name}`, 'utf8').replaceAll('{{origin}}', 'https://localhost:8743'),
  );
  if (!Array.isArray(value)) throw new Error(`${linkId}/${name} is not a list`);
  return value;
}

/**
 * The distinct keys over all entries, so a key that appears in a single entry is still found.
 * Entries that are no objects add nothing here and are left to the readers.
 */
function keysOf(list: unknown[]): string[] {
  return [...new Set(list.flatMap((e) => (typeof e === 'object' && e !== null ? Object.keys(e) : [])))];
}

const SERVICE_KEYS = [
  'id',
  'name',
  'desc',
  'hasDesc',
  'price',
  'measureUnit',
  'position',
  'enabled',
  'bookable',
  'configurable',
  'inEvidence',
  'loyaltyAwardEnabled',
  'loyaltyExtraTokens',
  'externalId',
  'useCustomStyle',
  'backgroundColor',
  'textColor',
  'font',
  'headImagePath',
  'moduleMenuName',
  'invoiceAllowed',
  'needWorkPlace',
  'grouping',
  'bookingMode',
  'bookingType',
  'slotCount',
  'availableWorkPlaceId',
  'slotConfig',
];
const OPERATOR_KEYS = [
  'hasCustomSlotConfig',
  'allPerformance',
  'slotCount',
  'enabled',
  'bookingMode',
  'description',
  'imagePath',
  'firstName',
  'lastName',
  'position',
  'mobile',
  'email',
  'id',
  'slotConfig',
  'employeeDays',
];
/**
 * The allowed keys are taken from what an empty instance writes, so they follow the model; the two
 * added by hand are accepted in the fixture as well.
 */
const ACTIVITY_KEYS = Object.keys(new BusinessActivity().toJson()).concat(
  'workPerformancePrice',
  'locationsCount',
);
const LOCATION_KEYS = Object.keys(new BusinessLocation().toJson()).concat('businessActivityId');

describe('sandbox booking fixtures', () => {
  it.each([
    ['CHILD00002', 'workPerformances.json', SERVICE_KEYS, (v: unknown) => WorkPerformance.fromJson(v)],
    ['CHILD00002', 'employees.json', OPERATOR_KEYS, (v: unknown) => Employee.fromJson(v)],
    ['DEMO000001', 'businessActivities.json', ACTIVITY_KEYS, (v: unknown) => BusinessActivity.fromJson(v)],
    ['DEMO000001', 'businessLocations.json', LOCATION_KEYS, (v: unknown) => BusinessLocation.fromJson(v)],
  ])('%s/%s uses only the keys of the contract and reads strictly', (linkId, name, keys, read) => {
    const list = fixture(linkId, name);
    // An empty list would pass the two checks below without testing anything.
    expect(list.length).toBeGreaterThan(0);
    // Works in one direction: unknown keys are reported, while a key of the contract that no entry
    // uses is fine.
    expect(keysOf(list).filter((k) => !keys.includes(k))).toEqual([]);
    for (const e of list) expect(() => read(e)).not.toThrow();
  });
});

describe('sandbox booking answers', () => {
  let sandbox: Sandbox;
  // The two tenants complement each other: this one has services and operators but no activities,
  // the next has activities but no services, so each also serves as the other's empty case.
  const aurora = fakeTenant({ id: 203, linkId: 'CHILD00002', factory: new Factory({ id: 2036 }) });
  const borgo = fakeTenant({ id: 101, linkId: 'DEMO000001', factory: new Factory({ id: 1016 }) });

  beforeAll(async () => {
    // Port 0 fixes no port, so the address has to be read from `sandbox.httpUrl` after the start.
    sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
  });
  afterAll(async () => {
    // If the start failed, `sandbox` was never assigned; the optional call keeps a second error
    // from covering the first.
    await sandbox?.close();
  });

  beforeEach(() => {
    // The fake engine forwards every request to the sandbox, the service base mapped onto its origin.
    const engine = memoryServer();
    // Maps the service base onto the sandbox's `/ZARVO/` path and passes any other URL through as
    // it is. Method and headers are forwarded but no request body, which is enough for the queries
    // below.
    engine.handler = async (request) => {
      const url = request.url.startsWith(SERVICE())
        ? `${sandbox.httpUrl}/ZARVO/${request.url.slice(SERVICE().length)}`
        : request.url;
      const res = await fetch(url, { method: request.method, headers: request.headers });
      return { status: res.status, body: new Uint8Array(await res.arrayBuffer()), headers: [...res.headers] };
    };
  });

  it("searchByTrevola reads the tenant's services, with or without options", async () => {
    const services = await searchByTrevola(aurora);
    expect(services.map((s) => [s.id, BookingTypesHelper.getBookingType(s.bookingType)])).toEqual([
      [2301, BookingTypes.single],
      [2311, BookingTypes.single],
      [2321, BookingTypes.exclusive],
    ]);
    // The image path must start with the running sandbox's own origin, so the server has filled
    // the placeholder itself.
    expect(services[0]?.headImagePath).toBe(`${sandbox.httpUrl}/media/slot1.png`);
    expect(services[0]?.slotConfig?.slotJump).toBe(6);
    const atSlot = await searchByTrevola(aurora, {
      date: { year: 2026, month: 6, day: 2 },
      slotIndex: 108,
      lang: 'en',
    });
    // Asking for a day and slot leaves the list unchanged, in the same order.
    expect(atSlot.map((s) => s.id)).toEqual([2301, 2311, 2321]);
    await expect(searchByTrevola(borgo)).resolves.toEqual([]);
  });

  it('searchEmployeesByFactoryNew reads the merchant operators with their working days', async () => {
    const operators = await searchEmployeesByFactoryNew(aurora.factory!);
    expect(operators.map((e) => [e.id, e.firstName, e.employeeDays.length])).toEqual([[2351, 'Aurora', 2]]);
    // Noon UTC falls on the same calendar day in zones from UTC-12 to UTC+11.
    expect(operators[0]?.employeeDays[0]?.date?.toISOString()).toBe('2026-06-02T12:00:00.000Z');
    const services = await searchByTrevola(aurora);
    // Takes the second service, 2311, as the filter; the operator must still be found with it.
    const forColour = await searchEmployeesByFactoryNew(aurora.factory!, { wp: services[1] });
    expect(forColour.map((e) => e.id)).toEqual([2351]);
    // An unknown merchant gives an empty list, not an error.
    await expect(searchEmployeesByFactoryNew(new Factory({ id: 999 }))).resolves.toEqual([]);
  });

  it('getFactoryBusinessActivities reads the activities, eagerly with their enabled locations', async () => {
    const plain = await BusinessActivityFuture.getFactoryBusinessActivities(borgo.factory!);
    // Without `eager` the locations are undefined, which tells "not loaded" apart from an empty
    // list.
    expect(plain.map((a) => [a.name, a.businessLocations])).toEqual([
      ['Cena', undefined],
      ['Degustazione in cantina', undefined],
    ]);
    const eager = await BusinessActivityFuture.getFactoryBusinessActivities(borgo.factory!, { eager: true });
    expect(eager.map((a) => [a.id, a.businessLocations?.map((l) => l.name)])).toEqual([
      [1051, ['Sala interna']],
      [1052, ['Cantina']],
    ]);
    expect(eager.map((a) => PaymentModesHelper.getPaymentMode(a.paymentMode))).toEqual([
      PaymentMode.postponed,
      PaymentMode.direct,
    ]);
    expect(eager[1]?.getAmountAsPrice()).toBe('25.00');
    await expect(BusinessActivityFuture.getFactoryBusinessActivities(aurora.factory!)).resolves.toEqual([]);
  });
});
