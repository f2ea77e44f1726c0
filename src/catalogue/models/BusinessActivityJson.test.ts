/*
 * Checks how activities are read from JSON, plainly and eagerly, against an in-memory server that
 * stands behind the location links. Each suite sets up its answer table before every test, keyed
 * by the same addresses that locationsOf puts into the links, so an eager read finds its answer by
 * URL. The first suite reads single activities through BusinessActivityJson, the second reads
 * lists of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import type { MemoryHttpEngine } from '../../platform';
import { BusinessActivityList } from '../../reservations/models/BusinessActivityList';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { BusinessActivityJson } from './BusinessActivityJson';

/**
 * Gives only the link part, to be spread into an activity; a test that leaves it out gets an
 * activity whose locations cannot be fetched.
 */
const locationsOf = (id: number) => ({
  _links: { businessLocations: { href: `${SERVICE()}businessActivities/${id}/businessLocations` } },
});

describe('BusinessActivityJson.fromJsonEager', () => {
  let engine: MemoryHttpEngine;

  beforeEach(() => {
    // Set up anew for each test, because one test replaces the handler and another expects that no
    // request was made at all.
    engine = memoryServer({
      [`${SERVICE()}businessActivities/3/businessLocations`]: answer(200, {
        _embedded: {
          businessLocations: [
            { id: 1, enabled: false },
            { id: 2, enabled: true },
            { id: 4 },
            { id: 5, enabled: true },
          ],
        },
      }),
      [`${SERVICE()}businessActivities/6/businessLocations`]: answer(200, { _embedded: {} }),
    });
  });

  it('keeps the enabled locations, in the order received, passing the token on', async () => {
    const a = await BusinessActivityJson.fromJsonEager({ id: 3, ...locationsOf(3) }, 'tok');
    // Of ids 1, 2, 4 and 5 the filter drops 1, which is disabled, and 4, whose missing flag reads
    // as false.
    expect(a.businessLocations?.map((l) => l.id)).toEqual([2, 5]);
    expect(engine.requests[0]?.headers).toContainEqual(['Authorization', 'Bearer tok']);
  });

  it('gives no locations when the link answers an empty list or 404', async () => {
    expect(
      (await BusinessActivityJson.fromJsonEager({ id: 6, ...locationsOf(6) })).businessLocations,
    ).toEqual([]);
    // Activity 7 has no entry in the answer table, which makes this the 404 case; the result is an
    // empty array, not undefined.
    expect(
      (await BusinessActivityJson.fromJsonEager({ id: 7, ...locationsOf(7) })).businessLocations,
    ).toEqual([]);
  });

  it('fails without the link, and when the link fails', async () => {
    // The server does have an answer for activity 3, but the address comes from the link alone and
    // is not built from the id.
    await expect(BusinessActivityJson.fromJsonEager({ id: 3 })).rejects.toThrow(JsonReadError);
    // From here every request fails, and the status must reach the caller instead of turning into
    // an empty list as a 404 does.
    engine.handler = () => answer(500);
    await expect(BusinessActivityJson.fromJsonEager({ id: 3, ...locationsOf(3) })).rejects.toThrow('500');
  });

  it('the plain read ignores the links and leaves the locations absent', () => {
    // Undefined means the locations were not fetched, while an empty array means they were fetched
    // and none was enabled.
    expect(BusinessActivityJson.fromJson({ id: 3, ...locationsOf(3) }).businessLocations).toBeUndefined();
    expect(engine.requests).toHaveLength(0);
  });
});

describe('BusinessActivityList', () => {
  beforeEach(() => {
    memoryServer({
      [`${SERVICE()}businessActivities/3/businessLocations`]: answer(200, {
        _embedded: { businessLocations: [{ id: 2, enabled: true }] },
      }),
    });
  });

  it('reads "businessActivities" of the embedded object, an absent or null key as empty', () => {
    // The argument is the embedded object itself, without the "_embedded" wrapper around it.
    expect(
      BusinessActivityList.fromJsonMap({ businessActivities: [{ id: 1 }, { id: 2 }] }).map((a) => a.id),
    ).toEqual([1, 2]);
    expect(BusinessActivityList.fromJsonMap({ businessActivities: null })).toEqual([]);
    expect(BusinessActivityList.fromJsonMap({ other: [{ id: 1 }] })).toEqual([]);
  });

  it('refuses elements that are not objects', () => {
    expect(() => BusinessActivityList.fromJsonMap({ businessActivities: [1] })).toThrow(JsonReadError);
  });

  it('reads the embedded list eagerly, but a bare array always plainly', async () => {
    const eager = await BusinessActivityList.fromJsonMapEager({
      businessActivities: [{ id: 3, ...locationsOf(3) }],
    });
    expect(eager[0]?.businessLocations?.map((l) => l.id)).toEqual([2]);
    // The element carries a link the server could answer, so the undefined locations show that a
    // bare array is read without following links.
    const bare = await BusinessActivityList.fromJsonListMapEager([{ id: 3, ...locationsOf(3) }]);
    expect(bare.map((a) => [a.id, a.businessLocations])).toEqual([[3, undefined]]);
  });

  it('fails the whole eager list when one activity fails', async () => {
    // The first activity could be read in full; the second has no link, and its error rejects the
    // whole call, so no partial list comes back.
    await expect(
      BusinessActivityList.fromJsonMapEager({
        businessActivities: [{ id: 3, ...locationsOf(3) }, { id: 4 }],
      }),
    ).rejects.toThrow(JsonReadError);
  });
});
