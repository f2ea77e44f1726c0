/*
 * Checks the search for a merchant's operators, with and without a service to narrow it. The
 * in-memory engine answers two operators unless a test replaces the handler, and its recorded
 * requests reveal the path, the "wpId" value and the headers. Failures are checked on both sides
 * of the request: a missing id stops the call early, a bad status fails it afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { Factory } from '../../core/tenant/models/Factory';
import type { MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { Employee } from '../models/Employee';
import { searchEmployeesByFactoryNew } from './searchEmployeesByFactoryNew';

const factory = new Factory({ id: 7 });
let engine: MemoryHttpEngine;

beforeEach(() => {
  engine = memoryServer();
  engine.handler = () =>
    answer(200, [
      { id: 21, firstName: 'Anna' },
      { id: 22, firstName: 'Luca' },
    ]);
});

const path = () => engine.requests.map((r) => r.url.slice(SERVICE().length));

describe('searchEmployeesByFactoryNew', () => {
  it('asks for the merchant operators without token or service, with the plain headers', async () => {
    const found = await searchEmployeesByFactoryNew(factory);
    expect(path()).toEqual(['employees/searchEmployeesByFactoryIdNew/7']);
    expect(engine.requests[0]?.headers).toEqual([['Content-Type', 'application/json']]);
    // Comparing the constructor as well shows that the entries become Employee instances, not
    // plain parsed objects, in the order sent.
    expect(found.map((e) => [e.constructor, e.id, e.firstName])).toEqual([
      [Employee, 21, 'Anna'],
      [Employee, 22, 'Luca'],
    ]);
  });

  // The first service has both ids, so EXT 31/a must win over 31; its space and slash are encoded
  // as %20 and %2F. The second falls back to its own id.
  it.each([
    [new WorkPerformance({ id: 31, externalId: 'EXT 31/a' }), 'wpId=EXT%2031%2Fa'],
    [new WorkPerformance({ id: 31 }), 'wpId=31'],
  ])('sends the service external id, else its id, as "wpId" (%#)', async (wp, query) => {
    await searchEmployeesByFactoryNew(factory, { wp, accessToken: 'tok' });
    expect(path()).toEqual([`employees/searchEmployeesByFactoryIdNew/7?${query}`]);
    expect(engine.requests[0]?.headers).toEqual([
      ['Authorization', 'Bearer tok'],
      ['Content-Type', 'application/json'],
    ]);
  });

  it('gives an empty list for 404, and fails with the status otherwise', async () => {
    engine.handler = () => answer(404);
    await expect(searchEmployeesByFactoryNew(factory)).resolves.toEqual([]);
    // Only 404 means "no operators". A busy server has to stay visible as an error, or callers
    // would take 503 for an empty merchant.
    engine.handler = () => answer(503, 'busy');
    const error = await searchEmployeesByFactoryNew(factory).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonEntityRequestException);
    expect(error).toMatchObject({ statusCode: 503, message: 'Failed to load post -> 503' });
  });

  it('refuses a merchant without id, and a service without any id, before any request', async () => {
    await expect(searchEmployeesByFactoryNew(new Factory())).rejects.toThrow('no id');
    // The merchant has an id here, so the refusal comes from the service key, which is worked out
    // while the url is being built and thus before sending.
    await expect(searchEmployeesByFactoryNew(factory, { wp: new WorkPerformance() })).rejects.toThrow(
      'no id',
    );
    expect(engine.requests).toHaveLength(0);
  });
});
