/*
 * Checks the two reads of reservable activities against an in-memory server that answers by URL
 * and logs the requests. Each test starts with a fresh server holding a merchant's activity list
 * and the locations it links to; some swap in another handler or server to try other statuses and
 * bodies. The assertions look at the models returned, the order of the requests and the error a
 * failed read rejects with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { Factory } from '../../core/tenant/models/Factory';
import type { MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../models/fixtures/memoryServer';
import { BusinessActivityFuture } from './BusinessActivityFuture';

const factory = new Factory({ id: 7 });
const LIST = `${SERVICE()}businessActivities/factoryBusinessActivities/7`;
const LOCATIONS = `${SERVICE()}businessActivities/3/businessLocations`;
let engine: MemoryHttpEngine;

// The activity's link points to LOCATIONS, so an eager read can follow it to the second answer,
// where one location of two is enabled.
beforeEach(() => {
  engine = memoryServer({
    [LIST]: answer(200, {
      _embedded: {
        businessActivities: [{ id: 3, name: 'Piscina', _links: { businessLocations: { href: LOCATIONS } } }],
      },
    }),
    [LOCATIONS]: answer(200, {
      _embedded: {
        businessLocations: [
          { id: 1, enabled: true },
          { id: 2, enabled: false },
        ],
      },
    }),
  });
});

describe('BusinessActivityFuture.getFactoryBusinessActivities', () => {
  it('reads the embedded activities plainly unless asked to be eager', async () => {
    const plain = await BusinessActivityFuture.getFactoryBusinessActivities(factory);
    // Undefined rather than an empty list shows that the locations were not read.
    expect(plain.map((a) => [a.id, a.businessLocations])).toEqual([[3, undefined]]);
    expect(engine.requests.map((r) => r.url)).toEqual([LIST]);
    expect(engine.requests[0]?.headers).toEqual([['Content-Type', 'application/json']]);
  });

  it('eagerly fetches each activity with its enabled locations', async () => {
    const eager = await BusinessActivityFuture.getFactoryBusinessActivities(factory, { eager: true });
    expect(eager[0]?.businessLocations?.map((l) => l.id)).toEqual([1]);
    // The locations' address comes from the first answer, so the list has to be requested first.
    expect(engine.requests.map((r) => r.url)).toEqual([LIST, LOCATIONS]);
  });

  it('gives an empty list for 404 and for an embedded object without activities', async () => {
    engine.handler = () => answer(404);
    await expect(BusinessActivityFuture.getFactoryBusinessActivities(factory)).resolves.toEqual([]);
    engine.handler = () => answer(200, { _embedded: {} });
    await expect(BusinessActivityFuture.getFactoryBusinessActivities(factory)).resolves.toEqual([]);
  });

  // An embedded object without activities is an empty list, while a missing wrapper is an error,
  // so a malformed answer does not pass for "no activities".
  it('fails on an answer without "_embedded"', async () => {
    engine.handler = () => answer(200, { businessActivities: [] });
    await expect(BusinessActivityFuture.getFactoryBusinessActivities(factory)).rejects.toThrow('_embedded');
  });

  // Even 201 fails, since the list read accepts only 200 and 404. The body has its wrapper, so the
  // status alone causes the failure.
  it.each([201, 400, 403, 500])('fails for %d with the status', async (status) => {
    engine.handler = () => answer(status, { _embedded: {} });
    // Catching turns the rejection into a value whose class and fields can both be checked; had
    // the read succeeded, its list would fail the class check.
    const error = await BusinessActivityFuture.getFactoryBusinessActivities(factory).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonEntityRequestException);
    expect(error).toMatchObject({ statusCode: status, message: `Failed to load post -> ${status}` });
  });

  it('refuses a merchant without id before any request', async () => {
    // The id is checked while the URL is built, and the async function turns that throw into a
    // rejection.
    await expect(BusinessActivityFuture.getFactoryBusinessActivities(new Factory())).rejects.toThrow('no id');
    expect(engine.requests).toHaveLength(0);
  });
});

describe('BusinessActivityFuture.getWorkPerformanceBusinessActivity', () => {
  const ACTIVITY = `${SERVICE()}workPerformances/40/businessActivity/`;
  const activity = { id: 3, name: 'Piscina', _links: { businessLocations: { href: LOCATIONS } } };
  const locations = answer(200, {
    _embedded: {
      businessLocations: [
        { id: 1, enabled: true },
        { id: 2, enabled: false },
      ],
    },
  });

  it.each([
    ['the whole answer', activity],
    ['"_embedded" when present', { _embedded: activity }],
  ])('reads %s eagerly, with the enabled locations', async (_name, body) => {
    engine = memoryServer({ [ACTIVITY]: answer(200, body), [LOCATIONS]: locations });
    const found = await BusinessActivityFuture.getWorkPerformanceBusinessActivity(
      new WorkPerformance({ id: 40 }),
    );
    // No eager option is passed: this read always fetches the locations, and the disabled one with
    // id 2 is dropped.
    expect([found?.id, found?.businessLocations?.map((l) => l.id)]).toEqual([3, [1]]);
    expect(engine.requests.map((r) => r.url)).toEqual([ACTIVITY, LOCATIONS]);
    expect(engine.requests[0]?.headers).toEqual([['Content-Type', 'application/json']]);
  });

  it('gives none for 404 and fails for 400 and 500', async () => {
    const service = new WorkPerformance({ id: 40 });
    engine.handler = () => answer(404);
    // A missing activity is undefined here, where the list read gives an empty list.
    await expect(BusinessActivityFuture.getWorkPerformanceBusinessActivity(service)).resolves.toBeUndefined();
    for (const status of [400, 500]) {
      engine.handler = () => answer(status, 'nope');
      const error = await BusinessActivityFuture.getWorkPerformanceBusinessActivity(service).catch((e) => e);
      expect(error).toBeInstanceOf(JsonEntityRequestException);
      expect(error).toMatchObject({ statusCode: status });
    }
  });
});
