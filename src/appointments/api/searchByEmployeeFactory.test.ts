/*
 * Covers two reads about services: the list an operator can perform from a slot, and the slot
 * configuration of one service. Both run against an in-memory engine whose handler is set per test
 * and whose recorded requests are compared afterwards. The list search sends no token and turns
 * 404 into an empty list, while the configuration read takes an optional token and turns 404 into
 * undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { Factory } from '../../core/tenant/models/Factory';
import type { MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { Employee } from '../models/Employee';
import { searchByEmployeeFactory } from './searchByEmployeeFactory';
import { searchSlotConfigByWorkPerformance } from './searchSlotConfigByWorkPerformance';

/**
 * A calendar day with its month counted from 1, unlike a Date: month 3 is sent as 2025-3-7,
 * without padding.
 */
const DAY = { year: 2025, month: 3, day: 7 };
let engine: MemoryHttpEngine;
beforeEach(() => {
  engine = memoryServer();
});
/**
 * Cuts the service base off each recorded url. It is a function because the requests exist only
 * after the calls under test have run.
 */
const path = () => engine.requests.map((r) => r.url.slice(SERVICE().length));

describe('searchByEmployeeFactory', () => {
  const ask = (lang?: string) =>
    searchByEmployeeFactory(new Factory({ id: 40 }), new Employee({ id: 7 }), DAY, lang, 120);

  it('asks without token, the language last and only when given', async () => {
    engine.handler = () => answer(200, [{ id: 31, _links: { self: { href: 'x' } } }, { id: 32 }]);
    const found = await ask('it');
    await ask();
    // A blank language is a truthy string, so a plain truthiness check would send it; the search
    // trims first and leaves the parameter out.
    await ask(' ');
    expect(path()).toEqual([
      'workPerformances/searchByEmployeeFactory/40?employeeId=7&date=2025-3-7&slotIndex=120&lang=it',
      'workPerformances/searchByEmployeeFactory/40?employeeId=7&date=2025-3-7&slotIndex=120',
      'workPerformances/searchByEmployeeFactory/40?employeeId=7&date=2025-3-7&slotIndex=120',
    ]);
    expect(engine.requests[0]?.headers).toEqual([['Content-Type', 'application/json']]);
    // Read plainly: the links of a service are not followed.
    expect(found.map((s) => [s.constructor, s.id])).toEqual([
      [WorkPerformance, 31],
      [WorkPerformance, 32],
    ]);
  });

  it.each([
    [200, 'list'],
    [404, 'empty'],
    [400, 'fails'],
    [500, 'fails'],
  ])('status %i: %s', async (status, outcome) => {
    engine.handler = () => answer(status, status === 200 ? [{ id: 31 }] : 'no');
    // Turning a rejection into a value lets one row of the table check either outcome. Without the
    // catch, the 400 and 500 rows would end the test here.
    const result = await ask().catch((e: unknown) => e);
    if (outcome === 'list') expect(result).toHaveLength(1);
    else if (outcome === 'empty') expect(result).toEqual([]);
    else expect(result).toMatchObject({ statusCode: status, message: `Failed to load post -> ${status}` });
  });

  // The search is async, so its id checks surface as rejections rather than synchronous throws.
  // They run before the url is built, which is why the engine records nothing.
  it('refuses a merchant or an operator without id before asking', async () => {
    await expect(
      searchByEmployeeFactory(new Factory(), new Employee({ id: 7 }), DAY, 'it', 1),
    ).rejects.toThrow('no id');
    await expect(
      searchByEmployeeFactory(new Factory({ id: 40 }), new Employee(), DAY, 'it', 1),
    ).rejects.toThrow('no id');
    expect(engine.requests).toEqual([]);
  });
});

describe('searchSlotConfigByWorkPerformance', () => {
  it('reads the configuration with the token', async () => {
    engine.handler = () => answer(200, { id: 15, value: 15, format: 'mm', slotJump: 3 });
    const config = await searchSlotConfigByWorkPerformance(31, 'tok');
    expect(path()).toEqual(['workPerformances/31/slotConfig']);
    expect(engine.requests[0]?.headers[0]).toEqual(['Authorization', 'Bearer tok']);
    expect([config?.value, config?.slotJump]).toEqual([15, 3]);
  });

  it('gives none for 404 and fails for 400', async () => {
    engine.handler = () => answer(404);
    await expect(searchSlotConfigByWorkPerformance(31)).resolves.toBeUndefined();
    // The handler is read per request, so swapping it halfway changes the next answer from "none"
    // to a failure.
    engine.handler = () => answer(400, 'bad');
    await expect(searchSlotConfigByWorkPerformance(31)).rejects.toBeInstanceOf(JsonEntityRequestException);
  });
});
