/*
 * Pins down the tenant's service search: the exact query it builds, how it reads the bare array,
 * and which statuses count as an answer. Before each test the in-memory engine gets a default
 * reply with one service, which tests of other replies override. The recorded requests show what
 * was sent, or that nothing was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { JsonReadError } from '../../core/json/JsonReader';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { parseIsoDateTime } from '../../core/tenant/models/IsoDateTime';
import { Trevola } from '../../core/tenant/models/Trevola';
import type { MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { searchByTrevola } from './searchByTrevola';

const tenant = fakeTenant({ id: 104, linkId: 'CHILD00002' });
let engine: MemoryHttpEngine;

beforeEach(() => {
  engine = memoryServer();
  // The service carries both an inline slotConfig and a link for it. The value 15 can only come
  // from the inline object, so finding it shows that the plain reading uses what was sent.
  engine.handler = () =>
    answer(200, [
      { id: 31, name: 'Taglio', slotConfig: { value: 15 }, _links: { slotConfig: { href: 'x' } } },
    ]);
});

const path = () => engine.requests.map((r) => r.url.slice(SERVICE().length));

describe('searchByTrevola', () => {
  it('asks for the tenant services without options, with the plain headers, and reads the bare array plainly', async () => {
    const found = await searchByTrevola(tenant);
    // The tenant goes out as a resource path in a query value, so its slash is encoded:
    // trevolas/104 becomes trevolas%2F104.
    expect(path()).toEqual(['workPerformances/searchByTrevolaNew?trevola=trevolas%2F104']);
    expect(engine.requests[0]?.method).toBe('GET');
    expect(engine.requests[0]?.headers).toEqual([['Content-Type', 'application/json']]);
    expect(found).toHaveLength(1);
    expect(found[0]).toBeInstanceOf(WorkPerformance);
    expect(found[0]?.slotConfig?.value).toBe(15);
  });

  it('adds date, slot index and language in this order', async () => {
    const date = parseIsoDateTime('2025-11-09T00:00:00');
    await searchByTrevola(tenant, { date, slotIndex: 126, lang: 'en' });
    // Slot index 0 is a real value and must stay in the query. Only undefined drops a parameter,
    // so a falsy check would lose it.
    await searchByTrevola(tenant, { slotIndex: 0 });
    // The date may also be a plain day object. The "&" in the language must be encoded, or it
    // would start another parameter.
    await searchByTrevola(tenant, { date: { year: 2025, month: 3, day: 4 }, lang: 'pt-BR&x' });
    expect(path()).toEqual([
      'workPerformances/searchByTrevolaNew?trevola=trevolas%2F104&date=2025-11-9&slotIndex=126&lang=en',
      'workPerformances/searchByTrevolaNew?trevola=trevolas%2F104&slotIndex=0',
      'workPerformances/searchByTrevolaNew?trevola=trevolas%2F104&date=2025-3-4&lang=pt-BR%26x',
    ]);
  });

  it('gives an empty list for 404', async () => {
    engine.handler = () => answer(404, { error: 'none' });
    await expect(searchByTrevola(tenant)).resolves.toEqual([]);
  });

  it.each([201, 204, 301, 400, 401, 500])('fails for %d with the status', async (status) => {
    // The body is a valid empty list on purpose: the status alone decides, so even 201 and 204
    // fail.
    engine.handler = () => answer(status, '[]');
    const error = await searchByTrevola(tenant).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonEntityRequestException);
    expect(error).toMatchObject({ statusCode: status, message: `Failed to load post -> ${status}` });
  });

  it('fails on an answer that is not a list of services', async () => {
    engine.handler = () => answer(200, { _embedded: { workPerformances: [] } });
    await expect(searchByTrevola(tenant)).rejects.toThrow('list');
    // An id sent as text is not converted to a number; the whole answer is refused instead.
    engine.handler = () => answer(200, [{ id: '31' }]);
    await expect(searchByTrevola(tenant)).rejects.toThrow(JsonReadError);
  });

  it('refuses a tenant without id before any request', async () => {
    await expect(searchByTrevola(new Trevola())).rejects.toThrow('no id');
    expect(engine.requests).toHaveLength(0);
  });
});
