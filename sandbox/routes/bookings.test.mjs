/*
 * Exercises the booking reads over real HTTP against one sandbox server that is started before the
 * first test and closed after the last. Requests go through get, which prefixes the address the
 * running server reports, so no port is written down here. One test follows a link from a first
 * answer into a second request, the table checks statuses alone, and the last test compares
 * bodies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.mjs';

let sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
});
afterAll(async () => {
  // If startup failed, sandbox is still undefined; the optional call keeps a second error from
  // piling onto the first.
  await sandbox?.close();
});

async function get(path) {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`);
  return { status: res.status, json: await res.json() };
}

describe('booking routes', () => {
  it('links each activity to its locations on the origin asked', async () => {
    const { status, json } = await get('businessActivities/factoryBusinessActivities/1016');
    expect(status).toBe(200);
    const href = json._embedded.businessActivities[0]._links.businessLocations.href;
    expect(href).toBe(`${sandbox.httpUrl}/ZARVO/businessActivities/1051/businessLocations`);
    // get adds the origin and /ZARVO/ itself, so that prefix is cut off the absolute link, leaving
    // businessActivities/1051/businessLocations.
    const locations = await get(href.slice(`${sandbox.httpUrl}/ZARVO/`.length));
    expect(locations.json._embedded.businessLocations.map((l) => l.id)).toEqual([1061, 1062]);
  });

  it.each([
    ['businessActivities/factoryBusinessActivities/4242', 200],
    ['businessActivities/4242/businessLocations', 404],
    ['workPerformances/searchByTrevolaNew?trevola=trevolas%2F203', 200],
    ['workPerformances/searchByTrevolaNew?trevola=203', 400],
    ['workPerformances/searchByTrevolaNew?trevola=trevolas%2F203&date=2026-06-02T00:00', 400],
    ['workPerformances/searchByTrevolaNew?trevola=trevolas%2F999', 200],
    ['employees/searchEmployeesByFactoryIdNew/2036?wpId=AUR-COL', 200],
  ])('%s answers %d', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('answers the services as written in the fixture, their images on the origin asked', async () => {
    const { json } = await get('workPerformances/searchByTrevolaNew?trevola=trevolas%2F203');
    expect(json.map((s) => s.id)).toEqual([2301, 2311, 2321]);
    expect(json[0].headImagePath).toBe(`${sandbox.httpUrl}/media/slot1.png`);
    expect((await get('workPerformances/searchByTrevolaNew?trevola=trevolas%2F999')).json).toEqual([]);
  });
});
