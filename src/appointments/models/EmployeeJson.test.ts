/*
 * Exercises reading operators that may link to a slot configuration of their own, against an
 * in-memory server that records requests. Operators from the helper carry an embedded
 * configuration with id 1, while the server answers with 15 or 16, so the id found afterwards
 * tells which source won. The recorded requests show whether a call was made and with which
 * headers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { EmployeeJson } from './EmployeeJson';
import { EmployeeList } from './EmployeeList';

const operator = (hasCustomSlotConfig: boolean, href = `${SERVICE()}employees/7/slotConfig`) => ({
  id: 7,
  hasCustomSlotConfig,
  slotConfig: { id: 1, value: 30, format: 'mm', slotJump: 6 },
  _links: { self: { href: `${SERVICE()}employees/7` }, slotConfig: { href } },
});

let engine: MemoryHttpEngine;
// A new server for each test starts with an empty request log, which the comparisons with an empty
// list rely on.
beforeEach(() => {
  engine = memoryServer({
    [`${SERVICE()}employees/7/slotConfig`]: answer(200, { id: 15, value: 15, format: 'mm', slotJump: 3 }),
    'https://elsewhere.example/slotConfigs/15': answer(200, { id: 16, value: 10, format: 'mm', slotJump: 2 }),
  });
});

describe('EmployeeJson.fromJsonEager', () => {
  it('fetches the linked configuration of an operator with one of their own, with the token', async () => {
    const e = await EmployeeJson.fromJsonEager(operator(true), 'tok');
    expect([e.slotConfig?.id, e.slotConfig?.value]).toEqual([15, 15]);
    expect(engine.requests.map((r) => [r.url, r.headers])).toEqual([
      [
        `${SERVICE()}employees/7/slotConfig`,
        [
          ['Authorization', 'Bearer tok'],
          ['Content-Type', 'application/json'],
        ],
      ],
    ]);
  });

  it('asks nothing for an operator without a configuration of their own, even with a link', async () => {
    const e = await EmployeeJson.fromJsonEager(operator(false), 'tok');
    expect([engine.requests, e.slotConfig?.id]).toEqual([[], 1]);
    // The flag alone is not enough: without links there is nothing to fetch, and the read still
    // succeeds.
    await EmployeeJson.fromJsonEager({ id: 8, hasCustomSlotConfig: true }, 'tok');
    expect(engine.requests).toEqual([]);
  });

  it('keeps what the operator held when the link answers 404', async () => {
    // No answer is registered for this address, so the embedded configuration has to survive.
    const e = await EmployeeJson.fromJsonEager(operator(true, `${SERVICE()}employees/7/missing`), 'tok');
    expect(e.slotConfig?.id).toBe(1);
  });

  it('sends no token to a link of another origin', async () => {
    const e = await EmployeeJson.fromJsonEager(
      operator(true, 'https://elsewhere.example/slotConfigs/15'),
      'tok',
    );
    expect(e.slotConfig?.id).toBe(16);
    // The address lies outside the service origin, so Authorization is missing although a token
    // was passed in.
    expect(engine.requests[0]?.headers).toEqual([['Content-Type', 'application/json']]);
  });

  it('the eager list reads all operators at once and keeps their order', async () => {
    const list = await EmployeeList.fromJsonMapEager({ employees: [operator(true), { id: 3 }] }, 'tok');
    // The second operator has no link to follow, yet it must stay second even though the first one
    // waits for a request.
    expect(list.map((e) => [e.id, e.slotConfig?.id])).toEqual([
      [7, 15],
      [3, undefined],
    ]);
  });
});

describe('EmployeeList.fromJsonListMapEager', () => {
  it('reads a bare array plainly, following no link', async () => {
    const list = await EmployeeList.fromJsonListMapEager([operator(true), { id: 3 }]);
    // Id 1 is the embedded configuration: the flag and the link are both present, and still
    // nothing is fetched.
    expect(list.map((e) => [e.id, e.slotConfig?.id])).toEqual([
      [7, 1],
      [3, undefined],
    ]);
    expect(engine.requests).toEqual([]);
  });
});
