/*
 * Checks the request that the day search sends and how it treats the reply, against an in-memory
 * engine set up anew before each test. The handler supplies the reply, and the engine's recorded
 * requests then show the url and headers that were sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { searchByEmployeeAndDate } from './searchByEmployeeAndDate';

let engine: MemoryHttpEngine;
beforeEach(() => {
  engine = memoryServer();
});

describe('the appointments of an operator on a day', () => {
  it('asks for the local day of both times, unpadded, with the token', async () => {
    engine.handler = () => answer(200, [{ id: 4, startingSlot: '10:00', guest: { id: 9 } }]);
    // The Date constructor counts months from 0, so 2 is March and the query reads 2025-3-9. The
    // differing hours, 9:00 and 10:15, leave no trace in it.
    const found = await searchByEmployeeAndDate(
      'tok',
      21,
      new Date(2025, 2, 9, 9, 0),
      new Date(2025, 2, 9, 10, 15),
    );
    const sent = engine.requests.at(-1);
    expect(sent?.url.slice(SERVICE().length)).toBe(
      'appointments/searchByEmployeeIdAndDates/21?startDate=2025-3-9&endDate=2025-3-9',
    );
    expect(sent?.headers).toContainEqual(['Authorization', 'Bearer tok']);
    expect(found.map((a) => [a.id, a.startingSlot, a.guest?.id])).toEqual([[4, '10:00', 9]]);
  });

  it.each([404, 500])('fails on status %i with the status in the message', async (status) => {
    engine.handler = () => answer(status, '');
    await expect(
      searchByEmployeeAndDate('tok', 21, new Date(2025, 2, 9), new Date(2025, 2, 9)),
    ).rejects.toThrow(`Error while fetching data -> ${status}`);
  });
});
