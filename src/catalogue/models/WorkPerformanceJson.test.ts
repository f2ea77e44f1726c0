/*
 * Checks the eager read of a service against an in-memory server: which link it insists on, and in
 * what order it follows the links. The requests the engine records, or a handler that logs them,
 * show what was asked and when.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import type { MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { WorkPerformanceJson } from './WorkPerformanceJson';

let engine: MemoryHttpEngine;
beforeEach(() => {
  engine = memoryServer();
});

describe('WorkPerformanceJson.fromJsonEager with links', () => {
  it('refuses links that name no slot configuration, and asks nothing', async () => {
    const json = {
      id: 31,
      bookingType: 'Capienza',
      _links: { businessActivity: { href: `${SERVICE()}workPerformances/31/businessActivity` } },
    };
    await expect(WorkPerformanceJson.fromJsonEager(json)).rejects.toThrow(JsonReadError);
    // The refusal comes before the first request, so nothing goes out even though the activity
    // link is present.
    expect(engine.requests).toEqual([]);
  });

  it('asks for the activity only once the slot configuration has arrived', async () => {
    const order: string[] = [];
    // The promise executor runs at once, so `release` already holds the real resolver before the
    // handler can wait on `held`.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    engine.handler = async (request) => {
      order.push(`ask ${request.url.slice(SERVICE().length)}`);
      if (request.url.endsWith('/slotConfig')) {
        await held;
        order.push('slot configuration answered');
        return answer(200, { id: 2, value: 10, format: 'mm', slotJump: 2 });
      }
      return answer(200, { id: 3, name: 'Piscina' });
    };
    const read = WorkPerformanceJson.fromJsonEager({
      id: 31,
      bookingType: 'capacity',
      _links: {
        slotConfig: { href: `${SERVICE()}workPerformances/31/slotConfig` },
        businessActivity: { href: `${SERVICE()}workPerformances/31/businessActivity` },
      },
    });
    // Held there: the slot configuration's answer waits for the test, and nothing else is asked.
    await vi.waitFor(() => expect(order).toContain('ask workPerformances/31/slotConfig'));
    // With the answer still held, a single entry shows that the reads are sequential; parallel
    // reads would have logged the activity here too.
    expect(order).toEqual(['ask workPerformances/31/slotConfig']);
    release();
    const s = await read;
    expect(order).toEqual([
      'ask workPerformances/31/slotConfig',
      'slot configuration answered',
      'ask workPerformances/31/businessActivity',
    ]);
    expect([s.slotConfig?.value, s.businessActivity?.name]).toEqual([10, 'Piscina']);
  });
});
